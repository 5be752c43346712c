// Dealer registration in two steps: its checks in order and its bodies.
import { globalConfig } from '@/common/js/config'
import { pageUrl, type PagePath } from '@/common/js/page-url'
import type { RegisterCompanyBody } from '@/api/account'
import { isBlank, trimmed } from '@/common/js/text'
import { checkCodeBody, codeStepFailure, passwordFailure, provenPhone, type CodeStep } from './forgetPassword'

export const registerTexts = {
  bossName: '请输入姓名',
  city: '请选择所属城市',
  address: '请输入公司地址',
  agreement: '请阅读并同意用户服务及隐私协议',
} as const

export const secondStepPage: PagePath = 'pages/auth/registerSecond'
export const resultPage: PagePath = 'pages/auth/registerResult'

export interface RegisterStepOne extends CodeStep {
  name: string
  pwd: string
  rePwd: string
}

export interface AddressInfo {
  provinceId?: number
  province?: string
  cityId?: number
  city?: string
}

export interface RegisterStepTwo extends RegisterStepOne {
  bossName: string
  addressInfo: AddressInfo
  address: string
  idCardFront: string
  idCardOpposite: string
  agreement: boolean
}

/** "下一步" is enabled once every input holds something (spaces alone are nothing) and a code has been sent. */
export const stepOneReady = (f: RegisterStepOne): boolean =>
  [f.username, f.code, f.pwd, f.rePwd, f.name].every((v) => !isBlank(v)) && !!f.verifiedCodeToken

/** The first failing check of step 1; null when the code may be checked. */
export function stepOneFailure(f: RegisterStepOne): string | null {
  return codeStepFailure(f) ?? passwordFailure(f.pwd, f.rePwd)
}

export const registerCodeBody = (f: RegisterStepOne) => checkCodeBody(f, globalConfig.messageCodeConfig.register)

/** The values step 1 hands to step 2, in their order. */
export const stepOneFields = ['name', 'username', 'code', 'verifiedCodeToken', 'pwd', 'rePwd'] as const

/** Step 2's address: step 1's values (the name, phone and code without surrounding spaces), held in memory by the page stack only. */
export function secondStepUrl(f: RegisterStepOne): string {
  const sent: RegisterStepOne = { ...f, ...provenPhone(f), name: trimmed(f.name) }
  return pageUrl(secondStepPage, Object.fromEntries(stepOneFields.map((k) => [k, sent[k]])))
}

/** Step 1's values as step 2 receives them. */
export function stepOneOfQuery(query: Record<string, string>): RegisterStepOne {
  return Object.fromEntries(stepOneFields.map((k) => [k, query[k] ?? ''])) as unknown as RegisterStepOne
}

/** The first failing check of step 2; null when the registration may go out. */
export function stepTwoFailure(f: RegisterStepTwo): string | null {
  if (isBlank(f.bossName)) return registerTexts.bossName
  if (!f.addressInfo.province) return registerTexts.city
  if (isBlank(f.address)) return registerTexts.address
  if (!f.agreement) return registerTexts.agreement
  return null
}

export function registerBody(f: RegisterStepTwo): RegisterCompanyBody {
  return {
    name: trimmed(f.name),
    tel: trimmed(f.username),
    bossName: trimmed(f.bossName),
    cityId: f.addressInfo.cityId ?? '',
    idCardFront: f.idCardFront || '',
    idCardOpposite: f.idCardOpposite || '',
    address: f.address,
    verifiedCode: trimmed(f.code),
    verifiedCodeToken: f.verifiedCodeToken,
    password: f.pwd,
    rePassword: f.rePwd,
  }
}
