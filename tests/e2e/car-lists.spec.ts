/*
 * These Playwright tests drive the car lists as a signed-in user would: the company stock with its
 * paging, filters, adding of a car and scrolling at 500 rows, and the car square with its
 * pictures. They set the cards on screen against the list API's own replies, so totals and ids are
 * mostly read from the server, not written down here. A reply is listened for before the tap or
 * scroll that causes it and awaited afterwards, since a listener set later could miss it. Each
 * test collects page errors from its start and expects none at its end.
 */
import { test, expect, type Page, type Response } from '@playwright/test'
import { fillNewCar, openStockList, reachHome, signIn, topPage, touchDrag, watchErrors } from './support'

const stockPath = 'pages/carStorage/index'
const isList = (r: Response) => new URL(r.url()).pathname === '/api/car-list'
/**
 * Resolves with the next car-list reply whose query passes the check; without a check any car-list
 * reply will do. It sees only replies that arrive after the call, so call it first, then act, then
 * await it.
 */
const listReply = (page: Page, check: (q: URLSearchParams) => boolean = () => true) =>
  page.waitForResponse((r) => isList(r) && check(new URL(r.url()).searchParams))

/**
 * Hands back the body of the stock's first reply, so a test can compare the screen with the total
 * the server gave. The sign-in comes first because the stock belongs to the member's company.
 */
async function openStock(page: Page) {
  await signIn(page, '13800000002')
  await reachHome(page)
  // the stock's first page, not the main page's square preview, which may still be on its way
  const first = listReply(page, (q) => !q.has('isSquare') && q.has('companyId'))
  await openStockList(page)
  return (await (await first).json()) as { total: number; data: { id: number }[] }
}

test('a dealer pages through the company stock, filters it by a price band and a brand, and resets', async ({ page }) => {
  const errors = watchErrors(page)
  const first = await openStock(page)
  const screen = page.locator(`[data-page="${stockPath}"]`)
  const cards = screen.locator('[data-test="car-card"]')
  const chips = screen.locator('[data-test="chip"]')

  await expect(cards).toHaveCount(10)
  await expect(screen.locator('[data-test="list-notice"]')).toHaveText(`已为您搜索出${first.total}台车`)
  // The notice has to go away here, so that the one checked after the price filter is a new one
  // and not this one still showing.
  await expect(screen.locator('[data-test="list-notice"]')).toHaveCount(0, { timeout: 4000 })
  // More than 20 cars guarantee that page 2 is full; with 15 the reply below would hold 5 rows and
  // the check for 10 would fail.
  expect(first.total).toBeGreaterThan(20)

  // the next page comes as the list is scrolled to its end
  const second = listReply(page, (q) => q.get('page') === '2')
  await screen.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect((await (await second).json()).data).toHaveLength(10)
  await expect(cards).toHaveCount(20)

  // a price band
  await screen.locator('[data-test="head-price"]').tap()
  await screen.locator('.filter-options__option', { hasText: '10-15万' }).tap()
  // Page 1 is part of the check because the list already stands at page 2: a new filter has to
  // start again from the first page.
  const banded = listReply(page, (q) => q.get('priceTypeList') === '3' && q.get('page') === '1')
  await screen.locator('[data-test="price-panel"] .filter-bar__confirm').tap()
  const band = (await (await banded).json()) as { total: number; data: { id: number; brandInfo: { name: string } }[] }
  await expect(chips).toHaveText(['10-15万'])
  // One page holds at most ten cards, so a band of 7 cars shows 7 and a band of 34 shows 10.
  await expect(cards).toHaveCount(Math.min(band.total, 10))
  await expect(screen.locator('[data-test="list-notice"]')).toHaveText(`已为您搜索出${band.total}台车`)
  await expect(cards.first()).toHaveAttribute('data-id', String(band.data[0].id))

  // a brand, through the brand picker: any series of it
  const brandName = band.data[0].brandInfo.name
  await screen.locator('[data-test="head-brand"]').tap()
  const picker = page.locator('[data-page="pages/brand/brand"]')
  await expect(picker).toBeVisible()
  const byBrand = listReply(page, (q) => q.get('brandId') !== '' && q.get('priceTypeList') === '3')
  await picker.locator('[data-test="brand"]', { hasText: brandName }).first().tap()
  await picker.locator('[data-test="series-panel"] [data-test="any-series"]').tap()
  await expect(picker).toHaveCount(0)
  const branded = (await (await byBrand).json()) as { total: number; data: { id: number; brandInfo: { name: string } }[] }
  await expect(topPage(page)).toHaveAttribute('data-page', stockPath)
  // The brand's chip comes before the price's, although the price was chosen first.
  await expect(chips).toHaveText([brandName, '10-15万'])
  expect(branded.total).toBeGreaterThan(0)
  // The brand is added to the band and does not replace it, so the total can shrink or stay equal
  // but not grow.
  expect(branded.total).toBeLessThanOrEqual(band.total)
  await expect(cards).toHaveCount(Math.min(branded.total, 10))
  // This would also hold for an empty list; the check above that the total is over zero gives it
  // meaning.
  expect(branded.data.every((r) => r.brandInfo.name === brandName)).toBe(true)

  // the chip row's reset: everything, the sort too
  const reset = listReply(page, (q) => q.get('sort') === '' && q.get('brandId') === '' && q.get('priceTypeList') === '')
  await screen.locator('[data-test="chips-reset"]').tap()
  expect((await (await reset).json()).total).toBe(first.total)
  await expect(screen.locator('[data-test="chip-row"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="head-sort"]')).toHaveText('排序')
  await expect(cards).toHaveCount(10)
  expect(errors).toEqual([])
})

