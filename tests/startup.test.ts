// The start-up set of the application: what it asks for, how often, and what it writes.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { failNext } from '~mock/control'
import { clientPlugin } from '@/plugin'
import App from '@/App.vue'
import { platform, replacePlatform } from '@/platform'
import { holdRequestsUntil } from '@/platform/http'
import { systemInfo, publishSystemInfo } from '@/common/js/system-info'
import { buildRegionLists, firstFrameDrawn, frameDrawn, holdUntilFirstFrame } from '@/startup'
import store from '@/store'
import { settle } from './support/client'

let asked: string[]
let toasts: string[]
let app: VueWrapper | null
/**
 * systemInfo is one shared object that the start writes into. This copy of its fields is taken
 * before the tests run and published again after each, so a bar height of 27 or 31 set in one test
 * does not reach the next.
 */
const saved = { ...systemInfo }

beforeEach(() => {
  asked = []
  toasts = []
  app = null
  // The listener stays on the shared server until afterEach removes it. Left in place, it would
  // note the requests of the next test as well, next to that test's own listener, and every count
  // would double.
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  // Only these two timer functions are faked. Promises and the other clock functions stay real, so
  // replies of the demo API can still arrive while the test decides when a repeat falls due.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  app?.unmount()
  server.events.removeAllListeners()
  vi.useRealTimers()
  publishSystemInfo(saved)
})

function start() {
  app = mount(App, { global: { plugins: [clientPlugin] } })
}

/** Runs the clock on in steps, letting the replies of each step arrive. */
async function run(ms: number) {
  // Replies need real turns of the event loop, which one long jump of the clock would not give
  // them. Short steps let a reply in, so that a timer it sets or clears still counts within the
  // same run: run(950) makes 19 steps. A length that is no multiple of 50 is rounded up.
  for (let t = 0; t < ms; t += 50) {
    await vi.advanceTimersByTimeAsync(50)
    await settle(1)
  }
}

const count = (path: string) => asked.filter((p) => p === path).length

describe('system information', () => {
  it("is the platform's record with the bar height and the header button box added", () => {
    const own = platform.getSystemInfo()
    replacePlatform({ getSystemInfo: () => ({ ...own, platform: 'android', statusBarHeight: 27, windowWidth: 390 }) })
    start()
    expect(systemInfo).toMatchObject({
      platform: 'android',
      statusBarHeight: 27,
      windowWidth: 390,
      navigationBarHeight: 44,
      custom: { width: 88, height: 36 },
    })
  })
})

