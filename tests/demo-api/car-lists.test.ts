// The demo API's car lists: paging, every filter field, the scopes and what a row may carry.
import { describe, it, expect, beforeEach } from 'vitest'
import { openSession } from '~mock/kit'
import { accountsTable, carsTable, ordersTable, staffTable } from '~mock/tables'
import type { CarRecord } from '~mock/seed/types'

/**
 * The tests read resCode on answered requests, where 0 is success, and code only for the 401 of a
 * request without a session, so both are optional.
 */
type Reply = { resCode?: number; code?: number; resMsg?: string; data?: Record<string, unknown>[]; total?: number }

/**
 * Opens the session directly in the mock instead of through a login request. The phone must belong
 * to an account in the table; otherwise reading userId throws before any request goes out.
 */
const tokenOf = (phone: string) => openSession(accountsTable().find((a) => a.phone === phone)!.userId)

/**
 * Leaving phone out signs in as the default dealer, while null sends no Authorization header at
 * all. The default replaces undefined only, so everything() can hand its own optional phone
 * straight on.
 */
async function list(path: string, fields: Record<string, unknown>, phone: string | null = '13800000002'): Promise<Reply> {
  // Each value goes out as text: false becomes "false", 0 becomes "0", and an empty string is
  // still sent as a parameter without a value.
  const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = phone ? { Authorization: 'Bearer ' + tokenOf(phone) } : {}
  return (await fetch(`http://localhost:5173${path}?${q}`, { headers })).json()
}

/** Every page of a list, in order. */
async function everything(path: string, fields: Record<string, unknown>, phone?: string | null) {
  const rows: Record<string, unknown>[] = []
  // The loop has no bound of its own and ends on the first page with fewer than 10 rows. With 20
  // matches it asks for three pages, the third being empty.
  for (let page = 1; ; page++) {
    // The fields are spread after page and size and so win over them. They must hold neither: a
    // fixed page would be fetched over and over, and the exit test below counts on 10 rows a page.
    const reply = await list(path, { page, size: 10, ...fields }, phone)
    // A refusal fails here with its resCode, before the missing data could throw in the spread
    // below.
    expect(reply.resCode).toBe(0)
    rows.push(...reply.data!)
    if (reply.data!.length < 10) return { rows, total: reply.total }
  }
}

// the records of this test's own data set
let byId = new Map<number, CarRecord>()
// Replaces the whole map before each test. car() reads the variable when it is called, so it looks
// rows up in the current map and not in the empty one made above.
beforeEach(() => {
  byId = new Map(carsTable().map((c) => [c.id, c]))
})
/**
 * Leads a row back to its full record, so a test can check fields the row itself may not carry. An
 * id outside the map gives undefined, and the next property read then throws.
 */
const car = (row: Record<string, unknown>) => byId.get(row.id as number)!
/**
 * Status 7 is what the sold list holds, so everything below it counts as stock here. The list is
 * computed afresh on each call.
 */
const ownStock = () => carsTable().filter((c) => c.companyId === 1 && c.status < 7)
/**
 * The filter with nothing chosen. Empty strings are sent as empty parameters and must not narrow
 * the list, whereas 0 is a real choice for specialPriceType and consignment. Cases spread their
 * own fields over it.
 */
const blank = {
  sort: 0, priceTypeList: '', priceLeft: '', priceRight: '', statusList: '', mileageLeft: '', mileageRight: '',
  carAgeLeft: '', carAgeRight: '', libraryAgeLeft: '', libraryAgeRight: '', levelList: '', structureList: '',
  dischargeList: '', appearanceColorList: '', specialPriceType: '', consignment: '', brandId: '', seriesId: '',
  carId: '', staffUserId: '',
}
/**
 * Counts from the first day of the month in local time, with an average year of 365.25 days;
 * '2021-05' starts at 1 May 2021. A car without a date has age 0 and so fails a minimum of 3
 * years.
 */
const yearsSince = (ym: string) => {
  if (!ym) return 0
  const [y, m] = ym.split('-').map(Number)
  return (Date.now() - new Date(y, m - 1, 1).getTime()) / (365.25 * 86400_000)
}

