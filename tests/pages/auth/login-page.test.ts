// The sign-in page against the demo API: its checks in order, who may sign in, the throttle, the
// links and the back key.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, failNext } from '~mock/node'
import { useStorageBackend } from '@/platform/storage'
import { mountHost, settle, type Host } from '../../support/client'
import { platform, parseUrl, replacePlatform } from '@/platform'
import { stack } from '@/platform/navigation'
import { systemInfo } from '@/common/js/system-info'
import { globalConfig } from '@/common/js/config'
import { resolvePage } from '@/pages'
import store from '@/store'

let host: Host
let toasts: string[]
/**
 * The body is held as a promise because it is read asynchronously while the listener returns at
 * once; tests await it when they compare.
 */
let sent: { path: string; body: Promise<Record<string, unknown>> }[]

// Loads both page modules ahead of the tests, so that the time of a first load does not fall into
// a test's short settling waits.
beforeAll(async () => {
  for (const p of ['pages/auth/login', 'pages/index/index']) await resolvePage(p)!.load()
})
beforeEach(() => {
  toasts = []
  sent = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    // A request body can be read just once, so a clone is read here and the original is left for
    // the handler that answers.
    if (request.method === 'POST') sent.push({ path, body: request.clone().json() })
  })
  host = mountHost()
})
// The tests below change state that outlives a mounted page: request listeners, the platform name
// and the timers. Each is put back here so that the next test starts on the non-Android path with
// real time.
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
  systemInfo.platform = 'other'
  vi.useRealTimers()
})

const el = () => host.topEl()
const $ = <T extends HTMLElement = HTMLElement>(test: string) => el().querySelector<T>(`[data-test="${test}"]`)!
/**
 * Lists the open pages from the bottom up, so the last entry is the one on show.
 */
const paths = () => stack.map((e) => e.path)
const sentTo = (path: string) => sent.filter((s) => s.path === path)
const button = () => el().querySelector<HTMLButtonElement>('.mix-button')!

