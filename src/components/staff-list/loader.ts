// The staff lists' loader: the paged list contract over the company's members, the rows mirrored
// into the store list of the list (`staffList` for the management list, `searchStaffList` for the
// search), which the staff list component shows and the staff form finds its member in.
import { staffList, type StaffListBody } from '@/api/staff'
import type { StaffRecord } from '@/api/records'
import { pagedList, type PagedListSpec } from '@/components/paged-list/contract'
import { staffStoreListOf } from './rows'

export type StaffLoaderOptions = Pick<PagedListSpec<StaffListBody, StaffRecord>, 'throttleMs' | 'waitForSearch' | 'extras' | 'pullDown'> & {
  /** the list kind: `managerList` 0 or `searchList` 1 */
  kind: number
}

export function staffListLoader({ kind, ...options }: StaffLoaderOptions) {
  const storeList = staffStoreListOf(kind)
  return pagedList({ ...options, endpoint: staffList, mirror: { list: () => storeList, key: 'userId' } })
}
