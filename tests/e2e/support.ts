// Shared steps of the end-to-end journeys.
import { expect, type Locator, type Page } from '@playwright/test'

/** Collects the page's console errors and uncaught exceptions. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

/** Starts the client and waits until its demo API answers and its first page shows. */
export async function startClient(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => !!window.__client)
  await expect(page.locator('[data-page]').first()).toBeVisible()
}

/** Opens a page by its path (demo builds only), on top of what shows. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__client!.open(u), url)
  const path = url.replace(/^\//, '').split('?')[0]
  await expect(page.locator(`[data-page="${path}"]`)).toBeVisible()
}

/** Replaces every page with one (demo builds only). */
export async function relaunch(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__client!.relaunch(u), url)
  const path = url.replace(/^\//, '').split('?')[0]
  await expect(page.locator(`[data-page="${path}"]`)).toBeVisible()
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('[data-page]:visible').last()

/**
 * Starts the client signed in as a demo account (password sign-in on the demo API), with the
 * session in device storage as the sign-in page leaves it. Like `startClient`, it returns once the
 * first page (the splash) shows and the signed-in user's record has come back.
 */
export async function signIn(page: Page, phone: string, password = 'demo1234'): Promise<void> {
  await startClient(page)
  const token = await page.evaluate(
    async ({ phone, password }) => {
      const reply = await fetch('/api/login-password', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, password }),
      }).then((r) => r.json())
      if (reply.resCode !== 0) return { error: String(reply.resMsg) }
      const user = reply.data
      const staff = { ...(user.staff ?? {}), companyId: user.companyId, companyStatus: user.companyStatus }
      localStorage.setItem('token', user.token)
      localStorage.setItem('customer', JSON.stringify(user.customer ?? {}))
      localStorage.setItem('role', String(user.role))
      localStorage.setItem('staff', JSON.stringify(staff))
      return { token: String(user.token) }
    },
    { phone, password },
  )
  if ('error' in token) throw new Error(`sign-in of ${phone} refused: ${token.error}`)
  // the demo API keeps its sessions a moment later; the restart must find this one
  await page.evaluate(() => window.__demo!.saved())
  const userInfo = page.waitForResponse((r) => r.url().endsWith('/api/user-info'))
  await startClient(page)
  expect((await (await userInfo).json()).resCode).toBe(0)
}

/** A small solid PNG drawn by the browser, as a file for the file chooser. */
export async function png(page: Page, name: string, color: string) {
  const dataUrl = await page.evaluate((c) => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 48
    const g = canvas.getContext('2d')!
    g.fillStyle = c
    g.fillRect(0, 0, 48, 48)
    return canvas.toDataURL('image/png')
  }, color)
  return { name, mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') }
}

/** Adds photos on the photos page's current tab through the file chooser, until it shows `count`. */
export async function addPhotos(page: Page, files: Awaited<ReturnType<typeof png>>[], count: number) {
  const screen = page.locator('[data-page="pages/add-car/upload-image"]')
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('[data-test="drag-add"]:visible').tap()
  await page.getByText('从相册选择').tap()
  await (await chooser).setFiles(files)
  await expect(screen.locator('[data-test="drag-cell"]:visible')).toHaveCount(count)
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(page.locator('.van-overlay')).toBeHidden()
}

/** Signs in by password on the sign-in page that shows, agreeing to the terms, and waits until it has gone. */
export async function signInOnPage(page: Page, phone: string, password = 'demo1234'): Promise<void> {
  const login = page.locator('[data-page="pages/auth/login"]')
  await expect(login).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByText('已阅读并同意').tap()
  await login.getByRole('button', { name: '立即登录' }).tap()
  await expect(login).toHaveCount(0)
}

/**
 * Fills the rows a new car needs on the car form shown in `form`: brand, series and style through
 * the brand picker, the first registration month as the picker offers it, the mileage (units of
 * 10,000 km), the exterior colour through the colour picker, and the alliance and showroom prices
 * (units of 10,000 yuan).
 */
/** Picks brand, series and style for the car form through the brand picker. */
export async function pickBrand(page: Page, form: Locator, car: { brand: string; series: string; style: string }) {
  await form.locator('[data-row="品牌车型"]').tap()
  const brand = page.locator('[data-page="pages/brand/brand"]')
  await brand.locator('[data-test="brand"]', { hasText: car.brand }).tap()
  await brand.locator('[data-test="series-panel"] [data-test="series"]', { hasText: car.series }).tap()
  await brand.locator('[data-test="style-panel"] [data-test="style"]', { hasText: car.style }).tap()
  await expect(brand).toHaveCount(0)
}

