// The shared page behaviours: $request's flags, navTo's throttle and sign-in gate, the picture handlers.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { failNext } from '~mock/control'
import { clientPlugin } from '@/plugin'
import { platform, replacePlatform } from '@/platform'
import { stack } from '@/platform/navigation'
import store from '@/store'
import MixButton from '@/components/mix-button/mix-button.vue'
import type { EndpointRequest } from '@/common/js/endpoint'
import { endpoint } from '@/api/endpoint'
import { configAll } from '@/api/core'
import { carAdd } from '@/api/cars'
import { carList } from '@/api/car-lists'
import { mountHost, settle, type Host } from '../../support/client'
import { resolvePage } from '@/pages'

/**
 * The plugin adds these members at run time and the type of a mounted component lacks them, hence
 * the casts to this shape.
 */
interface Caller {
  isLoading: boolean
  loaded: boolean
  $request: EndpointRequest
}

/**
 * The ref name confirmBtn is what $request looks for when it ends the busy state. The confirm
 * handler does nothing, so only $request can end it.
 */
const Page = defineComponent({
  components: { MixButton },
  template: `<div><mix-button ref="confirmBtn" text="保存" @on-confirm="() => {}" /></div>`,
})
/**
 * Has no confirmBtn, so the cases that mount it also show that $request works without such a
 * button.
 */
const Bare = defineComponent({ template: '<div />' })

let toasts: string[]
beforeEach(() => {
  toasts = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  // Date stays real here; the groups that depend on navTo's throttle fake the timers again with
  // Date included.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** An endpoint whose reply comes only when released. */
const held = endpoint<Record<string, never>, number>('/api/held', 'GET')

/** A reply of "/api/held" that comes only when released. */
function heldReply(ok: boolean) {
  // The promise executor runs at once, so release is set before the function returns; the "!"
  // tells TypeScript so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.get('*/api/held', async () => {
      await gate
      return HttpResponse.json(ok ? { resCode: 0, data: 1 } : { resCode: 1, resMsg: '保存失败' })
    }),
  )
  // Call heldReply before sending the request, since it also installs the handler, and call the
  // returned function to let the reply through.
  return release
}

describe('$request and the loading flags', () => {
  // The columns after the options are the flag before the call, whether the call succeeds, the
  // flag during it and the flag after it. With showLoading and hideLoading false the flag goes
  // false, true, true, so the page has to clear it itself. Without options it goes true, true,
  // false: the end of a call clears even a flag that the call did not raise.
  it.each([
    ['no options clear a flag set by someone else', {}, true, true, true, false],
    ['no options on a failure', {}, true, false, true, false],
    ['showLoading raises the flag and the end clears it', { showLoading: true }, false, true, true, false],
    ['showLoading on a failure', { showLoading: true }, false, false, true, false],
    ['hideLoading false keeps the overlay after success', { showLoading: true, hideLoading: false }, false, true, true, true],
    ['hideLoading false keeps the overlay after a failure', { showLoading: true, hideLoading: false }, false, false, true, true],
    ['hideLoading true is the same as none', { hideLoading: true }, true, true, true, false],
  ] as const)('%s', async (_n, options, preset, succeeds, during, after) => {
    const vm = mount(Bare, { global: { plugins: [clientPlugin] } }).vm as unknown as Caller
    vm.isLoading = preset
    const release = heldReply(succeeds)
    const call = vm.$request(held, {}, options)
    // Both handlers are attached before the reply is released, so a rejection becomes a plain
    // value and is never left unhandled.
    const outcome = call.then(
      (r) => ['ok', r],
      (e) => ['fail', e],
    )
    // Read with no await after the call, so showLoading has to raise the flag synchronously.
    expect(vm.isLoading).toBe(during)
    release()
    const [kind, value] = await outcome
    expect(kind).toBe(succeeds ? 'ok' : 'fail')
    if (succeeds) expect(value).toEqual({ resCode: 0, data: 1 })
    else expect(toasts).toEqual(['保存失败'])
    expect(vm.isLoading).toBe(after)
  })

  it('sets loaded 100 ms after the first success only', async () => {
    const vm = mount(Bare, { global: { plugins: [clientPlugin] } }).vm as unknown as Caller
    failNext('/api/config-all', 'res-code')
    await vm.$request(configAll).catch(() => undefined)
    // Five times the 100 ms delay, enough to show that a failure starts no loaded timer.
    vi.advanceTimersByTime(500)
    expect(vm.loaded).toBe(false)
    await vm.$request(configAll)
    vi.advanceTimersByTime(99)
    expect(vm.loaded).toBe(false)
    vi.advanceTimersByTime(1)
    expect(vm.loaded).toBe(true)
    // Once set, loaded survives a later failure, so content already on show is not hidden again.
    failNext('/api/config-all', 'res-code')
    await vm.$request(configAll).catch(() => undefined)
    expect(vm.loaded).toBe(true)
  })

  it('leaves no loaded timer behind once its component is gone', async () => {
    const wrapper = mount(Bare, { global: { plugins: [clientPlugin] } })
    await (wrapper.vm as unknown as Caller).$request(configAll)
    // The one timer left is the 100 ms loaded timer; the request's own 60 s time-out must be
    // cleared by now, or the count would be 2.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([true, false])('ends the busy state of the confirmBtn button (call succeeds: %s)', async (succeeds) => {
    const wrapper = mount(Page, { global: { plugins: [clientPlugin] } })
    // The click makes the button busy but sends nothing; the separate $request below ends that
    // state, whether it succeeds or fails.
    await wrapper.get('button').trigger('click')
    expect(wrapper.get('button').classes()).toContain('mix-button--busy')
    if (!succeeds) failNext('/api/config-all', 'status-500')
    await (wrapper.vm as unknown as Caller).$request(configAll).catch(() => undefined)
    // The class changes only when Vue renders again, one tick after the state.
    await nextTick()
    expect(wrapper.get('button').classes()).not.toContain('mix-button--busy')
  })
})

