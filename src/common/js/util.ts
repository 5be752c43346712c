// Small utilities every screen uses (reached in views as `$util`).
// The session's own utilities (`isLogin`, `logout`, `getPhone`) sit beside the store's session half
// and join these in `$util`, which holds them all once the first page has shown.
import { maskedPhone, msg, navigationFailed, resetUtilState, throttle } from './util-core'
import type * as Oss from './oss'

export { maskedPhone, msg, navigationFailed, resetUtilState, throttle }

const patterns: Record<string, RegExp> = {
  mobile: /^1[3-9]\d{9}$/,
  tel: /^(0\d{2,3}-\d{7,8})(-\d{1,4})?$/,
  money: /^\d*(?:\.\d{0,2})?$/,
  number: /^[0-9]+$/,
  'number-english': /^[0-9a-zA-Z]+$/,
  card: /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/,
  mobileCode: /^\d{6}$/,
  pwd: /^[\x21-\x7e]{6,20}$/,
  payPwd: /^\d{6}$/,
  postal: /^\d{6}$/,
  QQ: /^[1-9]\d{4,10}$/,
  email: /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/,
  URL: /^https?:\/\/[^\s/$.?#][^\s]*$/i,
  IP: /^((25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(25[0-5]|2[0-4]\d|1?\d?\d)$/,
  date: /^\d{4}-(0?[1-9]|1[0-2])(-(0?[1-9]|[12]\d|3[01]))?$/,
  english: /^[a-zA-Z]+$/,
  chinese: /^[\u4e00-\u9fa5]+$/,
  lower: /^[a-z]+$/,
  upper: /^[A-Z]+$/,
  HTML: /<("[^"]*"|'[^']*'|[^'">])*>/,
}

/** Whether the value matches the named input pattern; a kind without pattern passes. */
export function checkStr(value: string, kind: string): boolean {
  const text = value == null ? '' : String(value)
  const re = patterns[kind]
  if (!re) return true
  // an amount may be left empty, but a text that is not empty must hold a digit ("." is no amount)
  if (kind === 'money') return re.test(text) && (text === '' || /\d/.test(text))
  return re.test(text)
}

export function isValidPhoneNumber(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(String(value ?? ''))
}

/** Milliseconds since 1970 of a local date text ("Y-m", "Y-m-d", "Y-m-d H:i:s"); NaN when it is none. */
export function stringToTime(text: string): number {
  const s = String(text ?? '').slice(0, 19).replace(/-/g, '/').trim()
  const m = /^(\d{4})\/(\d{1,2})(?:\/(\d{1,2}))?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(s)
  if (!m) return NaN
  const [y, mo, d, h, i, sec] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x)))
  const t = new Date(y!, mo! - 1, d ?? 1, h ?? 0, i ?? 0, sec ?? 0)
  t.setFullYear(y!)
  return Math.round(t.getTime())
}

export function array2Map<K, V>(entries?: readonly (readonly [K, V])[] | null): Map<K, V> {
  return new Map(entries ?? [])
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The local time written in the format: Y year, m month, d day, H hour, i minute, s second. */
export function date(format: string, time: number | Date = Date.now()): string {
  const t = new Date(time)
  const parts: Record<string, string> = {
    Y: String(t.getFullYear()).padStart(4, '0'),
    m: pad(t.getMonth() + 1),
    d: pad(t.getDate()),
    H: pad(t.getHours()),
    i: pad(t.getMinutes()),
    s: pad(t.getSeconds()),
  }
  return format.replace(/[YmdHis]/g, (c) => parts[c])
}

/** The one-picture pick-and-upload; the upload code loads when it is first used. */
const uploadImage: typeof Oss.uploadImage = (...args) => import('./oss').then((m) => m.uploadImage(...args))

const util = { checkStr, isValidPhoneNumber, stringToTime, array2Map, msg, throttle, date, uploadImage }
export default util

export { uploadImage }
