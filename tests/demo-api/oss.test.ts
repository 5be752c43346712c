// The demo API's upload credentials: a signed-in user's writes any key; a visitor registering proves
// it with his first step's SMS code and gets one that writes only new objects in the registration's
// own picture folder, for a short time.
import { describe, it, expect, vi } from 'vitest'
import { demoConsole } from '~mock/node'
import { openSession } from '~mock/kit'
import { registrationCredentialLifetimeMs, registrationFolder } from '~mock/handlers/oss'
import { getPolicy, getSignture, uploadFormOf, type StsCredentialRecord } from '@/common/js/oss'
import { demoCall, type DemoReply } from '../support/demo-call'

/**
 * A refusal carries no `data`, hence the optional field. The one type serves both endpoints used
 * here: the credential from sts-config and the `verifiedCodeToken` from send-message-code.
 */
type Reply = DemoReply & { data?: StsCredentialRecord & { verifiedCodeToken?: string } }

/**
 * Leaving `token` empty makes the call a visitor's; the signed-in cases pass one from
 * `openSession`. The cast is unchecked, so a changed reply shape shows up only in the
 * expectations.
 */
const post = async (path: string, body: Record<string, unknown>, token = '') => (await demoCall('POST', path, body, token)) as Reply

/** What step 1 of a registration leaves: the phone, its SMS code and the code's token, checked. */
async function registering(phone = '13312345670') {
  // The calls must run in this order: `demoConsole` hands back the last captcha and the last SMS
  // code, so each is read only after the request that creates it.
  const captcha = (await demoCall('GET', '/api/captcha')).data as { captchaKey: string }
  const sent = await post('/api/send-message-code', { phone, captchaKey: captcha.captchaKey, captcha: demoConsole.lastCaptcha(), templateCode: 1 })
  const claim = { phone, verifiedCode: demoConsole.lastSmsCode(phone), verifiedCodeToken: String(sent.data?.verifiedCodeToken) }
  // Checking the code here doesn't use it up; the same three claim fields are sent again to
  // sts-config and to registerCompany.
  expect((await post('/api/check-message-code', { ...claim, state: 1 })).resCode).toBe(0)
  return claim
}

/** A form upload of a small JPEG under `key`, signed with the credential. */
async function upload(cred: StsCredentialRecord, key: string, bytes = [0xff, 0xd8, 0xff, 1]) {
  const policy = getPolicy(key)
  const form = new FormData()
  // The same `policy` string must be both signed and sent, or the signature won't match. The
  // policy fields go in before the file, because an OSS form upload expects `file` last.
  for (const [k, v] of uploadFormOf(key, policy, cred, await getSignture(cred.accessKeySecret, policy))) form.append(k, v)
  // The bytes ff d8 ff open a JPEG; the fourth is free, so a test can tell two uploads apart by
  // it.
  form.append('file', new File([new Uint8Array(bytes)], 'id.jpg', { type: 'image/jpeg' }))
  const res = await fetch(cred.host, { method: 'POST', body: form })
  return { status: res.status, text: await res.text() }
}
/**
 * Any status but 200 counts as not stored.
 */
const stored = async (cred: StsCredentialRecord, key: string) => (await fetch(`${cred.host}/${key}`)).status === 200
/**
 * `folder` must bring its own trailing slash, as 'car/' does. The random part keeps two keys made
 * in the same millisecond apart.
 */
const newKey = (folder: string) => `${folder}${Date.now()}_${Math.random() * 1e16}_id.jpg`

