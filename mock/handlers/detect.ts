// The inspection service: cities, centres, travel costs, orders, reports and deep checks. Orders
// are the signed-in dealer's own: another account's order is answered as one that does not exist.
import { http, HttpResponse } from 'msw'
import { body, fail, ok, sessionGone } from '../kit'
import { save, table } from '../db'
import { isDealer, requestAccount } from '../tables'
import { demoBucket, getObject } from '../oss-store'
import { detectionCities, detectionOrders, detectionSkus, type DetectionOrderSeed } from '../seed/detect'
import { detectionReportPdf } from '../seed/detect-report'
import type { DemoAccount } from '../seed/types'

/**
 * Kept newest first by detection-create, which puts new orders at the front; detection-list pages
 * through it without sorting.
 */
export const detectionOrdersTable = () => table<DetectionOrderSeed[]>('detectionOrders', () => detectionOrders)
const counter = () => table<{ next: number }>('detectionOrderCounter', () => ({ next: 1 }))

/** Where a report file is downloaded from. */
export const reportFilePrefix = '/demo-files/reports/'
/**
 * Both the address given to the owner and the match made on download are built here, so a change
 * of format reaches the two together.
 */
export const reportFileAddress = (o: DetectionOrderSeed) => `${reportFilePrefix}${o.orderNo}-${o.reportSecret}.pdf`
/** The report page opened in the browser. */
export const reportPageAddress = '/web/report/detection.html'

/** Statuses whose inspection has ended with a report. */
const withReport = [1, 2, 4]
/**
 * Covers the statuses outside withReport. The handlers that read it supply their own fallback for
 * a status listed in neither.
 */
const noReportText: Record<number, string> = { 0: '检测进行中，报告尚未生成', 3: '订单已取消，暂无报告' }
/**
 * Type 4 has a further condition in depth-screening: it needs a picture.
 */
export const deepCheckTypes = [1, 2, 3, 4, 5]

const isMobile = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
export const isText = (v: unknown): v is string => typeof v === 'string'
/** An order number: two capitals and digits. */
export const isOrderNo = (v: unknown): v is string => typeof v === 'string' && /^[A-Z]{2}\d{6,24}$/.test(v)
/**
 * Takes finite numbers only and counts the bounds in, so a latitude of exactly 90 or -90 passes.
 */
const coordinate = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max

/** Kilometres between two points (haversine). */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  // 12742 is twice an Earth radius of 6371 km, as the haversine formula needs. Two points one
  // degree of latitude apart on the same meridian come out at about 111.2 km.
  return 12742 * Math.asin(Math.sqrt(a))
}

/** Travel cost in yuan from the city's core: free within 5 km, then 3 yuan a km. */
export function travelCostOf(cityId: number, latitude: number, longitude: number): number | null {
  const city = detectionCities.find((c) => c.value === cityId)
  // Null means an unknown city, while 0 is a real cost. Callers must compare with null and not
  // test for a falsy value.
  if (!city) return null
  const km = distanceKm(city.latitude, city.longitude, latitude, longitude)
  // From 5 km on, the whole distance is charged and not just the part beyond 5: 4.9 km costs 0, 5
  // km costs 15, and 10.4 km costs 31 after rounding.
  return km < 5 ? 0 : Math.round(km * 3)
}

/**
 * Callers test for the refuse key and return that response at once; past the test, TypeScript
 * knows the account is there.
 */
type Guarded = { account: DemoAccount } | { refuse: Response }

/** Only a signed-in dealer orders vehicle services. */
export function serviceDealer(request: Request): Guarded {
  const account = requestAccount(request)
  if (!account) return { refuse: sessionGone() }
  if (!isDealer(account)) return { refuse: fail('仅车商员工可以使用车辆服务') }
  return { account }
}
const dealer = serviceDealer

/** The account's own order by its number, or the refusal. */
function ownOrder(account: DemoAccount, orderNo: unknown): { order: DetectionOrderSeed } | { refuse: Response } {
  if (!isOrderNo(orderNo)) return { refuse: fail('订单号格式不正确') }
  // The owner is part of the search itself, so another account's order and a missing one give the
  // same answer. The row found is the table's own, which lets callers change the order through it.
  const order = detectionOrdersTable().find((o) => o.orderNo === orderNo && o.userId === account.userId)
  return order ? { order } : { refuse: fail('订单不存在') }
}

