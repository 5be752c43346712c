// The home container's back key, as a small state machine the page drives.
import { msg } from '@/common/js/util'

/** The floating bottom bar: its height in design units and its gap above the bottom safe area, px. */
export const homeBarUnits = 110
export const homeBarGapPx = 8

export const exitWindowMs = 3000
export const exitHint = '再按一次退出应用'

export type BackStep = 'default' | 'close-share' | 'hint' | 'quit'

/** Which step the back key takes, in order: confirmed leave, open poster share, first press, second press. */
export function backStep(s: { isConfirm: boolean; showShare: boolean; firstPressAt: number | null }): BackStep {
  if (s.isConfirm) return 'default'
  if (s.showShare) return 'close-share'
  if (s.firstPressAt === null) return 'hint'
  return 'quit'
}

/** A page that leaves the client on a second back press. */
export interface ExitPresses {
  isConfirm: boolean
  firstPressAt: number | null
  $timeout(fn: () => void, ms: number): unknown
}

/**
 * The hint and quit steps of the back key: the first press shows the hint and is forgotten
 * 3,000 ms later; a second press within that time confirms leaving, and quits on Android.
 */
export function pressToExit(page: ExitPresses, step: 'hint' | 'quit', quit: () => void, isAndroid: boolean): void {
  if (step === 'hint') {
    page.firstPressAt = Date.now()
    msg(exitHint)
    page.$timeout(() => {
      page.firstPressAt = null
    }, exitWindowMs)
    return
  }
  page.isConfirm = true
  if (isAndroid) quit()
}
