/*
 * Walks through the account journeys of a dealer's people: registering a company, resetting a
 * forgotten password, editing the personal information, and using the back key over its dialogs.
 * The first two start signed out and go through the sign-in page; the others sign in through the
 * support helper and enter from the My tab. Screens are found by their data-page path, and topPage
 * tells which one the user has in front of him. Each journey collects page errors from its start
 * and expects none at its end.
 */
import { test, expect, type Page } from '@playwright/test'
import { openSignInFromMy, reachHome, signIn, smsCode, startClient, topPage, watchErrors } from './support'

/**
 * Finds a screen by its path wherever it stands in the page stack. A count of 0 therefore means
 * that it has left the stack, while topPage is used to check what is in front.
 */
const page$ = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** From the home container's My tab, the sign-in gate of the user card opens the sign-in page. */
async function openSignIn(page: Page) {
  await startClient(page)
  return openSignInFromMy(page)
}

test('a dealer registers his company in two steps, waits for review, and his owner account is not let into the app', async ({ page }) => {
  const errors = watchErrors(page)
  const phone = '13312345678'
  // Holds &, #, = and a space, which would cut or change the value if it were put unescaped into a
  // query or a form body. At 8 characters it fits the 6 to 20 the field asks for.
  const password = 'p&ss #=1'
  let login = await openSignIn(page)
  await login.getByText('注册新用户').tap()

  const one = page$(page, 'pages/auth/register')
  await one.getByPlaceholder('请输入商家名称').fill('浦东新车行 & 二手#车')
  await one.getByPlaceholder('请输入手机号码').fill(phone)
  await one.getByPlaceholder('请设置6～20位数字、字母、字符组合密码').fill(password)
  await one.getByPlaceholder('请再次输入6～20位登录密码').fill(password)
  // The other fields are filled by now, so the missing SMS code is what keeps the button disabled.
  await expect(one.getByRole('button', { name: '下一步' })).toBeDisabled()
  await one.getByPlaceholder('请输入短信验证码').fill(await smsCode(page, one, phone))
  await one.getByRole('button', { name: '下一步' }).tap()

  const two = page$(page, 'pages/auth/registerSecond')
  await expect(two).toBeVisible()
  // The second step needs what the first one collected, but the password must not travel there
  // through the address, the local storage or the history state, where it would outlast the form.
  expect(await page.evaluate(() => location.href + JSON.stringify(localStorage) + JSON.stringify(history.state))).not.toContain(password)
  await two.getByPlaceholder('请输入姓名').fill('钱多多')
  await two.getByText('请选择城市').tap()
  // Confirmed without turning the wheels, so the picker hands over the entry it opens on, 北京市/北京市.
  await page.locator('[data-picker="region"] .van-picker__confirm').tap()
  await expect(two.locator('[data-test="city"]')).toContainText('北京市/北京市')
  await two.getByPlaceholder('请输入公司地址').fill('北京市朝阳区望京街10号')
  // Pressed first with the agreement unticked: a toast asks for it and the form stays filled, so
  // ticking it and pressing again is enough.
  await two.getByRole('button', { name: '注册' }).tap()
  await expect(page.locator('.van-toast').getByText('请阅读并同意用户服务及隐私协议')).toBeVisible()
  await two.getByText('已阅读并同意').tap()
  await two.getByRole('button', { name: '注册' }).tap()

  const result = page$(page, 'pages/auth/registerResult')
  await expect(result).toBeVisible()
  await expect(result.locator('[data-test="contacts"]')).toContainText('审核联系人：')
  await result.getByRole('button', { name: '申请认证' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/auth/login')
  // Leaving the result page must also drop the registration form from the stack, or the back key
  // could return to a form already sent.
  await expect(page$(page, 'pages/auth/register')).toHaveCount(0)

  // the new owner (role 0) is refused by the sign-in page: only staff sign in
  login = page$(page, 'pages/auth/login')
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByText('已阅读并同意').tap()
  await login.getByRole('button', { name: '立即登录' }).tap()
  await expect(page.locator('.van-toast').getByText('app仅商家可以登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/auth/login')
  expect(errors).toEqual([])
})

test('a staff member resets his password from the sign-in page and signs in with the new one', async ({ page }) => {
  const errors = watchErrors(page)
  const phone = '13800000003'
  const login = await openSignIn(page)
  await login.getByText('找回密码').tap()

  const first = page$(page, 'pages/auth/forgetPasswordFirst')
  await first.getByPlaceholder('请输入手机号码').fill(phone)
  await first.getByPlaceholder('请输入验证码').fill(await smsCode(page, first, phone))
  await first.getByRole('button', { name: '下一步' }).tap()

  const final = page$(page, 'pages/auth/forgetPasswordFinal')
  await final.getByPlaceholder('请设置6～20位数字、字母、字符组合密码').fill('brand-new-1')
  await final.getByPlaceholder('请再次确认登录密码').fill('brand-new-1')
  await final.getByRole('button', { name: '提交' }).tap()
  await expect(page.locator('.van-toast').getByText('密码修改成功, 请重新登录')).toBeVisible()
  // The reset lands on the home page without a session, which is why the user card tapped below
  // opens the sign-in page again.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

  await topPage(page).locator('[data-tab="4"]').tap()
  await topPage(page).locator('[data-test="user-card"]').tap()
  const again = page$(page, 'pages/auth/login')
  await again.getByPlaceholder('请输入手机号码').fill(phone)
  // The old password comes first: its refusal shows that the reset replaced it and did not just
  // add a second one.
  await again.getByPlaceholder('请输入密码').fill('demo1234')
  await again.getByText('已阅读并同意').tap()
  await again.getByRole('button', { name: '立即登录' }).tap()
  await expect(page.locator('.van-toast').getByText('手机号或密码错误')).toBeVisible()
  // The phone and the tick survive the refusal, so the password is the one thing to enter again.
  await again.getByPlaceholder('请输入密码').fill('brand-new-1')
  // the sign-in page sends one sign-in every 2 s at the most
  await page.waitForTimeout(2100)
  await again.getByRole('button', { name: '立即登录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // Storage keeps text, hence '1' and not 1. It is a staff role, unlike the owner's role 0 that
  // the sign-in page turned away above.
  expect(await page.evaluate(() => localStorage.getItem('role'))).toBe('1')
  expect(errors).toEqual([])
})

test('a member changes his job title in the personal information and sees it on the My tab', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000003')
  await reachHome(page)
  await topPage(page).locator('[data-tab="4"]').tap()
  const card = topPage(page).locator('[data-test="user-card"]')
  // Fixes the title before the edit, so that the check at the end proves a change.
  await expect(card).toContainText('销售顾问')
  await card.tap()

  const info = page$(page, 'pages/my/setting-info')
  await info.locator('[data-test="position"]').tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '修改职务' })
  await dialog.getByPlaceholder('请输入职务').fill('二手车评估主管')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast').getByText('修改成功')).toBeVisible()
  await expect(info.locator('[data-test="position-value"]')).toHaveText('二手车评估主管')
  await info.locator('.van-nav-bar__left').tap()
  // The My tab stayed in the stack under the information page, so its card has to take up the new
  // title without a reload.
  await expect(topPage(page).locator('[data-test="user-card"]')).toContainText('二手车评估主管')
  expect(errors).toEqual([])
})

test('the back key closes the photo sheet or the name dialog over the personal information, and the page stays', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000003')
  await reachHome(page)
  await topPage(page).locator('[data-tab="4"]').tap()
  await topPage(page).locator('[data-test="user-card"]').tap()
  const info = page$(page, 'pages/my/setting-info')
  await expect(info).toBeVisible()

  await info.locator('[data-test="avatar"]').tap()
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '图片（拍摄）' })
  await expect(sheet).toBeVisible()
  // With the sheet open, the back key must be used up by closing it; the check on topPage fails if
  // the same press also leaves the page.
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/setting-info')

  await info.locator('[data-test="name"]').tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '修改名字' })
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/setting-info')
  // the page's rows take taps again: no overlay was left over them
  await info.locator('[data-test="position"]').tap()
  await expect(page.locator('.van-dialog').filter({ hasText: '修改职务' })).toBeVisible()
  await page.goBack()
  // a second press as the dialog closes: with nothing left over it, the back key leaves the page
  await page.goBack()
  // Of the two presses, the first closes the job title dialog and the second goes back one page,
  // to the home container. An overlay's leftover history entry would swallow the second press and
  // keep the information page in front.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  expect(errors).toEqual([])
})
