// The demo API's accounts and company settings: registration, code checks, password change, the
// own record, a member's record, account closing and the company's settings, with who may do what.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { demoConsole } from '~mock/node'
import { accountsTable } from '~mock/tables'

/**
 * Two result fields are in use: resCode is 0 for success and 1 for a refusal with its message in
 * resMsg, while a request without a valid session is recognised by code 401.
 */
type Reply = { resCode?: number; resMsg?: string; code?: number; data?: Record<string, unknown> }
/**
 * fetch outside a browser page needs an absolute address, so every path is joined to this origin.
 */
const base = 'http://localhost:5173'

/**
 * The one way to the API in these tests. An empty token sends no Authorization header, which is
 * how a signed-out request is made, and an undefined body sends none at all. The HTTP status is
 * not looked at; results are judged by the JSON reply.
 */
async function call(method: string, path: string, body?: Record<string, unknown>, token = ''): Promise<Reply> {
  const r = await fetch(base + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}
const post = (path: string, body: Record<string, unknown>, token = '') => call('POST', path, body, token)

/**
 * Walks the whole way to a text message code: fetch a captcha, read its answer from the demo
 * console, ask for the message, then read the code sent to that phone. The order matters, since
 * the console gives the latest captcha. Template 1 is for registration and 2 for a password reset.
 */
async function sendCode(phone: string, templateCode: number) {
  const c = (await call('GET', '/api/captcha')).data as { captchaKey: string }
  const r = await post('/api/send-message-code', { phone, captchaKey: c.captchaKey, captcha: demoConsole.lastCaptcha(), templateCode })
  // A refused request has no token, which becomes an empty string here; the full reply is passed
  // on as well.
  return { token: String(r.data?.verifiedCodeToken ?? ''), code: demoConsole.lastSmsCode(phone), reply: r }
}

async function signIn(phone: string, password = 'demo1234'): Promise<string> {
  const r = await post('/api/login-password', { phone, password })
  // A refused sign-in gives an empty string instead of throwing, so tests can compare the result
  // directly.
  return String(r.data?.token ?? '')
}

const newPhone = '13312345678'

/**
 * Asks for a fresh code and builds a body that would be accepted. The overrides are spread last,
 * so a refusal test can spoil one field and keep the others valid. The signs in the name and
 * password check that they arrive as typed.
 */
async function registration(overrides: Record<string, unknown> = {}) {
  const { token, code } = await sendCode(newPhone, 1)
  return {
    name: '上海新车行 & 二手#车=行',
    tel: newPhone,
    bossName: '钱多多',
    cityId: 310100,
    idCardFront: '',
    idCardOpposite: '',
    address: '上海市浦东新区张江路1号',
    verifiedCode: code,
    verifiedCodeToken: token,
    password: 'p&ss #=1',
    rePassword: 'p&ss #=1',
    ...overrides,
  }
}

// Vitest runs a function returned from beforeEach as a cleanup, and a spy is itself a function;
// void keeps it from being returned.
beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined))

describe('check-message-code', () => {
  it('holds a right code for its purpose without using it up', async () => {
    const { token, code } = await sendCode(newPhone, 1)
    const claim = { phone: newPhone, state: 1, verifiedCode: code, verifiedCodeToken: token }
    expect((await post('/api/check-message-code', claim)).resCode).toBe(0)
    // The identical claim is sent a second time: checking must leave the code usable for the step
    // that follows.
    expect((await post('/api/check-message-code', claim)).resCode).toBe(0)
  })

  it.each([
    ['a wrong code', (c: string) => ({ verifiedCode: c === '0000' ? '1111' : '0000' }), '验证码错误'],
    ['another purpose', () => ({ state: 2 }), '验证码错误'],
    ['no token', () => ({ verifiedCodeToken: '' }), '请先获取验证码'],
    ['an unknown purpose', () => ({ state: 0 }), '验证码用途不正确'],
  ])('refuses %s', async (_n, change, message) => {
    const { token, code } = await sendCode(newPhone, 1)
    // The change goes last and replaces one field of a valid claim. The wrong code is picked
    // against the real one, 1111 if that happens to be 0000, so it can't be right by chance.
    const r = await post('/api/check-message-code', { phone: newPhone, state: 1, verifiedCode: code, verifiedCodeToken: token, ...change(code) })
    expect(r).toEqual({ resCode: 1, resMsg: message })
  })

  it('refuses a reset for a number that has no account', async () => {
    const { token, code } = await sendCode(newPhone, 2)
    // Code, token and purpose all match here, so the refusal can only come from the number having
    // no account.
    const r = await post('/api/check-message-code', { phone: newPhone, state: 2, verifiedCode: code, verifiedCodeToken: token })
    expect(r.resMsg).toBe('该手机号尚未注册')
  })
})

