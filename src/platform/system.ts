// System information of the device the client runs on.

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface PlatformSystemInfo {
  platform: 'android' | 'ios' | 'other'
  /**
   * Same number as `safeAreaInsets.top`, 0 where the device reports no inset.
   */
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /** width of the client's own area in px (the window, or the phone-sized column on a wide screen) */
  windowWidth: number
  windowHeight: number
  /**
   * The whole screen, never narrowed to the column as `windowWidth` is.
   */
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

/** The widest the client's column gets on a desktop screen (matches index.html). */
export const maxAppWidth = 480
const wideScreen = 520

export function platformName(userAgent: string): PlatformSystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

/**
 * Script cannot read `env()` directly, so a hidden probe takes the four insets as its padding and
 * the computed style gives them in px; all zero before the body exists.
 */
function readInsets(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const s = getComputedStyle(probe)
  // "46.6px" gives 47; a text that is no number gives 0.
  const px = (v: string) => Math.round(parseFloat(v) || 0)
  const insets = { top: px(s.paddingTop), right: px(s.paddingRight), bottom: px(s.paddingBottom), left: px(s.paddingLeft) }
  // Only after the reads: the computed style is live and goes empty once the probe is detached.
  probe.remove()
  return insets
}

/**
 * 519 stays 519, but 520 gives 480: the width drops at the threshold.
 */
export function appWidth(innerWidth: number): number {
  return innerWidth >= wideScreen ? maxAppWidth : innerWidth
}

/**
 * Measured anew on each call, so a rotation or resize shows in the next answer.
 */
export function getSystemInfo(): PlatformSystemInfo {
  const insets = readInsets()
  const w = typeof window !== 'undefined' ? window : undefined
  return {
    platform: platformName(typeof navigator !== 'undefined' ? navigator.userAgent : ''),
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    windowWidth: appWidth(w?.innerWidth ?? 375),
    windowHeight: w?.innerHeight ?? 667,
    screenWidth: w?.screen?.width ?? 375,
    screenHeight: w?.screen?.height ?? 667,
    pixelRatio: w?.devicePixelRatio ?? 1,
  }
}
