// What a company does with its own car, and another dealer's bid: the reservation, the price
// change and its history, the wholesale special, the sale (and its edit) with the deal, the bid.
// Only the car's own company acts on it; a bid comes from a member of another approved company.
import { http } from 'msw'
import { amountOf, amountRefusal, badId, body, fail, idOf, ok, query, sessionGone } from '../kit'
import { nextId, save, table } from '../db'
import {
  carsTable,
  companyOf,
  hasPermission,
  isDealer,
  isMemberOf,
  offersTable,
  ordersTable,
  requestAccount,
  specialRunning,
  staffTable,
} from '../tables'
import { carView } from './cars'
import { ownCar } from './car-detail'
import type { CarOrderRecord, CarRecord, DemoAccount } from '../seed/types'

/**
 * In milliseconds, to be added to epoch times.
 */
const HOUR = 3600_000
/**
 * This and the next code are values of a car's status; the approved code after them is a company's
 * status.
 */
const reserved = 6
const sold = 7
const approved = 2
/** Code of the permission to record a sale. */
const carOutPermission = 7
/** Code of the permission that sees (and so changes) the manager price. */
const managerPricePermission = 6
/**
 * The refusal texts for remarks spell out 500 themselves, so a new limit has to be changed there
 * too.
 */
const remarkMax = 500

/** One change of a car's prices, with its car. */
interface PriceLog {
  id: number
  carId: number
  /**
   * Both amounts are showroom prices; the other four prices are not logged.
   */
  priceBefore: number
  price: number
  staffUserName: string
  createdTime: string
}

const priceLogsTable = () => table<PriceLog[]>('priceLogs', () => [])

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the local time zone of the running browser or process, not in UTC.
 */
const dateTime = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Checks the shape only: 2024-13-45 passes as well.
 */
const ymd = /^\d{4}-\d{2}-\d{2}$/
const mobilePattern = /^1[3-9]\d{9}$/
/**
 * An area code of three or four digits starting with 0, a hyphen, then seven or eight digits; the
 * hyphen is required.
 */
const landlinePattern = /^0\d{2,3}-\d{7,8}$/

type Body = Record<string, unknown>
/**
 * Zero and false are not blank, so a sent 0 still counts as an answer.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** Whole yuan of a body field, below 100,000 万元: null when left empty, else the refusal of what it is not. */
function yuanOf(v: unknown, label: string): number | null | string {
  // A string from amountOf is the kind of refusal, which amountRefusal turns into a message for
  // this label. An accepted amount is rounded, so 12.5 becomes 13 and 0.4 becomes 0.
  const n = amountOf(v)
  return typeof n === 'string' ? amountRefusal(n, label) : n === null ? null : Math.round(n)
}

/** A required amount: its value, or the refusal. */
function required(v: unknown, label: string, emptyText: string): number | string {
  // Only null (left empty) is replaced by the empty text. A refusal passes through unchanged, and
  // so does 0, which is why callers that need a positive price test for 0 themselves.
  return yuanOf(v, label) ?? emptyText
}

/** An optional amount: its value (null when empty), or the refusal. */
const optional = yuanOf

/**
 * An empty field gives '', while null marks a value that is neither text nor number, such as an
 * object. Callers must test for null before using the length.
 */
const textOf = (v: unknown): string | null => (blank(v) ? '' : typeof v === 'string' || typeof v === 'number' ? String(v) : null)

/** A working member of the company by user id. */
const memberOf = (companyId: number, userId: unknown) => {
  // Status 1 is required too, so a colleague with any other status cannot be chosen as salesperson
  // or contact.
  const id = idOf(userId)
  return id === null ? undefined : staffTable().find((s) => s.userId === id && s.companyId === companyId && s.status === 1)
}

/** The customer's texts shared by the reservation and the sale: name, phone, remark. */
function customerOf(b: Body): { customName: string; mobile: string; remark: string } | string {
  // A string result is the refusal and an object the accepted texts, so callers tell them apart by
  // typeof. All three may be empty. The name's length is measured before trimming, and a phone
  // number with spaces around it is refused.
  const customName = textOf(b.customName)
  const mobile = textOf(b.mobile)
  const remark = textOf(b.remark)
  if (customName === null || customName.length > 40) return '客户姓名不正确'
  if (mobile === null || (mobile !== '' && !mobilePattern.test(mobile))) return '请输入正确的手机号码'
  if (remark === null || remark.length > remarkMax) return '备注不能超过500字'
  return { customName: customName.trim(), mobile, remark }
}

