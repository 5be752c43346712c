// What the demo API tells a person trying the demo (and the end-to-end tests): the codes it sent.
import { onReset } from './db'

const issued: { captcha: string; smsCode: Record<string, string> } = { captcha: '', smsCode: {} }
onReset(() => {
  issued.captcha = ''
  issued.smsCode = {}
})

export const demoConsole = {
  /** the text of the last graphic captcha */
  lastCaptcha: () => issued.captcha,
  /** the last SMS code sent to a phone number */
  lastSmsCode: (phone: string) => issued.smsCode[phone] ?? '',
}

export function noteCaptcha(text: string): void {
  issued.captcha = text
  console.info(`[演示] 图形验证码: ${text}`)
}

export function noteSmsCode(phone: string, code: string): void {
  issued.smsCode[phone] = code
  console.info(`[演示] 发送到 ${phone} 的短信验证码: ${code}`)
}
