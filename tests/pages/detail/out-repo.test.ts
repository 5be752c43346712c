// The sale and stock-out page on the demo API: a new sale's defaults, the edit of a recorded sale
// (and of one whose deal could not be read), the checks, the body, the poster and the finish.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { failNext } from '~mock/control'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { configAll } from '~mock/seed/config'
import type { ServerConfigRecord } from '@/api/records'
import { pressBack } from '@/platform/navigation'
import { carsTable, ordersTable } from '~mock/tables'
import type { CarRecord as SeedCar } from '~mock/seed/types'
import { replacePlatform } from '@/platform'
import store from '@/store'
import { globalConfig } from '@/common/js/config'
import { date } from '@/common/js/util'
import { hasDeal, newSale, outRepoBody, outRepoCheck, posterCar, saleOfDeal, soldCar, type OutRepoForm } from '@/pages/detail/out-repo'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'
import { answerPicker, confirm, recordBodies, recordToasts, tapRow, typeInto } from '../../support/action-page'

describe('the form without its screen', () => {
  const me = { userId: 1002, name: '李思远' }
  // The form holds prices as text in units of 10000 yuan, so '20' stands for 200000 yuan in the
  // body. Months count from 0 in Date, which makes the day 2024-05-09.
  const valid = (): OutRepoForm => ({ ...newSale(me, new Date(2024, 4, 9).getTime()), dealPrice: '20' })

  // Several cases carry a second fault to pin the order of the checks: the deal price comes first,
  // then the deposit, the balance and last the company. With an empty price and a deposit of 'x',
  // the message is about the price.
  it.each<[string, Partial<OutRepoForm>, string | null]>([
    ['no deal price', { dealPrice: '', deposit: 'x' }, '请填写成交价'],
    ['a deal price with three decimals', { dealPrice: '20.001', deposit: 'x' }, '成交价格必须是数字'],
    ['a deposit that is no amount', { deposit: 'x', balancePayment: 'y' }, '定金必须是数字'],
    ['a balance that is no amount', { balancePayment: 'y', isHelpSold: 1 }, '尾款必须是数字'],
    ['a helped sale without its company', { isHelpSold: 1 }, '请选择帮卖公司'],
    ['a helped sale with its company', { isHelpSold: 1, soldCompany: { id: 2, name: '杭州博悦汽车' } }, null],
    ['no day and no salesman are not checked', { dealDate: '', staff: {} }, null],
  ])('%s', (_n, change, refused) => {
    // Null means that the form may be sent; any text is the message for the user.
    expect(outRepoCheck({ ...valid(), ...change })).toBe(refused)
  })

  it('sends its keys in order, leaves out empty payments and the company of a sale that is not helped', () => {
    // The company stays in the form although the sale is not helped, as happens when a member
    // picks one and then switches the choice back. The body has to drop it.
    const f = { ...valid(), soldCompany: { id: 2, name: '杭州博悦汽车' }, isHelpSold: 0, customName: '周女士' }
    const body = outRepoBody('1005', f)
    // The JSON round trip removes keys whose value is undefined, so this compares what would
    // really travel in the request.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      carId: '1005', customName: '周女士', mobile: '', remark: '', isHelpSold: 0, staffUserId: 1002, dealDate: '2024-05-09', dealPrice: 200000,
    })
    // With the payments filled and the sale helped, the optional keys appear too, after the fixed
    // ones. Object.keys gives them in insertion order, so the order itself is checked.
    expect(Object.keys(outRepoBody('1005', { ...f, deposit: '1', balancePayment: '19', isHelpSold: 1 }))).toEqual([
      'carId', 'customName', 'mobile', 'remark', 'isHelpSold', 'staffUserId', 'dealDate', 'dealPrice', 'deposit', 'balancePayment', 'helpSoldCompanyId',
    ])
    // An empty day is passed on as '' and is not replaced by today.
    expect(outRepoBody('1005', { ...f, dealDate: '' }).dealDate).toBe('')
  })

  it('a recorded deal fills the form and its prices go back exactly while untouched', () => {
    // The price is chosen so that two decimals cannot hold it: 123456 / 10000 is 12.3456 and shows
    // as 12.35. Turning that text back would give 123500, so the form has to remember the recorded
    // amount.
    const deal = {
      dealPrice: 123456, deposit: 0, balancePayment: 100000, dealDate: '2024-03-02 10:00:00', staffUserId: 1003, staffName: '张晓敏',
      customName: '陈', mobile: '13912345678', remark: '', isHelpSold: 1, helpSoldCompanyId: 2, helpSoldCompanyName: '杭州博悦汽车',
    }
    const f = saleOfDeal(valid(), deal)
    // A recorded deposit of 0 shows as an empty field, not as 0.00.
    expect([f.dealPrice, f.deposit, f.balancePayment]).toEqual(['12.35', '', '10.00'])
    // The recorded time of day does not matter here: the form holds a timestamp, and only its day
    // is compared.
    expect(date('Y-m-d', f.dealDate as number)).toBe('2024-03-02')
    expect(f.staff).toEqual({ userId: 1003, name: '张晓敏' })
    expect(f.soldCompany).toEqual({ id: 2, name: '杭州博悦汽车' })
    // While the shown text is unchanged the exact recorded amount is sent. Once it is edited, the
    // text counts: '12.3' becomes 123000.
    expect(outRepoBody('1', f).dealPrice).toBe(123456)
    expect(outRepoBody('1', { ...f, dealPrice: '12.3' }).dealPrice).toBe(123000)
    // no staff in the record: the signed-in member stays; no date: none
    const bare = saleOfDeal(valid(), { dealPrice: 10000 })
    expect(bare.staff).toEqual(me)
    expect(bare.dealDate).toBe('')
    // An empty object is not a deal; the one case that counts as recorded has a price.
    expect([hasDeal(undefined), hasDeal(null), hasDeal({}), hasDeal({ dealPrice: 1 })]).toEqual([false, false, false, true])
  })

  it('the poster card falls back to the default car picture; the sold car carries the deal', () => {
    // An empty picture list leads to the default picture, and the buyer's name comes from the
    // second argument.
    const card = posterCar({ carInfo: { name: '宝马3系' }, companyName: '朗驭坊名车(上海)', carImageList: [] }, { name: '杭州博悦汽车' })
    expect(card).toEqual({ carName: '宝马3系', company: '朗驭坊名车(上海)', carImg: globalConfig.defaultCarImage, soldCompany: '杭州博悦汽车' })
    expect(posterCar({ carImageList: [{ publicUrl: '/a.jpg' }] }, {}).carImg).toBe('/a.jpg')
    // soldCar keeps the fields of the car and adds the day and the price in yuan, in the form the
    // store's car record uses.
    expect(soldCar({ id: 5, status: 7 }, valid())).toEqual({ id: 5, status: 7, dealDate: '2024-05-09', dealPrice: 200000 })
  })
})

