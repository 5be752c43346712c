/*
 * Checks the car detail page as different viewers see it: the owning company's staff, a certified
 * company and an uncertified one, each with its own price strip and actions. Expected names,
 * counts and prices come from the seed data, looked up by the id of the card that was tapped. The
 * other tests cover deleting, the share link, and layout, which is measured in the browser from
 * element boxes. Each test signs in first, because the account decides which list it can open and
 * what the detail shows.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { openCarCard, openSquare, openStockList, signIn, topPage, touchDrag, watchErrors } from './support'
import { cars } from '../../mock/seed/cars'

/** An ordinary car of company 1 in the showroom: no special, with pictures. */
const isOrdinary = (c: (typeof cars)[number]) => c.companyId === 1 && c.status === 1 && !c.showSpecialPrice && !c.specialPrice && c.carImageList.length > 1
/**
 * The id must belong to a seed car; the assertion hides an undefined result from the type checker,
 * and reading a field of it would then throw.
 */
const carOf = (id: number) => cars.find((c) => c.id === id)!

/** Opens an ordinary car of company 1 from the car square (others) or the stock list (its own staff). */
async function openOrdinary(page: Page, from: 'square' | 'stock') {
  const list = from === 'square' ? await openSquare(page) : await openStockList(page)
  // From the square, the car must also be marked as listed there, while the stock list needs no
  // such mark. The seed record of the opened car is returned, so callers can compute the prices
  // they expect.
  return carOf(await openCarCard(page, list, (id) => isOrdinary(carOf(id)) && (from === 'stock' || carOf(id).isSquare === 1)))
}
/**
 * Yuan to units of ten thousand with two decimals: 328800 gives 32.88.
 */
const wan = (yuan: number) => (yuan / 10000).toFixed(2)

const detail = (page: Page) => page.locator('[data-page="pages/detail/detail"]')

test('a dealer opens a car from the company stock list and sees its carousel, prices and action bar', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openStockList(page)
  const card = topPage(page).locator('[data-test="car-card"]').first()
  await expect(card).toBeVisible()
  // The id is read before the tap, while the card is still on the top page; it leads to the seed
  // record the detail is compared with.
  const id = Number(await card.getAttribute('data-id'))
  await card.tap()
  await expect(detail(page)).toBeVisible()
  const car = cars.find((c) => c.id === id)!
  await expect(detail(page).locator('[data-test="car-name"]')).toHaveText(car.carInfo.name)
  // The detail can hold two carousels, this one and the one in the lower gallery, so the first is
  // taken.
  const swiper = detail(page).locator('[data-test="car-swiper"]').first()
  await expect(swiper).toBeVisible()
  // A car without pictures still counts as one slide and shows 1/1, hence the lower bound of 1.
  await expect(swiper.locator('[data-test="swiper-index"]')).toHaveText(`1/${Math.max(1, car.carImageList.length)}`)
  // The first card may be any car, so the strip to look for follows from its data: a car on
  // special shows the special price instead of the owner's prices.
  const strip = car.showSpecialPrice || car.specialPrice ? '[data-test="special-price"]' : '[data-test="own-prices"]'
  await expect(detail(page).locator(strip)).toBeVisible()
  const bar = detail(page).locator('[data-test="action-bar"]')
  await expect(bar).toBeVisible()
  await expect(bar.getByRole('button', { name: '编辑车辆' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '删除车辆' })).toBeVisible()
  expect(errors).toEqual([])
})

