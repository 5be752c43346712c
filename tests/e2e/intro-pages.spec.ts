// The declared pages that explain a feature and lead on to the screen that does the job, and the
// starter page. No control of the client opens them: each is opened by its address, as a link
// into the client would, and its button is tapped as a finger does.
import { test, expect } from '@playwright/test'
import { openPage, reachHome, signIn, startClient, topPage, watchErrors } from './support'

/** Each page, what it says, its button, and the page it leads to with what shows there first. */
const leading: { path: string; title: string; says: string; go: string; signedIn: boolean; lands: string; shows: string }[] = [
  // a signed-out visitor meets the sign-in gate first
  { path: 'pages/staff-sale-car/sale-car', title: '我要卖车', says: '先把车辆录入公司库存', go: '添加车辆', signedIn: false, lands: 'pages/auth/login', shows: '[placeholder="请输入手机号码"]' },
  { path: 'pages/buy-car/buy-car', title: '我要买车', says: '发布求购信息', go: '发布求购', signedIn: true, lands: 'pages/addDemand/index', shows: '[data-row="求购车型"]' },
  { path: 'pages/saled-list/saled-list', title: '已售列表', says: '本公司已经成交的车辆', go: '查看已售车辆', signedIn: true, lands: 'pages/carSale/index', shows: '[data-test="car-card"]' },
]

for (const { path, title, says, go, signedIn, lands, shows } of leading) {
  test(`"${title}" (${path}) explains its feature and "${go}" leads ${signedIn ? 'to it' : 'to the sign-in first'}`, async ({ page }) => {
    const errors = watchErrors(page)
    if (signedIn) await signIn(page, '13800000002')
    else await startClient(page)
    await reachHome(page)
    const intro = await openPage(page, '/' + path)
    await expect(intro.locator('.van-nav-bar__title')).toHaveText(title)
    await expect(intro.locator('.page-intro__text').first()).toContainText(says)
    await intro.getByRole('button', { name: go }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', lands)
    await expect(topPage(page).locator(shows).first()).toBeVisible()
    expect(errors).toEqual([])
  })
}

test('"我要卖车" for a private seller points to the service telephone, and "返回" goes home', async ({ page }) => {
  const errors = watchErrors(page)
  await startClient(page)
  await reachHome(page)
  const intro = await openPage(page, '/pages/sale-car/sale-car')
  await expect(intro.locator('.van-nav-bar__title')).toHaveText('我要卖车')
  await expect(intro.locator('.page-intro__text').last()).toHaveText('如需推荐附近的认证车商，请拨打客服电话 400-820-1688。')
  // nothing to lead to: the one button goes back
  await expect(intro.locator('.page-intro__actions').getByRole('button')).toHaveText(['返回'])
  await intro.locator('.page-intro__actions').getByRole('button', { name: '返回' }).tap()
  await expect(intro).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  expect(errors).toEqual([])
})

test('the starter page shows the logo and "Hello2", and nothing to tap', async ({ page }) => {
  const errors = watchErrors(page)
  await startClient(page)
  await reachHome(page)
  const starter = await openPage(page, '/pages/page2/index')
  await expect(starter.getByText('Hello2', { exact: true })).toBeVisible()
  const logo = starter.locator('img')
  await expect(logo).toBeVisible()
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(starter.getByRole('button')).toHaveCount(0)
  expect(errors).toEqual([])
})
