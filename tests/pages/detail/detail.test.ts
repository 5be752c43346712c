// The car detail page on the demo API: what each audience sees, the load order and its failures,
// the count-down, the bids, the action bar, calling, sharing, deleting and cancelling a reservation.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { failNext } from '~mock/control'
import { openSession } from '~mock/kit'
import { accountsTable, carsTable, offersTable, sessionUserOf } from '~mock/tables'
import { configAll } from '~mock/seed/config'
import type { CarRecord as SeedCar } from '~mock/seed/types'
import { platform, replacePlatform } from '@/platform'
import type { ShareRequest } from '@/platform/share'
import store from '@/store'
import { globalConfig } from '@/common/js/config'
import { systemInfo } from '@/common/js/system-info'
import type { ServerConfigRecord } from '@/api/records'
import { price } from '@/common/filter/filter'
import { mountHost, settle, type Host } from '../../support/client'
import { expectSignedOut, failedState, failureShapes, loadFailing, signsOut } from '../../support/failed-load'

/**
 * Both are renewed before each test; the toast stub pushes into whichever array `toasts` refers to
 * at that moment.
 */
let host: Host
let toasts: string[]

/**
 * Signs in without the login page: it opens a mock session for the account, puts the session user
 * in the store and then loads the company. The order matters, since the company request comes from
 * the signed-in user. An unknown phone makes the lookup undefined and the test fails at once.
 */
async function signInAs(phone: string) {
  const account = accountsTable().find((a) => a.phone === phone)!
  store.commit('setUserInfo', sessionUserOf(account, openSession(account.userId)))
  await store.dispatch('getCompanyInfo')
}

/**
 * Tests describe the car they need instead of naming an id. A missing match throws here, which is
 * easier to trace than an undefined car failing later in a page assertion.
 */
function seedCar(pick: (c: SeedCar) => boolean): SeedCar {
  const car = carsTable().find(pick)
  if (!car) throw new Error('no such car in the seed')
  return car
}
const hasBid = (carId: number, userId: number) => offersTable().some((o) => o.carId === carId && o.userId === userId)
/**
 * Picks a car in status 1 that is neither a running special nor an ended one: an ended special has
 * showSpecialPrice off but keeps its specialPrice, so both fields are tested. Several pictures and
 * a non-empty descriptionIn are required because tests check the badge total and the internal
 * notes.
 */
const ordinaryOf = (companyId: number) =>
  seedCar((c) => c.companyId === companyId && c.status === 1 && !c.showSpecialPrice && !c.specialPrice && c.carImageList.length > 1 && !!c.descriptionIn)

/**
 * These helpers are functions because the top page changes with navigation; a stored element would
 * go on pointing at the page that was left.
 */
const page = () => host.topEl()
const text = () => page().textContent ?? ''
const q = (sel: string) => page().querySelector<HTMLElement>(sel)
const buttons = () => [...page().querySelectorAll('[data-test="action-bar"] button')].map((b) => b.textContent?.trim())
/**
 * Taps the first button, tab-like element or span, in document order, whose trimmed text equals
 * the label exactly. It throws when there is none, so a missing control cannot pass as a tap
 * without effect.
 */
const clickText = (label: string) => {
  const el = [...page().querySelectorAll<HTMLElement>('button, [class*="tab"], span')].find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error('nothing to tap: ' + label)
  el.click()
}

/**
 * Opens the page on top of the index page from beforeEach, which is why going back in later tests
 * ends at pages/index/index.
 */
async function openDetail(id: number | string) {
  await host.open('/pages/detail/detail?id=' + id)
  await vi.waitFor(() => expect(q('[data-test="car-name"]')?.textContent).not.toBe(''), { timeout: 5000 })
  await settle()
}

// The toast stub and the configuration are in place before anything mounts, so the first page
// already finds them. Opening the index page gives the detail page something to return to.
beforeEach(async () => {
  toasts = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  store.commit('setConfig', structuredClone(configAll) as unknown as ServerConfigRecord)
  host = mountHost()
  await host.open('/pages/index/index')
})
// systemInfo is a shared object that the Android cases write to, so its platform is put back for
// the tests that follow.
afterEach(() => {
  host.unmount()
  systemInfo.platform = 'other'
})

