// The store's list half: its state is in the root store from the start, its mutations and actions
// join once the first page has shown. Nothing the client does before that may commit one of them
// (a production store drops an unknown mutation without a word).
import { describe, it, expect, vi, afterEach } from 'vitest'
import { server } from '~mock/node'
import { failNext } from '~mock/control'
import { openSession } from '~mock/kit'
import { accountsTable } from '~mock/tables'
import type { CarRecord } from '@/api/records'

/** Store complaints of this module graph ("[vuex] unknown mutation type: …"), in order. */
const unknownTypes = (spy: { mock: { calls: unknown[][] } }): string[] =>
  spy.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith('[vuex] unknown'))

/** Commits and dispatches of the start, with the moment the list half came. */
const seen: string[] = []
// the client's after-start, as the real one orders it: the list half first, then the rest
const afterStart = vi.fn(async () => {
  seen.push('after-start')
  const [{ default: store, addLaterHalves }, { listsHalf }, { laterSessionHalf }] = await Promise.all([
    import('@/store'),
    import('@/store/lists'),
    import('@/store/session-later'),
  ])
  addLaterHalves(store, listsHalf, laterSessionHalf)
})
vi.mock('@/after-start', () => ({ afterStart }))

afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('the list half of the store', () => {
  it('keeps the list state from the start and gains its mutations and actions beside the session ones', async () => {
    vi.resetModules()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { createRootStore, addLaterHalves } = await import('@/store')
    const { listsHalf } = await import('@/store/lists')
    const { laterSessionHalf } = await import('@/store/session-later')
    const store = createRootStore()
    expect(store.state.homeCarList).toEqual([])
    store.commit('setStateAttr', { key: 'carCompanyList', val: [{ id: 7, title: 'old' }] })
    store.commit('addCar', { id: 8 } as CarRecord)
    expect(unknownTypes(errors)).toEqual(['[vuex] unknown mutation type: addCar'])

    addLaterHalves(store, listsHalf, laterSessionHalf)
    // what was written before stays, and both halves answer under their names
    expect(store.state.carCompanyList).toEqual([{ id: 7, title: 'old' }])
    store.commit('modifyCompanyCarList', { id: 7, title: 'new' })
    await store.dispatch('modifyHomeCarList', { id: 7, title: 'new' })
    store.commit('setStateAttr', { key: 'total', val: 3 })
    store.commit('deleteCustom', 1)
    expect(store.state.carCompanyList).toEqual([{ id: 7, title: 'new' }])
    expect(store.state.total).toBe(2)
    expect(unknownTypes(errors)).toHaveLength(1)
  })

  it('brings the role rules and the detail caches; a getter watched before still follows the session', async () => {
    vi.resetModules()
    const { createRootStore, addLaterHalves } = await import('@/store')
    const { listsHalf } = await import('@/store/lists')
    const { laterSessionHalf } = await import('@/store/session-later')
    const { computed } = await import('vue')
    const store = createRootStore()
    const signedIn = computed(() => store.getters.hasLogin)
    expect(signedIn.value).toBe(false)
    expect(store.getters.isStaff).toBeUndefined()

    addLaterHalves(store, listsHalf, laterSessionHalf)
    store.commit('setUserInfo', { token: 't', role: 1, staff: { permissionList: [0] } })
    expect(signedIn.value).toBe(true)
    expect([store.getters.isStaff, store.getters.permissionStaffManage, store.getters.permissionDeleteCar]).toEqual([true, true, false])
    await store.dispatch('addCarDetail', { id: 4, title: 'car' })
    expect(store.state.carDetail[4]).toEqual({ id: 4, title: 'car' })
  })

  it('is in place before any list is changed: the start-up, the splash and its repeat commit none before it', async () => {
    vi.resetModules()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    document.body.innerHTML = '<div id="app"></div>'
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
    // the regions fail once, so that the start-up set repeats
    failNext('/api/province-all', 'transport')
    const { platform } = await import('@/platform')
    platform.setStorageSync('token', openSession(accountsTable()[0].userId))
    const { default: store } = await import('@/store')
    store.subscribe((m) => void seen.push(m.type))
    store.subscribeAction((a) => void seen.push(a.type))
    const { boot } = await import('@/boot')
    const { settle } = await import('../support/client')
    // the start ends once a frame has been drawn: the clock runs on meanwhile
    const booted = boot()
    for (let t = 0; t < 3500; t += 50) {
      await vi.advanceTimersByTimeAsync(50)
      await settle(1)
    }
    await booted
    // the home page's code loads in real time
    vi.useRealTimers()
    const { until } = await import('../support/services')
    await until(() => platform.getCurrentPages().at(-1)?.path === 'pages/index/index' && seen.includes('setStateAttr'), 10_000)
    await settle()
    const beforeHalf = seen.slice(0, seen.indexOf('after-start'))
    // the start-up set went out, was repeated and was written before the half came
    expect(asked.filter((p) => p === '/api/province-all').length).toBeGreaterThan(1)
    expect(beforeHalf).toEqual(expect.arrayContaining(['setConfig', 'getUserInfo', 'setStateAttr']))
    expect(seen).toContain('after-start')
    // the splash gave way to the home page, which fills its lists through the list half
    expect(platform.getCurrentPages().at(-1)?.path).toBe('pages/index/index')
    expect(unknownTypes(errors)).toEqual([])
  })
})
