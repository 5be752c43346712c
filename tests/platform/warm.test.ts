// Warming: what the screens shown lead to loads in idle periods, a few at a time, never on a
// connection to spare, and a load that fails changes nothing else.
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { markRaw, nextTick, ref } from 'vue'
import { createWarmer, showPart, sparesData, startWarming, warmPictures, type ConnectionInfo, type WarmSource } from '@/platform/warm'
import { whenIdle } from '@/platform/idle'
import { EventChannel, resetNavigation, stack, type PageEntry } from '@/platform/navigation'

/** Idle periods that come only when the test lets one pass. */
function idlePeriods() {
  // Callbacks queue here in the order they were asked for, and nothing runs them by itself, so a
  // test can look at the state between two periods.
  const waiting: (() => void)[] = []
  return {
    idle: (run: () => void) => void waiting.push(run),
    // A getter, so each read gives the queue's present length; a plain property would keep the 0
    // it had when the object was made.
    get waiting() {
      return waiting.length
    },
    /** lets one idle period pass, then the loads it started settle */
    async pass() {
      // The optional call lets a test pass a period nobody asked for: with an empty queue this
      // only settles promises. Some tests rely on that to show that no further load comes.
      waiting.shift()?.()
      await this.settle()
    },
    async settle() {
      // Five microtask turns let the chain from a settled load to the next request for an idle
      // period run through. A wait on a timer would hang here, as the timers are faked.
      for (let i = 0; i < 5; i++) await Promise.resolve()
    },
  }
}

/**
 * The rows overlap on purpose: p2 follows from tabA and p1, and p5 from tabA and tabB, so a screen
 * loaded twice would show in the record. A screen without a row, such as p3, leads nowhere.
 */
const table: Record<string, string[]> = {
  home: ['tabA', 'tabB', 'tabC'],
  tabA: ['p1', 'p2', 'p3', 'p4', 'p5'],
  tabB: ['p5', 'p6'],
  p1: ['p2', 'p7'],
}

/** A source over the table whose loads are recorded, and fail for the screens in `failing`. */
function source(failing: string[] = [], thrown: string[] = []) {
  const loaded: string[] = []
  const src: WarmSource = {
    neighbours: (s) => table[s] ?? [],
    load: (s) => {
      // The throw comes before the screen is recorded, so a screen in `thrown` does not show up in
      // `loaded`, while one in `failing` is recorded and then rejects.
      if (thrown.includes(s)) throw new Error(`no module for ${s}`)
      loaded.push(s)
      return failing.includes(s) ? Promise.reject(new Error('offline')) : Promise.resolve({})
    },
  }
  return { src, loaded }
}

/** How long the screens shown are left to settle in these tests (ms). */
const settleMs = 500

/** A warmer whose `show` is followed by the screens' settling: the loads wait only for idle periods. */
function warmer(src: WarmSource, connection: ConnectionInfo | undefined = undefined) {
  const periods = idlePeriods()
  // The connection is handed over as a function returning the same object, so a test can change
  // its fields later and the warmer meets the new values when it asks again.
  const w = createWarmer(src, { idle: periods.idle, connection: () => connection, perIdle: 2, settleMs })
  const show = (screens: string[]) => {
    w.show(screens)
    vi.advanceTimersByTime(settleMs)
  }
  return { w: { show }, periods }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the connection rule', () => {
  it.each<[string, ConnectionInfo | undefined, boolean]>([
    ['no connection facts', undefined, false],
    ['a fast connection', { effectiveType: '4g', saveData: false }, false],
    ['3G', { effectiveType: '3g' }, false],
    ['2G', { effectiveType: '2g' }, true],
    ['slow 2G', { effectiveType: 'slow-2g' }, true],
    ['data saving on a fast connection', { effectiveType: '4g', saveData: true }, true],
  ])('%s: spares data %s', (_name, connection, spared) => {
    expect(sparesData(connection)).toBe(spared)
  })

  it('warms nothing on a connection to spare, and goes on once it is no longer one', async () => {
    const { src, loaded } = source()
    // Kept in a variable because the test changes it between the two calls of `show`; the warmer
    // has to ask for the connection afresh instead of remembering its first answer.
    const connection: { saveData?: boolean } = { saveData: true }
    const { w, periods } = warmer(src, connection)
    w.show(['home'])
    await periods.pass()
    expect(loaded).toEqual([])
    // Nothing is left waiting either: the refused screens do not hold an idle period open, and it
    // takes another `show` to start the loads.
    expect(periods.waiting).toBe(0)
    connection.saveData = false
    w.show(['home'])
    await periods.pass()
    expect(loaded).toEqual(['tabA', 'tabB'])
  })
})

