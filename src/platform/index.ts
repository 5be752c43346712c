// The client's stand-in for the phone's screen framework and device. Everything the client asks of
// the device goes through `platform`; tests replace any member with `replacePlatform`.
import * as storage from './storage'
import * as feedback from './feedback'
import * as http from './http'
import * as system from './system'
import * as device from './device'
import * as nav from './navigation'
import type * as Late from './late-facilities'

type LateFacilities = typeof Late
let late: LateFacilities | null = null
let lateLoad: Promise<LateFacilities> | null = null

/**
 * Loads the facilities that no first page uses (share, files, upload and download, photos, element to picture, bitmaps,
 * QR codes, permissions, the system browser). The client loads them once its first page has shown
 * and before it opens any other page, so that the synchronous ones answer at once from then on.
 */
export function loadLateFacilities(): Promise<LateFacilities> {
  lateLoad ??= import('./late-facilities').then(
    (m) => (late = m),
    (e: unknown) => {
      // asked for again by the next caller
      lateLoad = null
      throw e
    },
  )
  return lateLoad
}

/** A late facility that answers a promise: called at once once loaded, else after loading. */
function later<K extends keyof LateFacilities, F extends keyof LateFacilities[K]>(part: K, name: F): LateFacilities[K][F] {
  const call = (m: LateFacilities, args: unknown[]) => (m[part][name] as (...a: unknown[]) => unknown)(...args)
  return ((...args: unknown[]) => (late ? call(late, args) : loadLateFacilities().then((m) => call(m, args)))) as LateFacilities[K][F]
}

/** A late facility that answers at once: the client opens no page that calls it before it has loaded. */
function loaded(): LateFacilities {
  if (!late) throw new Error('the device facilities are still loading')
  return late
}

const browser = {
  getStorageSync: storage.getStorageSync,
  setStorageSync: storage.setStorageSync,
  removeStorageSync: storage.removeStorageSync,

  showToast: feedback.showToast,
  showLoading: feedback.showLoading,
  hideLoading: feedback.hideLoading,
  showModal: feedback.showModal,
  showActionSheet: feedback.showActionSheet,

  request: http.httpRequest,
  uploadFile: later('transfer', 'uploadFile'),
  downloadFile: later('transfer', 'downloadFile'),

  getSystemInfo: system.getSystemInfo,
  queryPermission: later('permission', 'queryPermission'),

  chooseImage: later('photos', 'chooseImage'),
  /** a photo was picked only once the picker has loaded: before, no path is a picked one */
  pickedFileName: (path: string): string | undefined => late?.photos.pickedFileName(path),
  previewImage: later('photos', 'previewImage'),

  makePhoneCall: device.makePhoneCall,
  openInBrowser: (url: string): boolean => loaded().systemBrowser.openInBrowser(url),
  quit: device.quit,

  share: later('share', 'shareToChat'),

  /** nothing was picked before the picker has loaded: nothing to let go of */
  releasePhotos: (paths: readonly string[]): void => late?.photos.releasePhotos(paths),
  saveFile: later('files', 'saveFile'),
  readSavedFile: later('files', 'readSavedFile'),

  elementToPng: later('snapshot', 'elementToPng'),
  loadBitmap: later('bitmap', 'loadBitmap'),
  drawQrCode: later('qrCode', 'drawQrCode'),

  navigateTo: nav.navigateTo,
  redirectTo: nav.redirectTo,
  reLaunch: nav.reLaunch,
  navigateBack: nav.navigateBack,
  pressBack: nav.pressBack,
  getCurrentPages: nav.getCurrentPages,
  setNavigationBarTitle: nav.setNavigationBarTitle,
  stopPullDownRefresh: nav.stopPullDownRefresh,
}

export type Platform = typeof browser

export const platform: Platform = { ...browser }

/** Replaces some facilities (tests: answer a permission, record a share, inject a photo ...). */
export function replacePlatform(part: Partial<Platform>): void {
  Object.assign(platform, part)
}

/** Puts every facility back to the browser's own. */
export function restorePlatform(): void {
  Object.assign(platform, browser)
}

/**
 * One page back; on a page with nothing below it, a relaunch at `url` instead (a back that always
 * leads somewhere). With `from`, only while that page is on top: a page that goes back once its
 * request has answered does nothing when the user has left it meanwhile, or opened another over it.
 */
export function navigateBackOr(url: string, from?: nav.PageEntry | null): Promise<void> {
  const pages = platform.getCurrentPages()
  // the go-back checks `from` itself, once the navigations asked for before it have run
  if (pages.length > 1) return platform.navigateBack({ page: from })
  if (from && (from.closed || pages[0] !== from)) return Promise.resolve()
  return platform.reLaunch({ url })
}

export type { PlatformSystemInfo } from './system'
export { EventChannel, parseUrl, type PageQuery } from './navigation'
export { PickCancelled } from './pick-cancelled'
export { TransportError, type HttpReply } from './http'
