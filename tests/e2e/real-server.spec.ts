// The client built for a real server (VITE_API_BASE), served from one loopback origin, talking
// across origins to the demo API served over HTTP on another: every call, upload and picture goes
// to the server.
import { test, expect, type Page, type Request, type Response } from '@playwright/test'
import { addPhotos, fillNewCar, pixelOf, png, signInOnPage, topPage, watchErrors } from './support'
import { realServerRun } from '../../scripts/real-server-run.mjs'
import { newestPosters } from '../support/posters'

const run = realServerRun()
test.skip(!run.dist, 'needs the client built for the demo server: npm test builds it and names it in E2E_REAL_DIST')

/** What the page asked for and what it was answered, from the first request on. */
function watchNetwork(page: Page) {
  const requests: Request[] = []
  const failed: string[] = []
  page.on('request', (r) => requests.push(r))
  page.on('response', (r: Response) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText} ${r.url()}`))
  return { requests, failed }
}

/** Every picture in the element has loaded (none broken, none still on its way). */
async function expectPicturesLoaded(page: Page, selector: string) {
  await expect
    .poll(() =>
      page.locator(selector).first().evaluate((el) =>
        [...el.querySelectorAll('img')].filter((img) => img.getAttribute('src') && !(img.complete && img.naturalWidth > 0)).map((img) => img.src),
      ),
    )
    .toEqual([])
}

test('a dealer signs in, adds a car with a photo and finds it in the stock list and on its detail, all on the server', async ({ page }) => {
  const errors = watchErrors(page)
  const net = watchNetwork(page)
  await page.goto(run.clientOrigin + '/')

  // the car square, before any sign-in
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  await page.locator('[data-test="home-bar"] [data-tab="1"]').tap()
  const square = page.locator('[data-test="car-square"]')
  await expect(square.locator('[data-test="car-card"]').first()).toBeVisible()
  await expectPicturesLoaded(page, '[data-test="car-square"]')

  // adding a car asks for a sign-in first
  await square.locator('[data-test="go-add"]').tap()
  await signInOnPage(page, '13800000002')
  // the sign-in starts the home container afresh
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await page.locator('[data-test="home-bar"] [data-tab="1"]').tap()
  await square.locator('[data-test="go-add"]').tap()
  const form = page.locator('[data-page="pages/add-car/add-car"]')
  await expect(form).toBeVisible()

  // one photo, uploaded to the server's object store
  await form.locator('[data-tile="0"]').tap()
  const photos = page.locator('[data-page="pages/add-car/upload-image"]')
  await addPhotos(page, [await png(page, 'red.png', '#dd2222')], 1)
  await photos.getByText('确认').tap()
  await expect(photos).toHaveCount(0)

  await fillNewCar(page, form, { brand: '奥迪', series: '奥迪Q5L', style: '2021款 40 TFSI 时尚动感型', mileage: '2.3', colour: '白色', unionPrice: '28.8', showRoomPrice: '30.6' })
  const added = page.waitForResponse((r) => r.url() === `${run.apiBase}/api/car-add`)
  await form.locator('[data-test="save"]').tap()
  const reply = await (await added).json()
  expect(reply.resCode).toBe(0)
  const id = String(reply.data.id)
  await expect(form).toHaveCount(0)

  // the stock list, from the personal tab
  await page.locator('[data-test="home-bar"] [data-tab="4"]').tap()
  const stockList = page.waitForResponse((r) => r.url().startsWith(`${run.apiBase}/api/car-list?`))
  await page.locator('[data-test="grid-0"]').tap()
  const stock = page.locator('[data-page="pages/carStorage/index"]')
  await expect(stock).toBeVisible()
  const listed = (await (await stockList).json()).data as { id: number; carImageList: { publicUrl: string }[] }[]
  const mine = listed.find((c) => String(c.id) === id)!
  expect(mine.carImageList[0].publicUrl).toMatch(new RegExp(`^${run.apiBase}/demo-oss/[^/]+/car/\\d+_[\\d.]+_red\\.png$`))
  const card = stock.locator(`[data-test="car-card"][data-id="${id}"]`)
  await expect(card).toBeVisible()
  await expect(card.locator('[data-test="card-title"]')).toContainText('奥迪Q5L')
  await expectPicturesLoaded(page, `[data-page="pages/carStorage/index"] [data-test="car-card"][data-id="${id}"]`)
  await expectPicturesLoaded(page, '[data-page="pages/carStorage/index"]')
  const shown = await card.locator('img.car-card__picture').getAttribute('src')
  expect(shown).toBe(mine.carImageList[0].publicUrl)

  // its detail, with the uploaded photo in the carousel
  await card.tap()
  const detail = page.locator('[data-page="pages/detail/detail"]')
  await expect(detail.locator('[data-test="car-name"]')).toHaveText('2021款 40 TFSI 时尚动感型')
  await expect(detail.locator(`img[src="${shown}"]`).first()).toBeVisible()
  await expectPicturesLoaded(page, '[data-page="pages/detail/detail"]')

  // every call went to the server, none to the client's own origin, and nothing was refused or missing
  const api = net.requests.filter((r) => new URL(r.url()).pathname.startsWith('/api/'))
  expect(api.length).toBeGreaterThan(5)
  expect(api.filter((r) => !r.url().startsWith(run.apiBase + '/')).map((r) => r.url())).toEqual([])
  const upload = net.requests.filter((r) => r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/demo-oss/'))
  expect(upload.map((r) => new URL(r.url()).origin)).toEqual([run.apiBase])
  // the calls of the signed-in user carry the bearer token across origins
  const detailCall = api.find((r) => new URL(r.url()).pathname === '/api/car-detail')!
  expect(await detailCall.headerValue('authorization')).toMatch(/^Bearer [0-9a-f]{48}$/)
  expect(await detailCall.headerValue('app-version')).toBeTruthy()
  expect(net.failed).toEqual([])
  expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull()
  expect(errors).toEqual([])
})

test('the main page shows the posters the server lists as PNG data, and a dealer shares one as a rendered picture', async ({ page }) => {
  const errors = watchErrors(page)
  const net = watchNetwork(page)
  await page.goto(run.clientOrigin + '/')
  const main = page.locator('[data-page="pages/index/index"] [data-test="main-page"]')
  await expect(main).toBeVisible({ timeout: 15_000 })

  // before any sign-in: three posters, each the PNG data of its picture file on the server
  const posters = main.locator('[data-test="poster-preview"] [data-test="poster"] img')
  await expect(posters).toHaveCount(3)
  const sources = await posters.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
  expect(sources).toEqual(newestPosters(3))
  await expectPicturesLoaded(page, '[data-test="poster-preview"]')

  // a poster asks for a sign-in, then shares as one picture: the poster with the code
  await posters.first().tap()
  // another account than the journey above, which runs beside this one on the same server
  await signInOnPage(page, '13900000004')
  await expect(main).toBeVisible()
  await main.locator('[data-test="poster-preview"] [data-test="poster"]').first().tap()
  const popup = page.locator('[data-test="share-poster"]')
  await expect(popup.locator('[data-test="poster-img"]')).toHaveAttribute('src', sources[0]!)
  await popup.locator('[data-test="share-chat"]').tap()
  const sheet = page.locator('[data-test="share-fallback"]')
  await expect(sheet).toContainText('分享给微信好友', { timeout: 20_000 })
  const shared = sheet.locator('img').first()
  await expect(shared).toHaveAttribute('src', /^blob:/)
  // the rendered card holds the poster: its first poster's red ground at the top left
  const corner = await pixelOf(shared, 40, 40)
  expect(corner).toEqual([0xc1, 0x27, 0x2d, 255])
  // no poster picture was fetched by address
  expect(net.requests.map((r) => r.url()).filter((u) => u.includes('/demo-assets/poster/'))).toEqual([])
  expect(net.failed).toEqual([])
  expect(errors).toEqual([])
})

test.describe('the demo server\'s cross-origin rules', () => {
  const preflight = { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,app-version' }

  test('answers the preflight of a call with the bearer token from the client\'s origin', async ({ request }) => {
    const r = await request.fetch(`${run.apiBase}/api/user-info`, { method: 'OPTIONS', headers: { Origin: run.clientOrigin, ...preflight } })
    expect(r.status()).toBe(204)
    expect(r.headers()['access-control-allow-origin']).toBe(run.clientOrigin)
    expect(r.headers()['access-control-allow-headers'].toLowerCase()).toEqual(expect.stringContaining('authorization'))
    expect(r.headers()['access-control-allow-headers'].toLowerCase()).toEqual(expect.stringContaining('app-version'))
  })

  test('refuses the preflight and the call of another origin', async ({ request }) => {
    const origin = 'https://dealer.example.com'
    const pre = await request.fetch(`${run.apiBase}/api/user-info`, { method: 'OPTIONS', headers: { Origin: origin, ...preflight } })
    expect(pre.status()).toBe(403)
    expect(pre.headers()['access-control-allow-origin']).toBeUndefined()
    const call = await request.post(`${run.apiBase}/api/login-password`, { headers: { Origin: origin }, data: { phone: '13800000002', password: 'demo1234' } })
    expect(call.status()).toBe(403)
    expect(call.headers()['access-control-allow-origin']).toBeUndefined()
  })
})
