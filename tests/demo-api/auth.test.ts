// The demo API's sign-in: passwords, graphic captchas and SMS codes (each issued once, bound to a
// phone and a purpose, with an expiry).
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { demoConsole } from '~mock/node'
import { verifySmsCode, smsCodeTtlMs, captchaTtlMs, smsCodeMaxTries } from '~mock/handlers/auth'

/**
 * resCode 0 marks success. A refusal carries 1 with its reason in resMsg, and has no data key
 * where a test compares the whole reply.
 */
type Reply = { resCode: number; resMsg: string; data?: Record<string, unknown> }

/**
 * Parses the body without looking at the HTTP status, so the tests judge a reply by resCode and
 * resMsg alone. JSON.stringify drops keys whose value is undefined, so a body built without a
 * templateCode goes out without that key.
 */
async function post(path: string, body: Record<string, unknown>): Promise<Reply> {
  const r = await fetch('http://localhost:5173' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return r.json()
}

/**
 * The reply holds the key and the picture; the text comes from demoConsole, which knows only the
 * latest captcha. Read it before another captcha is requested, or the text will not belong to this
 * key.
 */
async function captcha(): Promise<{ captchaKey: string; image: string; text: string }> {
  const r: Reply = await (await fetch('http://localhost:5173/api/captcha')).json()
  return { ...(r.data as { captchaKey: string; image: string }), text: demoConsole.lastCaptcha() }
}

/** Sends a code through a fresh captcha; answers the reply and the code the demo issued. */
async function sendCode(phone: string, templateCode?: number) {
  const c = await captcha()
  const reply = await post('/api/send-message-code', { phone, captchaKey: c.captchaKey, captcha: c.text, templateCode })
  // A refused send has no data, so the token falls back to an empty string instead of throwing.
  // The caller sees the refusal in reply.
  return { reply, token: String(reply.data?.verifiedCodeToken ?? ''), code: demoConsole.lastSmsCode(phone) }
}

/**
 * Belongs to the account with user id 1002, whose password in these tests is demo1234.
 */
const phone = '13800000002'

let told: string[]
// Collects what the demo prints through console.info and keeps it out of the test output. The list
// starts empty for each test, so a test can assert that nothing was announced.
beforeEach(() => {
  told = []
  vi.spyOn(console, 'info').mockImplementation((line: string) => void told.push(line))
})

describe('password sign-in', () => {
  it('answers the session user with a new token and the account\'s role as a number, never the password', async () => {
    const r = await post('/api/login-password', { phone, password: 'demo1234' })
    expect(r.resCode).toBe(0)
    expect(r.data).toMatchObject({ role: 1, companyId: 1, companyStatus: 2, staff: { userId: 1002 } })
    expect(r.data!.token).toMatch(/^[0-9a-f]{48}$/)
    // Searches the whole serialised reply, so the password would be found under any key and at any
    // depth.
    expect(JSON.stringify(r)).not.toContain('demo1234')
  })

  // The refusals must be identical, so a reply does not reveal whether a number has an account.
  // The array case matters because String(['demo1234']) is 'demo1234': a check that converts its
  // input to text would let it in.
  it.each([
    ['a wrong password', { phone, password: 'demo12345' }],
    ['an unknown number', { phone: '13811112222', password: 'demo1234' }],
    ['no password', { phone }],
    ['a password that is not text', { phone, password: ['demo1234'] }],
  ])('%s: one and the same refusal', async (_n, body) => {
    expect(await post('/api/login-password', body)).toEqual({ resCode: 1, resMsg: '手机号或密码错误' })
  })
})

describe('captcha and SMS code', () => {
  it('draws a new random captcha each time, as an SVG picture', async () => {
    const a = await captcha()
    const b = await captcha()
    expect(a.captchaKey).not.toBe(b.captchaKey)
    // Four characters from A to Z and 2 to 9, so 0 and 1 do not occur.
    expect(a.text).toMatch(/^[A-Z2-9]{4}$/)
    const svg = atob(a.image.replace('data:image/svg+xml;base64,', ''))
    expect(svg).toMatch(/^<svg /)
    // Each character sits in a text element of its own, so the picture is checked one character at
    // a time.
    for (const c of a.text) expect(svg).toContain(`>${c}</text>`)
  })

  // Each row spoils one field of an otherwise good request, so the message can only come from that
  // field. '????' can match no captcha, since a question mark is outside the captcha alphabet.
  it.each([
    ['a bad number', { phone: '1380000' }, '请输入正确的手机号码'],
    ['a wrong captcha', { captcha: '????' }, '图形验证码错误'],
    ['no captcha key', { captchaKey: '' }, '图形验证码已过期，请重新输入'],
    ['an unknown purpose', { templateCode: 7 }, '验证码用途不正确'],
    ['registering a number that has an account', { templateCode: 1 }, '该手机号已注册'],
  ])('refuses to send with %s', async (_n, over, message) => {
    const c = await captcha()
    // The spread comes last so that the row's field replaces the good one.
    const r = await post('/api/send-message-code', { phone, captchaKey: c.captchaKey, captcha: c.text, templateCode: 0, ...over })
    expect(r).toEqual({ resCode: 1, resMsg: message })
    // A refused request must not issue a code, so no line announcing one may have been printed.
    expect(told.filter((line) => line.includes('短信验证码'))).toEqual([])
  })

  it('a captcha answers one attempt only, and expires', async () => {
    const c = await captcha()
    // The wrong answer uses the captcha up. The right text sent next gets the same message as an
    // expired captcha.
    await post('/api/send-message-code', { phone, captchaKey: c.captchaKey, captcha: 'nope' })
    const again = await post('/api/send-message-code', { phone, captchaKey: c.captchaKey, captcha: c.text })
    expect(again.resMsg).toBe('图形验证码已过期，请重新输入')

    const late = await captcha()
    // The argument still reads the real clock, because the spy calls through until mockReturnValue
    // takes effect. The clock then stands at least captchaTtlMs after the issue, so an age of
    // exactly the limit already counts as expired.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + captchaTtlMs)
    const r = await post('/api/send-message-code', { phone, captchaKey: late.captchaKey, captcha: late.text })
    expect(r.resMsg).toBe('图形验证码已过期，请重新输入')
  })

  it('a code signs in once; the same code again is refused', async () => {
    const { token, code } = await sendCode(phone)
    expect(code).toMatch(/^\d{4}$/)
    const first = await post('/api/login-message', { phone, verifiedCodeToken: token, verifiedCode: code })
    expect(first.resCode).toBe(0)
    expect(first.data).toMatchObject({ role: 1 })
    const second = await post('/api/login-message', { phone, verifiedCodeToken: token, verifiedCode: code })
    // A used code is answered as if none had been requested, not as a wrong code.
    expect(second.resMsg).toBe('请先获取验证码')
  })

  // 13800000003 has an account of its own, so that refusal comes from the code being bound to
  // another phone. The wrong code switches to 1111 when the issued one happens to be 0000, so it
  // differs in every run.
  it.each([
    ['no token', (t: string, c: string) => ({ phone, verifiedCodeToken: '', verifiedCode: c }), '请先获取验证码'],
    ['another phone', (t: string, c: string) => ({ phone: '13800000003', verifiedCodeToken: t, verifiedCode: c }), '验证码错误'],
    ['a wrong code', (t: string, c: string) => ({ phone, verifiedCodeToken: t, verifiedCode: c === '0000' ? '1111' : '0000' }), '验证码错误'],
  ])('refuses a code sign-in with %s', async (_n, claim, message) => {
    const { token, code } = await sendCode(phone)
    expect((await post('/api/login-message', claim(token, code))).resMsg).toBe(message)
  })

  it('a code for another purpose does not sign in', async () => {
    const { token, code } = await sendCode(phone, 2)
    expect((await post('/api/login-message', { phone, verifiedCodeToken: token, verifiedCode: code })).resMsg).toBe('验证码错误')
    // and stays good for its own purpose
    expect(verifySmsCode({ phone, verifiedCodeToken: token, verifiedCode: code, templateCode: 2 }, false)).toBeNull()
  })

  it('only the newest code of a phone and purpose holds', async () => {
    const older = await sendCode(phone)
    const newer = await sendCode(phone)
    // The older code is gone altogether, which is why the message asks for a new one instead of
    // calling the code wrong.
    expect((await post('/api/login-message', { phone, verifiedCodeToken: older.token, verifiedCode: older.code })).resMsg).toBe('请先获取验证码')
    expect((await post('/api/login-message', { phone, verifiedCodeToken: newer.token, verifiedCode: newer.code })).resCode).toBe(0)
  })

  it('a code expires', async () => {
    const { token, code } = await sendCode(phone)
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + smsCodeTtlMs)
    expect((await post('/api/login-message', { phone, verifiedCodeToken: token, verifiedCode: code })).resMsg).toBe('验证码已过期，请重新获取')
  })

  it(`a code is void after ${smsCodeMaxTries} wrong guesses`, async () => {
    const { token, code } = await sendCode(phone)
    const wrong = code === '0000' ? '1111' : '0000'
    const claim = { phone, verifiedCodeToken: token, verifiedCode: wrong, templateCode: 0 }
    // Runs one time fewer than the limit: with a limit of 5, guesses 1 to 4 get the plain error
    // and the fifth, after the loop, voids the code. The right code then fails too.
    for (let i = 1; i < smsCodeMaxTries; i++) expect(verifySmsCode(claim, false)).toBe('验证码错误')
    expect(verifySmsCode(claim, false)).toBe('验证码错误次数过多，请重新获取')
    expect(verifySmsCode({ ...claim, verifiedCode: code }, false)).toBe('请先获取验证码')
  })

  // Sending does not reveal that the number is unknown; only someone who holds the code learns it
  // at sign-in.
  it('a number without an account gets a code, and the sign-in then says there is no account', async () => {
    const stranger = '13811112222'
    const { reply, token, code } = await sendCode(stranger)
    expect(reply.resCode).toBe(0)
    const r = await post('/api/login-message', { phone: stranger, verifiedCodeToken: token, verifiedCode: code })
    expect(r).toEqual({ resCode: 1, resMsg: '该手机号尚未注册' })
  })
})
