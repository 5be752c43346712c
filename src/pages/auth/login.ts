// Sign-in by password or SMS code: the checks before sending, the requests, and who may sign in.
import { checkStr } from '@/common/js/util'
import { isBlank, trimmed } from '@/common/js/text'
import { pageUrl } from '@/common/js/page-url'
import { loginMessage, loginPassword, type CodeLoginBody, type PasswordLoginBody } from '@/api/auth'
import { globalConfig } from '@/common/js/config'

/** one sign-in request at the most in this window */
export const loginThrottleMs = 2000

export const loginTexts = {
  agreement: '请阅读并同意用户服务及隐私协议',
  phone: '请输入正确的手机号码',
  password: '请输入密码',
  code: '请输入验证码',
  dealerOnly: 'app仅商家可以登录',
} as const

export interface LoginForm {
  /** true: password tab; false: SMS-code tab */
  pwdLogin: boolean
  username: string
  pwd: string
  code: string
  verifiedCodeToken: string
  agreement: boolean
}

/** "立即登录" is enabled once the phone and the second input of the tab shown are filled (spaces alone are nothing). */
export function canSubmit(f: LoginForm): boolean {
  return !isBlank(f.username) && !isBlank(f.pwdLogin ? f.pwd : f.code)
}

/** The first failing check, in order, as its toast text; null when the sign-in may go out. */
export function loginFailure(f: LoginForm): string | null {
  if (!f.agreement) return loginTexts.agreement
  if (!checkStr(trimmed(f.username), 'mobile')) return loginTexts.phone
  if (f.pwdLogin) return isBlank(f.pwd) ? loginTexts.password : null
  // the code's token is not checked here: before any code was sent it goes out empty
  return isBlank(f.code) ? loginTexts.code : null
}

/** The sign-in's endpoint of the chosen tab, with its body. */
export type LoginRequest =
  | { kind: 'password'; endpoint: typeof loginPassword; body: PasswordLoginBody }
  | { kind: 'code'; endpoint: typeof loginMessage; body: CodeLoginBody }

/** The sign-in's request: the phone and the code without the spaces typed around them, the password as typed. */
export function loginRequest(f: LoginForm): LoginRequest {
  const phone = trimmed(f.username)
  return f.pwdLogin
    ? { kind: 'password', endpoint: loginPassword, body: { phone, password: f.pwd } }
    : {
        kind: 'code',
        endpoint: loginMessage,
        body: { phone, verifiedCodeToken: f.verifiedCodeToken, verifiedCode: trimmed(f.code) },
      }
}

/** Only dealer staff sign in to the app: the role must be exactly the number 1. */
export function isDealerUser(user: unknown): boolean {
  return typeof user === 'object' && user !== null && (user as { role?: unknown }).role === 1
}

/** The in-app web page showing an address under a title. */
export function webPageUrl(title: string, url: string): string {
  return pageUrl('pages/webview/webview', { url, title })
}

export const agreementPage = () => webPageUrl('用户服务协议', globalConfig.agreementUrl)
export const privacyPage = () => webPageUrl('隐私协议', globalConfig.privacyUrl)
