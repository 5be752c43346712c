// Closing one's own account: the request, then signed out, "注销成功", and the client started again.
import { platform } from '@/platform'
import { msg } from '@/common/js/util'
import { logout } from '@/store'
import { closeAccount } from '@/api/account'
import type { EndpointRequest } from '@/common/js/endpoint'
import { pageUrl, type PagePath } from '@/common/js/page-url'

export const closeAccountTexts = {
  ask: '注销后账号无法恢复，是否确认注销？',
  done: '注销成功',
} as const

interface Requester {
  $request: EndpointRequest
}

/**
 * Closes the signed-in account (no loading overlay). On success, in this order: the sign-out (whose
 * home-container relaunch follows 500 ms later), the toast, and a relaunch at `startPage` at once.
 * On failure nothing else happens: the user stays signed in.
 */
export async function closeOwnAccount(page: Requester, startPage: PagePath): Promise<boolean> {
  try {
    await page.$request(closeAccount, {}, { userAction: true })
  } catch {
    return false
  }
  logout()
  msg(closeAccountTexts.done)
  await platform.reLaunch({ url: pageUrl(startPage) })
  return true
}
