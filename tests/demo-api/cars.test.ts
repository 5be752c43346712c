// The demo API's car endpoints: adding and editing a company's car, and the car detail as the owning
// company and as other dealers see it.
import { describe, it, expect } from 'vitest'
import { openSession } from '~mock/kit'
import { carsTable, offersTable } from '~mock/tables'
import { pictureOfKey } from '~mock/oss-store'

/**
 * Two kinds of reply are read through this type: an endpoint's own answer, with resCode and
 * resMsg, and the answer to a call without a session, with code. Every field is optional because
 * neither kind has to carry the other's fields.
 */
type Reply = { resCode?: number; resMsg?: string; code?: number; data?: Record<string, unknown> }

/**
 * The body decides the method: with one the call is a POST of JSON, without one a GET. An empty
 * token leaves the Authorization header out altogether, which is how the test of a missing session
 * calls it.
 */
async function call(path: string, token: string, body?: Record<string, unknown>): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = 'Bearer ' + token
  const r = await fetch('http://localhost:5173' + path, {
    method: body ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : undefined,
  })
  // The HTTP status is dropped here, so a test has to judge the outcome by resCode or code. A
  // reply that is not JSON rejects and fails the test.
  return r.json()
}

/** A body as the form sends it for a car of style 10101 (奥迪 A4L). */
const carBody = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  carImageKeyList: ['car/1700000000000_42_a.jpg', 'car/1700000000001_43_b.jpg'],
  certificateImageKeyList: ['car/1700000000002_44_c.jpg'],
  carStyleId: 10101,
  brandId: 1,
  seriesId: 101,
  registerType: 1,
  registerDate: '2021-05',
  specialPriceSaleTime: '',
  mileage: 35555,
  appearanceColor: 2,
  showRoomPrice: 208800,
  vinNo: '',
  unionPrice: 199900,
  isSquare: 1,
  companyId: 99,
  engineModel: '',
  productionDate: '',
  descriptionIn: '内部：前杠补漆',
  descriptionOut: '',
  specialPriceContacts: '',
  specialPriceUserId: '',
  specialPricePhone: '',
  showSpecialPrice: 0,
  consignment: 0,
  consignmentDate: '2024-06-01',
  carNo: '',
  configurationTagIdList: [2, 1],
  configurationText: '',
  annualReviewExpirationDate: '',
  compulsoryInsuranceExpirationDate: '',
  commercialInsuranceExpirationDate: '',
  cityId: 320500,
  displacement: '2.0',
  displacementUnit: 1,
  transferNum: '',
  keysNum: 2,
  status: 1,
  guidePrice: '',
  specialPrice: '',
  webPrice: '',
  salePrice: 205000,
  managerPrice: '',
  consignmentPrice: 180000,
  staffUserId: 1004,
  ...over,
})

/**
 * Functions rather than constants, so that a session is opened when a test asks for its token and
 * not while the tests are being collected.
 */
const company1 = () => openSession(1002)
const company2 = () => openSession(2002)

