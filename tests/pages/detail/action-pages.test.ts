// The reservation, price change, special price and bid pages on the demo API: what they show, the
// pickers' answers, what they send and what the car detail's cache holds when they are back.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { failNext } from '~mock/control'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { carsTable, offersTable, ordersTable, specialRunning } from '~mock/tables'
import type { CarRecord as SeedCar } from '~mock/seed/types'
import type { CarRecord as ApiCar } from '@/api/records'
import { replacePlatform } from '@/platform'
import store from '@/store'
import { pageUrl } from '@/common/js/page-url'
import { modifyPriceData } from '@/pages/detail/info'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'
import { answerPicker, confirm, recordBodies, recordToasts, tapRow, typeInto } from '../../support/action-page'

let host: Host
let toasts: string[]
/**
 * Looked up on each call, because the top page changes while a picker is open and changes back
 * afterwards.
 */
const page = () => host.topEl()
/**
 * Finds a field by its row label. The result is null when the row is not drawn, which the price
 * tests use to tell whether the manager price is visible.
 */
const inputOf = (label: string) => page().querySelector<HTMLInputElement>(`[data-row="${label}"] input`)
/**
 * Picks a car of company 1 that every action here can start from: status below 6, so neither
 * reserved nor sold, not on special and without an order. It returns the live record of the demo
 * table, so changing that record changes what the demo API knows.
 */
const ownInStock = (pick: (c: SeedCar) => boolean = () => true) =>
  carsTable().find((c) => c.companyId === 1 && c.status < 6 && !c.showSpecialPrice && !ordersTable().some((o) => o.carId === c.id) && pick(c))!
const staffPicker = 'pages/staff/staff-all-list'

/**
 * The cache gets a copy of the car. Were it the table's own object, a change made by the demo API
 * would appear in the cache by itself, and the later cache checks would prove nothing about the
 * page. The opener goes below the action page so that a finished action has somewhere to return
 * to.
 */
async function openAction(url: string, car: SeedCar, events = {}) {
  store.commit('addCarDetail', structuredClone(car))
  await openBlankOpener(host)
  await host.open(url, events)
  await settle(4)
}

beforeEach(() => {
  // The recorder is in place before the host is mounted, so the toasts of the page under test land
  // in a fresh array.
  toasts = recordToasts()
  host = mountHost()
})
afterEach(() => {
  host.unmount()
  // The request listener added in a later group would otherwise outlive its test and keep
  // recording.
  server.events.removeAllListeners()
})

describe('reservation', () => {
  it('reserves the car for the picked salesman and day; the cached car comes back reserved', async () => {
    await signInAs('13800000002')
    const car = ownInStock()
    const onPreOrderSuccess = vi.fn()
    // Recording starts before the page opens, so `bodies[0]` is the first request of this test to
    // that path.
    const bodies = recordBodies('/api/car-pre-order')
    await openAction(pageUrl('pages/detail/pre-order', { id: car.id }), car, { onPreOrderSuccess })
    await typeInto(page(), '成交价格', '15.8')
    await confirm(page())
    // Just the price has been typed, so the day is the next check to refuse.
    expect(toasts).toEqual(['请选择预定日期'])

    await tapRow(page(), '预定日期')
    // The picker is searched for in the whole document, not in the page element. Confirming
    // without scrolling takes whatever day it opens on, which is why the field and the body are
    // compared with patterns and not with a fixed date.
    document.querySelector<HTMLElement>('[data-picker="预定日期"] .van-picker__confirm')!.click()
    await settle()
    expect(inputOf('预定日期')!.value).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/)
    await tapRow(page(), '销售员')
    await vi.waitFor(() => expect(host.top().path).toBe(staffPicker))
    // Query values travel in the address as text, so the expected flags are "1" and not the number
    // 1.
    expect(host.top().query).toMatchObject({ isSelect: '1', status: '1' })
    // Answers for the staff page through its event, so the test does not depend on how the staff
    // list is drawn.
    await answerPicker(staffPicker, 'onStaffSelect', { userId: 1003, name: '张晓敏' })
    expect(inputOf('销售员')!.value).toBe('张晓敏')
    await typeInto(page(), '联系电话', '1391234')
    await confirm(page())
    // The array still holds the refusal for the missing day, so only its last entry belongs to
    // this attempt.
    expect(toasts.at(-1)).toBe('请输入正确的手机号码')
    await typeInto(page(), '联系电话', '13912345678')
    await confirm(page())

    await vi.waitFor(() => expect(onPreOrderSuccess).toHaveBeenCalledTimes(1))
    expect(host.top().path).toBe('t/opener')
    // The first recorded body already has the salesman and the corrected phone, so the two refused
    // attempts sent nothing. "15.8" goes out as 158000 and the car id as text.
    expect(bodies[0]).toMatchObject({ carId: String(car.id), dealPrice: 158000, staffUserId: 1003, mobile: '13912345678' })
    expect(bodies[0].orderDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The cached copy started with a status below 6, so 6 can only be there because the page wrote
    // the changed car back.
    expect(store.state.carDetail[car.id].status).toBe(6)
    expect(ordersTable().find((o) => o.carId === car.id)).toMatchObject({ dealPrice: 158000, staffName: '张晓敏' })
  })

  it('the phone takes at most 11 characters and the remark 500; leaving saves nothing', async () => {
    await signInAs('13800000002')
    const car = ownInStock()
    await openAction(pageUrl('pages/detail/pre-order', { id: car.id }), car)
    // Twelve digits are typed and the last one is cut off, leaving the first eleven.
    await typeInto(page(), '联系电话', '139123456789')
    expect(inputOf('联系电话')!.value).toBe('13912345678')
    await typeInto(page(), '备注', '好'.repeat(501))
    expect(page().querySelector<HTMLTextAreaElement>('[data-row="备注"] textarea')!.value).toHaveLength(500)
    // characters as a person counts them: a thumb with its skin tone is one
    await typeInto(page(), '备注', '👍🏽'.repeat(501))
    // This emoji is two code points and four UTF-16 units, so 500 of them have a string length of
    // 2000. Cutting by `length` would keep 125 thumbs, and cutting by code points 250; both the
    // kept text and the counter must speak of 500.
    expect(page().querySelector<HTMLTextAreaElement>('[data-row="备注"] textarea')!.value).toBe('👍🏽'.repeat(500))
    expect(page().querySelector('[data-test="char-count"]')!.textContent).toBe('500/500')
    page().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await settle()
    expect(host.top().path).toBe('t/opener')
    // The page is left by its back button without confirming, so the cached copy must still have
    // the status it was filled with.
    expect(store.state.carDetail[car.id].status).toBe(car.status)
    expect(carsTable().find((c) => c.id === car.id)!.status).toBe(car.status)
  })
})

