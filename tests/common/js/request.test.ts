/*
 * Follows a call from the reply body to what its caller and the user notice: a resolved envelope,
 * a rejection, a toast or a sign-out. The two pure helpers are called directly, while the other
 * groups run the wrapper against msw handlers with platform functions swapped for recorders. The
 * store, the platform storage and the page stack are module-level state that both the wrapper and
 * the tests touch. A 401 ends the session only if its call carried the token that is still
 * current, so the last group holds replies back and releases them one by one.
 */
import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { failNext } from '~mock/control'
import { request, judgeReply, requestUrl, fallbackFailureText } from '@/common/js/request'
import { replacePlatform, platform, TransportError } from '@/platform'
import { stack } from '@/platform/navigation'
import { resolvePage } from '@/pages'
import store from '@/store'
import { mountHost } from '../../support/client'

/**
 * requestUrl returns an absolute address, so the expected paths in the table get the test origin
 * put in front.
 */
const api = (path: string) => `http://localhost:5173${path}`

describe('judging the reply envelope', () => {
  // Rows with two signals at once pin the order of judging: code 401 wins over resCode 0, and
  // status 500 wins over resCode 0. Status 502 is not one of the statuses judged, so there resCode
  // 0 decides and the reply is ok. The comparison with 0 is strict, hence the text "0" fails.
  it.each([
    ['resCode 0', { resCode: 0, data: 1 }, 'ok', undefined],
    ['code 401 beats resCode 0', { code: 401, resCode: 0 }, 'session-taken-over', undefined],
    ['status 400', { status: 400, error: 'Bad Request' }, 'fail', 'Bad Request'],
    ['status 404', { status: 404, error: 'Not Found' }, 'fail', 'Not Found'],
    ['status 500 before resCode', { status: 500, error: '内部错误', resCode: 0 }, 'fail', '内部错误'],
    ['resCode as the text "0"', { resCode: '0', resMsg: '格式不对' }, 'fail', '格式不对'],
    ['missing resCode', { data: [] }, 'fail', fallbackFailureText],
    ['resCode 1 with its message', { resCode: 1, resMsg: '密码错误' }, 'fail', '密码错误'],
    ['a plain text body', 'Bad Gateway', 'fail', fallbackFailureText],
    ['an empty body', '', 'fail', fallbackFailureText],
    ['a list body', [1, 2], 'fail', fallbackFailureText],
    ['a status the wrapper does not know', { status: 502, error: 'x', resCode: 0 }, 'ok', undefined],
  ])('%s', (_name, body, kind, toast) => {
    const v = judgeReply(body)
    expect(v.kind).toBe(kind)
    // Only a fail verdict has a toast to compare; the undefined in the other rows just fills the
    // column.
    if (v.kind === 'fail') expect(v.toast).toBe(toast)
  })

  // Null is kept apart from the empty string, which is a fail with the fallback text in the table
  // above.
  it('a null body counts as no reply, without a toast', () => {
    expect(judgeReply(null)).toEqual({ kind: 'no-reply' })
  })
})

describe('the address', () => {
  // Fields are joined with "&" when the path already holds a "?", and a space becomes %20, not
  // "+". An empty field object adds no separator at all.
  it.each([
    ['GET fields after the path', '/api/car-list', 'GET', { page: 1, size: 10 }, '/api/car-list?page=1&size=10'],
    ['GET after a query the path holds', '/api/custom-detail?id=5', 'GET', { x: 'a b' }, '/api/custom-detail?id=5&x=a%20b'],
    ['GET with a query and no fields', '/api/custom-detail?id=5', 'GET', {}, '/api/custom-detail?id=5'],
    ['POST keeps its fields for the body', '/api/car-add', 'POST', { a: 1 }, '/api/car-add'],
  ] as const)('%s', (_n, path, method, data, expected) => {
    expect(requestUrl(path, method, data)).toBe(api(expected))
  })
})

