// The demo API of the car actions: who may act on a car, what each action refuses, and what it
// leaves in the data set (status, deal, prices and their history, the special, the bids).
import { describe, it, expect } from 'vitest'
import { openSession } from '~mock/kit'
import { accountsTable, carsTable, offersTable, ordersTable, specialRunning } from '~mock/tables'
import type { CarRecord } from '~mock/seed/types'

/**
 * All optional because the replies differ in shape: an action answers with `resCode` (0 when done)
 * and `resMsg`, a request without a session with `code` 401, a paged list with `list` and `total`.
 */
type Reply = { resCode?: number; resMsg?: string; code?: number; data?: unknown; list?: unknown[]; total?: number }

/**
 * The HTTP status is not looked at: tests read refusals from the JSON body.
 */
async function call(method: string, path: string, token: string, body?: Record<string, unknown>): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // An empty token sends no header at all, which is how the tests act as nobody signed in.
  if (token) headers.Authorization = 'Bearer ' + token
  const r = await fetch('http://localhost:5173' + path, { method, headers, body: body ? JSON.stringify(body) : undefined })
  return r.json()
}
/**
 * Opens a session directly for the account with this phone, without going through a sign-in
 * request. The phone must be in the accounts table, or the lookup throws.
 */
const tokenOf = (phone: string) => openSession(accountsTable().find((a) => a.phone === phone)!.userId)
/**
 * Picks a car by its state instead of a fixed id: status below 6 (6 is reserved, 7 sold), no
 * special and no order. Each action can then start from a clean car even if an earlier test has
 * used another one.
 */
const inStock = (companyId = 1) =>
  carsTable().find((c) => c.companyId === companyId && c.status < 6 && !c.showSpecialPrice && !ordersTable().some((o) => o.carId === c.id))!
/**
 * Looks the car up again at each call, so a test sees what the action left in the table, not what
 * it held before.
 */
const carOf = (id: number) => carsTable().find((c) => c.id === id)!

/**
 * A body the API accepts as it stands; the refusal tests spread one wrong field over it, so that
 * field alone can be the cause. Staff 1002 belongs to company 1, as `inStock` cars do by default.
 */
const preOrder = (car: CarRecord) => ({ carId: String(car.id), dealPrice: 150000, orderDate: '2024-05-09', staffUserId: 1002, customName: '', mobile: '', remark: '' })
const sale = (car: CarRecord) => ({ carId: String(car.id), customName: '', mobile: '', remark: '', isHelpSold: 0, staffUserId: 1002, dealDate: '2024-05-09', dealPrice: 180000 })

describe('only the owning company acts on its car', () => {
  it.each([
    ['the reservation', '/api/car-pre-order', (c: CarRecord) => preOrder(c)],
    ['the price change', '/api/car-edit-price', (c: CarRecord) => ({ id: String(c.id), showRoomPrice: 1, unionPrice: 1 })],
    ['the special', '/api/car-special-price', (c: CarRecord) => ({ id: String(c.id), specialPrice: 1, specialPriceSaleTime: 0, specialPricePhone: '' })],
    ['the sale', '/api/car-out', (c: CarRecord) => sale(c)],
  ])('%s: another company is refused, a malformed id too, nobody signed in is sent to sign in', async (_n, path, bodyOf) => {
    const car = inStock()
    // A deep copy, because a change made in place on the table's record would otherwise show in
    // `before` as well and the comparison would pass regardless.
    const before = structuredClone(carOf(car.id))
    expect((await call('POST', path, tokenOf('13900000004'), bodyOf(car))).resMsg).toBe('无权操作其他公司的车辆')
    // The bodies name the car either `carId` or `id`, so the malformed value is sent under both.
    // The owner's token is used, which leaves the id as the only thing to refuse: a number
    // followed by "x" must not be read as the number.
    expect((await call('POST', path, tokenOf('13800000002'), { ...bodyOf(car), carId: `${car.id}x`, id: `${car.id}x` })).resMsg).toBe('车辆编号格式不正确')
    expect((await call('POST', path, '', bodyOf(car))).code).toBe(401)
    // One check after all three refusals: none of them may have touched the car.
    expect(carOf(car.id)).toEqual(before)
  })
})

