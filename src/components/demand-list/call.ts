// Calling the poster of a buy request: the steps a card takes before the dialer opens, and the
// fewer steps of the request's detail page.
import { platform } from '@/platform'
import { withPermission } from '@/common/js/permission'
import { globalConfig } from '@/common/js/config'
import { msg } from '@/common/js/util'
import { pageUrl } from '@/common/js/page-url'

export const noPhoneText = '客户没留手机号'
export const noContactRightText = '您暂无权限联系商家，请先联系管理员进行审核认证'

export type CallStep = 'login' | 'no-permission' | 'no-phone' | 'dial'

export interface CallContext {
  signedIn: boolean
  /** the signed-in user's company state (`companyStatus` of `staff`) */
  companyStatus: unknown
  phone: string | undefined
}

/** Where a card's call stops, in order: sign-in, the company's approval, a phone number; else dial. */
export function cardCallStep(c: CallContext): CallStep {
  if (!c.signedIn) return 'login'
  if (c.companyStatus !== globalConfig.companyStatus.pass) return 'no-permission'
  if (!c.phone) return 'no-phone'
  return 'dial'
}

/** The detail page calls without the sign-in and approval steps. */
export function detailCallStep(phone: string | undefined): CallStep {
  return phone ? 'dial' : 'no-phone'
}

/** Opens the dialer; on Android only once the call permission has been answered. */
export function dialNumber(phone: string): Promise<void> {
  return withPermission('call', () => platform.makePhoneCall(phone))
}

/**
 * A company not yet approved may not call another dealer: the dialog says so, and its "立即联系"
 * opens the certification contact page.
 */
export async function askForApproval(navTo: (url: string) => void): Promise<void> {
  const answer = await platform.showModal({ title: '提示', content: noContactRightText, confirmText: '立即联系', cancelText: '取消' })
  if (answer.confirm) navTo(pageUrl('pages/auth/contact'))
}

/**
 * Runs a call step: 'login' has already opened the sign-in page (the gate does), 'no-permission'
 * asks for the approval, 'no-phone' says so, 'dial' dials.
 */
export async function runCallStep(step: CallStep, phone: string | undefined, navTo: (url: string) => void): Promise<void> {
  if (step === 'no-permission') return askForApproval(navTo)
  if (step === 'no-phone') return msg(noPhoneText)
  if (step === 'dial' && phone) return dialNumber(phone)
}
