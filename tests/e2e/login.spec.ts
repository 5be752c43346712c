/*
 * Takes a dealer through a restored session, a password sign-in, a refused password and an SMS
 * sign-in. The form tests open the sign-in page over the home container, so success has to uncover
 * that container and a refusal has to leave the page on top. Token and role are read from local
 * storage to see what the client kept, and each test expects no page errors at its end.
 */
import { test, expect, type Page } from '@playwright/test'
import { openSignInFromMy, signIn, startClient, topPage, watchErrors } from './support'

const dealer = '13800000002'

/** The sign-in page opened over the home container, as the sign-in gate opens it. */
async function openSignIn(page: Page) {
  await startClient(page)
  return openSignInFromMy(page)
}

test('signIn starts the client with the dealer session restored from device storage', async ({ page }) => {
  const errors = watchErrors(page)
  // The client asks for the company while `signIn` is still running, so the wait has to start
  // before it.
  const company = page.waitForResponse((r) => r.url().includes('/api/company-setting-info'))
  await signIn(page, dealer)
  expect((await (await company).json()).data.name).toBe('朗驭坊名车(上海)')
  expect(await page.evaluate(() => localStorage.getItem('role'))).toBe('1')
  await expect(page.locator('[data-test="home-bar"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('a dealer signs in by password and lands on the home container', async ({ page }) => {
  const errors = watchErrors(page)
  const login = await openSignIn(page)
  await login.getByPlaceholder('请输入手机号码').fill(dealer)
  await login.getByPlaceholder('请输入密码').fill('demo1234')
  await login.getByText('已阅读并同意').tap()
  await login.getByRole('button', { name: '立即登录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(topPage(page).locator('[data-test="home-bar"]')).toBeVisible()
  // The top page alone would not reveal a sign-in page left open underneath, so its absence is
  // checked separately.
  await expect(page.locator('[data-page="pages/auth/login"]')).toHaveCount(0)
  // A token is 48 lowercase hex digits, which is 24 bytes.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^[0-9a-f]{48}$/)
  expect(errors).toEqual([])
})

test('a wrong password shows the server\'s message and keeps the page', async ({ page }) => {
  const errors = watchErrors(page)
  const login = await openSignIn(page)
  await login.getByPlaceholder('请输入手机号码').fill(dealer)
  await login.getByPlaceholder('请输入密码').fill('not-the-password')
  // Ticks the agreement by its mark; the password and SMS tests tap the text instead, so both
  // targets are exercised.
  await login.locator('[data-test="agreement-mark"]').tap()
  await login.getByRole('button', { name: '立即登录' }).tap()
  await expect(page.locator('.van-toast').getByText('手机号或密码错误')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/auth/login')
  // The button must be usable again after the refusal, so that the dealer can retry without
  // reopening the page.
  await expect(login.getByRole('button', { name: '立即登录' })).toBeEnabled()
  // Passes for a missing token as well as for an empty one.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeFalsy()
  expect(errors).toEqual([])
})

test('a dealer signs in by SMS code through the graphic captcha', async ({ page }) => {
  const errors = watchErrors(page)
  const login = await openSignIn(page)
  await login.getByText('验证码登录').tap()
  await login.getByPlaceholder('请输入手机号码').fill(dealer)
  await login.getByText('获取验证码').tap()

  const dialog = page.locator('.van-dialog').filter({ hasText: '填写验证码' })
  // The image must be showing before the captcha is read, so that the text belongs to the picture
  // in this dialog.
  await expect(dialog.locator('img[data-test="captcha-image"]')).toBeVisible()
  const captcha = await page.evaluate(() => window.__demo!.lastCaptcha())
  // Four characters, capital letters or digits, with 0 and 1 excluded.
  expect(captcha).toMatch(/^[A-Z2-9]{4}$/)
  await dialog.getByPlaceholder('请输入图形验证码').fill(captcha)
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toBeHidden()
  // The countdown appears once the captcha is accepted and the code requested, so the code can be
  // read after it.
  await expect(login.getByText(/重新获取 \d+s/)).toBeVisible()

  // Codes are looked up by phone number. The number is passed as an argument because the function
  // runs in the browser and cannot see the test's constants.
  const code = await page.evaluate((p) => window.__demo!.lastSmsCode(p), dealer)
  expect(code).toMatch(/^\d{4}$/)
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByText('已阅读并同意').tap()
  await login.getByRole('button', { name: '立即登录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(topPage(page).locator('[data-test="home-bar"]')).toBeVisible()
  // The same role as with the restored session, so the way of signing in makes no difference to
  // it.
  expect(await page.evaluate(() => localStorage.getItem('role'))).toBe('1')
  expect(errors).toEqual([])
})