describe('reservation', () => {
  it('reserves a car in stock with its deal, refuses it twice, and the cancel puts it back', async () => {
    const token = tokenOf('13800000002')
    const car = inStock()
    // The later fields win over those of `preOrder`, so the deposit is added and the empty
    // customer name replaced.
    const reply = await call('POST', '/api/car-pre-order', token, { ...preOrder(car), deposit: 10000, customName: '陈先生' })
    expect((reply.data as CarRecord).status).toBe(6)
    // The order shows the body's `orderDate` as `dealDate`, and the salesperson's name found from
    // id 1002.
    expect(ordersTable().find((o) => o.carId === car.id)).toMatchObject({ dealPrice: 150000, deposit: 10000, dealDate: '2024-05-09', staffName: '李思远' })
    expect((await call('POST', '/api/car-pre-order', token, preOrder(car))).resMsg).toBe('车辆已被预定')
    expect((await call('POST', '/api/car-cancel-preOrder', token, { carId: String(car.id) })).resCode).toBe(0)
    // Only "below 6" is asked for: the car is back in stock, whichever stock status it has.
    expect(carOf(car.id).status).toBeLessThan(6)
  })

  it.each([
    [{ dealPrice: '' }, '请输入成交价格'],
    [{ dealPrice: 'abc' }, '成交价格必须是数字'],
    [{ deposit: -1 }, '定金必须是数字'],
    [{ orderDate: '2024/05/09' }, '请选择预定日期'],
    [{ staffUserId: 2002 }, '请选择销售员'],
    [{ mobile: '12345' }, '请输入正确的手机号码'],
  ])('refuses %j: %s', async (change, refusal) => {
    const car = inStock()
    // `change` is spread last so that it overrides the valid field. Staff 2002 exists but belongs
    // to another company, so it is refused as a salesperson here.
    expect((await call('POST', '/api/car-pre-order', tokenOf('13800000002'), { ...preOrder(car), ...change })).resMsg).toBe(refusal)
    expect(carOf(car.id).status).toBeLessThan(6)
  })
})

describe('price change and history', () => {
  it('changes the prices, logs the change for the company only, keeps the manager price without code 6', async () => {
    const car = inStock()
    // Both are read before the request: the showroom price is needed for the history's "before"
    // value, the manager price to show that it did not move.
    const { managerPrice: manager, showRoomPrice: before } = carOf(car.id)
    const token = tokenOf('13800000003') // a member without code 6
    // The manager price is sent on purpose by a member who may not change it: the request still
    // succeeds and that one field is ignored. The empty web price is stored as null, not as 0.
    const body = { id: String(car.id), showRoomPrice: 300000, unionPrice: 310000, webPrice: '', salePrice: 200000, managerPrice: 1 }
    const reply = await call('POST', '/api/car-edit-price', token, body)
    expect(reply.data).toMatchObject({ showRoomPrice: 300000, unionPrice: 310000, webPrice: null, salePrice: 200000 })
    expect(carOf(car.id).managerPrice).toBe(manager)
    const history = await call('GET', `/api/car-price-log?id=${car.id}`, token)
    // Exactly one entry, with the showroom price before and after; the other prices changed in the
    // same request do not appear. The time is matched by its form only, as it depends on the
    // clock.
    expect(history.data).toEqual([{ priceBefore: before, price: 300000, staffUserName: '张晓敏', createdTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) }])
    expect((await call('GET', `/api/car-price-log?id=${car.id}`, tokenOf('13900000004'))).resCode).not.toBe(0)
  })

  it.each([
    [{ showRoomPrice: '' }, '请填写展厅价格'],
    [{ unionPrice: 'x' }, '联盟价必须是数字'],
    [{ webPrice: -5 }, '网络标价必须是数字'],
  ])('refuses %j: %s', async (change, refusal) => {
    const car = inStock()
    const body = { id: String(car.id), showRoomPrice: 1, unionPrice: 1, webPrice: '', salePrice: '', managerPrice: '', ...change }
    // The manager and sale prices are empty in every case, so the refusal comes from the changed
    // field; an empty web price is accepted while an empty showroom price is not.
    expect((await call('POST', '/api/car-edit-price', tokenOf('13800000002'), body)).resMsg).toBe(refusal)
  })
})