describe('warming the screens one tap away', () => {
  it('leaves the screens shown to settle first, and waits afresh when others show meanwhile', async () => {
    const { src, loaded } = source()
    const periods = idlePeriods()
    const w = createWarmer(src, { idle: periods.idle, connection: () => undefined, perIdle: 2, settleMs })
    w.show(['tabA'])
    // One millisecond short of the settle time. The second `show` starts the count again, so after
    // 499 + 499 = 998 ms there is still no request for an idle period; it comes with the 500th
    // millisecond after tabB.
    vi.advanceTimersByTime(settleMs - 1)
    expect(periods.waiting).toBe(0)
    w.show(['tabB'])
    vi.advanceTimersByTime(settleMs - 1)
    expect(periods.waiting).toBe(0)
    vi.advanceTimersByTime(1)
    await periods.pass()
    // tabA was shown for less than the settle time, so p1 to p4 are absent and only what tabB
    // leads to is loaded.
    expect(loaded).toEqual(['p5', 'p6'])
  })

  it('waits for an idle period, then loads two screens each, the next two once those have loaded', async () => {
    const { src, loaded } = source()
    const { w, periods } = warmer(src)
    // home leads to three screens and tabA to five, taken in that order. At two a period the eight
    // take four periods: tabA and tabB, tabC and p1, p2 and p3, p4 and p5. The fifth pass shows
    // that nothing follows.
    w.show(['home', 'tabA'])
    expect(loaded).toEqual([])
    await periods.pass()
    expect(loaded).toEqual(['tabA', 'tabB'])
    await periods.pass()
    expect(loaded).toEqual(['tabA', 'tabB', 'tabC', 'p1'])
    await periods.pass()
    await periods.pass()
    await periods.pass()
    expect(loaded).toEqual(['tabA', 'tabB', 'tabC', 'p1', 'p2', 'p3', 'p4', 'p5'])
    expect(periods.waiting).toBe(0)
  })

  it('asks for the next idle period only once the loads of the last have settled', async () => {
    // Each load stays open until the test calls its finisher, which makes the moment between the
    // first and the second load's end visible.
    const finishers: (() => void)[] = []
    const loaded: string[] = []
    const src: WarmSource = {
      neighbours: (s) => table[s] ?? [],
      load: (s) => {
        loaded.push(s)
        return new Promise<void>((done) => finishers.push(done))
      },
    }
    const { w, periods } = warmer(src)
    w.show(['tabA'])
    await periods.pass()
    expect(loaded).toEqual(['p1', 'p2'])
    finishers[0]()
    // The queue is empty at this point, so this pass only gives the promises time. One of the two
    // loads is still open, and the next period must not be asked for before both are done.
    await periods.pass()
    expect(periods.waiting).toBe(0)
    finishers[1]()
    await periods.settle()
    expect(periods.waiting).toBe(1)
    await periods.pass()
    expect(loaded).toEqual(['p1', 'p2', 'p3', 'p4'])
  })

  it('loads a screen once, and drops what the screen shown before led to for what the new one leads to', async () => {
    const { src, loaded } = source()
    const { w, periods } = warmer(src)
    w.show(['tabA'])
    await periods.pass()
    w.show(['p1'])
    await periods.pass()
    // p2 is there already; p3, p4 and p5 were not asked for yet and are not any more
    expect(loaded).toEqual(['p1', 'p2', 'p7'])
    // One more period than needed: had p3 to p5 stayed queued from tabA, they would be loaded
    // here.
    await periods.pass()
    expect(loaded).toEqual(['p1', 'p2', 'p7'])
    // p5 was dropped before it was loaded, so it does not count as loaded and comes now, when tabB
    // leads to it.
    w.show(['tabB'])
    await periods.pass()
    expect(loaded).toEqual(['p1', 'p2', 'p7', 'p5', 'p6'])
  })

  it('goes on past a load that fails or throws, and asks for that screen again when it is led to again', async () => {
    const { src, loaded } = source(['p1'], ['p2'])
    const { w, periods } = warmer(src)
    w.show(['tabA'])
    // Five screens at two a period need three periods. p1 rejects and p2 throws, yet p3, p4 and p5
    // still follow.
    for (let i = 0; i < 3; i++) await periods.pass()
    expect(loaded).toEqual(['p1', 'p3', 'p4', 'p5'])
    // p3 to p5 are loaded by now, so only the two failed screens are tried again. p1 is recorded a
    // second time; p2 throws again before it can be.
    w.show(['tabA'])
    await periods.pass()
    expect(loaded).toEqual(['p1', 'p3', 'p4', 'p5', 'p1'])
  })
})

