// HTTP transport: JSON calls with a time-out, and the time-out and reply reading that the upload and
// the download (./transfer, loaded after the first page) share.

export interface HttpReply {
  statusCode: number
  /** the parsed JSON value, or the raw text when the body is not JSON */
  data: unknown
}

export interface HttpRequestOptions {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** sent as the JSON body (not for GET) */
  data?: unknown
  timeout?: number
}

export const requestTimeout = 60_000

export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

/** What requests wait for before they go out (the demo API's start); null: nothing. */
let gate: Promise<void> | null = null

/**
 * Requests sent from now on wait until `ready` settles before they go out, so that none sent while
 * the demo API starts is lost or fails early; their time-out runs while they wait. A start that
 * fails lets them go as they are.
 */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const held: Promise<void> = ready.then(
    () => undefined,
    () => undefined,
  )
  gate = held
  void held.then(() => {
    if (gate === held) gate = null
  })
}

/** Settles once `held` lets requests go out, or rejects when the request's time-out ends the wait. */
function opened(held: Promise<void>, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'))
    signal.addEventListener('abort', onAbort, { once: true })
    // the gate never fails: `holdRequestsUntil` takes a failed start as a settled one
    void held.then(() => {
      signal.removeEventListener('abort', onAbort)
      resolve()
    })
  })
}

export async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    // without a wait the call goes out at once: one asked for while a page is drawn leaves before
    // the drawing ends, not after it
    if (gate) await opened(gate, ctrl.signal)
    return await run(ctrl.signal)
  } catch (e) {
    throw new TransportError(ctrl.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e))
  } finally {
    clearTimeout(timer)
  }
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function httpRequest(opts: HttpRequestOptions): Promise<HttpReply> {
  return withTimeout(opts.timeout ?? requestTimeout, async (signal) => {
    const headers: Record<string, string> = { ...opts.header }
    let body: string | undefined
    if (opts.method !== 'GET' && opts.data !== undefined) {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(opts.data)
    }
    const res = await fetch(opts.url, { method: opts.method, headers, body, signal })
    return { statusCode: res.status, data: parseBody(await res.text()) }
  })
}
