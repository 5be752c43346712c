// What the forms take as a person types, and how their texts lie on the phone's screen: a name
// with emoji fills its limit as a person counts characters, the company's own landline can be typed
// back, a file that is no picture is refused before any upload, the password hints show whole, and
// a long unbroken remark wraps beside a label that keeps its width.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { openCarForm, openPage, openSignInFromMy, png, reachHome, signIn, startClient, topPage, watchErrors } from './support'

const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/** How many lines an element's text takes. */
const linesOf = (el: Locator) =>
  el.evaluate((e) => {
    const range = document.createRange()
    range.selectNodeContents(e)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })

/** The input row an element stands in. */
const rowOf = (el: Locator) => el.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " auth__row ")][1]')

/** Whether an element shows its whole text: nothing cut at its edges, and inside the box given. */
async function shownWhole(el: Locator, within: Locator) {
  const [box, outer] = [await el.boundingBox(), await within.boundingBox()]
  const overflow = await el.evaluate((e) => e.scrollWidth - e.clientWidth)
  return overflow <= 0 && !!box && !!outer && box.x >= outer.x - 0.5 && box.x + box.width <= outer.x + outer.width + 0.5
}

test('a name with emoji fills its ten characters, and the company telephone takes its own landline back', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await reachHome(page)
  await topPage(page).locator('[data-tab="4"]').tap()
  await topPage(page).locator('[data-test="user-card"]').tap()
  const info = pageOf(page, 'pages/my/setting-info')
  await info.locator('[data-test="name"]').tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '修改名字' })
  const name = dialog.getByPlaceholder('请输入名字')
  await name.fill('')
  // ten characters as a person counts them, eighteen as the browser's own limit counts
  await name.pressSequentially('李思远🚗🚗🚗🚗🚗🚗🚗多')
  await expect(name).toHaveValue('李思远🚗🚗🚗🚗🚗🚗🚗')
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user-info' && r.method() === 'PUT')
  await dialog.getByRole('button', { name: '确认' }).tap()
  expect(JSON.parse((await saved).postData()!)).toMatchObject({ name: '李思远🚗🚗🚗🚗🚗🚗🚗' })
  await expect(toast(page, '修改成功')).toBeVisible()

  // the company's seeded landline is twelve characters long
  await openPage(page, '/pages/setting/company-setting')
  const company = pageOf(page, 'pages/setting/company-setting')
  const tel = company.locator('[data-test="tel"]')
  await expect(tel).toHaveValue('021-64881688')
  await tel.fill('')
  await tel.pressSequentially('021-6488 1688')
  await expect(tel).toHaveValue('021-64881688')
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/company-setting')
  await company.locator('[data-test="save"]').tap()
  expect(JSON.parse((await posted).postData()!)).toMatchObject({ tel: '021-64881688' })
  await expect(toast(page, '修改成功')).toBeVisible()
  expect(errors).toEqual([])
})

test('a file that is no picture is refused as a car photo and as the company logo, and nothing is uploaded', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const uploads: string[] = []
  page.on('request', (r) => void (r.method() === 'POST' && /oss|upload/.test(new URL(r.url()).pathname) && uploads.push(r.url())))
  const notes = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }
  // named and typed as a picture, but none
  const fake = { name: 'car.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture either') }

  const form = await openCarForm(page)
  await form.locator('[data-tile="0"]').tap()
  const photos = pageOf(page, 'pages/add-car/upload-image')
  await expect(photos).toBeVisible()
  let chooser = page.waitForEvent('filechooser')
  await photos.locator('[data-test="drag-add"]:visible').tap()
  await page.getByText('从相册选择').tap()
  await (await chooser).setFiles([notes, fake, await png(page, 'red.png', '#d33')])
  await expect(toast(page, '请选择图片文件')).toBeVisible()
  await expect(photos.locator('[data-test="drag-cell"]:visible')).toHaveCount(1)

  await openPage(page, '/pages/setting/company-setting')
  const company = pageOf(page, 'pages/setting/company-setting')
  chooser = page.waitForEvent('filechooser')
  await company.locator('[data-test="picture-3"]').tap()
  await page.getByText('图片（从手机相册选择）').tap()
  await (await chooser).setFiles([fake])
  await expect(toast(page, '请选择图片文件')).toBeVisible()
  await expect(page.getByText('上传中')).toHaveCount(0)
  expect(uploads).toEqual([])
  expect(errors).toEqual([])
})

test('the password hints of the registration and of the new password show whole on the phone', async ({ page }) => {
  const errors = watchErrors(page)
  await startClient(page)
  const login = await openSignInFromMy(page)
  await login.getByText('注册新用户').tap()
  const one = pageOf(page, 'pages/auth/register')
  for (const [form, test] of [
    [one, 'password'],
    [one, 're-password'],
  ] as const) {
    const hint = form.locator(`[data-test="${test}-hint"]`)
    await expect(hint).toBeVisible()
    // once the page has slid in
    await expect.poll(() => shownWhole(hint, rowOf(hint))).toBe(true)
  }
  await expect(one.locator('[data-test="password-hint"]')).toHaveText('请设置6～20位数字、字母、字符组合密码')
  // the hint gives way to what is typed, and comes back once it is emptied
  await one.getByPlaceholder('请设置6～20位数字、字母、字符组合密码').fill('abc123')
  await expect(one.locator('[data-test="password-hint"]')).toHaveCount(0)
  await one.getByPlaceholder('请设置6～20位数字、字母、字符组合密码').fill('')
  await expect(one.locator('[data-test="password-hint"]')).toBeVisible()

  await openPage(page, '/pages/auth/forgetPasswordFinal?username=13800000002&code=1234&verifiedCodeToken=t')
  const final = pageOf(page, 'pages/auth/forgetPasswordFinal')
  const hint = final.locator('[data-test="password-hint"]')
  await expect(hint).toHaveText('请设置6～20位数字、字母、字符组合密码')
  await expect.poll(() => shownWhole(hint, rowOf(hint))).toBe(true)
  expect(errors).toEqual([])
})

test('an intention with a long unbroken remark wraps it, and its labels keep their width', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await reachHome(page)
  await openPage(page, '/pages/custom/detail?id=1')
  const detail = pageOf(page, 'pages/custom/detail')
  const sale = detail.locator('[data-test="intention-card"]', { hasText: '出售车型' }).first()
  await sale.locator('[data-test="modify-intention"]').tap()
  const popup = page.locator('[data-popup="intention"]')
  const remark = 'https://www.example.com/cars/LFV2A21K6A3043256/inspection-report-2024-full-version'
  await popup.locator('textarea').fill(remark)
  await popup.locator('[data-test="save-intention"]').tap()
  await expect(toast(page, '修改成功')).toBeVisible()

  const line = sale.locator('.custom-detail__line', { hasText: '备注' })
  await expect(line).toContainText(remark)
  const [label, value] = [line.locator('span').first(), line.locator('span').last()]
  // "备注" on one line, the remark on several lines beside it, inside the card
  expect(await linesOf(label)).toBe(1)
  expect(await linesOf(value)).toBeGreaterThan(1)
  expect(await shownWhole(value, sale)).toBe(true)
  expect(errors).toEqual([])
})
