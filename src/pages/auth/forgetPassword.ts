// The password reset (and change) in two steps: the phone proven by an SMS code, then the new
// password; its checks in order, its bodies, and the sign-out that ends it.
import { checkStr, msg } from '@/common/js/util'
import { charCount, isBlank, trimmed } from '@/common/js/text'
import { logout } from '@/store'
import { globalConfig } from '@/common/js/config'
import { pageUrl, type PagePath } from '@/common/js/page-url'
import { checkMessageCode, type CheckMessageCodeBody, type ModifyPasswordBody } from '@/api/account'
import type { EndpointRequest } from '@/common/js/endpoint'

export const passwordTexts = {
  phone: '请输入正确的手机号码',
  code: '请输入验证码',
  short: '密码至少6位',
  differ: '两次密码不一致,请重新输入',
  changed: '密码修改成功, 请重新登录',
} as const

export const passwordMinLength = 6
export const finalStepPage: PagePath = 'pages/auth/forgetPasswordFinal'

export interface CodeStep {
  username: string
  code: string
  verifiedCodeToken: string
}

/** "下一步" is enabled once the phone, the code and a sent code's token are there (spaces alone are nothing). */
export const codeStepReady = (f: CodeStep): boolean => !isBlank(f.username) && !isBlank(f.code) && !!f.verifiedCodeToken

/** The first failing check of the code step, as its toast; null when the code may be checked. */
export function codeStepFailure(f: Pick<CodeStep, 'username' | 'code'>): string | null {
  if (!checkStr(trimmed(f.username), 'mobile')) return passwordTexts.phone
  if (isBlank(f.code)) return passwordTexts.code
  return null
}

/**
 * The first failing check of a new password and its repetition; null when they may go out. A
 * password goes as typed, its spaces counted as characters, but one of spaces only is none.
 */
export function passwordFailure(pwd: string, rePwd: string): string | null {
  const short = (p: string) => isBlank(p) || charCount(p) < passwordMinLength
  if (short(pwd) || short(rePwd)) return passwordTexts.short
  if (pwd !== rePwd) return passwordTexts.differ
  return null
}

/** The phone and the code as they are checked and sent: without the spaces typed around them. */
export const provenPhone = (f: CodeStep): CodeStep => ({ username: trimmed(f.username), code: trimmed(f.code), verifiedCodeToken: f.verifiedCodeToken })

export function checkCodeBody(f: CodeStep, state: number): CheckMessageCodeBody {
  const { username, code, verifiedCodeToken } = provenPhone(f)
  return { phone: username, state, verifiedCode: code, verifiedCodeToken }
}

export const resetCodeBody = (f: CodeStep) => checkCodeBody(f, globalConfig.messageCodeConfig.passwordModify)

/** The second step, carrying the proven phone and its code (held in memory by the page stack only). */
export const finalStepUrl = (f: CodeStep): string => pageUrl(finalStepPage, { ...provenPhone(f) })

export function modifyPasswordBody(f: CodeStep, pwd: string, rePwd: string): ModifyPasswordBody {
  return { phone: f.username, verifiedCode: f.code, verifiedCodeToken: f.verifiedCodeToken, password: pwd, rePassword: rePwd }
}

/** After a new password: signed out, and the toast that stays asks to sign in again. */
export function signOutAfterChange(): void {
  logout()
  msg(passwordTexts.changed)
}

interface CodeCheckingPage {
  $refs: Record<string, unknown>
  $request: EndpointRequest
  navTo(url: string): void
}

/**
 * A first step's "下一步": the first failing check shows its toast and ends the busy button; else
 * the code is checked with the server and, when it holds, the second step opens.
 */
export async function checkCodeThenOpen(page: CodeCheckingPage, failure: string | null, body: CheckMessageCodeBody, next: string): Promise<void> {
  if (failure) {
    msg(failure)
    ;(page.$refs.confirmBtn as { stop(): void } | undefined)?.stop()
    return
  }
  try {
    await page.$request(checkMessageCode, body, { showLoading: true, userAction: true })
  } catch {
    return // the request wrapper has shown why
  }
  page.navTo(next)
}
