// The customer detail's logic: who may edit the customer, the rows of his record, the texts of the
// intention and follow-up cards, the follow-up's time pickers, and the checks and bodies of an
// intention's and a follow-up's save.
import type { FollowUpBody, IntentionBody } from '@/api/customers'
import type { CustomRecord, IntentionRecord } from '@/api/records'
import { globalConfig } from '@/common/js/config'
import { dateChina } from '@/common/filter/filter'
import { checkStr, date, stringToTime } from '@/common/js/util'

export const intentionTypes = { buy: 0, sell: 1 } as const

const { intentionConfig } = globalConfig.customConfig

/** "编辑" shows to a holder of code 2 and to the customer's owner. */
export function canEditCustomer(permissionCustomEdit: boolean, staffUserId: number | undefined, customer: CustomRecord): boolean {
  // a customer without an owner is nobody's own
  const owner = customer.belongTo?.userId
  return permissionCustomEdit || (owner !== undefined && staffUserId === owner)
}

export interface InfoRow {
  label: string
  value: string
}

const shown = (v: unknown, unit: string) => (v === undefined || v === null ? '' : v + unit)

/** The rows of "基本信息" below the phone, in order; a value the customer lacks is empty. */
export function customerRows(c: CustomRecord): InfoRow[] {
  const month = (v: unknown) => dateChina(v, false)
  return [
    { label: '身份证号', value: c.idNum ?? '' },
    { label: '客户级别', value: c.level ? c.level + '级' : '' },
    { label: '客户星级', value: shown(c.star, '星') },
    { label: '客户积分', value: shown(c.score, '分') },
    { label: '归属员工', value: c.belongTo?.userId ? (c.belongTo.name ?? '') : '' },
    { label: '所属城市', value: c.cityInfo?.provinceId ? `${c.cityInfo.province ?? ''}/${c.cityInfo.city ?? ''}` : '' },
    { label: '客户生日', value: dateChina(c.birthday) },
    { label: '交强险到期', value: month(c.compulsoryInsuranceExpirationDate) },
    { label: '商业险到期', value: month(c.commercialInsuranceExpirationDate) },
    { label: '保养到期', value: month(c.maintainExpirationDate) },
    { label: '年审到期', value: month(c.annualReviewExpirationDate) },
  ]
}

/** The most characters an intention's or a follow-up's remark takes. */
export const remarkMaxLength = 1000

export const isSale = (i: IntentionRecord): boolean => i.type === intentionTypes.sell

/** "买车" or "卖车"; empty for no type. */
export const intentionTypeText = (type: unknown): string => intentionConfig.type.find((o) => o.value === type)?.key ?? ''

/** "全款" or "按揭"; empty for none. */
export const payMethodText = (pay: unknown): string => intentionConfig.payMethod.find((o) => o.value === pay)?.key ?? ''

/** The car of an intention: a brand with its series and style; without a brand, "不限车型" to buy and nothing to sell. */
export function intentionCarText(i: IntentionRecord): string {
  if (!i.brandId) return i.type === intentionTypes.sell ? '' : '不限车型'
  const names = [String(i.brandName ?? '')]
  if (i.seriesId) names.push(String(i.seriesName ?? ''))
  if (i.carId) names.push(String(i.carName ?? ''))
  return names.join('/')
}

const unset = (v: unknown) => v === undefined || v === null || v === ''

/** A card's price in units of 10,000 yuan, two decimals (0 for 0; nothing when unset); "万" follows. */
export function intentionPriceText(price: unknown): string {
  if (unset(price)) return ''
  const n = Math.trunc(Number(price))
  if (!Number.isFinite(n)) return ''
  return n === 0 ? '0' : (n / 10000).toFixed(2)
}

/** A new intention: to buy, created today. */
export const newIntention = (today = Date.now()): IntentionRecord => ({ createTime: date('Y-m-d', today), type: intentionTypes.buy })

/** The intention being changed: a copy, its price in units of 10,000 yuan, its remark never unset. */
export function intentionForEdit(i: IntentionRecord): IntentionRecord {
  return { ...i, price: unset(i.price) ? '' : (Number(i.price) / 10000).toFixed(2), remark: i.remark ?? '' }
}

