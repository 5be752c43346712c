// The account pages that no control of the client opens, each opened by its address as a link
// into the client would: the member's own password change, the consumer profile page, and the
// city picker, opened by a page that listens for its pick.
import { test, expect, type Page } from '@playwright/test'
import { callOnPage, dialled, home, openPage, openSignInFromMy, pageAnswers, reachHome, signIn, signInOnPage, smsCode, startClient, topPage, watchDials, watchErrors } from './support'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test('a member changes his own password: his number stands fixed, and he signs in again with the new one', async ({ page }) => {
  const errors = watchErrors(page)
  const phone = '13800000003'
  await signIn(page, phone)
  await reachHome(page)
  const own = await openPage(page, '/pages/auth/retrievePassword')
  await expect(own.locator('.van-nav-bar__title')).toHaveText('修改密码')
  await expect(own.locator('.auth-head__title')).toHaveText('找回密码')
  const number = own.locator('[data-test="phone"]')
  await expect(number).toHaveValue(phone)
  await expect(number).toBeDisabled()
  const next = own.getByRole('button', { name: '下一步' })
  // Four digits alone don't open the way: the button stays disabled until a code has been
  // requested, even with the field filled.
  await own.getByPlaceholder('请输入验证码').fill('1234')
  // no code asked for yet
  await expect(next).toBeDisabled()
  // smsCode gets the code for this phone through the page itself, and fill replaces the 1234 typed
  // before.
  await own.getByPlaceholder('请输入验证码').fill(await smsCode(page, own, phone))
  await next.tap()

  const final = page.locator('[data-page="pages/auth/forgetPasswordFinal"]')
  await final.getByPlaceholder('请设置6～20位数字、字母、字符组合密码').fill('mine-2024')
  await final.getByPlaceholder('请再次确认登录密码').fill('mine-2024')
  await final.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '密码修改成功, 请重新登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The change ends the session: with the token gone from storage, the steps below have to sign in
  // afresh, which proves that the new password works.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  await openSignInFromMy(page)
  await signInOnPage(page, phone, 'mine-2024')
  await home(page).locator('[data-tab="4"]').tap()
  await expect(home(page).locator('[data-test="user-card"]')).toContainText('销售顾问')
  expect(errors).toEqual([])
})

test('the consumer profile page: signed out it offers the service number and gates the rest; a dealer sees his card and the settings', async ({ page }) => {
  const errors = watchErrors(page)
  await watchDials(page)
  await startClient(page)
  await reachHome(page)
  const me = await openPage(page, '/pages/my/my')
  // Takes the label of each row without its value. Compared with an array, toHaveText checks the
  // number of rows and their order too, so an extra row fails the test.
  const rows = me.locator('.me__row > span:first-child')
  await expect(rows).toHaveText(['姓名', '等级', '积分', '生日', '所属城市', '交强险到期', '商业险到期', '保养到期', '年审到期', '联系我们'])
  await expect(me.locator('[data-test="row-等级"] [data-test="star"]')).toHaveCount(1)
  await expect(me.locator('[data-test="row-积分"]')).toHaveText('积分0')
  // A string given to toHaveText must match the row's whole text, so the label alone means that no
  // date stands beside it while signed out.
  for (const due of ['交强险到期', '商业险到期', '保养到期', '年审到期']) await expect(me.locator(`[data-test="row-${due}"]`)).toHaveText(due)
  // the app settings' telephone, dialled on a tap
  const contact = me.locator('[data-test="row-联系我们"]')
  await expect(contact).toContainText('400-820-1688')
  await contact.tap()
  // Polled because the dial may be recorded a moment after the tap; the exact list also shows that
  // one tap dials once.
  await expect.poll(() => dialled(page)).toEqual(['400-820-1688'])

  // the birthday needs a sign-in; signed in as a dealer, the page shows his view
  await me.locator('[data-test="row-生日"]').tap()
  await signInOnPage(page, '13800000002')
  await reachHome(page)
  // Opened anew after the sign-in. The locators me and rows look up their elements at each use, so
  // they serve for this second page as well.
  await openPage(page, '/pages/my/my')
  await expect(rows).toHaveText(['姓名', '职务', '设置'])
  await expect(me.locator('[data-test="user-card"]')).toContainText('李思远')
  await expect(me.locator('[data-test="user-card"]')).toContainText('遇见朗驭坊名车的第640天')
  await expect(me.locator('[data-test="row-职务"]')).toHaveText('职务销售经理')
  await me.locator('[data-test="row-设置"]').tap()
  const settings = page.locator('[data-page="pages/setting/admin-setting"]')
  await expect(settings.locator('.settings__row')).toHaveText(['公司信息设置', '员工管理', '修改密码', '注销账户'])
  expect(errors).toEqual([])
})

test('the city picker shows the cities of the province tapped and answers its opener with the city picked', async ({ page }) => {
  const errors = watchErrors(page)
  await startClient(page)
  await reachHome(page)
  // The picker is opened through the home page's own navTo, with a listener for onSelect, because
  // an address opened directly would have no opener to answer. pageAnswers reads below what that
  // listener received.
  await callOnPage(page, 'pages/index/index', 'navTo', { args: ['/pages/city-select/city-select'], events: ['onSelect'], opens: 'pages/city-select/city-select' })
  const picker = page.locator('[data-page="pages/city-select/city-select"]')
  const provinces = picker.locator('[data-test="provinces"] button')
  const cities = picker.locator('[data-test="cities"] button')
  await expect(provinces.first()).toHaveText('北京市')
  // The first province is already chosen on opening, and its city list holds just the province's
  // own name.
  await expect(cities).toHaveText(['北京市'])

  // a province without cities offers itself whole
  await provinces.filter({ hasText: '台湾省' }).tap()
  await expect(picker.getByText('该地区暂无下级城市')).toBeVisible()
  await expect(picker.getByRole('button', { name: '选择台湾省' })).toBeVisible()

  await provinces.filter({ hasText: '浙江省' }).tap()
  await expect(cities.first()).toHaveText('杭州市')
  await expect(cities).toHaveCount(11)
  await cities.filter({ hasText: '宁波市' }).tap()
  await expect(picker).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The exact list shows a single answer: tapping 台湾省 and 浙江省 merely changed the cities on show,
  // and the tap on 宁波市 sent both levels, 330000 for the province and 330200 for the city.
  expect(await pageAnswers(page)).toEqual([{ event: 'onSelect', payload: { provinceId: 330000, province: '浙江省', cityId: 330200, city: '宁波市' } }])
  expect(errors).toEqual([])
})