describe('what each audience sees', () => {
  it('a dealer sees his own car: carousel, own prices, internal blocks and the action bar', async () => {
    await signInAs('13800000002')
    const car = ordinaryOf(1)
    await openDetail(car.id)
    expect(q('[data-test="car-name"]')!.textContent).toBe(car.carInfo.name)
    expect(q('[data-test="swiper-index"]')!.textContent!.trim()).toBe(`1/${car.carImageList.length}`)
    expect(q('[data-test="own-prices"]')!.textContent).toContain(`展厅价${price(car.showRoomPrice)}万`)
    expect(q('[data-test="price-info"]')).not.toBeNull()
    expect(q('[data-test="purchase-info"]')).not.toBeNull()
    expect(q('[data-test="description-in"]')!.textContent).toContain(car.descriptionIn)
    expect(q('[data-test="company"]')).toBeNull()
    // The comparison is exact, so it fixes the order of the buttons as well as the set offered for
    // an own car in status 1.
    expect(buttons()).toEqual(['编辑车辆', '车辆调价', '车辆预定', '销售出库', '特价批发', '删除车辆'])
  })

  it('a member of another certified company sees the alliance price and 直降, the company, no internal notes', async () => {
    await signInAs('13900000004')
    const car = ordinaryOf(1)
    await openDetail(car.id)
    const strip = q('[data-test="alliance-price"]')!.textContent!
    expect(strip).toContain(`联盟价${price(car.unionPrice)}万`)
    // The drop is computed in yuan and only then formatted: a showroom price 100000 above the
    // alliance price would read 直降10.00W.
    expect(strip).toContain(`直降${price(car.showRoomPrice - car.unionPrice)}W`)
    expect(text()).not.toContain('展厅价')
    // The company arrives with a reply of its own, after the car may already be drawn, so this
    // check has to wait while the price strip is read directly.
    await vi.waitFor(() => expect(q('[data-test="company"]')!.textContent).toContain('朗驭坊名车(上海)'))
    expect(q('[data-test="call-company"]')!.textContent).toBe('打电话')
    expect(text()).not.toContain('车况描述')
    expect(q('[data-test="price-info"]')).toBeNull()
    expect(q('[data-test="action-bar"]')).toBeNull()
  })

  it('a member of an uncertified company sees ****万 and the notices lead to the contact page', async () => {
    await signInAs('13600000007')
    await openDetail(ordinaryOf(1).id)
    // The same kind of car shows its real alliance price to a certified member; here the digits
    // are masked and the company block is missing altogether.
    expect(q('[data-test="masked-price"]')!.textContent).toContain('联盟价****万')
    expect(q('[data-test="notice"]')!.textContent).toContain('『您暂无权限查看商家联系信息，请联系管理员审核』')
    expect(q('[data-test="company"]')).toBeNull()
    q('[data-test="masked-tip"]')!.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/auth/contact'))
  })

  it('a member of an uncertified company sees a special\'s fixed price and count-down, no tabs, bids or bid button', async () => {
    await signInAs('13600000007')
    const car = seedCar((c) => c.showSpecialPrice === 1 && c.status === 1 && c.companyId === 2)
    await openDetail(car.id)
    expect(q('[data-test="special-price"]')!.textContent).toContain(`一口价${price(car.specialPrice)}万`)
    // The pattern is anchored at both ends: the day count may have any number of digits, while
    // hours, minutes and seconds are always two each.
    expect(q('[data-test="countdown"]')!.textContent).toMatch(/^还剩\d+天\d\d:\d\d:\d\d$/)
    expect(q('[data-test="masked-price"]')).toBeNull()
    expect(q('[data-test="tabs"]')).toBeNull()
    expect(q('[data-test="bids"]')).toBeNull()
    expect(q('[data-test="bid-button"]')).toBeNull()
    expect(q('[data-test="notice"]')!.textContent).toContain('『您暂无权限参与出价抢购，请联系管理员审核』')
  })

  it('a car without pictures shows the default picture in both carousels', async () => {
    await signInAs('13800000002')
    // Both special fields must be empty, so that the page is drawn as an ordinary car and the
    // empty picture list is the only thing that sets it apart.
    const car = seedCar((c) => c.companyId === 1 && c.carImageList.length === 0 && !c.showSpecialPrice && !c.specialPrice)
    await openDetail(car.id)
    // The two carousels come in document order, so the destructuring gives the top one first.
    // Reading the src attribute keeps the address as written, where the property would resolve it
    // to a full one.
    const [top, bottom] = [...page().querySelectorAll('[data-test="car-swiper"]')].map((s) =>
      [...s.querySelectorAll<HTMLImageElement>('.car-swiper__picture')].map((i) => i.getAttribute('src')),
    )
    expect(top).toEqual([globalConfig.defaultCarImage])
    // Below, the certificate pictures come first and the default follows them: it replaces only
    // the empty car photos, not the whole list.
    expect(bottom).toEqual([...car.certificateImageList.map((p) => p.publicRawUrl), globalConfig.defaultCarImage])
  })
})