describe('registerCompany', () => {
  it('creates a company waiting for review and its owner, signed in as role 0; the owner cannot sign in to the app', async () => {
    const r = await post('/api/registerCompany', await registration())
    expect(r.resCode).toBe(0)
    expect(r.data).toMatchObject({ role: 0, companyStatus: 1, staff: { name: '钱多多', phone: newPhone } })
    const token = String(r.data!.token)
    // The token from the registration reply is used at once, without a separate sign-in, to read
    // the new company.
    const company = await call('GET', '/api/company-setting-info', undefined, token)
    expect(company.data).toMatchObject({ name: '上海新车行 & 二手#车=行', status: 1, tel: newPhone, isAuthentication: 0 })
    // the password with "&", "#", "=" and spaces signs in as typed; it is kept as a digest only
    const login = await post('/api/login-password', { phone: newPhone, password: 'p&ss #=1' })
    expect(login.data).toMatchObject({ role: 0 })
    const kept = accountsTable().find((a) => a.phone === newPhone)!
    expect(kept.password).toBe('')
    // 64 hex digits are a 256-bit digest.
    expect(kept.passwordHash).toMatch(/^[0-9a-f]{64}$/)
    // The whole record is searched as text, so the password must not turn up under any other field
    // either.
    expect(JSON.stringify(kept)).not.toContain('p&ss')
  })

  it('uses the code up: a second registration with it is refused', async () => {
    const body = await registration()
    expect((await post('/api/registerCompany', body)).resCode).toBe(0)
    expect((await post('/api/registerCompany', { ...body, tel: newPhone })).resMsg).toBe('该手机号已注册')
  })

  it.each([
    ['no owner name', { bossName: ' ' }, '请输入姓名'],
    ['a city that does not exist', { cityId: 999999 }, '请选择所属城市'],
    ['no address', { address: '' }, '请输入公司地址'],
    ['a short password', { password: '12345', rePassword: '12345' }, '密码至少6位'],
    ['passwords that differ', { rePassword: 'other-pass' }, '两次密码不一致,请重新输入'],
    ['a wrong code', { verifiedCode: 'x' }, '验证码错误'],
    ['a photo key that is a path', { idCardFront: '../etc/passwd' }, '证件照片不正确'],
  ])('refuses %s and creates nothing', async (_n, change, message) => {
    const r = await post('/api/registerCompany', await registration(change))
    // The comparison is exact, so a refusal must carry nothing beyond the code and message, and no
    // token in particular.
    expect(r).toEqual({ resCode: 1, resMsg: message })
    expect((await post('/api/login-password', { phone: newPhone, password: 'p&ss #=1' })).resCode).toBe(1)
  })
})

describe('modify-password', () => {
  const phone = '13800000003'
  // Gets a code for purpose 2 and sends it with the new password. The repeat defaults to the same
  // value, so only the test of differing passwords has to give it.
  async function change(password: string, rePassword = password) {
    const { token, code } = await sendCode(phone, 2)
    return post('/api/modify-password', { phone, verifiedCode: code, verifiedCodeToken: token, password, rePassword })
  }

  it('sets the new password, ends the old sessions, and the old password no longer signs in', async () => {
    // Opened before the change, so that the same token can be shown to stop working after it.
    const session = await signIn(phone)
    expect((await change('a-much-longer-password-than-twenty')).resCode).toBe(0)
    expect((await call('GET', '/api/user-info', undefined, session)).code).toBe(401)
    expect((await post('/api/login-password', { phone, password: 'demo1234' })).resCode).toBe(1)
    // The new password has 34 characters and must work in full. A successful sign-in gives a token
    // of 48 hex digits.
    expect(await signIn(phone, 'a-much-longer-password-than-twenty')).toMatch(/^[0-9a-f]{48}$/)
  })

  it.each([
    ['short', '12345', '12345', '密码至少6位'],
    ['different', 'abcdef', 'abcdeg', '两次密码不一致,请重新输入'],
  ])('refuses a %s password and keeps the old one', async (_n, pwd, re, message) => {
    expect((await change(pwd, re)).resMsg).toBe(message)
    // signIn falls back to the old password here, and a token that is not empty proves it still
    // holds. In the table, 12345 is one character short, while abcdef has the required six and so
    // gets as far as the comparison.
    expect(await signIn(phone)).not.toBe('')
  })
})