describe('the start-up set', () => {
  it('without a token asks for the configuration, the settings and the regions only, all at once', async () => {
    start()
    await settle()
    expect(asked.sort()).toEqual(['/api/config-all', '/api/config-info', '/api/province-all'])
    await run(3000)
    expect(asked).toHaveLength(3)
    expect(store.state.config.carStatusConfigList?.length).toBeGreaterThan(0)
    expect(store.state.configInfo.tel).toBe('400-820-1688')
  })

  it('with a stored token also asks for the user and then the own company', async () => {
    const { openSession } = await import('~mock/kit')
    const { accountsTable } = await import('~mock/tables')
    const account = accountsTable()[0]
    // The token has to be in the storage before the app mounts, since the start decides from it
    // whether to ask for the user at all.
    platform.setStorageSync('token', openSession(account.userId))
    start()
    await run(200)
    expect(count('/api/user-info')).toBe(1)
    expect(count('/api/company-setting-info')).toBe(1)
    expect(store.getters.hasLogin).toBe(true)
    expect(asked.indexOf('/api/company-setting-info')).toBeGreaterThan(asked.indexOf('/api/user-info'))
  })

  it("waits for the first page's first frame while the start holds it, and repeats from then on", async () => {
    const own = platform.getSystemInfo()
    replacePlatform({ getSystemInfo: () => ({ ...own, statusBarHeight: 31 }) })
    holdUntilFirstFrame()
    // The release stands in finally because the hold outlives this test: after a failed
    // expectation, later starts would otherwise go on waiting for a first frame.
    try {
      start()
      await run(1500)
      expect(asked).toEqual([])
      expect(systemInfo.statusBarHeight).not.toBe(31)
    } finally {
      firstFrameDrawn()
    }
    // Releasing the hold publishes the system record at once, before anything is awaited; the
    // requests are looked for only after settle.
    expect(systemInfo.statusBarHeight).toBe(31)
    await settle()
    expect(asked.sort()).toEqual(['/api/config-all', '/api/config-info', '/api/province-all'])
    await run(3000)
    expect(asked).toHaveLength(3)
  })

  it('sent while the demo API starts, waits for it and is answered once it is ready, without a toast', async () => {
    let ready!: () => void
    holdRequestsUntil(new Promise<void>((r) => (ready = r)))
    try {
      start()
      await run(500)
      // nothing has gone out yet, and nothing has failed
      expect(asked).toEqual([])
      expect(store.state.config.carStatusConfigList).toBeUndefined()
      ready()
      await run(300)
      expect([count('/api/config-all'), count('/api/config-info'), count('/api/province-all')]).toEqual([1, 1, 1])
      expect(store.state.config.carStatusConfigList?.length).toBeGreaterThan(0)
      expect(store.state.provinceList.length).toBeGreaterThan(0)
      expect(store.state.configInfo.tel).toBe('400-820-1688')
      expect(toasts).toEqual([])
    } finally {
      // A promise already resolved takes the place of the gate, so requests of later tests pass
      // even if this one failed before it called ready.
      holdRequestsUntil(Promise.resolve())
    }
  })

  it('repeats every 1,000 ms, all requests included, while nothing essential has come', async () => {
    // Both lists fail three times while the settings are answered from the first set on. The
    // settings are asked for again all the same, since only the two lists decide whether the whole
    // set is repeated.
    for (const p of ['/api/config-all', '/api/province-all']) failNext(p, 'transport', 3)
    start()
    await run(950)
    expect(count('/api/config-all')).toBe(1)
    await run(100)
    expect([count('/api/config-all'), count('/api/config-info'), count('/api/province-all')]).toEqual([2, 2, 2])
    // The clock goes from 1,050 to 3,050 ms, past the repeats at about 2,000 and 3,000 ms. With
    // the sets at 0 and 1,000 ms that makes four.
    await run(2000)
    // the fourth set succeeds and is the last
    await run(3000)
    expect([count('/api/config-all'), count('/api/config-info'), count('/api/province-all')]).toEqual([4, 4, 4])
    expect(toasts).toEqual([])
  })

  it.each([
    ['the configuration', '/api/config-all', '/api/province-all'],
    ['the regions', '/api/province-all', '/api/config-all'],
  ])('when %s fails once, asks again for it alone until both lists are there', async (_n, failing, other) => {
    failNext(failing, 'transport')
    start()
    await run(3500)
    expect(count(failing)).toBe(2)
    expect(count(other)).toBe(1)
    // the settings ride along only until one of the two lists has come
    expect(count('/api/config-info')).toBe(1)
    expect(store.state.config.outColorConfigList?.length).toBeGreaterThan(0)
    expect(store.state.provinceList.length).toBeGreaterThan(0)
    expect(toasts).toEqual([])
  })

  it('goes on asking for a refused configuration, showing each refusal, until it comes', async () => {
    failNext('/api/config-all', 'res-code', 3, '配置读取失败')
    start()
    await run(5000)
    expect(count('/api/config-all')).toBe(4)
    expect(count('/api/province-all')).toBe(1)
    expect(store.state.config.carStatusConfigList?.length).toBeGreaterThan(0)
    expect(toasts).toEqual(['配置读取失败', '配置读取失败', '配置读取失败'])
  })

  it('shows a failing configuration on every repetition; the settings stop once the regions came', async () => {
    failNext('/api/config-all', 'status-500', 4, '服务异常')
    failNext('/api/province-all', 'transport', 2)
    start()
    await run(2500)
    // Sets went out at about 0, 1,000 and 2,000 ms. The regions failed twice and came with the
    // third, so the settings stop at three, while the configuration fails a fourth time and comes
    // with its fifth request.
    expect([count('/api/config-all'), count('/api/config-info'), count('/api/province-all')]).toEqual([3, 3, 3])
    expect(toasts).toEqual(['服务异常', '服务异常', '服务异常'])
    await run(4000)
    expect([count('/api/config-all'), count('/api/config-info'), count('/api/province-all')]).toEqual([5, 3, 3])
    expect(toasts).toHaveLength(4)
  })

  it('a success without data still counts as come: the lists stay empty and nothing is asked again', async () => {
    failNext('/api/config-all', 'no-data')
    start()
    await run(3000)
    expect(count('/api/config-all')).toBe(1)
    expect(store.state.config).toEqual({})
  })

  it('an empty province list still ends the repeats and leaves the region lists empty', async () => {
    server.use(http.get('*/api/province-all', () => HttpResponse.json({ resCode: 0, data: [] })))
    // Ten failures are more than 3,000 ms of repeats can use up, so the configuration is missing
    // throughout and the single province request is due to the empty list alone.
    failNext('/api/config-all', 'transport', 10)
    start()
    await run(3000)
    expect(count('/api/province-all')).toBe(1)
    expect(store.state.provinceList).toEqual([])
    expect(store.state.cityList).toEqual([])
  })

  it('keeps a province without cities, with an empty list at its index', async () => {
    server.use(
      http.get('*/api/province-all', () =>
        HttpResponse.json({
          resCode: 0,
          data: [
            { provinceId: 1, province: '甲省', cityList: [{ cityId: 11, city: '甲市' }] },
            { provinceId: 2, province: '乙省', cityList: [] },
            { provinceId: 3, province: '丙省', cityList: [{ cityId: 31, city: '丙一市' }, { cityId: 32, city: '丙二市' }] },
          ],
        }),
      ),
    )
    start()
    await run(200)
    expect(store.state.provinceList).toEqual([
      { id: 1, text: '甲省' },
      { id: 2, text: '乙省' },
      { id: 3, text: '丙省' },
    ])
    // The two lists run in parallel: the cities at index i belong to the province at index i.
    // Dropping the empty entry would move the cities of 丙省 from index 2 to 1, under 乙省.
    expect(store.state.cityList).toEqual([
      [{ id: 11, text: '甲市' }],
      [],
      [
        { id: 31, text: '丙一市' },
        { id: 32, text: '丙二市' },
      ],
    ])
  })
})

