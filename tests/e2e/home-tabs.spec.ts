/*
 * Compares what the car square and the wholesale specials show with the `/api/car-list` replies
 * that fill them. A test starts waiting for a reply with a certain query, taps the tab or side
 * that requests it, and then checks the cards, their order and the notice against that reply. The
 * first test begins signed out and adds a car, so the square's total has to grow by one; the
 * second begins with a session and only reads. Both end by expecting no page errors.
 */
import { test, expect, type Page, type Response } from '@playwright/test'
import { fillNewCar, signIn, signInOnPage, startClient, topPage, watchErrors } from './support'

/**
 * `total` counts the matches over all pages, while `data` holds the rows of the requested page
 * only.
 */
type ListReply = { total: number; data: { id: number; specialPriceType: number; specialPrice?: number; companyId?: number }[] }
/**
 * Comparing the whole path ignores the query and keeps out endpoints whose names merely contain
 * this one.
 */
const isList = (r: Response) => new URL(r.url()).pathname === '/api/car-list'
/**
 * Call it before the tap that sends the request and await the result afterwards. The lists share
 * one path, so `check` tells them apart by query.
 */
const listReply = (page: Page, check: (q: URLSearchParams) => boolean) =>
  page.waitForResponse((r) => isList(r) && check(new URL(r.url()).searchParams))
/**
 * Prices come in yuan and are shown in units of 10,000 with two decimals: 305000 becomes "30.50".
 */
const wan = (yuan: number) => (yuan / 10000).toFixed(2)

/** The client as it starts: the splash, then the home container with its bottom bar. */
async function startAtHome(page: Page) {
  await startClient(page)
  await expect(topPage(page).locator('[data-test="home-bar"]')).toBeVisible({ timeout: 15_000 })
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
}

test('a new dealer browses the car square, signs in at its switch, adds a car to the square and finds it there', async ({ page }) => {
  // Browsing, signing in, filling the car form and returning to the square make this a long test,
  // hence 90 s.
  test.setTimeout(90_000)
  const errors = watchErrors(page)
  await startAtHome(page)

  // the square needs no sign-in
  const squareFirst = listReply(page, (q) => q.get('isSquare') === '1' && q.get('page') === '1')
  await topPage(page).locator('[data-tab="1"]').tap()
  const square = topPage(page).locator('[data-test="car-square"]')
  const first = (await (await squareFirst).json()) as ListReply
  // More than ten matches guarantee a full first page, so the exact count of 10 cards below holds
  // while the notice gives the larger total.
  expect(first.total).toBeGreaterThan(10)
  await expect(square.locator('[data-test="car-card"]')).toHaveCount(10)
  await expect(square.locator('[data-test="list-notice"]')).toHaveText(`已为您搜索出${first.total}台车`)
  await expect(square.locator('[data-test="car-card"]').first()).toHaveAttribute('data-id', String(first.data[0].id))
  // on this 390 px screen the switch row takes the filter bar's 44 px below the bars, is 75 px
  // high, and the first card starts right under it
  const filter = await square.locator('[data-test="filter-bar"]').boundingBox()
  const row = await square.locator('[data-test="switch-row"]').boundingBox()
  const card = await square.locator('[data-test="car-card"]').first().boundingBox()
  // With one digit of precision the values may differ by less than 0.05 px, which absorbs
  // fractional layout. If the filter bar starts at 88, the row starts at 132 and the first card at
  // 207.
  expect(row!.y).toBeCloseTo(filter!.y + 44, 1)
  expect(row!.height).toBeCloseTo(75, 1)
  expect(card!.y).toBeCloseTo(row!.y + row!.height, 1)

  // the company side asks for a sign-in first
  await square.locator('[data-side="1"]').tap()
  await signInOnPage(page, '13800000002')
  // The sign-in page has closed again and the dealer is back on the container he came from.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

  // My tab, stock management, a new car published to the square
  await topPage(page).locator('[data-tab="4"]').tap()
  await topPage(page).locator('.my__cell', { hasText: '库存管理' }).tap()
  const stock = page.locator('[data-page="pages/carStorage/index"]')
  await expect(stock.locator('[data-test="car-card"]').first()).toBeVisible()
  await stock.locator('[data-test="go-add"]').tap()
  const form = page.locator('[data-page="pages/add-car/add-car"]')
  await fillNewCar(page, form, {
    brand: '奥迪',
    series: '奥迪Q5L',
    style: '2021款 40 TFSI 时尚动感型',
    mileage: '0.6',
    colour: '白色',
    unionPrice: '30.5',
    showRoomPrice: '32.88',
  })
  await form.locator('[data-row="车源广场"]').tap()
  // The exact match keeps "是" from also hitting longer texts in the sheet that contain it.
  await page.locator('.van-action-sheet').getByText('是', { exact: true }).tap()
  await expect(form.locator('[data-row="车源广场"]')).toContainText('是')
  const added = page.waitForResponse((r) => r.url().endsWith('/api/car-add'))
  await form.locator('[data-test="save"]').tap()
  // The id is kept because a title such as "奥迪Q5L" could belong to other cars as well.
  const car = (await (await added).json()).data as { id: number; isSquare: number }
  expect(car.isSquare).toBe(1)
  await expect(form).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/carStorage/index')
  await stock.locator('.van-nav-bar__left').tap()
  // The stock page must be gone before the tab is tapped, since it lay over the home container.
  await expect(stock).toHaveCount(0)

  // back on the car square, the new car heads it
  const again = listReply(page, (q) => q.get('isSquare') === '1' && q.get('page') === '1')
  await topPage(page).locator('[data-tab="1"]').tap()
  const shown = (await (await again).json()) as ListReply
  // Exactly one more than before the sign-in: a total of 42 must now be 43.
  expect(shown.total).toBe(first.total + 1)
  const head = topPage(page).locator('[data-test="car-square"] [data-test="car-card"]').first()
  await expect(head).toHaveAttribute('data-id', String(car.id))
  await expect(head.locator('[data-test="card-title"]')).toHaveText('奥迪Q5L')
  // The form took "30.5" and the card pads it to two decimals.
  await expect(head.locator('[data-test="union-price"]')).toHaveText('联盟价30.50万')
  await head.tap()
  const detail = page.locator('[data-page="pages/detail/detail"]')
  await expect(detail.locator('[data-test="car-name"]')).toHaveText('2021款 40 TFSI 时尚动感型')
  expect(errors).toEqual([])
})