describe('special and bids', () => {
  it('a special runs for its window and is bid on once by another approved dealer, never by the owner', async () => {
    const car = inStock()
    const owner = tokenOf('13800000002')
    // The contact's name in the reply is found from `specialPriceUserId`: 1002 gives 李思远.
    const reply = await call('POST', '/api/car-special-price', owner, { id: String(car.id), specialPrice: 99000, specialPriceSaleTime: 1, specialPricePhone: '13800000002', specialPriceUserId: 1002 })
    expect(reply.data).toMatchObject({ showSpecialPrice: 1, specialPrice: 99000, specialPriceContacts: '李思远' })
    // 47 * 3600_000 is 169,200,000 ms. A lower bound is used because some time passes between the
    // request and the check.
    expect((reply.data as CarRecord).specialPriceCountdown).toBeGreaterThan(47 * 3600_000)
    expect(specialRunning(carOf(car.id), Date.now())).toBe(true)
    expect((await call('POST', '/api/car-special-price', owner, { id: String(car.id), specialPrice: 1, specialPriceSaleTime: 0 })).resMsg).toBe('该车辆正在特价批发中')

    // Carries no `userId`; the cases below add one only where the bidder's identity is the point.
    const bid = { carId: String(car.id), price: 95000, remark: '' }
    expect((await call('POST', '/api/car-offer-price', owner, bid)).resMsg).toBe('不能对本公司的车辆出价')
    expect((await call('POST', '/api/car-offer-price', tokenOf('13600000007'), bid)).resMsg).toBe('您的公司尚未通过审核，暂不能出价')
    const dealer = tokenOf('13900000004')
    // 1002 is a member of the owning company, not the signed-in dealer, so a bid cannot be placed
    // in another user's name. This comes before the accepted bid, since afterwards the refusal
    // could be that of a second bid.
    expect((await call('POST', '/api/car-offer-price', dealer, { ...bid, userId: 1002 })).resMsg).toBe('出价人不正确')
    expect((await call('POST', '/api/car-offer-price', dealer, { ...bid, userId: 2002 })).resCode).toBe(0)
    expect((await call('POST', '/api/car-offer-price', dealer, bid)).resMsg).toBe('您已出价')
    // The whole list is compared: the refused attempts before and after must have stored nothing.
    // The bid is kept under 2002, the dealer's own id.
    expect(offersTable().filter((o) => o.carId === car.id)).toEqual([expect.objectContaining({ userId: 2002, price: 95000, remark: '' })])
  })

  it('a car not on special takes no bid', async () => {
    const car = inStock()
    expect((await call('POST', '/api/car-offer-price', tokenOf('13900000004'), { carId: String(car.id), price: 1, remark: '' })).resMsg).toBe('该车辆不在特价批发中')
  })
})