test('a car added through the car form heads the stock list without a reload', async ({ page }) => {
  const errors = watchErrors(page)
  await openStock(page)
  const screen = page.locator(`[data-page="${stockPath}"]`)
  await expect(screen.locator('[data-test="car-card"]')).toHaveCount(10)
  // Counts list requests from here on. The ten cards are awaited first, so the requests that
  // filled the list stay out of the count.
  const asked = { lists: 0 }
  // The cast works because isList reads nothing but the URL, which a request has as well as a
  // response.
  page.on('request', (r) => void (isList(r as unknown as Response) && asked.lists++))

  await screen.locator('[data-test="go-add"]').tap()
  const form = page.locator('[data-page="pages/add-car/add-car"]')
  await fillNewCar(page, form, {
    brand: '奥迪',
    series: '奥迪Q5L',
    style: '2021款 40 TFSI 时尚动感型',
    mileage: '0.8',
    colour: '红色',
    unionPrice: '30.5',
    showRoomPrice: '32.88',
  })
  const added = page.waitForResponse((r) => r.url().endsWith('/api/car-add'))
  await form.locator('[data-test="save"]').tap()
  const car = (await (await added).json()).data as { id: number }
  await expect(form).toHaveCount(0)

  await expect(topPage(page)).toHaveAttribute('data-page', stockPath)
  const head = screen.locator('[data-test="car-card"]').first()
  await expect(head).toHaveAttribute('data-id', String(car.id))
  await expect(head.locator('[data-test="card-title"]')).toHaveText('奥迪Q5L')
  await expect(head.locator('[data-test="status-line"]')).toContainText('在厅')
  await expect(head.locator('[data-test="showroom-price"]')).toHaveText('32.88万')
  // Ten loaded cards plus the new one: the car is put in front of the rows already there, and none
  // of them is dropped.
  await expect(screen.locator('[data-test="car-card"]')).toHaveCount(11)
  // No list request went out, so the new card came from what the client already held and not from
  // a fresh first page.
  expect(asked.lists).toBe(0)
  expect(errors).toEqual([])
})

