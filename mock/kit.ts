// Reply helpers of the demo API: the envelope, failures, the signed-in account.
import { HttpResponse } from 'msw'
import { table, save } from './db'

export const ok = (data?: unknown, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ resCode: 0, resMsg: 'success', ...(data === undefined ? {} : { data }), ...extra })

export const fail = (resMsg: string, resCode = 1) => HttpResponse.json({ resCode, resMsg })

/**
 * A request the API does not serve (an unknown path, a method the path lacks, an address or body
 * it cannot read, a body over the limit, a fault of its own), answered with the fitting HTTP
 * status and in the API's own envelope: the status as `resCode`, a text for the user as `resMsg`.
 */
export const refused = (status: number, resMsg: string, headers?: HeadersInit) => HttpResponse.json({ resCode: status, resMsg }, { status, headers })

/** The texts of those answers. */
export const refusalText = {
  400: '请求地址无法识别',
  /** a request the server could not read but for its address and body (a header, its length) */
  badRequest: '请求无法识别',
  badBody: '请求内容无法识别',
  403: '不允许此来源的跨域请求',
  404: '接口不存在',
  405: '接口不支持此请求方法',
  408: '请求超时',
  413: '请求内容过大',
  431: '请求头过大',
  500: '服务器繁忙，请稍后重试',
} as const

/** The most a JSON body may hold, in bytes. */
export const jsonBodyLimit = 1024 * 1024

/** A body the API cannot take: not JSON (400), or over the limit (413). Thrown by `body`, answered by the demo's guard. */
export class BodyRefused extends Error {
  constructor(readonly status: 400 | 413) {
    super(status === 413 ? 'request body over the limit' : 'request body is no JSON')
  }
}

/** The server's reply when the session is unknown or was taken over by a sign-in elsewhere. */
export const sessionGone = () => HttpResponse.json({ code: 401, resMsg: '登录已失效' })

/** Sessions: token to the account's user id. */
export const sessions = () => table<Record<string, number>>('sessions', () => ({}))

export function newToken(): string {
  const bytes = new Uint8Array(24)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function openSession(userId: number): string {
  const token = newToken()
  const s = sessions()
  // one session per account: a new sign-in takes over the old one
  for (const [t, id] of Object.entries(s)) if (id === userId) delete s[t]
  s[token] = userId
  save()
  return token
}

export function tokenOf(request: Request): string {
  const auth = request.headers.get('Authorization') ?? ''
  return auth.startsWith('Bearer ') ? auth.slice(7) : ''
}

/** The user id of the request's session, or null. */
export function sessionUserId(request: Request): number | null {
  const token = tokenOf(request)
  if (!token) return null
  const id = sessions()[token]
  return id === undefined ? null : id
}

/**
 * The JSON object of a request's body; `{}` for no body and for JSON that is no object (null, a
 * list, a number). A body that is not JSON, or over `jsonBodyLimit`, throws `BodyRefused`.
 */
export async function body<T = Record<string, unknown>>(request: Request): Promise<T> {
  if (Number(request.headers.get('Content-Length')) > jsonBodyLimit) throw new BodyRefused(413)
  const bytes = new Uint8Array(await request.arrayBuffer())
  if (bytes.length > jsonBodyLimit) throw new BodyRefused(413)
  let value: unknown
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    if (!text.trim()) return {} as T
    value = JSON.parse(text)
  } catch {
    throw new BodyRefused(400)
  }
  const plain = typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  return (plain ? value : {}) as T
}

/** The most money any amount may reach, in yuan (below it): 100,000 万元. */
export const moneyTop = 1_000_000_000

/**
 * An amount of a body field (money, mileage, a count): null when left empty (absent, null or ""),
 * 'bad' when it is no finite number at or above zero (a text other than digits with a point, a
 * negative number), 'too-large' when it is not below `top`.
 */
export function amountOf(v: unknown, top: number = moneyTop): number | null | 'bad' | 'too-large' {
  if (v === undefined || v === null || v === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n) || n < 0) return 'bad'
  return n < top ? n : 'too-large'
}

/** The refusal of an amount: "<label>必须是数字" or "<label>超出范围"; "" for an amount that is one (or empty). */
export function amountRefusal(amount: ReturnType<typeof amountOf>, label: string): string {
  return amount === 'bad' ? `${label}必须是数字` : amount === 'too-large' ? `${label}超出范围` : ''
}

/**
 * A record id of a query or body field: digits only (or a whole number), else null. "1001abc",
 * "1e3", " 1001", "-1" and "" are no ids.
 */
export function idOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

/** The refusal of a field that is no id. */
export const badId = (what = '编号') => fail(`${what}格式不正确`)

export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}
