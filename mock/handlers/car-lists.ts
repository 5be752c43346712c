// The car lists: "/api/car-list" (cars in stock: a company's stock, the car square, the wholesale
// specials) and "/api/car-sold-list" (the own company's sold cars), paged and filtered by every
// field of the sell filter's record (the sold list: of the sold-car filter's record), the searched
// name and the pages' own fields.
import { http } from 'msw'
import { fail, ok, query, sessionGone } from '../kit'
import { carsTable, companyOf, hasPermission, inStockListOf, isDealer, isMemberOf, ordersTable, requestAccount, specialRunning } from '../tables'
import { toCarListItem } from '../seed/cars'
import { customPriceBand, priceBandRanges, sortOrders } from '../seed/config'
import type { CarListItemRecord, CarRecord, DemoAccount } from '../seed/types'

const soldStatus = 7
const managerPriceView = 6
const yearMs = 365.25 * 24 * 3600_000

type Query = URLSearchParams

const text = (q: Query, name: string) => (q.get(name) ?? '').trim()

/** A number field; null when it is absent, empty or not a number. */
function numberOf(q: Query, name: string): number | null {
  const t = text(q, name)
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** A comma-joined list of codes; null when it is empty. */
function codesOf(q: Query, name: string): (number | string)[] | null {
  const t = text(q, name)
  if (t === '') return null
  return t
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
    .map((c) => (/^-?\d+$/.test(c) ? Number(c) : c))
}

/** A yes/no field ("1"/"true" or "0"/"false"); null for "all". */
function flagOf(q: Query, name: string): boolean | null {
  const t = text(q, name).toLowerCase()
  if (t === '1' || t === 'true') return true
  if (t === '0' || t === 'false') return false
  return null
}

const within = (v: number | null | undefined, lo: number | null, hi: number | null) =>
  (lo === null || (v ?? 0) >= lo) && (hi === null || (v ?? 0) <= hi)

/** Years since the first registration ("Y-m"); a car never registered is new. */
function carAgeOf(car: CarRecord, now: number): number {
  const m = /^(\d{4})-(\d{1,2})/.exec(car.registerDate ?? '')
  if (!m) return 0
  return (now - new Date(Number(m[1]), Number(m[2]) - 1, 1).getTime()) / yearMs
}

function inPriceBands(car: CarRecord, bands: (number | string)[], q: Query): boolean {
  const price = car.showRoomPrice ?? 0
  return bands.some((band) => {
    if (band === customPriceBand) return within(price, numberOf(q, 'priceLeft'), numberOf(q, 'priceRight'))
    const range = priceBandRanges[Number(band)]
    if (!range) return false
    const [lo, hi] = range
    return price >= lo && (hi === null || price < hi)
  })
}

/** The salesperson of a car: who sold it (sold cars), else who took it in. */
function staffUserOf(car: CarRecord): number | undefined {
  if (car.status === soldStatus) {
    const order = ordersTable().find((o) => o.carId === car.id)
    if (order) return order.staffUserId
  }
  return car.staff?.userId
}

/** Every condition of the sell filter's record (and the search name) that the query sets. The
 *  consignment and the salesperson are the owning company's own business: another company's car
 *  never matches a condition on them. */
function matchesFilter(car: CarRecord, q: Query, now: number, viewer: DemoAccount | undefined): boolean {
  const own = isMemberOf(viewer, car.companyId)
  if (!own && (text(q, 'consignment') !== '' || text(q, 'staffUserId') !== '')) return false
  const bands = codesOf(q, 'priceTypeList')
  if (bands) {
    if (!inPriceBands(car, bands, q)) return false
  } else if (!within(car.showRoomPrice, numberOf(q, 'priceLeft'), numberOf(q, 'priceRight'))) {
    return false
  }
  const lists: [string, unknown][] = [
    ['statusList', car.status],
    ['levelList', car.level],
    ['structureList', car.structure],
    ['dischargeList', car.discharge],
    ['appearanceColorList', car.appearanceColor],
  ]
  for (const [name, value] of lists) {
    const codes = codesOf(q, name)
    if (codes && !codes.includes(value as number)) return false
  }
  if (!within(car.mileage, numberOf(q, 'mileageLeft'), numberOf(q, 'mileageRight'))) return false
  if (!within(carAgeOf(car, now), numberOf(q, 'carAgeLeft'), numberOf(q, 'carAgeRight'))) return false
  if (!within(car.storageAge, numberOf(q, 'libraryAgeLeft'), numberOf(q, 'libraryAgeRight'))) return false
  const consignment = flagOf(q, 'consignment')
  if (consignment !== null && (car.consignment === 1) !== consignment) return false
  const ids: [string, number | undefined][] = [
    ['brandId', car.brandInfo?.id],
    ['seriesId', car.seriesId],
    ['carId', car.carInfo?.id],
    ['staffUserId', staffUserOf(car)],
  ]
  for (const [name, value] of ids) {
    const id = numberOf(q, name)
    if (id !== null && value !== id) return false
  }
  const name = text(q, 'name').toLowerCase()
  if (name && !nameMatches(car, name)) return false
  return true
}

/** The search name: held by the brand, series or style name, or by brand and series written
 *  together ("宝马3系"), letters in any case. */
function nameMatches(car: CarRecord, name: string): boolean {
  const names = [car.brandInfo?.name ?? '', car.seriesInfo?.name ?? '', car.carInfo?.name ?? '']
  const texts = [...names, names.join('')].map((t) => t.toLowerCase())
  return texts.some((t) => t.includes(name))
}

const dayText = /^\d{4}-\d{2}-\d{2}$/

/** The deal-date range of the sold-car filter ("Y-m-d", both ends included); an error text for a
 *  malformed one. */
function dealRangeOf(q: Query): { start: string; end: string } | string {
  const start = text(q, 'startDate')
  const end = text(q, 'endDate')
  if ((start && !dayText.test(start)) || (end && !dayText.test(end))) return '成交日期格式错误'
  if (start && end && start > end) return '开始日期不能晚于结束日期'
  return { start, end }
}

/** The wholesale-special condition: on special now, or (`isEndSpecialPrice` 1) also an ended one. */
function matchesSpecial(car: CarRecord, q: Query, now: number): boolean {
  const special = flagOf(q, 'specialPriceType')
  if (special === null) return true
  if (!special) return !specialRunning(car, now)
  if (specialRunning(car, now)) return true
  return flagOf(q, 'isEndSpecialPrice') === true && car.specialPrice !== null && car.specialPrice !== undefined
}

type SortKey = (typeof sortOrders)[number]['field'] | 'dealDate'

function sortValue(car: CarRecord, field: SortKey): number | string {
  // a car never registered counts as the youngest
  if (field === 'registerDate') return car.registerDate || '9999-99'
  const v = car[field]
  return typeof v === 'number' ? v : String(v ?? '')
}

function sorted(cars: CarRecord[], order: { field: SortKey; desc: boolean }): CarRecord[] {
  return [...cars].sort((a, b) => {
    const va = sortValue(a, order.field)
    const vb = sortValue(b, order.field)
    const c = va < vb ? -1 : va > vb ? 1 : 0
    return (order.desc ? -c : c) || b.id - a.id
  })
}

function orderOf(q: Query, fallback: { field: SortKey; desc: boolean }) {
  const sort = numberOf(q, 'sort')
  return (sort !== null && sortOrders[sort]) || fallback
}

/** Whether the viewer may see the manager and alliance prices (permission 6; administrators always). */
const seesManagerPrices = (viewer: DemoAccount | undefined) => hasPermission(viewer, managerPriceView)

/** A list row as this viewer may receive it: another company's car carries no deal, and its
 *  alliance and fixed prices only to a dealer allowed to see them. */
function rowFor(car: CarRecord, viewer: DemoAccount | undefined, now: number): Partial<CarListItemRecord> {
  const row: Partial<CarListItemRecord> = { ...toCarListItem(car), specialPriceType: specialRunning(car, now) ? 1 : 0 }
  if (isMemberOf(viewer, car.companyId)) return row
  delete row.dealDate
  delete row.dealPrice
  const prices = seesManagerPrices(viewer)
  if (!prices || companyOf(viewer?.companyId)?.status !== 2) delete row.unionPrice
  if (!prices) delete row.specialPrice
  return row
}

function page(q: Query, cars: CarRecord[], viewer: DemoAccount | undefined, now: number) {
  const num = Math.max(1, Math.floor(numberOf(q, 'page') ?? 1))
  const size = Math.min(100, Math.max(1, Math.floor(numberOf(q, 'size') ?? 10)))
  const rows = cars.slice((num - 1) * size, num * size).map((c) => rowFor(c, viewer, now))
  return ok(rows, { total: cars.length })
}

export const handlers = [
  http.get('*/api/car-list', ({ request }) => {
    const q = query(request)
    const viewer = requestAccount(request)
    const now = Date.now()
    const asked = numberOf(q, 'companyId')
    const network = flagOf(q, 'isSquare') === true || flagOf(q, 'specialPriceType') === true
    let scope: (car: CarRecord) => boolean
    if (asked !== null || !network) {
      // a company's stock: dealers only; another company shows only what it published to the square
      if (!viewer) return sessionGone()
      if (!isDealer(viewer)) return fail('您暂无权限查看车商库存')
      const company = asked ?? viewer.companyId
      scope = (car) => inStockListOf(car, company, viewer)
    } else {
      scope = () => true
    }
    const square = flagOf(q, 'isSquare')
    const found = carsTable().filter(
      (car) =>
        car.status < soldStatus &&
        scope(car) &&
        (square === null || (car.isSquare === 1) === square) &&
        matchesSpecial(car, q, now) &&
        matchesFilter(car, q, now, viewer),
    )
    return page(q, sorted(found, orderOf(q, sortOrders[0])), viewer, now)
  }),

  http.get('*/api/car-sold-list', ({ request }) => {
    const q = query(request)
    const viewer = requestAccount(request)
    if (!viewer) return sessionGone()
    if (!isDealer(viewer)) return fail('您暂无权限查看已售车辆')
    const asked = numberOf(q, 'companyId')
    if (asked !== null && asked !== viewer.companyId) return fail('只能查看本公司的已售车辆')
    const range = dealRangeOf(q)
    if (typeof range === 'string') return fail(range)
    const now = Date.now()
    const dealt = (car: CarRecord) =>
      (!range.start || car.dealDate.slice(0, 10) >= range.start) && (!range.end || car.dealDate.slice(0, 10) <= range.end)
    const found = carsTable().filter(
      (car) =>
        car.status === soldStatus &&
        car.companyId === viewer.companyId &&
        dealt(car) &&
        matchesSpecial(car, q, now) &&
        matchesFilter(car, q, now, viewer),
    )
    return page(q, sorted(found, orderOf(q, { field: 'dealDate', desc: true })), viewer, now)
  }),
]
