// Small utilities every screen uses (reached in views as `$util`).
// The session's own utilities (`isLogin`, `logout`, `getPhone`) sit beside the store's session half
// and join these in `$util` at start-up.
import { platform } from '@/platform'
import type * as Oss from './oss'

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

/** A telephone number as a user may see it: whole when his company is certified, else masked. */
export function maskedPhone(phone: string, certified: boolean): string {
  const text = String(phone ?? '')
  if (certified || text.length !== 11) return text
  return text.slice(0, 3) + '****' + text.slice(7)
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

/** A short text toast; a new one replaces the one showing. */
export function msg(text: string): void {
  platform.showToast({ title: text, icon: 'none' })
}

interface OpenWindow {
  at: number
  ms: number
}

// windows of sites that are objects (a page, a list) go with their object; named sites are
// forgotten once their window has passed
let objectWindows = new WeakMap<object, OpenWindow>()
const namedWindows = new Map<string, OpenWindow>()

/**
 * Runs the action at once unless the window that an earlier run at the same site opened is still
 * open, in which case the action is dropped. Each call site names (a text) or owns (an object) its
 * window, so one site's window never drops another site's call.
 */
export function throttle(action: () => void, windowMs: number, site: string | object): boolean {
  const now = Date.now()
  for (const [name, w] of namedWindows) if (now - w.at >= w.ms) namedWindows.delete(name)
  const open = typeof site === 'string' ? namedWindows.get(site) : objectWindows.get(site)
  if (open && now - open.at < open.ms) return false
  const w = { at: now, ms: windowMs }
  if (typeof site === 'string') namedWindows.set(site, w)
  else objectWindows.set(site, w)
  action()
  return true
}

/** Forgets every open throttle window (tests). */
export function resetUtilState(): void {
  namedWindows.clear()
  objectWindows = new WeakMap()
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

/** A page that could not be opened (its code failed to load): said once, never left unhandled. */
export function navigationFailed(e: unknown): void {
  console.warn('page not opened', e)
  msg('页面打开失败，请检查网络后重试')
}

/** The one-picture pick-and-upload; the upload code loads when it is first used. */
const uploadImage: typeof Oss.uploadImage = (...args) => import('./oss').then((m) => m.uploadImage(...args))

const util = { checkStr, isValidPhoneNumber, stringToTime, array2Map, msg, throttle, date, uploadImage }
export default util

export { uploadImage }
