import { test, expect, type Page } from '@playwright/test'
import { pixelOf, signIn, startClient, topPage, watchErrors } from './support'
import { newestPosters } from '../support/posters'

/** The client as it starts: the splash, then the home container on its main page. */
async function atMainPage(page: Page) {
  const main = page.locator('[data-page="pages/index/index"] [data-test="main-page"]')
  await expect(main).toBeVisible({ timeout: 15_000 })
  return main
}

/** The files the client saved under its app paths (IndexedDB), by path. */
const savedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('client-files', 1)
        open.onupgradeneeded = () => open.result.createObjectStore('files')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const req = open.result.transaction('files').objectStore('files').getAllKeys()
          req.onsuccess = () => resolve(req.result.map(String))
          req.onerror = () => reject(req.error)
        }
      }),
  )

test('a signed-out dealer sees the banners, the shortcuts and both previews; the gates send him to sign in', async ({ page }) => {
  const errors = watchErrors(page)
  await startClient(page)
  const main = await atMainPage(page)

  await expect(main.locator('[data-test="banner"]')).toHaveCount(3)
  await expect(main.locator('[data-shortcut]')).toHaveText(['高价收车', '特价', '公司车辆', '车辆检测', '认证商家', '快速估价', '维保查询'])
  await expect(main.locator('[data-test="square-preview"] [data-test="car-card"]')).toHaveCount(3)
  const posters = main.locator('[data-test="poster-preview"] [data-test="poster"] img')
  await expect(posters).toHaveCount(3)
  // each the PNG data of its picture file, which the demo in the page read from its own origin
  await expect.poll(() => posters.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual(newestPosters(3))
  // the pictures are drawn, not broken
  expect(await posters.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)

  // the title bar is clear at the top and white once the page has scrolled 150 px
  const bar = main.locator('[data-test="title-bar"]')
  await expect(bar).toHaveText('朗驭坊联盟')
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
  const scroller = page.locator('[data-page="pages/index/index"] .page-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 75))
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.498)')
  await scroller.evaluate((el) => el.scrollTo(0, 400))
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await expect(bar).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')

  // the first banner's link carries its own query and reaches the web page whole
  await main.locator('[data-test="banner"]').first().tap()
  const web = page.locator('[data-page="pages/webview/webview"]')
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/web\/h5\/index\.html\?from=app&banner=1$/)
  await web.locator('.van-nav-bar__left').tap()
  await expect(web).toHaveCount(0)

  // a web shortcut needs no sign-in
  await main.locator('[data-shortcut="5"]').tap()
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/web\/service\/valuation\.html$/)
  await expect(page.locator('.van-nav-bar__title', { hasText: '快速估价' })).toBeVisible()
  await web.locator('.van-nav-bar__left').tap()
  await expect(web).toHaveCount(0)

  // "特价" changes the tab
  await main.locator('[data-shortcut="1"]').tap()
  await expect(topPage(page).locator('[data-test="special-price"]')).toBeVisible()
  await topPage(page).locator('[data-tab="0"]').tap()
  await expect(main.locator('[data-test="poster-preview"] [data-test="poster"]')).toHaveCount(3)

  // a poster asks for a sign-in first
  await main.locator('[data-test="poster-preview"] [data-test="poster"]').first().tap()
  await expect(page.locator('[data-page="pages/auth/login"]')).toBeVisible()
  await expect(page.locator('[data-test="share-poster"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a dealer shares a poster from the posters page as a picture; the back key closes the popup first', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const main = await atMainPage(page)

  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/poster-list' && new URL(r.url()).searchParams.get('size') === '10')
  await main.locator('[data-test="poster-more"]').tap()
  const list = page.locator('[data-page="pages/poster-list/index"]')
  expect((await (await firstPage).json()).data).toHaveLength(10)
  const tiles = list.locator('[data-test="poster"]')
  await expect(tiles).toHaveCount(10)
  const company = await page.evaluate(() => fetch('/api/company-setting-info', { headers: { Authorization: 'Bearer ' + localStorage.getItem('token') } }).then((r) => r.json()))
  await expect(tiles.first().locator('[data-test="poster-company"]')).toHaveText(company.data.name)

  // the popup shows the poster and, half a second later, the QR code
  await tiles.nth(1).tap()
  const popup = page.locator('[data-test="share-poster"]')
  // only the page that opened it shows the popup (the main page under it stays as it was)
  await expect(popup).toHaveCount(1)
  await expect(popup).toBeVisible()
  const tileSrc = await tiles.nth(1).locator('img').first().getAttribute('src')
  await expect(popup.locator('[data-test="poster-img"]')).toHaveAttribute('src', tileSrc!)
  await expect
    .poll(() => popup.locator('#qrcode').evaluate((c: HTMLCanvasElement) => c.width > 0 && c.toDataURL() !== document.createElement('canvas').toDataURL()))
    .toBe(true)

  // "微信": the card becomes a picture, a file in the downloads folder, and a shared image
  const before = await savedFiles(page)
  await popup.locator('[data-test="share-chat"]').tap()
  const sheet = page.locator('[data-test="share-fallback"]')
  await expect(sheet).toBeVisible({ timeout: 20_000 })
  await expect(sheet).toContainText('分享给微信好友')
  const shared = sheet.locator('img').first()
  await expect(shared).toHaveAttribute('src', /^blob:/)
  // the whole card, at four times its size on screen
  const card = await popup.locator('#container').evaluate((el: HTMLElement) => ({ w: el.offsetWidth, h: el.offsetHeight }))
  await expect.poll(() => shared.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(card.w * 4)
  expect(await shared.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(card.h * 4)
  // the poster starts at the picture's left edge (the second poster's dark ground, opaque)
  const corner = await pixelOf(shared, 40, 40)
  expect(corner).toEqual([0x1e, 0x1f, 0x24, 255])
  const added = (await savedFiles(page)).filter((p) => !before.includes(p))
  expect(added).toHaveLength(1)
  expect(added[0]).toMatch(/^app:\/\/downloads\/share\d{13}\.png$/)
  await sheet.getByRole('button', { name: '关闭' }).tap()
  // the popup stays open after a share
  await expect(popup).toBeVisible()

  // the back key closes only the popup; a second press leaves the page
  await page.goBack()
  await expect(popup).toHaveCount(0)
  await expect(list).toBeVisible()
  await page.goBack()
  await expect(list).toHaveCount(0)
  await expect(main).toBeVisible()
  expect(errors).toEqual([])
})

test('a dealer shares a poster of the main page to the timeline', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const main = await atMainPage(page)
  await main.locator('[data-test="poster-preview"] [data-test="poster"]').first().tap()
  const popup = page.locator('[data-test="share-poster"]')
  await expect(popup).toBeVisible()
  await popup.locator('[data-test="share-timeline"]').tap()
  const sheet = page.locator('[data-test="share-fallback"]')
  await expect(sheet).toContainText('分享到朋友圈', { timeout: 20_000 })
  await sheet.getByRole('button', { name: '关闭' }).tap()
  // the close button ends the popup
  await popup.locator('[data-test="poster-close"]').tap()
  await expect(popup).toHaveCount(0)
  expect(errors).toEqual([])
})
