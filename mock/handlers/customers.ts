// The dealers' customers. A dealer sees his company's customers only: all of them with code 2 or
// 3, else only those he owns. A customer is edited by a holder of code 2 or by his owner, deleted
// by a holder of code 8; points and the stars of an existing customer change only with code 9.
// Intentions and follow-ups are added by anyone who sees the customer. The statistics count the
// customers that the customer list, given the same filters and the count's kind, lists.
import { http } from 'msw'
import { badId, body, fail, idOf, moneyTop, ok, query, sessionGone } from '../kit'
import { nextId, save, table } from '../db'
import { hasPermission, isDealer, requestAccount, staffTable } from '../tables'
import { setPassword } from '../passwords'
import { customers, followUps, intentions, type StoredCustomer, type StoredFollowUp, type StoredIntention } from '../seed/customers'
import { brands, series, styles } from '../seed/brands'
import { findCity } from '../seed/regions'
import { followConfigList } from '../seed/config'
import type { DemoAccount } from '../seed/types'

/**
 * A parsed request body whose field types are unknown, so the code below reads fields through
 * text, absent, idOf or Number before using them.
 */
type Body = Record<string, unknown>

/**
 * The endpoints change the returned array and its records in place and then call save(), so code
 * that merely reads or sorts must work on a copy, as newestFirst does.
 */
export const customersTable = () => table<StoredCustomer[]>('customers', () => customers)
export const intentionsTable = () => table<StoredIntention[]>('intentions', () => intentions)
export const followUpsTable = () => table<StoredFollowUp[]>('followUps', () => followUps)

/**
 * A larger page size is refused by custom-list, not cut down to this number.
 */
export const maxPageSize = 50
const levels = ['H', 'A', 'B', 'C', 'D']
const mobilePattern = /^1[3-9]\d{9}$/
/**
 * The groups give year, month and day. The pattern still lets 2023-02-31 through, which is why
 * isDay checks the calendar as well.
 */
const dayPattern = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
const monthPattern = /^\d{4}-(0[1-9]|1[0-2])$/
/**
 * The group holds just the day part, which isStamp passes on to isDay; the time part is fully
 * checked by the pattern.
 */
