// Accounts: SMS-code checks, dealer registration, password change, the user's own record, the
// job title and the closing of an account.
import { endpoint } from './endpoint'
import type { SessionUserRecord } from './records'

/** Purposes a code is checked for (`messageCodeConfig`): 1 registration, 2 password change. */
export interface CheckMessageCodeBody {
  phone: string
  state: number
  verifiedCode: string
  verifiedCodeToken: string
}

export interface RegisterCompanyBody {
  name: string
  tel: string
  bossName: string
  cityId: number | string
  idCardFront: string
  idCardOpposite: string
  address: string
  verifiedCode: string
  verifiedCodeToken: string
  password: string
  rePassword: string
}

export interface ModifyPasswordBody {
  phone: string
  verifiedCode: string
  verifiedCodeToken: string
  password: string
  rePassword: string
}

/** The own record with the fields changed; pictures go as object keys. */
export type UserInfoEditBody = Record<string, unknown> & { avatar?: string }

// the own job title goes through the staff family's edit
export { staffEdit, type StaffEditBody } from './staff'

export const checkMessageCode = endpoint<CheckMessageCodeBody>('/api/check-message-code', 'POST')
export const registerCompany = endpoint<RegisterCompanyBody, SessionUserRecord>('/api/registerCompany', 'POST')
export const modifyPassword = endpoint<ModifyPasswordBody>('/api/modify-password', 'POST')
export const userInfoEdit = endpoint<UserInfoEditBody>('/api/user-info', 'PUT')
export const closeAccount = endpoint('/api/close-account', 'DELETE')
