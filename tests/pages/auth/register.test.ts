// Registration and password reset: each step's check order, what goes to the server, and that the
// step-1 secrets never reach storage or the address bar.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { server, demoConsole } from '~mock/node'
import { mountHost, settle, type Host } from '../../support/client'
import { pickedPhoto } from '../../support/services'
import { publicUrlOf } from '~mock/handlers/oss'
import { replacePlatform } from '@/platform'
import { stack } from '@/platform/navigation'
import { resolvePage } from '@/pages'
import store from '@/store'
import { resetUtilState } from '@/common/js/util'
import { secondStepUrl, stepOneFailure, stepOneOfQuery, stepOneReady, stepTwoFailure, registerBody, type RegisterStepTwo } from '@/pages/auth/register'
import { codeStepFailure, codeStepReady, finalStepUrl, passwordFailure } from '@/pages/auth/forgetPassword'
import { parseUrl } from '@/platform/navigation'

/**
 * Values that pass step 1; each case overrides the fields it wants wrong. They are already
 * trimmed, so they also serve as the expected result of the trimming tests.
 */
const one = { name: '车行', username: '13312345678', code: '1234', verifiedCodeToken: 't', pwd: 'abcdef', rePwd: 'abcdef' }

describe('step 1 of the registration: first failure only', () => {
  // The order is number, code, length of both passwords, then equality, so "12345" against
  // "abcdef" complains about the length and not the difference. Length is not a plain .length:
  // three emoji have a .length of 6 but are refused, and so are six spaces.
  it.each([
    ['a bad number and everything else wrong', { username: '1331234', code: '', pwd: '1' }, '请输入正确的手机号码'],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['a 5-character password, before comparing', { pwd: '12345', rePwd: 'abcdef' }, '密码至少6位'],
    ['a 5-character repetition', { rePwd: '12345' }, '密码至少6位'],
    ['passwords that differ', { rePwd: 'abcdeg' }, '两次密码不一致,请重新输入'],
    ['all right', {}, null],
    ['a code of spaces only', { code: '  ' }, '请输入验证码'],
    ['passwords of six spaces', { pwd: '      ', rePwd: '      ' }, '密码至少6位'],
    ['passwords of three emoji (six code units)', { pwd: '👍👍👍', rePwd: '👍👍👍' }, '密码至少6位'],
    ['a number and code typed with spaces around them', { username: ' 13312345678', code: '1234 ' }, null],
  ])('%s', (_n, change, toast) => {
    expect(stepOneFailure({ ...one, ...change })).toBe(toast)
  })

  it('"下一步" waits for a sent code even with every input filled', () => {
    // The token arrives when a code has been sent, so without it the button stays off however much
    // the user has typed.
    expect(stepOneReady({ ...one, verifiedCodeToken: '' })).toBe(false)
    expect(stepOneReady({ ...one, name: '' })).toBe(false)
    expect(stepOneReady(one)).toBe(true)
  })

  it('"下一步" stays off while an input holds spaces only', () => {
    // The token is not in this list because the user does not type it.
    for (const field of ['name', 'username', 'code', 'pwd', 'rePwd'] as const) expect(stepOneReady({ ...one, [field]: '   ' })).toBe(false)
  })

  it('hands step 2 the name, number and code without surrounding spaces, the passwords as typed', () => {
    // Goes the whole way between the steps: build the address, parse it, read step 1 back.
    // Comparing with the values in one shows both the trimming and that nothing is lost to URL
    // encoding.
    const { query } = parseUrl(secondStepUrl({ ...one, name: ' 车行 ', username: '13312345678 ', code: ' 1234', pwd: ' ab cd ', rePwd: ' ab cd ' }))
    expect(stepOneOfQuery(query)).toEqual({ ...one, pwd: ' ab cd ', rePwd: ' ab cd ' })
  })
})