const stampPattern = /^(\d{4}-\d{2}-\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time, not UTC. Year first and zero-padded parts make plain string comparison
 * chronological, and the date filters and checks below rely on that.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const stampOf = (d: Date) => `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Numbers become their digits, so a phone sent as a JSON number is still accepted; null, booleans,
 * objects and arrays read as "".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * 0 and false are not absent, so a score, price or source of 0 counts as given.
 */
const absent = (v: unknown) => v === undefined || v === null || v === ''

/** A real day "Y-m-d". */
function isDay(v: string): boolean {
  const m = dayPattern.exec(v)
  if (!m) return false
  // Date rolls an impossible day over instead of failing: 2023-02-30 becomes 2 March, whose month
  // no longer matches, so the day is refused.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

const isStamp = (v: string): boolean => {
  const m = stampPattern.exec(v)
  return !!m && isDay(m[1])
}

// ---------------------------------------------------------------- who sees what

const seesAll = (a: DemoAccount) => hasPermission(a, 2) || hasPermission(a, 3)

/** Whether the dealer may see the customer: his company's, and (without codes 2 and 3) his own. */
export function visibleTo(a: DemoAccount, c: StoredCustomer): boolean {
  // The company test binds holders of codes 2 and 3 too. A customer without an owner (belong null)
  // equals no dealer's userId, so it takes one of those codes to see him.
  return c.companyId === a.companyId && (seesAll(a) || c.belong === a.userId)
}

/**
 * Code 3 widens what a dealer sees but not what he edits: with 3 and without 2 he can open a
 * colleague's customer, yet change only his own.
 */
const canEdit = (a: DemoAccount, c: StoredCustomer) => visibleTo(a, c) && (hasPermission(a, 2) || c.belong === a.userId)

/** The signed-in dealer, or the reply that refuses the request. */
function dealerOf(request: Request): DemoAccount | Response {
  // Callers tell the two results apart with instanceof Response and return the refusal as it is,
  // so this must run before any other work of an endpoint.
  const a = requestAccount(request)
  if (!a) return sessionGone()
  if (!isDealer(a)) return fail('暂无权限')
  return a
}

// ---------------------------------------------------------------- records as the client gets them

const newestFirst = <T extends { id: number }>(rows: T[]) => rows.slice().sort((x, y) => y.id - x.id)

/**
 * Newest means the highest id, that is the last one added, not the latest followTime;
 * lastFollowTime below goes by the time instead.
 */
const followsOf = (c: StoredCustomer) => newestFirst(followUpsTable().filter((f) => f.customerId === c.id))

function followRow(f: StoredFollowUp) {
  const { customerId: _c, ...row } = f
  return row
}

function intentionRow(i: StoredIntention, c: StoredCustomer) {
  const { customerId: _c, ...row } = i
  // Name and phone are read from the customer at reply time, not stored with the intention, so an
  // edit of the customer shows up in his intentions at once.
  return { ...row, name: c.name, mobile: c.phone }
}

/** The customer as the list and the detail give him; the password never leaves the demo. */
export function customerRow(c: StoredCustomer) {
  // What is named here is withheld or replaced, and the rest goes out through ...fields. A new
  // private field of StoredCustomer must therefore be added to this list, or the client receives
  // it.
  const { companyId: _co, belong, provinceId: _p, cityId, passwordSalt: _s, passwordHash: _h, ...fields } = c
  // An owner who is null or no longer in the staff table gives belongTo null in the reply instead
  // of an error.
  const owner = belong === null ? undefined : staffTable().find((s) => s.userId === belong)
  const city = cityId === null ? undefined : findCity(cityId)
  return {
    ...fields,
    belongTo: owner ? { userId: owner.userId, name: owner.name } : null,
    cityInfo: city ?? null,
    intentionList: newestFirst(intentionsTable().filter((i) => i.customerId === c.id)).map((i) => intentionRow(i, c)),
    followUpList: followsOf(c).map(followRow),
  }
}

// ---------------------------------------------------------------- filters and statistics

/** The period of the statistics, "Y-m-d" each end, "" when open. */
interface Period {
  start: string
  end: string
}

/**
 * Both ends are inclusive and "" leaves an end open, but an empty value is never within, even in a
 * fully open period. Value and bounds must have the same form: "2024-05" sorts before
 * "2024-05-10", so a month must be compared with months.
 */
const within = (value: string, p: Period) => !!value && (!p.start || value >= p.start) && (!p.end || value <= p.end)

/** The months of the period; without a period, the current month. */
function monthPeriod(p: Period): Period {
  if (!p.start && !p.end) {
    const m = ymd(new Date()).slice(0, 7)
    return { start: m, end: m }
  }
  // The expiry fields hold months, so the bounds are cut to months: 2024-05-20 to 2024-07-03
  // becomes 2024-05 to 2024-07 and takes in the whole of May and July. Slicing an open end leaves
  // "", which stays open.
  return { start: p.start.slice(0, 7), end: p.end.slice(0, 7) }
}

/** Whether a birthday ("Y-m-d") comes round within the period; without a period, in the current month. */
function birthdayWithin(birthday: string, p: Period): boolean {
  if (!isDay(birthday)) return false
  const md = birthday.slice(5)
  if (!p.start && !p.end) return md.slice(0, 2) === ymd(new Date()).slice(5, 7)
  // A period open at one end runs on without limit, so each birthday comes round in it.
  if (!p.start || !p.end) return true
  // Tries the birthday in each year the period touches. For 1990-01-05 and 2023-12-20 to
  // 2024-01-10, 2023-01-05 is too early but 2024-01-05 fits. As strings are compared and no Date
  // is built, 02-29 also works in common years.
  for (let y = Number(p.start.slice(0, 4)); y <= Number(p.end.slice(0, 4)); y++) {
    if (within(`${y}-${md}`, p)) return true
  }
  return false
}

/**
 * One matching follow-up is enough, not necessarily the latest, and a customer with several still
 * counts once. The time is cut to its day so that follow-ups on the period's last day are
 * included.
 */
const followedWithin = (c: StoredCustomer, p: Period, status?: number) =>
  followsOf(c).some((f) => within(f.followTime.slice(0, 10), p) && (status === undefined || f.status === status))

/** The kinds of the statistics, in the order of their codes 0 to 10, each with its count's field. */
export const statisticsKinds: [field: string, counts: (c: StoredCustomer, p: Period) => boolean][] = [
  ['total', (c, p) => !p.end || c.createTime <= p.end],
  ['customNew', (c, p) => within(c.createTime, p)],
  ['customFollow', (c, p) => followedWithin(c, p)],
  ['preNum', (c, p) => followedWithin(c, p, 7)],
  ['dealNum', (c, p) => followedWithin(c, p, 4)],
  ['failedNum', (c, p) => followedWithin(c, p, 5)],
  ['birthdayNum', (c, p) => birthdayWithin(c.birthday, p)],
  ['compulsoryInsuranceNum', (c, p) => within(c.compulsoryInsuranceExpirationDate, monthPeriod(p))],
  ['commercialInsuranceNum', (c, p) => within(c.commercialInsuranceExpirationDate, monthPeriod(p))],
  ['annualReviewNum', (c, p) => within(c.annualReviewExpirationDate, monthPeriod(p))],
  ['maintainNum', (c, p) => within(c.maintainExpirationDate, monthPeriod(p))],
]

type Filter = (c: StoredCustomer) => boolean

/** A day bound of a query: "" when absent; null when it is no day. */
function dayParam(q: URLSearchParams, name: string): string | null {
  const v = q.get(name) ?? ''
  // Callers must compare with null, not test for falsiness, since "" is the valid answer for an
  // open end.
  return v === '' || isDay(v) ? v : null
}

/** A list of codes (comma-joined): the codes, empty when absent; null when one is no code. */
function codesParam(q: URLSearchParams, name: string): number[] | null {
  const v = q.get(name) ?? ''
  if (v === '') return []
  const codes = v.split(',').map((x) => idOf(x))
  // One bad code makes the whole list null, so the request is refused instead of being filtered by
  // the codes that remain.
  return codes.every((x) => x !== null) ? (codes as number[]) : null
}

/** The filters of the statistics and of the lists behind them; a message when a field is malformed. */
function statisticsFilters(q: URLSearchParams, a: DemoAccount): Filter[] | string {
  // Visibility is the first filter and is added unconditionally, so lists and counts built on this
  // result stay within what the dealer may see.
  const filters: Filter[] = [(c) => visibleTo(a, c)]
  const belong = q.get('belong') ?? ''
  if (belong !== '') {
    const id = idOf(belong)
    if (id === null) return '归属员工编号格式不正确'
    filters.push((c) => c.belong === id)
  }
  const level = q.get('level') ?? ''
  if (level !== '') filters.push((c) => c.level === level)
  for (const name of ['provinceId', 'cityId'] as const) {
    const v = q.get(name) ?? ''
    if (v === '') continue
    const id = idOf(v)
    if (id === null) return '所属城市编号格式不正确'
    filters.push((c) => c[name] === id)
  }
  const start = dayParam(q, 'startTime')
  const end = dayParam(q, 'endTime')
  if (start === null || end === null) return '统计日期格式不正确'
  // Reached with both ends valid, so the string comparison is chronological; a period of a single
  // day is allowed.
  if (start && end && start > end) return '开始时间不能晚于结束时间'
  const kind = q.get('statistics') ?? ''
  if (kind !== '') {
    const k = idOf(kind)
    if (k === null || !statisticsKinds[k]) return '统计类型不正确'
    // The code is the position in statisticsKinds, so the order of that array is part of the
    // interface: kind 4 is dealNum and keeps customers with a follow-up of status 4 in the period.
    // Without a kind, startTime and endTime are checked but filter nothing, and custom-statistics
    // relies on that.
    const counts = statisticsKinds[k][1]
    filters.push((c) => counts(c, { start, end }))
  }
  return filters
}

/** The further filters of the customer lists (the management filter and the search). */
function listFilters(q: URLSearchParams): Filter[] | string {
  const filters: Filter[] = []
  const keyword = (q.get('keyword') ?? '').trim()
  if (keyword) filters.push((c) => c.name.includes(keyword) || c.phone.includes(keyword))
  const status = q.get('status') ?? ''
  if (status !== '') {
    const s = Number(status)
    if (!Number.isInteger(s)) return '跟进状态不正确'
    // The status is that of the follow-up added last. A customer with none yields null, which
    // equals no number, so any status filter leaves him out.
    filters.push((c) => (followsOf(c)[0]?.status ?? null) === s)
  }
  const sources = codesParam(q, 'source')
  const stars = codesParam(q, 'star')
  if (sources === null) return '客户来源不正确'
  if (stars === null) return '客户星级不正确'
  // Number('') is 0, so without the second test customers with no source would be listed under
  // source code 0.
  if (sources.length) filters.push((c) => sources.includes(Number(c.source)) && c.source !== '')
  if (stars.length) filters.push((c) => stars.includes(c.star))
  const from = dayParam(q, 'createTimeStart')
  const until = dayParam(q, 'createTimeEnd')
  if (from === null || until === null) return '创建时间格式不正确'
  if (from || until) filters.push((c) => within(c.createTime, { start: from, end: until }))
  const month = q.get('birthday') ?? ''
  if (month !== '') {
    const m = idOf(month)
    if (m === null || m < 1 || m > 12) return '客户生日月份不正确'
    // Only the month counts, whatever the year: 1990-07-15 matches 7. The isDay test keeps out
    // customers with an empty birthday.
    filters.push((c) => isDay(c.birthday) && Number(c.birthday.slice(5, 7)) === m)
  }
  return filters
}

/**
 * The greatest followTime, or "" when there is none; "" sorts lowest, so sort code 5 puts
 * customers without a follow-up at the end.
 */
const lastFollowTime = (c: StoredCustomer) => followsOf(c).reduce((t, f) => (f.followTime > t ? f.followTime : t), '')

/** Sort codes of the customer lists: none or 1 newest first, 2 oldest first, 3 most stars, 4 most points, 5 latest follow-up. */
const sorts: Record<number, (x: StoredCustomer, y: StoredCustomer) => number> = {
  // Customers added here get a createTime without a time of day, so the id decides the order among
  // those of the same day.
  1: (x, y) => y.createTime.localeCompare(x.createTime) || y.id - x.id,
  2: (x, y) => x.createTime.localeCompare(y.createTime) || x.id - y.id,
  3: (x, y) => y.star - x.star || y.id - x.id,
  4: (x, y) => y.score - x.score || y.id - x.id,
  5: (x, y) => lastFollowTime(y).localeCompare(lastFollowTime(x)) || y.id - x.id,
}

// ---------------------------------------------------------------- the customer form's fields

/** What the customer form sets: the stored customer's own fields, without ids, dates kept by the demo or the password. */
type CustomerFields = Pick<
  StoredCustomer,
  | 'name' | 'phone' | 'idNum' | 'level' | 'star' | 'score' | 'source' | 'customSource' | 'belong' | 'provinceId' | 'cityId'
  | 'birthday' | 'compulsoryInsuranceExpirationDate' | 'commercialInsuranceExpirationDate' | 'annualReviewExpirationDate'
  | 'maintainExpirationDate'
>

const monthFields = [
  'compulsoryInsuranceExpirationDate',
  'commercialInsuranceExpirationDate',
  'annualReviewExpirationDate',
  'maintainExpirationDate',
] as const

/** The fields of an add (`old` undefined) or an edit: the message of the first fault, or the fields. */
function customerFields(b: Body, a: DemoAccount, old: StoredCustomer | undefined): CustomerFields | string {
  // Nothing is written here. The endpoints call this before changing the table, so a refused form
  // leaves the stored customer untouched.
  const name = text(b.name).trim()
  if (!name) return '请输入客户名称'
  if (name.length > 10) return '客户名称最多10个字'
  // The client sends the number as mobile, while the record keeps it as phone.
  const phone = text(b.mobile).trim()
  if (!phone) return '请输入客户联系电话'
  if (!mobilePattern.test(phone)) return '请输入正确的手机号码'
  const idNum = text(b.idNum).trim()
  if (idNum.length > 18) return '身份证号最多18位'
  const level = text(b.level)
  if (!levels.includes(level)) return '请选择客户级别'
  const star = absent(b.star) ? 1 : Number(b.star)
  if (!Number.isInteger(star) || star < 1 || star > 5) return '客户星级不正确'
  // A missing score keeps the stored one on an edit and is 0 on an add.
  const score = absent(b.score) ? (old?.score ?? 0) : Number(b.score)
  if (!Number.isInteger(score) || score < 0 || score > 99_999_999) return '客户积分必须是整数'
  // Without code 9 an add may still choose any star from 1 to 5, but its score must be 0; an edit
  // must arrive with both values equal to the stored ones.
  if (!hasPermission(a, 9)) {
    if (old && star !== old.star) return '无修改客户星级权限'
    if (score !== (old?.score ?? 0)) return '无修改客户积分权限'
  }
  // 0 is a valid source, so "no source" is kept as "" and the checks compare with "" instead of
  // testing for falsiness.
  const source = absent(b.source) ? '' : Number(b.source)
  if (source !== '' && (!Number.isInteger(source) || source < 0 || source > 8)) return '客户来源不正确'
  const customSource = text(b.customSource).trim()
  if (source === 8 && !customSource) return '请输入自定义来源'
  if (customSource.length > 20) return '自定义来源最多20个字'

  let belong: number | null = null
  if (!absent(b.staffUserId)) {
    belong = idOf(b.staffUserId)
    if (belong === null) return '归属员工编号格式不正确'
    const owner = staffTable().find((s) => s.userId === belong)
    if (!owner || owner.companyId !== a.companyId) return '归属员工不存在'
    // An owner who has left is accepted only if he already owns the customer. Otherwise no edit of
    // that customer could be saved without choosing a new owner.
    if (owner.status !== 1 && belong !== old?.belong) return '该员工已离职'
  }
  // without codes 2 and 3 a dealer keeps his customers his own
  if (!seesAll(a) && belong !== a.userId) return '暂无权限'

  let provinceId: number | null = null
  let cityId: number | null = null
  if (!absent(b.provinceId) || !absent(b.cityId)) {
    provinceId = idOf(b.provinceId)
    cityId = idOf(b.cityId)
    const city = cityId === null ? undefined : findCity(cityId)
    // As soon as one of the two ids is sent, the city must exist and lie in the province sent;
    // both stay null when neither is sent.
    if (!city || city.provinceId !== provinceId) return '所属城市不正确'
  }

  const birthday = text(b.birthday)
  // Today and 1900-01-01 themselves are accepted. isDay comes first, so the string comparisons see
  // well-formed days.
  if (birthday && (!isDay(birthday) || birthday > ymd(new Date()) || birthday < '1900-01-01')) return '客户生日不正确'
  // The cast holds because the loop sets each key of monthFields, if only to "", before the object
  // is returned.
  const months = {} as Record<(typeof monthFields)[number], string>
  for (const f of monthFields) {
    const v = text(b[f])
    if (v && !monthPattern.test(v)) return '到期日期格式不正确'
    months[f] = v
  }
  // Every form field is present, so an edit replaces them all: one that leaves out the birthday
  // clears it. Ids, companyId and createTime are not among them, so assigning the result cannot
  // change those.
  return { name, phone, idNum, level, star, score, source, customSource, belong, provinceId, cityId, birthday, ...months }
}

/** A password to set: "" for none (an edit keeps the stored one); a message when it is too short or long. */
function passwordOf(b: Body): string | { fault: string } {
  // A fault comes back as an object, unlike in customerFields, because a plain string here is the
  // password itself. It is not trimmed, so spaces count towards its length.
  const pw = text(b.password)
  if (pw === '') return ''
  if (pw.length < 6) return { fault: '请输入至少六位数密码' }
  if (pw.length > 20) return { fault: '密码最多20位' }
  return pw
}

async function keepPassword(c: StoredCustomer, pw: string): Promise<void> {
  if (!pw) return
  // setPassword works on an account, not on a customer, so a throwaway holder takes the password
  // and just the resulting salt and hash are copied to the customer.
  const holder = { password: '' } as DemoAccount
  await setPassword(holder, pw)
  c.passwordSalt = holder.passwordSalt
  c.passwordHash = holder.passwordHash
}

/**
 * A phone is unique within a company, not across companies. On an add except is undefined, which
 * equals no id, so each customer is compared; an edit passes the customer's own id so that he can
 * keep his number.
 */
const phoneTaken = (companyId: number, phone: string, except?: number) =>
  customersTable().some((c) => c.companyId === companyId && c.phone === phone && c.id !== except)

// ---------------------------------------------------------------- intentions and follow-ups

type CarFields = Pick<StoredIntention, 'brandId' | 'seriesId' | 'carId' | 'brandName' | 'seriesName' | 'carName'>

/** The car of an intention from its ids (names from the catalogue); a message when they do not fit. */
function carFields(b: Body): CarFields | string {
  const car: CarFields = { brandId: '', seriesId: '', carId: '', brandName: '', seriesName: '', carName: '' }
  if (absent(b.brandId)) {
    // A series or car without a brand is refused; with none of the three the intention simply has
    // no car, and the empty fields stand.
    return absent(b.seriesId) && absent(b.carId) ? car : '请选择品牌'
  }
  const brand = brands.find((x) => x.id === idOf(b.brandId))
  if (!brand) return '品牌不存在'
  Object.assign(car, { brandId: brand.id, brandName: brand.name })
  if (absent(b.seriesId)) return absent(b.carId) ? car : '请选择车系'
  const sr = series.find((x) => x.id === idOf(b.seriesId))
  // Each level must belong to the one above it, so a series of another brand gets the same message
  // as an unknown one. A choice may stop at any level: a brand alone leaves the series and car
  // fields "".
  if (!sr || sr.brandId !== brand.id) return '车系不存在'
  Object.assign(car, { seriesId: sr.id, seriesName: sr.name })
  if (absent(b.carId)) return car
  const st = styles.find((x) => x.id === idOf(b.carId))
  if (!st || st.seriesId !== sr.id) return '车型不存在'
  return Object.assign(car, { carId: st.id, carName: st.name })
}

type IntentionFields = CarFields & Pick<StoredIntention, 'type' | 'price' | 'payMethod' | 'remark'>

function intentionFields(b: Body): IntentionFields | string {
  // Takes the number or its string form and nothing else. Null marks a bad type, because 0 is a
  // valid one and must not be tested for falsiness.
  const type = b.type === 0 || b.type === '0' ? 0 : b.type === 1 || b.type === '1' ? 1 : null
  if (type === null) return '请选择意向类型'
  const car = carFields(b)
  if (typeof car === 'string') return car
  // Type 1 needs at least a brand; type 0 may come without any car.
  if (type === 1 && car.brandId === '') return '请选择车型'
  const price = absent(b.price) ? '' : Number(b.price)
  if (price !== '' && (!Number.isInteger(price) || price < 0)) return '价格必须是数字'
  if (price !== '' && price >= moneyTop) return '价格超出范围'
  // The pay method is kept for type 0 alone and the remark for type 1 alone; what is sent for the
  // other type is dropped without a message. Modifying an intention to the other type thus clears
  // the field that no longer applies.
  const payMethod = type === 1 || absent(b.payMethod) ? '' : Number(b.payMethod)
  if (payMethod !== '' && payMethod !== 0 && payMethod !== 1) return '付款方式不正确'
  const remark = type === 1 ? text(b.remark) : ''
  if (remark.length > 1000) return '备注最多1000个字'
  return { type, ...car, price, payMethod, remark }
}

/**
 * -1 is accepted in addition to the codes of the follow-up configuration.
 */
const followCodes = new Set([-1, ...followConfigList.map((o) => o.value)])

// ---------------------------------------------------------------- the endpoints

/** The customer of an id field for the dealer: the customer, or the refusal. */
function customerFor(a: DemoAccount, v: unknown): StoredCustomer | Response {
  const id = idOf(v)
  if (id === null) return badId('客户编号')
  const c = customersTable().find((x) => x.id === id)
  // A customer of another company gets the same answer as an id that does not exist; a colleague's
  // customer in the same company gets the permission message instead.
  if (!c || c.companyId !== a.companyId) return fail('客户不存在')
  if (!visibleTo(a, c)) return fail('暂无权限')
  return c
}

export const handlers = [
  http.get('*/api/custom-list', ({ request }) => {
    const a = dealerOf(request)
    if (a instanceof Response) return a
    const q = query(request)
    const page = idOf(q.get('page') ?? '1')
    const size = idOf(q.get('size') ?? '10')
    // Page and size 0 are refused along with malformed ones, so the slice below starts at 0 or
    // later.
    if (!page || !size || size > maxPageSize) return fail('分页参数不正确')
    const own = statisticsFilters(q, a)
    if (typeof own === 'string') return fail(own)
    const more = listFilters(q)
    if (typeof more === 'string') return fail(more)
    const sortCode = q.get('sort') ?? ''
    const sort = sortCode === '' ? sorts[1] : sorts[Number(sortCode)]
    if (!sort) return fail('排序方式不正确')
    const filters = [...own, ...more]
    // filter returns a new array, so sorting it leaves the order of the stored table alone.
    const found = customersTable()
      .filter((c) => filters.every((f) => f(c)))
      .sort(sort)
    // total is the count before paging. Page 3 of size 10 takes rows 20 to 29 counted from 0; a
    // page past the end gives an empty list with the same total. customerRow runs just for the
    // rows of the page.
    return ok(found.slice((page - 1) * size, page * size).map(customerRow), { total: found.length })
  }),

  http.get('*/api/custom-detail', ({ request }) => {
    const a = dealerOf(request)
    if (a instanceof Response) return a
    const c = customerFor(a, query(request).get('id'))
    return c instanceof Response ? c : ok(customerRow(c))
  }),

  http.get('*/api/custom-statistics', ({ request }) => {
    const a = dealerOf(request)
    if (a instanceof Response) return a
    const q = query(request)
    // A kind left in the query would narrow the customers first, and every count would then be
    // taken among that kind's customers alone.
    if (q.has('statistics')) q.delete('statistics')
    const filters = statisticsFilters(q, a)
    if (typeof filters === 'string') return fail(filters)
    // The raw values can be used because statisticsFilters has already refused malformed days and
    // a reversed period.
    const period = { start: q.get('startTime') ?? '', end: q.get('endTime') ?? '' }
    const shown = customersTable().filter((c) => filters.every((f) => f(c)))
    // The period is applied per kind, not to the common set, because the kinds read it
    // differently: total looks at the end alone, the expiry kinds at whole months.
    return ok(Object.fromEntries(statisticsKinds.map(([field, counts]) => [field, shown.filter((c) => counts(c, period)).length])))
  }),

  http.post('*/api/custom-add', async ({ request }) => {
    const a = dealerOf(request)
    if (a instanceof Response) return a
    const b = await body<Body>(request)
    const fields = customerFields(b, a, undefined)
    if (typeof fields === 'string') return fail(fields)
    const pw = passwordOf(b)
    if (typeof pw !== 'string') return fail(pw.fault)
    const rows = customersTable()
    if (phoneTaken(a.companyId, fields.phone)) return fail('该手机号的客户已存在')
    const id = nextId('customers', rows)
    // The customer's userId is derived from his id, 12 giving 9112. The two are different keys:
    // intention-add finds him by userId, followUp-add by id.
    const c: StoredCustomer = {
      id,
      companyId: a.companyId,
      userId: 9100 + id,
      ...fields,
      createTime: ymd(new Date()),
    }
    // Awaited before the record enters the table, so if hashing fails no customer is added.
    await keepPassword(c, pw)
    rows.unshift(c)
    save()
    return ok(customerRow(c))
  }),

  http.post('*/api/custom-edit', async ({ request }) => {
    const a = dealerOf(request)
    if (a instanceof Response) return a
    const b = await body<Body>(request)
    const c = customerFor(a, b.id)
    if (c instanceof Response) return c
    if (!canEdit(a, c)) return fail('暂无权限')
    // userId is optional here; when sent, it must belong to the customer that id names.
    if (!absent(b.userId) && idOf(b.userId) !== c.userId) return fail('客户账号不正确')
    const fields = customerFields(b, a, c)
    if (typeof fields === 'string') return fail(fields)
    const pw = passwordOf(b)
    if (typeof pw !== 'string') return fail(pw.fault)
    if (phoneTaken(a.companyId, fields.phone, c.id)) return fail('该手机号的客户已存在')
    // Changes the stored record in place, so its position and its links to intentions and
    // follow-ups stay as they are.
    Object.assign(c, fields)
    await keepPassword(c, pw)
    save()
    return ok(customerRow(c))
  }),

  http.delete('*/api/custom-delete', ({ request }) => {
    const a = dealerOf(request)
    if (a instanceof Response) return a
    const c = customerFor(a, query(request).get('id'))
    if (c instanceof Response) return c
    // Comes on top of the visibility check in customerFor: code 8 alone does not reach a
    // colleague's customer, and owning him is not enough without it.
    if (!hasPermission(a, 8)) return fail('暂无权限')
    const rows = customersTable()
    rows.splice(rows.indexOf(c), 1)
    // His intentions and follow-ups go with him, since both refer to him by customerId and would
    // otherwise point to no one.
    for (const t of [intentionsTable(), followUpsTable()] as { customerId: number }[][]) {
      // Runs backwards because splice moves later rows down by one; going forwards, the second of
      // two neighbouring matches would be skipped.
      for (let i = t.length - 1; i >= 0; i--) if (t[i].customerId === c.id) t.splice(i, 1)
    }
    save()
    return ok()
  }),

  http.post('*/api/custom/intention-add', async ({ request }) => {
    const a = dealerOf(request)
    if (a instanceof Response) return a
    const b = await body<Body>(request)
    const userId = idOf(b.customUserId)
    if (userId === null) return badId('客户编号')
    // customUserId is the customer's userId here, not his id, so customerFor cannot be used and
    // its checks are repeated.
    const c = customersTable().find((x) => x.userId === userId && x.companyId === a.companyId)
    if (!c) return fail('客户不存在')
    if (!visibleTo(a, c)) return fail('暂无权限')
    const fields = intentionFields(b)
    if (typeof fields === 'string') return fail(fields)
    // A missing or impossible day is not refused; the intention is dated today instead.
    const createTime = isDay(text(b.createTime)) ? text(b.createTime) : ymd(new Date())
    const rows = intentionsTable()
    const i: StoredIntention = { id: nextId('intentions', rows), customerId: c.id, ...fields, createTime }
    rows.push(i)
    save()
    return ok(intentionRow(i, c))
  }),

  http.post('*/api/intention-modify', async ({ request }) => {
    const a = dealerOf(request)
    if (a instanceof Response) return a
    const b = await body<Body>(request)
    const id = idOf(b.id)
    if (id === null) return badId('意向编号')
    const i = intentionsTable().find((x) => x.id === id)
    const c = i && customersTable().find((x) => x.id === i.customerId)
    // An intention whose customer is missing or belongs to another company is answered like an
    // unknown id.
    if (!i || !c || c.companyId !== a.companyId) return fail('意向不存在')
    if (!visibleTo(a, c)) return fail('暂无权限')
    if (!absent(b.customUserId) && idOf(b.customUserId) !== c.userId) return fail('客户编号不正确')
    const fields = intentionFields(b)
    if (typeof fields === 'string') return fail(fields)
    // Replaces type, car, price, pay method and remark together; id, customerId and createTime
    // stay as stored.
    Object.assign(i, fields)
    save()
    return ok(intentionRow(i, c))
  }),

  http.delete('*/api/intention-delete', ({ request }) => {
    const a = dealerOf(request)
    if (a instanceof Response) return a
    const id = idOf(query(request).get('id'))
    if (id === null) return badId('意向编号')
    const rows = intentionsTable()
    const i = rows.find((x) => x.id === id)
    const c = i && customersTable().find((x) => x.id === i.customerId)
    if (!i || !c || c.companyId !== a.companyId) return fail('意向不存在')
    if (!visibleTo(a, c)) return fail('暂无权限')
    rows.splice(rows.indexOf(i), 1)
    save()
    return ok()
  }),

  http.post('*/api/followUp-add', async ({ request }) => {
    const a = dealerOf(request)
    if (a instanceof Response) return a
    const b = await body<Body>(request)
    // Here customUserId is looked up as the customer's id, unlike in intention-add; the optional
    // userId below is checked against his account number.
    const c = customerFor(a, b.customUserId)
    if (c instanceof Response) return c
    if (!absent(b.userId) && idOf(b.userId) !== c.userId) return fail('客户编号不正确')
    // Number(null) and Number('') are 0, so a missing status is turned into NaN to keep it from
    // being read as code 0.
    const status = absent(b.status) ? NaN : Number(b.status)
    if (!followCodes.has(status)) return fail('请选择跟进状态')
    const followTime = text(b.followTime)
    const nextTime = text(b.nextTime)
    if (!followTime) return fail('请选择跟进时间')
    if (!nextTime) return fail('请选择下次跟进时间')
    // Both stamps must be well formed before they are compared as strings below.
    if (!isStamp(followTime) || !isStamp(nextTime)) return fail('跟进时间格式不正确')
    // a minute's grace for the phone's clock
    if (followTime > stampOf(new Date(Date.now() + 60_000))) return fail('跟进时间不能晚于当前时间')
    if (nextTime < followTime) return fail('下次跟进时间不能早于跟进时间')
    const remark = text(b.remark)
    if (remark.length > 1000) return fail('备注最多1000个字')
    const rows = followUpsTable()
    // The status is stored on the follow-up alone. Status filters and statistics read it from this
    // table, so the customer record needs no update.
    const f: StoredFollowUp = { id: nextId('followUps', rows), customerId: c.id, status, followTime, nextTime, remark }
    rows.push(f)
    save()
    return ok(followRow(f))
  }),
]
