/*
 * Drives the one shared store through commits, dispatches, logout and isLogin, and checks what
 * ends up in its state, its getters and device storage. Replies come from the demo API, overridden
 * per test with server.use or failNext, and platform calls are swapped for stubs through
 * replacePlatform. The tests do not undo those changes themselves: the shared setup resets store,
 * storage, handlers and platform around each one. Store and storage are separate copies of the
 * session, so several tests write only one of them to see which one the code reads.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { failNext } from '~mock/control'
import store, { logout, isLogin } from '@/store'
import { platform, replacePlatform } from '@/platform'

/**
 * The order matters: granted() filters this list, so the expected names in the role cases have to
 * follow it.
 */
const permissionGetters = [
  'permissionStaffManage',
  'permissionCompanySetting',
  'permissionCustomEdit',
  'permissionCustomView',
  'permissionPriceToB',
  'permissionPriceSuccess',
  'permissionPriceManagerView',
  'permissionCarOutEdit',
  'permissionCustomDelete',
  'permissionLevelAndStarEdit',
  'permissionDeleteCar',
] as const

/**
 * The token is only a default. The user is spread after it, so a case can pass token: '' to be
 * signed out.
 */
const signInAs = (user: Record<string, unknown>) => store.commit('setUserInfo', { token: 'tok', ...user })
const granted = () => permissionGetters.filter((g) => store.getters[g])

describe('role and permission getters', () => {
  // Staff get what their numeric codes grant: [0, 6] opens exactly two getters, while ['0', '6']
  // opens none. Role 0 needs no list, role 2 gets nothing even with codes, and without a token
  // role 0 gets nothing either.
  it.each([
    ['staff with [0, 6]', { role: 1, staff: { permissionList: [0, 6] } }, ['permissionStaffManage', 'permissionPriceManagerView']],
    ['administrator without a list', { role: 0, staff: {} }, [...permissionGetters]],
    ['staff without a list', { role: 1, staff: {} }, []],
    ['consumer', { role: 2, staff: { permissionList: [0, 1, 2] } }, []],
    ['staff whose codes are texts', { role: 1, staff: { permissionList: ['0', '6'] } }, []],
    ['no token', { role: 0, token: '' }, []],
  ])('%s', (_n, user, expected) => {
    signInAs(user)
    expect(granted()).toEqual(expected)
  })

  // The last column needs both conditions: a staff-side role (0 or 1) and company status 2. Role 2
  // with status 2 is still not certified.
  it.each([
    [1, 2, true, false, true],
    [1, 1, true, false, false],
    [1, 3, true, false, false],
    [0, 2, true, false, true],
    [2, 2, false, true, false],
  ])('role %s, company status %s', (role, companyStatus, isStaff, isCustomer, certified) => {
    signInAs({ role, companyStatus, staff: {} })
    expect(store.getters.isStaff).toBe(isStaff)
    expect(store.getters.isCustomer).toBe(isCustomer)
    expect(store.getters.isAuthenticationBusiness).toBe(certified)
  })

  it('a role kept as the number 1 is never compared as text by the getters', () => {
    // setStateAttr writes the value as given, whereas setUserInfo turns role 1 into the text '1'.
    // The getter matches the text, so code that sets the role directly has to pass a string.
    store.commit('setStateAttr', { key: 'role', val: 1 })
    store.commit('setStateAttr', { key: 'token', val: 't' })
    expect(store.getters.isStaff).toBe(false)
  })
})

