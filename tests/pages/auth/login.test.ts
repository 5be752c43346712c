// The sign-in's plain rules: the order of its checks, what each request sends, who may sign in,
// and the code widget's texts and request.
import { describe, it, expect } from 'vitest'
import { canSubmit, isDealerUser, loginFailure, loginRequest, type LoginForm } from '@/pages/auth/login'
import { codeLabel, sendCodeBody } from '@/components/mix-code/mix-code'

/**
 * The default passes every check on the password tab. Its code and token are empty, so a case that
 * switches to the code tab is refused until it supplies a code.
 */
const form = (over: Partial<LoginForm> = {}): LoginForm => ({
  pwdLogin: true,
  username: '13800000002',
  pwd: 'demo1234',
  code: '',
  verifiedCodeToken: '',
  agreement: true,
  ...over,
})

describe('loginFailure: the first failing check', () => {
  // The order is agreement, number, then the password or the code, whichever tab is shown. Blank
  // inputs count as empty. "1380000000 " is 11 characters long but 10 digits once trimmed, so it
  // fails, while a full number with spaces around it passes. The token is not checked here: a code
  // typed without one goes out and is left to the server.
  it.each([
    ['everything wrong at once', { agreement: false, username: '123', pwd: '' }, '请阅读并同意用户服务及隐私协议'],
    ['a bad number and no password', { username: '12800000002', pwd: '' }, '请输入正确的手机号码'],
    ['a number with a space', { username: '1380000000 ' }, '请输入正确的手机号码'],
    ['no password', { pwd: '' }, '请输入密码'],
    ['code tab: no code, no token', { pwdLogin: false }, '请输入验证码'],
    ['code tab: a code but no code sent goes out (with an empty token)', { pwdLogin: false, code: '1234' }, null],
    ['code tab: an empty password does not matter', { pwdLogin: false, pwd: '', code: '1', verifiedCodeToken: 't' }, null],
    ['password tab: a missing token does not matter', {}, null],
    ['a password of spaces only', { pwd: '   ' }, '请输入密码'],
    ['code tab: a code of spaces only', { pwdLogin: false, code: ' \u3000' }, '请输入验证码'],
    ['a number typed with spaces around it', { username: ' 13800000002 ' }, null],
  ])('%s', (_n, over, expected) => {
    expect(loginFailure(form(over))).toBe(expected)
  })
})

describe('canSubmit follows the tab shown', () => {
  // Just the inputs of the shown tab count: the code tab may submit with an empty password, but
  // not with an empty code although the default password is filled in.
  it.each([
    [{}, true],
    [{ username: '' }, false],
    [{ pwd: '' }, false],
    [{ pwdLogin: false }, false],
    [{ pwdLogin: false, code: '1' }, true],
    [{ pwdLogin: false, code: '1', pwd: '' }, true],
    [{ username: '  ' }, false],
    [{ pwd: '  ' }, false],
    [{ pwdLogin: false, code: ' ' }, false],
  ])('%o: %s', (over, expected) => {
    expect(canSubmit(form(over))).toBe(expected)
  })
})

describe('loginRequest', () => {
  it('sends phone and password on the password tab, and nothing of the code', () => {
    // A code and a token are filled in on purpose, as after a change of tab. toEqual compares the
    // whole body, so either of them leaking into it would fail.
    const req = loginRequest(form({ code: '9', verifiedCodeToken: 't' }))
    expect(req.endpoint.path).toBe('/api/login-password')
    expect(req.body).toEqual({ phone: '13800000002', password: 'demo1234' })
  })

  it('sends the phone and the code without the spaces typed around them, the password as typed', () => {
    // Spaces may be part of a password, so " demo 1234 " goes out untouched while the number
    // beside it is trimmed.
    expect(loginRequest(form({ username: ' 13800000002 ', pwd: ' demo 1234 ' })).body).toEqual({ phone: '13800000002', password: ' demo 1234 ' })
    expect(loginRequest(form({ pwdLogin: false, username: '13800000002 ', code: ' 4321 ', verifiedCodeToken: 'tok' })).body).toEqual({
      phone: '13800000002',
      verifiedCodeToken: 'tok',
      verifiedCode: '4321',
    })
  })

  it('sends phone, token and code on the code tab, and no password', () => {
    const req = loginRequest(form({ pwdLogin: false, code: '4321', verifiedCodeToken: 'tok' }))
    expect(req.endpoint.path).toBe('/api/login-message')
    expect(req.body).toEqual({ phone: '13800000002', verifiedCodeToken: 'tok', verifiedCode: '4321' })
  })
})

describe('isDealerUser: only the number 1', () => {
  // The comparison is strict, so the text '1' does not pass for the number 1. An absent user, null
  // or undefined, gives false instead of an error.
  it.each([
    [{ role: 1 }, true],
    [{ role: 0 }, false],
    [{ role: 2 }, false],
    [{ role: '1' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('%o: %s', (user, expected) => {
    expect(isDealerUser(user)).toBe(expected)
  })
})

describe('the code widget', () => {
  // The label counts down while seconds remain, and 0 brings back the first text.
  it.each([
    [0, '获取验证码'],
    [60, '重新获取 60s'],
    [1, '重新获取 1s'],
  ])('label at %s s', (seconds, text) => {
    expect(codeLabel(seconds)).toBe(text)
  })

  it('asks for a sign-in code when given no purpose, and trims the typed number and captcha', () => {
    expect(sendCodeBody(' 13800000002 ', { captchaKey: 'k', image: '' }, ' ab12 ', undefined)).toEqual({
      phone: '13800000002',
      captchaKey: 'k',
      captcha: 'ab12',
      templateCode: 0,
    })
    // With no captcha loaded the key is sent as an empty text instead of failing on null, and a
    // purpose that is given passes through as templateCode.
    expect(sendCodeBody('13800000002', null, 'x', 2)).toMatchObject({ captchaKey: '', templateCode: 2 })
  })
})
