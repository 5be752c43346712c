// Sign-in by SMS code through the code widget, against the demo API: the phone check, the graphic
// captcha dialog, the countdown and the token that the sign-in then carries.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { server, demoConsole } from '~mock/node'
import { mountHost, settle, type Host } from '../../support/client'
import { replacePlatform } from '@/platform'
import { stack } from '@/platform/navigation'
import { clientPlugin } from '@/plugin'
import { resolvePage } from '@/pages'
import store from '@/store'
import MixCode from '@/components/mix-code/mix-code.vue'

let host: Host
let toasts: string[]
/**
 * Bodies are kept as promises because a request is recorded the moment it starts: counting entries
 * needs no wait for a body, reading one does. A request other than POST has null here.
 */
let asked: { path: string; body: Promise<Record<string, unknown>> | null }[]
let replies: { path: string; body: Promise<{ data?: Record<string, unknown> }> }[]

beforeAll(async () => {
  // Both pages this file visits, the sign-in page and the index page it leads to, are loaded once
  // before the first test.
  for (const p of ['pages/auth/login', 'pages/index/index']) await resolvePage(p)!.load()
})
beforeEach(() => {
  toasts = []
  asked = []
  replies = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  // the demo API tells the codes it issues on the console; the tests read them from demoConsole
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // The listener reads a clone, since a body can be consumed only once and the original still has
  // to reach the mock handler.
  server.events.on('request:start', ({ request }) => {
    asked.push({ path: new URL(request.url).pathname, body: request.method === 'POST' ? request.clone().json() : null })
  })
  server.events.on('response:mocked', ({ request, response }) => {
    replies.push({ path: new URL(request.url).pathname, body: response.clone().json() })
  })
  host = mountHost()
})
afterEach(() => {
  // The server is shared by the tests, so a listener left behind would go on pushing into the
  // current array. One captcha request would then count as two and the length checks would fail.
  server.events.removeAllListeners()
  host.unmount()
  vi.useRealTimers()
})

const phone = '13800000002'
const el = () => host.topEl()
/**
 * A missing element comes back as null in spite of the type, so a wrong data-test name shows up as
 * a TypeError where the result is used.
 */
const $ = <T extends HTMLElement = HTMLElement>(test: string) => el().querySelector<T>(`[data-test="${test}"]`)!
const dialog = () => document.querySelector<HTMLElement>('[data-test="captcha-dialog"]')
/**
 * Being in the document is not enough, because a closed dialog may stay there with display none. A
 * dialog that was never rendered counts as not shown too.
 */
const dialogShown = () => !!dialog() && dialog()!.closest<HTMLElement>('.van-dialog')!.style.display !== 'none'
const askedFor = (path: string) => asked.filter((a) => a.path === path)

async function type(input: HTMLInputElement, value: string) {
  // Setting the value from a script fires no event, so the input event is dispatched by hand for
  // Vue's binding to pick up the text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function openCodeTab(number = phone) {
  await host.open('/pages/auth/login')
  $('tab-code').click()
  await type($('phone'), number)
}

async function getCaptcha() {
  $('mix-code').click()
  await vi.waitFor(() => expect(document.querySelector('img[data-test="captcha-image"]')).not.toBeNull())
}

async function confirmCaptcha(text: string) {
  await type(dialog()!.querySelector('input')!, text)
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  // The longer settle leaves room for the send request to be answered, because callers check its
  // outcome right after this returns.
  await settle(6)
}