describe('a call the user started by a tap', () => {
  const networkText = '网络异常，请稍后重试'
  const caller = () => mount(Bare, { global: { plugins: [clientPlugin] } }).vm as unknown as Caller

  // A transport failure and a null body both count as no reply, and they give the network text
  // only when userAction is true. A reply that refuses has already shown its own text, so a tap
  // must not add a second toast to it.
  it.each([
    ['no network, tapped', 'transport', { userAction: true }, [networkText]],
    ['no body at all, tapped', 'null', { userAction: true, showLoading: true }, [networkText]],
    ['no network, in the background', 'transport', {}, []],
    ['no network, userAction false', 'transport', { userAction: false }, []],
    ["the server's refusal, tapped: its own text only", 'res-code', { userAction: true }, ['服务器繁忙']],
    ["the server's error body, tapped", 'status-500', { userAction: true }, ['服务器繁忙']],
  ] as const)('%s', async (_n, shape, options, expected) => {
    failNext('/api/config-all', shape)
    const outcome = await caller().$request(configAll, {}, options).then(() => 'ok', () => 'failed')
    expect(outcome).toBe('failed')
    expect(toasts).toEqual(expected)
  })

  it('says so once when the reply never comes, after the 60 s time-out', async () => {
    failNext('/api/config-all', 'hung')
    const vm = caller()
    // The catch turns the rejection into a value at once, so it is handled even though the call is
    // awaited only after the clock has moved.
    const call = vm.$request(configAll, {}, { userAction: true, showLoading: true }).catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(toasts).toEqual([])
    // The overlay stays up for the whole wait: at 59 s the flag is still true, and the time-out at
    // 60 s clears it.
    expect(vm.isLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await call).toBe('failed')
    expect(toasts).toEqual([networkText])
    expect(vm.isLoading).toBe(false)
  })

  it('a tapped save and a background list failing together: one toast, the save\'s', async () => {
    failNext('/api/car-add', 'transport')
    failNext('/api/car-list', 'transport')
    const page = caller()
    // Two separate components, as a page and a list on it would be, each with its own flags.
    const list = caller()
    // Both calls fail for the same reason, but only the save carries userAction, which is why one
    // toast is expected instead of two.
    await Promise.allSettled([
      page.$request(carAdd, {}, { showLoading: true, userAction: true }),
      list.$request(carList, { page: 1, size: 10 }),
    ])
    expect(toasts).toEqual([networkText])
  })
})

