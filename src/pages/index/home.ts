// The home container's back key, as a small state machine the page drives.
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
