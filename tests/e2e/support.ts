// Shared steps of the end-to-end journeys.
import { writeFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'

/** Collects the page's console errors and uncaught exceptions. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

/**
 * What a journey showed of the client, kept in its output folder (`pagesShownFile`) for the check
 * that every declared page is reached (pages-reached.check.ts): how often each page path was put on
 * the screen, and how often the journey itself opened it by its address or through a page's own
 * opener rather than by a tap.
 */
export interface PagesShown {
  journey: string[]
  shown: Record<string, number>
  linked: Record<string, number>
}

export const pagesShownFile = 'pages-shown.json'

const journeys = new WeakMap<Page, { record: PagesShown; file: string }>()

function keepPagesShown(page: Page): void {
  const kept = journeys.get(page)!
  writeFileSync(kept.file, JSON.stringify(kept.record))
}

/** From now on, records every page frame the client mounts on this tab, across reloads. */
async function recordPagesShown(page: Page): Promise<void> {
  if (journeys.has(page)) return
  const info = test.info()
  const record: PagesShown = { journey: info.titlePath, shown: {}, linked: {} }
  journeys.set(page, { record, file: info.outputPath(pagesShownFile) })
  await page.exposeBinding('__pageShown', (_source, path: string) => {
    record.shown[path] = (record.shown[path] ?? 0) + 1
    keepPagesShown(page)
  })
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>()
    const report = (el: Element) => {
      if (seen.has(el)) return
      seen.add(el)
      void (window as unknown as { __pageShown(path: string): Promise<void> }).__pageShown(el.getAttribute('data-page') ?? '')
    }
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue
          if (node.matches('[data-page]')) report(node)
          node.querySelectorAll('[data-page]').forEach(report)
        }
    }).observe(document, { childList: true, subtree: true })
  })
}

/** Notes that the journey, not a tap, opens the page at `url` next. */
function openedByJourney(page: Page, url: string): void {
  const record = journeys.get(page)?.record
  if (!record) throw new Error('start the client (startClient or signIn) before opening a page')
  const path = pathOf(url)
  record.linked[path] = (record.linked[path] ?? 0) + 1
  keepPagesShown(page)
}

/** The window in which a page drops a second opening (the shared behaviours' navigation throttle). */
const navThrottleMs = 300

/** Pages drop an opening within 300 ms of the last one (the navigation throttle): lets the window
 *  of the tap that showed this page pass, as a finger's next tap would. */
const afterNavThrottle = (page: Page) => page.waitForTimeout(navThrottleMs)

const pathOf = (url: string) => url.replace(/^\//, '').split('?')[0]

/** Starts the client and waits until its demo API answers and its first page shows. */
export async function startClient(page: Page): Promise<void> {
  await recordPagesShown(page)
  await page.goto('/')
  await page.waitForFunction(() => !!window.__client)
  await expect(page.locator('[data-page]').first()).toBeVisible()
}

/**
 * Opens a page by its address on top of what shows, as a link into the client would (demo builds
 * only): for the pages that no control of the client opens.
 */
export async function openPage(page: Page, url: string): Promise<Locator> {
  openedByJourney(page, url)
  await page.evaluate((u) => window.__client!.open(u), url)
  const screen = page.locator(`[data-page="${pathOf(url)}"]`)
  await expect(screen).toBeVisible()
  return screen
}

/** Replaces every page with one (demo builds only). */
export async function relaunch(page: Page, url: string): Promise<void> {
  openedByJourney(page, url)
  await page.evaluate((u) => window.__client!.relaunch(u), url)
  await expect(page.locator(`[data-page="${pathOf(url)}"]`)).toBeVisible()
}

/**
 * Calls the method `method` of the page at `path` (the topmost such page on the stack) with
 * `args`, as the page itself would, reaching it through the page host's stack (the framework keeps
 * the rendered tree on the app's container). With `events`, one more argument follows:
 * `{ events }` with a handler for each name, which keeps what it is given (`pageAnswers`). With
 * `opens`, the call opens that page, which then shows.
 */
export async function callOnPage(
  page: Page,
  path: string,
  method: string,
  { args = [], events = [], opens }: { args?: unknown[]; events?: string[]; opens?: string } = {},
): Promise<void> {
  if (opens) {
    openedByJourney(page, opens)
    await afterNavThrottle(page)
  }
  await page.evaluate(
    ({ path, method, args, events }) => {
      type Entry = { path: string; closed: boolean; instance: Record<string, unknown> | null }
      type Node = { type?: { name?: string }; component?: Node; subTree?: Node; children?: unknown; proxy?: { pages?: Entry[] } }
      // the page host holds the stack: walk the component tree from the app down to it
      const find = (node: Node | null | undefined): Entry[] | undefined => {
        if (!node) return undefined
        if (node.type?.name === 'PageHost' && node.proxy?.pages) return node.proxy.pages
        if (node.component) return find(node.component)
        if (node.subTree) return find(node.subTree)
        if (Array.isArray(node.children)) for (const child of node.children as Node[]) {
          const pages = find(child)
          if (pages) return pages
        }
        return undefined
      }
      const root = (document.getElementById('app') as unknown as { _vnode: Node })._vnode
      const entry = [...(find(root) ?? [])].reverse().find((e) => e.path === path && !e.closed)
      const fn = entry?.instance?.[method]
      if (typeof fn !== 'function') throw new Error(`no page ${path} with ${method} on the stack`)
      const answers = ((window as unknown as { __pageAnswers?: unknown[] }).__pageAnswers ??= [])
      const handlers = Object.fromEntries(events.map((name) => [name, (payload: unknown) => void answers.push({ event: name, payload })]))
      fn.call(entry!.instance, ...args, ...(events.length ? [{ events: handlers }] : []))
    },
    { path, method, args, events },
  )
  if (opens) await expect(page.locator(`[data-page="${pathOf(opens)}"]`)).toBeVisible()
}

/** What the handlers of `callOnPage` were given, in order. */
export const pageAnswers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pageAnswers?: { event: string; payload: unknown }[] }).__pageAnswers ?? [])

/** From now on, keeps the numbers the client hands to the dialer (`dialled`) instead of dialling. */
export async function watchDials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol !== 'tel:') return click.call(this)
      const dials = ((window as unknown as { __dialled?: string[] }).__dialled ??= [])
      dials.push(decodeURIComponent(this.href.slice('tel:'.length)))
    }
  })
}

/** The numbers dialled since `watchDials`. */
export const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled?: string[] }).__dialled ?? [])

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
  await afterNavThrottle(page)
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
  await afterNavThrottle(page)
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

/** The colour (red, green, blue, alpha) of a pixel of a shown picture, at its own size. */
export function pixelOf(picture: Locator, x: number, y: number): Promise<number[]> {
  return picture.evaluate(
    async (img: HTMLImageElement, [px, py]) => {
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      return Array.from(g.getImageData(px, py, 1, 1).data)
    },
    [x, y],
  )
}

/** Asks for an SMS code through the SMS-code widget of `form` and its graphic captcha; answers the code the demo sent. */
export async function smsCode(page: Page, form: Locator, phone: string): Promise<string> {
  await form.locator('[data-test="mix-code"]').tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '填写验证码' })
  await expect(dialog.locator('img[data-test="captcha-image"]')).toBeVisible()
  await dialog.getByPlaceholder('请输入图形验证码').fill(await page.evaluate(() => window.__demo!.lastCaptcha()))
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toBeHidden()
  return page.evaluate((p) => window.__demo!.lastSmsCode(p), phone)
}
