// Journeys of the car actions: reservation and its cancel, the price change with its history, the
// wholesale special in the specials tab, another dealer's bid, and a helped sale with its poster.
import { test, expect, type Page } from '@playwright/test'
import { home, openCarCard, openFromMy, openStockList, reachHome, signIn, tapBack, topPage, watchErrors } from './support'
import { cars, offers, orders } from '../../mock/seed/cars'

/** Company 1's newest car in the showroom without special or deal: first in every list sorted by listing. */
const fresh = cars
  .filter((c) => c.companyId === 1 && c.status === 1 && !c.showSpecialPrice && !c.specialPrice && !orders.some((o) => o.carId === c.id))
  .sort((a, b) => b.createTime.localeCompare(a.createTime))[0]
/** Is the car a special of company 1 now running that nobody of company 2 has bid on? */
const isOpenSpecial = (c: (typeof cars)[number]) =>
  c.companyId === 1 &&
  c.showSpecialPrice === 1 &&
  c.status < 6 &&
  new Date(c.specialPriceEndTime.replace(/-/g, '/')).getTime() > Date.now() + 3600_000 &&
  !offers.some((o) => o.carId === c.id && o.userId === 2002)

/**
 * Locators are looked up afresh at each use, so this one follows the detail page as it opens,
 * closes and opens again.
 */
const detail = (page: Page) => page.locator('[data-page="pages/detail/detail"]')
const bar = (page: Page) => detail(page).locator('[data-test="action-bar"]')
/**
 * Scoped to one page by its path, because the same row label can occur on several pages, as 成交价格
 * does on both the reservation and the sale form.
 */
const row = (page: Page, pagePath: string, label: string) => page.locator(`[data-page="${pagePath}"] [data-row="${label}"]`)

/**
 * Expects a signed-in user of company 1, whose stock list holds the fresh car. Checking the name
 * on the detail also waits for the car's data to arrive, so callers can use the action bar
 * straight away.
 */
async function openFresh(page: Page) {
  const stock = await openStockList(page)
  await stock.locator(`[data-test="car-card"][data-id="${fresh.id}"]`).tap()
  await expect(detail(page).locator('[data-test="car-name"]')).toHaveText(fresh.carInfo.name)
}

