// Failures on demand: tests (and a person trying the demo) make the next reply of a path fail in
// one of the shapes the client must handle.
import { http, HttpHandler, HttpResponse, matchRequestUrl, type RequestHandler } from 'msw'
import { refused, refusalText } from './kit'

export type FailureShape =
  | 'transport'
  | 'session-taken-over'
  | 'status-400'
  | 'status-404'
  | 'status-500'
  | 'res-code'
  | 'res-code-text'
  | 'null'
  | 'html'
  | 'empty'
  /** a JSON array in place of the envelope */
  | 'array'
  /** a success that carries no `data` */
  | 'no-data'
  /** no reply at all: only the client's own time-out (or `clearFailures`) ends the call */
  | 'hung'
  /** a fault inside the endpoint: it throws instead of answering */
  | 'fault'

interface Planned {
  path: string
  shape: FailureShape
  times: number
  message: string
}

const planned: Planned[] = []

/** The next `times` replies of `path` (an API path such as "/api/config-all") fail in that shape. */
export function failNext(path: string, shape: FailureShape, times = 1, message = '服务器繁忙'): void {
  planned.push({ path, shape, times, message })
}

/** Ends the replies that hang, so that nothing of one test waits into the next. */
const hanging = new Set<() => void>()

export function clearFailures(): void {
  planned.length = 0
  for (const release of hanging) release()
  hanging.clear()
}

/** Waits until the client gives up on the call (its abort) or the failures are cleared. */
function hang(request: Request): Promise<Response> {
  return new Promise((resolve) => {
    const release = () => {
      hanging.delete(release)
      resolve(HttpResponse.error())
    }
    if (request.signal.aborted) return release()
    request.signal.addEventListener('abort', release, { once: true })
    hanging.add(release)
  })
}

function replyOf(p: Planned, request: Request): Response | Promise<Response> {
  switch (p.shape) {
    case 'transport':
      return HttpResponse.error()
    case 'session-taken-over':
      return HttpResponse.json({ code: 401, resCode: 0 })
    case 'status-400':
    case 'status-404':
    case 'status-500': {
      const status = Number(p.shape.slice(7))
      return HttpResponse.json({ status, error: p.message, path: p.path }, { status })
    }
    case 'res-code':
      return HttpResponse.json({ resCode: 1001, resMsg: p.message })
    case 'res-code-text':
      return HttpResponse.json({ resCode: '0', resMsg: p.message, data: {} })
    case 'null':
      return new HttpResponse('null', { headers: { 'Content-Type': 'application/json' } })
    case 'html':
      return new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
    case 'empty':
      return new HttpResponse('', { status: 200 })
    case 'array':
      return HttpResponse.json([{ resCode: 0, data: null }])
    case 'no-data':
      return HttpResponse.json({ resCode: 0, resMsg: 'success' })
    case 'hung':
      return hang(request)
    case 'fault':
      throw new Error(`a planned fault inside ${p.path}`)
  }
}

/** Placed before every other handler: answers a planned failure, or lets the request on to the next handler. */
export const failureHandler = http.all('*/api/*', ({ request }) => {
  const path = new URL(request.url).pathname
  const i = planned.findIndex((p) => p.path === path)
  if (i < 0) return undefined
  const p = planned[i]
  if (--p.times <= 0) planned.splice(i, 1)
  return replyOf(p, request)
})

/** "/api" requests that no endpoint answered, as "METHOD /path", since the last `takeUnknownRequests()`. */
const unknown: string[] = []

/** The unknown endpoints asked for since the last call (tests fail on any). */
export function takeUnknownRequests(): string[] {
  return unknown.splice(0)
}

/** The methods the endpoints answer at the address, in a fixed order ("GET", "POST", ...). */
export function endpointMethods(url: URL, endpoints: readonly RequestHandler[]): string[] {
  const methods = new Set<string>()
  for (const h of endpoints) {
    if (!(h instanceof HttpHandler) || typeof h.info.method !== 'string') continue
    const { path } = h.info
    if ((typeof path === 'string' || path instanceof RegExp) && matches(url, path)) methods.add(h.info.method)
  }
  return [...methods].sort()
}

/** Whether the address is the path's; an address that cannot be read is no path's. */
function matches(url: URL, path: string | RegExp): boolean {
  try {
    return matchRequestUrl(url, path).matches
  } catch {
    return false
  }
}

/** The `Allow` header of an address whose endpoints answer these methods (a GET answers HEAD too, any address with methods OPTIONS); empty for none. */
export function allowOf(methods: readonly string[]): string {
  if (!methods.length) return ''
  return [...methods, ...(methods.includes('GET') ? ['HEAD'] : []), 'OPTIONS'].join(', ')
}

/** The answer to OPTIONS at an address that has these methods. */
export const methodsListed = (methods: readonly string[]) => new HttpResponse(null, { status: 204, headers: { Allow: allowOf(methods) } })

/** The answer to a method the address does not have: 405, with the methods it has. */
export const methodRefused = (methods: readonly string[]) => refused(405, refusalText[405], { Allow: allowOf(methods) })

/**
 * Placed after every real handler: a request that no endpoint took. A path of the endpoints asked
 * with a method they lack is answered 405 with the methods they have (OPTIONS, with 204 and them);
 * any other "/api" path as the server answers a path it lacks, 404. Only paths that begin with
 * "/api/" count as the API's: the dev server serves the client's own modules from "/src/api/…",
 * which go on to it, and the demo's pictures and pages are files.
 */
export function unansweredHandler(endpoints: readonly RequestHandler[]) {
  return http.all('*', ({ request }) => {
    const url = new URL(request.url)
    const methods = endpointMethods(url, endpoints)
    if (request.method === 'OPTIONS' && methods.length) return methodsListed(methods)
    const api = url.pathname.startsWith('/api/')
    if (api) unknown.push(`${request.method} ${url.pathname}`)
    if (methods.length) return methodRefused(methods)
    return api ? refused(404, refusalText[404]) : undefined
  })
}