describe('specials and bids', () => {
  it('a certified member sees the bids and the bid button until he has bid; after a bid the page reloads', async () => {
    await signInAs('13800000002')
    // 1002 is the user id behind this phone number. The car must have no bid from that user,
    // because an earlier bid would hide the button this test taps.
    const car = seedCar((c) => c.showSpecialPrice === 1 && c.companyId === 2 && c.status === 1 && !hasBid(c.id, 1002))
    const bidsBefore = offersTable().filter((o) => o.carId === car.id).length
    await openDetail(car.id)
    expect(q('[data-test="tabs"]')!.textContent).toContain('出价留言')
    expect(page().querySelectorAll('[data-test="bid"]').length).toBe(bidsBefore)
    // The seed may or may not hold bids from others on this car, so the empty text is checked only
    // when there are none.
    if (!bidsBefore) expect(q('[data-test="bids"]')!.textContent).toContain('暂无出价')
    await vi.waitFor(() => expect(q('[data-test="bid-button"]')).not.toBeNull())

    q('[data-test="bid-button"]')!.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/detail/offer-price'))
    expect(host.top().query.id).toBe(String(car.id))
    // the bid page records a bid, goes back and tells the detail
    offersTable().push({ id: 999, carId: car.id, userId: 1002, user: { name: '王志强', avatarDto: null }, createTime: '2024-06-01 10:00:00', remark: '诚心要', price: 100000 })
    // The channel belongs to the bid page and must be taken while that page is on top; after
    // navigateBack, host.top() is the detail page.
    const channel = host.top().channel
    await platform.navigateBack()
    channel.emit('onSuccess')
    // One more row proves that the list was fetched again, since the bid was added straight to the
    // mock table and not to the page.
    await vi.waitFor(() => expect(page().querySelectorAll('[data-test="bid"]').length).toBe(bidsBefore + 1))
    await vi.waitFor(() => expect(q('[data-test="bid-button"]')).toBeNull())
    expect(text()).toContain('出价10.00万')
  })

  it('tab 1 shows the information body and a contact button that calls the special\'s phone', async () => {
    await signInAs('13800000002')
    const dialled: string[] = []
    replacePlatform({ makePhoneCall: (n) => void dialled.push(n) })
    // The user has already bid on this car, so the missing bid button below follows from that bid
    // and not from a lack of rights.
    const car = seedCar((c) => c.showSpecialPrice === 1 && c.companyId === 2 && hasBid(c.id, 1002))
    await openDetail(car.id)
    await vi.waitFor(() => expect(q('[data-test="bids"]')).not.toBeNull())
    await settle()
    expect(q('[data-test="bid-button"]')).toBeNull()
    clickText('基本信息')
    await settle()
    expect(q('[data-test="bids"]')).toBeNull()
    expect(q('[data-test="car-info"]')).not.toBeNull()
    q('[data-test="contact-button"]')!.click()
    await settle()
    // The special's own phone wins; when it is empty the company's number is dialled instead.
    expect(dialled).toEqual([car.specialPricePhone || car.companyTel])
  })

  it('an own ended special keeps the fixed price and count-down, the bids tab and no 特价批发', async () => {
    await signInAs('13800000002')
    // A special that has ended is recognised by showSpecialPrice being off while specialPrice is
    // still set.
    const car = seedCar((c) => c.companyId === 1 && !c.showSpecialPrice && !!c.specialPrice && c.status <= 5)
    await openDetail(car.id)
    expect(q('[data-test="special-price"]')).not.toBeNull()
    // Once the end has passed the count-down stays at zero and does not run into negative values.
    expect(q('[data-test="countdown"]')!.textContent).toBe('还剩0天00:00:00')
    expect(q('[data-test="tabs"]')).not.toBeNull()
    clickText('基本信息')
    await settle()
    // buttons() is an empty list when there is no action bar, so this check alone would prove
    // little; the next one shows that the bar is really there.
    expect(buttons()).not.toContain('特价批发')
    expect(buttons()).toContain('编辑车辆')
  })
})

