// What the car action pages (reservation, price change, special price, bid, sale) share without
// their screens: prices typed in units of 10,000 yuan and sent as whole yuan, the checks that run
// in order until the first failure, dates as the server takes them, and the one way an action
// that answers with the car is sent.
import { checkStr, date } from '@/common/js/util'
import { isBlank } from '@/common/js/text'
import type { Endpoint } from '@/api/endpoint'
import { carDetail } from '@/api/cars'
import type { CarRecord } from '@/api/records'
import type { ApiReplyRecord } from '@/common/js/types'
import type { EndpointRequest } from '@/common/js/endpoint'

/** A price as it was loaded: the text the field shows and the exact whole yuan behind it. */
export interface LoadedAmount {
  text: string
  value: number
}

/** Whole yuan as a field shows it: in units of 10,000 with two decimals. */
export function amountText(yuan: number): string {
  return (yuan / 10000).toFixed(2)
}

/** A loaded price; none when the record has no such price (missing, null, 0 or no number). */
export function loadedAmount(yuan: unknown): LoadedAmount | undefined {
  const n = yuan === null || yuan === '' || yuan === undefined ? NaN : Number(yuan)
  if (!Number.isFinite(n) || n === 0) return undefined
  return { text: amountText(n), value: Math.round(n) }
}

/**
 * The whole yuan a price field stands for: the exact loaded value while the field still shows the
 * loaded text (123,456 yuan shown as "12.35" goes back as 123,456), else the typed value × 10,000
 * to the nearest whole number; "" for an empty field (or one of spaces only).
 */
export function wholeYuan(text: string, loaded?: LoadedAmount): number | '' {
  if (isBlank(text)) return ''
  if (loaded && loaded.text === text) return loaded.value
  return Math.round(Number(text) * 10000)
}

/** A check of a form: whether it failed, and the toast that says so. */
export type Check = readonly [failed: boolean, message: string]

/** The message of the first check that failed, in order; null when all passed. */
export function firstFailure(checks: readonly Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** Digits, optionally a point and at most two decimals. */
export const isMoney = (text: string): boolean => checkStr(text, 'money')

/** A required price: given (spaces alone are nothing), then an amount. */
export const requiredMoney = (text: string, emptyText: string, badText: string): Check[] => [
  [isBlank(text), emptyText],
  [!isMoney(text), badText],
]

/** An optional price: when given, an amount. */
export const optionalMoney = (text: string, badText: string): Check => [!isBlank(text) && !isMoney(text), badText]

/** A chosen day (milliseconds) as the server takes it, "Y-m-d"; "" without one. */
export const dayText = (ms: number | ''): string => (ms === '' ? '' : date('Y-m-d', ms))

/** A chosen day as the forms show it, year + "年" + month + "月" + day + "日"; "" without one. */
export function chineseDay(ms: number | ''): string {
  if (ms === '') return ''
  const d = new Date(ms)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/** The date picker's columns ("2024", "05", "09") for a chosen day, or today without one. */
export function dayColumns(ms: number | '', now: number = Date.now()): string[] {
  return date('Y-m-d', ms === '' ? now : ms).split('-')
}

/** The day the date picker's columns name, as local midnight in milliseconds. */
export function dayOfColumns(parts: readonly (string | number)[]): number {
  const [y, m, d] = parts.map(Number)
  return new Date(y, m - 1, d).getTime()
}

/** Input limits of the customer's phone and of a remark. */
export const phoneMaxLength = 11
export const remarkMaxLength = 500

/** What a car action page needs to send its form: the shared request of every view. */
interface CarActionSender {
  $request: EndpointRequest
}

/** Whether a reply's `data` is a car (a record with its id). */
export const isCar = (data: unknown): data is CarRecord =>
  !!data && typeof data === 'object' && (data as CarRecord).id !== undefined && (data as CarRecord).id !== null

/** The car as the server has it now (its detail); undefined when it does not come (the failure is shown). */
export async function freshCar(page: CarActionSender, carId: string | number): Promise<CarRecord | undefined> {
  try {
    const data = (await page.$request(carDetail, { id: carId }, { showLoading: true })).data
    return isCar(data) ? data : undefined
  } catch {
    return undefined
  }
}

/**
 * Sends a car action as a tap of the user's (the loading shown, a reply that never comes told);
 * answers the car after it: the one the server sends back or, when the reply carries none, the one
 * it then answers for `carId`. Null when the action failed (its failure is shown).
 */
export async function sendCarAction<B extends object>(
  page: CarActionSender,
  ep: Endpoint<B, CarRecord>,
  body: NoInfer<B>,
  carId: string | number,
): Promise<{ car?: CarRecord } | null> {
  let reply: ApiReplyRecord<CarRecord>
  try {
    reply = await page.$request(ep, body, { showLoading: true, userAction: true })
  } catch {
    return null
  }
  return { car: isCar(reply.data) ? reply.data : await freshCar(page, carId) }
}
