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

export async function body<T = Record<string, unknown>>(request: Request): Promise<T> {
  try {
    return (await request.json()) as T
  } catch {
    return {} as T
  }
}

export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}
