/*
 * Drives the two-step registration of a new dealer through the real controls, from the My tab's
 * sign-in page to the result page. The phone typed on step one also fetches the SMS code. The
 * photos attached on step two are followed twice: as upload responses, and as stored keys in the
 * registration request.
 */
import { test, expect } from '@playwright/test'
import { openSignInFromMy, png, smsCode, startClient, topPage, watchErrors } from './support'

test('a new dealer attaches both identity-card photos on step 2, keeps both steps, and registers with them', async ({ page }) => {
  const errors = watchErrors(page)
  const phone = '13312340001'
  await startClient(page)
  const login = await openSignInFromMy(page)
  await login.getByText('注册新用户').tap()

  const one = page.locator('[data-page="pages/auth/register"]')
  await one.getByPlaceholder('请输入商家名称').fill('照片车行')
  await one.getByPlaceholder('请输入手机号码').fill(phone)
  await one.getByPlaceholder('请设置6～20位数字、字母、字符组合密码').fill('photo123')
  await one.getByPlaceholder('请再次输入6～20位登录密码').fill('photo123')
  await one.getByPlaceholder('请输入短信验证码').fill(await smsCode(page, one, phone))
  await one.getByRole('button', { name: '下一步' }).tap()

  const two = page.locator('[data-page="pages/auth/registerSecond"]')
  await expect(two).toBeVisible()
  await two.getByPlaceholder('请输入姓名').fill('孙照')
  // Listens before the first photo is chosen, so that neither upload's response can be missed.
  const uploads: string[] = []
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.url().includes('/demo-oss/')) uploads.push(`${r.status()}`)
  })
  // The slot name also names the file, so `id-card-0` uploads `id-card-0.png` and the key sent at
  // the end shows which slot it came from.
  for (const [slot, colour] of [['id-card-0', '#c33'], ['id-card-1', '#36c']] as const) {
    const chooser = page.waitForEvent('filechooser')
    await two.locator(`[data-test="${slot}"]`).tap()
    await page.getByText('图片（从手机相册选择）').tap()
    await (await chooser).setFiles([await png(page, `${slot}.png`, colour)])
    await expect(two.locator(`[data-test="${slot}"] img`)).toHaveAttribute('src', /^blob:/)
    // A sheet's overlay still fading out would take the next slot's tap.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  }
  expect(uploads).toEqual(['200', '200'])
  // nobody was signed out and nothing started afresh: both steps stand with what was typed
  await expect(page.getByText('用户已在其它地方登录, 请重新登录')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/auth/registerSecond')
  await expect(two.getByPlaceholder('请输入姓名')).toHaveValue('孙照')
  // Counts mounted pages, not visible ones: step one must remain in the document beneath step two.
  await expect(one).toHaveCount(1)

  await two.getByText('请选择城市').tap()
  await page.locator('[data-picker="region"] .van-picker__confirm').tap()
  await two.getByPlaceholder('请输入公司地址').fill('北京市朝阳区望京街12号')
  await two.getByText('已阅读并同意').tap()
  const registered = page.waitForRequest((r) => r.url().endsWith('/api/registerCompany'))
  await two.getByRole('button', { name: '注册' }).tap()
  const body = (await registered).postDataJSON() as { idCardFront: string; idCardOpposite: string }
  // The suffixes differ per side, so swapped photos would fail here.
  expect(body.idCardFront).toMatch(/^avatar\/.+_id-card-0\.png$/)
  expect(body.idCardOpposite).toMatch(/^avatar\/.+_id-card-1\.png$/)
  await expect(page.locator('[data-page="pages/auth/registerResult"]')).toBeVisible()
  expect(errors).toEqual([])
})