describe('sale', () => {
  it('sells a car with a helping dealer, leaves the stock count, and its edit replaces the deal', async () => {
    const car = inStock()
    const token = tokenOf('13800000002')
    // Counts up to and including 6, so a reserved car is still stock and only a sale (7) takes it
    // out.
    const stock = () => carsTable().filter((c) => c.companyId === 1 && c.status <= 6).length
    const before = stock()
    const reply = await call('POST', '/api/car-out', token, { ...sale(car), isHelpSold: 1, helpSoldCompanyId: 2, deposit: 10000 })
    expect(reply.data).toMatchObject({ status: 7, dealPrice: 180000, dealDate: '2024-05-09' })
    expect(stock()).toBe(before - 1)
    expect(ordersTable().find((o) => o.carId === car.id)).toMatchObject({ isHelpSold: 1, helpSoldCompanyName: '杭州博悦汽车', deposit: 10000 })
    // A second request on a car already sold is taken as an edit of its deal, not refused as a
    // repeat.
    await call('POST', '/api/car-out', token, { ...sale(car), dealPrice: 170000 })
    // The edit replaces the deal as a whole: the second body has no deposit and no helping
    // company, so both become null instead of keeping 10000 and company 2. There is still one
    // order for the car.
    expect(ordersTable().filter((o) => o.carId === car.id)).toEqual([expect.objectContaining({ dealPrice: 170000, isHelpSold: 0, helpSoldCompanyId: null, deposit: null })])
  })

  it.each([
    [{ dealPrice: '' }, '请填写成交价'],
    [{ balancePayment: 'x' }, '尾款必须是数字'],
    [{ isHelpSold: 1 }, '请选择帮卖公司'],
    [{ isHelpSold: 1, helpSoldCompanyId: 4 }, '帮卖公司不正确'],
    [{ isHelpSold: 1, helpSoldCompanyId: 1 }, '帮卖公司不正确'],
    [{ dealDate: '09.05.2024' }, '成交日期不正确'],
  ])('refuses %j: %s', async (change, refusal) => {
    const car = inStock()
    // For the helping company, a missing id has its own message, while company 4 and the seller's
    // own company 1 share another.
    expect((await call('POST', '/api/car-out', tokenOf('13800000002'), { ...sale(car), ...change })).resMsg).toBe(refusal)
    expect(carOf(car.id).status).toBeLessThan(7)
  })

  it('refuses a member without the stock-out permission', async () => {
    const car = inStock()
    // This same account changes a price of its company's car above, so the refusal is about the
    // permission to sell and not about the company.
    expect((await call('POST', '/api/car-out', tokenOf('13800000003'), sale(car))).resMsg).toBe('您没有出库的权限')
  })
})

describe('amounts out of bounds', () => {
  /** 100,000 万元 in yuan: every amount stays below it. */
  const top = 1e9
  // The three empty prices are optional, so each case below fails on the one field it overrides.
  const priceChange = (c: CarRecord) => ({ id: String(c.id), showRoomPrice: 300000, unionPrice: 280000, webPrice: '', salePrice: '', managerPrice: '' })
  const special = (c: CarRecord) => ({ id: String(c.id), specialPrice: 99000, specialPriceSaleTime: 0, specialPricePhone: '' })
  it.each([
    ['the reservation', '/api/car-pre-order', preOrder, 'dealPrice', 1e308, '成交价格超出范围'],
    ['the reservation', '/api/car-pre-order', preOrder, 'deposit', top, '定金超出范围'],
    ['the price change', '/api/car-edit-price', priceChange, 'showRoomPrice', 1e308, '展厅价格超出范围'],
    ['the price change', '/api/car-edit-price', priceChange, 'unionPrice', -280000, '联盟价必须是数字'],
    ['the price change', '/api/car-edit-price', priceChange, 'managerPrice', top, '经理底价超出范围'],
    ['the special', '/api/car-special-price', special, 'specialPrice', '1000000000000', '一口价超出范围'],
    ['the sale', '/api/car-out', sale, 'dealPrice', 'Infinity', '成交价格必须是数字'],
    ['the sale', '/api/car-out', sale, 'balancePayment', top, '尾款超出范围'],
  ])('%s refuses %s %s, and stores nothing', async (_n, path, bodyOf, field, value, refusal) => {
    const car = inStock()
    const before = structuredClone(carOf(car.id))
    // The whole table is copied, not just this car's orders, so an order stored under any car
    // would show.
    const orders = structuredClone(ordersTable())
    // JSON has no Infinity (`JSON.stringify` would send null), which is why that case is a string.
    // 1e308 is a finite number and is sent as such, so it meets the range check instead of the
    // number check.
    expect((await call('POST', path, tokenOf('13800000002'), { ...bodyOf(car), [field]: value })).resMsg).toBe(refusal)
    expect(carOf(car.id)).toEqual(before)
    expect(ordersTable()).toEqual(orders)
  })

  it('takes an amount just below the top', async () => {
    const car = inStock()
    // The bound is exclusive: 999,999,999 is taken, while 1,000,000,000 itself is refused in the
    // cases above.
    const reply = await call('POST', '/api/car-edit-price', tokenOf('13800000002'), { ...priceChange(car), showRoomPrice: top - 1 })
    expect(reply.resCode).toBe(0)
    expect(carOf(car.id).showRoomPrice).toBe(top - 1)
  })

  it('refuses a bid out of bounds and keeps none', async () => {
    const car = inStock()
    // The special has to run first; without it the bid would be refused because the car is not on
    // special, before its price mattered.
    await call('POST', '/api/car-special-price', tokenOf('13800000002'), special(car))
    expect((await call('POST', '/api/car-offer-price', tokenOf('13900000004'), { carId: String(car.id), price: 1e308, remark: '' })).resMsg).toBe('出价超出范围')
    expect(offersTable().filter((o) => o.carId === car.id)).toEqual([])
  })
})