/** Keeps the car's one deal: the reservation's, then the sale's. */
function keepOrder(order: CarOrderRecord): void {
  const orders = ordersTable()
  // The old record is replaced as a whole, not merged: a sale that leaves out the deposit stores
  // null even if the reservation had one.
  const at = orders.findIndex((o) => o.carId === order.carId)
  if (at >= 0) orders.splice(at, 1, order)
  else orders.push(order)
}

/** The signed-in member's own car for a change, or the refusal. */
function carToChange(account: DemoAccount | undefined, id: unknown): CarRecord | Response {
  // A missing session, a bad id, an unknown car and a foreign car all come back as a Response, so
  // once a caller has passed its instanceof check, the account is known to exist.
  return ownCar(account, id, '无权操作其他公司的车辆')
}

/**
 * Each handler that writes finishes its checks before its first change, so a refused request
 * leaves the tables as they were. The car is then changed in place and save() follows; a new check
 * belongs above the first write.
 */
export const handlers = [
  http.post('*/api/car-pre-order', async ({ request }) => {
    const account = requestAccount(request)
    const b = await body<Body>(request)
    const car = carToChange(account, b.carId)
    if (car instanceof Response) return car
    if (car.status === sold) return fail('车辆已售出')
    if (car.status === reserved) return fail('车辆已被预定')
    const dealPrice = required(b.dealPrice, '成交价格', '请输入成交价格')
    if (typeof dealPrice === 'string') return fail(dealPrice)
    const deposit = optional(b.deposit, '定金')
    if (typeof deposit === 'string') return fail(deposit)
    // The reservation date is stored as the deal's dealDate until a sale replaces the record.
    if (typeof b.orderDate !== 'string' || !ymd.test(b.orderDate)) return fail('请选择预定日期')
    const salesman = memberOf(car.companyId, b.staffUserId)
    if (!salesman) return fail('请选择销售员')
    const customer = customerOf(b)
    if (typeof customer === 'string') return fail(customer)
    keepOrder({
      carId: car.id,
      dealPrice,
      deposit,
      balancePayment: null,
      dealDate: b.orderDate,
      staffUserId: salesman.userId,
      staffName: salesman.name,
      ...customer,
      isHelpSold: 0,
      helpSoldCompanyId: null,
      helpSoldCompanyName: '',
    })
    car.status = reserved
    save()
    return ok(carView(car, account))
  }),

  http.get('*/api/car-price-log', ({ request }) => {
    const account = requestAccount(request)
    const car = ownCar(account, query(request).get('id'), '无权查看其他公司的车辆')
    if (car instanceof Response) return car
    // filter makes a new array, so the sort does not reorder the stored log. The highest id comes
    // first.
    const logs = priceLogsTable()
      .filter((l) => l.carId === car.id)
      .sort((a, b) => b.id - a.id)
      .map(({ priceBefore, price, staffUserName, createdTime }) => ({ priceBefore, price, staffUserName, createdTime }))
    return ok(logs)
  }),

  http.post('*/api/car-edit-price', async ({ request }) => {
    const account = requestAccount(request)
    const b = await body<Body>(request)
    const car = carToChange(account, b.id)
    if (car instanceof Response) return car
    if (car.status === sold) return fail('已售车辆不能调价')
    const showRoomPrice = required(b.showRoomPrice, '展厅价格', '请填写展厅价格')
    if (typeof showRoomPrice === 'string') return fail(showRoomPrice)
    const unionPrice = required(b.unionPrice, '联盟价', '请填写联盟价')
    if (typeof unionPrice === 'string') return fail(unionPrice)
    const webPrice = optional(b.webPrice, '网络标价')
    if (typeof webPrice === 'string') return fail(webPrice)
    const salePrice = optional(b.salePrice, '销售底价')
    if (typeof salePrice === 'string') return fail(salePrice)
    const managerPrice = optional(b.managerPrice, '经理底价')
    if (typeof managerPrice === 'string') return fail(managerPrice)
    // Must be copied before Object.assign below overwrites the car; otherwise nothing would ever
    // count as changed.
    const before = { showRoomPrice: car.showRoomPrice, unionPrice: car.unionPrice, webPrice: car.webPrice, salePrice: car.salePrice, managerPrice: car.managerPrice }
    // the manager price stays as it is for a member who may not see it
    const after = {
      showRoomPrice,
      unionPrice,
      webPrice,
      salePrice,
      managerPrice: hasPermission(account, managerPricePermission) ? managerPrice : car.managerPrice,
    }
    // A change to any of the five prices adds a log entry. If only the web price changes, the
    // entry shows the same showroom price before and after; sending identical prices again adds
    // none.
    const changed = (Object.keys(after) as (keyof typeof after)[]).some((k) => after[k] !== before[k])
    // An optional price left empty arrives as null and clears the stored one.
    Object.assign(car, after)
    if (changed) {
      const logs = priceLogsTable()
      const member = staffTable().find((s) => s.userId === account!.userId)
      logs.push({
        id: nextId('priceLogs', logs, 1),
        carId: car.id,
        priceBefore: before.showRoomPrice,
        price: showRoomPrice,
        staffUserName: member?.name ?? account!.name,
        createdTime: dateTime(Date.now()),
      })
    }
    save()
    return ok(carView(car, account))
  }),

  http.post('*/api/car-special-price', async ({ request }) => {
    const account = requestAccount(request)
    const b = await body<Body>(request)
    const car = carToChange(account, b.id)
    if (car instanceof Response) return car
    if (car.status === sold) return fail('已售车辆不能特价批发')
    // One instant serves the running check, the start and end times and the returned view, so they
    // cannot disagree.
    const now = Date.now()
    if (specialRunning(car, now)) return fail('该车辆正在特价批发中')
    const specialPrice = required(b.specialPrice, '一口价', '请填写一口价')
    if (typeof specialPrice === 'string') return fail(specialPrice)
    // Also catches amounts below half a yuan, which were rounded to 0.
    if (specialPrice === 0) return fail('一口价必须大于0')
    const window = b.specialPriceSaleTime
    if (window !== 0 && window !== 1 && window !== '0' && window !== '1') return fail('请选择发起时间')
    // Choice 0 runs for 24 hours and choice 1 for 48, counted from now: with 1, a special started
    // on the 1st at 10:00 ends on the 3rd at 10:00.
    const hours = Number(window) === 1 ? 48 : 24
    let contact: { userId: number; name: string } | null = null
    if (!blank(b.specialPriceUserId)) {
      const member = memberOf(car.companyId, b.specialPriceUserId)
      if (!member) return fail('所选联系人不存在')
      contact = { userId: member.userId, name: member.name }
    }
    const phone = textOf(b.specialPricePhone)
    if (phone === null || (phone !== '' && !mobilePattern.test(phone) && !landlinePattern.test(phone))) return fail('请输入正确的联系电话')
    // Sets every field of the special, so no contact or phone of an earlier, ended one is left
    // behind.
    Object.assign(car, {
      showSpecialPrice: 1,
      specialPrice,
      specialPriceSaleTime: Number(window),
      specialPriceUserId: contact?.userId ?? null,
      specialPriceContacts: contact?.name ?? '',
      specialPricePhone: phone,
      specialPriceStartTime: dateTime(now),
      specialPriceEndTime: dateTime(now + hours * HOUR),
    })
    // bids belong to the special they were made on: a new one starts without them
    const offers = offersTable()
    // Runs backwards because splice shifts later entries down: going forwards, the second of two
    // neighbouring bids would be skipped.
    for (let i = offers.length - 1; i >= 0; i--) if (offers[i].carId === car.id) offers.splice(i, 1)
    save()
    return ok(carView(car, account, now))
  }),

  http.post('*/api/car-offer-price', async ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    if (!isDealer(account)) return fail('仅车商可以出价')
    const b = await body<Body>(request)
    const carId = idOf(b.carId)
    if (carId === null) return badId('车辆编号')
    const car = carsTable().find((c) => c.id === carId)
    const now = Date.now()
    if (!car || !specialRunning(car, now) || car.status === sold) return fail('该车辆不在特价批发中')
    if (isMemberOf(account, car.companyId)) return fail('不能对本公司的车辆出价')
    if (companyOf(account.companyId)?.status !== approved) return fail('您的公司尚未通过审核，暂不能出价')
    // The user id is optional and only cross-checked; the bid is stored under the signed-in
    // account.
    if (!blank(b.userId) && idOf(b.userId) !== account.userId) return fail('出价人不正确')
    const price = required(b.price, '出价', '请填写出价')
    if (typeof price === 'string') return fail(price)
    if (price === 0) return fail('出价必须大于0')
    const remark = textOf(b.remark)
    if (remark === null || remark.length > remarkMax) return fail('留言不能超过500字')
    const offers = offersTable()
    // One bid per user and car, not per company: a colleague may still bid. The limit ends when a
    // new special clears the bids.
    if (offers.some((o) => o.carId === car.id && o.userId === account.userId)) return fail('您已出价')
    const member = staffTable().find((s) => s.userId === account.userId)
    offers.push({
      id: nextId('offers', offers, 1),
      carId: car.id,
      userId: account.userId,
      user: { name: member?.name ?? account.name, avatarDto: account.avatar },
      createTime: dateTime(now),
      remark,
      price,
    })
    save()
    return ok()
  }),

  http.post('*/api/car-out', async ({ request }) => {
    const account = requestAccount(request)
    const b = await body<Body>(request)
    const car = carToChange(account, b.carId)
    if (car instanceof Response) return car
    // There is no test for a sold car here: sending the sale again is how it is edited, and it
    // overwrites the earlier deal.
    if (!hasPermission(account, carOutPermission)) return fail('您没有出库的权限')
    const dealPrice = required(b.dealPrice, '成交价格', '请填写成交价')
    if (typeof dealPrice === 'string') return fail(dealPrice)
    const deposit = optional(b.deposit, '定金')
    if (typeof deposit === 'string') return fail(deposit)
    const balancePayment = optional(b.balancePayment, '尾款')
    if (typeof balancePayment === 'string') return fail(balancePayment)
    const dealDate = textOf(b.dealDate)
    // The date may be empty. In the sold list such a car drops out once a start date is set, since
    // '' sorts before any date.
    if (dealDate === null || (dealDate !== '' && !ymd.test(dealDate))) return fail('成交日期不正确')
    // Without a chosen salesperson the signed-in user is taken, who must still be found as a
    // working member of the car's company.
    const salesman = memberOf(car.companyId, blank(b.staffUserId) ? account!.userId : b.staffUserId)
    if (!salesman) return fail('请选择销售员')
    const helped = b.isHelpSold === 1 || b.isHelpSold === '1'
    // Absent, empty and 0 mean no helper; any other value besides 1 is refused rather than read as
    // no.
    if (!helped && !blank(b.isHelpSold) && b.isHelpSold !== 0 && b.isHelpSold !== '0') return fail('是否帮卖不正确')
    let helper: { id: number; name: string } | null = null
    if (helped) {
      const id = idOf(b.helpSoldCompanyId)
      if (id === null) return fail('请选择帮卖公司')
      const company = companyOf(id)
      // The helping company must be an approved one other than the seller itself.
      if (!company || company.status !== approved || company.id === car.companyId) return fail('帮卖公司不正确')
      helper = { id: company.id, name: company.name }
    }
    const customer = customerOf(b)
    if (typeof customer === 'string') return fail(customer)
    keepOrder({
      carId: car.id,
      dealPrice,
      deposit,
      balancePayment,
      dealDate,
      staffUserId: salesman.userId,
      staffName: salesman.name,
      ...customer,
      isHelpSold: helper ? 1 : 0,
      helpSoldCompanyId: helper?.id ?? null,
      helpSoldCompanyName: helper?.name ?? '',
    })
    // Date and price are kept on the car as well as in the deal, because the sold list filters and
    // sorts by the car's own dealDate. Both copies have to change together.
    Object.assign(car, { status: sold, dealDate, dealPrice })
    save()
    return ok(carView(car, account))
  }),
]
