// The one road to the API server: address, headers, and the judging of the reply envelope.
import { platform } from '@/platform'
import { globalConfig } from './config'
import { manifest } from '@/manifest'
import { logout, msg } from './util'
import type { ApiReplyRecord } from './types'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export const sessionTakenOverText = '用户已在其它地方登录, 请重新登录'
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
  const url = globalConfig.baseUrl + path
  if (method !== 'GET') return url
  const q = toQuery(data)
  return q ? url + (url.includes('?') ? '&' : '?') + q : url
}

export function requestHeaders(): Record<string, string> {
  const header: Record<string, string> = { 'app-version': manifest.versionName }
  const token = platform.getStorageSync('token')
  if (token) header.Authorization = 'Bearer ' + token
  return header
}

export type Verdict =
  | { kind: 'ok'; reply: ApiReplyRecord }
  | { kind: 'fail'; toast?: string }
  | { kind: 'session-taken-over' }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Judges a reply body, first rule that applies wins. The HTTP status code plays no part. */
export function judgeReply(body: unknown): Verdict {
  if (body === null) return { kind: 'fail' }
  const rec = isRecord(body) ? body : {}
  if (rec.code === 401) return { kind: 'session-taken-over' }
  if (rec.status === 400 || rec.status === 404 || rec.status === 500) {
    return { kind: 'fail', toast: textOr(rec.error) }
  }
  if (rec.resCode !== 0) return { kind: 'fail', toast: textOr(rec.resMsg) }
  return { kind: 'ok', reply: rec as ApiReplyRecord }
}

function textOr(v: unknown): string {
  return typeof v === 'string' && v.trim() ? v : fallbackFailureText
}

function debugLog(method: string, url: string, outcome: string): void {
  // only the address and the outcome: never a header, a body or a credential
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(`[api] ${method} ${url.split('?')[0]} ${outcome}`)
}

/**
 * Sends one call. Succeeds with the whole envelope; fails with no value after showing the server's
 * text, or with the transport's error; never completes when the session was taken over.
 */
export function request<T = unknown>(
  path: string,
  method: HttpMethod = 'GET',
  data: Record<string, unknown> = {},
): Promise<ApiReplyRecord<T>> {
  const url = requestUrl(path, method, data)
  return new Promise<ApiReplyRecord<T>>((resolve, reject) => {
    platform
      .request({ url, method, header: requestHeaders(), data: method === 'GET' ? undefined : data, timeout: 60_000 })
      .then(
        (reply) => {
          const verdict = judgeReply(reply.data)
          debugLog(method, url, verdict.kind)
          if (verdict.kind === 'ok') return resolve(verdict.reply as ApiReplyRecord<T>)
          if (verdict.kind === 'session-taken-over') {
            logout()
            platform.showToast({ title: sessionTakenOverText, icon: 'none' })
            return
          }
          if (verdict.toast) msg(verdict.toast)
          reject(undefined)
        },
        (err: unknown) => {
          debugLog(method, url, 'transport failure')
          reject(err)
        },
      )
  })
}

export default request