describe('step 2 of the registration: first failure only', () => {
  // Step 2 works on step 1's values plus its own. The photo slots are empty and still pass, so the
  // identity-card photos are optional.
  const two: RegisterStepTwo = {
    ...one,
    bossName: '钱多多',
    addressInfo: { provinceId: 310000, province: '上海市', cityId: 310100, city: '上海市' },
    address: '张江路1号',
    idCardFront: '',
    idCardOpposite: '',
    agreement: true,
  }
  // The order on the page is owner, city, address, agreement. The first case breaks all four and
  // must report just the owner's name.
  it.each([
    ['no owner name and nothing else', { bossName: '', addressInfo: {}, address: '', agreement: false }, '请输入姓名'],
    ['no city', { addressInfo: {}, address: '' }, '请选择所属城市'],
    ['no address', { address: '' }, '请输入公司地址'],
    ['the agreement last', { agreement: false }, '请阅读并同意用户服务及隐私协议'],
    ['all right', {}, null],
    ['an owner name of spaces only', { bossName: '   ' }, '请输入姓名'],
    ['an address of spaces only', { address: '\u3000' }, '请输入公司地址'],
  ])('%s', (_n, change, toast) => {
    expect(stepTwoFailure({ ...two, ...change })).toBe(toast)
  })

  it('sends the names, number and code without surrounding spaces', () => {
    // Compares against the body of the clean form, whose exact content the next test pins down.
    expect(registerBody({ ...two, name: ' 车行', username: '13312345678 ', bossName: '钱多多 ', code: ' 1234 ' })).toEqual(registerBody(two))
  })

  it('sends empty photo slots as empty texts and the city by its id', () => {
    // The server's names differ from the form's: username becomes tel and rePwd becomes
    // rePassword. Of addressInfo just cityId goes out, and the agreement is not sent at all.
    expect(registerBody(two)).toEqual({
      name: '车行', tel: '13312345678', bossName: '钱多多', cityId: 310100, idCardFront: '', idCardOpposite: '',
      address: '张江路1号', verifiedCode: '1234', verifiedCodeToken: 't', password: 'abcdef', rePassword: 'abcdef',
    })
  })
})

describe('password reset checks', () => {
  it.each([
    ['a bad number', { username: '2331234', code: '' }, '请输入正确的手机号码'],
    ['an empty code', { username: '13800000002', code: '' }, '请输入验证码'],
    ['all right', { username: '13800000002', code: '1' }, null],
    ['a code of spaces only', { username: '13800000002', code: '  ' }, '请输入验证码'],
  ])('step 1: %s', (_n, f, toast) => expect(codeStepFailure(f)).toBe(toast))

  it('step 1: "下一步" stays off for a code of spaces; step 2 gets the number and code without spaces', () => {
    expect(codeStepReady({ username: '13800000002', code: ' ', verifiedCodeToken: 't' })).toBe(false)
    expect(parseUrl(finalStepUrl({ username: ' 13800000002', code: '1234 ', verifiedCodeToken: 't' })).query).toEqual({
      username: '13800000002',
      code: '1234',
      verifiedCodeToken: 't',
    })
  })

  // The length is checked before equality here too. 30 characters pass, so no upper limit of 20
  // applies.
  it.each([
    ['5 characters before comparing', '12345', '123456', '密码至少6位'],
    ['differing', '123456', '123457', '两次密码不一致,请重新输入'],
    ['longer than 20 characters', 'x'.repeat(30), 'x'.repeat(30), null],
    ['six spaces', '      ', '      ', '密码至少6位'],
    ['three emoji, six code units', '🚗🚗🚗', '🚗🚗🚗', '密码至少6位'],
  ])('step 2: %s', (_n, pwd, re, toast) => expect(passwordFailure(pwd, re)).toBe(toast))
})

// ---------------------------------------------------------------- mounted journeys

let host: Host
let toasts: string[]
/**
 * Reading a request's body is asynchronous, so each entry holds a promise, and the tests await
 * them when they look.
 */
let sent: { path: string; body: Promise<Record<string, unknown>> }[]

// Loads the pages before the journeys start, so that opening one does not first have to wait for
// its code.
beforeAll(async () => {
  for (const p of ['pages/index/index', 'pages/auth/login', 'pages/auth/register', 'pages/auth/registerSecond', 'pages/auth/registerResult', 'pages/auth/forgetPasswordFirst', 'pages/auth/forgetPasswordFinal'])
    await resolvePage(p)!.load()
})
beforeEach(() => {
  toasts = []
  sent = []
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  // Records each API write as it starts. The body is read from a clone because a request's body
  // can be consumed once, and the mock handler still needs it.
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    // the API's calls (a photo's form upload to the object store is no JSON)
    if (request.method !== 'GET' && path.startsWith('/api/')) sent.push({ path, body: request.clone().json() })
  })
  host = mountHost()
})
afterEach(() => {
  // Listeners stay on the server between tests, and all of them push into the current sent list.
  // Without this a request in the third test would be recorded three times.
  server.events.removeAllListeners()
  host.unmount()
})