describe('navTo', () => {
  let host: Host
  // A running clock shared by the cases of this group; each beforeEach moves it on by a minute.
  let clock = new Date('2030-01-01T00:00:00Z').getTime()
  beforeAll(async () => {
    // loaded once, so that opening them takes no real time
    for (const p of ['pages/page2/index', 'pages/buy-car/buy-car', 'pages/sale-car/sale-car', 'pages/auth/login']) {
      await resolvePage(p)!.load()
    }
  })
  beforeEach(() => {
    // the throttle reads the clock: each case starts well after the last one's window
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The assignment also keeps the new time in clock, so that a case can set moments relative to
    // its own start.
    vi.setSystemTime((clock += 60_000))
    host = mountHost()
  })
  afterEach(() => host.unmount())

  // Functions rather than values, because the stack changes during a case. The opener is the
  // bottom page, even when another page covers it.
  const opener = () => stack[0].instance!
  const paths = () => stack.map((e) => e.path)

  it('drops a second call within 300 ms and runs one after the window', async () => {
    await host.open('/pages/page2/index')
    opener().navTo('/pages/buy-car/buy-car')
    vi.setSystemTime(clock + 299)
    opener().navTo('/pages/sale-car/sale-car')
    await settle()
    expect(paths()).toEqual(['pages/page2/index', 'pages/buy-car/buy-car'])
    // The window counts from the call that ran, not from the dropped one: if the call at 299 ms
    // had restarted it, this one at 300 ms would be dropped too.
    vi.setSystemTime(clock + 300)
    opener().navTo('/pages/sale-car/sale-car')
    await settle()
    expect(paths()).toEqual(['pages/page2/index', 'pages/buy-car/buy-car', 'pages/sale-car/sale-car'])
  })

  it('opens nothing for an empty address', async () => {
    await host.open('/pages/page2/index')
    opener().navTo('')
    await settle()
    expect(paths()).toEqual(['pages/page2/index'])
  })

  it.each([
    ['the login option', '/pages/buy-car/buy-car', { login: true }],
    ['"login=1" in the address', '/pages/buy-car/buy-car?login=1', {}],
  ])('leads a signed-out user to the sign-in page for %s, with the handlers', async (_n, url, options) => {
    await host.open('/pages/page2/index')
    const got: unknown[] = []
    // The handlers are passed for the car page, although a signed-out user lands on the sign-in
    // page.
    opener().navTo(url, { ...options, events: { onSuccess: (x: unknown) => got.push(x) } })
    await settle()
    expect(paths()).toEqual(['pages/page2/index', 'pages/auth/login'])
    // Emitting from the sign-in page reaches the opener's handler, which proves that the redirect
    // took the events along.
    stack[1].instance!.getOpenerEventChannel().emit('onSuccess', 'signed-in')
    expect(got).toEqual(['signed-in'])
  })

  it('opens the address itself for a signed-in user', async () => {
    store.commit('setUserInfo', { token: 'tok', role: '0' })
    await host.open('/pages/page2/index')
    // Both ways of asking for sign-in are used at once, and neither diverts a user who has a
    // token.
    opener().navTo('/pages/buy-car/buy-car?login=1', { login: true })
    await settle()
    expect(paths()).toEqual(['pages/page2/index', 'pages/buy-car/buy-car'])
    // The login mark is not stripped from the address, so the opened page sees it in its query.
    expect(stack[1].query).toEqual({ login: '1' })
  })

  it('opens the address itself without a gate, signed out', async () => {
    await host.open('/pages/page2/index')
    opener().navTo('/pages/buy-car/buy-car')
    await settle()
    expect(paths()).toEqual(['pages/page2/index', 'pages/buy-car/buy-car'])
  })
})

describe('$backAndEmit', () => {
  let host: Host
  // navTo's throttle reads the clock: each case starts well after the last one's window
  let clock = new Date('2031-01-01T00:00:00Z').getTime()
  beforeAll(async () => {
    for (const p of ['pages/page2/index', 'pages/buy-car/buy-car', 'pages/sale-car/sale-car']) await resolvePage(p)!.load()
  })
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime((clock += 60_000))
    host = mountHost()
  })
  afterEach(() => host.unmount())

  const paths = () => stack.map((e) => e.path)

  // the answer is made while the user stays on the page, goes back himself, or opens another page
  it.each([
    ['stays', [] as string[], ['pages/page2/index']],
    ['has gone back himself', ['back'], ['pages/page2/index']],
    ['has opened another page over it', ['open'], ['pages/page2/index', 'pages/buy-car/buy-car', 'pages/sale-car/sale-car']],
  ])('the user %s: the opener hears the answer and only the answering page closes', async (_n, meanwhile, after) => {
    await host.open('/pages/page2/index')
    const got: unknown[] = []
    stack[0].instance!.navTo('/pages/buy-car/buy-car', { events: { onResult: (x: unknown) => got.push(x) } })
    await settle()
    // Kept now, because after a step back the page is no longer in the stack but must still be
    // able to answer.
    const answering = stack[1].instance!
    for (const step of meanwhile) {
      // One second is well past the 300 ms throttle window, so the navTo below is not dropped.
      vi.setSystemTime((clock += 1000))
      if (step === 'back') await platform.navigateBack()
      else {
        answering.navTo('/pages/sale-car/sale-car')
        await settle()
      }
    }
    // With the answering page on top this closes it, leaving one page. If the user has left it or
    // covered it, the stack stays as it is and only the event goes out.
    await answering.$backAndEmit('onResult', 'saved')
    await settle()
    expect(got).toEqual(['saved'])
    // a page left meanwhile takes none of the pages the user now sees with it
    expect(paths()).toEqual(after)
  })
})

describe('picture handlers', () => {
  it('mark a loaded row and empty a failed avatar 100 ms later', async () => {
    const vm = mount(Bare, { global: { plugins: [clientPlugin] } }).vm
    const row: { loaded?: boolean } = {}
    const record = { avatar: 'https://x.cn/a.png' }
    // Both handlers change the object they are given, which is why plain objects are enough and
    // are inspected directly below.
    vm.imageOnLoad(row)
    vm.errorOnLoad(record)
    // At 99 ms neither object has changed; the next millisecond completes the 100 ms delay that
    // both handlers share.
    vi.advanceTimersByTime(99)
    expect(row.loaded).toBeUndefined()
    expect(record.avatar).toBe('https://x.cn/a.png')
    vi.advanceTimersByTime(1)
    expect(row.loaded).toBe(true)
    expect(record.avatar).toBe('')
  })
})