describe('paging', () => {
  it('pages through the own stock without repeats, with the total, newest first', async () => {
    const first = await list('/api/car-list', { page: 1, size: 10, companyId: 1 })
    expect(first.total).toBe(ownStock().length)
    const { rows } = await everything('/api/car-list', { companyId: 1 })
    // sort() without a comparer orders the ids as text, 10 before 9, which is harmless because
    // both sides are sorted alike. A car repeated on two pages would make the left array longer
    // and fail the test.
    expect(rows.map((r) => r.id).sort()).toEqual(ownStock().map((c) => c.id).sort())
    const times = rows.map((r) => car(r).createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  // Each case holds the sort code, the value it orders by and the direction. Codes 1 and 2 share
  // the showroom price and differ only in direction.
  it.each([
    [1, (c: CarRecord) => c.showRoomPrice, 'asc'],
    [2, (c: CarRecord) => c.showRoomPrice, 'desc'],
    [3, (c: CarRecord) => c.mileage, 'asc'],
    [5, (c: CarRecord) => c.storageAge, 'desc'],
  ] as const)('sort %s', async (sort, key, dir) => {
    const { rows } = await everything('/api/car-list', { ...blank, sort, companyId: 1 })
    const values = rows.map((r) => key(car(r)))
    // Values are compared, not ids, so cars with equal prices may come in either order.
    const ordered = [...values].sort((a, b) => (dir === 'asc' ? a - b : b - a))
    expect(values).toEqual(ordered)
  })
})

describe('every field of the filter record', () => {
  // Each case pairs the fields sent with a predicate that picks the expected cars from the table.
  // Bands include their lower end but not their upper: a car at 150000 is outside band 3. The
  // custom range, code 8, includes both ends, so 300000 still matches. The series and style cases
  // read ownStock()[0] while the tests are being collected but again in the predicate during the
  // test, so both moments must find the same first car.
  it.each<[string, Record<string, unknown>, (c: CarRecord) => boolean]>([
    ['a price band', { priceTypeList: '3' }, (c) => c.showRoomPrice >= 100000 && c.showRoomPrice < 150000],
    ['two bands', { priceTypeList: '1,7' }, (c) => c.showRoomPrice < 50000 || c.showRoomPrice >= 500000],
    ['the custom range', { priceTypeList: '8', priceLeft: 100000, priceRight: 300000 }, (c) => c.showRoomPrice >= 100000 && c.showRoomPrice <= 300000],
    ['a custom range without upper bound', { priceTypeList: '8', priceLeft: 200000 }, (c) => c.showRoomPrice >= 200000],
    ['statuses', { statusList: '1,6' }, (c) => c.status === 1 || c.status === 6],
    ['mileage', { mileageLeft: 0, mileageRight: 30000 }, (c) => c.mileage <= 30000],
    ['car age', { carAgeLeft: 3, carAgeRight: '' }, (c) => yearsSince(c.registerDate) >= 3],
    ['stock age', { libraryAgeLeft: 30, libraryAgeRight: 90 }, (c) => c.storageAge >= 30 && c.storageAge <= 90],
    ['levels', { levelList: '2' }, (c) => c.level === 2],
    ['structures', { structureList: '2,7' }, (c) => c.structure === 2 || c.structure === 7],
    ['emission standards', { dischargeList: '4' }, (c) => c.discharge === 4],
    ['colours', { appearanceColorList: '1,2' }, (c) => c.appearanceColor === 1 || c.appearanceColor === 2],
    ['on special', { specialPriceType: 1 }, (c) => c.showSpecialPrice === 1],
    ['not on special', { specialPriceType: 0 }, (c) => c.showSpecialPrice === 0],
    ['consignment', { consignment: 1 }, (c) => c.consignment === 1],
    ['a brand', { brandId: 1 }, (c) => c.brandInfo.id === 1],
    ['a series', { seriesId: ownStock()[0].seriesId }, (c) => c.seriesId === ownStock()[0].seriesId],
    ['a style', { carId: ownStock()[0].carInfo.id }, (c) => c.carInfo.id === ownStock()[0].carInfo.id],
    ['a salesperson', { staffUserId: 1002 }, (c) => c.staff?.userId === 1002],
  ])('%s', async (_n, fields, keeps) => {
    const { rows, total } = await everything('/api/car-list', { ...blank, ...fields, companyId: 1 })
    const expected = ownStock().filter(keeps)
    // each case narrows the stock without emptying it
    expect(expected.length).toBeGreaterThan(0)
    // If the expected cars were the whole stock, a filter the server ignored would still pass the
    // comparison of ids below.
    expect(expected.length).toBeLessThan(ownStock().length)
    expect(rows.map((r) => r.id).sort()).toEqual(expected.map((c) => c.id).sort())
    // The total must count the filtered cars over all pages, not the whole stock and not the rows
    // of one page.
    expect(total).toBe(expected.length)
  })

  it('a search name matches brand, series and style', async () => {
    const target = ownStock()[0]
    const { rows } = await everything('/api/car-list', { companyId: 1, name: target.seriesInfo.name })
    expect(rows.map((r) => r.id)).toContain(target.id)
    // Other cars may match as well, so each row is checked for the searched text in its series or
    // style name, while the line above only asks that the target be among them.
    expect(rows.every((r) => car(r).seriesInfo.name.includes(target.seriesInfo.name) || car(r).carInfo.name.includes(target.seriesInfo.name))).toBe(true)
  })
})

describe('scopes', () => {
  it('another dealer\'s stock shows only what it published to the square', async () => {
    const { rows } = await everything('/api/car-list', { companyId: 2 })
    // The default dealer belongs to company 1, so for company 2 the list must leave out the cars
    // that are in stock but not on the square.
    const expected = carsTable().filter((c) => c.companyId === 2 && c.status < 7 && c.isSquare === 1)
    expect(rows.map((r) => r.id).sort()).toEqual(expected.map((c) => c.id).sort())
  })

  it('the car square and the network specials need no sign-in; a company stock does', async () => {
    // Here specialPriceType travels as "false" and "true", unlike the 0 and 1 of the filter cases;
    // the endpoint has to understand both forms. The null phone goes through to list() and leaves
    // the header out.
    const square = await everything('/api/car-list', { isSquare: 1, specialPriceType: false }, null)
    expect(square.rows.length).toBeGreaterThan(0)
    expect(square.rows.every((r) => car(r).isSquare === 1 && car(r).showSpecialPrice === 0 && car(r).status < 7)).toBe(true)
    const specials = await everything('/api/car-list', { specialPriceType: true }, null)
    expect(specials.rows.length).toBeGreaterThan(0)
    expect(specials.rows.every((r) => car(r).showSpecialPrice === 1)).toBe(true)
    // This calls list() directly because everything() insists on resCode 0, which a 401 reply does
    // not give.
    expect((await list('/api/car-list', { page: 1, size: 10, companyId: 1 }, null)).code).toBe(401)
  })

  it('the consignment and the salesperson of another company\'s car are never matched', async () => {
    // Both consignment values are tried, because a match on 0 would tell as much about another
    // company's car as a match on 1.
    for (const fields of [{ consignment: 1 }, { consignment: 0 }, { staffUserId: 2004 }]) {
      const { rows } = await everything('/api/car-list', { isSquare: 1, ...fields })
      expect(rows.every((r) => car(r).companyId === 1)).toBe(true)
    }
  })

  it('the own specials include ended ones when asked', async () => {
    const { rows } = await everything('/api/car-list', { specialPriceType: true, companyId: 1, isEndSpecialPrice: 1 })
    // Having a special price is enough here, whatever showSpecialPrice says; that is what brings
    // the ended specials into the expected set.
    const expected = carsTable().filter((c) => c.companyId === 1 && c.status < 7 && c.specialPrice !== null)
    expect(rows.map((r) => r.id).sort()).toEqual(expected.map((c) => c.id).sort())
    expect(rows.some((r) => r.specialPriceType === 0)).toBe(true)
  })

  it('the sold list holds the own sold cars, latest deal first, and refuses another company', async () => {
    const { rows } = await everything('/api/car-sold-list', { companyId: 1 })
    const expected = carsTable().filter((c) => c.companyId === 1 && c.status === 7)
    expect(rows.map((r) => r.id).sort()).toEqual(expected.map((c) => c.id).sort())
    // The deal date is taken from the row itself, since the sold list is expected to show it.
    // Sorting it as text and reversing gives the latest first.
    const days = rows.map((r) => String(r.dealDate))
    expect(days).toEqual([...days].sort().reverse())
    expect(rows.every((r) => typeof r.dealPrice === 'number')).toBe(true)
    const other = await list('/api/car-sold-list', { page: 1, size: 10, companyId: 2 })
    expect(other.resCode).not.toBe(0)
  })
})

describe('what a row carries', () => {
  // 13600000007 (company under review) is given the price permission here, which alone would show both prices
  it.each<[string, string | null, number[] | null, boolean, boolean]>([
    ['a dealer with the price permission', '13800000002', null, true, true],
    ['a dealer without it', '13800000003', null, false, false],
    ['a dealer of a company under review, with the price permission', '13600000007', [2, 3, 6], false, true],
    ['nobody signed in', null, null, false, false],
  ])('another company\'s car, seen by %s', async (_n, phone, permissions, union, fixed) => {
    // The permissions are written into the staff record itself, so this has to come before the
    // request that is judged by them.
    if (permissions) staffTable().find((m) => m.phone === phone)!.permissionList = permissions
    const { rows } = await everything('/api/car-list', { isSquare: 1 }, phone)
    const others = rows.filter((r) => car(r).companyId !== 1)
    // Without at least one car of another company the loop below would check nothing and pass.
    expect(others.length).toBeGreaterThan(0)
    for (const r of others) {
      for (const internal of ['managerPrice', 'salePrice', 'consignmentPrice', 'webPrice', 'dealPrice', 'dealDate']) {
        expect(r).not.toHaveProperty(internal)
      }
      // The test is for the key, not its value: a price sent as null would count as carried.
      expect('unionPrice' in r).toBe(union)
      expect('specialPrice' in r).toBe(fixed)
    }
  })

  it('the own cars carry their prices', async () => {
    // The same dealer who sees neither price on other companies' cars gets the union price on
    // those of his own company.
    const { rows } = await everything('/api/car-list', { companyId: 1 }, '13800000003')
    expect(rows.every((r) => 'unionPrice' in r && 'showRoomPrice' in r)).toBe(true)
  })
})

describe('the sold-car filter and the searched name', () => {
  const ownSold = () => carsTable().filter((c) => c.companyId === 1 && c.status === 7)
  // There is no companyId in it, so the cases below also show that the sold list falls back to the
  // company of the signed-in dealer.
  const soldBlank = { brandId: '', seriesId: '', carId: '', startDate: '', endDate: '', staffUserId: '', name: '' }
  // Sorted ascending with repeats kept: days()[2] is the third earliest deal and days().at(-3) the
  // third latest, which leaves cars outside the range on either side unless dates repeat.
  const days = () => ownSold().map((c) => c.dealDate).sort()
  // The seller comes from the car's first order, not from the staff member on the car record; a
  // car without an order gives undefined.
  const sellerOf = (c: CarRecord) => ordersTable().find((o) => o.carId === c.id)?.staffUserId

  // The fields are functions, called inside the test, so they are built from the same data as the
  // predicates. The one-day case sends the same date twice and still expects a match, as both ends
  // are included.
  it.each<[string, () => Record<string, unknown>, (c: CarRecord) => boolean]>([
    ['a deal-date range, both ends included', () => ({ startDate: days()[2], endDate: days().at(-3) }), (c) => c.dealDate >= days()[2] && c.dealDate <= days().at(-3)!],
    ['one day', () => ({ startDate: days()[3], endDate: days()[3] }), (c) => c.dealDate === days()[3]],
    ['a salesperson: who sold the car', () => ({ staffUserId: sellerOf(ownSold()[0]) }), (c) => sellerOf(c) === sellerOf(ownSold()[0])],
    ['a brand', () => ({ brandId: ownSold()[0].brandInfo.id }), (c) => c.brandInfo.id === ownSold()[0].brandInfo.id],
    ['a name', () => ({ name: ownSold()[0].seriesInfo.name }), (c) => `${c.brandInfo.name}${c.seriesInfo.name}${c.carInfo.name}`.includes(ownSold()[0].seriesInfo.name)],
  ])('%s', async (_n, fields, keeps) => {
    const { rows, total } = await everything('/api/car-sold-list', { ...soldBlank, ...fields() })
    const expected = ownSold().filter(keeps)
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(ownSold().length)
    expect(rows.map((r) => r.id).sort()).toEqual(expected.map((c) => c.id).sort())
    expect(total).toBe(expected.length)
  })

  // One malformed side is enough for a refusal even when the other is empty. The third range is
  // well formed but runs backwards, from 1 February to 31 January, and gets a message of its own.
  it.each([
    [{ startDate: '2025/01/01', endDate: '' }, '成交日期格式错误'],
    [{ startDate: '', endDate: '20250101' }, '成交日期格式错误'],
    [{ startDate: '2025-02-01', endDate: '2025-01-31' }, '开始日期不能晚于结束日期'],
  ])('refuses a malformed range %o', async (fields, message) => {
    const reply = await list('/api/car-sold-list', { page: 1, size: 10, ...fields })
    expect([reply.resCode === 0, reply.resMsg]).toEqual([false, message])
  })

  it('a name matches brand, series and style names only, in any letter case, and brand and series written together', async () => {
    const target = ownStock().find((c) => /[a-z]/i.test(c.carInfo.name))!
    // Takes the first unbroken run of Latin letters: a style named "A4L 45" would give "A".
    // Searching it in both cases below shows that letter case does not matter.
    const latin = target.carInfo.name.match(/[a-z]+/i)![0]
    // Brand and series are joined without a space, so matching each name separately would not find
    // the car.
    for (const name of [latin.toLowerCase(), latin.toUpperCase(), target.brandInfo.name + target.seriesInfo.name]) {
      const { rows } = await everything('/api/car-list', { companyId: 1, name })
      expect(rows.map((r) => r.id), name).toContain(target.id)
    }
    // The VIN belongs to a car in this very stock, so an empty answer shows that the name search
    // does not look at it.
    const { rows } = await everything('/api/car-list', { companyId: 1, name: target.vinNo })
    expect(rows).toEqual([])
  })
})
