// The session against device storage that refuses it, and a stored token no header can carry.
import { test, expect, type Page } from '@playwright/test'
import { openSignInFromMy, startClient, topPage, watchErrors } from './support'

/**
 * Handed to the page as an argument, because an init script runs in the browser and cannot see
 * variables of the test. Only these exact key names are refused; every other key is still stored.
 */
const sessionKeys = ['token', 'staff', 'customer', 'role']

/** Device storage that refuses every write of the session's keys, as a full storage does. */
async function refuseSessionWrites(page: Page) {
  // Init scripts run before the page's own scripts in each new document, so this has to be
  // registered before `startClient` navigates.
  await page.addInitScript((keys) => {
    const setItem = Storage.prototype.setItem
    // Patching the prototype covers localStorage and sessionStorage alike. A plain `function`
    // keeps `this` as the storage being written to, which an arrow function would lose.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (keys.includes(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      return setItem.call(this, key, value)
    }
  }, sessionKeys)
}

test('with storage full, a dealer is told his sign-in cannot be kept and goes on signed in', async ({ page }) => {
  const errors = watchErrors(page)
  await refuseSessionWrites(page)
  await startClient(page)
  const login = await openSignInFromMy(page)
  await login.getByPlaceholder('请输入手机号码').fill('13800000002')
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.locator('[data-test="agreement-mark"]').tap()
  // The wait is set up before the tap, so a quick reply cannot be missed, and is awaited further
  // down.
  const company = page.waitForResponse((r) => r.url().includes('/api/company-setting-info'))
  await login.getByRole('button', { name: '立即登录' }).tap()
  await expect(page.locator('.van-toast').getByText('存储空间不足，登录状态无法保存')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // the next call carries the session that storage never held
  expect((await (await company).json()).data.name).toBe('朗驭坊名车(上海)')
  await page.locator('[data-test="home-bar"] [data-tab="4"]').tap()
  await expect(topPage(page).locator('[data-test="logout"]')).toBeVisible()
  await expect(page.getByText('用户已在其它地方登录, 请重新登录')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect(errors).toEqual([])
})

test('a stored token with a line break signs out once and the client starts signed out', async ({ page }) => {
  const errors = watchErrors(page)
  await page.addInitScript(() => {
    // The init script runs again in every document. The sessionStorage mark outlives a reload of
    // the tab, so the token is planted once and a client that reloads after signing out does not
    // find it again.
    if (!sessionStorage.getItem('crafted')) {
      sessionStorage.setItem('crafted', '1')
      // The line break stands inside the value: Fetch trims one at either end but throws on one in
      // the middle.
      localStorage.setItem('token', 'a3f0\n9c')
      localStorage.setItem('role', '1')
    }
  })
  const sent: (string | null)[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(r.headers()['authorization'] ?? null)
  })
  await startClient(page)
  await expect(page.locator('.van-toast').getByText('已退出登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 8000 })
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('role')])).toEqual([null, null])
  // `every` is true for an empty list, so the next check proves something only once a request has
  // been seen.
  expect(sent.length).toBeGreaterThan(0)
  expect(sent.every((h) => h === null)).toBe(true)
  expect(errors).toEqual([])
})
