// The customer detail's logic: who may edit the customer, the texts of the intention and follow-up
// cards, and the checks and bodies of an intention's and a follow-up's save.
import type { FollowUpBody, IntentionBody } from '@/api/customers'
import type { CustomRecord, IntentionRecord } from '@/api/records'
import { checkStr, date, stringToTime } from '@/common/js/util'

export const intentionTypes = { buy: 0, sell: 1 } as const

/** "编辑" shows to a holder of code 2 and to the customer's owner. */
export function canEditCustomer(permissionCustomEdit: boolean, staffUserId: number | undefined, customer: CustomRecord): boolean {
  // a customer without an owner is nobody's own
  const owner = customer.belongTo?.userId
  return permissionCustomEdit || (owner !== undefined && staffUserId === owner)
}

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

/** The follow-up's save: the first fault, or the body with its times as "Y-m-d H:i:s". */
/** A follow-up being added: its times as milliseconds (or "Y-m-d H:i:s" text). */
export interface FollowDraft {
  status?: number
  followTime?: number | string
  nextTime?: number | string
  remark?: string
}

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
