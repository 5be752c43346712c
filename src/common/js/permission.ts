// Runtime permission checks in front of the camera, the album and the dialer (asked on Android).
import { platform } from '@/platform'
import { systemInfo } from './system-info'

export type PermissionAnswer = number

export function checkPhotoPermission(): Promise<PermissionAnswer> {
  return platform.queryPermission('camera')
}

export function checkCallPhonePermission(): Promise<PermissionAnswer> {
  return platform.queryPermission('phone')
}

export const permissionTexts = {
  photo: '"朗驭坊App"需要您的摄像头和相册权限来上传头像或者车辆身份证信息',
  call: '"朗驭坊App"需要您的电话权限来拨打电话功能，联系商户和管理员',
}

/** The call-permission dialog's "确认" is drawn in the brand colour. */
export const callConfirmColor = '#F6C545'

/**
 * Runs the action behind a permission check on Android: 1 or 0 go on; -1 first explains in a
 * dialog whose "确认" goes on anyway; any other answer does nothing. Other platforms go on at once.
 * Settles once the action has, on every path: an action that fails makes it fail.
 */
export async function withPermission(kind: keyof typeof permissionTexts, action: () => void | Promise<void>): Promise<void> {
  if (systemInfo.platform !== 'android') return action()
  // a check that cannot be answered counts as an answer the screen does not act on
  const answer = await (kind === 'photo' ? checkPhotoPermission() : checkCallPhonePermission()).catch(() => null)
  if (answer === 1 || answer === 0) return action()
  if (answer !== -1) return
  const confirmColor = kind === 'call' ? callConfirmColor : undefined
  const res = await platform.showModal({ title: '提示', content: permissionTexts[kind], confirmText: '确认', cancelText: '取消', confirmColor })
  if (res.confirm) return action()
}
