// The device's system information, published once per launch to every page and component.
import { reactive } from 'vue'
import type { PlatformSystemInfo } from '@/platform'
import { layoutPx } from '@/styles/layout'

export interface SystemInfo extends PlatformSystemInfo {
  /** the custom navigation bar below the status bar, px */
  navigationBarHeight: number
  /** the box of a header button, px */
  custom: { height: number; width: number }
}

export const systemInfo = reactive<SystemInfo>({
  platform: 'other',
  statusBarHeight: 0,
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  pixelRatio: 1,
  navigationBarHeight: layoutPx.navigationBar,
  custom: { ...layoutPx.headerButton },
})

export function publishSystemInfo(info: PlatformSystemInfo): SystemInfo {
  return Object.assign(systemInfo, info, { navigationBarHeight: layoutPx.navigationBar, custom: { ...layoutPx.headerButton } })
}

/** A length in design units as a CSS value (for styles bound in templates). */
export const rpx = (units: number): string => `calc(var(--rpx) * ${units})`

/** Design units (750 across) to px on this screen. */
export function upx2px(units: number): number {
  return (units * systemInfo.windowWidth) / 750
}

/** px to design units on this screen. */
export function px2upx(px: number): number {
  return (px * 750) / systemInfo.windowWidth
}