describe('region lists', () => {
  it('take a province that carries no city list at all as one without cities', () => {
    expect(buildRegionLists([{ provinceId: 9, province: '某省' }])).toEqual({ provinceList: [{ id: 9, text: '某省' }], cityList: [[]] })
  })
})

describe('waiting for a drawn frame', () => {
  let visibility: DocumentVisibilityState
  let frames: FrameRequestCallback[]
  beforeEach(() => {
    visibility = 'visible'
    frames = []
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    // push returns the new length, which serves as the frame handle; the callback waits in frames
    // until drawFrame runs it.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f))
  })
  afterEach(() => vi.restoreAllMocks())

  /** Starts a wait, lets `steps` happen, and answers whether it has settled. */
  async function settledAfter(steps: (() => void)[]): Promise<boolean> {
    let settled = false
    void frameDrawn().then(() => (settled = true))
    // The steps run right after the call, before any promise callback, so the wait must have asked
    // for its frame and be listening for visibility changes by the time frameDrawn returns.
    for (const step of steps) step()
    // Advancing by 0 ms lets the pending promise callbacks run without time passing, so settled is
    // read after them.
    await vi.advanceTimersByTimeAsync(0)
    return settled
  }
  const drawFrame = () => frames.splice(0).forEach((f) => f(0))
  const hide = () => {
    // Set before the event goes out, because a listener that reads document.visibilityState gets
    // this variable through the spy.
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it.each([
    ['a shown page, before its frame', [], false],
    ['a shown page, once its frame is drawn', [drawFrame], true],
    ['a page hidden while it waits: it draws no frame', [hide], true],
  ] as [string, (() => void)[], boolean][])('%s', async (_n, steps, settled) => {
    expect(await settledAfter(steps)).toBe(settled)
  })

  it('settles at once in a page not shown', async () => {
    visibility = 'hidden'
    expect(await settledAfter([])).toBe(true)
    expect(frames).toEqual([])
  })
})