describe('price change', () => {
  // The form opens with the prices packed into its address, not with those in the cache. The cast
  // is needed because the demo table and the API describe a car by different types.
  const openPrices = async (car: SeedCar) => openAction(pageUrl('pages/detail/modify-price', { data: modifyPriceData(String(car.id), car as unknown as Partial<ApiCar>) }), car)

  it('a member with code 6 sees the manager price; the save sends the untouched prices exactly and caches the reply', async () => {
    await signInAs('13800000002')
    // The car must have a manager price, or the check of the value sent for it would have nothing
    // to compare.
    const car = ownInStock((c) => !!c.managerPrice)
    // Set on the table's record before the page address is built and the cache filled. The form
    // shows it as 12.35, so the 123456 expected in the body proves that the untouched price was
    // not rebuilt from its text as 123500.
    car.showRoomPrice = 123456
    const bodies = recordBodies('/api/car-edit-price')
    await openPrices(car)
    expect(inputOf('经理底价')).not.toBeNull()
    expect(page().querySelector('[data-test="history-heading"]')).toBeNull()
    await typeInto(page(), '联盟价', '99')
    await confirm(page())
    await vi.waitFor(() => expect(host.top().path).toBe('t/opener'))
    expect(bodies[0]).toMatchObject({ id: String(car.id), showRoomPrice: 123456, unionPrice: 990000, managerPrice: car.managerPrice })
    expect(toasts).toEqual([])
    // The typed "99" is 990000 yuan, and the cache must hold it after the return.
    expect(store.state.carDetail[car.id].unionPrice).toBe(990000)
  })

  it('without code 6 the manager price is hidden yet sent as loaded; the history shows numbered', async () => {
    // a member of the owning company without the price permissions
    await signInAs('13800000003')
    const car = ownInStock((c) => !!c.managerPrice)
    const bodies = recordBodies('/api/car-edit-price')
    await openPrices(car)
    // The row is not drawn, yet the body below must still carry the loaded value; sending it empty
    // would let a member wipe a price he cannot see.
    expect(inputOf('经理底价')).toBeNull()
    await typeInto(page(), '展厅标价', '30')
    await confirm(page())
    await vi.waitFor(() => expect(bodies.length).toBe(1))
    expect(bodies[0].managerPrice).toBe(car.managerPrice)
    await vi.waitFor(() => expect(host.top().path).toBe('t/opener'))

    // The car is read from the table again, so the form reopens with the saved prices. The save
    // above made one history entry, so there is exactly one block, numbered 1, with the typed "30"
    // shown as 30.00.
    await openPrices(carsTable().find((c) => c.id === car.id)!)
    const history = page().querySelectorAll('[data-test="history"]')
    expect(history.length).toBe(1)
    expect(history[0].textContent).toContain('1.调整前')
    expect(history[0].textContent).toContain('30.00万元')
  })

  it('a failed history leaves the form working; a failed save keeps the typed values', async () => {
    await signInAs('13800000002')
    const car = ownInStock()
    // Set before the page opens, because the history is asked for while it opens. The price check
    // that follows shows that the form still works.
    failNext('/api/car-price-log', 'status-500')
    await openPrices(car)
    await typeInto(page(), '展厅标价', '12.345')
    await confirm(page())
    expect(toasts.at(-1)).toBe('展厅价格必须是数字')
    await typeInto(page(), '展厅标价', '12.3')
    // Set once the form holds a valid price: "12.345" was refused by the page's own check, and
    // this failure is meant for the save that really goes out.
    failNext('/api/car-edit-price', 'res-code', 1, '调价失败')
    await confirm(page())
    expect(toasts.at(-1)).toBe('调价失败')
    expect(host.top().path).toBe('pages/detail/modify-price')
    // The text must be as typed, "12.3", not reset to the loaded price and not rewritten as
    // "12.30".
    expect(inputOf('展厅标价')!.value).toBe('12.3')
  })
})