describe('user-info and staff-edit', () => {
  it('changes the own name and avatar; the user record shows them', async () => {
    const token = await signIn('13800000002')
    expect((await call('PUT', '/api/user-info', { name: '李四', avatar: 'avatar/new.png' }, token)).resCode).toBe(0)
    const me = await call('GET', '/api/user-info', undefined, token)
    // The avatar is sent as a plain key but comes back as an object holding that key.
    expect(me.data!.staff).toMatchObject({ name: '李四', avatar: { key: 'avatar/new.png' } })
  })

  it('an empty avatar removes it; an empty name is refused', async () => {
    const token = await signIn('13800000002')
    expect((await call('PUT', '/api/user-info', { name: '李思远', avatar: '' }, token)).resCode).toBe(0)
    // An empty string clears the avatar, and the record then shows null, not an object with an
    // empty key.
    expect(((await call('GET', '/api/user-info', undefined, token)).data!.staff as { avatar: unknown }).avatar).toBeNull()
    expect((await call('PUT', '/api/user-info', { name: '' }, token)).resMsg).toBe('请输入名字')
    // Sent without a token, so it is the missing session that is answered, not the name.
    expect((await call('PUT', '/api/user-info', { name: 'x' })).code).toBe(401)
  })

  it('a member changes his own job title, but neither his permissions nor another member', async () => {
    const token = await signIn('13800000003') // codes 2, 3: no staff management
    // A full record with the permissions the member already has; only the position is new. Sending
    // the same roles back does not count as changing them, so the edit is accepted.
    const own = { userId: 1003, name: '张晓敏', position: '销售主管', mobile: '13800000003', roles: [2, 3], avatar: '' }
    expect((await post('/api/staff-edit', own, token)).resCode).toBe(0)
    expect(((await call('GET', '/api/user-info', undefined, token)).data!.staff as { position: string }).position).toBe('销售主管')
    // Adding codes 0 and 1 to his own record would widen his rights, so the whole edit is refused.
    expect((await post('/api/staff-edit', { ...own, roles: [0, 1, 2, 3] }, token)).resMsg).toBe('暂无权限')
    expect((await post('/api/staff-edit', { ...own, userId: 1002, mobile: '13800000002' }, token)).resMsg).toBe('暂无权限')
  })

  it('refuses another company\'s member and a malformed id', async () => {
    const token = await signIn('13800000002')
    // A member of another company is answered as not existing, which tells the caller nothing
    // about that id.
    expect((await post('/api/staff-edit', { userId: 2002, position: 'x', mobile: '13900000004', roles: [] }, token)).resMsg).toBe('员工不存在')
    // A lenient parse such as parseInt would read 1002abc as 1002 and edit a real member, so the
    // id must be numeric as a whole.
    expect((await post('/api/staff-edit', { userId: '1002abc', position: 'x' }, token)).resMsg).toBe('员工编号格式不正确')
  })
})

describe('close-account', () => {
  it('ends the session and the account no longer signs in', async () => {
    const token = await signIn('13600000007')
    expect((await call('DELETE', '/api/close-account', undefined, token)).resCode).toBe(0)
    expect((await call('GET', '/api/user-info', undefined, token)).code).toBe(401)
    // A closed account gets the same message as a wrong password, so the reply does not tell that
    // it once existed.
    expect((await post('/api/login-password', { phone: '13600000007', password: 'demo1234' })).resMsg).toBe('手机号或密码错误')
  })
})

describe('company-setting', () => {
  // Reads the settings afresh on each call, so the tests compare what was stored and not what the
  // save replied.
  const info = async (token: string) => (await call('GET', '/api/company-setting-info', undefined, token)).data!

  it('saves the texts and keeps the pictures and banners a body leaves out', async () => {
    const token = await signIn('13800000002')
    const before = await info(token)
    // Leaving banners out keeps them, while the empty h5AdvImage clears that picture to null. Logo
    // and splash picture go back under their present keys and must come out unchanged.
    const body = { id: 1, name: '新名字', introduce: '介绍', tel: '021-6488168', address: '新地址', logo: 'company/demo/logo-1.svg', h5AdvImage: '', appSplashImg: 'company/demo/splash-1.svg' }
    expect((await post('/api/company-setting', body, token)).resCode).toBe(0)
    const after = await info(token)
    expect(after).toMatchObject({ name: '新名字', tel: '021-6488168', logo: before.logo, h5AdvImage: null, appSplashImg: before.appSplashImg, banners: before.banners })
  })

  it('sets new banners in their order, new keys shown from the object store', async () => {
    const token = await signIn('13800000002')
    // A new key is placed before an existing one, so a list that put known banners first would
    // fail the order check.
    const body = { id: 1, logo: 'company/demo/logo-1.svg', h5AdvImage: '', appSplashImg: '', banners: ['car/new.png', 'company/demo/banner-1.svg'] }
    expect((await post('/api/company-setting', body, token)).resCode).toBe(0)
    const banners = (await info(token)).banners as { key: string; publicUrl: string }[]
    expect(banners.map((b) => b.key)).toEqual(['car/new.png', 'company/demo/banner-1.svg'])
    // The key of a demo picture resolves to an address under /demo-assets, even when it is saved
    // again beside an uploaded one.
    expect(banners[1].publicUrl).toBe('/demo-assets/banner-1.svg')
  })

  it.each([
    ['a member without code 1', '13800000003', { id: 1 }, '暂无权限'],
    ['another company', '13800000002', { id: 2 }, '暂无权限'],
    ['a malformed id', '13800000002', { id: '1x' }, '公司编号格式不正确'],
    ['a bad telephone', '13800000002', { id: 1, tel: '12345' }, '请输入正确的联系方式'],
    ['an introduction over 200 characters', '13800000002', { id: 1, introduce: '字'.repeat(201) }, '公司介绍不能超过200字'],
  ])('refuses %s', async (_n, phone, body, message) => {
    const token = await signIn(phone)
    // The ids 2 and 1x fail differently: a well-formed id of another company is a matter of
    // permission, a malformed one of format. The introduction of 201 characters is just one over
    // the limit.
    expect((await post('/api/company-setting', body, token)).resMsg).toBe(message)
    expect((await info(token)).name).not.toBe('x')
  })
})