test('the wholesale specials list the cars on special with their fixed price; the company side badges its own', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await expect(topPage(page).locator('[data-test="home-bar"]')).toBeVisible({ timeout: 15_000 })

  // The request asks with the text "true", while the rows in the reply carry the number 1.
  const firstPage = listReply(page, (q) => q.get('specialPriceType') === 'true' && q.get('page') === '1')
  await topPage(page).locator('[data-tab="2"]').tap()
  const specials = topPage(page).locator('[data-test="special-price"]')
  const reply = (await (await firstPage).json()) as ListReply
  // `every` is true for an empty list, so the reply must hold at least one row for the next check
  // to mean anything.
  expect(reply.data.length).toBeGreaterThan(0)
  expect(reply.data.every((r) => r.specialPriceType === 1)).toBe(true)
  const cards = specials.locator('[data-test="car-card"]')
  // The first page shows ten cards at most: a total of 7 gives 7 cards, a total of 23 gives 10.
  await expect(cards).toHaveCount(Math.min(reply.total, 10))
  await expect(specials.locator('[data-test="list-notice"]')).toHaveText(`已为您搜索出${reply.total}台车`)
  // Pairing by index checks the order too. A row with a special price of 258000 must read
  // "一口价25.80万".
  for (const [i, row] of reply.data.slice(0, 10).entries()) {
    await expect(cards.nth(i)).toHaveAttribute('data-id', String(row.id))
    await expect(cards.nth(i).locator('[data-test="fixed-price"]')).toHaveText(`一口价${wan(row.specialPrice!)}万`)
  }
  await expect(specials.locator('[data-test="ended-tag"]')).toHaveCount(0)
  // the filter offers no special-price choice here
  await specials.locator('[data-test="head-more"]').tap()
  // The panel has to be open first, or the missing section would only show that nothing was open.
  await expect(specials.locator('[data-test="more-panel"]')).toBeVisible()
  await expect(specials.locator('[data-test="section-special"]')).toHaveCount(0)
  await specials.locator('[data-test="head-more"]').tap()
  await expect(specials.locator('[data-test="more-panel"]')).toHaveCount(0)

  // the own company's cars on special carry the special badge on the car square's company side
  const ownSpecials = await page.evaluate(async () => {
    // Up to 100 of the company's specials are fetched at once, so a badged card can be looked up
    // whatever its place in the list. Cars with status 6 are left out.
    const auth = { Authorization: 'Bearer ' + localStorage.getItem('token') }
    const r = await fetch('/api/car-list?page=1&size=100&companyId=1&specialPriceType=true', { headers: auth })
    return ((await r.json()).data as { id: number; status: number }[]).filter((c) => c.status !== 6).map((c) => c.id)
  })
  expect(ownSpecials.length).toBeGreaterThan(0)
  // The tab tap requests the square's list first; the company id in the check keeps that reply
  // from ending the wait too early.
  const companySide = listReply(page, (q) => q.get('companyId') === '1' && q.get('page') === '1')
  await topPage(page).locator('[data-tab="1"]').tap()
  await topPage(page).locator('[data-side="1"]').tap()
  await companySide
  const square = topPage(page).locator('[data-test="car-square"]')
  await expect(square.locator('[data-side][class*="side--on"]')).toHaveText('公司车辆')
  // `evaluateAll` reads the cards at once without retrying, so the company side's cards have to be
  // drawn before it runs.
  await expect(square.locator('[data-test="status-line"]').first()).toBeVisible()
  const badged = await square
    .locator('[data-test="car-card"]:has([data-test="special-badge"])')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.id)))
  expect(badged.length).toBeGreaterThan(0)
  // Checked in one direction only, because the cards on screen may be just part of the company's
  // specials.
  expect(badged.every((id) => ownSpecials.includes(id))).toBe(true)
  expect(errors).toEqual([])
})