describe('whenIdle', () => {
  it('runs in the browser idle period, with the time-out given', () => {
    const requestIdleCallback = vi.fn()
    vi.stubGlobal('requestIdleCallback', requestIdleCallback)
    const run = vi.fn()
    whenIdle(run, 500)
    whenIdle(run)
    expect(requestIdleCallback.mock.calls.map((c) => c[1])).toEqual([{ timeout: 500 }, undefined])
    expect(run).not.toHaveBeenCalled()
    // The stub only collects the callbacks, so the test runs the first by hand; the second stays
    // unrun, which is why `run` is counted once.
    requestIdleCallback.mock.calls[0][0]()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs after the current task where the browser has no idle periods', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const run = vi.fn()
    whenIdle(run)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
  })
})

describe('warming while pages open and close', () => {
  // Starts as a function that does nothing, so the clean-up can call it even when a test fails
  // before `startWarming` has returned the real one.
  let stop = () => undefined as void
  afterEach(() => {
    stop()
    resetNavigation()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // A page entry with just enough in it for the stack. The id comes from the stack's length, so
  // entries are distinct as long as each is pushed before the next is made.
  const entry = (path: string): PageEntry =>
    ({
      id: stack.length + 1,
      path,
      query: {},
      def: { path, title: path, nativeBar: false, slideUp: false, pullDown: false, load: async () => ({}) },
      component: markRaw({}),
      channel: new EventChannel(),
      title: ref(path),
      instance: null,
      refreshing: ref(false),
      layer: null,
      closed: false,
    }) as PageEntry

  it('follows the page on top and the part its page shows', async () => {
    const { src, loaded } = source()
    const periods = idlePeriods()
    const home = entry('home')
    stack.push(home)
    stop = startWarming(src, { idle: periods.idle, connection: () => undefined, perIdle: 2, settleMs })
    showPart(home, 'tabB')
    vi.advanceTimersByTime(settleMs)
    await periods.pass()
    expect(loaded).toEqual(['tabA', 'tabB'])
    // a page on top: what it leads to comes next, the home's rest waits
    stack.push(entry('p1'))
    // Vue runs its watchers after the current code, so the change of the stack has to get through
    // before the clock is moved; otherwise the settle time could pass before it had begun.
    await nextTick()
    vi.advanceTimersByTime(settleMs)
    await periods.pass()
    expect(loaded).toEqual(['tabA', 'tabB', 'p2', 'p7'])
    // a part shown by a page that is covered changes nothing yet
    showPart(home, 'tabA')
    await periods.pass()
    expect(loaded).toEqual(['tabA', 'tabB', 'p2', 'p7'])
    stack.pop()
    await nextTick()
    vi.advanceTimersByTime(settleMs)
    // With home on top again and tabA as its part, the screens not yet loaded are tabC, then p1,
    // p3, p4 and p5; p2 came with the page p1. Five screens need three periods, and the fourth
    // finds nothing to add.
    for (let i = 0; i < 4; i++) await periods.pass()
    expect(loaded).toEqual(['tabA', 'tabB', 'p2', 'p7', 'tabC', 'p1', 'p3', 'p4', 'p5'])
  })
})

describe('warming pictures', () => {
  /** Pictures as the browser would make them: each records its address; `failing` ones fail to decode. */
  function pictures(failing: string[] = []) {
    const made: string[] = []
    class Picture {
      src = ''
      decode() {
        // Recorded when decoding starts, before the outcome is known, so a picture that fails is
        // in the list once for each attempt.
        made.push(this.src)
        return failing.includes(this.src) ? Promise.reject(new Error('broken')) : Promise.resolve()
      }
    }
    vi.stubGlobal('Image', Picture)
    return made
  }
  afterEach(() => vi.unstubAllGlobals())

  it('decodes each picture once, in an idle period, and again one that failed', async () => {
    const made = pictures(['/b.svg'])
    const periods = idlePeriods()
    warmPictures(['/a.svg', '/b.svg'], { idle: periods.idle, connection: () => undefined })
    expect(made).toEqual([])
    await periods.pass()
    expect(made).toEqual(['/a.svg', '/b.svg'])
    // /a.svg was decoded by the first call and is left out, /b.svg failed and is tried again, and
    // /c.svg is new: what was decoded is remembered from one call to the next.
    warmPictures(['/a.svg', '/b.svg', '/c.svg'], { idle: periods.idle, connection: () => undefined })
    await periods.pass()
    expect(made).toEqual(['/a.svg', '/b.svg', '/b.svg', '/c.svg'])
  })

  it('decodes nothing on a connection to spare', async () => {
    const made = pictures()
    const periods = idlePeriods()
    // An address the test above did not decode. One already remembered would be passed over on any
    // connection, and the test would prove nothing.
    warmPictures(['/d.svg'], { idle: periods.idle, connection: () => ({ effectiveType: 'slow-2g' }) })
    await periods.pass()
    expect([made, periods.waiting]).toEqual([[], 0])
  })
})