describe('calling the seller', () => {
  // Columns are the permission answer, the choice made in the dialog and whether a call follows.
  // With the answer 2 the choice is true and still nothing is dialled, so the dialog's result
  // counts only after a refusal.
  it.each([
    ['refused before: the dialog, then 确认 dials', -1, true, true],
    ['refused before: the dialog, cancel does not dial', -1, false, false],
    ['granted: dials at once', 1, true, true],
    ['any other answer: nothing happens', 2, true, false],
  ])('on Android, %s', async (_n, answer, confirm, dials) => {
    await signInAs('13900000004')
    const dialled: string[] = []
    const asked: string[] = []
    replacePlatform({
      makePhoneCall: (n) => void dialled.push(n),
      // The cast only satisfies the declared return type; at run time the table's -1 and 2 are
      // returned unchanged.
      queryPermission: async () => answer as 1,
      showModal: async (o) => {
        asked.push(`${o.content}|${o.confirmText}|${o.confirmColor}`)
        return { confirm, cancel: !confirm }
      },
    })
    // The platform is set before the page opens, so the page sees Android from its first moment.
    systemInfo.platform = 'android'
    await openDetail(ordinaryOf(1).id)
    // The tap has to wait for the company block, because the call button and the number belong to
    // it.
    await vi.waitFor(() => expect(q('[data-test="company"]')!.textContent).toContain('朗驭坊名车(上海)'))
    q('[data-test="call-company"]')!.click()
    await settle()
    expect(dialled).toEqual(dials ? ['021-64881688'] : [])
    // the dialog's "确认" is drawn in the brand colour
    expect(asked).toEqual(answer === -1 ? ['"朗驭坊App"需要您的电话权限来拨打电话功能，联系商户和管理员|确认|#F6C545'] : [])
  })
})

