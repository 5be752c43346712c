// The company's wholesale specials, as a member goes: the My tab's "我的特价" lists the company's
// specials, ended ones marked "已结束" among them, with the fixed price for a member who may see
// the manager prices only; its header's "搜索" opens the car search.
import { test, expect, type Response } from '@playwright/test'
import { openFromMy, signIn, topPage, watchErrors } from './support'

type SpecialRow = { id: number; specialPrice: number | null; specialPriceType: number }

const isSpecials = (r: Response) => {
  const u = new URL(r.url())
  return u.pathname === '/api/car-list' && u.searchParams.get('specialPriceType') === 'true' && u.searchParams.get('isEndSpecialPrice') === '1'
}

const members = [
  { who: 'a member who sees the manager prices', phone: '13800000002', seesPrice: true },
  { who: 'a member without the manager prices', phone: '13800000003', seesPrice: false },
]

for (const { who, phone, seesPrice } of members) {
  test(`${who} lists the company's specials, the ended ones marked`, async ({ page }) => {
    const errors = watchErrors(page)
    await signIn(page, phone)
    const first = page.waitForResponse(isSpecials)
    const specials = await openFromMy(page, '我的特价', 'pages/companySpecialCar/index')
    const reply = await first
    const query = new URL(reply.url()).searchParams
    const body = (await reply.json()) as { total: number; data: SpecialRow[] }
    expect(query.get('companyId')).toBe('1')
    await expect(specials.locator('.van-nav-bar__title')).toHaveText('公司特价批发')

    // running and ended specials both, each with its fixed price: the own company's rows carry it
    // to every member, and the card decides whether it shows
    const rows = body.data
    expect(rows.every((r) => typeof r.specialPrice === 'number')).toBe(true)
    expect(rows.some((r) => r.specialPriceType === 0)).toBe(true)
    expect(rows.some((r) => r.specialPriceType === 1)).toBe(true)
    const cards = specials.locator('[data-test="car-card"]')
    await expect(cards).toHaveCount(Math.min(body.total, 10))
    expect(await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))).toEqual(rows.map((r) => r.id))
    for (const row of rows) {
      const card = specials.locator(`[data-test="car-card"][data-id="${row.id}"]`)
      await expect(card.locator('[data-test="ended-tag"]')).toHaveCount(row.specialPriceType === 0 ? 1 : 0)
      const fixed = card.locator('[data-test="fixed-price"]')
      if (seesPrice) await expect(fixed).toHaveText(`一口价${(row.specialPrice! / 10000).toFixed(2)}万`)
      else await expect(fixed).toHaveCount(0)
    }

    await specials.locator('[data-test="go-search"]').tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/search/sell-list')
    expect(errors).toEqual([])
  })
}
