// What the staff rows need without a screen: the store list of a kind, the status texts and the
// staff form's address.
import { globalConfig } from '@/common/js/config'
import { pageUrl } from '@/common/js/page-url'

const { status: staffStatus, managerList, searchList } = globalConfig.staff

/** The store list of a kind: `staffList` for the management list (0), `searchStaffList` for any other. */
export function staffStoreListOf(type: number): 'staffList' | 'searchStaffList' {
  return type === managerList ? 'staffList' : 'searchStaffList'
}

export interface StatusOption {
  text: string
  value: number
}

export const statusOptions: readonly StatusOption[] = [
  { text: '离职', value: staffStatus.leave },
  { text: '在职', value: staffStatus.beOn },
]

/** The staff form's status: "离职" for status 0; "在职" for any other value, empty and null included. */
export function statusOptionOf(status: unknown): StatusOption {
  const option = status === staffStatus.leave ? statusOptions[0] : statusOptions[1]
  return { ...option }
}

/** The status text of a row: "离职" or "在职" by its code; nothing for a missing or unknown status. */
export const statusTextOf = (status: unknown): string => statusOptions.find((o) => o.value === status)?.text ?? ''

/** The staff form's address: a member of the management list (type 0) or of the search (1); none adds. */
export function staffFormUrl(member?: { userId?: number }, type: number = managerList): string {
  if (!member) return pageUrl('pages/staff/add-staff')
  return pageUrl('pages/staff/add-staff', { userId: member.userId, type: type === managerList ? managerList : searchList })
}
