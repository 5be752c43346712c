// The settings, as a dealer goes: from the My tab's "设置" row to the settings page, whose rows
// follow the member's permissions, and from there to the company settings, where an administrator
// of the company changes a text and saves it, and a wrong telephone is refused before anything is
// sent. A member without those permissions signs out from the same page.
import { test, expect, type Page } from '@playwright/test'
import { home, reachHome, signIn, startClient, tapBack, topPage, watchErrors } from './support'

const settingsPath = 'pages/setting/admin-setting'
const companyPath = 'pages/setting/company-setting'
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
const isSave = (url: string) => new URL(url).pathname === '/api/company-setting'

/** The My tab's "设置" row, from the home container. */
async function openSettings(page: Page) {
  await reachHome(page)
  await home(page).locator('[data-tab="4"]').tap()
  await home(page).locator('[data-test="settings"]').tap()
  const settings = page.locator(`[data-page="${settingsPath}"]`)
  await expect(settings).toBeVisible()
  return settings
}

/** The company settings through the settings page's "公司信息设置". */
async function openCompanySettings(page: Page) {
  const settings = await openSettings(page)
  await settings.locator('[data-test="row-公司信息设置"]').tap()
  const company = page.locator(`[data-page="${companyPath}"]`)
  await expect(company).toBeVisible()
  return company
}

test('an administrator changes the company address and telephone, a wrong telephone is refused unsent, and the change stays after a restart', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const settings = await openSettings(page)
  await expect(settings.locator('.settings__row')).toHaveText(['公司信息设置', '员工管理', '修改密码', '注销账户'])
  await expect(settings.locator('.settings__footer')).toHaveText(/ v\d+\.\d+/)

  await settings.locator('[data-test="row-公司信息设置"]').tap()
  const company = page.locator(`[data-page="${companyPath}"]`)
  await expect(company.locator('.van-nav-bar__title')).toHaveText('公司信息设置')
  // the fields start from the company's record
  await expect(company.locator('[data-test="name"]')).toHaveValue('朗驭坊名车(上海)')
  const tel = company.locator('[data-test="tel"]')
  const address = company.locator('[data-test="address"]')
  const introduce = company.locator('[data-test="introduce"] textarea')
  const introText = await introduce.inputValue()
  expect(await address.inputValue()).not.toBe('')

  const saves: string[] = []
  page.on('request', (r) => void (isSave(r.url()) && saves.push(r.postData() ?? '')))

  // neither a mobile nor a landline number: refused on the page, nothing sent
  await address.fill('上海市闵行区虹桥路88号')
  await tel.fill('12345')
  await company.locator('[data-test="save"]').tap()
  await expect(toast(page, '请输入正确的联系方式')).toBeVisible()
  expect(saves).toEqual([])

  // a landline is taken, with the typed texts and the pictures as the record holds them
  await tel.fill('021-6488168')
  const saved = page.waitForResponse((r) => isSave(r.url()))
  await company.locator('[data-test="save"]').tap()
  expect((await (await saved).json()).resCode).toBe(0)
  await expect(toast(page, '修改成功')).toBeVisible()
  expect(saves).toHaveLength(1)
  expect(JSON.parse(saves[0])).toMatchObject({ id: 1, name: '朗驭坊名车(上海)', tel: '021-6488168', address: '上海市闵行区虹桥路88号', introduce: introText })
  await expect(topPage(page)).toHaveAttribute('data-page', companyPath)

  // started again, the page shows what was saved
  await page.evaluate(() => window.__demo!.saved())
  await startClient(page)
  const again = await openCompanySettings(page)
  await expect(again.locator('[data-test="tel"]')).toHaveValue('021-6488168')
  await expect(again.locator('[data-test="address"]')).toHaveValue('上海市闵行区虹桥路88号')
  await expect(again.locator('[data-test="name"]')).toHaveValue('朗驭坊名车(上海)')
  await tapBack(page)
  await expect(topPage(page)).toHaveAttribute('data-page', settingsPath)
  expect(errors).toEqual([])
})

test('a member without the company and staff permissions sees only his own rows, and signs out from the settings', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000003')
  const settings = await openSettings(page)
  await expect(settings.locator('.settings__row')).toHaveText(['修改密码', '注销账户'])

  // "取消" keeps him signed in
  await settings.locator('[data-test="logout"]').tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '是否要退出登录' })
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', settingsPath)
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()

  await settings.locator('[data-test="logout"]').tap()
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '已退出登录')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(settings).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  // signed out, the My tab's "设置" row leads to the sign-in page instead
  await home(page).locator('[data-tab="4"]').tap()
  await home(page).locator('[data-test="settings"]').tap()
  await expect(page.locator('[data-page="pages/auth/login"]')).toBeVisible()
  expect(errors).toEqual([])
})
