// Vehicle services as a dealer goes: an inspection ordered, found in the order list and cancelled;
// a maintenance-record query through a chosen agent with the driving licence photo.
import { test, expect, type Page } from '@playwright/test'
import { addDrivingLicence, openPage, signIn, topPage, watchErrors } from './support'

/**
 * Looks inside the toast only, because the same words can also stand elsewhere, as the VIN message
 * does at its form row. The match is exact, so a longer toast does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** Picks an option of the bottom picker that shows under this title, then confirms. */
async function pick(page: Page, title: string, option: string) {
  // The title tells one picker from another, so it must equal the data-picker value exactly.
  const picker = page.locator(`[data-picker="${title}"]`)
  await expect(picker).toBeVisible()
  // hasText matches part of an item's text, so the option has to fit a single item; with several
  // matches the tap fails.
  await picker.locator('.van-picker-column__item', { hasText: option }).tap()
  // the column settles on the tapped option before the confirm counts it
  await expect(picker.locator('.van-picker-column__item--selected', { hasText: option })).toBeVisible()
  await picker.locator('.van-picker__confirm').tap()
  // Waits until the sheet is gone, so that it cannot cover the next row the caller taps.
  await expect(picker).toBeHidden()
}

test('an inspection is ordered, found in the order list and cancelled with a reason', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openPage(page, '/pages/detect/detect')
  const form = topPage(page)
  const row = (label: string) => form.locator(`[data-row="${label}"]`)

  // required fields first, at their rows
  await form.locator('[data-test="submit"]').tap()
  // The message is looked for inside its own row, so one shown at another field would not pass.
  await expect(row('车辆识别代码').getByText('请输入车辆识别代码')).toBeVisible()
  await expect(row('检测交通费').getByText('检测交通费用必填')).toBeVisible()

  await row('车辆识别代码').locator('input').fill('LFV3A23C8H3009876')
  await row('车牌号').locator('input').fill('浙A6E218')
  await row('姓名').locator('input').fill('李思远')
  await row('手机号').locator('input').fill('13800000002')
  await row('城市').tap()
  await pick(page, '城市', '杭州市')
  await row('检测服务中心').tap()
  await pick(page, '检测服务中心', '萧山检测中心')
  await expect(row('检测交通费').locator('input')).not.toHaveValue('')
  await row('检测类型').tap()
  await pick(page, '检测类型', '全车 360°检测')
  await form.locator('[data-test="submit"]').tap()
  const confirm = page.locator('.van-dialog', { hasText: '确认提交车辆检测？' })
  await confirm.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The form keeps its entries after a successful submit, so the test can go on to the orders from
  // the same page.
  await expect(row('车辆识别代码').locator('input')).toHaveValue('LFV3A23C8H3009876')

  // the new order heads the list, in inspection
  await form.locator('[data-test="go-orders"]').tap()
  const list = page.locator('[data-page="pages/detect-list/detect-list"]')
  await expect(list).toBeVisible()
  // This locator is looked up afresh at each use, so it means whichever order is first at that
  // moment.
  const first = list.locator('[data-test="order"]').first()
  await expect(first).toContainText('订单状态：检测中')
  // The count includes the order just made, so it depends on how many the account starts with.
  await expect(list.locator('[data-test="order"]')).toHaveCount(4)

  await first.locator('[data-test="cancel"]').tap()
  const dialog = page.locator('.van-dialog', { hasText: '确认取消订单？' })
  // The first confirm has no reason typed in: it must bring only the request for one and leave the
  // dialog open for the text below.
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '请输入取消原因')).toBeVisible()
  await dialog.locator('textarea').fill('客户改约其他时间')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  // The cancelled order stays at the head of the list with a new status; it is not removed.
  await expect(list.locator('[data-test="order"]').first()).toContainText('订单状态：检测取消')
  expect(errors).toEqual([])
})

test("a finished inspection's report file is saved in the app, its report page opens outside", async ({ page, context }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  // the order list opens from the inspection form's "检测订单"
  await openPage(page, '/pages/detect/detect')
  await topPage(page).locator('[data-test="go-orders"]').tap()
  const list = page.locator('[data-page="pages/detect-list/detect-list"]')
  await expect(list).toBeVisible()
  const done = list.locator('[data-test="order"]', { hasText: '检测完成（通过）' }).first()
  await done.locator('[data-test="download"]').tap()
  // The file's number varies with the order, so only its form is checked: JC, digits, then the pdf
  // ending.
  await expect(page.locator('.van-toast').getByText(/^文件已保存至app:\/\/reports\/JC\d+\.pdf$/)).toBeVisible()

  // The view button belongs to the list and not to an order, so the radio has to mark the order
  // first.
  await done.locator('.van-radio').tap()
  // The report opens as a new page of the context, so the wait sits there. It starts before the
  // tap, or a quick opening could be missed.
  const opened = context.waitForEvent('page')
  await list.locator('[data-test="view-report"]').tap()
  const report = await opened
  await report.waitForLoadState()
  await expect(report.getByRole('heading', { name: '车辆检测报告（演示）' })).toBeVisible()
  expect(errors).toEqual([])
})

test('maintenance records are queried through an agent chosen for the VIN, with the driving licence', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openPage(page, '/pages/maintenance/maintenance')
  const form = topPage(page)
  const row = (label: string) => form.locator(`[data-row="${label}"]`)

  // Without a VIN the agent row answers with a toast; the same tap opens the agent list once the
  // VIN is filled in.
  await row('中介ID').tap()
  await expect(toast(page, '请输入车辆识别代码')).toBeVisible()
  await row('车辆识别代码').locator('input').fill('LBV8W3109KMA00003')
  await row('中介ID').tap()
  const agents = page.locator('[data-page="pages/middle-list/middle-list"]')
  await expect(agents.getByText('选择第三方平台')).toBeVisible()
  await agents.locator('[data-test="agent"]', { hasText: '中介ID：80027' }).tap()
  // Tapping an agent does not close the list; this button hands the choice back to the form.
  await agents.locator('[data-test="choose"]').tap()
  await expect(agents).toHaveCount(0)
  await expect(row('中介ID').locator('[data-test="agent"]')).toHaveText('80027')

  await addDrivingLicence(page, form)

  // Waits for the request and not the reply, because the test checks what the client sends.
  const created = page.waitForRequest((r) => r.url().endsWith('/api/maintenance-create'))
  await form.locator('[data-test="submit"]').tap()
  await page.locator('.van-dialog', { hasText: '确认维保查询？' }).locator('.van-dialog__confirm').tap()
  const body = (await created).postDataJSON()
  expect(body).toMatchObject({ vin: 'LBV8W3109KMA00003', middleagentId: '80027' })
  // The rest of the key varies by upload, so only its folder is fixed, and both picture fields
  // must carry the same key.
  expect(body.drivingPic).toMatch(/^avatar\//)
  expect(body.drivingPicKey).toBe(body.drivingPic)
  await expect(toast(page, '提交成功')).toBeVisible()

  await form.locator('[data-test="go-orders"]').tap()
  const orders = page.locator('[data-page="pages/maintenance-list/maintenance-list"]')
  const first = orders.locator('[data-test="order"]').first()
  await expect(first).toContainText('订单状态：生成中')
  // Marks the order that the view button below acts on. Its report is still being made, so a toast
  // is expected in place of a report.
  await first.tap()
  await orders.locator('[data-test="view-report"]').tap()
  await expect(toast(page, '报告生成中，请稍后查看')).toBeVisible()
  expect(errors).toEqual([])
})