describe('adding a car', () => {
  // Each row spoils the otherwise accepted carBody in one respect, so the message can be put down
  // to that. JSON.stringify drops keys whose value is undefined, so "no style" arrives as a
  // missing key, while '' arrives as an empty text. 'NaN' is written as a text because the number
  // NaN would become null in JSON. The alliance price of 208801 is just 1 above the showroom price
  // of 208800.
  it.each<[string, Record<string, unknown>, string]>([
    ['no style', { carStyleId: undefined }, '请选择品牌车型'],
    ['a style of another series', { seriesId: 202 }, '请选择品牌车型'],
    ['no colour', { appearanceColor: undefined }, '请选择外观颜色'],
    ['an unknown colour', { appearanceColor: 99 }, '请选择外观颜色'],
    ['no mileage', { mileage: '' }, '请填写表显里程'],
    ['no showroom price', { showRoomPrice: '' }, '请填写展厅价格'],
    ['no alliance price', { unionPrice: undefined }, '请填写联盟价格'],
    ['an alliance price above the showroom price', { unionPrice: 208801 }, '联盟价必须小于等于展厅价'],
    ['a registered car without date', { registerDate: '' }, '请选择上牌日期'],
    ['a special without start window', { showSpecialPrice: 1, specialPrice: 190000, specialPriceSaleTime: '' }, '请选择发起时间'],
    ['a salesman of another company', { staffUserId: 2003 }, '所选员工不存在'],
    ['a special contact of another company', { showSpecialPrice: 1, specialPrice: 190000, specialPriceSaleTime: 0, specialPriceUserId: 2002 }, '所选员工不存在'],
    ['a special contact that is no id', { specialPriceUserId: '1002x' }, '所选员工不存在'],
    ['a VIN of 16 characters', { vinNo: 'LFV2A21K6M304321' }, '请输入正确的17位车架号'],
    ['a VIN of 18 characters', { vinNo: 'LFV2A21K6M3043210A' }, '请输入正确的17位车架号'],
    ['a VIN with a sign', { vinNo: 'LFV2A21K6M304-210' }, '请输入正确的17位车架号'],
    ['an engine number of 6 digits', { engineModel: '123456' }, '请输入正确7-8位发动机号'],
    ['an engine number of 9 digits', { engineModel: '123456789' }, '请输入正确7-8位发动机号'],
    ['an engine number with a letter', { engineModel: '1234567A' }, '请输入正确7-8位发动机号'],
    ['a plate of 6 characters', { carNo: '沪A1234' }, '请检查车牌号,车牌号为7位'],
    ['a plate of 8 characters', { carNo: '沪A123456' }, '请检查车牌号,车牌号为7位'],
    // amounts: money below 100,000 万元, mileage below 1,000 万公里, small counts whole
    ['a mileage of 1e308 km', { mileage: 1e308 }, '表显里程超出范围'],
    ['a mileage below zero', { mileage: -10 }, '表显里程必须是数字'],
    ['a showroom price of 100,000 万元', { showRoomPrice: 1e9, unionPrice: 1 }, '展厅价格超出范围'],
    ['an alliance price that is no number', { unionPrice: 'NaN' }, '联盟价格必须是数字'],
    ['a guide price of 1e308', { guidePrice: 1e308 }, '新车指导价超出范围'],
    ['a purchase price below zero', { consignmentPrice: -1 }, '收购价格必须是数字'],
    ['a consignment price out of bounds', { consignment: 1, consignmentPrice: 5e9 }, '寄售价格超出范围'],
    ['a displacement of 1000', { displacement: '1000.0' }, '排量超出范围'],
    ['a transfer count of 2.5', { transferNum: 2.5 }, '过户次数必须是整数'],
    ['a key count of 1e6', { keysNum: 1e6 }, '钥匙数量超出范围'],
  ])('refuses %s', async (_, over, message) => {
    // The table's length is taken before the call and compared after it: a refusal must not leave
    // a car behind, even if its message is right.
    const before = carsTable().length
    const r = await call('/api/car-add', company1(), carBody(over))
    expect(r.resCode).not.toBe(0)
    expect(r.resMsg).toBe(message)
    expect(carsTable()).toHaveLength(before)
  })

  it('refuses without a session', async () => {
    const r = await call('/api/car-add', '', carBody())
    expect(r.code).toBe(401)
    const unknown = await call('/api/car-add', 'no-such-token', carBody())
    expect(unknown.code).toBe(401)
  })

  // The body names company 99, yet the car must belong to company 1, so the company comes from the
  // session and not from the form. The form's texts are converted on the way: displacement '2.0'
  // is answered as the number 2, the empty guidePrice as null, and cityId 320500 as the names of
  // its province and city.
  it('stores the car for the signed-in company and answers it', async () => {
    const r = await call('/api/car-add', company1(), carBody())
    expect(r.resCode).toBe(0)
    const car = r.data!
    expect(car).toMatchObject({
      companyId: 1,
      companyName: '朗驭坊名车(上海)',
      status: 1,
      storageAge: 0,
      brandInfo: { id: 1, name: '奥迪' },
      seriesId: 101,
      carInfo: { id: 10101 },
      mileage: 35555,
      appearanceColor: 2,
      showRoomPrice: 208800,
      unionPrice: 199900,
      salePrice: 205000,
      guidePrice: null,
      displacement: 2,
      provinceName: '江苏省',
      cityName: '苏州市',
      configure: { tags: ['倒车影像', '全景天窗'] },
      staff: { userId: 1004, name: '陈浩' },
      descriptionIn: '内部：前杠补漆',
      specialPriceCountdown: 0,
      commentList: [],
    })
    // The server makes these two values itself, so their form alone can be checked: a time down to
    // the second, and a stock number of SH, four digits, a hyphen and three digits.
    expect(car.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(car.stockNumber).toMatch(/^SH\d{4}-\d{3}$/)
    // toEqual on the whole list also fixes the order: pictures come back in the order of the keys
    // in the body.
    expect(car.carImageList).toEqual([pictureOfKey('car/1700000000000_42_a.jpg', true), pictureOfKey('car/1700000000001_43_b.jpg', true)])
    expect(car.certificateImageList).toEqual([pictureOfKey('car/1700000000002_44_c.jpg', true)])
    expect(car).not.toHaveProperty('specialPriceEndTime')

    // Reading the car back must give exactly what adding it answered. That can hold to the last
    // field because no special is running: a count-down above 0 would have moved on between the
    // two replies.
    const detail = await call('/api/car-detail?id=' + car.id, company1())
    expect(detail.data).toEqual(car)
  })

  // The VIN has 17 characters in small letters and is stored in capitals, so case alone is no
  // reason to refuse it. Eight digits is the longest engine number allowed.
  it('keeps a right VIN (in capitals), engine number, plate and special contact', async () => {
    const r = await call(
      '/api/car-add',
      company1(),
      carBody({ vinNo: 'lfv2a21k6m3043210', engineModel: '12345678', carNo: '沪A12345', showSpecialPrice: 1, specialPrice: 190000, specialPriceSaleTime: 0, specialPriceUserId: 1005 }),
    )
    expect(r.resCode).toBe(0)
    expect(r.data).toMatchObject({ vinNo: 'LFV2A21K6M3043210', engineModel: '12345678', carNo: '沪A12345', specialPriceUserId: 1005 })
  })

  // Deleting both the newest car and an older one rules out two simple ways of numbering. Say ten
  // cars are there and the new one gets 011: after both deletions nine rows are left, so counting
  // rows would give 010 and the highest number left plus one at most 011, both given out before.
  it('never gives a deleted car\'s id or running stock number to the next car', async () => {
    // Takes the digits at the end as a number, so 'SH2405-012' gives 12. A stock number without
    // that ending throws here instead of slipping into the comparison as NaN.
    const running = (stockNumber: unknown) => Number(/-(\d+)$/.exec(String(stockNumber))![1])
    const first = (await call('/api/car-add', company1(), carBody())).data!
    const older = carsTable().find((c) => c.companyId === 1 && c.id !== first.id)!
    for (const id of [first.id, older.id]) {
      // Sent with fetch directly, because call knows no method but GET and POST.
      const r = await fetch('http://localhost:5173/api/car-delete?id=' + id, { method: 'DELETE', headers: { Authorization: 'Bearer ' + company1() } })
      expect((await r.json()).resCode).toBe(0)
    }
    const next = (await call('/api/car-add', company1(), carBody())).data!
    expect(next.id).toBeGreaterThan(first.id as number)
    // The first car is no longer in the table, so it is added by hand: the next number has to
    // exceed its number too.
    const used = [first, ...carsTable().filter((c) => c.companyId === 1 && c.id !== next.id)].map((c) => running(c.stockNumber))
    expect(running(next.stockNumber)).toBeGreaterThan(Math.max(...used))
  })

  it('starts a special with its count-down', async () => {
    const r = await call('/api/car-add', company1(), carBody({ showSpecialPrice: 1, specialPrice: 190000, specialPriceSaleTime: 1 }))
    const left = r.data!.specialPriceCountdown as number
    // A start time of 1 gives a window of 48 hours, 172,800,000 ms. The count-down may have lost
    // up to a minute by the time it is read, hence the lower bound of 172,740,000 ms.
    expect(left).toBeGreaterThan(48 * 3600_000 - 60_000)
    expect(left).toBeLessThanOrEqual(48 * 3600_000)
  })
})

describe('editing a car', () => {
  // The edit below swaps the first two pictures, so the car needs at least two of them.
  const ownCar = () => carsTable().find((c) => c.companyId === 1 && c.status === 1 && c.carImageList.length >= 2)!

  it('keeps what the server gave the car and takes the new order of its pictures', async () => {
    const car = ownCar()
    const [first, second] = car.carImageList
    // Copied before the edit, so the comparison is with the old values even if the edit changes
    // this same row.
    const before = { id: car.id, stockNumber: car.stockNumber, createTime: car.createTime, storageAge: car.storageAge }
    const r = await call(
      '/api/car-edit',
      company1(),
      carBody({ id: car.id, carImageKeyList: [second.key, 'car/1700000000009_1_new.jpg', first.key], certificateImageKeyList: [] }),
    )
    expect(r.resCode).toBe(0)
    expect(r.data).toMatchObject(before)
    // Pictures the car already had come back as the same key and address as before, while the new
    // key gets a picture built from it. The order is that of the body: second, new, first.
    expect(r.data!.carImageList).toEqual([second, pictureOfKey('car/1700000000009_1_new.jpg', true), first])
    expect(carsTable().find((c) => c.id === car.id)!.mileage).toBe(35555)
  })

  it('leaves a reserved car reserved', async () => {
    // The body asks for status 1, and the reply must still say 6: a reserved car does not come
    // free through the edit form.
    const car = carsTable().find((c) => c.companyId === 1 && c.status === 6)!
    const r = await call('/api/car-edit', company1(), carBody({ id: car.id, status: 1 }))
    expect(r.data!.status).toBe(6)
  })

  // The ids are functions because the rows are built while tests are collected; the table is
  // searched when the test runs.
  it.each([
    ['another company\'s car', () => carsTable().find((c) => c.companyId === 2)!.id, '无权编辑其他公司的车辆'],
    ['an unknown car', () => 987654, '车辆不存在'],
  ])('refuses %s', async (_, id, message) => {
    const r = await call('/api/car-edit', company1(), carBody({ id: id() }))
    expect(r.resCode).not.toBe(0)
    expect(r.resMsg).toBe(message)
  })
})

describe('the car detail', () => {
  const internal = ['descriptionIn', 'salePrice', 'managerPrice', 'consignmentPrice', 'consignment', 'consignmentDate', 'staff']

  it('shows the owning company everything and other dealers no internal notes or prices', async () => {
    // The chosen car has a sale price and a salesman, so there is something to hide from the other
    // company.
    const car = carsTable().find((c) => c.companyId === 1 && c.isSquare === 1 && c.salePrice !== null && c.staff)!
    const own = (await call('/api/car-detail?id=' + car.id, company1())).data!
    for (const key of internal) expect(own).toHaveProperty(key)
    const other = (await call('/api/car-detail?id=' + car.id, company2())).data!
    // The key itself must be missing. A null would not do, since toHaveProperty counts a key with
    // null as present.
    for (const key of internal) expect(other).not.toHaveProperty(key)
    expect(other).toMatchObject({ id: car.id, showRoomPrice: car.showRoomPrice, unionPrice: car.unionPrice })
  })

  it('joins the bids and counts down a running special', async () => {
    const car = carsTable().find((c) => c.showSpecialPrice === 1 && c.status <= 5 && offersTable().some((o) => o.carId === c.id))!
    const r = (await call('/api/car-detail?id=' + car.id, company2())).data!
    const bids = offersTable().filter((o) => o.carId === car.id)
    // The expected bids have four fields, and toEqual refuses a further one, so nothing else of an
    // offer may show up in the car detail.
    expect(r.commentList).toEqual(bids.map((o) => ({ user: o.user, createTime: o.createTime, remark: o.remark, price: o.price })))
    // With slashes in place of the hyphens, Date reads the text as local time. The clock is read
    // after the reply has arrived, so the two sides differ by the time in between, for which 5
    // seconds are allowed.
    const end = new Date(car.specialPriceEndTime.replace(/-/g, '/')).getTime()
    expect(Math.abs((r.specialPriceCountdown as number) - (end - Date.now()))).toBeLessThan(5000)
    expect(r).not.toHaveProperty('specialPriceEndTime')
  })

  it('refuses an unknown car', async () => {
    const r = await call('/api/car-detail?id=987654', company1())
    expect(r.resCode).not.toBe(0)
  })
})
