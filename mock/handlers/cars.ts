// Car endpoints: adding and editing a company's car, and the car detail with its bids.
import { http } from 'msw'
import { amountOf, amountRefusal, badId, body, fail, idOf, ok, query, sessionGone } from '../kit'
import { nextId, nextInSequence, save, table } from '../db'
import { carsTable, companyOf, isDealer, isMemberOf, offersTable, requestAccount, staffTable, specialRunning } from '../tables'
import { brands, series, styles } from '../seed/brands'
import { configAll } from '../seed/config'
import { findCity } from '../seed/regions'
import { pictureOfKey } from '../oss-store'
import type { CarRecord, DemoAccount, PictureRecord, ServerConfigRecord } from '../seed/types'

const HOUR = 3600_000
/** A company's review status once the network approved it. */
const approved = 2

const pad = (n: number) => String(n).padStart(2, '0')
const dateTime = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/** Local time of a "Y-m-d H:i:s" text, NaN when it is none. */
const timeOf = (text: string) => (text ? new Date(text.replace(/-/g, '/')).getTime() : NaN)

const config = () => table<ServerConfigRecord>('configAll', () => configAll)

// ---------------------------------------------------------------- reading the body

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** A number of the body: null when left empty, NaN when it is no number. */
function numberOf(v: unknown): number | null {
  if (blank(v)) return null
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

const textOf = (v: unknown, max: number) => (blank(v) ? '' : String(v).slice(0, max))
const dateOf = (v: unknown, re: RegExp) => (typeof v === 'string' && re.test(v) ? v : '')
const ym = /^\d{4}-\d{2}$/
const ymd = /^\d{4}-\d{2}-\d{2}$/

/** The code of a body field when it is one of the list's codes, else null. */
function codeOf(v: unknown, list: keyof ServerConfigRecord): number | null {
  const n = numberOf(v)
  if (n === null || Number.isNaN(n)) return null
  const options = config()[list] as { value: number }[]
  return options.some((o) => o.value === n) ? n : null
}

const keysOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string' && !!k) : [])

/**
 * The pictures of a key list, in its order: a key the car already carried keeps its picture, any
 * other key is an object uploaded to the store and is shown from there.
 */
function picturesOf(keys: string[], known: readonly PictureRecord[]): PictureRecord[] {
  return keys.map((key) => {
    const had = known.find((p) => p.key === key)
    return had ? { ...had } : pictureOfKey(key, true)
  })
}

// ---------------------------------------------------------------- checks

type Body = Record<string, unknown>

/** A text field that is empty or matches the pattern. */
const emptyOr = (v: unknown, re: RegExp) => blank(v) || (typeof v === 'string' && re.test(v))

/** The most a car's odometer may read, in km (below it): 1,000 万公里. */
export const mileageTopKm = 10_000_000
/** Displacements and the counts of transfers and keys stay below this. */
const smallTop = 100

/** The optional amounts of a car, in the order they are checked: field, label, the top they stay below, whether whole. */
function optionalAmounts(b: Body): [string, string, number?, boolean?][] {
  return [
    ['displacement', '排量', smallTop],
    ['guidePrice', '新车指导价'],
    ['specialPrice', '一口价'],
    ['webPrice', '网络标价'],
    ['salePrice', '销售底价'],
    ['managerPrice', '经理底价'],
    ['consignmentPrice', numberOf(b.consignment) === 1 ? '寄售价格' : '收购价格'],
    ['transferNum', '过户次数', smallTop, true],
    ['keysNum', '钥匙数量', smallTop, true],
  ]
}

/** What the form requires, in its order: the message of the first failure, or "". */
function refusal(b: Body): string {
  if (!emptyOr(b.vinNo, /^[0-9A-Za-z]{17}$/)) return '请输入正确的17位车架号'
  const style = styles.find((s) => s.id === numberOf(b.carStyleId))
  const sr = style && series.find((x) => x.id === style.seriesId)
  if (!style || !sr) return '请选择品牌车型'
  if (!blank(b.seriesId) && numberOf(b.seriesId) !== sr.id) return '请选择品牌车型'
  if (!blank(b.brandId) && numberOf(b.brandId) !== sr.brandId) return '请选择品牌车型'
  if (numberOf(b.registerType) !== 0 && !dateOf(b.registerDate, ym)) return '请选择上牌日期'
  const mileage = amountOf(b.mileage, mileageTopKm)
  if (mileage === null) return '请填写表显里程'
  if (typeof mileage === 'string') return amountRefusal(mileage, '表显里程')
  if (codeOf(b.appearanceColor, 'outColorConfigList') === null) return '请选择外观颜色'
  if (!emptyOr(b.engineModel, /^\d{7,8}$/)) return '请输入正确7-8位发动机号'
  const showRoom = amountOf(b.showRoomPrice)
  const union = amountOf(b.unionPrice)
  if (showRoom === null) return '请填写展厅价格'
  if (typeof showRoom === 'string') return amountRefusal(showRoom, '展厅价格')
  if (union === null) return '请填写联盟价格'
  if (typeof union === 'string') return amountRefusal(union, '联盟价格')
  if (union > showRoom) return '联盟价必须小于等于展厅价'
  for (const [key, label, top, whole] of optionalAmounts(b)) {
    const n = amountOf(b[key], top)
    if (typeof n === 'string') return amountRefusal(n, label)
    if (whole && n !== null && !Number.isInteger(n)) return `${label}必须是整数`
  }
  if (numberOf(b.showSpecialPrice) === 1) {
    if (numberOf(b.specialPrice) === null) return '请填写一口价'
    const window = numberOf(b.specialPriceSaleTime)
    if (window !== 0 && window !== 1) return '请选择发起时间'
  }
  if (!emptyOr(b.carNo, /^.{7}$/u)) return '请检查车牌号,车牌号为7位'
  return ''
}

// ---------------------------------------------------------------- building the car

const whole = (v: unknown) => {
  const n = numberOf(v)
  return n === null || Number.isNaN(n) ? null : Math.round(n)
}

/** The next stock number of a company: its prefix, the year and month, and a running number that
 *  a deleted car never gives back. */
function stockNumberOf(companyId: number, now: number): string {
  const own = carsTable().filter((c) => c.companyId === companyId)
  const prefix = own.map((c) => /^[A-Z]+/.exec(c.stockNumber)?.[0]).find(Boolean) ?? 'KC'
  const highest = own.reduce((m, c) => Math.max(m, Number(/-(\d+)$/.exec(c.stockNumber)?.[1] ?? 0)), 0)
  const running = nextInSequence(`stockNumber:${companyId}`, highest)
  const d = new Date(now)
  return `${prefix}${String(d.getFullYear()).slice(2)}${pad(d.getMonth() + 1)}-${String(running).padStart(3, '0')}`
}

/** The stock status a save leaves: reserved and sold belong to their own actions. */
function statusOf(asked: unknown, current: number | undefined): number {
  if (current === 6 || current === 7) return current
  const code = codeOf(asked, 'carStatusConfigList')
  if (code !== null && code >= 1 && code <= 5) return code
  return current ?? 1
}

/** The car a valid body describes, on top of the stored car when editing. */
function carOfBody(b: Body, account: DemoAccount, base: CarRecord | undefined, now: number): CarRecord | string {
  const style = styles.find((s) => s.id === numberOf(b.carStyleId))!
  const sr = series.find((x) => x.id === style.seriesId)!
  const br = brands.find((x) => x.id === sr.brandId)!
  const company = companyOf(account.companyId)

  const staffId = whole(b.staffUserId)
  const memberOf = (id: number | null) => (id === null ? undefined : staffTable().find((m) => m.userId === id && m.companyId === account.companyId))
  const member = memberOf(staffId)
  if (staffId !== null && !member) return '所选员工不存在'
  // the special's contact is a member of the company too
  const contactId = blank(b.specialPriceUserId) ? null : idOf(b.specialPriceUserId)
  if (!blank(b.specialPriceUserId) && !memberOf(contactId)) return '所选员工不存在'

  const cityId = whole(b.cityId)
  const place = cityId === null ? undefined : findCity(cityId)

  const tagCodes = keysOrNumbers(b.configurationTagIdList)
  const tagOptions = config().carConfigurationConfigList
  const tags = tagCodes.map((c) => tagOptions.find((o) => o.value === c)?.key).filter((k): k is string => !!k)

  const registered = numberOf(b.registerType) === 0 ? 0 : 1
  const special: 0 | 1 = numberOf(b.showSpecialPrice) === 1 ? 1 : 0
  const saleWindow = numberOf(b.specialPriceSaleTime)
  const window: 0 | 1 | null = saleWindow === 0 || saleWindow === 1 ? saleWindow : null
  // a special that keeps running keeps its start; one switched on (or to another window) starts now
  const keepsRunning = !!base && base.showSpecialPrice === 1 && special === 1 && base.specialPriceSaleTime === window
  const start = special ? (keepsRunning ? base!.specialPriceStartTime : dateTime(now)) : (base?.specialPriceStartTime ?? '')
  const end = special
    ? keepsRunning
      ? base!.specialPriceEndTime
      : dateTime(now + (window === 1 ? 48 : 24) * HOUR)
    : (base?.specialPriceEndTime ?? '')
  const known = [...(base?.carImageList ?? []), ...(base?.certificateImageList ?? [])]
  const displacement = numberOf(b.displacement)

  return {
    id: base?.id ?? nextId('cars', carsTable(), 1001),
    companyId: account.companyId,
    companyName: company?.name ?? '',
    companyTel: company?.tel ?? '',
    stockNumber: base?.stockNumber ?? stockNumberOf(account.companyId, now),
    storageAge: base?.storageAge ?? 0,
    createTime: base?.createTime ?? dateTime(now),
    status: statusOf(b.status, base?.status),
    brandInfo: { id: br.id, name: br.name },
    seriesId: sr.id,
    seriesInfo: { name: sr.name },
    carInfo: { id: style.id, name: style.name },
    vinNo: textOf(b.vinNo, 17).toUpperCase(),
    registerType: registered,
    registerDate: registered ? dateOf(b.registerDate, ym) : '',
    mileage: whole(b.mileage) ?? 0,
    appearanceColor: codeOf(b.appearanceColor, 'outColorConfigList')!,
    interiorColor: codeOf(b.interiorColor, 'inColorConfigList'),
    displacement: displacement === null || Number.isNaN(displacement) ? null : Math.round(displacement * 10) / 10,
    displacementUnit: numberOf(b.displacementUnit) === 0 ? 0 : 1,
    transmissionCase: String(codeOf(b.transmissionCase, 'transmissionCaseConfigList') ?? ''),
    discharge: codeOf(b.discharge, 'dischargeConfigList'),
    transferNum: whole(b.transferNum),
    keysNum: whole(b.keysNum),
    useCharacter: codeOf(b.useCharacter, 'userCharacterConfigList'),
    engineModel: textOf(b.engineModel, 8),
    productionDate: dateOf(b.productionDate, ym),
    fuelType: codeOf(b.fuelType, 'fuelConfigList'),
    structure: codeOf(b.structure, 'structureConfigList'),
    level: codeOf(b.level, 'levelConfigList'),
    carNo: textOf(b.carNo, 7),
    provinceId: place?.provinceId ?? null,
    provinceName: place?.province ?? '',
    cityId: place?.cityId ?? null,
    cityName: place?.city ?? '',
    annualReviewExpirationDate: dateOf(b.annualReviewExpirationDate, ymd),
    compulsoryInsuranceExpirationDate: dateOf(b.compulsoryInsuranceExpirationDate, ymd),
    commercialInsuranceExpirationDate: dateOf(b.commercialInsuranceExpirationDate, ymd),
    configure: { tags },
    configurationTagIdList: tagCodes.filter((c) => tagOptions.some((o) => o.value === c)),
    configurationText: textOf(b.configurationText, 200),
    descriptionIn: textOf(b.descriptionIn, 1000),
    descriptionOut: textOf(b.descriptionOut, 1000),
    guidePrice: whole(b.guidePrice),
    webPrice: whole(b.webPrice),
    showRoomPrice: whole(b.showRoomPrice)!,
    salePrice: whole(b.salePrice),
    managerPrice: whole(b.managerPrice),
    unionPrice: whole(b.unionPrice)!,
    specialPrice: whole(b.specialPrice),
    consignmentPrice: whole(b.consignmentPrice),
    showSpecialPrice: special,
    specialPriceSaleTime: window,
    specialPriceUserId: contactId,
    specialPriceContacts: textOf(b.specialPriceContacts, 40),
    specialPricePhone: textOf(b.specialPricePhone, 20),
    specialPriceStartTime: start,
    specialPriceEndTime: end,
    specialPriceCountdown: 0,
    consignment: numberOf(b.consignment) === 1 ? 1 : 0,
    consignmentDate: dateOf(b.consignmentDate, ymd),
    staff: member ? { userId: member.userId, name: member.name } : null,
    isSquare: numberOf(b.isSquare) === 0 ? 0 : 1,
    carImageList: picturesOf(keysOf(b.carImageKeyList), known),
    certificateImageList: picturesOf(keysOf(b.certificateImageKeyList), known),
    dealDate: base?.dealDate ?? '',
    dealPrice: base?.dealPrice ?? null,
  }
}

function keysOrNumbers(v: unknown): number[] {
  if (!Array.isArray(v)) return []
  return v.map((x) => numberOf(x)).filter((n): n is number => n !== null && !Number.isNaN(n))
}

// ---------------------------------------------------------------- answering a car

/** What only the owning company sees of its car. */
const internalFields = [
  'descriptionIn',
  'salePrice',
  'managerPrice',
  'consignmentPrice',
  'consignment',
  'consignmentDate',
  'staff',
  'dealDate',
  'dealPrice',
] as const
/** Kept by the demo to derive the count-down; never sent. */
const seedOnlyFields = ['specialPriceStartTime', 'specialPriceEndTime'] as const

/** Whether the account may open the car: the owning company always, anybody a car on the car square
 *  or on a special now. */
function carVisible(car: CarRecord, account: DemoAccount | undefined, now: number = Date.now()): boolean {
  return isMemberOf(account, car.companyId) || car.isSquare === 1 || specialRunning(car, now)
}

/** The car as the server answers it to the account (or to nobody signed in): the owning company sees
 *  it whole; the alliance price goes to dealers of an approved company only. A special's fixed price
 *  shows to everybody. */
export function carView(car: CarRecord, account: DemoAccount | undefined, now: number = Date.now()): Record<string, unknown> {
  const view: Record<string, unknown> = { ...structuredClone(car) }
  const end = timeOf(car.specialPriceEndTime)
  view.specialPriceCountdown = car.showSpecialPrice === 1 && Number.isFinite(end) ? Math.max(0, end - now) : 0
  view.commentList = offersTable()
    .filter((o) => o.carId === car.id)
    .map(({ user, createTime, remark, price }) => ({ user, createTime, remark, price }))
  for (const key of seedOnlyFields) delete view[key]
  if (isMemberOf(account, car.companyId)) return view
  for (const key of internalFields) delete view[key]
  if (!isDealer(account) || companyOf(account.companyId)?.status !== approved) delete view.unionPrice
  return view
}

// ---------------------------------------------------------------- handlers

async function saveCar(request: Request, editing: boolean) {
  const account = requestAccount(request)
  if (!account) return sessionGone()
  if (account.role === 2) return fail('仅车商员工可以操作车辆')
  const b = await body<Body>(request)
  let base: CarRecord | undefined
  if (editing) {
    const id = idOf(b.id)
    if (id === null) return badId('车辆编号')
    base = carsTable().find((c) => c.id === id)
    if (!base) return fail('车辆不存在')
    if (base.companyId !== account.companyId) return fail('无权编辑其他公司的车辆')
  }
  const refused = refusal(b)
  if (refused) return fail(refused)
  const now = Date.now()
  const car = carOfBody(b, account, base, now)
  if (typeof car === 'string') return fail(car)
  const rows = carsTable()
  if (base) rows.splice(rows.indexOf(base), 1, car)
  else rows.push(car)
  save()
  return ok(carView(car, account, now))
}

export const handlers = [
  http.post('*/api/car-add', ({ request }) => saveCar(request, false)),
  http.post('*/api/car-edit', ({ request }) => saveCar(request, true)),
  http.get('*/api/car-detail', ({ request }) => {
    const id = idOf(query(request).get('id'))
    if (id === null) return badId('车辆编号')
    const account = requestAccount(request)
    const now = Date.now()
    const car = carsTable().find((c) => c.id === id)
    // another company's car it keeps off the network is not there for anybody else
    if (!car || !carVisible(car, account, now)) return fail('车辆不存在')
    return ok(carView(car, account, now))
  }),
]