test('a dealer reserves a car and cancels the reservation from the detail', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openFresh(page)
  await bar(page).getByRole('button', { name: '车辆预定' }).tap()
  const form = 'pages/detail/pre-order'
  await row(page, form, '成交价格').locator('input').fill('15.8')
  await row(page, form, '预定日期').tap()
  // Confirms the picker without turning it, so the test takes whatever date is preset and does not
  // depend on the day it runs.
  await page.locator('[data-picker="预定日期"] .van-picker__confirm').tap()
  await row(page, form, '销售员').tap()
  const picker = page.locator('[data-page="pages/staff/staff-all-list"]')
  await picker.locator('[data-test="staff-row"]', { hasText: '张晓敏' }).tap()
  // Picking a person closes the list by itself; there is no confirm step here, unlike the date
  // picker.
  await expect(picker).toHaveCount(0)
  await expect(row(page, form, '销售员').locator('input')).toHaveValue('张晓敏')
  await page.locator(`[data-page="${form}"] [data-test="confirm"]`).tap()

  await expect(page.locator(`[data-page="${form}"]`)).toHaveCount(0)
  await expect(detail(page).locator('[data-test="badge-reserve"]')).toBeVisible()
  // Reserve and cancel replace each other in the action bar. Checking that the first is gone
  // proves the detail took in the new state, and the same pair is checked the other way round
  // after cancelling.
  await expect(bar(page).getByRole('button', { name: '车辆预定' })).toHaveCount(0)
  await bar(page).getByRole('button', { name: '取消预定' }).tap()
  await expect(page.getByText('已取消预定')).toBeVisible()
  await expect(bar(page).getByRole('button', { name: '车辆预定' })).toBeVisible()
  await expect(detail(page).locator('[data-test="badge-reserve"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a dealer changes the price, sees it on the detail and in the history, and puts the car on special', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openFresh(page)
  await bar(page).getByRole('button', { name: '车辆调价' }).tap()
  const prices = 'pages/detail/modify-price'
  // Prices are stored in yuan and shown in units of ten thousand with two decimals, so 328800
  // would read 32.88. This compares with the seed price, so the car must not have been repriced
  // before this test starts.
  await expect(row(page, prices, '展厅标价').locator('input')).toHaveValue((fresh.showRoomPrice / 10000).toFixed(2))
  // No heading yet, because the history starts with the first change. It is read after the price
  // row has its value, so an unfilled page cannot pass by accident.
  await expect(page.locator(`[data-page="${prices}"] [data-test="history-heading"]`)).toHaveCount(0)
  await row(page, prices, '展厅标价').locator('input').fill('88.8')
  await page.locator(`[data-page="${prices}"] [data-test="confirm"]`).tap()
  await expect(page.locator(`[data-page="${prices}"]`)).toHaveCount(0)
  await expect(detail(page).locator('[data-test="own-prices"]')).toContainText('展厅价88.80万')

  // The form is opened a second time only to read the history, which must now hold exactly the one
  // change made above.
  await bar(page).getByRole('button', { name: '车辆调价' }).tap()
  const history = page.locator(`[data-page="${prices}"] [data-test="history"]`)
  await expect(history).toHaveCount(1)
  await expect(history).toContainText('1.调整前')
  await expect(history).toContainText('88.80万元')
  await expect(history).toContainText('李思远')
  // Leaves by the back arrow instead of confirming, so no second price change is sent.
  await page.locator(`[data-page="${prices}"] .van-nav-bar__left`).tap()

  await bar(page).getByRole('button', { name: '特价批发' }).tap()
  const form = 'pages/detail/addSpecial'
  await row(page, form, '一口价').locator('input').fill('80')
  await row(page, form, '发起时间').tap()
  // The exact match keeps out other choices whose label merely contains this text.
  await page.locator('.van-action-sheet').getByText('24小时', { exact: true }).tap()
  await page.locator(`[data-page="${form}"] [data-test="confirm"]`).tap()
  await expect(page.locator(`[data-page="${form}"]`)).toHaveCount(0)
  await expect(detail(page).locator('[data-test="special-price"]')).toContainText('一口价80.00万')
  // A special of 24 hours that has just begun has a little less than a full day left, so it reads
  // 0 days and 23 hours. The text stops after the hour because minutes and seconds keep moving.
  await expect(detail(page).locator('[data-test="countdown"]')).toContainText('还剩0天23:')
  await expect(bar(page).getByRole('button', { name: '特价批发' })).toHaveCount(0)

  // Two steps back are needed: the first leaves the detail for the stock list, the second leaves
  // the list for the index page that holds the tabs.
  await tapBack(page)
  await tapBack(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await home(page).locator('[data-tab="2"]').tap()
  await expect(topPage(page).locator(`[data-test="car-card"][data-id="${fresh.id}"]`)).toBeVisible()
  expect(errors).toEqual([])
})

test('another certified dealer bids on a special; the bid shows and the bid button goes', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13900000004')
  await reachHome(page)
  await home(page).locator('[data-tab="2"]').tap()
  const specials = home(page).locator('[data-test="special-price"]')
  // The predicate picks a special by its seed data: it must run for over an hour more, so it
  // cannot end during the test, and must have no bid from user 2002, or the bid button might not
  // be there to tap.
  await openCarCard(page, specials, (id) => isOpenSpecial(cars.find((c) => c.id === id)!))
  await detail(page).locator('[data-test="bid-button"]').tap()
  const form = 'pages/detail/offer-price'
  // Three decimals are refused with the message checked below, and the form stays open, so the
  // next fill simply replaces the value.
  await row(page, form, '出价').locator('input').fill('8.888')
  await page.locator(`[data-page="${form}"] [data-test="confirm"]`).tap()
  await expect(page.getByText('出价必须是数字')).toBeVisible()
  await row(page, form, '出价').locator('input').fill('8.3')
  await row(page, form, '留言').locator('textarea').fill('今天可以看车')
  await page.locator(`[data-page="${form}"] [data-test="confirm"]`).tap()
  await expect(page.locator(`[data-page="${form}"]`)).toHaveCount(0)
  // The bid is found by its message, since other bids may stand beside it, and 8.3 is shown padded
  // to 8.30.
  await expect(detail(page).locator('[data-test="bid"]', { hasText: '今天可以看车' })).toContainText('出价8.30万')
  await expect(detail(page).locator('[data-test="bid-button"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a dealer sells a car with a helping dealer, shares the sold card, and the car moves to the sold cars', async ({ page }) => {
  // The longest journey of this file, through the sale form, directory, search, poster and two
  // lists, so it gets 90 seconds in place of the configured limit.
  test.setTimeout(90_000)
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openStockList(page)
  const stock = page.locator('[data-page="pages/carStorage/index"]')
  // Kept as a locator, not a found element: it is tapped now and asked again after the sale, when
  // it must match nothing.
  const card = stock.locator(`[data-test="car-card"][data-id="${fresh.id}"]`)
  await card.tap()
  await expect(detail(page).locator('[data-test="car-name"]')).toHaveText(fresh.carInfo.name)
  await bar(page).getByRole('button', { name: '销售出库' }).tap()

  const form = 'pages/detail/out-repo'
  await expect(row(page, form, '销售员').locator('input')).toHaveValue('李思远')
  await row(page, form, '成交价格').locator('input').fill('19.5')
  await row(page, form, '商家帮卖').tap()
  // Choosing yes comes before the company row is used, as that row names the helping dealer.
  await page.locator('.van-action-sheet').getByText('是', { exact: true }).tap()
  await row(page, form, '帮卖公司').tap()
  const directory = page.locator('[data-page="pages/business/index"]')
  await expect(directory.locator('[data-test="company"]').first()).toBeVisible()
  await directory.locator('[data-test="go-search"]').tap()
  const search = page.locator('[data-page="pages/search/business-list"]')
  await search.locator('[data-test="keyword"]').fill('杭州')
  await search.locator('[data-test="search"]').tap()
  await search.locator('[data-test="company"]', { hasText: '杭州博悦汽车' }).tap()
  // One tap on a company closes both the search and the directory beneath it. Both must be gone
  // before the form's row is read.
  await expect(search).toHaveCount(0)
  await expect(directory).toHaveCount(0)
  await expect(row(page, form, '帮卖公司').locator('input')).toHaveValue('杭州博悦汽车')
  await page.locator(`[data-page="${form}"] [data-test="confirm"]`).tap()

  const poster = page.locator('[data-test="sold-poster"]')
  await expect(poster.locator('[data-test="sold-car-name"]')).toHaveText(fresh.carInfo.name)
  await expect(poster.locator('[data-test="sold-seller"]')).toHaveText('杭州博悦汽车')
  // Replaces the browser's share functions with stubs, as a real share sheet cannot be driven from
  // a test. canShare accepts everything and share records the type of the first file on window,
  // where the test can read it. The stubs last only until the document is reloaded, so they are
  // set right before the tap.
  await page.evaluate(() => {
    const shared: unknown[] = []
    Object.assign(window, { __shared: shared })
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true })
    Object.defineProperty(navigator, 'share', { value: async (d: { files?: File[] }) => void shared.push(d.files?.[0]?.type), configurable: true })
  })
  await poster.locator('[data-test="share-chat"]').tap()
  // Polled because the picture is made and shared some time after the tap. Exactly one entry is
  // expected, so a second share would fail too.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual(['image/png'])
  await poster.locator('[data-test="poster-close"]').tap()

  // the detail goes back too, to the stock list, which no longer holds the car
  await expect(detail(page)).toHaveCount(0)
  // The stock list must be back in view before the missing card means anything; a list that is not
  // there would hold no card either.
  await expect(stock).toBeVisible()
  await expect(card).toHaveCount(0)
  await tapBack(page)
  // Waits for the list to close, so the next step starts from the page below it.
  await expect(stock).toHaveCount(0)
  await openFromMy(page, '已售车辆', 'pages/carSale/index')
  await expect(page.locator(`[data-page="pages/carSale/index"] [data-test="car-card"][data-id="${fresh.id}"]`)).toBeVisible()
  expect(errors).toEqual([])
})
