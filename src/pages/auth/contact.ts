// Calling the network's reviewer (or a service number): the call-permission step on Android first.
import { platform } from '@/platform'
import { withPermission } from '@/common/js/permission'

/** Dials the number; on Android only once the call permission has been answered. */
export function dial(phone: string): Promise<void> {
  return withPermission('call', () => platform.makePhoneCall(phone))
}
