/*
 * Drives the floating share button of the car square by touch: a tap opens the share sheet, a drag
 * moves the button to a side, and a browser without `navigator.share` gets the client's own sheet
 * with card, QR code and link. Each test starts watching for errors, then has `openSquare` sign in
 * and wait for the first car card, so the button is used over a filled list. Positions are
 * measured in CSS pixels against one fixed screen size.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { reachHome, signIn, topPage, touchDrag, watchErrors } from './support'

/**
 * Must equal the size the browser runs with. It is only compared against here and does not set the
 * screen.
 */
const viewport = { width: 390, height: 844 }

/** The element lies wholly on the screen. */
async function expectOnScreen(el: Locator) {
  // An element that is not visible has no bounding box, so this wait comes before the non-null
  // assertion.
  await expect(el).toBeVisible()
  const box = (await el.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.y).toBeGreaterThanOrEqual(0)
  // Half a pixel of slack absorbs fractional layout: a right edge at 390.4 passes, one at 391
  // fails.
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5)
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5)
}

/**
 * Unlike the helper of the same name in support.ts, this one signs in by itself and returns only
 * once a car card shows.
 */
async function openSquare(page: Page) {
  await signIn(page, '13800000002')
  await reachHome(page)
  await topPage(page).locator('[data-tab="1"]').tap()
  const square = topPage(page).locator('[data-test="car-square"]')
  await expect(square.locator('[data-test="car-card"]').first()).toBeVisible()
  return square
}

test('a tap on the floating share button opens the share sheet and it is still open a second later', async ({ page }) => {
  const errors = watchErrors(page)
  const square = await openSquare(page)
  await topPage(page).locator('[data-test="share-btn"]').tap()
  const sheet = page.locator('[data-test="share-sheet"]')
  await expect(sheet).toBeVisible()
  // A visibility check passes at the first moment the sheet shows. The pause and second check
  // catch a sheet that the same tap opens and closes again.
  await page.waitForTimeout(1000)
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test="share-WXSceneSession"]')).toBeVisible()
  await expect(sheet.locator('[data-test="share-WXSceneTimeline"]')).toBeVisible()
  // a tap on the overlay closes it, and the button still opens it afterwards
  await page.locator('.van-overlay:visible').last().tap({ position: { x: 20, y: 100 } })
  await expect(sheet).toBeHidden()
  await topPage(page).locator('[data-test="share-btn"]').tap()
  await expect(sheet).toBeVisible()
  await expect(square).toBeVisible()
  expect(errors).toEqual([])
})

test('dragged, the share button moves to the nearer side and opens nothing', async ({ page }) => {
  const errors = watchErrors(page)
  await openSquare(page)
  const button = topPage(page).locator('[data-test="share-btn"]')
  const start = (await button.boundingBox())!
  const x0 = start.x + start.width / 2
  const y0 = start.y + start.height / 2
  // Even from a centre at the right edge, x = 390, the finger lifts at 140, left of the middle at
  // 195.
  await touchDrag(page, { x: x0, y: y0 }, { x: x0 - 250, y: y0 - 100 })
  // let go left of the middle: it rests on the left edge, 100 px higher
  await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(0)
  // Read once, after the poll above has seen the button come to rest at the left edge.
  expect(Math.round((await button.boundingBox())!.y)).toBe(Math.round(start.y - 100))
  // `toBeHidden` passes at once while nothing shows, so a sheet opening late needs time to appear
  // before the check means anything.
  await page.waitForTimeout(500)
  await expect(page.locator('[data-test="share-sheet"]')).toBeHidden()
  expect(errors).toEqual([])
})

test('without a system share, the client sheet shows the card, a QR code of the link, 复制链接 and 关闭 on one screen', async ({ page }) => {
  const errors = watchErrors(page)
  await openSquare(page)
  // An own property on `navigator` shadows the inherited method. It lasts only for this document,
  // so it is set after the client has started and before the share is tapped.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
  await topPage(page).locator('[data-test="share-btn"]').tap()
  await page.locator('[data-test="share-sheet"] [data-test="share-WXSceneSession"]').tap()
  const fallback = page.locator('[data-test="share-fallback"]')
  await expect(fallback).toContainText('分享给微信好友')
  // the popup has slid in
  await expect.poll(async () => Math.round((await fallback.boundingBox())!.y + (await fallback.boundingBox())!.height)).toBe(viewport.height)

  const card = fallback.locator('[data-test="share-card"]')
  await expectOnScreen(card)
  await expect(card).not.toHaveText('')
  const picture = card.locator('img')
  await expectOnScreen(picture)
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows that
  // it was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const qr = fallback.locator('[data-test="share-qr"]')
  await expectOnScreen(qr)
  expect(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const qrBox = (await qr.boundingBox())!
  expect(qrBox.width).toBeGreaterThanOrEqual(200)
  await expectOnScreen(fallback.getByRole('button', { name: '复制链接' }))
  await expectOnScreen(fallback.getByRole('button', { name: '关闭' }))

  // the long link stands on one line, cut short; copying takes all of it
  const link = fallback.locator('[data-test="share-link"]')
  // `textContent` gives the whole link even where the styling cuts it short on screen, so it can
  // be compared with the clipboard later.
  const href = (await link.textContent()) ?? ''
  expect(href).toContain('/web/h5/#pages/share-list/share-list?isShare=1&data=')
  expect(href.length).toBeGreaterThan(300)
  // `scrollWidth` measures the full text and `clientWidth` the visible part, so the first exceeds
  // the second only when the link is cut. The height limit rules out a link wrapped over several
  // lines.
  const shape = await link.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, height: el.getBoundingClientRect().height }))
  expect(shape.cut).toBe(true)
  expect(shape.height).toBeLessThan(40)
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // copy.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await fallback.getByRole('button', { name: '复制链接' }).tap()
  await expect(page.locator('.van-toast')).toContainText('链接已复制')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(href)

  await fallback.getByRole('button', { name: '关闭' }).tap()
  await expect(fallback).toBeHidden()
  expect(errors).toEqual([])
})