describe('credentials for a visitor', () => {
  it('without a session or a registration under way: 401, as before', async () => {
    expect(await post('/api/oss/sts-config', {})).toMatchObject({ code: 401 })
  })

  it('registering: a credential whose uploads land in the registration\'s folder', async () => {
    const claim = await registering()
    const cred = (await post('/api/oss/sts-config', claim)).data!
    // `Date.now()` is read after the reply, so a credential issued a few milliseconds earlier with
    // the full lifetime still falls within the bound.
    expect(new Date(cred.expiration!).getTime()).toBeLessThanOrEqual(Date.now() + registrationCredentialLifetimeMs)
    const key = newKey(registrationFolder)
    expect((await upload(cred, key)).status).toBe(200)
    expect(await stored(cred, key)).toBe(true)
    // the code stays good for the registration itself: the second photo asks again with it
    const second = (await post('/api/oss/sts-config', claim)).data!
    expect((await upload(second, newKey(registrationFolder))).status).toBe(200)
  })

  // Each row is a function because its claim exists only once `registering()` has run inside the
  // test. The wrong code is sure to differ: '0000' becomes '1111', anything else becomes '0000'.
  it.each<[string, (c: Awaited<ReturnType<typeof registering>>) => Record<string, unknown>, string]>([
    ['a wrong code', (c) => ({ ...c, verifiedCode: c.verifiedCode === '0000' ? '1111' : '0000' }), '验证码错误'],
    ['the code of another phone', (c) => ({ ...c, phone: '13312349999' }), '验证码错误'],
    ['a code token the demo never issued', (c) => ({ ...c, verifiedCodeToken: 'x'.repeat(32) }), '请先获取验证码'],
  ])('refuses a registration claim with %s', async (_n, claim, message) => {
    const reply = await post('/api/oss/sts-config', claim(await registering()))
    // `toEqual` on the whole reply also proves that no `data`, and so no credential, comes with
    // the refusal.
    expect(reply).toEqual({ resCode: 1, resMsg: message })
  })

  it('refuses a code of a sign-in (another purpose)', async () => {
    const phone = '13800000003'
    const captcha = (await demoCall('GET', '/api/captcha')).data as { captchaKey: string }
    // `templateCode` 0 asks for the sign-in code; `registering()` sends 1. The rest of the claim
    // is genuine, so only the purpose can cause the refusal.
    const sent = await post('/api/send-message-code', { phone, captchaKey: captcha.captchaKey, captcha: demoConsole.lastCaptcha(), templateCode: 0 })
    const reply = await post('/api/oss/sts-config', { phone, verifiedCode: demoConsole.lastSmsCode(phone), verifiedCodeToken: String(sent.data?.verifiedCodeToken) })
    expect(reply.resCode).toBe(1)
  })

  it('refuses a phone that was registered since its code was sent', async () => {
    const claim = await registering()
    const signedUp = await post('/api/registerCompany', {
      ...claim, name: '测试车行', tel: claim.phone, bossName: '钱', cityId: 110100, address: '望京', password: 'abc123', rePassword: 'abc123', idCardFront: '', idCardOpposite: '',
    })
    expect(signedUp.resCode).toBe(0)
    // the registration used the code up
    expect((await post('/api/oss/sts-config', claim)).resMsg).toBe('请先获取验证码')
  })
})

describe('what a registration\'s credential may write', () => {
  it.each([
    ['a car picture', () => newKey('car/')],
    ['a key that climbs out of the folder', () => `${registrationFolder}../car/${Date.now()}.jpg`],
    ['a key of another folder that merely names it', () => `car/${registrationFolder}${Date.now()}.jpg`],
  ])('refuses %s', async (_n, key) => {
    const cred = (await post('/api/oss/sts-config', await registering())).data!
    const k = key()
    const res = await upload(cred, k)
    expect(res.status).toBe(403)
    expect(res.text).toContain('AccessDenied')
    // URL parsing resolves `../` before the request leaves, so for the climbing key this looks
    // where the climb would have landed.
    expect(await stored(cred, k)).toBe(false)
  })

  it('never replaces an object already stored (another user\'s avatar)', async () => {
    const mine = (await post('/api/oss/sts-config', {}, openSession(1002))).data!
    const avatar = newKey(registrationFolder)
    // The owner's picture ends in 7 and the visitor's attempt in 9, so the bytes read back at the
    // end show whose upload was kept.
    expect((await upload(mine, avatar, [0xff, 0xd8, 0xff, 7])).status).toBe(200)
    const visitor = (await post('/api/oss/sts-config', await registering())).data!
    const res = await upload(visitor, avatar, [0xff, 0xd8, 0xff, 9])
    expect(res.status).toBe(409)
    expect(res.text).toContain('FileAlreadyExists')
    const kept = new Uint8Array(await (await fetch(`${mine.host}/${avatar}`)).arrayBuffer())
    expect([...kept]).toEqual([0xff, 0xd8, 0xff, 7])
  })

  it('lives a short time only', async () => {
    const cred = (await post('/api/oss/sts-config', await registering())).data!
    // The credential is issued before the clock moves. The inner `Date.now()` still gives the real
    // time, since a fresh spy calls through; after that the clock stands one second past the
    // lifetime.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + registrationCredentialLifetimeMs + 1000)
    const res = await upload(cred, newKey(registrationFolder))
    // Restored ahead of the expectations, so a failing one can't leave the clock frozen for later
    // tests.
    vi.restoreAllMocks()
    expect(res.status).toBe(403)
    expect(res.text).toMatch(/SecurityTokenExpired|Policy expired/)
  })

  it('a signed-in user\'s credential still writes any folder and may replace', async () => {
    const cred = (await post('/api/oss/sts-config', {}, openSession(1002))).data!
    const key = newKey('car/')
    expect((await upload(cred, key)).status).toBe(200)
    // The same key a second time: 200 here, where a visitor's credential gets 409.
    expect((await upload(cred, key)).status).toBe(200)
  })
})
