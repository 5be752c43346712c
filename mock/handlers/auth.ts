// Sign-in, graphic captcha and SMS-code endpoints.
//
// The captcha and the SMS code are new random values on every request. The demo shows them in the
// browser console (and hands them to tests through `demoConsole`), since it sends no real SMS.
// An SMS code is bound to one phone number and one purpose, expires, and signs in only once.
import { http } from 'msw'
import { body, fail, ok, openSession } from '../kit'
import { save, table } from '../db'
import { accountByPhone, sessionUserOf } from '../tables'
import { noteCaptcha, noteSmsCode } from '../demo-console'
import { passwordMatches } from '../passwords'
import type { DemoAccount } from '../seed/types'

/** Purposes of an SMS code (the client's `messageCodeConfig`). */
export const smsPurpose = { login: 0, register: 1, passwordModify: 2 } as const
const purposes: readonly number[] = Object.values(smsPurpose)

export const captchaTtlMs = 5 * 60_000
export const smsCodeTtlMs = 5 * 60_000
/** wrong guesses after which an SMS code is void */
export const smsCodeMaxTries = 5

interface IssuedCaptcha {
  text: string
  expiresAt: number
}

interface IssuedSmsCode {
  phone: string
  templateCode: number
  code: string
  expiresAt: number
  tries: number
}

/** issued captchas by their key */
const captchas = () => table<Record<string, IssuedCaptcha>>('captchas', () => ({}))
/** issued SMS codes by their `verifiedCodeToken` */
const smsCodes = () => table<Record<string, IssuedSmsCode>>('smsCodes', () => ({}))

const mobilePattern = /^1[3-9]\d{9}$/
const captchaAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function randomInts(n: number, below: number): number[] {
  const values = new Uint32Array(n)
  crypto.getRandomValues(values)
  return Array.from(values, (v) => v % below)
}

function randomText(length: number, alphabet: string): string {
  return randomInts(length, alphabet.length)
    .map((i) => alphabet[i])
    .join('')
}

function randomKey(): string {
  return randomText(32, 'abcdefghijklmnopqrstuvwxyz0123456789')
}

/** A random number in [min, max). */
function between(min: number, max: number): number {
  return min + (randomInts(1, 10_000)[0] / 10_000) * (max - min)
}

