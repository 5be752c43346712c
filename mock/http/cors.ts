// Cross-origin rules of the demo server, as a real server configured for the client keeps them:
// any loopback origin (the client served on this machine) may call it with the client's headers;
// a call from any other origin is refused before it reaches an endpoint.
import { loopbackHost } from '../../scripts/build-plugins.ts'

/** Headers the client sends beside the body's type: the bearer token and its version. */
export const allowedHeaders = ['Authorization', 'app-version', 'Content-Type']
export const allowedMethods = ['GET', 'POST', 'PUT', 'DELETE']
/** Seconds a browser may keep a preflight's answer. */
export const preflightMaxAge = 600

/** Whether calls from this origin ("http://localhost:5173") are allowed: http or https on a loopback host. */
export function isAllowedOrigin(origin: string): boolean {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false // "null" (a sandboxed frame, a file) and anything unreadable
  }
  // an origin carries no path: "http://localhost/x" or a user part is no origin
  if (url.origin !== origin) return false
  return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHost(url.hostname)
}

/** What the server does with a request before any endpoint sees it. */
export type CorsVerdict =
  /** no `Origin`: not a cross-origin call of a browser; on to the endpoints without CORS headers */
  | { kind: 'plain' }
  /** an allowed origin's call: on to the endpoints, its reply carrying these headers */
  | { kind: 'allowed'; headers: Record<string, string> }
  /** an allowed origin's preflight: answered at once with these headers */
  | { kind: 'preflight'; headers: Record<string, string> }
  | { kind: 'refused' }

export function corsVerdict(method: string, origin: string | undefined, requestsMethod: string | undefined): CorsVerdict {
  if (origin === undefined) return { kind: 'plain' }
  if (!isAllowedOrigin(origin)) return { kind: 'refused' }
  const headers = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
  if (method === 'OPTIONS' && requestsMethod !== undefined) {
    return {
      kind: 'preflight',
      headers: {
        ...headers,
        'Access-Control-Allow-Methods': allowedMethods.join(', '),
        'Access-Control-Allow-Headers': allowedHeaders.join(', '),
        'Access-Control-Max-Age': String(preflightMaxAge),
      },
    }
  }
  return { kind: 'allowed', headers }
}