/** The paging fields of a list body, or null when they are malformed. */
export function pageOf(b: Record<string, unknown>): { page: number; size: number } | null {
  // Number accepts digit strings, which demand-list depends on since its values come from the
  // query. Null and the empty string become 0 and a missing field becomes NaN, and both are
  // refused below.
  const page = Number(b.page)
  const size = Number(b.size)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 50) return null
  return { page, size }
}

/** An object key of the demo store under "avatar/" that holds a file. */
export async function uploadedKey(key: string): Promise<boolean> {
  // The prefix is tested first, so the store is not asked about keys outside it.
  return key.startsWith('avatar/') && !!(await getObject(demoBucket, key))
}

/** The local time as "Y-m-d H:i:s". */
export function nowText(): string {
  const t = new Date()
  // Padding gives every part a fixed width: 5 March 2024 at 9:07:03 becomes "2024-03-05 09:07:03".
  // Months count from 0 in Date, hence the + 1 below.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`
}

function newSecret(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  // Each byte becomes two hex digits, giving 24 characters; without the padding, a byte below 16
  // would give only one.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The listed fields of an order: nothing of its owner or its report's secret. */
function listed(o: DetectionOrderSeed) {
  // The cancel reason and deep checks are left out too. This is a list of exclusions, so a field
  // added to the order type will appear in the list unless it is named here.
  const { userId: _u, reportSecret: _s, cancelReason: _c, depthChecks: _d, ...row } = o
  return row
}

export const handlers = [
  http.get('*/api/get-city', ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    // Only the value and text are sent; the city's coordinates and centres stay behind.
    return ok(detectionCities.map(({ value, text }) => ({ value, text })))
  }),

  http.post('*/api/get-service-senters', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const { cityId } = await body(request)
    const city = detectionCities.find((c) => c.value === cityId)
    if (!city) return fail('检测城市不存在')
    return ok(city.centres)
  }),

  http.post('*/api/get-travelCost', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const { cityId, latitude, longitude } = await body(request)
    if (typeof cityId !== 'number' || !coordinate(latitude, 90) || !coordinate(longitude, 180)) return fail('位置信息不正确')
    const cost = travelCostOf(cityId, latitude, longitude)
    // A cost of 0 is a valid answer within the free distance, hence the strict test for null.
    return cost === null ? fail('检测城市不存在') : ok({ travelCost: cost })
  }),

  http.post('*/api/detection-create', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const b = await body(request)
    if (!isText(b.vin) || !b.vin.trim()) return fail('请输入车辆识别代码')
    if (!isText(b.name) || !b.name.trim()) return fail('请输入姓名')
    if (!isMobile(b.phone)) return fail('手机号码格式错误')
    const city = detectionCities.find((c) => c.value === b.cityId)
    if (!city) return fail('请选择检测城市')
    // Searched within the chosen city only, so a centre of another city is refused.
    const centre = city.centres.find((c) => c.value === b.address)
    if (!centre) return fail('请选择检测服务中心')
    if (!detectionSkus.includes(b.skuNo as (typeof detectionSkus)[number])) return fail('请选择检测类型')
    // The field must be sent, but an empty string is accepted and means no date was given.
    if (!isText(b.expectTime) || (b.expectTime !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(b.expectTime))) return fail('期望检测时间格式不正确')
    // the cost is the server's own: a client's figure that differs is refused
    if (b.travelcost !== travelCostOf(city.value, centre.latitude, centre.longitude)) return fail('检测交通费用有误，请重新选择检测服务中心')
    // Anything that is not text becomes an empty string, which makes carNo and modelName optional;
    // longer text is cut to 60 rather than refused.
    const text = (v: unknown) => (isText(v) ? v.trim().slice(0, 60) : '')
    // The serial keeps two orders created in the same millisecond apart. Serial 7 is written 007
    // after the 13-digit time, and the 16 digits fit the 6 to 24 that isOrderNo accepts.
    const serial = counter().next++
    const order: DetectionOrderSeed = {
      orderNo: `JC${Date.now()}${String(serial).padStart(3, '0')}`,
      createTime: nowText(),
      detectionStatus: 0,
      userId: g.account.userId,
      reportSecret: newSecret(),
      vin: text(b.vin),
      carNo: text(b.carNo),
      name: text(b.name),
      phone: b.phone as string,
      cityId: city.value,
      address: centre.value,
      skuNo: b.skuNo as string,
      expectTime: b.expectTime,
      travelcost: b.travelcost as number,
      modelName: text(b.modelName),
      latitude: centre.latitude,
      longitude: centre.longitude,
    }
    // Added at the front because detection-list returns rows in table order.
    detectionOrdersTable().unshift(order)
    save()
    return ok({ orderNo: order.orderNo })
  }),

  http.post('*/api/detection-list', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const paging = pageOf(await body(request))
    if (!paging) return fail('分页参数不正确')
    // Filtered before paging, so the pages and the total cover only this account's orders.
    const own = detectionOrdersTable().filter((o) => o.userId === g.account.userId)
    const rows = own.slice((paging.page - 1) * paging.size, paging.page * paging.size).map(listed)
    return ok(rows, { total: own.length })
  }),

  http.post('*/api/detection-cancel', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const { orderNo, reason } = await body(request)
    const found = ownOrder(g.account, orderNo)
    if ('refuse' in found) return found.refuse
    if (!isText(reason) || !reason.trim()) return fail('请输入取消原因')
    if (found.order.detectionStatus === 3) return fail('订单已取消')
    // Only status 0 gets past this line. Status 3 was answered above with its own message, so the
    // remaining ones are reported as finished.
    if (found.order.detectionStatus !== 0) return fail('检测已完成，无法取消订单')
    found.order.detectionStatus = 3
    found.order.cancelReason = reason.trim().slice(0, 200)
    save()
    return ok()
  }),

  http.post('*/api/detection-report-h5', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const found = ownOrder(g.account, (await body(request)).orderNo)
    if ('refuse' in found) return found.refuse
    const { order } = found
    // A report that is not ready is still a successful answer here, without data and with the
    // reason in resMsg; report-file answers the same case with a failure.
    if (!withReport.includes(order.detectionStatus)) return ok(undefined, { resMsg: noReportText[order.detectionStatus] ?? '' })
    // The page address carries the order number only, not the report's secret.
    return ok(`${reportPageAddress}?orderNo=${encodeURIComponent(order.orderNo)}`)
  }),

  http.post('*/api/report-file', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const found = ownOrder(g.account, (await body(request)).orderNo)
    if ('refuse' in found) return found.refuse
    if (!withReport.includes(found.order.detectionStatus)) return fail(noReportText[found.order.detectionStatus] ?? '暂无报告')
    return ok(reportFileAddress(found.order))
  }),

  http.post('*/api/depth-screening', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const { orderNo, drivingPic, typeList } = await body(request)
    const found = ownOrder(g.account, orderNo)
    if ('refuse' in found) return found.refuse
    if (
      !Array.isArray(typeList) ||
      !typeList.length ||
      !typeList.every((t) => deepCheckTypes.includes(t as number)) ||
      new Set(typeList).size !== typeList.length
    ) {
      // Reached when the list is missing, empty, holds an unknown type or repeats one: [1, 4]
      // passes, but [1, 1] fails because its set has one member against a length of two.
      return fail('请选择深度排查项')
    }
    // The picture must be a string even when it is not needed; an empty string means none was
    // uploaded.
    if (!isText(drivingPic)) return fail('行驶证图片不正确')
    if (typeList.includes(4) && !drivingPic) return fail('调表检测必须上传行驶证')
    if (drivingPic && !(await uploadedKey(drivingPic))) return fail('行驶证图片不存在，请重新上传')
    if (found.order.detectionStatus === 3) return fail('订单已取消，无法深度排查')
    ;(found.order.depthChecks ??= []).push({ typeList: typeList as number[], drivingPic })
    // Each call appends one entry, and the array is created on the first, so earlier deep checks
    // of the order are kept.
    save()
    return ok()
  }),

  // the report file, at the address only its order's owner is given
  http.get(`*${reportFilePrefix}:file`, ({ params }) => {
    const file = String(params.file)
    // The slash makes the whole file name match; without it, a mere tail of a name, such as
    // ".pdf", would find an order.
    const order = detectionOrdersTable().find((o) => reportFileAddress(o).endsWith('/' + file))
    // An unknown file and an order whose status has no report get the same 404, so an address
    // stops working if its order leaves those statuses.
    if (!order || !withReport.includes(order.detectionStatus)) return new HttpResponse('Not Found', { status: 404 })
    // The PDF is built from the order on each download, and the suggested file name leaves the
    // secret out.
    return new HttpResponse(detectionReportPdf(order), {
      headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${order.orderNo}.pdf"` },
    })
  }),
]