describe('wholesale special', () => {
  it('a picked contact fills the phone, a typed change is sent; the car comes back on special', async () => {
    await signInAs('13800000002')
    const car = ownInStock()
    const bodies = recordBodies('/api/car-special-price')
    // The action sheet answers with its first entry, index 0, which the form must show as 24小时.
    replacePlatform({ showActionSheet: async () => 0 })
    await openAction(pageUrl('pages/detail/addSpecial', { id: car.id }), car)
    await typeInto(page(), '一口价', '9.9')
    await confirm(page())
    expect(toasts).toEqual(['请选择发起时间'])
    await tapRow(page(), '发起时间')
    expect(inputOf('发起时间')!.value).toBe('24小时')
    await tapRow(page(), '联系人')
    await vi.waitFor(() => expect(host.top().path).toBe(staffPicker))
    await answerPicker(staffPicker, 'onStaffSelect', { userId: 1002, name: '李思远', phone: '13800000002' })
    // The contact's own number is filled in first. The typed one then replaces it, so the body
    // below has the typed phone beside the picked contact's name and user id.
    expect(inputOf('联系电话')!.value).toBe('13800000002')
    await typeInto(page(), '联系电话', '13812345678')
    await confirm(page())
    await vi.waitFor(() => expect(host.top().path).toBe('t/opener'))
    // Compares the whole body, so an extra key would fail. The window goes out as the number 0 and
    // must not be dropped as empty.
    expect(bodies[0]).toEqual({
      id: String(car.id), specialPricePhone: '13812345678', specialPriceContacts: '李思远', specialPriceUserId: 1002, specialPriceSaleTime: 0, specialPrice: 99000,
    })
    expect(store.state.carDetail[car.id].showSpecialPrice).toBe(1)
    // The countdown is in milliseconds: 24 hours are 86,400,000 and the limit here is 82,800,000,
    // which leaves an hour for the time that has passed since the special began.
    expect(store.state.carDetail[car.id].specialPriceCountdown).toBeGreaterThan(23 * 3600_000)
    expect(specialRunning(carsTable().find((c) => c.id === car.id)!, Date.now())).toBe(true)
  })
})

