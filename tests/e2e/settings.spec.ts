// The settings, as a dealer goes: from the My tab's "设置" row to the settings page, whose rows
// follow the member's permissions, and from there to the company settings, where an administrator
// of the company changes a text and saves it, and a wrong telephone is refused before anything is
// sent. A member without those permissions signs out from the same page. No control opens the
// banner upload page: the company settings open it themselves, as their own opener would.
import { test, expect, type Page } from '@playwright/test'
import { callOnPage, home, png, reachHome, signIn, startClient, tapBack, topPage, watchErrors } from './support'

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

test('the banners edited on the banner upload page are uploaded and saved by the company settings, in their order', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openCompanySettings(page)
  const uploadPath = 'pages/setting/upload-image'
  const openBanners = () => callOnPage(page, companyPath, 'go2Upload', { args: ['2'], opens: uploadPath })
  await openBanners()
  const banners = page.locator(`[data-page="${uploadPath}"]`)
  await expect(banners.locator('.van-nav-bar__title')).toHaveText('上传图片')
  await expect(banners.getByText('首页轮播图，按顺序展示，最多9张')).toBeVisible()
  const cells = banners.locator('[data-test="banner"] img')
  const sources = () => cells.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
  // the company's three banners, in their order
  await expect(cells).toHaveCount(3)
  const seeded = await sources()
  expect(seeded.map((src) => new URL(src).pathname)).toEqual([1, 2, 3].map((n) => `/demo-assets/banner-${n}.svg`))

  // the first one removed, a new one added from the album at the end
  await banners.locator('[data-test="remove-0"]').tap()
  await expect(cells).toHaveCount(2)
  const chooser = page.waitForEvent('filechooser')
  await banners.locator('[data-test="add"]').tap()
  await page.getByText('图片（从手机相册选择）').tap()
  await (await chooser).setFiles([await png(page, 'banner.png', '#c33')])
  await expect(cells).toHaveCount(3)
  expect((await sources())[2]).toMatch(/^blob:/)

  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/company-setting')
  await banners.locator('[data-test="done"]').tap()
  await expect(banners).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', companyPath)
  const keys = (await saved).postDataJSON().banners as string[]
  expect(keys.slice(0, 2)).toEqual(['company/demo/banner-2.svg', 'company/demo/banner-3.svg'])
  expect(keys[2]).toMatch(/^car\//)
  expect(keys).toHaveLength(3)
  await expect(toast(page, '修改成功')).toBeVisible()

  // opened again, the page shows the banners as the company now holds them, the new one stored
  await openBanners()
  await expect(cells).toHaveCount(3)
  const now = await sources()
  expect(now.slice(0, 2)).toEqual(seeded.slice(1))
  expect(now[2]).not.toMatch(/^blob:/)
  expect(await cells.nth(2).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(errors).toEqual([])
})
