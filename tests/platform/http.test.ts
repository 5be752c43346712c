// Requests sent while the demo API starts wait for it: none is lost or fails early, and the wait
// counts towards the request's time-out.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { holdRequestsUntil, httpRequest, TransportError } from '@/platform/http'
import { globalConfig } from '@/common/js/config'

const configAll = () => httpRequest({ url: globalConfig.baseUrl + '/api/config-all', method: 'GET' })
const tick = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A start of the demo API that the test ends. */
function starting() {
  // The promise runs its executor at once, so both functions are set before `starting` returns;
  // the `!` tells the type checker so.
  let done!: () => void
  let fail!: (e: Error) => void
  const ready = new Promise<void>((resolve, reject) => {
    done = resolve
    fail = reject
  })
  holdRequestsUntil(ready)
  return { done, fail }
}

// The hold is module state. A start that a test never ends would keep later requests waiting, so a
// promise already resolved takes its place.
afterEach(() => holdRequestsUntil(Promise.resolve()))

describe('requests sent before the demo API is ready', () => {
  it('go out once it is ready and are answered, in the order they were sent', async () => {
    const start = starting()
    const answered: string[] = []
    // The comma expression notes the arrival and still passes the reply on, so the order and the
    // content can both be checked.
    const first = configAll().then((r) => (answered.push('first'), r))
    const second = configAll().then((r) => (answered.push('second'), r))
    await tick(60)
    expect(answered).toEqual([])
    start.done()
    const replies = await Promise.all([first, second])
    expect(replies.map((r) => [r.statusCode, (r.data as { resCode: number }).resCode])).toEqual([
      [200, 0],
      [200, 0],
    ])
    expect(answered).toEqual(['first', 'second'])
  })

  it('still time out when the wait outlasts their time-out', async () => {
    starting()
    // The start is never ended here, so only the 40 ms can settle the request. The `catch` turns
    // the rejection into a value to look at.
    const failure = await httpRequest({ url: globalConfig.baseUrl + '/api/config-all', method: 'GET', timeout: 40 }).catch((e) => e)
    expect(failure).toBeInstanceOf(TransportError)
    expect((failure as Error).message).toBe('timeout')
  })

  it('go out as they are when the demo API fails to start', async () => {
    const start = starting()
    const reply = configAll()
    // The request is already waiting when the start fails; the failure must release it, not become
    // its own.
    start.fail(new Error('no service worker'))
    expect((await reply).statusCode).toBe(200)
  })

  it('are not held once the demo API answers', async () => {
    starting().done()
    // Gives the callbacks of the resolved promise a turn, so that the hold is lifted before the
    // request is sent.
    await tick(0)
    expect((await configAll()).statusCode).toBe(200)
  })
})

describe('a request with nothing to wait for', () => {
  it('goes out at once, within the call: one asked for while a page is drawn leaves before the drawing ends', async () => {
    // The promise set after the previous test needs a turn to settle; without it this request
    // might still find something to wait for.
    await tick(0)
    const fetch = vi.spyOn(globalThis, 'fetch')
    const reply = configAll()
    // Checked before any `await`: a request put off by even one microtask would count 0 here.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect((await reply).statusCode).toBe(200)
  })
})
