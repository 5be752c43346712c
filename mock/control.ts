// Failures on demand: tests (and a person trying the demo) make the next reply of a path fail in
// one of the shapes the client must handle.
import { http, HttpResponse } from 'msw'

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

/** Placed after every real handler: an "/api" path no endpoint took is answered as the server answers a path it lacks.
 *  Only paths that begin with "/api/" count: the dev server serves the client's own modules from
 *  "/src/api/…", which go on to it. */
export const unknownEndpointHandler = http.all('*/api/*', ({ request }) => {
  const path = new URL(request.url).pathname
  if (!path.startsWith('/api/')) return undefined
  unknown.push(`${request.method} ${path}`)
  return HttpResponse.json({ status: 404, error: '接口不存在' }, { status: 404 })
})
