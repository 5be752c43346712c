// Runtime permission state of the device: 1 granted, 0 not asked yet, -1 refused.

export type PermissionAnswer = 1 | 0 | -1

export type DevicePermission = 'camera' | 'phone'

export async function queryPermission(which: DevicePermission): Promise<PermissionAnswer> {
  // A browser has no permission for the dialer: a tel: link always opens it.
  if (which === 'phone') return 1
  const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!perms?.query) return 1
  try {
    const state = (await perms.query({ name: which as PermissionName })).state
    return state === 'granted' ? 1 : state === 'denied' ? -1 : 0
  } catch {
    // the browser does not know this permission: the file picker asks by itself
    return 1
  }
}