describe('the page', () => {
  let host: Host
  let toasts: string[]
  // The handlers are passed to the page when it is opened. The spy is replaced before each test,
  // so its calls are counted per test.
  const events = { onOutRepoSuccess: vi.fn() }
  // Takes the first car of company 1 that fits. The non-null assertion relies on the seed having
  // one; otherwise the test fails as soon as the car is used.
  const ownCar = (pick: (c: SeedCar) => boolean) => carsTable().find((c) => c.companyId === 1 && pick(c))!
  const page = () => host.topEl()
  const confirmShown = () => !!page().querySelector('[data-test="confirm"]')

  // Puts the car into the store before the page opens, then opens the page above a blank one, so
  // that going back after a sale has somewhere to land. The final settle lets the page's first
  // requests finish before the test reads the form.
  async function openOutRepo(car: SeedCar) {
    // A clone, so that the store and the demo table do not share one object and a change in either
    // can be checked by itself.
    store.commit('addCarDetail', structuredClone(car))
    await openBlankOpener(host)
    await host.open('/pages/detail/out-repo?id=' + car.id, events)
    await settle(5)
  }

  beforeEach(async () => {
    toasts = recordToasts()
    events.onOutRepoSuccess = vi.fn()
    host = mountHost()
    await signInAs('13800000002')
  })
  // Listeners on the mock server outlive the mounted host. Left in place, they would go on
  // recording during the next test.
  afterEach(() => {
    host.unmount()
    server.events.removeAllListeners()
  })

  it('a new sale opens with today and the signed-in member, and sends them unchanged', async () => {
    // A car that already has an order would open with its recorded deal, so a new sale needs one
    // that has none.
    const car = ownCar((c) => c.status === 1 && !ordersTable().some((o) => o.carId === c.id))
    const bodies = recordBodies('/api/car-out')
    await openOutRepo(car)
    const salesman = page().querySelector<HTMLInputElement>('[data-row="销售员"] input')!.value
    expect(salesman).toBe('李思远')
    // The first attempt has no price and is refused with a toast; the test then goes on in the
    // same form, which shows that a refusal leaves it usable.
    await confirm(page())
    expect(toasts).toEqual(['请填写成交价'])
    await typeInto(page(), '成交价格', '18.5')
    await confirm(page())
    await vi.waitFor(() => expect(events.onOutRepoSuccess).toHaveBeenCalledTimes(1))
    // 18.5 in the field is 185000 yuan. The salesman and the day were never touched, so the
    // defaults themselves must reach the body.
    expect(bodies[0]).toMatchObject({ carId: String(car.id), staffUserId: 1002, dealDate: date('Y-m-d'), dealPrice: 185000, isHelpSold: 0 })
    expect(Object.keys(bodies[0])).not.toContain('deposit')
    // The sale has to show in two places: the store's copy, which other pages read, and the demo
    // server's table.
    expect(store.state.carDetail[car.id].status).toBe(7)
    expect(store.state.carDetail[car.id].dealPrice).toBe(185000)
    expect(carsTable().find((c) => c.id === car.id)!.status).toBe(7)
  })

  it('editing a recorded helped sale shows the recorded company and keeps the untouched price exact', async () => {
    // The order must belong to a car of company 1, the company whose cars these tests use, and
    // must have been sold through another company.
    const order = ordersTable().find((o) => o.isHelpSold === 1 && carsTable().some((c) => c.id === o.carId && c.companyId === 1))!
    // Changes the row in the demo table itself, so the page loads this price as the recorded one.
    // It cannot be written with two decimals in units of 10000.
    order.dealPrice = 123456
    const bodies = recordBodies('/api/car-out')
    await openOutRepo(carsTable().find((c) => c.id === order.carId)!)
    expect(page().querySelector<HTMLInputElement>('[data-row="帮卖公司"] input')!.value).toBe(order.helpSoldCompanyName)
    expect(page().querySelector<HTMLInputElement>('[data-row="成交价格"] input')!.value).toBe('12.35')
    await confirm(page())
    // a helped sale first shows the poster; the store learns of it once the poster closes
    await vi.waitFor(() => expect(document.querySelector('[data-test="sold-poster"]')).not.toBeNull())
    const car = carsTable().find((c) => c.id === order.carId)!
    expect(document.querySelector('[data-test="sold-car-name"]')!.textContent).toBe(car.carInfo.name)
    expect(document.querySelector('[data-test="sold-seller"]')!.textContent).toBe(order.helpSoldCompanyName)
    // The field reads 12.35, yet the body carries 123456 and not 123500.
    expect(bodies[0]).toMatchObject({ dealPrice: 123456, isHelpSold: 1, helpSoldCompanyId: order.helpSoldCompanyId })
    // The sale is already saved at this point, but the opener is not told and the page does not
    // close until the poster is closed.
    expect(events.onOutRepoSuccess).not.toHaveBeenCalled()
    expect(host.top().path).toBe('pages/detail/out-repo')
    // Closing the poster runs the rest: the event, the way back to the opener and the update of
    // the stored car.
    document.querySelector<HTMLElement>('[data-test="poster-close"]')!.click()
    await vi.waitFor(() => expect(events.onOutRepoSuccess).toHaveBeenCalledTimes(1))
    expect(host.top().path).toBe('t/opener')
    expect(store.state.carDetail[car.id].dealPrice).toBe(123456)
  })

  it('switching 商家帮卖 back to "否" hides the company and sends none', async () => {
    const order = ordersTable().find((o) => o.isHelpSold === 1 && carsTable().some((c) => c.id === o.carId && c.companyId === 1))!
    const bodies = recordBodies('/api/car-out')
    // The action sheet answers with the index of the choice, and 1 is "否". It has to be replaced
    // before the row is tapped, because the tap opens the sheet.
    replacePlatform({ showActionSheet: async () => 1 })
    await openOutRepo(carsTable().find((c) => c.id === order.carId)!)
    await tapRow(page(), '商家帮卖')
    // The row disappears together with the choice, although the recorded company was loaded into
    // the form.
    expect(page().querySelector('[data-row="帮卖公司"]')).toBeNull()
    await confirm(page())
    await vi.waitFor(() => expect(events.onOutRepoSuccess).toHaveBeenCalledTimes(1))
    expect(bodies[0].isHelpSold).toBe(0)
    expect(Object.keys(bodies[0])).not.toContain('helpSoldCompanyId')
    // The server's order changes as well, so opening the page again would show a sale that is not
    // helped.
    expect(ordersTable().find((o) => o.carId === order.carId)!.isHelpSold).toBe(0)
  })

  it('a deal that fails to load offers no 确认 until it is loaded again, so nothing overwrites it', async () => {
    const order = ordersTable().find((o) => carsTable().some((c) => c.id === o.carId && c.companyId === 1 && c.status === 7))!
    // A copy taken before the page opens. Comparing the table with it at the end proves that
    // neither the failed load nor the reload wrote anything.
    const kept = structuredClone(order)
    const bodies = recordBodies('/api/car-out')
    // Must be set before the page opens, since the deal is requested while it loads.
    failNext('/api/car-order-info', 'res-code')
    await openOutRepo(carsTable().find((c) => c.id === order.carId)!)
    expect(toasts).toContain('服务器繁忙')
    expect(page().querySelector('[data-test="deal-failed"]')).not.toBeNull()
    expect(confirmShown()).toBe(false)
    // Not just the button is missing: the fields are hidden too, because an empty form would look
    // like a new sale.
    expect(page().querySelector('[data-row="成交价格"]')).toBeNull()
    expect(bodies).toEqual([])
    // The request succeeds this time, and the form then appears with the recorded customer.
    page().querySelector<HTMLElement>('[data-test="reload"]')!.click()
    await settle(5)
    expect(confirmShown()).toBe(true)
    expect(page().querySelector<HTMLInputElement>('[data-row="客户姓名"] input')!.value).toBe(kept.customName)
    expect(ordersTable().find((o) => o.carId === order.carId)).toEqual(kept)
  })

  it('a failed save keeps the page and its values, tells the detail nothing', async () => {
    const car = ownCar((c) => c.status === 1)
    await openOutRepo(car)
    await typeInto(page(), '成交价格', '18.5')
    // Set after the page has loaded and the price is typed, so that just the save fails. The
    // server's message is what the toast shows.
    failNext('/api/car-out', 'res-code', 1, '出库失败')
    await confirm(page())
    expect(toasts).toContain('出库失败')
    expect(host.top().path).toBe('pages/detail/out-repo')
    expect(page().querySelector<HTMLInputElement>('[data-row="成交价格"] input')!.value).toBe('18.5')
    expect(events.onOutRepoSuccess).not.toHaveBeenCalled()
    // The stored car keeps its old status, so the detail does not show a sale that the server
    // refused.
    expect(store.state.carDetail[car.id].status).toBe(car.status)
  })
})

