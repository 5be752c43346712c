// The one road to the API server: address, headers, and the judging of the reply envelope.
import { platform, TransportError } from '@/platform'
import { startConfig } from './start-config'
import { manifest } from '@/manifest'
import { msg } from './util-core'
import { readToken, sessionMark, signOut } from './session-storage'
import type { ApiReplyRecord, HttpMethod } from './types'

export type { HttpMethod }

export const sessionTakenOverText = '用户已在其它地方登录, 请重新登录'
/** What a user is told when a call he started by a tap never reached the server. */
export const networkFailureText = '网络异常，请稍后重试'
/** Shown when a failing reply carries no text of its own. */
export const fallbackFailureText = '请求失败，请稍后重试'

/** Query fields of a GET, values as text, in the order of the object's fields. */
export function toQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

export function requestUrl(path: string, method: HttpMethod, data: Record<string, unknown>): string {
  const url = startConfig.baseUrl + path
  if (method !== 'GET') return url
  const q = toQuery(data)
  return q ? url + (url.includes('?') ? '&' : '?') + q : url
}

export function requestHeaders(): Record<string, string> {
  const header: Record<string, string> = { 'app-version': manifest.versionName }
  const token = readToken()
  if (token) header.Authorization = 'Bearer ' + token
  return header
}

export type Verdict =
  | { kind: 'ok'; reply: ApiReplyRecord }
  | { kind: 'fail'; toast?: string }
  | { kind: 'no-reply' }
  /** `toast`: the reply's own text, told when the call carried no session */
  | { kind: 'session-taken-over'; toast: string }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Judges a reply body, first rule that applies wins. The HTTP status code plays no part. */
export function judgeReply(body: unknown): Verdict {
  if (body === null) return { kind: 'no-reply' }
  const rec = isRecord(body) ? body : {}
  if (rec.code === 401) return { kind: 'session-taken-over', toast: textOr(hasText(rec.resMsg) ? rec.resMsg : rec.error) }
  if (rec.status === 400 || rec.status === 404 || rec.status === 500) {
    return { kind: 'fail', toast: textOr(rec.error) }
  }
  if (rec.resCode !== 0) return { kind: 'fail', toast: textOr(rec.resMsg) }
  return { kind: 'ok', reply: rec as ApiReplyRecord }
}

const hasText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

function textOr(v: unknown): string {
  return hasText(v) ? v : fallbackFailureText
}

function debugLog(method: string, url: string, outcome: string): void {
  // only the address and the outcome: never a header, a body or a credential
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(`[api] ${method} ${url.split('?')[0]} ${outcome}`)
}

/** Whether a call failed for want of a reply (no network, the time-out, no body) rather than by the server's answer. */
export function isTransportFailure(e: unknown): e is TransportError {
  return e instanceof TransportError
}

/**
 * Sends one call. Succeeds with the whole envelope; fails with no value after showing the server's
 * text, or with a `TransportError` when no reply came; never completes when the session was taken
 * over. A 401 of a call whose session has already ended (signed out, or another signed in since)
 * is no news: the call fails without a word, and the user is signed out once per session. A 401 of
 * a call sent without a session (a visitor's, as on the registration pages) has taken over nothing:
 * that call fails with the reply's text, and nobody is signed out.
 */
export function request<T = unknown>(
  path: string,
  method: HttpMethod = 'GET',
  data: Record<string, unknown> = {},
): Promise<ApiReplyRecord<T>> {
  const url = requestUrl(path, method, data)
  // taken before the token is read: a stored token found unusable ends the session this call belongs to
  const session = sessionMark()
  const header = requestHeaders()
  const sentWithSession = header.Authorization !== undefined
  return new Promise<ApiReplyRecord<T>>((resolve, reject) => {
    platform
      .request({ url, method, header, data: method === 'GET' ? undefined : data, timeout: 60_000 })
      .then(
        (reply) => {
          const verdict = judgeReply(reply.data)
          debugLog(method, url, verdict.kind)
          if (verdict.kind === 'ok') return resolve(verdict.reply as ApiReplyRecord<T>)
          if (verdict.kind === 'no-reply') return reject(new TransportError('no reply'))
          if (verdict.kind === 'session-taken-over') {
            if (!sentWithSession) {
              msg(verdict.toast)
              return reject(undefined)
            }
            if (sessionMark() !== session) return reject(undefined)
            signOut()
            platform.showToast({ title: sessionTakenOverText, icon: 'none' })
            return
          }
          if (verdict.toast) msg(verdict.toast)
          reject(undefined)
        },
        (err: unknown) => {
          debugLog(method, url, 'transport failure')
          reject(err instanceof TransportError ? err : new TransportError(String((err as Error)?.message ?? err)))
        },
      )
  })
}

