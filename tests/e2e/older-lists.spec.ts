// The two older list pages that no control of the client opens, each opened by its address as a
// link into the client would: the stock list "在售列表", filtered and shared as a list link, and
// the search over the company's sold cars.
import { test, expect, type Page, type Response } from '@playwright/test'
import { openPage, reachHome, signIn, watchErrors } from './support'
import { sharedRecord } from '../support/share-link'

type ListReply = { total: number; data: { id: number; brandInfo: { name: string } }[] }

/**
 * Returns a promise that is still waiting. Call it before the action that sends the request and
 * await it afterwards, or a quick reply is missed and the wait times out. The check on the query
 * keeps another request to the same path from being taken.
 */
const replyOf = (page: Page, path: string, check: (q: URLSearchParams) => boolean) =>
  page.waitForResponse((r: Response) => new URL(r.url()).pathname === path && check(new URL(r.url()).searchParams))
const json = async (r: Promise<Response>) => (await (await r).json()) as ListReply
/**
 * Ids come in document order, so comparing them with a reply checks the sorting too. It does not
 * wait for cards and gives an empty list when there are none, which is why callers poll it.
 */
const idsOf = (page: Page, list: ReturnType<Page['locator']>) =>
  list.locator('[data-test="car-card"]').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))

test('"在售列表" lists the company stock newest first, narrows to a price band, and shares the list with its filter', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await reachHome(page)
  const first = replyOf(page, '/api/car-list', (q) => q.get('companyId') === '1' && q.get('sort') === '0' && q.get('page') === '1')
  const list = await openPage(page, '/pages/sale-list/sale-list')
  const stock = await json(first)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('在售列表')
  // The notice counts the whole result, while the cards are compared with the first page of it.
  await expect(list.locator('[data-test="list-notice"]')).toHaveText(`已为您搜索出${stock.total}台车`)
  await expect.poll(() => idsOf(page, list)).toEqual(stock.data.map((c) => c.id))

  await list.locator('[data-test="head-price"]').tap()
  await list.locator('.filter-options__option', { hasText: '10-15万' }).tap()
  // Set up before the confirm button is tapped, and matched on the band's query value: the option
  // "10-15万" is sent as 3, so the unfiltered reply from the opening cannot match.
  const banded = replyOf(page, '/api/car-list', (q) => q.get('companyId') === '1' && q.get('priceTypeList') === '3' && q.get('page') === '1')
  await list.locator('[data-test="price-panel"] .filter-bar__confirm').tap()
  const band = await json(banded)
  // A strictly smaller total shows that the filter reached the query's result and not just the
  // chip.
  expect(band.total).toBeLessThan(stock.total)
  await expect(list.locator('[data-test="chip"]')).toHaveText(['10-15万'])
  await expect.poll(() => idsOf(page, list)).toEqual(band.data.map((c) => c.id))

  // without a system share the client's own sheet shows the link, which carries the sharer and the filter
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
  await list.locator('[data-test="go-share"]').tap()
  await page.locator('[data-test="share-sheet"] [data-test="share-WXSceneSession"]').tap()
  const fallback = page.locator('[data-test="share-fallback"]')
  await expect(fallback.locator('[data-test="share-card"]')).toContainText(`李思远为您推荐了${band.total}台好车`)
  const link = (await fallback.locator('[data-test="share-link"]').textContent()) ?? ''
  expect(link).toContain('/web/h5/#pages/share-list/share-list?isShare=1&data=')
  // Decodes the link's data and looks for the same 3 that the list request carried. Further fields
  // in the record are allowed.
  expect(sharedRecord(link)).toMatchObject({ name: '李思远', mobile: '13800000002', filter: { priceTypeList: '3' } })
  expect(errors).toEqual([])
})

test('the sold search lists nothing until searched; an empty name finds every sold car, a brand its own', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await reachHome(page)
  const search = await openPage(page, '/pages/search/saled-list')
  const cards = search.locator('[data-test="car-card"]')
  await expect(search.locator('[data-test="search-input"]')).toBeVisible()
  // Looked at once the input is visible, so the page is known to be drawn and the emptiness is
  // real.
  await expect(cards).toHaveCount(0)

  // An empty name must be sent as a parameter: if it were left out, get would return null and this
  // wait would time out.
  const every = replyOf(page, '/api/car-sold-list', (q) => q.get('name') === '' && q.get('page') === '1')
  await search.locator('[data-test="search-go"]').tap()
  const sold = await json(every)
  expect(sold.total).toBeGreaterThan(0)
  await expect.poll(() => idsOf(page, search)).toEqual(sold.data.map((c) => c.id))

  // Taken from a car in the reply, so the search by brand has at least one match whatever the data
  // holds.
  const brand = sold.data[0].brandInfo.name
  await search.locator('[data-test="search-input"]').fill(brand)
  const byName = replyOf(page, '/api/car-sold-list', (q) => q.get('name') === brand && q.get('page') === '1')
  await search.locator('[data-test="search-go"]').tap()
  const found = await json(byName)
  expect(found.total).toBeGreaterThan(0)
  // Holds only while the company's sold cars include some that the brand search does not find, so
  // the demo data must keep more than one brand among them.
  expect(found.total).toBeLessThan(sold.total)
  expect(found.data.every((c) => c.brandInfo.name === brand)).toBe(true)
  await expect.poll(() => idsOf(page, search)).toEqual(found.data.map((c) => c.id))
  // allTextContents reads once without retrying, so it relies on the poll above having seen the
  // new cards in place.
  for (const title of await search.locator('[data-test="card-title"]').allTextContents()) expect(title).toContain(brand)
  expect(errors).toEqual([])
})
