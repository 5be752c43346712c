// The client's stand-in for the phone's screen framework and device. Everything the client asks of
// the device goes through `platform`; tests replace any member with `replacePlatform`.
import * as storage from './storage'
import * as feedback from './feedback'
import * as http from './http'
import * as system from './system'
import * as permission from './permission'
import * as photos from './photos'
import * as device from './device'
import * as share from './share'
import * as files from './files'
import * as snapshot from './snapshot'
import * as bitmap from './bitmap'
import * as qrCode from './qr-code'
import * as nav from './navigation'
import * as systemBrowser from './system-browser'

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
  uploadFile: http.uploadFile,
  downloadFile: http.downloadFile,

  getSystemInfo: system.getSystemInfo,
  queryPermission: permission.queryPermission,

  chooseImage: photos.chooseImage,
  pickedFileName: photos.pickedFileName,
  previewImage: photos.previewImage,

  makePhoneCall: device.makePhoneCall,
  openInBrowser: systemBrowser.openInBrowser,
  quit: device.quit,

  share: share.shareToChat,

  releasePhotos: photos.releasePhotos,
  saveFile: files.saveFile,
  readSavedFile: files.readSavedFile,

  elementToPng: snapshot.elementToPng,
  loadBitmap: bitmap.loadBitmap,
  drawQrCode: qrCode.drawQrCode,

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

/** One page back; on a page with nothing below it, a relaunch at `url` instead (a back that always leads somewhere). */
export function navigateBackOr(url: string): Promise<void> {
  return platform.getCurrentPages().length > 1 ? platform.navigateBack() : platform.reLaunch({ url })
}

export type { PlatformSystemInfo } from './system'
export { EventChannel, parseUrl, type PageEntry, type PageQuery, type EventHandlers } from './navigation'
export { PickCancelled } from './photos'
export { TransportError, type HttpReply } from './http'