describe('load order and failures', () => {
  it('the fresh car shows as soon as it arrives, though the company request fails', async () => {
    await signInAs('13800000002')
    const car = ordinaryOf(1)
    // an outdated record from an earlier visit: reserved and at another price
    store.commit('addCarDetail', { ...car, status: 6, showRoomPrice: 1, companyInfo: { id: 1, name: '旧名' } })
    // The failure is set after signing in, so that the requests made by the sign-in cannot use it
    // up.
    failNext('/api/company-setting-info', 'res-code')
    await host.open('/pages/detail/detail?id=' + car.id)
    // The cached price of 1 yuan must give way to the seed's price even though the company request
    // fails: the car does not wait for the company.
    await vi.waitFor(() => expect(q('[data-test="own-prices"]')!.textContent).toContain(`展厅价${price(car.showRoomPrice)}万`))
    await settle()
    // The cached status 6 would offer 取消预定, the fresh status 1 offers 车辆预定, so the two checks tell
    // which record the bar was built from.
    expect(buttons()).toContain('车辆预定')
    expect(buttons()).not.toContain('取消预定')
    expect(store.state.carDetail[car.id].status).toBe(1)
  })

  it('the company joins the cached car when its reply comes', async () => {
    await signInAs('13900000004')
    const car = ordinaryOf(1)
    await openDetail(car.id)
    await vi.waitFor(() => expect(store.state.carDetail[car.id].companyInfo?.id).toBe(1))
    // The company record has an id of its own, and merging it in must not overwrite the id of the
    // car.
    expect(store.state.carDetail[car.id].id).toBe(car.id)
  })

  it('a failed car request keeps what the cache holds', async () => {
    await signInAs('13800000002')
    const car = ordinaryOf(1)
    // The cached name exists nowhere in the seed, so seeing it proves that the page shows the
    // cached record and not a reply.
    store.commit('addCarDetail', { ...car, carInfo: { id: 1, name: '缓存的车' } })
    failNext('/api/car-detail', 'res-code', 1, '服务器繁忙')
    await host.open('/pages/detail/detail?id=' + car.id)
    await settle(6)
    expect(toasts).toContain('服务器繁忙')
    expect(q('[data-test="car-name"]')!.textContent).toBe('缓存的车')
    expect(q('[data-test="mix-loading"]')).toBeNull()
  })

  // Unlike the case above there is nothing cached to fall back on, so the page has to show the
  // failure itself.
  it.each(failureShapes)('a car not in the cache whose load fails as %s: the failed state, no made-up car; 重新加载 shows it', async (shape) => {
    await signInAs('13800000002')
    const car = ordinaryOf(1)
    await loadFailing(shape, '/api/car-detail', () => host.open('/pages/detail/detail?id=' + car.id))
    if (signsOut(shape)) return expectSignedOut(toasts)
    const failed = failedState(page())
    expect(failed?.text).toContain('加载失败')
    expect(failed?.text).toContain('重新加载')
    // These are pieces of the normal page that could appear if it were drawn from an empty record.
    // The bare 万 catches any formatted price.
    for (const made of ['已售出', '万公里', '库龄', '未上牌', '万']) expect(text()).not.toContain(made)
    // nothing acts on a car that is not there: no action bar, no share or configuration, no call
    for (const control of ['action-bar', 'header-share', 'header-config', 'call-company', 'contact-button', 'bid-button']) {
      expect(q(`[data-test="${control}"]`)).toBeNull()
    }
    expect(q('[data-test="mix-loading"]')).toBeNull()
    failed!.reload()
    await vi.waitFor(() => expect(q('[data-test="car-name"]')?.textContent).toBe(car.carInfo.name))
    // After a successful reload the failed state must go away, not merely sit beside the car.
    expect(failedState(page())).toBeNull()
    expect(buttons()).toContain('编辑车辆')
  })

  it('a sold car shows its deal to a holder of code 5', async () => {
    await signInAs('13800000002')
    const car = seedCar((c) => c.companyId === 1 && c.status === 7 && !c.showSpecialPrice)
    await openDetail(car.id)
    await vi.waitFor(() => expect(q('[data-test="deal"]')!.textContent).toContain(`成交价格${price(car.dealPrice)}万元`))
    // A sold car, status 7, keeps only the stock-out edit and the delete; the exact comparison
    // rules out reserving or selling it again.
    expect(buttons()).toEqual(['编辑出库', '删除车辆'])
  })
})