export async function fillNewCar(
  page: Page,
  form: Locator,
  car: { brand: string; series: string; style: string; mileage: string; colour: string; unionPrice: string; showRoomPrice: string },
): Promise<void> {
  const row = (label: string) => form.locator(`[data-row="${label}"]`)
  await pickBrand(page, form, car)
  await row('上牌日期').tap()
  await page.locator('[data-picker="上牌日期"] .van-picker__confirm').tap()
  await row('表显里程').locator('input').fill(car.mileage)
  await row('外观颜色').tap()
  const colours = page.locator('[data-page="pages/select-color/select-color"]')
  await colours.locator('[data-test="option"]', { hasText: car.colour }).first().tap()
  await expect(colours).toHaveCount(0)
  await row('联盟价').locator('input').fill(car.unionPrice)
  await row('展厅标价').locator('input').fill(car.showRoomPrice)
}

/** A finger pressed at `from`, moved in even steps to `to` and lifted, as touch events. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let step = 1; step <= steps; step++) {
    const at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The home container. */
export const home = (page: Page) => page.locator('[data-page="pages/index/index"]')

/** Waits until the splash has given way to the home container and its tab bar shows. */
export async function reachHome(page: Page): Promise<void> {
  await expect(home(page).locator('[data-test="home-bar"]')).toBeVisible({ timeout: 15_000 })
}

/** From the home container, taps the My tab and then its entry `label`, which opens the page at `path`. */
export async function openFromMy(page: Page, label: string, path: string): Promise<Locator> {
  await reachHome(page)
  await home(page).locator('[data-tab="4"]').tap()
  await home(page).locator('.my__cell', { hasText: label }).tap()
  const screen = page.locator(`[data-page="${path}"]`)
  await expect(screen).toBeVisible()
  return screen
}

/** The company stock list, through the My tab's "库存管理". */
export const openStockList = (page: Page) => openFromMy(page, '库存管理', 'pages/carStorage/index')

/** Signed out at the home container: the My tab's user card opens the sign-in page. */
export async function openSignInFromMy(page: Page): Promise<Locator> {
  await reachHome(page)
  await home(page).locator('[data-tab="4"]').tap()
  await home(page).locator('[data-test="user-card"]').tap()
  const login = page.locator('[data-page="pages/auth/login"]')
  await expect(login).toBeVisible()
  return login
}

/** Taps the back control of the top page's header. */
export async function tapBack(page: Page): Promise<void> {
  await topPage(page).locator('.fade-header__back, .van-nav-bar__left, [data-test="search-back"]').first().tap()
}

/** The empty car form, through the car square's add button on the home container (signed in). */
export async function openCarForm(page: Page): Promise<Locator> {
  await (await openSquare(page)).locator('[data-test="go-add"]').tap()
  const form = page.locator('[data-page="pages/add-car/add-car"]')
  await expect(form).toBeVisible()
  return form
}

/**
 * Taps the first car card of `list` whose car `accept` takes (cards as the list shows them, top
 * first) and waits for the car detail; answers the car's id.
 */
export async function openCarCard(page: Page, list: Locator, accept: (id: number) => boolean): Promise<number> {
  const cards = list.locator('[data-test="car-card"]:visible')
  await expect(cards.first()).toBeVisible()
  let id: number | undefined
  await expect
    .poll(async () => {
      const ids = (await cards.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))).filter(accept)
      id = ids[0]
      return id !== undefined
    }, { message: 'a card of a car the journey can use' })
    .toBe(true)
  await list.locator(`[data-test="car-card"][data-id="${id}"]`).tap()
  await expect(page.locator('[data-page="pages/detail/detail"]')).toBeVisible()
  return id!
}

/** The car square tab of the home container. */
export async function openSquare(page: Page): Promise<Locator> {
  await reachHome(page)
  await home(page).locator('[data-tab="1"]').tap()
  const square = home(page).locator('[data-test="car-square"]')
  await expect(square).toBeVisible()
  return square
}

/** Adds a driving licence photo from the album on the vehicle-service form `form`, until it shows. */
export async function addDrivingLicence(page: Page, form: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="driving-licence"]').tap()
  await page.getByText('从手机相册选择').tap()
  await (await chooser).setFiles([await png(page, 'licence.png', '#3a6')])
  await expect(form.locator('[data-test="driving-picture"]')).toBeVisible()
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

/** Asks for an SMS code through the widget's graphic captcha on `form`; answers the code the demo sent. */
export async function smsCode(page: Page, form: Locator, phone: string): Promise<string> {
  await form.locator('[data-test="mix-code"]').tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '填写验证码' })
  await expect(dialog.locator('img[data-test="captcha-image"]')).toBeVisible()
  await dialog.getByPlaceholder('请输入图形验证码').fill(await page.evaluate(() => window.__demo!.lastCaptcha()))
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toBeHidden()
  return page.evaluate((p) => window.__demo!.lastSmsCode(p), phone)
}