describe('request', () => {
  let toasts: string[]
  let seen: Request[]
  beforeEach(() => {
    toasts = []
    seen = []
    replacePlatform({ showToast: (o) => void toasts.push(o.title) })
    // A body can be read only once, so a clone is kept and the handler can still read the
    // original.
    server.events.on('request:start', ({ request }) => void seen.push(request.clone()))
    // Vitest runs a function returned from beforeEach after the case; without it each case would
    // add one more listener to the shared server.
    return () => server.events.removeAllListeners()
  })

  it('sends only the version header without a token, and the bearer with one', async () => {
    await request('/api/config-all')
    // Nothing but storage changes between the two calls, which shows that the token is read anew
    // for each call.
    platform.setStorageSync('token', 'tok-1')
    await request('/api/config-all')
    expect(seen[0].headers.get('app-version')).toBe('1.2.7')
    expect(seen[0].headers.has('Authorization')).toBe(false)
    expect(seen[1].headers.get('Authorization')).toBe('Bearer tok-1')
  })

  it('sends POST data as a JSON body', async () => {
    // The handler answers with the body it parsed, so equal data proves the JSON round trip,
    // non-ASCII text included.
    server.use(http.post('*/api/echo', async ({ request }) => HttpResponse.json({ resCode: 0, data: await request.json() })))
    const res = await request('/api/echo', 'POST', { a: 1, b: '中' })
    expect(res.data).toEqual({ a: 1, b: '中' })
    expect(seen[0].headers.get('Content-Type')).toContain('application/json')
  })

  it('hands the whole envelope to the caller on success', async () => {
    server.use(http.get('*/api/x', () => HttpResponse.json({ resCode: 0, total: 7 })))
    await expect(request('/api/x')).resolves.toEqual({ resCode: 0, total: 7 })
  })

  it('judges an error page by its body, whatever its status code', async () => {
    server.use(http.get('*/api/x', () => HttpResponse.json({ status: 500, error: '服务异常' }, { status: 500 })))
    // A judged failure rejects without a reason, since its text has already gone out as a toast.
    await expect(request('/api/x')).rejects.toBeUndefined()
    expect(toasts).toEqual(['服务异常'])
  })

  it('fails a transport failure without a toast', async () => {
    // This makes the fetch itself fail, so there is no body to judge; unlike a judged failure, the
    // rejection carries a reason.
    server.use(http.get('*/api/x', () => HttpResponse.error()))
    await expect(request('/api/x')).rejects.toBeDefined()
    expect(toasts).toEqual([])
  })

  it('signs out on 401 and never completes the call', async () => {
    // Only setTimeout is faked: the delayed relaunch can be stepped by hand while promises still
    // run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const relaunch = vi.fn(async () => {})
    replacePlatform({ showToast: (o) => void toasts.push(o.title), reLaunch: relaunch })
    // The commit also writes the token to storage, where the wrapper finds it. Without a session
    // the 401 would only end its own call.
    store.commit('setUserInfo', { token: 't', role: 1, staff: { name: '李' }, companyId: 1, companyStatus: 2 })
    server.use(http.get('*/api/x', () => HttpResponse.json({ code: 401, resCode: 0 })))
    const outcome = vi.fn()
    // One spy takes both results, so settling either way would be recorded.
    request('/api/x').then(outcome, outcome)
    await vi.waitFor(() => expect(toasts.length).toBe(2))
    expect(toasts).toEqual(['已退出登录', '用户已在其它地方登录, 请重新登录'])
    expect(store.state.token).toBe('')
    expect(platform.getStorageSync('token')).toBe('')
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    await Promise.resolve()
    expect(outcome).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('a 401 of a call sent without a session', () => {
  // The toast is the reply's own resMsg or error, and the fallback when it has neither. resCode 0
  // does not rescue the third row, because the code is judged first.
  it.each([
    ['with its text', { code: 401, resMsg: '登录已失效' }, '登录已失效'],
    ['with an error text', { code: 401, error: 'Unauthorized' }, 'Unauthorized'],
    ['without a text', { code: 401, resCode: 0 }, fallbackFailureText],
  ])('ends that call only, %s as its toast: no sign-out, no relaunch', async (_n, body, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const toasts: string[] = []
    const relaunch = vi.fn(async () => {})
    replacePlatform({ showToast: (o) => void toasts.push(o.title), reLaunch: relaunch })
    server.use(http.post('*/api/x', () => HttpResponse.json(body)))
    await expect(request('/api/x', 'POST')).rejects.toBeUndefined()
    // Well past the 500 ms after which a sign-out relaunches, so a relaunch scheduled by mistake
    // would show up here.
    vi.advanceTimersByTime(1000)
    expect(toasts).toEqual([toast])
    expect(relaunch).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a 401 of a call that carried the session still signs the user out', async () => {
    const toasts: string[] = []
    replacePlatform({ showToast: (o) => void toasts.push(o.title), reLaunch: async () => {} })
    store.commit('setUserInfo', { token: 't-9', role: 1, staff: { name: '李' }, companyId: 1, companyStatus: 2 })
    server.use(http.post('*/api/x', () => HttpResponse.json({ code: 401, resMsg: '登录已失效' })))
    // Not awaited: the call whose 401 ends the session stays pending, and an await would hang.
    request('/api/x', 'POST').catch(() => undefined)
    await vi.waitFor(() => expect(toasts).toEqual(['已退出登录', '用户已在其它地方登录, 请重新登录']))
    expect(store.state.token).toBe('')
  })
})

describe('a call that gets no reply', () => {
  it('fails with a transport error whatever the platform rejected with', async () => {
    replacePlatform({ request: () => Promise.reject(new Error('net::ERR_INTERNET_DISCONNECTED')) })
    await expect(request('/api/config-all')).rejects.toBeInstanceOf(TransportError)
  })

  it('a hung reply ends with the 60 s time-out, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    failNext('/api/config-all', 'hung')
    const outcome = vi.fn()
    request('/api/config-all').then(outcome, outcome)
    // 59,999 ms leaves the call open and the next single millisecond makes 60,000, which pins the
    // limit exactly.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(outcome).toHaveBeenCalledTimes(1))
    // The spy serves both results, so the error type is what proves a rejection.
    expect(outcome.mock.calls[0][0]).toBeInstanceOf(TransportError)
    expect((outcome.mock.calls[0][0] as Error).message).toBe('timeout')
  })
})

describe('one sign-out per session', () => {
  beforeAll(async () => {
    // Loading the page modules beforehand keeps a real import from delaying an opening while the
    // timers are faked.
    for (const p of ['pages/index/index', 'pages/auth/login']) await resolvePage(p)!.load()
  })

  /** Replies of "/api/held" that come, as a 401, only when released one by one. */
  function held401s() {
    // Resolvers in order of arrival: calling waiting[0] releases the reply to the first request.
    const waiting: (() => void)[] = []
    server.use(
      http.get('*/api/held', async () => {
        await new Promise<void>((r) => waiting.push(r))
        return HttpResponse.json({ code: 401, resCode: 0 })
      }),
    )
    // The live array is returned while still empty, so callers must wait for its length before
    // releasing anything.
    return waiting
  }

  it('ignores a second 401 of the ended session and keeps the sign-in page opened since', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const toasts: string[] = []
    // reLaunch is left as it is here, because this case checks what it does to the page stack.
    replacePlatform({ showToast: (o) => void toasts.push(o.title) })
    const host = mountHost()
    try {
      await host.open('/pages/index/index')
      store.commit('setUserInfo', { token: 't-1', role: 1, staff: { name: '李' }, companyId: 1, companyStatus: 2 })
      const waiting = held401s()
      const first = vi.fn()
      request('/api/held').then(first, first)
      const second = request('/api/held')
      // Both calls must be out with token t-1 before the first 401 ends that session.
      await vi.waitFor(() => expect(waiting).toHaveLength(2))
      waiting[0]()
      await vi.waitFor(() => expect(toasts).toEqual(['已退出登录', '用户已在其它地方登录, 请重新登录']))
      await vi.advanceTimersByTimeAsync(500)
      await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(['pages/index/index']))
      // Another relaunch could leave a home page with the same path, so the entry itself is kept
      // to compare identity later.
      const home = stack[0]
      await host.open('/pages/auth/login')
      await vi.advanceTimersByTimeAsync(300)
      waiting[1]()
      // The late 401 finds its session already ended, so it rejects like an ordinary failure
      // instead of staying pending.
      await expect(second).rejects.toBeUndefined()
      await vi.advanceTimersByTimeAsync(2000)
      expect(stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/auth/login'])
      expect(stack[0]).toBe(home)
      expect(toasts).toEqual(['已退出登录', '用户已在其它地方登录, 请重新登录'])
      expect(first).not.toHaveBeenCalled()
    } finally {
      host.unmount()
    }
  })

  it('a 401 of a call sent before another user signed in leaves the new session alone', async () => {
    replacePlatform({ showToast: () => {}, reLaunch: async () => {} })
    store.commit('setUserInfo', { token: 't-1', role: 1, staff: {}, companyId: 1 })
    const waiting = held401s()
    const late = request('/api/held')
    await vi.waitFor(() => expect(waiting).toHaveLength(1))
    // The held call went out with t-1; from here t-2 is current, so the 401 no longer matches the
    // session.
    store.commit('setUserInfo', { token: 't-2', role: 1, staff: { name: '王' }, companyId: 1 })
    waiting[0]()
    await expect(late).rejects.toBeUndefined()
    expect(store.state.token).toBe('t-2')
    expect(platform.getStorageSync('token')).toBe('t-2')
  })
})