describe('the car detail after a sale', () => {
  let host: Host
  const top = () => host.topEl()
  const business = 'pages/business/index'

  beforeEach(async () => {
    recordToasts()
    host = mountHost()
    await signInAs('13800000002')
    // The detail turns codes into texts through the configuration in the store, so it has to be
    // there before a car is opened.
    store.commit('setConfig', structuredClone(configAll) as unknown as ServerConfigRecord)
  })
  afterEach(() => {
    host.unmount()
    server.events.removeAllListeners()
  })

  /** The home page, the detail of the car, then its stock-out page with the deal price typed. */
  async function openStockOut(car: SeedCar) {
    await host.open('/pages/index/index')
    await host.open('/pages/detail/detail?id=' + car.id)
    // The action bar shows up some time after the page opens, and the button searched for next is
    // inside it.
    await vi.waitFor(() => expect(top().querySelector('[data-test="action-bar"]')).not.toBeNull())
    ;[...top().querySelectorAll<HTMLElement>('[data-test="action-bar"] button')].find((b) => b.textContent === '销售出库')!.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/detail/out-repo'))
    await settle(5)
    await typeInto(top(), '成交价格', '18.5')
  }

  /** The stock-out page of the car with a helped sale saved: the poster shows. */
  async function sellHelped(car: SeedCar) {
    await openStockOut(car)
    // Index 0 is the choice that makes it a helped sale, after which the company row can be
    // tapped.
    replacePlatform({ showActionSheet: async () => 0 })
    await tapRow(top(), '商家帮卖')
    // the navigation throttle's window since the detail opened this page
    await new Promise((r) => setTimeout(r, 350))
    await tapRow(top(), '帮卖公司')
    await vi.waitFor(() => expect(host.top().path).toBe(business))
    // Answers for the company list through the event the page listens to, without using that
    // list's screen.
    await answerPicker(business, 'onSelect', { id: 2, name: '杭州博悦汽车' })
    await confirm(top())
    await vi.waitFor(() => expect(document.querySelector('[data-test="sold-poster"]')).not.toBeNull())
  }

  // Each case names a mark that the detail shows for the unsold car and that must be gone
  // afterwards. The second one asks for a status below 6 so that it picks neither a reserved nor a
  // sold car.
  it.each<[string, (c: SeedCar) => boolean, string]>([
    ['a reserved car', (c) => c.status === 6, '[data-test="badge-reserve"]'],
    ['a car on special', (c) => c.status < 6 && c.showSpecialPrice === 1, '[data-test="special-price"]'],
  ])('%s left by the back key while the poster shows: the detail shows the sold car, not the car as it was', async (_n, pick, stale) => {
    const car = carsTable().find((c) => c.companyId === 1 && pick(c))!
    await sellHelped(car)
    // The back key skips the poster's close button, so the detail must learn of the sale on this
    // path too.
    pressBack()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/detail/detail'))
    await settle()
    expect(store.state.carDetail[car.id].status).toBe(7)
    expect(top().querySelector(stale)).toBeNull()
    expect(top().querySelector('.detail__status-text')!.textContent).toBe('已售出')
    // The sold car also has to leave the company's list in the store, not just change its status.
    expect(store.state.carCompanyList.some((r) => r.id === car.id)).toBe(false)
    // the detail goes back after a sale, as it does when the poster is closed
    await vi.waitFor(() => expect(host.top().path).toBe('pages/index/index'))
  })

  it('a sale left by the back key while its car is still being asked for goes back no further', async () => {
    const car = carsTable().find((c) => c.companyId === 1 && c.status === 1)!
    // An extra page below the home page. A second step back made by mistake would land on it and
    // show in the path; with home at the bottom it would go unnoticed.
    await openBlankOpener(host)
    await openStockOut(car)
    // The handler below replaces this with the function that releases its reply. The asked promise
    // resolves when the request arrives, so the test knows the moment at which the reply is
    // pending.
    let answerCar = () => {}
    const asked = new Promise<void>((ready) => {
      server.use(
        http.post('*/api/car-out', () => {
          carsTable().find((c) => c.id === car.id)!.status = 7
          return HttpResponse.json({ resCode: 0, resMsg: 'success' })
        }),
        http.get('*/api/car-detail', async () => {
          ready()
          // Holds the reply until the test calls answerCar, after the page has been left.
          await new Promise<void>((release) => (answerCar = release))
          return HttpResponse.json({ resCode: 0, resMsg: 'success', data: carsTable().find((c) => c.id === car.id) })
        }),
      )
    })
    await confirm(top())
    await asked
    pressBack()
    // the detail learns of the sale and goes back, as after any sale
    await vi.waitFor(() => expect(host.top().path).toBe('pages/index/index'))
    // Now the late reply reaches a page that is already gone. The wait of 350 ms lets the
    // navigation throttle expire, as otherwise the throttle could swallow a wrong step back and
    // hide it.
    answerCar()
    await settle(5)
    await new Promise((r) => setTimeout(r, 350))
    expect(host.top().path).toBe('pages/index/index')
    // The sale is still recorded in the store, with the price typed as 18.5.
    expect(store.state.carDetail[car.id]).toMatchObject({ status: 7, dealPrice: 185000 })
  })

  it('a sale whose reply carries no car: the car is asked of the server and shows sold', async () => {
    const car = carsTable().find((c) => c.companyId === 1 && c.status === 6)!
    server.use(
      http.post('*/api/car-out', () => {
        // Only the status is written to the table. The 185000 expected below therefore comes from
        // the price typed in the form, joined to the car the server returned.
        carsTable().find((c) => c.id === car.id)!.status = 7
        return HttpResponse.json({ resCode: 0, resMsg: 'success' })
      }),
    )
    await sellHelped(car)
    document.querySelector<HTMLElement>('[data-test="poster-close"]')!.click()
    // Read before the detail itself goes back, since the mark of the reservation can be checked
    // only while it is on screen.
    await vi.waitFor(() => expect(host.top().path).toBe('pages/detail/detail'))
    await settle()
    expect(store.state.carDetail[car.id]).toMatchObject({ id: car.id, status: 7, dealPrice: 185000 })
    expect(top().querySelector('[data-test="badge-reserve"]')).toBeNull()
  })
})