describe('the code widget', () => {
  // The rows fail in different ways: seven digits, eleven digits that begin with 12, and no number
  // at all.
  it.each([['1380000'], ['12800000002'], ['']])('refuses the number "%s" without asking the server', async (number) => {
    await openCodeTab(number)
    $('mix-code').click()
    await settle()
    expect(toasts).toEqual(['请输入正确的手机号码'])
    expect(askedFor('/api/captcha')).toEqual([])
    expect(dialogShown()).toBe(false)
  })

  it('shows the captcha picture and a new one on a tap; a wrong captcha keeps the dialog with a new picture', async () => {
    await openCodeTab()
    await getCaptcha()
    const first = document.querySelector<HTMLImageElement>('img[data-test="captcha-image"]')!
    expect(first.src).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(dialog()!.querySelector('input')!.getAttribute('placeholder')).toBe('请输入图形验证码')
    expect(dialog()!.querySelector('input')!.maxLength).toBe(5)
    first.click()
    // One request came from opening the dialog and the second from tapping the picture.
    await vi.waitFor(() => expect(askedFor('/api/captcha')).toHaveLength(2))

    // Picks a text that differs from the issued one: should that be ZZZZ, YYYY is sent instead.
    const wrong = demoConsole.lastCaptcha() === 'ZZZZ' ? 'YYYY' : 'ZZZZ'
    await confirmCaptcha(wrong)
    expect(toasts).toEqual(['图形验证码错误'])
    expect(dialogShown()).toBe(true)
    // The refusal itself fetches the third picture, after the one for opening and the one for the
    // tap.
    await vi.waitFor(() => expect(askedFor('/api/captcha')).toHaveLength(3))
    expect(dialog()!.querySelector('input')!.value).toBe('')
    // No code went out, so the countdown must not have started and the label stays the idle one.
    expect($('mix-code').textContent!.trim()).toBe('获取验证码')
  })

  it('an empty captcha is not sent; cancel closes the dialog', async () => {
    await openCodeTab()
    await getCaptcha()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(toasts).toEqual(['请输入图形验证码'])
    expect(askedFor('/api/send-message-code')).toEqual([])
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle()
    expect(dialogShown()).toBe(false)
  })

  it('sends the code with the phone, the captcha and the sign-in purpose, then counts down 60 s', async () => {
    await openCodeTab()
    await getCaptcha()
    const captcha = demoConsole.lastCaptcha()
    // Timers are faked only after the picture has arrived and before the confirm, so the
    // countdown's first timeout is already a fake one. Only the timeout pair is replaced; a
    // countdown moved to setInterval would no longer be driven by the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The lower-case text shows that the server compares without regard to case, and that the
    // widget sends what was typed unchanged.
    await confirmCaptcha(captcha.toLowerCase())
    expect(toasts).toEqual(['验证码已发送'])
    expect(dialogShown()).toBe(false)
    const body = await askedFor('/api/send-message-code')[0].body!
    expect(body).toMatchObject({ phone, captcha: captcha.toLowerCase(), templateCode: 0 })
    expect(body.captchaKey).toEqual(expect.any(String))
    expect(demoConsole.lastSmsCode(phone)).toMatch(/^\d{4}$/)

    expect($('mix-code').textContent!.trim()).toBe('重新获取 60s')
    expect($('mix-code').classList.contains('mix-code--waiting')).toBe(true)
    // no second code while the countdown runs
    $('mix-code').click()
    await settle()
    expect(dialogShown()).toBe(false)
    // 59 of the 60 seconds leave "1s" on the label, and one more second brings the idle label
    // back. The async variant lets pending promises, and so the re-rendering, run between the
    // timeouts.
    await vi.advanceTimersByTimeAsync(59_000)
    expect($('mix-code').textContent!.trim()).toBe('重新获取 1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect($('mix-code').textContent!.trim()).toBe('获取验证码')
  })

  it('passes its purpose when it is given one', async () => {
    // Here the widget is mounted without the sign-in page. Purpose 1 differs from the 0 that page
    // sends, so a fixed value inside the widget would be noticed.
    const wrapper = mount(MixCode, { props: { mobile: '13912345678', templateCode: 1 }, global: { plugins: [clientPlugin] } })
    await wrapper.trigger('click')
    await vi.waitFor(() => expect(demoConsole.lastCaptcha()).not.toBe(''))
    await vi.waitFor(() => expect(document.querySelector('img[data-test="captcha-image"]')).not.toBeNull())
    // The helper works without the page because it looks the dialog up in the whole document, not
    // under the host.
    await confirmCaptcha(demoConsole.lastCaptcha())
    expect(await askedFor('/api/send-message-code')[0].body).toMatchObject({ phone: '13912345678', templateCode: 1 })
    // The event has exactly one argument, a string of at least 16 characters.
    expect(wrapper.emitted('onSuccess')![0]).toEqual([expect.stringMatching(/.{16,}/)])
    wrapper.unmount()
  })
})

describe('sign-in by SMS code', () => {
  async function requestCode() {
    await openCodeTab()
    $('agreement-mark').click()
    await getCaptcha()
    await confirmCaptcha(demoConsole.lastCaptcha())
  }

  it('carries the token the widget delivered and signs the dealer in', async () => {
    await requestCode()
    await type($('code'), demoConsole.lastSmsCode(phone))
    el().querySelector<HTMLElement>('.mix-button')!.click()
    // The stack must hold the index page alone, so the sign-in page is replaced and there is no
    // way back to it.
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(['pages/index/index']))
    const sent = await askedFor('/api/login-message')[0].body!
    // The token is read from the server's own answer, which proves the page passes on that very
    // value and not merely something of the right shape.
    const issued = await replies.find((r) => r.path === '/api/send-message-code')!.body
    const token = issued.data!.verifiedCodeToken
    expect(token).toMatch(/.{16,}/)
    // An exact match: a further field with a value, such as the captcha, would fail it.
    expect(sent).toEqual({ phone, verifiedCodeToken: token, verifiedCode: demoConsole.lastSmsCode(phone) })
    expect(store.state.role).toBe('1')
  })

  it('a wrong code shows the server\'s message; the right one still works afterwards', async () => {
    await requestCode()
    const code = demoConsole.lastSmsCode(phone)
    // Chooses a four-digit code that is certain to be wrong, whichever one was issued.
    await type($('code'), code === '0000' ? '1111' : '0000')
    el().querySelector<HTMLElement>('.mix-button')!.click()
    await settle(6)
    expect(toasts.at(-1)).toBe('验证码错误')
    expect(store.state.token).toBe('')
    await type($('code'), code)
    // The argument is evaluated while the spy still calls through, so the clock is frozen two
    // seconds after the real time. Code that compares clock readings therefore sees the second tap
    // as a later one, not as a repeat of the first.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 2000)
    el().querySelector<HTMLElement>('.mix-button')!.click()
    await vi.waitFor(() => expect(store.state.role).toBe('1'))
  })
})