const el = () => host.topEl()
/**
 * Searches inside the top page only, so a dialog or picker rendered elsewhere in the document has
 * to be looked up through document.
 */
const $ = <T extends HTMLElement = HTMLElement>(t: string) => el().querySelector<T>(`[data-test="${t}"]`)!
/**
 * Lists the navigation stack from the bottom page to the top one, so at(-1) is the page the user
 * sees.
 */
const paths = () => stack.map((e) => e.path)
async function type(t: string, value: string) {
  const input = $<HTMLInputElement>(t)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function confirm() {
  el().querySelector<HTMLButtonElement>('.mix-button')!.click()
  await settle(8)
}

/** Asks the demo for a code of the purpose through the widget's captcha dialog; answers the code. */
async function getCode(phone: string): Promise<string> {
  $('mix-code').click()
  await settle(6)
  const input = document.querySelector<HTMLInputElement>('[data-test="captcha-input"]')!
  // Read after the dialog has opened and settled, because opening it is what makes the demo issue
  // a captcha.
  input.value = demoConsole.lastCaptcha()
  input.dispatchEvent(new Event('input'))
  await settle()
  document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await settle(8)
  // Needs the second settle, as the code exists once the server has accepted the captcha.
  return demoConsole.lastSmsCode(phone)
}

/**
 * Eight characters, enough for the length rule, among them &, #, = and a space. These have a
 * meaning in an address, so a password passed on without encoding would arrive cut or split.
 */
const secret = 'p&ss #=1'

/** Step 1 over the sign-in page, with the company, the phone and the password twice typed. */
async function openStepOne(name: string, phone: string) {
  // The sign-in page lies underneath, as it would for a real visitor, so the tests can check the
  // whole stack and where going back ends.
  await host.open('/pages/auth/login')
  await host.open('/pages/auth/register')
  await type('name', name)
  await type('phone', phone)
  await type('password', secret)
  await type('re-password', secret)
}

/** Picks 上海市/上海市 in step 2's region picker (the store holds that one city). */
async function chooseShanghai() {
  // cityList is nested one level deeper than provinceList: its first inner list holds the cities
  // of the first province. With a single entry in each, confirming the picker without scrolling
  // selects 上海市/上海市.
  store.commit('setStateAttr', [
    { key: 'provinceList', val: [{ id: 310000, text: '上海市' }] },
    { key: 'cityList', val: [[{ id: 310100, text: '上海市' }]] },
  ])
  $('city').click()
  await settle()
  document.querySelector<HTMLButtonElement>('[data-picker="region"] .van-picker__confirm')!.click()
  await settle()
}

describe('registration in two steps', () => {
  it('checks the code, carries the values in memory only, registers and lands on the result page signed in', async () => {
    await openStepOne('新车行 & #=', '13312345678')
    // Name, phone and both passwords are filled by now, but no code has been asked for, so the
    // button must still be off.
    expect(el().querySelector<HTMLButtonElement>('.mix-button')!.disabled).toBe(true)
    const code = await getCode('13312345678')
    await type('code', code)
    await confirm()
    expect(paths()).toEqual(['pages/auth/login', 'pages/auth/register', 'pages/auth/registerSecond'])
    // the password, the code and its token stay out of device storage and the browser's address
    const kept = JSON.stringify({ ...localStorage, ...sessionStorage }) + location.href + JSON.stringify(history.state)
    // kept joins both storages, the address and the history state into one text, so a single
    // search covers every place where a secret could outlast the page.
    expect(kept).not.toContain(secret)
    expect(kept).not.toContain(code)

    // Pressed with step 2 untouched: the owner's name comes first in the check order, so its toast
    // hides the later failures.
    await confirm()
    expect(toasts.at(-1)).toBe('请输入姓名')
    await type('boss-name', '钱多多')
    await chooseShanghai()
    expect($('city').textContent).toContain('上海市/上海市')
    await type('address', '张江路1号')
    await confirm()
    expect(toasts.at(-1)).toBe('请阅读并同意用户服务及隐私协议')
    $('agreement-text').click()
    await settle()
    resetUtilState() // a person takes longer than navTo's 300 ms between the two steps
    await confirm()
    await vi.waitFor(() => expect(paths().at(-1)).toBe('pages/auth/registerResult'))
    const bodies = await Promise.all(sent.map((s) => s.body))
    // The registration is the last write recorded. Its name and password contain & and #, so
    // equality here shows that they crossed from step 1 to step 2 whole.
    expect(bodies.at(-1)).toMatchObject({ name: '新车行 & #=', password: secret, rePassword: secret, cityId: 310100, idCardFront: '' })
    expect(store.state.role).toBe('0')
    // A token in the store without a visit to the sign-in form means that the registration itself
    // signed the user in.
    expect(store.state.token).toMatch(/^[0-9a-f]{48}$/)
  })

  it('step 2 uploads a picked identity-card photo under "avatar/" and keeps both steps; the photo goes with the registration', async () => {
    await openStepOne('照片车行', '13312345679')
    await type('code', await getCode('13312345679'))
    await confirm()
    expect(paths().at(-1)).toBe('pages/auth/registerSecond')
    await type('boss-name', '孙照')
    // A spy in place of reLaunch, so an unwanted sign-out during the upload would be noticed and
    // would not tear down the pages under test.
    const relaunch = vi.fn(async () => {})
    replacePlatform({ showActionSheet: async () => 0, chooseImage: async () => ({ tempFilePaths: [pickedPhoto('front.jpg')] }), reLaunch: relaunch })
    $('id-card-0').click()
    await vi.waitFor(() => expect($<HTMLImageElement>('id-card-0').querySelector('img')!.src).toContain('front.jpg'))
    const credentialAsk = (await Promise.all(sent.filter((x) => x.path === '/api/oss/sts-config').map((x) => x.body)))[0]
    // The request for upload credentials carries the phone, token and code of step 1, which is how
    // a visitor who has yet to register can upload at all.
    expect(credentialAsk).toMatchObject({ phone: '13312345679', verifiedCodeToken: expect.any(String), verifiedCode: expect.stringMatching(/^\d{4}$/) })
    await settle(6)
    // nobody was signed out, nothing relaunched: both steps are there with what was typed
    expect(toasts).not.toContain('用户已在其它地方登录, 请重新登录')
    expect(relaunch).not.toHaveBeenCalled()
    expect(paths()).toEqual(['pages/auth/login', 'pages/auth/register', 'pages/auth/registerSecond'])
    // Typed before the upload, so it shows that uploading did not rebuild the page and lose its
    // input.
    expect($<HTMLInputElement>('boss-name').value).toBe('孙照')
    await chooseShanghai()
    await type('address', '张江路2号')
    $('agreement-text').click()
    await settle()
    resetUtilState()
    await confirm()
    await vi.waitFor(() => expect(paths().at(-1)).toBe('pages/auth/registerResult'))
    const registered = (await Promise.all(sent.filter((x) => x.path === '/api/registerCompany').map((x) => x.body)))[0] as { idCardFront: string }
    // The key is made of the folder, a whole number, a second number and the picked file's name.
    // The second number may have a decimal point or an exponent, as JavaScript writes some
    // numbers.
    expect(registered.idCardFront).toMatch(/^avatar\/\d+_[\d.e+]+_front\.jpg$/)
    // Fetches the photo by the registered key, which proves that the file reached the mock store
    // and not merely that a key was sent.
    expect((await fetch(publicUrlOf(registered.idCardFront, 'http://localhost:5173'))).status).toBe(200)
  })

  it('the result page goes back three pages once, by its button, its arrow or the back key', async () => {
    // Each way of leaving starts from the same four pages, and going back three must leave the
    // sign-in page alone on the stack.
    for (const leave of ['button', 'arrow', 'key'] as const) {
      await host.open('/pages/auth/login')
      await host.open('/pages/auth/register')
      await host.open('/pages/auth/registerSecond')
      await host.open('/pages/auth/registerResult')
      if (leave === 'button') el().querySelector<HTMLButtonElement>('.mix-button')!.click()
      else if (leave === 'arrow') $('back').click()
      else {
        const { pressBack } = await import('@/platform/navigation')
        // Two presses with no settle between them, like an impatient user; together they must have
        // the effect of one.
        pressBack()
        pressBack()
      }
      await settle(6)
      expect(paths()).toEqual(['pages/auth/login'])
      const { resetNavigation } = await import('@/platform/navigation')
      // Empties the stack for the next round. Otherwise the sign-in page left by this one would
      // lie below the new pages, and the expected single path would not match.
      resetNavigation()
    }
  })

  it('dials the reviewer only when the app settings give a number', async () => {
    const calls: string[] = []
    replacePlatform({ makePhoneCall: (n: string) => void calls.push(n) })
    // With an empty number the tap must do nothing, so the list of calls stays empty.
    store.commit('setStateAttr', { key: 'configInfo', val: { contacts: '周审核', contactsPhone: '' } })
    await host.open('/pages/auth/registerResult')
    $('contacts-phone').click()
    await settle()
    expect(calls).toEqual([])
    // Committed while the page is open, so the page has to follow the store and not a copy taken
    // when it opened.
    store.commit('setStateAttr', { key: 'configInfo', val: { contacts: '周审核', contactsPhone: '021-5555' } })
    await settle()
    expect($('contacts').textContent).toBe('审核联系人： 周审核')
    $('contacts-phone').click()
    await settle()
    expect(calls).toEqual(['021-5555'])
  })
})

describe('password reset', () => {
  it('ends in sign-out: "密码修改成功, 请重新登录" is the toast that stays, and the home container follows', async () => {
    // The fake clock also moves along with real time, so requests and waitFor still make progress,
    // while the test can jump over the delay before the home page on its own.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Signs a member in first, so that the emptied token further down is a real change.
    store.commit('setUserInfo', { token: 'tok', role: 1, staff: { userId: 1002 } })
    await host.open('/pages/auth/forgetPasswordFirst')
    await type('phone', '13800000002')
    const code = await getCode('13800000002')
    await type('code', code)
    await confirm()
    expect(paths().at(-1)).toBe('pages/auth/forgetPasswordFinal')
    // Too short and different at once: the length message must win, and the page must stay where
    // it is.
    await type('password', '12345')
    await type('re-password', '123456')
    await confirm()
    expect(toasts.at(-1)).toBe('密码至少6位')
    await type('password', 'new-pass-1')
    await type('re-password', 'new-pass-1')
    await confirm()
    // The order matters: signing out shows its own toast, so the success message has to come after
    // it to be the one the user reads.
    await vi.waitFor(() => expect(toasts.slice(-2)).toEqual(['已退出登录', '密码修改成功, 请重新登录']))
    expect(store.state.token).toBe('')
    // Jumps past the delayed move to the home page. That move replaces the whole stack, so the
    // reset pages cannot be reached by going back.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('the own password change fills in the signed-in member\'s number and locks it; signed out it is the plain reset', async () => {
    await resolvePage('pages/auth/retrievePassword')!.load()
    // Opened while signed out, so the number is free to edit. The page is opened a second time
    // after the commit below to see the signed-in form.
    await host.open('/pages/auth/retrievePassword')
    expect($<HTMLInputElement>('phone').disabled).toBe(false)
    store.commit('setUserInfo', { token: 'tok', role: 1, staff: { userId: 1003, phone: '13800000003' } })
    await host.open('/pages/auth/retrievePassword')
    expect($<HTMLInputElement>('phone').value).toBe('13800000003')
    expect($<HTMLInputElement>('phone').disabled).toBe(true)
    expect($('back')).toBeNull()
  })

  it('a refused change keeps the page filled and the session', async () => {
    store.commit('setUserInfo', { token: 'tok', role: 1, staff: { userId: 1002 } })
    // Opens the last step directly with a token the demo did not issue, so the server refuses the
    // change although both passwords pass the page's own checks.
    await host.open('/pages/auth/forgetPasswordFinal?username=13800000002&code=0000&verifiedCodeToken=nope')
    await type('password', 'new-pass-1')
    await type('re-password', 'new-pass-1')
    await confirm()
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('请先获取验证码'))
    // Sign-out belongs to a successful change. After a refusal the session and the typed password
    // must both still be there, so the user can try again.
    expect(store.state.token).toBe('tok')
    expect($<HTMLInputElement>('password').value).toBe('new-pass-1')
  })
})