/** A new intention type clears the car. */
export function withType(i: IntentionRecord, type: number): IntentionRecord {
  return { ...i, type, brandId: '', seriesId: '', carId: '', brandName: '', seriesName: '', carName: '' }
}

export type Checked<T> = { body: T } | { fault: string }

/** The intention's save: the first fault, or the body with the price in whole yuan. */
export function intentionSave(i: IntentionRecord, customer: CustomRecord): Checked<IntentionBody> {
  if (unset(i.type)) return { fault: '请选择意向类型' }
  if (i.type === intentionTypes.sell && !i.brandId) return { fault: '请选择车型' }
  const body: IntentionBody = { ...i, customUserId: customer.userId }
  for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k]
  if (typeof i.price === 'string' && i.price !== '') {
    if (!checkStr(i.price, 'money')) return { fault: '价格必须是数字' }
    body.price = Math.round(Number(i.price) * 10000)
  }
  return { body }
}

/** A follow-up being added: its times as milliseconds (or "Y-m-d H:i:s" text). */
export interface FollowDraft {
  status?: number
  followTime?: number | string
  nextTime?: number | string
  remark?: string
}

/** The follow-up of the popup, its times picked as milliseconds. */
export interface FollowEdit extends FollowDraft {
  followTime?: number
  nextTime?: number
}

export type TimeField = 'followTime' | 'nextTime'

const farPast = new Date(1900, 0, 1)

/** A picked time as the popup shows it: "Y-m-d H:i"; empty for none. */
export function followTimeText(t: number | undefined): string {
  return t ? date('Y-m-d H:i', t) : ''
}

/** The days a time's picker offers: the follow-up from 1900 to now, the next one from the follow-up on. */
export function followTimeBounds(field: TimeField, followTime: number | undefined, now: Date): { min: Date; max: Date } {
  if (field === 'followTime') return { min: farPast, max: now }
  return { min: followTime ? new Date(followTime) : farPast, max: new Date(now.getFullYear() + 10, 11, 31) }
}

/** Where a time's picker opens: at the time chosen, else now, held within its bounds; as date and clock columns. */
export function pickerStart(at: number, bounds: { min: Date; max: Date }): { dateParts: string[]; timeParts: string[] } {
  const t = Math.min(Math.max(at, bounds.min.getTime()), bounds.max.getTime())
  return { dateParts: date('Y m d', t).split(' '), timeParts: date('H i', t).split(' ') }
}

/**
 * The follow-up with the picked time set. The pickers bound the day; the time of day is held to the
 * same bounds here (a follow-up no later than now, a next time no earlier than the follow-up), and a
 * follow-up moved past its next time takes the next time along.
 */
export function withPickedTime(follow: FollowEdit, field: TimeField, dateParts: string[], timeParts: string[], now: number): FollowEdit {
  const [y, m, d] = dateParts.map(Number)
  const [h, i] = timeParts.map(Number)
  let t = new Date(y, m - 1, d, h, i).getTime()
  if (field === 'followTime') t = Math.min(t, now)
  else if (follow.followTime) t = Math.max(t, follow.followTime)
  const next = { ...follow, [field]: t }
  if (field === 'followTime' && next.nextTime !== undefined && next.nextTime < t) next.nextTime = t
  return next
}

/** The follow-up's save: the first fault, or the body with its times as "Y-m-d H:i:s". */
export function followSave(f: FollowDraft, customer: CustomRecord): Checked<FollowUpBody> {
  if (unset(f.status)) return { fault: '请选择跟进状态' }
  if (unset(f.followTime)) return { fault: '请选择跟进时间' }
  if (unset(f.nextTime)) return { fault: '请选择下次跟进时间' }
  const stamp = (t: number | string) => date('Y-m-d H:i:s', typeof t === 'number' ? t : stringToTime(t))
  return {
    body: {
      ...f,
      followTime: stamp(f.followTime!),
      nextTime: stamp(f.nextTime!),
      customUserId: customer.id,
      userId: customer.userId,
    },
  }
}