describe('an action whose reply carries no car', () => {
  /** A server that makes the change and answers without the car. */
  function answerWithoutCar(path: string, change: (car: SeedCar) => void) {
    // A handler added at run time is tried before the demo API's own, so this path answers without
    // a car while the other paths keep working. The leading star matches any host.
    server.use(
      http.post(`*${path}`, async ({ request }) => {
        // Reads a clone, so the body of the original request can still be read elsewhere. The
        // reservation names the car `carId` and the other two actions `id`, both as text, hence
        // the conversion to a number.
        const b = (await request.clone().json()) as { id?: unknown; carId?: unknown }
        // Changes the table's record itself, so the detail request that follows finds the car as
        // changed.
        change(carsTable().find((c) => c.id === Number(b.id ?? b.carId))!)
        return HttpResponse.json({ resCode: 0, resMsg: 'success' })
      }),
    )
  }

  // Each row gives a name, the action's path, the page address, the change the server makes, the
  // steps that fill the form far enough to pass its checks, what to read from the cached car, and
  // the value expected there.
  it.each<[string, string, (car: SeedCar) => string, (car: SeedCar) => void, () => Promise<void>, (car: ApiCar) => unknown, unknown]>([
    [
      'price change',
      '/api/car-edit-price',
      (car) => pageUrl('pages/detail/modify-price', { data: modifyPriceData(String(car.id), car as unknown as ApiCar) }),
      (car) => void (car.showRoomPrice = 333000),
      async () => typeInto(page(), '展厅标价', '33.3'),
      (car) => car.showRoomPrice,
      333000,
    ],
    [
      'special price',
      '/api/car-special-price',
      (car) => pageUrl('pages/detail/addSpecial', { id: car.id }),
      (car) => Object.assign(car, { showSpecialPrice: 1, specialPrice: 99000 }),
      async () => {
        // The sheet's answer must be in place before the row is tapped, since the tap opens the
        // sheet.
        replacePlatform({ showActionSheet: async () => 0 })
        await typeInto(page(), '一口价', '9.9')
        await tapRow(page(), '发起时间')
      },
      (car) => [car.showSpecialPrice, car.specialPrice],
      [1, 99000],
    ],
    [
      'reservation',
      '/api/car-pre-order',
      (car) => pageUrl('pages/detail/pre-order', { id: car.id }),
      (car) => void (car.status = 6),
      async () => {
        await typeInto(page(), '成交价格', '15.8')
        await tapRow(page(), '预定日期')
        document.querySelector<HTMLElement>('[data-picker="预定日期"] .van-picker__confirm')!.click()
        await settle()
        await tapRow(page(), '销售员')
        await vi.waitFor(() => expect(host.top().path).toBe(staffPicker))
        await answerPicker(staffPicker, 'onStaffSelect', { userId: 1003, name: '张晓敏' })
      },
      (car) => car.status,
      6,
    ],
  ])('%s: the car is asked of the server, and the detail cache holds it as changed', async (_n, path, url, change, fill, read, expected) => {
    await signInAs('13800000002')
    const car = ownInStock()
    answerWithoutCar(path, change)
    const asked: string[] = []
    // Attached before the page opens, so requests made while it opens are recorded too.
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    await openAction(url(car), car, { onPreOrderSuccess: () => undefined })
    await fill()
    await confirm(page())
    // A reply without a car is still a success and must not be reported as a failure.
    expect(toasts).toEqual([])
    await vi.waitFor(() => expect(host.top().path).toBe('t/opener'))
    await settle()
    // The filter drops other requests, such as the price history. What is left must be the action
    // once and then the detail once: asking before the action would fetch the old car, and asking
    // again would be a needless request.
    expect(asked.filter((p) => p === path || p === '/api/car-detail')).toEqual([path, '/api/car-detail'])
    // The cache was filled with a copy from before the change, so the expected value can only come
    // from the detail reply.
    expect(read(store.state.carDetail[car.id])).toEqual(expected)
  })
})

describe('bid', () => {
  // Finds a special of company 1 that is still running, is not sold and has no bid from this user,
  // so a later single entry in the offers table is the one made by the test.
  const otherSpecial = (userId: number) =>
    carsTable().find((c) => c.companyId === 1 && specialRunning(c, Date.now()) && c.status < 7 && !offersTable().some((o) => o.carId === c.id && o.userId === userId))!

  it('another approved dealer bids with an empty message; the opener is told once', async () => {
    await signInAs('13900000004')
    const car = otherSpecial(2002)
    const onSuccess = vi.fn()
    const bodies = recordBodies('/api/car-offer-price')
    await openAction(pageUrl('pages/detail/offer-price', { id: car.id }), car, { onSuccess })
    await typeInto(page(), '出价', '8.888')
    await confirm(page())
    expect(toasts).toEqual(['出价必须是数字'])
    await typeInto(page(), '出价', '8.3')
    await confirm(page())
    // The refused "8.888" must not have told the opener anything, so the one call belongs to the
    // accepted bid.
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1))
    // "8.3" goes out as 83000, with the empty message and the bidder's user id, and with no
    // further key.
    expect(bodies[0]).toEqual({ carId: String(car.id), price: 83000, remark: '', userId: 2002 })
    expect(offersTable().filter((o) => o.carId === car.id && o.userId === 2002)).toHaveLength(1)
  })

  it('a refused bid keeps the page and tells the detail nothing', async () => {
    await signInAs('13900000004')
    const car = otherSpecial(2002)
    const onSuccess = vi.fn()
    await openAction(pageUrl('pages/detail/offer-price', { id: car.id }), car, { onSuccess })
    await typeInto(page(), '出价', '8')
    // The form is valid, so the refusal comes from the server: its text is the only toast, the
    // page stays open and the opener's callback is not run.
    failNext('/api/car-offer-price', 'res-code', 1, '出价失败')
    await confirm(page())
    expect(toasts).toEqual(['出价失败'])
    expect(host.top().path).toBe('pages/detail/offer-price')
    expect(onSuccess).not.toHaveBeenCalled()
  })
})