describe('setUserInfo and logout', () => {
  it('keeps the session in the store and in device storage, company folded into staff', () => {
    signInAs({ role: 1, staff: { userId: 7, name: '李思远' }, customer: { name: 'c' }, companyId: 3, companyStatus: 2 })
    expect(store.state.role).toBe('1')
    // companyId and companyStatus arrive beside staff, not in it; the store moves them into the
    // staff record, and the stored copy has them too.
    expect(store.state.staff).toEqual({ userId: 7, name: '李思远', companyId: 3, companyStatus: 2 })
    expect(platform.getStorageSync('token')).toBe('tok')
    expect(platform.getStorageSync('role')).toBe('1')
    // Records are kept in device storage as JSON text, token and role as plain text, so only the
    // records are parsed.
    expect(JSON.parse(platform.getStorageSync('staff'))).toEqual({ userId: 7, name: '李思远', companyId: 3, companyStatus: 2 })
    expect(JSON.parse(platform.getStorageSync('customer'))).toEqual({ name: 'c' })
  })

  it('logout empties the session, removes the keys, toasts, and relaunches home 500 ms later', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const toasts: string[] = []
    const relaunch = vi.fn(async () => {})
    replacePlatform({ showToast: (o) => void toasts.push(o.title), reLaunch: relaunch })
    signInAs({ role: 1, staff: { permissionList: [0] }, companyId: 1, companyStatus: 2 })
    logout()
    expect(store.state.token).toBe('')
    expect(store.state.staff).toEqual({})
    expect(granted()).toEqual([])
    for (const key of ['token', 'staff', 'customer', 'role']) expect(platform.getStorageSync(key)).toBe('')
    expect(toasts).toEqual(['已退出登录'])
    // Stepping 499 ms and then 1 ms pins the delay at exactly 500 ms; a shorter one would fail the
    // first check, a longer one the second.
    vi.advanceTimersByTime(499)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    vi.useRealTimers()
  })

  it('isLogin reads storage: true right after a restart, false without opening a page when nav is false', () => {
    const open = vi.fn(async () => {})
    replacePlatform({ navigateTo: open })
    expect(isLogin({ nav: false })).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(isLogin()).toBe(false)
    expect(open).toHaveBeenCalledWith({ url: '/pages/auth/login' })
    // Writing storage directly leaves the store untouched, as after a restart. hasLogin follows
    // the store and stays false while isLogin already answers true, so the two are not
    // interchangeable.
    platform.setStorageSync('token', 'left-over')
    expect(store.getters.hasLogin).toBe(false)
    expect(isLogin()).toBe(true)
  })
})

describe('actions', () => {
  // getUserInfo sends nothing unless a token is stored, so without this line the actions below
  // that refresh the user would pass or fail for the wrong reason.
  beforeEach(() => platform.setStorageSync('token', 'tok'))

  describe('a user-info success without a user record leaves the session as it was', () => {
    const signedIn = { token: 'tok', role: 1, staff: { userId: 7, name: '李' }, companyId: 3, companyStatus: 2 }
    it.each([
      ['no data', undefined],
      ['data null', null],
      ['data a text', 'ok'],
      ['data a list', [signedIn]],
    ])('%s', async (name, data) => {
      store.commit('setUserInfo', signedIn)
      const storedStaff = platform.getStorageSync('staff')
      if (name === 'no data') failNext('/api/user-info', 'no-data')
      else server.use(http.get('*/api/user-info', () => HttpResponse.json({ resCode: 0, data })))
      const asked: string[] = []
      server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
      await store.dispatch('getUserInfo', { getCompanyInfo: true })
      // Listeners outlive a test, since resetting the handlers does not remove them. Taking this
      // one off before the checks keeps a failed check from leaving it behind.
      server.events.removeAllListeners()
      // The company was asked for as well, but a reply without a user record has to stop the
      // action before that second request.
      expect(asked).toEqual(['/api/user-info'])
      expect(store.state.staff).toEqual({ userId: 7, name: '李', companyId: 3, companyStatus: 2 })
      expect(store.state.role).toBe('1')
      expect(store.getters.isAuthenticationBusiness).toBe(true)
      expect(platform.getStorageSync('staff')).toBe(storedStaff)
      expect(platform.getStorageSync('role')).toBe('1')
    })
  })

  it('getUserInfo keeps the stored token when the reply carries none', async () => {
    server.use(
      http.get('*/api/user-info', () =>
        HttpResponse.json({ resCode: 0, data: { role: 1, staff: { name: '李' }, companyId: 1, companyStatus: 2 } }),
      ),
    )
    await store.dispatch('getUserInfo')
    // Only storage held the token before the call, so the store must have taken it from there, not
    // from the reply.
    expect(store.state.token).toBe('tok')
    expect(store.getters.hasLogin).toBe(true)
    expect(platform.getStorageSync('token')).toBe('tok')
  })

  it('getUserInfo asks nothing without a stored token', async () => {
    platform.removeStorageSync('token')
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url).pathname))
    await store.dispatch('getUserInfo', { getMessage: true, getCompanyInfo: true })
    server.events.removeAllListeners()
    expect(seen).toEqual([])
  })

  it('getUserInfo then the unread count and the company, as asked', async () => {
    server.use(
      http.get('*/api/user-info', () => HttpResponse.json({ resCode: 0, data: { token: 'tok', role: 1, staff: {}, companyId: 1 } })),
      http.get('*/api/get-message-no-read-count', () => HttpResponse.json({ resCode: 0, noReadTotal: 4 })),
      http.get('*/api/company-setting-info', () => HttpResponse.json({ resCode: 0, data: { id: 1, name: '甲' } })),
    )
    await store.dispatch('getUserInfo', { getMessage: true, getCompanyInfo: true })
    // Both values are read straight after the await, so getUserInfo may resolve only once its
    // follow-up requests are written.
    expect(store.state.msgUnReadTotal).toBe(4)
    expect(store.state.companyInfo).toEqual({ id: 1, name: '甲' })
  })

  it.each([
    [{ resCode: 0 }, 0],
    [{ resCode: 0, noReadTotal: 0 }, 0],
    [{ resCode: 0, noReadTotal: 9 }, 9],
  ])('getMessage with %j gives %i', async (reply, count) => {
    // Starting from 5 shows that a reply without noReadTotal resets the count to 0 and does not
    // keep the old one.
    store.commit('setStateAttr', { key: 'msgUnReadTotal', val: 5 })
    server.use(http.get('*/api/get-message-no-read-count', () => HttpResponse.json(reply)))
    await store.dispatch('getMessage')
    expect(store.state.msgUnReadTotal).toBe(count)
  })

  it('a failed getCompanyInfo keeps the previous company', async () => {
    replacePlatform({ showToast: () => {} })
    store.commit('setStateAttr', { key: 'companyInfo', val: { id: 1 } })
    server.use(http.get('*/api/company-setting-info', () => HttpResponse.json({ resCode: 1, resMsg: '失败' })))
    await store.dispatch('getCompanyInfo')
    expect(store.state.companyInfo).toEqual({ id: 1 })
  })

  it('getConfigInfo without data gives an empty record', async () => {
    server.use(http.get('*/api/config-info', () => HttpResponse.json({ resCode: 0 })))
    await store.dispatch('getConfigInfo')
    expect(store.state.configInfo).toEqual({})
  })

  it('getCustomDetail asks by id only and caches the customer under its number', async () => {
    let asked = ''
    server.use(
      http.get('*/api/custom-detail', ({ request }) => {
        asked = new URL(request.url).search
        return HttpResponse.json({ resCode: 0, data: { id: 12, name: '王' } })
      }),
    )
    await expect(store.dispatch('getCustomDetail', '12')).resolves.toEqual({ id: 12, name: '王' })
    // Comparing the whole query string means any additional parameter would fail the test.
    expect(asked).toBe('?id=12')
    expect(store.state.customDetail[12]).toEqual({ id: 12, name: '王' })
  })

  it.each([
    ['a refused call', { resCode: 1, resMsg: '客户不存在' }],
    ['a success without data', { resCode: 0 }],
    ['a record without id', { resCode: 0, data: { name: '王' } }],
  ])('getCustomDetail answers nothing for %s and caches nothing', async (_n, reply) => {
    server.use(http.get('*/api/custom-detail', () => HttpResponse.json(reply)))
    // The action resolves with undefined and does not reject, so callers have to check the result.
    await expect(store.dispatch('getCustomDetail', 12)).resolves.toBeUndefined()
    expect(store.state.customDetail[12]).toBeUndefined()
  })
})