describe('dealer directory', () => {
  it('pages the companies, filters by name and by approval, only for a signed-in dealer', async () => {
    const token = tokenOf('13800000002')
    const all = await call('GET', '/api/company-list?page=1&size=10', token)
    expect(all.total).toBe(5)
    // A paged reply carries `list` and `total` at its top level, not inside `data`.
    expect(all.data).toBeUndefined()
    expect(Object.keys(all.list![0] as object)).not.toContain('banners')
    // Five companies in pages of 3: the second page holds the remaining 2.
    expect((await call('GET', '/api/company-list?page=2&size=3', token)).list).toHaveLength(2)
    expect((await call('GET', '/api/company-list?page=1&size=10&status=2', token)).list).toHaveLength(3)
    expect((await call('GET', '/api/company-list?page=1&size=10&name=' + encodeURIComponent('杭州'), token)).list).toEqual([expect.objectContaining({ id: 2 })])
    // Pages count from 1, so page 0 is refused instead of being read as the first page.
    expect((await call('GET', '/api/company-list?page=0&size=10', token)).resCode).not.toBe(0)
    expect((await call('GET', '/api/company-list?page=1&size=10', '')).code).toBe(401)
  })

  it.each([
    ['a dealer of the first company', '13800000002'],
    ['a dealer of another company', '13900000004'],
  ])('counts for %s each company\'s cars as its stock list lists them, after a sale and a car taken off the square too', async (_n, phone) => {
    const token = tokenOf(phone)
    // Only the owning company may sell its car, so when the viewer is the other dealer the sale
    // still goes through the first company's account.
    const owner = phone === '13800000002' ? token : tokenOf('13800000002')
    const counted = async () => {
      const cards = (await call('GET', '/api/company-list?page=1&size=10', token)).list as { id: number; carNum: number }[]
      // Compares by `total`, which counts all cars the viewer would be listed, so a page size of
      // 10 does not cap the number.
      const listed = await Promise.all(cards.map(async (c) => (await call('GET', `/api/car-list?companyId=${c.id}&page=1&size=10`, token)).total))
      return { counts: cards.map((c) => c.carNum), listed, own: (await call('GET', '/api/company-setting-info?id=1', token)).data as { carNum: number } }
    }
    const before = await counted()
    expect(before.counts).toEqual(before.listed)
    // The company's own settings page must give the same number; index 0 relies on company 1 being
    // the first card.
    expect(before.own.carNum).toBe(before.listed[0])
    // one car of the first company sold, and one of its cars taken off the car square
    const [sold, hidden] = carsTable().filter((c) => c.companyId === 1 && c.status < 6 && c.isSquare === 1 && !c.showSpecialPrice)
    expect((await call('POST', '/api/car-out', owner, sale(sold))).resCode).toBe(0)
    // Set straight in the table, with no request, so the counts have to be worked out from the
    // cars as they are now and not from a number kept since the first call.
    hidden.isSquare = 0
    const after = await counted()
    expect(after.counts).toEqual(after.listed)
    // The owner still lists its car that is off the square, so it loses only the sold one (1); the
    // other dealer no longer sees either car (2).
    expect(after.counts[0]).toBe(before.counts[0] - (phone === '13800000002' ? 1 : 2))
  })
})