describe('the action bar', () => {
  it('cancelling a reservation toasts and reloads the car in its new status', async () => {
    await signInAs('13800000002')
    const car = seedCar((c) => c.companyId === 1 && c.status === 6 && !c.showSpecialPrice)
    await openDetail(car.id)
    expect(q('[data-test="badge-reserve"]')).not.toBeNull()
    clickText('取消预定')
    await vi.waitFor(() => expect(toasts).toContain('已取消预定'))
    // The toast comes before the reloaded car does, so the button needs a wait of its own. Once it
    // is there, the old button and the badge can be checked directly.
    await vi.waitFor(() => expect(buttons()).toContain('车辆预定'))
    expect(buttons()).not.toContain('取消预定')
    expect(q('[data-test="badge-reserve"]')).toBeNull()
  })

  it('deleting asks first, toasts, and 200 ms later goes back and drops the car from the lists', async () => {
    await signInAs('13800000002')
    const car = ordinaryOf(1)
    // The list holds the car to be deleted and one other row, so the final check shows that
    // exactly one row is dropped and the list is not cleared.
    store.commit('setStateAttr', { key: 'carCompanyList', val: [{ id: car.id }, { id: 1 }] })
    await openDetail(car.id)
    clickText('删除车辆')
    await settle()
    // The dialog is looked up in the whole document, since it need not be drawn inside the page
    // element.
    expect(document.body.textContent).toContain('是否确定要删除此车辆')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts).toContain('删除成功'))
    // This runs as soon as the toast is seen, within the 200 ms delay, and proves that the page
    // does not leave at once.
    expect(host.top().path).toBe('pages/detail/detail')
    await vi.waitFor(() => expect(host.top().path).toBe('pages/index/index'))
    expect(store.state.carCompanyList.map((r) => r.id)).toEqual([1])
    expect(carsTable().some((c) => c.id === car.id)).toBe(false)
  })

  it('a refused delete says 删除失败 and stays', async () => {
    await signInAs('13800000002')
    const car = ordinaryOf(1)
    failNext('/api/car-delete', 'res-code', 1, '无权删除')
    await openDetail(car.id)
    clickText('删除车辆')
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    // The exact list fixes the order: first the server's reason, then the page's own message.
    await vi.waitFor(() => expect(toasts).toEqual(['无权删除', '删除失败']))
    // The wait is longer than the 200 ms after which a successful delete goes back, so a wrong
    // return would have happened by now.
    await new Promise((r) => setTimeout(r, 300))
    expect(host.top().path).toBe('pages/detail/detail')
  })

  it.each([
    ['编辑车辆', 'pages/add-car/add-car'],
    ['车辆预定', 'pages/detail/pre-order'],
    ['销售出库', 'pages/detail/out-repo'],
    ['特价批发', 'pages/detail/addSpecial'],
  ])('%s opens %s with the car id', async (label, path) => {
    await signInAs('13800000002')
    const car = ordinaryOf(1)
    await openDetail(car.id)
    clickText(label)
    await vi.waitFor(() => expect(host.top().path).toBe(path))
    // Query values are strings, so the numeric id is converted before comparing.
    expect(host.top().query.id).toBe(String(car.id))
  })

  it('车辆调价 hands the id and the prices in yuan to the price change', async () => {
    await signInAs('13800000002')
    // The three prices that may be null are required here, so that every field in the handed-over
    // record is compared with a real number.
    const car = seedCar((c) => c.companyId === 1 && c.status === 1 && !c.showSpecialPrice && c.managerPrice !== null && c.webPrice !== null && c.salePrice !== null)
    await openDetail(car.id)
    clickText('车辆调价')
    await vi.waitFor(() => expect(host.top().path).toBe('pages/detail/modify-price'))
    // The record travels as JSON in a single query value. The id becomes a string while the prices
    // stay numbers in yuan, not in the units of 10,000 shown on the page.
    expect(JSON.parse(host.top().query.data)).toEqual({
      id: String(car.id),
      managerPrice: car.managerPrice,
      salePrice: car.salePrice,
      showRoomPrice: car.showRoomPrice,
      webPrice: car.webPrice,
      unionPrice: car.unionPrice,
    })
  })

  it('after the stock-out page reports success the detail goes back 300 ms later', async () => {
    await signInAs('13800000002')
    await openDetail(ordinaryOf(1).id)
    clickText('销售出库')
    await vi.waitFor(() => expect(host.top().path).toBe('pages/detail/out-repo'))
    // Taken before going back for the same reason as with the bid page: the top page changes,
    // while the channel can still be used to report.
    const channel = host.top().channel
    await platform.navigateBack()
    await settle()
    channel.emit('onOutRepoSuccess')
    // Read in the same turn as the emit, so the delayed return cannot have happened yet.
    expect(host.top().path).toBe('pages/detail/detail')
    await vi.waitFor(() => expect(host.top().path).toBe('pages/index/index'))
  })
})