describe('caches', () => {
  it('addCarDetail twice for one id keeps one entry holding the later copy', () => {
    const car = { id: 5, status: 1 }
    store.commit('addCarDetail', car)
    store.commit('addCarDetail', { id: 5, status: 6 })
    // Changing the first object afterwards shows that the entry is not tied to it: had the second
    // commit been merged into that object, status would read 9 here, not 6.
    car.status = 9
    expect(Object.keys(store.state.carDetail)).toEqual(['5'])
    expect(store.state.carDetail[5].status).toBe(6)
  })
})

describe('a session that ends while a request is out', () => {
  it('a late user-info reply does not bring the signed-out user back', async () => {
    platform.setStorageSync('token', 'tok')
    let answer!: () => void
    server.use(
      http.get('*/api/user-info', async () => {
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json({ resCode: 0, data: { token: 'tok', role: 1, staff: { name: '李' }, companyId: 1 } })
      }),
    )
    replacePlatform({ showToast: () => {}, reLaunch: async () => {} })
    const refresh = store.dispatch('getUserInfo')
    // answer is assigned only when the request reaches the handler. Waiting for it makes sure the
    // logout falls between request and reply.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    logout()
    answer()
    await refresh
    expect(store.state.staff).toEqual({})
    expect(platform.getStorageSync('staff')).toBe('')
  })

  it('several taken-over replies relaunch the client once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const relaunch = vi.fn(async () => {})
    replacePlatform({ showToast: () => {}, reLaunch: relaunch })
    logout()
    // Two logouts within the same 500 ms share one relaunch. Once it has fired, a further logout
    // schedules a new one, which brings the total to 2.
    logout()
    vi.advanceTimersByTime(500)
    expect(relaunch).toHaveBeenCalledTimes(1)
    logout()
    vi.advanceTimersByTime(500)
    expect(relaunch).toHaveBeenCalledTimes(2)
  })
})
