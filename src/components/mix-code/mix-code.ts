// The SMS-code widget's requests and texts.
import { globalConfig } from '@/common/js/config'
import type { CaptchaRecord, SendCodeBody } from '@/api/auth'
import { trimmed } from '@/common/js/text'

/** seconds before another code may be asked for */
export const countdownSeconds = 60
export const captchaMaxLength = 5

export const codeTexts = {
  phone: '请输入正确的手机号码',
  captcha: '请输入图形验证码',
  sent: '验证码已发送',
} as const

/** The widget's text: an offer to get a code, or the seconds left before another one. */
export function codeLabel(timeDown: number): string {
  return timeDown > 0 ? `重新获取 ${timeDown}s` : '获取验证码'
}

/** What the code request sends (the phone and the captcha without surrounding spaces); without a purpose the code is one for signing in. */
export function sendCodeBody(
  phone: string,
  captcha: CaptchaRecord | null,
  typed: string,
  templateCode: number | undefined,
): SendCodeBody {
  return {
    phone: trimmed(phone),
    captchaKey: captcha?.captchaKey ?? '',
    captcha: trimmed(typed),
    templateCode: templateCode ?? globalConfig.messageCodeConfig.login,
  }
}
