// The session's own utilities: the phone number as the user may see it, and a stored token that no
// header can carry.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { server } from '~mock/node'
import store, { getPhone, isLogin } from '@/store'
import { platform, replacePlatform } from '@/platform'
import { request } from '@/common/js/request'

describe('getPhone', () => {
  // A mobile number shows in full when the company has status 2 and isAuthentication 1 together.
  // With either one different, digits four to seven are starred, so 13812345678 becomes
  // 138****5678. The last two rows have no company data yet come back whole, because both texts
  // are twelve characters long.
  it.each([
    [{ status: 2, isAuthentication: 1 }, '13812345678', '13812345678'],
    [{ status: 2, isAuthentication: 0 }, '13812345678', '138****5678'],
    [{ status: 1, isAuthentication: 1 }, '13812345678', '138****5678'],
    [{}, '021-64881688', '021-64881688'],
    [{}, '138123456789', '138123456789'],
  ])('company %j shows %s as %s', (company, phone, shown) => {
    store.commit('setStateAttr', { key: 'companyInfo', val: company })
    expect(getPhone(phone)).toBe(shown)
  })
})

describe('a stored token that no header can carry', () => {
  let toasts: string[]
  let relaunch: ReturnType<typeof vi.fn>
  let sentAuth: (string | null)[]
  beforeEach(() => {
    // Faking just the two timeout functions holds the delayed relaunch until the clock is advanced
    // by hand, while promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    toasts = []
    sentAuth = []
    relaunch = vi.fn(async () => {})
    replacePlatform({ showToast: (o) => void toasts.push(o.title), reLaunch: relaunch as never })
    // A request without the header records null, so the list shows both how many calls went out
    // and that they carried no token.
    server.events.on('request:start', ({ request: r }) => void sentAuth.push(r.headers.get('Authorization')))
  })
  afterEach(() => server.events.removeAllListeners())

  it.each([
    ['a line break', 'a3f0\n9c'],
    ['a header of its own', 'a3f0\r\nX-Forwarded-For: 1.2.3.4'],
    ['Chinese characters', '令牌a3f0'],
  ])('with %s is no session: cleared, signed out once, and the calls go out without it', async (_n, token) => {
    platform.setStorageSync('token', token)
    platform.setStorageSync('role', '1')
    // Two calls start together and both meet the bad token, yet one toast is expected. The third
    // call starts after the token has been cleared.
    await Promise.all([request('/api/config-all'), request('/api/config-info')])
    await request('/api/province-all')
    expect(sentAuth).toEqual([null, null, null])
    expect(toasts).toEqual(['已退出登录'])
    expect(platform.getStorageSync('token')).toBe('')
    expect(platform.getStorageSync('role')).toBe('')
    expect(isLogin({ nav: false })).toBe(false)
    vi.advanceTimersByTime(500)
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
