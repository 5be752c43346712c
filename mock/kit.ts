// Reply helpers of the demo API: the envelope, failures, the signed-in account.
import { HttpResponse } from 'msw'
import { table, save } from './db'

export const ok = (data?: unknown, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ resCode: 0, resMsg: 'success', ...(data === undefined ? {} : { data }), ...extra })

export const fail = (resMsg: string, resCode = 1) => HttpResponse.json({ resCode, resMsg })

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

/** The JSON object of a request's body; `{}` for anything else (no body, not JSON, null, a list, a number). */
export async function body<T = Record<string, unknown>>(request: Request): Promise<T> {
  let value: unknown
  try {
    value = await request.json()
  } catch {
    return {} as T
  }
  const plain = typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  return (plain ? value : {}) as T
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
