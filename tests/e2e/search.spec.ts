/*
 * Follows a dealer from a brand search on the car square and in the company's stock to the sold
 * cars, filtered by salesperson and then by deal dates. Each step starts waiting for its reply
 * before the tap that causes it, then compares the page with that reply, so the expected counts
 * come from the server. Later steps build on earlier ones: the brand comes from the first square
 * list, the dates narrow the salesperson's result, and the reset must bring back the first sold
 * total.
 */
import { test, expect, type Page, type Response } from '@playwright/test'
import { reachHome, signIn, topPage, watchErrors } from './support'

/**
 * Holds just the reply fields used below. The replies are cast to it without a check at run time.
 */
type ListReply = { total: number; data: { id: number; brandInfo: { name: string }; seriesInfo: { name: string }; dealDate?: string }[] }

/**
 * Call it before the action that sends the request and await it afterwards, since a response that
 * arrived earlier is not seen. The path must match exactly; the query is left to the check.
 */
const replyOf = (page: Page, path: string, check: (q: URLSearchParams) => boolean) =>
  page.waitForResponse((r: Response) => new URL(r.url()).pathname === path && check(new URL(r.url()).searchParams))
const json = async (r: Promise<Response>) => (await (await r).json()) as ListReply
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day and adds one to the zero-based month, so 5 March 2024 gives
 * 2024-03-05. The fixed width lets such strings be compared in date order.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