/** The captcha text drawn as a small SVG picture: each character shifted, turned and coloured, under noise. */
export function captchaSvg(text: string): string {
  const width = 120
  const height = 44
  const f = (n: number) => n.toFixed(1)
  const colour = (light: number) => `hsl(${Math.round(between(0, 360))},${Math.round(between(45, 70))}%,${Math.round(between(light, light + 15))}%)`
  const step = (width - 16) / text.length
  const chars = [...text]
    .map((c, i) => {
      const x = 8 + step * (i + 0.5) + between(-2, 2)
      const y = 30 + between(-3, 3)
      const turn = f(between(-20, 20))
      const skew = f(between(-8, 8))
      const size = Math.round(between(23, 27))
      return (
        `<g transform="translate(${f(x)} ${f(y)}) rotate(${turn}) skewX(${skew})">` +
        `<text text-anchor="middle" font-size="${size}" fill="${colour(22)}">${c}</text></g>`
      )
    })
    .join('')
  const lines = Array.from({ length: 3 }, () => {
    const p = () => `${f(between(0, width))} ${f(between(6, height - 6))}`
    return `<path d="M${p()} C${p()} ${p()} ${p()}" stroke="${colour(45)}" stroke-width="${f(between(1, 1.6))}" fill="none"/>`
  }).join('')
  const dots = Array.from(
    { length: 24 },
    () => `<circle cx="${f(between(0, width))}" cy="${f(between(0, height))}" r="${f(between(0.6, 1.4))}" fill="${colour(40)}"/>`,
  ).join('')
  const seed = Math.round(between(1, 1000))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><filter id="w"><feTurbulence type="fractalNoise" baseFrequency="0.05" numOctaves="2" seed="${seed}"/>` +
    `<feDisplacementMap in="SourceGraphic" scale="4"/></filter></defs>` +
    `<rect width="${width}" height="${height}" fill="#f3f4f7"/>${dots}` +
    `<g font-family="Verdana,Arial,sans-serif" font-weight="bold" filter="url(#w)">${chars}</g>${lines}</svg>`
  )
}


/** Drops what has expired, so that the tables do not grow without end. */
function sweep(now: number): void {
  for (const [k, c] of Object.entries(captchas())) if (c.expiresAt <= now) delete captchas()[k]
  for (const [k, c] of Object.entries(smsCodes())) if (c.expiresAt <= now) delete smsCodes()[k]
}

export interface SmsCodeClaim {
  phone: unknown
  verifiedCodeToken: unknown
  verifiedCode: unknown
  templateCode: number
}

/**
 * Checks an SMS code against the one issued under its token: same phone, same purpose, not
 * expired, the right digits. Answers the message to refuse with, or null when it holds. With
 * `consume` a code that holds is used up (a sign-in, a registration); without, it stays valid
 * (a step that only checks it before the final request).
 */
export function verifySmsCode(claim: SmsCodeClaim, consume: boolean): string | null {
  const token = String(claim.verifiedCodeToken ?? '')
  const issued = token ? smsCodes()[token] : undefined
  if (!issued) return '请先获取验证码'
  if (issued.phone !== String(claim.phone ?? '') || issued.templateCode !== claim.templateCode) return '验证码错误'
  if (issued.expiresAt <= Date.now()) {
    delete smsCodes()[token]
    save()
    return '验证码已过期，请重新获取'
  }
  if (issued.code !== String(claim.verifiedCode ?? '')) {
    issued.tries += 1
    if (issued.tries >= smsCodeMaxTries) delete smsCodes()[token]
    save()
    return issued.tries >= smsCodeMaxTries ? '验证码错误次数过多，请重新获取' : '验证码错误'
  }
  if (consume) {
    delete smsCodes()[token]
    save()
  }
  return null
}

const signedIn = (account: DemoAccount) => ok(sessionUserOf(account, openSession(account.userId)))

export const handlers = [
  // the graphic captcha: a key to send back with the code request, and the picture as a data address
  http.get('*/api/captcha', () => {
    const now = Date.now()
    sweep(now)
    const captchaKey = randomKey()
    const text = randomText(4, captchaAlphabet)
    captchas()[captchaKey] = { text, expiresAt: now + captchaTtlMs }
    save()
    noteCaptcha(text)
    return ok({ captchaKey, image: 'data:image/svg+xml;base64,' + btoa(captchaSvg(text)) })
  }),

  // sends an SMS code after the captcha; answers the token that the later requests carry
  http.post('*/api/send-message-code', async ({ request }) => {
    const b = await body<{ phone?: unknown; captchaKey?: unknown; captcha?: unknown; templateCode?: unknown }>(request)
    const phone = String(b.phone ?? '')
    const templateCode = b.templateCode === undefined || b.templateCode === null || b.templateCode === '' ? smsPurpose.login : Number(b.templateCode)
    if (!mobilePattern.test(phone)) return fail('请输入正确的手机号码')
    if (!purposes.includes(templateCode)) return fail('验证码用途不正确')
    // a captcha answers one attempt, right or wrong
    const key = String(b.captchaKey ?? '')
    const captcha = key ? captchas()[key] : undefined
    if (captcha) delete captchas()[key]
    save()
    if (!captcha || captcha.expiresAt <= Date.now()) return fail('图形验证码已过期，请重新输入')
    if (captcha.text.toUpperCase() !== String(b.captcha ?? '').trim().toUpperCase()) return fail('图形验证码错误')
    if (templateCode === smsPurpose.register && accountByPhone(phone)) return fail('该手机号已注册')

    // only the newest code of a phone and purpose holds
    const codes = smsCodes()
    for (const [t, c] of Object.entries(codes)) if (c.phone === phone && c.templateCode === templateCode) delete codes[t]
    const verifiedCodeToken = randomKey()
    const code = randomText(4, '0123456789')
    codes[verifiedCodeToken] = { phone, templateCode, code, expiresAt: Date.now() + smsCodeTtlMs, tries: 0 }
    save()
    noteSmsCode(phone, code)
    return ok({ verifiedCodeToken })
  }),

  http.post('*/api/login-password', async ({ request }) => {
    const b = await body<{ phone?: unknown; password?: unknown }>(request)
    const account = accountByPhone(String(b.phone ?? ''))
    // one answer for an unknown number and a wrong password
    if (!account || !(await passwordMatches(account, b.password))) return fail('手机号或密码错误')
    return signedIn(account)
  }),

  http.post('*/api/login-message', async ({ request }) => {
    const b = await body<{ phone?: unknown; verifiedCodeToken?: unknown; verifiedCode?: unknown }>(request)
    const claim = { phone: b.phone, verifiedCodeToken: b.verifiedCodeToken, verifiedCode: b.verifiedCode, templateCode: smsPurpose.login }
    const refused = verifySmsCode(claim, true)
    if (refused) return fail(refused)
    const account = accountByPhone(String(b.phone ?? ''))
    if (!account) return fail('该手机号尚未注册')
    return signedIn(account)
  }),
]
