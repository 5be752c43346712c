import { test, expect, type Page, type Locator } from '@playwright/test'
import { signIn, startClient, topPage, watchErrors } from './support'

/** Whether the notice is what a finger at its centre would touch (the notice itself lets touches through). */
async function noticeOnTop(page: Page, notice: Locator): Promise<boolean> {
  return notice.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const old = (el as HTMLElement).style.pointerEvents
    ;(el as HTMLElement).style.pointerEvents = 'auto'
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    ;(el as HTMLElement).style.pointerEvents = old
    return !!hit && el.contains(hit)
  })
}

test('the found-count notice shows over the switch row on the car square and over the stock list', async ({ page }) => {
  const errors = watchErrors(page)
  await startClient(page)
  await expect(topPage(page).locator('[data-test="home-bar"]')).toBeVisible({ timeout: 15_000 })
  await topPage(page).locator('[data-tab="1"]').tap()
  const square = topPage(page).locator('[data-test="car-square"]')
  const notice = square.locator('[data-test="list-notice"]')
  await expect(notice).toHaveText(/^已为您搜索出\d+台车$/)
  // it keeps its place at the top of the switch row, and is drawn over it
  const row = await square.locator('[data-test="switch-row"]').boundingBox()
  const box = await notice.boundingBox()
  expect(box!.y).toBeGreaterThanOrEqual(row!.y - 1)
  expect(box!.y).toBeLessThan(row!.y + row!.height)
  // the notice shows for 2 s; the page may still be settling in when it first shows
  await expect.poll(() => noticeOnTop(page, notice), { timeout: 1_500 }).toBe(true)

  // the company stock page, through the header's "搜索" and add icon of the one frame
  await signIn(page, '13800000002')
  await topPage(page).locator('[data-tab="4"]').tap()
  await topPage(page).locator('.my__cell', { hasText: '库存管理' }).tap()
  const stock = page.locator('[data-page="pages/carStorage/index"]')
  await expect(stock.locator('.van-nav-bar__title')).toHaveText('库存车辆')
  const stockNotice = stock.locator('[data-test="list-notice"]')
  await expect(stockNotice).toHaveText(/^已为您搜索出\d+台车$/)
  await expect.poll(() => noticeOnTop(page, stockNotice), { timeout: 1_500 }).toBe(true)
  await expect(stock.locator('[data-test="car-card"]').first()).toBeVisible()
  await stock.locator('[data-test="go-search"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/search/sell-list')
  expect(errors).toEqual([])
})