describe('sharing the car', () => {
  it('shares the car page with the sharer and company, never the token', async () => {
    await signInAs('13800000002')
    const shares: ShareRequest[] = []
    replacePlatform({ share: async (r) => void shares.push(r) })
    const car = ordinaryOf(1)
    await openDetail(car.id)
    q('[data-test="header-share"]')!.click()
    await settle()
    ;(page().querySelector('[data-test="share-WXSceneTimeline"]') as HTMLElement).click()
    await settle()
    expect(shares).toHaveLength(1)
    const { href, title, imageUrl, scene } = shares[0]
    // The share carries the small picture, publicUrl, whereas the carousel and its preview use the
    // raw one.
    expect({ title, imageUrl, scene }).toEqual({ title: car.carInfo.name, imageUrl: car.carImageList[0].publicUrl, scene: 'WXSceneTimeline' })
    // `data=` closes the prefix, so everything after it is the encoded record and can be cut off
    // by length.
    const prefix = `${globalConfig.baseUrl}/web/h5/#pages/detail/detail?id=${car.id}&isShare=1&data=`
    expect(href!.startsWith(prefix)).toBe(true)
    // atob gives one character for each byte, and a Chinese character takes several bytes in
    // UTF-8. The bytes are therefore rebuilt and decoded together; parsing atob's result directly
    // would garble such names.
    const json = new TextDecoder().decode(Uint8Array.from(atob(href!.slice(prefix.length)), (c) => c.charCodeAt(0)))
    const record = JSON.parse(json)
    // The key list is compared exactly, so any field added to the shared record fails here and has
    // to be considered before it goes out in a public link.
    expect(Object.keys(record)).toEqual(['name', 'avatar', 'mobile', 'companyInfo'])
    expect(record).toMatchObject({ mobile: '13800000002', companyInfo: { id: 1 } })
    // The first check looks for the token's value under any key, the second for the word itself in
    // any letter case.
    expect(json).not.toContain(store.state.token)
    expect(json).not.toMatch(/token/i)
  })
})

describe('carousel and configuration', () => {
  it('draws the blocks below the first screen once the first photo shows', async () => {
    await signInAs('13800000002')
    // Starts as a function that does nothing and is replaced by the resolver of the latest decode
    // call, which lets the test choose when the first photo is ready.
    let decoded = () => undefined as void
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise<void>((done) => (decoded = done)))
    try {
      const car = ordinaryOf(1)
      await openDetail(car.id)
      // The price block belongs to the first screen and is drawn without waiting for the photo;
      // the notes and the second carousel are held back until `decoded` is called.
      expect(q('[data-test="price-info"]')).not.toBeNull()
      expect(q('[data-test="description-in"]')).toBeNull()
      expect(page().querySelectorAll('[data-test="car-swiper"]')).toHaveLength(1)
      decoded()
      await vi.waitFor(() => expect(q('[data-test="description-in"]')!.textContent).toContain(car.descriptionIn))
      expect(page().querySelectorAll('[data-test="car-swiper"]')).toHaveLength(2)
    } finally {
      // Restored even after a failure, because a decode that never settles would hold back the
      // lower blocks in the tests that follow.
      decode.mockRestore()
    }
  })

  it('a tap on a picture previews the full-size pictures from it; the header opens the configuration', async () => {
    await signInAs('13800000002')
    const previews: { urls: string[]; current?: string | number }[] = []
    replacePlatform({ previewImage: async (o) => void previews.push(o) })
    const car = seedCar((c) => c.companyId === 1 && c.carImageList.length >= 3)
    await openDetail(car.id)
    // The page has two carousels, so the slides are taken from the first one only; otherwise index
    // 2 could not be tied to the car's own photos.
    const items = page().querySelectorAll<HTMLElement>('[data-test="car-swiper"]')[0].querySelectorAll<HTMLElement>('.van-swipe-item')
    items[2].click()
    expect(previews).toEqual([{ urls: car.carImageList.map((p) => p.publicRawUrl), current: 2 }])

    q('[data-test="header-config"]')!.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/detail/car-config'))
    await settle()
    expect(page().querySelector('[data-test="config-name"]')!.textContent).toBe(car.carInfo.name)
    const rows = [...page().querySelectorAll('[data-test="config-row"]')].map((r) => r.textContent)
    // A lower limit is enough here, since the number of rows depends on the configuration seed;
    // the tag rows are then checked one by one.
    expect(rows.length).toBeGreaterThan(10)
    expect(page().textContent).toContain('基本参数')
    for (const tag of car.configure.tags) expect(rows).toContain(tag + '●')
  })
})