test('a dealer searches the square for a brand, switches to the company side, and filters sold cars by salesperson and deal dates', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await reachHome(page)

  // the car square tab, then its search
  const squareFirst = replyOf(page, '/api/car-list', (q) => q.get('isSquare') === '1')
  await topPage(page).locator('[data-tab="1"]').tap()
  // Needs at least one car on the square; an empty list stops the test here.
  const brand = (await json(squareFirst)).data[0].brandInfo.name
  await topPage(page).locator('[data-test="car-square"] [data-test="go-search"]').tap()
  const search = page.locator('[data-page="pages/search/sell-list"]')
  await expect(search).toBeVisible()
  await expect(search.locator('[data-test="car-card"]')).toHaveCount(0)
  await expect(search.locator('[data-side="0"]')).toHaveClass(/--on/)

  await search.locator('[data-test="search-input"]').fill(brand)
  const found = replyOf(page, '/api/car-list', (q) => q.get('name') === brand && q.get('isSquare') === '1')
  await search.locator('[data-test="search-go"]').tap()
  const square = await json(found)
  expect(square.total).toBeGreaterThan(0)
  // The list is expected to show at most ten cards at first: a total of 23 gives 10, a total of 4
  // gives 4.
  await expect(search.locator('[data-test="car-card"]')).toHaveCount(Math.min(square.total, 10))
  await expect(search.locator('[data-test="list-notice"]')).toHaveText(`已为您搜索出${square.total}台车`)
  for (const title of await search.locator('[data-test="card-title"]').allTextContents()) expect(title).toContain(brand)

  // the company side searches the same name in the own stock
  const company = replyOf(page, '/api/car-list', (q) => q.get('name') === brand && q.get('companyId') === '1')
  await search.locator('[data-side="1"]').tap()
  const own = await json(company)
  await expect(search.locator('[data-side="1"]')).toHaveClass(/--on/)
  await expect(search.locator('[data-test="car-card"]')).toHaveCount(Math.min(own.total, 10))
  // Without a match there is no first card to compare, and the count of zero above is the whole
  // check.
  if (own.total) await expect(search.locator('[data-test="car-card"]').first()).toHaveAttribute('data-id', String(own.data[0].id))

  // back home, the My tab, the sold cars
  await search.locator('[data-test="search-back"]').tap()
  await expect(search).toHaveCount(0)
  await topPage(page).locator('[data-tab="4"]').tap()
  const soldFirst = replyOf(page, '/api/car-sold-list', () => true)
  await topPage(page).locator('.my__cell', { hasText: '已售车辆' }).tap()
  const sold = page.locator('[data-page="pages/carSale/index"]')
  const all = await json(soldFirst)
  await expect(sold.locator('[data-test="car-card"]')).toHaveCount(Math.min(all.total, 10))

  // a salesperson from the staff picker
  await sold.locator('[data-test="head-staff"]').tap()
  const picker = page.locator('[data-page="pages/staff/staff-all-list"]')
  const member = picker.locator('[data-test="staff-row"]').first()
  await expect(member).toBeVisible()
  const userId = await member.getAttribute('data-user-id')
  const staffName = (await member.locator('.staff-row__name').textContent())!.trim()
  // The id has to be read from the row first, because this condition compares the query with it.
  const bySeller = replyOf(page, '/api/car-sold-list', (q) => q.get('staffUserId') === userId)
  await member.tap()
  await expect(picker).toHaveCount(0)
  const seller = await json(bySeller)
  await expect(sold.locator('[data-test="chip"]')).toHaveText([staffName])
  await expect(sold.locator('[data-test="car-card"]')).toHaveCount(Math.min(seller.total, 10))

  // deal dates: from a day of the month before to today
  const now = new Date()
  // Date carries parts that are out of range: in January, month -1 becomes December of the year
  // before, and 31 March asks for 31 February, which lands in early March. The steps below
  // therefore take year and month from the result.
  const start = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate())
  await sold.locator('[data-test="head-date"]').tap()
  const panel = sold.locator('[data-test="date-panel"]')
  await expect(panel.locator('[data-test="start-box"]')).toHaveText('选择开始时间')
  await panel.locator('[data-test="start-box"]').tap()
  const dates = sold.locator('[data-test="date-picker"] .van-picker')
  const columns = dates.locator('.van-picker-column')
  if (start.getFullYear() !== now.getFullYear()) {
    await columns.nth(0).locator('.van-picker-column__item', { hasText: String(start.getFullYear()) }).tap()
  }
  await columns.nth(1).locator('.van-picker-column__item', { hasText: pad(start.getMonth() + 1) }).tap()
  // The column must have settled on the month before the confirm, which takes whatever is selected
  // then.
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText(pad(start.getMonth() + 1))
  await dates.locator('.van-picker__confirm').tap()
  // No day is tapped, so the start is read back from the page and only its year and month are
  // compared.
  const startText = (await panel.locator('[data-test="start-box"]').textContent())!.trim()
  expect(startText.slice(0, 7)).toBe(ymd(start).slice(0, 7))
  // no end before the start: the end picker opens at today and stops there
  await panel.locator('[data-test="end-box"]').tap()
  await dates.locator('.van-picker__confirm').tap()
  await expect(panel.locator('[data-test="end-box"]')).toHaveText(ymd(now))

  // The salesperson must still be in the query, which shows that the dates add to that filter and
  // do not replace it.
  const byDates = replyOf(page, '/api/car-sold-list', (q) => q.get('startDate') === startText && q.get('endDate') === ymd(now) && q.get('staffUserId') === userId)
  await panel.locator('[data-test="date-confirm"]').tap()
  const ranged = await json(byDates)
  await expect(panel).toHaveCount(0)
  await expect(sold.locator('[data-test="chip"]')).toHaveText([`${startText}至${ymd(now)}`, staffName])
  expect(ranged.total).toBeLessThanOrEqual(seller.total)
  // Both ends are included, and a row without a deal date fails the comparison.
  expect(ranged.data.every((r) => r.dealDate! >= startText && r.dealDate! <= ymd(now))).toBe(true)
  await expect(sold.locator('[data-test="car-card"]')).toHaveCount(Math.min(ranged.total, 10))

  // "重置" lists every sold car again
  const reset = replyOf(page, '/api/car-sold-list', (q) => q.get('startDate') === '' && q.get('staffUserId') === '')
  await sold.locator('[data-test="chips-reset"]').tap()
  expect((await json(reset)).total).toBe(all.total)
  await expect(sold.locator('[data-test="chip-row"]')).toHaveCount(0)
  expect(errors).toEqual([])
})