async function type(test: string, value: string) {
  const input = $<HTMLInputElement>(test)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function tap(test: string) {
  $(test).click()
  await settle()
}

async function confirm() {
  button().click()
  await settle(6)
}

/** What a tap on "立即登录" would do even while the button is disabled. */
async function confirmEvenIfDisabled() {
  // A disabled button swallows `click()`. Emitting the component's own event on its ref skips that
  // and runs the page's handler, whose checks must hold by themselves.
  const btn = host.top().instance!.$refs.confirmBtn as { $emit(e: string): void }
  btn.$emit('onConfirm')
  await settle(6)
}

/**
 * Home is opened first so that the back key has a page to return to. A field left undefined is not
 * touched at all. The agreement starts clear and the mark is a toggle, so a single tap sets it.
 */
async function openLogin(form: { phone?: string; password?: string; agreement?: boolean } = {}) {
  await host.open('/pages/index/index')
  await host.open('/pages/auth/login')
  if (form.phone !== undefined) await type('phone', form.phone)
  if (form.password !== undefined) await type('password', form.password)
  if (form.agreement) await tap('agreement-mark')
}

describe('checks before sending, first failure only', () => {
  // The first case fails on both agreement and phone and shows the agreement's text, which fixes
  // the order. The password "x" is there because an empty one would disable the button and no tap
  // would reach the checks.
  it.each([
    ['agreement clear and a bad phone number', { phone: '1380000', password: 'x' }, '请阅读并同意用户服务及隐私协议'],
    ['agreement clear, everything else right', { phone: '13800000002', password: 'demo1234' }, '请阅读并同意用户服务及隐私协议'],
    ['a number beginning 12', { phone: '12800000002', password: 'x', agreement: true }, '请输入正确的手机号码'],
    ['a ten-digit number', { phone: '1380000000', password: 'x', agreement: true }, '请输入正确的手机号码'],
  ])('%s: "%s"', async (_n, form, toast) => {
    await openLogin(form)
    await confirm()
    expect(toasts).toEqual([toast])
    // A failed check must stop before the network and also leave the button usable, neither
    // disabled nor busy, so that the member can correct the input and tap again.
    expect(sent).toEqual([])
    expect(button().disabled).toBe(false)
    expect(button().classList.contains('mix-button--busy')).toBe(false)
  })

  it('an empty password or code keeps the button disabled; a tap reaching the page names the input', async () => {
    // Phone and agreement are right, so the empty secret is the one thing missing. Which toast
    // appears depends on the tab shown: first the password's, then the code's.
    await openLogin({ phone: '13800000002', agreement: true })
    expect(button().disabled).toBe(true)
    await confirmEvenIfDisabled()
    await tap('tab-code')
    expect(button().disabled).toBe(true)
    await confirmEvenIfDisabled()
    expect(toasts).toEqual(['请输入密码', '请输入验证码'])
    expect(sent).toEqual([])
  })

  it('a code sign-in before any code was sent goes out with an empty token; the server refuses it', async () => {
    // The page checks that a code was typed, not that one was requested. The post therefore goes
    // out with `verifiedCodeToken` as an empty text, and the toast is the server's answer.
    await openLogin({ phone: '13800000002', agreement: true })
    await tap('tab-code')
    await type('code', '1234')
    expect(button().disabled).toBe(false)
    await confirm()
    await vi.waitFor(() => expect(toasts).toEqual(['请先获取验证码']))
    // Comparing the whole array also proves that exactly one request was made.
    expect(await Promise.all(sentTo('/api/login-message').map((s) => s.body))).toEqual([
      { phone: '13800000002', verifiedCodeToken: '', verifiedCode: '1234' },
    ])
    expect(button().classList.contains('mix-button--busy')).toBe(false)
  })

  it('switching tabs keeps what was typed, and the button follows the tab shown', async () => {
    // The button looks at the field of the current tab: a filled password enables it, the code
    // tab's empty field disables it again, and two characters, "12", are enough to enable it
    // there. Length is not judged at this point.
    await openLogin({ phone: '13800000002', password: 'secret' })
    expect(button().disabled).toBe(false)
    await tap('tab-code')
    expect(button().disabled).toBe(true)
    await type('code', '12')
    expect(button().disabled).toBe(false)
    await tap('tab-password')
    expect($<HTMLInputElement>('password').value).toBe('secret')
    await tap('tab-code')
    expect($<HTMLInputElement>('code').value).toBe('12')
    expect($<HTMLInputElement>('phone').value).toBe('13800000002')
  })

  it('the eye shows and hides the password; the mark and its text both toggle the agreement', async () => {
    await openLogin({ phone: '13800000002', password: 'demo1234' })
    expect($<HTMLInputElement>('password').type).toBe('password')
    await tap('toggle-password')
    expect($<HTMLInputElement>('password').type).toBe('text')
    // Text and mark act on one value: the text sets it, and a tap on the mark then clears it.
    await tap('agreement-text')
    expect($('agreement-mark').getAttribute('aria-checked')).toBe('true')
    await tap('agreement-mark')
    expect($('agreement-mark').getAttribute('aria-checked')).toBe('false')
  })
})

/**
 * Replaces the sign-in answer with a successful one whose role the test controls; undefined leaves
 * the key out. Since `resCode` is 0 and a token is included, a refusal can come only from the
 * client's own look at the role.
 */
const roleReply = (role: unknown) =>
  server.use(
    http.post('*/api/login-password', () =>
      HttpResponse.json({
        resCode: 0,
        data: { token: 'tok-x', ...(role === undefined ? {} : { role }), staff: { userId: 1 }, companyId: 1, companyStatus: 2 },
      }),
    ),
  )

describe('who signs in', () => {
  it('a dealer (role 1) is kept, the company asked for, and the client starts again on a new home container', async () => {
    await openLogin({ phone: '13800000002', password: 'demo1234', agreement: true })
    // The path is the same before and after signing in, so the container object is kept to compare
    // identity; the path alone could not show that home was built anew.
    const signedOutHome = stack[0]
    await confirm()
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index']))
    expect(stack[0]).not.toBe(signedOutHome)
    // The body holds phone and password and nothing more; the agreement is checked in the page and
    // not sent.
    expect(await sentTo('/api/login-password')[0].body).toEqual({ phone: '13800000002', password: 'demo1234' })
    expect(store.state.role).toBe('1')
    // The company's id and status are expected inside `staff`; in the answer that `roleReply`
    // builds, they sit beside it.
    expect(store.state.staff).toMatchObject({ userId: 1002, companyId: 1, companyStatus: 2 })
    expect(platform.getStorageSync('token')).toBe(store.state.token)
    expect(store.state.token).not.toBe('')
    // The company arrives by a request of its own after the restart, so the name has to be waited
    // for.
    await vi.waitFor(() => expect(store.state.companyInfo.name).toBe('朗驭坊名车(上海)'))
    expect(toasts).toEqual([])
    // the new home container opens on its first tab and the back key stays on it
    expect(el().querySelector('.home__button--on')!.getAttribute('data-tab')).toBe('0')
    platform.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
  })

  // The first two accounts are refused for the role the demo API gives them; the last two use a
  // dealer's phone with a canned answer. The text "1" is refused while a dealer's role 1 is
  // accepted, so the type counts, even though the store afterwards keeps the role as text.
  it.each([
    ['an administrator (role 0)', '13800000001', undefined],
    ['a consumer (role 2)', '15800000006', undefined],
    ['role given as the text "1"', '13800000002', '1'],
    ['no role at all', '13800000002', undefined],
  ])('%s is refused and nothing is stored', async (name, phone, textRole) => {
    // The case's name picks the canned answer, so renaming a row here changes what it tests.
    if (name.startsWith('role given')) roleReply(textRole)
    if (name.startsWith('no role')) roleReply(undefined)
    await openLogin({ phone, password: 'demo1234', agreement: true })
    await confirm()
    expect(toasts).toEqual(['app仅商家可以登录'])
    expect(paths()).toEqual(['pages/index/index', 'pages/auth/login'])
    // The sign-in call itself succeeded, so these lines show that the role is judged before
    // anything is kept, in the store as well as in storage.
    expect(store.state.token).toBe('')
    expect(platform.getStorageSync('token')).toBe('')
    expect(platform.getStorageSync('role')).toBe('')
    expect($<HTMLInputElement>('phone').value).toBe(phone)
    expect(button().classList.contains('mix-button--busy')).toBe(false)
  })

  it('a wrong password shows the server\'s message and leaves the page as typed', async () => {
    await openLogin({ phone: '13800000002', password: 'wrong-one', agreement: true })
    await confirm()
    expect(toasts).toEqual(['手机号或密码错误'])
    expect(paths()).toEqual(['pages/index/index', 'pages/auth/login'])
    expect(store.state.token).toBe('')
    expect(button().classList.contains('mix-button--busy')).toBe(false)
    // The loading overlay must be gone too, or it would cover the form after a failure.
    expect(el().querySelector('.mix-loading')).toBeNull()
  })

  it('a second tap within 2,000 ms sends nothing; the next one after the window does', async () => {
    // The clock is set by hand to hit the edge of the window. The tap at 1,001,999 comes 1,999 ms
    // after the first and is dropped; the one at 1,002,000 is exactly 2,000 ms after it and is
    // sent. The dropped tap does not restart the window, or the third, 1 ms later, would be
    // dropped as well.
    const now = vi.spyOn(Date, 'now')
    now.mockReturnValue(1_000_000)
    await openLogin({ phone: '13800000002', password: 'wrong-one', agreement: true })
    await confirm()
    now.mockReturnValue(1_001_999)
    await confirm()
    expect(sentTo('/api/login-password')).toHaveLength(1)
    // A dropped tap must not leave the button busy, since no answer would follow to release it.
    expect(button().classList.contains('mix-button--busy')).toBe(false)
    now.mockReturnValue(1_002_000)
    await confirm()
    expect(sentTo('/api/login-password')).toHaveLength(2)
    expect(toasts).toEqual(['手机号或密码错误', '手机号或密码错误'])
  })
})

describe('links', () => {
  const opened: string[] = []
  // `navigateTo` now records the address and opens nothing. That is why these tests reach the
  // sign-in page with `reLaunch`, and why one constant array is emptied in place before each.
  beforeEach(() => {
    opened.length = 0
    replacePlatform({
      navigateTo: async (o) => void opened.push(o.url),
    })
  })

  it.each([
    ['register', '/pages/auth/register'],
    ['forget-password', '/pages/auth/forgetPasswordFirst'],
  ])('%s opens %s', async (test, url) => {
    await platform.reLaunch({ url: '/pages/auth/login' })
    await settle()
    await tap(test)
    expect(opened).toEqual([url])
  })

  it.each([
    ['agreement-page', '用户服务协议', globalConfig.baseUrl + '/web/1.html'],
    ['privacy-page', '隐私协议', globalConfig.privacyUrl],
  ])('%s opens the in-app web page "%s"', async (test, title, url) => {
    await platform.reLaunch({ url: '/pages/auth/login' })
    await settle()
    await tap(test)
    expect(opened).toHaveLength(1)
    // Title and address travel as query values, so they are compared after parsing. That shows
    // that the nested address and the Chinese title come through whole, however they were encoded.
    const target = parseUrl(opened[0])
    expect(target.path).toBe('pages/webview/webview')
    expect(target.query).toEqual({ url, title })
  })
})

describe('the back key', () => {
  // The second press is swallowed with no hint and no move; the third closes the sign-in page and
  // uncovers home. The app is not quit on this path, and the hint is shown once in all.
  it('other systems: a hint, then nothing, then the third press goes back', async () => {
    const quit = vi.fn()
    replacePlatform({ quit })
    await openLogin()
    platform.pressBack()
    await settle()
    expect(toasts).toEqual(['再按一次退出应用'])
    platform.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index', 'pages/auth/login'])
    platform.pressBack()
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
    expect(quit).not.toHaveBeenCalled()
    expect(toasts).toEqual(['再按一次退出应用'])
  })

  // Here the second press quits where other systems ignore it. The pages stay as they were,
  // because quitting takes the place of going back.
  it('Android: two presses within 3,000 ms quit the app', async () => {
    systemInfo.platform = 'android'
    const quit = vi.fn()
    replacePlatform({ quit })
    await openLogin()
    platform.pressBack()
    platform.pressBack()
    await settle()
    expect(quit).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['pages/index/index', 'pages/auth/login'])
  })

  it('presses 3,000 ms apart each show the hint and never quit', async () => {
    systemInfo.platform = 'android'
    const quit = vi.fn()
    replacePlatform({ quit })
    await openLogin()
    // Switched on after the page is open, so that `openLogin` still settles on real timers. Just
    // the two timeout functions are faked; `Date` keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    platform.pressBack()
    // Advancing by exactly 3,000 ms also runs a timer due at that moment, so the window is closed
    // and the next press counts as a first one again.
    await vi.advanceTimersByTimeAsync(3000)
    platform.pressBack()
    expect(toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    expect(quit).not.toHaveBeenCalled()
  })
})

describe('a sign-in the device cannot keep or the network cannot carry', () => {
  it('storage refusing the session: says so, and the session works for this visit', async () => {
    // Stays empty throughout, because `setItem` throws before anything is written; each read
    // therefore returns null, as on a device with no room left.
    const refusing = new Map<string, string>()
    useStorageBackend({
      getItem: (k) => refusing.get(k) ?? null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
      removeItem: (k) => void refusing.delete(k),
    })
    await openLogin({ phone: '13800000002', password: 'demo1234', agreement: true })
    await confirm()
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index']))
    // the company is asked for with the session's token, which storage never held
    await vi.waitFor(() => expect(store.state.companyInfo.name).toBe('朗驭坊名车(上海)'))
    // Both ways of asking, the store's getter and the page's helper, must say "signed in" from
    // memory alone.
    expect(store.getters.hasLogin).toBe(true)
    expect(host.top().instance!.$util.isLogin({ nav: false })).toBe(true)
    // One hint for the whole sign-in, and it does not hold up the restart on home.
    expect(toasts).toEqual(['存储空间不足，登录状态无法保存'])
  })

  it('no network: says so once and leaves the page as typed', async () => {
    await openLogin({ phone: '13800000002', password: 'demo1234', agreement: true })
    failNext('/api/login-password', 'transport')
    await confirm()
    // With no answer to show, the client's own text appears, and the exact list proves that it is
    // not repeated by another layer.
    await vi.waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']))
    expect(paths()).toEqual(['pages/index/index', 'pages/auth/login'])
    expect(store.state.token).toBe('')
    expect($<HTMLInputElement>('phone').value).toBe('13800000002')
    expect(button().classList.contains('mix-button--busy')).toBe(false)
  })
})
