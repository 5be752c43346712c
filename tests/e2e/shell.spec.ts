/*
 * Checks the frame around the client's pages: the splash giving way to the home container, the tab
 * bar, the back key and the in-app web page, and then the separate shared page under `/web/h5/`.
 * Tests of the client go through `startClient` and, where they need the home container, wait past
 * the splash for it. The shared page is opened directly, with its data in the address hash. Error
 * and dialog collectors are attached before the first navigation and their lists read at the end.
 */
import { test, expect, type Page } from '@playwright/test'
import { openPage, openSignInFromMy, startClient, topPage, watchErrors } from './support'

/** The messages of every dialog the page opens (a script that ran where it must not), each dismissed. */
function collectDialogs(page: Page): string[] {
  // The caller gets this same array, which goes on filling as dialogs open, so it is compared only
  // after the steps that could raise one.
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a listener is attached, Playwright no longer dismisses dialogs itself, and one left
    // open would block the page.
    void d.dismiss()
  })
  return dialogs
}

const home = (page: Page) => page.locator('[data-page="pages/index/index"]')

test('starts on the splash page, reaches the home container after about 3 s, and keeps it', async ({ page }) => {
  const errors = watchErrors(page)
  await startClient(page)
  const splash = page.locator('[data-page="pages/splash/splash"]')
  await expect(splash).toBeVisible()
  // The clock starts when the test sees the splash, a little after it was drawn, so the measured
  // time runs short of the real one. The bounds of 2 and 5 s leave room for that.
  const shownAt = Date.now()
  await expect(home(page)).toBeVisible({ timeout: 8000 })
  const after = Date.now() - shownAt
  expect(after).toBeGreaterThan(2000)
  expect(after).toBeLessThan(5000)
  // Zero matches means the splash has left the document, not merely been covered by the home
  // container.
  await expect(splash).toHaveCount(0)
  // the address bar keeps the client's one address
  expect(new URL(page.url()).pathname).toBe('/')
  expect(new URL(page.url()).search).toBe('')
  expect(errors).toEqual([])
})

test('switches tabs from the bottom bar, and the back key asks before leaving', async ({ page }) => {
  const errors = watchErrors(page)
  await startClient(page)
  await expect(home(page)).toBeVisible({ timeout: 8000 })
  const bar = page.locator('[data-test="home-bar"]')
  await expect(bar.locator('[data-tab="0"]')).toHaveClass(/home__button--on/)
  // Tab 0 is on at the start, so it comes last and every tap is a real change.
  for (const i of [1, 2, 3, 4, 0]) {
    await bar.locator(`[data-tab="${i}"]`).tap()
    await expect(bar.locator(`[data-tab="${i}"]`)).toHaveClass(/home__button--on/)
    // The count shows that the button left behind has lost its mark.
    await expect(bar.locator('.home__button--on')).toHaveCount(1)
  }
  await page.goBack()
  await expect(page.locator('.van-toast').filter({ hasText: '再按一次退出应用' })).toBeVisible()
  await expect(home(page)).toBeVisible()
  expect(errors).toEqual([])
})

test("the browser's back closes a page opened over the home container", async ({ page }) => {
  await startClient(page)
  await expect(home(page)).toBeVisible({ timeout: 8000 })
  await openPage(page, '/pages/buy-car/buy-car')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/buy-car/buy-car')
  // With a page on top, back closes that page; on the bare home container the same key only brings
  // up the question.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('the in-app web page shows a page of the client origin without reach into the client', async ({ page }) => {
  const errors = watchErrors(page)
  await startClient(page)
  // the sign-in page's agreement link opens the terms in the in-app web page
  const login = await openSignInFromMy(page)
  await login.locator('[data-test="agreement-page"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/webview/webview')
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('用户服务协议')
  const frame = page.frameLocator('iframe.web-view__frame')
  await expect(frame.locator('h1')).toHaveText('用户服务协议')
  // Script can be evaluated in a `Frame`, not in a frame locator. The heading check above has
  // already waited for the document, so the frame is there to be found.
  const inner = page.frames().find((f) => f.url().endsWith('/web/1.html'))!
  // Runs inside the frame, where `window.parent` is the client. Each attempt has its own `try`, so
  // a refusal of the first does not skip the second.
  const reach = await inner.evaluate(() => {
    const tries: Record<string, boolean> = {}
    try {
      // The frame's address shares the client's origin, which alone would allow this read. The
      // browser throws when the frame is isolated, and the catch records that as false.
      tries.parent = !!window.parent.document.body
    } catch {
      tries.parent = false
    }
    try {
      tries.storage = !!window.localStorage
    } catch {
      tries.storage = false
    }
    return tries
  })
  expect(reach).toEqual({ parent: false, storage: false })
  expect(errors).toEqual([])
})

test('the in-app web page shows nothing for a script address', async ({ page }) => {
  const dialogs = collectDialogs(page)
  await startClient(page)
  // Encoding keeps the whole script address as the one `url` value of the query.
  await openPage(page, '/pages/webview/webview?url=' + encodeURIComponent('javascript:alert(1)'))
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('网页')
  // A count of zero passes at once, so the title is awaited first to know that the page has been
  // drawn.
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(dialogs).toEqual([])
})

test('the shared page shows what a link carries as text', async ({ page }) => {
  const dialogs = collectDialogs(page)
  // The name would add a broken picture and raise an alert if it were inserted as markup. The
  // token is a field that must not turn up in the page.
  const record = {
    name: '王磊<img src=x onerror=alert(1)>',
    mobile: '13800001234',
    companyInfo: { name: '上海朗驭汽车', tel: '021-55550000', address: '上海市闵行区' },
    token: 'secret-token',
  }
  const b64 = Buffer.from(JSON.stringify(record), 'utf8').toString('base64')
  await page.goto('/web/h5/index.html#/pages/detail/detail?id=42&isShare=1&data=' + b64)
  await expect(page.locator('h1')).toHaveText('分享的车辆')
  await expect(page.locator('#sharer-name')).toHaveText(record.name)
  await expect(page.locator('#rows')).toContainText('车辆编号42')
  await expect(page.locator('#rows')).toContainText('上海朗驭汽车')
  // A picture that fails to load still counts as an element, so this catches inserted markup even
  // if its handler never ran.
  expect(await page.locator('main img:not(#avatar)').count()).toBe(0)
  // `content()` returns the whole document as markup, so a token in an attribute or a hidden
  // element would be found too.
  expect(await page.content()).not.toContain('secret-token')

  // The prices are in yuan and the page shows units of 10,000: 50000 and 150000 become 5 and 15.
  const list = { name: '李娜', filter: { priceLeft: '50000', priceRight: '150000', brandName: '大众' } }
  await page.goto('/web/h5/index.html#/pages/index/index?data=' + Buffer.from(JSON.stringify(list)).toString('base64'))
  // Only the hash differs from the address before, so `goto` stays in the same document; the
  // reload makes the page start afresh with the new data.
  await page.reload()
  await expect(page.locator('h1')).toHaveText('分享的车源列表')
  await expect(page.locator('#rows')).toContainText('5—15万')
  await expect(page.locator('#rows')).toContainText('大众')
  expect(dialogs).toEqual([])
})
