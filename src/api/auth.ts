// Sign-in, the graphic captcha and the SMS code.
import { endpoint } from './endpoint'
import type { SessionUserRecord } from './records'

/** The graphic captcha: the key to send back with the code request, and the picture's address. */
export interface CaptchaRecord {
  captchaKey: string
  image: string
}

export interface SentCodeRecord {
  verifiedCodeToken: string
}

/** The code request: the phone, the captcha answered under its key, and the code's purpose. */
export interface SendCodeBody {
  phone: string
  captchaKey: string
  captcha: string
  /** 0 sign-in (when left out), 1 registration, 2 password change */
  templateCode?: number
}

export interface PasswordLoginBody {
  phone: string
  password: string
}

export interface CodeLoginBody {
  phone: string
  verifiedCodeToken: string
  verifiedCode: string
}

export const captcha = endpoint<Record<string, never>, CaptchaRecord>('/api/captcha', 'GET')
export const sendMessageCode = endpoint<SendCodeBody, SentCodeRecord>('/api/send-message-code', 'POST')
export const loginPassword = endpoint<PasswordLoginBody, SessionUserRecord>('/api/login-password', 'POST')
export const loginMessage = endpoint<CodeLoginBody, SessionUserRecord>('/api/login-message', 'POST')