test('the stock list stays smooth with 500 loaded rows', async ({ page }) => {
  // Filling the stock takes one request per car, in sequence, and the scrolling below may use up
  // to 90 s by itself.
  test.setTimeout(120_000)
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await reachHome(page)
  // a long stock: the company takes in cars through the API until it holds 500
  const total = await page.evaluate(async () => {
    const auth = { Authorization: 'Bearer ' + localStorage.getItem('token') }
    const get = async (path: string) => (await (await fetch(path, { headers: auth })).json()).data
    const [series] = await get('/api/car-model-all?brandId=1')
    const [style] = await get('/api/car-style-all?carSeriesId=' + series.id)
    const stock = async () => (await (await fetch('/api/car-list?page=1&size=1&companyId=1', { headers: auth })).json()).total as number
    // Starts from what the company already holds: with 30 cars it adds 470, with 500 none.
    for (let n = await stock(); n < 500; n++) {
      // The values vary with n so that the rows differ: n = 30 gives mileage 1030, colour 1 + 6 =
      // 7 and a showroom price of 103000. The colour stays within 1 to 12.
      const body = { carStyleId: style.id, registerType: 0, mileage: 1000 + n, appearanceColor: 1 + (n % 12), showRoomPrice: 100000 + n * 100, unionPrice: 90000 }
      const reply = await (await fetch('/api/car-add', { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
      // An error thrown in the page rejects the evaluate call, so the test stops with the server's
      // message.
      if (reply.resCode !== 0) throw new Error(reply.resMsg)
    }
    return stock()
  })
  expect(total).toBe(500)

  await openStockList(page)
  const screen = page.locator(`[data-page="${stockPath}"]`)
  const scroller = screen.locator('.page-scroll')
  const cards = screen.locator('[data-test="car-card"]')
  await expect(cards).toHaveCount(10)
  const firstId = await cards.first().getAttribute('data-id')
  const firstTop = await cards.first().evaluate((el) => el.getBoundingClientRect().top)
  // pages come one after another as the list is scrolled to its end
  const finished = screen.locator('.van-list__finished-text')
  // Each round scrolls to the present end and gives the closing text 100 ms; if it is not there,
  // the next round scrolls again. With ten rows a page, 500 rows need 50 pages, so a single scroll
  // cannot be enough.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(finished).toHaveText('暂无更多数据', { timeout: 100 })
  }).toPass({ timeout: 90_000, intervals: [100] })

  // only the cards near the screen are drawn, inside a box as tall as all 500; pictures load lazily
  const drawn = await cards.evaluateAll((els) => ({
    count: els.length,
    lazy: els.every((el) => el.querySelector('img.car-card__picture')!.getAttribute('loading') === 'lazy'),
    box: (els[0]?.closest('[data-test="windowed-rows"]') as HTMLElement | null)?.offsetHeight ?? 0,
    card: (els[0] as HTMLElement | undefined)?.offsetHeight ?? 0,
  }))
  expect(drawn.count).toBeLessThan(100)
  expect(drawn.lazy).toBe(true)
  // For cards 100 px high the box must be over 49000 px; asking for 490 cards and not 500 leaves
  // some room.
  expect(drawn.box).toBeGreaterThan(490 * drawn.card)
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(3000)
  // a scroll step over the long list stays within a few frames, even beside other tests
  const stepMs = await scroller.evaluate(async (el) => {
    const times: number[] = []
    for (let i = 0; i < 30; i++) {
      const start = performance.now()
      el.scrollBy(0, -900)
      await new Promise(requestAnimationFrame)
      times.push(performance.now() - start)
    }
    // Without the comparator, sort compares numbers as text and would put 100 before 20.
    times.sort((a, b) => a - b)
    // The middle of the 30 sorted times, index 15, so a few slow frames do not fail the test.
    return times[Math.floor(times.length / 2)]
  })
  expect(stepMs).toBeLessThan(120)

  // back at the top the first card is in its old place, with its picture, and a tap opens it
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  const head = cards.first()
  // Only nearby cards are drawn, so the first one in the page is the list's first only once the
  // top rows are drawn again.
  await expect(head).toHaveAttribute('data-id', firstId!)
  // Precision 0 allows a difference of less than half a pixel.
  expect(await head.evaluate((el) => el.getBoundingClientRect().top)).toBeCloseTo(firstTop, 0)
  await expect(head.locator('[data-test="card-frame"]')).toHaveClass(/car-card__frame--loaded/)
  await head.tap()
  await expect(page.locator('[data-page="pages/detail/detail"]')).toBeVisible()
  expect(errors).toEqual([])
})

/** Every card's picture on `screen` has loaded, is laid out and is not left transparent. */
async function expectEveryPictureShown(screen: ReturnType<Page['locator']>) {
  const cards = screen.locator('[data-test="car-card"]')
  // An empty list has no faults and would pass the poll below, so one card must be there first.
  await expect(cards.first()).toBeVisible()
  await expect
    .poll(
      () =>
        cards.evaluateAll((els) =>
          els
            .map((card) => {
              const img = card.querySelector<HTMLImageElement>('[data-test="card-frame"] img')
              if (!img) return `${(card as HTMLElement).dataset.id}: no picture`
              const box = img.getBoundingClientRect()
              // Computed opacity does not include that of the parents, so the values are
              // multiplied from the picture up to and including the card: a full picture in a
              // frame at 0.5 counts as 0.5.
              let opacity = 1
              for (let el: Element | null = img; el && el !== card.parentElement; el = el.parentElement)
                opacity *= Number(getComputedStyle(el).opacity)
              // A picture that failed to load is complete too; only a natural width above 0 tells
              // that it really has pixels.
              const shown = img.complete && img.naturalWidth > 0 && box.width > 0 && box.height > 0 && opacity > 0.99
              return shown ? '' : `${(card as HTMLElement).dataset.id}: loaded ${img.complete && img.naturalWidth > 0}, opacity ${opacity}`
            })
            .filter((fault) => fault),
        ),
      { timeout: 5000 },
    )
    .toEqual([])
}

test('every car picture shows again after the car square reloads: by switching sides and back, and by a pull down', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await reachHome(page)
  const squareFirst = listReply(page, (q) => q.get('isSquare') === '1' && q.get('page') === '1')
  await topPage(page).locator('[data-tab="1"]').tap()
  await squareFirst
  const square = topPage(page).locator('[data-test="car-square"]')
  await expectEveryPictureShown(square)

  // to the company's cars and back: the square's cards come again with the same pictures
  const company = listReply(page, (q) => q.get('companyId') === '1' && q.get('page') === '1')
  await square.locator('[data-side="1"]').tap()
  // Awaiting the reply before looking keeps the check from being met by the old cards while the
  // request is still under way.
  await company
  await expectEveryPictureShown(square)
  const back = listReply(page, (q) => q.get('isSquare') === '1' && q.get('page') === '1')
  await square.locator('[data-side="0"]').tap()
  await back
  await expectEveryPictureShown(square)

  // pulled down, the list asks its first page again and keeps every picture
  const card = await square.locator('[data-test="car-card"]').first().boundingBox()
  const again = listReply(page, (q) => q.get('isSquare') === '1' && q.get('page') === '1')
  // A straight pull of 160 px, starting 10 px inside the first card.
  await touchDrag(page, { x: card!.x + card!.width / 2, y: card!.y + 10 }, { x: card!.x + card!.width / 2, y: card!.y + 170 }, 12)
  await again
  await expectEveryPictureShown(square)
  expect(errors).toEqual([])
})
