// The deep check of an inspection order, from the order list's "深度排查": its refusals, a check
// without the driving licence, then the odometer check once the licence photo is added.
import { test, expect, type Page } from '@playwright/test'
import { addDrivingLicence, openPage, signIn, topPage, watchErrors } from './support'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test('a deep check of the selected order is refused until its items allow it, and sent with and without the licence', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  // no control opens the inspection form; its "检测订单" opens the order list
  await openPage(page, '/pages/detect/detect')
  await topPage(page).locator('[data-test="go-orders"]').tap()
  const list = page.locator('[data-page="pages/detect-list/detect-list"]')
  const order = list.locator('[data-test="order"]').nth(1)
  await expect(order).toBeVisible()

  await list.locator('[data-test="deep-check"]').tap()
  await expect(toast(page, '请选择排查订单')).toBeVisible()
  await expect(page.locator('[data-page="pages/detect-deep/detect-deep"]')).toHaveCount(0)
  const orderNo = await order.getAttribute('data-order')
  await order.locator('.van-radio').tap()
  await list.locator('[data-test="deep-check"]').tap()
  const deep = page.locator('[data-page="pages/detect-deep/detect-deep"]')
  await expect(deep).toBeVisible()
  const item = (label: string) => deep.locator('[data-test="check-item"]', { hasText: label })
  const submit = () => deep.locator('[data-test="submit"]').tap()
  const dialog = page.locator('.van-dialog', { hasText: '确认深度排查？' })

  await submit()
  await expect(toast(page, '请选择深度排查项')).toBeVisible()
  await item('调表检测').tap()
  await submit()
  await expect(toast(page, '调表检测必须上传行驶证')).toBeVisible()
  await expect(dialog).toBeHidden()

  // engine and exterior without the licence; the cancel sends nothing
  await item('发动机').tap()
  await item('外观').tap()
  await item('调表检测').tap()
  await expect(item('调表检测').locator('.van-checkbox__icon--checked')).toHaveCount(0)
  const sent: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/depth-screening')) sent.push(r.postDataJSON())
  })
  await submit()
  await dialog.locator('.van-dialog__cancel').tap()
  await expect(dialog).toBeHidden()
  await submit()
  const first = page.waitForResponse((r) => r.url().endsWith('/api/depth-screening'))
  await dialog.locator('.van-dialog__confirm').tap()
  expect((await (await first).json()).resCode).toBe(0)
  await expect(toast(page, '深度检测已提交')).toBeVisible()
  expect(sent).toEqual([{ orderNo, drivingPic: '', typeList: [1, 3] }])

  // the page stays with its choices; the odometer check goes once the licence is there
  await expect(deep).toBeVisible()
  await expect(deep.locator('.van-checkbox__icon--checked')).toHaveCount(2)
  await item('调表检测').tap()
  await addDrivingLicence(page, deep)
  await submit()
  const second = page.waitForResponse((r) => r.url().endsWith('/api/depth-screening'))
  await dialog.locator('.van-dialog__confirm').tap()
  expect((await (await second).json()).resCode).toBe(0)
  await expect(toast(page, '深度检测已提交')).toBeVisible()
  expect(sent[1]).toMatchObject({ orderNo, typeList: [1, 3, 4], drivingPic: expect.stringMatching(/^avatar\//) })
  expect(sent).toHaveLength(2)
  expect(errors).toEqual([])
})
