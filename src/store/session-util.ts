// The utilities that belong to the session: the sign-in gate, the sign-out, and the phone number
// as the signed-in user may see it. They join the other utilities in `$util` at start-up.
import type { Store } from 'vuex'
import { platform } from '@/platform'
import { maskedPhone, msg, navigationFailed, throttle } from '@/common/js/util-core'
import { clearSession, readToken } from '@/common/js/session-storage'
import { homePage, loginPath } from '@/common/js/page-paths'
import { pageUrl } from '@/common/js/page-url'
import type { RootState } from './types'

export interface SessionUtil {
  /** The sign-in gate: true with a stored token; else opens the sign-in page unless `nav` is false. */
  isLogin(opts?: { nav?: boolean }): boolean
  /** Signs out: empty session, storage keys removed, toast, and the home container 500 ms later. */
  logout(): void
  /** A telephone number as this user may see it: whole for a certified own company, else masked. */
  getPhone(phone: string): string
}

export const signedOutText = '已退出登录'
const relaunchDelayMs = 500

let relaunchTimer: ReturnType<typeof setTimeout> | undefined

/** Forgets a pending sign-out relaunch (tests). */
export function resetSessionUtil(): void {
  clearTimeout(relaunchTimer)
  relaunchTimer = undefined
}

export function sessionUtilOf(store: Store<RootState>): SessionUtil {
  return {
    isLogin(opts = {}) {
      if (readToken()) return true
      if (opts.nav !== false && platform.getCurrentPages().at(-1)?.path !== loginPath) {
        // shares navTo's window: a double tap opens one sign-in page
        throttle(() => void platform.navigateTo({ url: pageUrl(loginPath) }).catch(navigationFailed), 300, 'navTo')
      }
      return false
    },

    logout() {
      store.commit('setUserInfo', {})
      clearSession()
      msg(signedOutText)
      // sign-outs within the delay relaunch once
      if (relaunchTimer !== undefined) return
      relaunchTimer = setTimeout(() => {
        relaunchTimer = undefined
        void platform.reLaunch({ url: pageUrl(homePage) })
      }, relaunchDelayMs)
    },

    getPhone(phone) {
      const company = store.state.companyInfo
      return maskedPhone(phone, company.status === 2 && company.isAuthentication === 1)
    },
  }
}
