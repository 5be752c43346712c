// Every dealer can use the client: the screens dealers use most, checked by the accessibility
// engine (its default rules and the touch target size), may show no serious or critical violation
// and never block zoom; the keyboard alone signs in, every back arrow is a button named "返回", and
// a control reached by the keyboard shows its focus ring, while a tap leaves none. Each journey
// reaches its screens as a dealer would; the engine looks at the whole document as it then stands.
import { writeFileSync } from 'node:fs'
import { test, expect, type Locator, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { home, openCarCard, openPage, openSignInFromMy, openStockList, reachHome, signIn, startClient, topPage, watchErrors } from './support'

type Found = { id: string; impact: string; nodes: string[] }

/** What the engine finds on the page as it stands, for the screen `name`. */
async function audit(page: Page, name: string): Promise<Found[]> {
  // let transitions (the kit's page and tab fades) settle so that colours are read at rest
  await page.waitForTimeout(400)
  const result = await new AxeBuilder({ page }).options({ rules: { 'target-size': { enabled: true } } }).analyze()
  const found = result.violations.map((v) => ({ id: v.id, impact: String(v.impact), nodes: v.nodes.map((n) => n.target.join(' ')) }))
  // A11Y_REPORT=1 keeps what was found, and a picture of the screen, in the journey's output folder
  if (process.env.A11Y_REPORT) {
    const file = test.info().outputPath(`axe-${name.replace(/\W+/g, '_')}`)
    writeFileSync(file + '.json', JSON.stringify(found, null, 1))
    await page.screenshot({ path: file + '.png' })
  }
  return found
}

/** What must never show, whatever the engine rates it: a viewport that keeps the reader from zooming. */
const zoomRules = ['meta-viewport', 'meta-viewport-large']

/**
 * Fails the journey (going on to its next screens) when the screen shows a serious or critical
 * violation or blocks zoom, naming each with its elements.
 */
async function expectAccessible(page: Page, name: string): Promise<void> {
  const grave = (await audit(page, name)).filter((v) => v.impact === 'serious' || v.impact === 'critical' || zoomRules.includes(v.id))
  expect.soft(grave.map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 5).join(', ')}`), name).toEqual([])
}

const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const myRow = (page: Page, label: string) => home(page).locator('.my__cell', { hasText: label })

test('the sign-in page and the five home tabs, signed out and signed in, have no serious violation', async ({ page }) => {
  test.setTimeout(120_000)
  const errors = watchErrors(page)
  await startClient(page)
  await openSignInFromMy(page)
  await expectAccessible(page, 'sign-in')

  await signIn(page, '13800000002')
  await reachHome(page)
  for (const [tab, name, shown] of [
    ['0', 'main page', '[data-test="home-bar"]'],
    ['1', 'car square', '[data-test="car-square"] [data-test="car-card"]'],
    ['2', 'specials', '[data-test="car-card"]'],
    ['3', 'buy requests', '[data-test="demand-card"]'],
    ['4', 'my', '[data-test="user-card"]'],
  ] as const) {
    await home(page).locator(`[data-tab="${tab}"]`).tap()
    await expect(home(page).locator(shown).locator('visible=true').first()).toBeVisible()
    await expectAccessible(page, name)
  }
  expect(errors).toEqual([])
})

test('the stock list, a car detail, the car form, its photos and the brand picker have no serious violation', async ({ page }) => {
  test.setTimeout(120_000)
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const stock = await openStockList(page)
  await expect(stock.locator('[data-test="car-card"]').first()).toBeVisible()
  await expectAccessible(page, 'stock list')

  await openCarCard(page, stock, () => true)
  const detail = screen(page, 'pages/detail/detail')
  await expect(detail.locator('[data-test="car-name"]').first()).toBeVisible()
  await expectAccessible(page, 'car detail')
  await page.goBack()
  await expect(detail).toHaveCount(0)

  await stock.locator('[data-test="go-add"]').tap()
  const form = screen(page, 'pages/add-car/add-car')
  await expect(form.locator('[data-row="品牌车型"]')).toBeVisible()
  await expectAccessible(page, 'car form')

  await form.locator('[data-tile="0"]').tap()
  const photos = screen(page, 'pages/add-car/upload-image')
  await expect(photos.locator('[data-test="drag-add"]:visible')).toBeVisible()
  await expectAccessible(page, 'car photos')
  await page.goBack()
  await expect(photos).toHaveCount(0)

  await form.locator('[data-row="品牌车型"]').tap()
  const brand = screen(page, 'pages/brand/brand')
  await expect(brand.locator('[data-test="brand"]').first()).toBeVisible()
  await expectAccessible(page, 'brand picker')
  expect(errors).toEqual([])
})

test('the customers, the staff, a buy request, the settings and the own information have no serious violation', async ({ page }) => {
  test.setTimeout(120_000)
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await reachHome(page)
  await home(page).locator('[data-tab="4"]').tap()

  await myRow(page, '客户管理').tap()
  const customers = screen(page, 'pages/custom-manage/custom-manage')
  await expect(customers.locator('[data-test="custom-card"]').first()).toBeVisible()
  await expectAccessible(page, 'customer list')
  await customers.locator('[data-test="custom-card"]').first().tap()
  const customer = screen(page, 'pages/custom/detail')
  await expect(customer.locator('[data-test="row-客户名称"]')).toBeVisible()
  await expectAccessible(page, 'customer detail')
  await page.goBack()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

  // from the My tab, each screen and back
  for (const [opener, path, shown, name] of [
    [myRow(page, '员工管理'), 'pages/staff/staff-list', '[data-test="staff-row"]', 'staff list'],
    [home(page).locator('[data-test="settings"]'), 'pages/setting/admin-setting', '.settings__row', 'settings'],
    [home(page).locator('[data-test="user-card"]'), 'pages/my/setting-info', '[data-test="position"]', 'own info'],
  ] as const) {
    await opener.tap()
    await expect(screen(page, path).locator(shown).first()).toBeVisible()
    await expectAccessible(page, name)
    await page.goBack()
    await expect(screen(page, path)).toHaveCount(0)
  }

  await home(page).locator('[data-tab="3"]').tap()
  await home(page).locator('[data-test="demand-card"]').first().tap()
  const request = screen(page, 'pages/demandDetail/index')
  await expect(request.locator('[data-test="remark"]')).toBeVisible()
  await expectAccessible(page, 'buy-request detail')
  expect(errors).toEqual([])
})

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus, as a keyboard user goes. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return
  }
  throw new Error(`${String(target)} never took the focus in ${max} presses of Tab`)
}

const focused = (target: Locator) => target.evaluate((el) => el === document.activeElement)

/** The focus ring the element shows: its outline's style, width and colour. */
const ring = (target: Locator) =>
  target.evaluate((el) => {
    const s = getComputedStyle(el)
    return s.outlineStyle === 'none' ? 'none' : `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`
  })

/** The focus ring: two pixels in the brand's dark tone. */
const brandRing = 'solid 2px rgb(138, 98, 0)'

test('the keyboard alone opens the sign-in page, ticks the agreement, signs in and reaches the home page', async ({ page }) => {
  test.setTimeout(90_000)
  const errors = watchErrors(page)
  await startClient(page)
  await reachHome(page)

  // the bottom bar's My tab, then its user card, which opens the sign-in page
  await tabTo(page, home(page).locator('[data-tab="4"]'))
  await page.keyboard.press('Enter')
  const card = home(page).locator('[data-test="user-card"]')
  await expect(card).toBeVisible()
  await tabTo(page, card)
  await page.keyboard.press('Enter')
  const login = screen(page, 'pages/auth/login')
  await expect(login).toBeVisible()

  // the fields in reading order: the phone, then the password
  await tabTo(page, login.getByPlaceholder('请输入手机号码'))
  await page.keyboard.type('13800000002')
  await page.keyboard.press('Tab')
  expect(await focused(login.getByPlaceholder('请输入密码'))).toBe(true)
  await page.keyboard.type('demo1234')

  // the agreement's mark, named by its text, ticked by Space
  const mark = login.getByRole('checkbox', { name: '已阅读并同意《用户服务协议》和《隐私政策》' })
  await tabTo(page, mark)
  await page.keyboard.press('Space')
  await expect(mark).toHaveAttribute('aria-checked', 'true')

  // back to the sign-in button, which comes before the agreement, and Enter
  await tabTo(page, login.getByRole('button', { name: '立即登录' }), { back: true })
  await page.keyboard.press('Enter')
  await expect(login).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await tabTo(page, home(page).locator('[data-tab="4"]'))
  await page.keyboard.press('Enter')
  await expect(home(page).locator('[data-test="user-card"]')).toContainText('李思远')
  expect(errors).toEqual([])
})

test('a control reached by the keyboard shows a ring of two pixels in the brand dark; a tap leaves none', async ({ page }) => {
  const errors = watchErrors(page)
  await startClient(page)
  const login = await openSignInFromMy(page)

  // tapped: neither the tab nor the phone field shows a ring
  const tab = login.getByRole('tab', { name: '账号登录' })
  await tab.tap()
  expect(await focused(tab)).toBe(true)
  expect(await ring(tab)).toBe('none')
  const phone = login.getByPlaceholder('请输入手机号码')
  await phone.tap()
  expect(await ring(phone)).toBe('none')

  // reached by Tab: the next control, and the field again on the way back, show the ring
  await page.keyboard.press('Tab')
  const next = page.locator(':focus')
  await expect(next).toHaveCount(1)
  expect(await ring(next)).toBe(brandRing)
  await page.keyboard.press('Shift+Tab')
  expect(await focused(phone)).toBe(true)
  expect(await ring(phone)).toBe(brandRing)
  // the sign-in button takes the focus once it can sign in
  const signInButton = login.getByRole('button', { name: '立即登录' })
  await page.keyboard.type('13800000002')
  await page.keyboard.press('Tab')
  await page.keyboard.type('demo1234')
  await tabTo(page, signInButton)
  expect(await ring(signInButton)).toBe(brandRing)
  expect(errors).toEqual([])
})

test('every back arrow, of the bar headers, the fading header and the platform bar, is a button named 返回 that Enter operates', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const stock = await openStockList(page)
  const carId = await openCarCard(page, stock, () => true)
  const detail = screen(page, 'pages/detail/detail')
  await expect(detail).toHaveAttribute('data-page', 'pages/detail/detail')
  expect(carId).toBeGreaterThan(0)
  await openPage(page, '/pages/auth/retrievePassword')

  for (const path of ['pages/auth/retrievePassword', 'pages/detail/detail', 'pages/carStorage/index']) {
    await expect(topPage(page)).toHaveAttribute('data-page', path)
    const back = topPage(page).getByRole('button', { name: '返回', exact: true })
    await expect(back).toBeVisible()
    await tabTo(page, back)
    expect(await ring(back)).toBe(brandRing)
    await page.keyboard.press('Enter')
    await expect(screen(page, path)).toHaveCount(0)
  }
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  expect(errors).toEqual([])
})