test('a member of another certified company sees the alliance price and 直降', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13900000004')
  const ordinary = await openOrdinary(page, 'square')
  const strip = detail(page).locator('[data-test="alliance-price"]')
  await expect(strip).toContainText(`联盟价${wan(ordinary.unionPrice)}万`)
  // The drop is the showroom price less the alliance price: 328800 less 305000 is 23800, shown as
  // 2.38W.
  await expect(strip).toContainText(`直降${wan(ordinary.showRoomPrice - ordinary.unionPrice)}W`)
  await expect(detail(page).locator('[data-test="company"]')).toContainText('朗驭坊名车(上海)')
  await expect(detail(page).getByText('车况描述')).toHaveCount(0)
  // A visitor from another company gets no action bar at all. The price strip was awaited above,
  // so the page is already filled when this absence is checked.
  await expect(detail(page).locator('[data-test="action-bar"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a member of an uncertified company sees ****万', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13600000007')
  await openOrdinary(page, 'square')
  await expect(detail(page).locator('[data-test="masked-price"]')).toContainText('联盟价****万')
  await expect(detail(page).locator('[data-test="notice"]')).toContainText('您暂无权限查看商家联系信息')
  await expect(detail(page).locator('[data-test="alliance-price"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('deleting a car takes it out of the stock list behind', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openStockList(page)
  const list = topPage(page)
  const card = list.locator('[data-test="car-card"]').first()
  await expect(card).toBeVisible()
  // Taken before deleting, since afterwards there is no card left to read it from.
  const id = await card.getAttribute('data-id')
  await card.tap()
  await expect(detail(page)).toBeVisible()
  await detail(page).locator('[data-test="action-bar"]').getByRole('button', { name: '删除车辆' }).tap()
  await expect(page.getByText('是否确定要删除此车辆')).toBeVisible()
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(detail(page)).toHaveCount(0)
  const stock = page.locator('[data-page="pages/carStorage/index"]')
  await expect(stock).toBeVisible()
  await expect(stock.locator(`[data-test="car-card"][data-id="${id}"]`)).toHaveCount(0)
  // At least one other card must still show; otherwise an empty list would satisfy the check
  // above.
  await expect(stock.locator('[data-test="car-card"]').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('the share sheet offers both targets and shows the car link without a token', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const ordinary = await openOrdinary(page, 'stock')
  await expect(detail(page).locator('[data-test="own-prices"]')).toBeVisible()
  // a browser without a system share: the client's own sheet shows the link
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
  await detail(page).locator('[data-test="header-share"]').tap()
  await detail(page).locator('[data-test="share-WXSceneSession"]').tap()
  const fallback = page.locator('[data-test="share-fallback"]')
  await expect(fallback).toContainText('分享给微信好友')
  const link = (await fallback.locator('.share-fallback__link').textContent()) ?? ''
  expect(link).toContain(`/web/h5/#pages/detail/detail?id=${ordinary.id}&isShare=1&data=`)
  const token = await page.evaluate(() => localStorage.getItem('token'))
  const data = link.split('data=')[1]
  // atob yields one character for each byte, so the bytes are gathered first and then decoded as
  // UTF-8. Without the second step, Chinese text in the record would come out garbled.
  const record = await page.evaluate((d) => new TextDecoder().decode(Uint8Array.from(atob(d), (c) => c.charCodeAt(0))), data)
  // Compared with the decoded record, because in the base64 text of the link a token would not be
  // recognisable.
  expect(record).not.toContain(token!)
  expect(JSON.parse(record)).toMatchObject({ mobile: '13800000002', companyInfo: { id: 1 } })
  expect(errors).toEqual([])
})

/** How far each slide of a carousel reaches past its frame's edges while it is not the one shown, px. */
async function strayPixels(swiper: Locator) {
  // Measures in the page, all boxes in one go, so no movement falls between them. The shown slide
  // covers the frame to within half a pixel; for the others the overlap with the frame is taken.
  // With a frame from 10 to 350.4 and the next slide starting at 350, the stray is 0.4. If no
  // slide covers the frame, as in mid-swipe, shown is -1.
  return swiper.evaluate((frame) => {
    const f = frame.getBoundingClientRect()
    const slides = [...frame.querySelectorAll('.van-swipe-item')].map((s) => s.getBoundingClientRect())
    const shown = slides.findIndex((s) => s.left <= f.left + 0.5 && s.right >= f.right - 0.5)
    const stray = slides
      .filter((_, i) => i !== shown)
      .map((s) => Math.max(0, Math.min(s.right, f.right) - Math.max(s.left, f.left)))
    return { shown, stray: Math.max(0, ...stray) }
  })
}

test('the lower carousel shows no pixel of the next photo, before and after a swipe', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openOrdinary(page, 'stock')
  const gallery = detail(page).locator('.detail__gallery [data-test="car-swiper"]')
  await gallery.scrollIntoViewIfNeeded()
  await expect(gallery.locator('[data-test="swiper-index"]')).toHaveText(/^1\//)
  // the frame sits inside the card's margins: a width of a fraction of a pixel on this screen
  const width = await gallery.evaluate((el) => el.getBoundingClientRect().width)
  // Makes sure the case under test is present: with a whole-pixel width, rounding could not let
  // the next photo show through.
  expect(width % 1).not.toBe(0)
  expect(await strayPixels(gallery)).toEqual({ shown: 0, stray: 0 })

  // Read after scrolling, as the drag works with positions on the screen.
  const box = (await gallery.boundingBox())!
  const y = box.y + box.height / 2
  // Drags 240 px to the left at mid-height, starting 20 px inside the right edge, which moves on
  // by one photo.
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 260, y }, 8)
  await expect(gallery.locator('[data-test="swiper-index"]')).toHaveText(/^2\//)
  // The index can change before the slide has come to rest, so the measure is repeated until the
  // second photo sits exactly in the frame.
  await expect.poll(() => strayPixels(gallery)).toEqual({ shown: 1, stray: 0 })
  expect(errors).toEqual([])
})

test('the configuration view sets every value on its label\'s text baseline', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openOrdinary(page, 'stock')
  await detail(page).locator('[data-test="header-config"]').tap()
  const rows = page.locator('[data-page="pages/detail/car-config"] [data-test="config-row"]')
  // evaluateAll takes whatever rows exist at that moment and does not wait, so the first row is
  // awaited here.
  await expect(rows.first()).toBeVisible()
  const offsets = await rows.evaluateAll((els) =>
    els.map((row) => {
      // an empty inline block's bottom edge sits on the baseline of the first line
      const baseline = (el: Element) => {
        // The probe is put in front of the text, so a value that wraps is measured on its first
        // line, and removed at once, so the next measurement sees the row unchanged.
        const probe = document.createElement('span')
        probe.style.display = 'inline-block'
        el.prepend(probe)
        const y = probe.getBoundingClientRect().bottom
        probe.remove()
        return y
      }
      // The label is the row's first child and the value its second. The label text is returned
      // too, so a failure names the rows that are out of line.
      return { row: row.children[0].textContent, off: Math.abs(baseline(row.children[0]) - baseline(row.children[1])) }
    }),
  )
  // Guards the next check, which an empty list of rows would pass.
  expect(offsets.length).toBeGreaterThan(10)
  expect(offsets.filter((o) => o.off > 0.5)).toEqual([])
  expect(errors).toEqual([])
})
