// The stock list without its screen: the company stock's scope under its own title, on the
// company lists' paging without the watchdog, and the link and title it shares.
import { carListLoader, type CarListScope } from '@/components/car-list/frame'
import type { StaffRecord } from '@/api/records'
import { shareLinkData, sharePath, type ShareFilterRecord } from '@/components/mix-share-wx/payload'
import { stockScope } from '@/pages/carStorage/mixin/mixin'
import { listShareTitle } from '@/pages/index/tabs/car-square'

/** The own company's stock: the company stock's endpoint and fields, cards of `companyCar`. */
export const onSaleScope: CarListScope = { ...stockScope, title: '在售列表' }

/** The filter the list starts with: the newest listing first. */
export const initialFilter = (): Record<string, unknown> => ({ sort: 0 })

/** The shared list's path: the sharer and the list's filter (no company card). */
export function onSaleSharePath(staff: StaffRecord, filter: Record<string, unknown>): string {
  return sharePath('pages/share-list/share-list', shareLinkData(staff, { filter: filter as ShareFilterRecord }))
}

/** The shared list's title: signed in, the customer's name where the session has a customer, else
 *  the member's; signed out, the app's name. */
export function onSaleShareTitle(signedIn: boolean, customer: Record<string, unknown>, staffName: string | undefined, total: number | ''): string {
  const customerName = typeof customer.name === 'string' ? customer.name : ''
  return listShareTitle(signedIn, customerName || staffName, total)
}

export default carListLoader(onSaleScope, { watchdog: false })
