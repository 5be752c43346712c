// The management list's loader, mixed into the staff management page and the staff picker: the
// company's members ten at a time, 200 ms throttle, the page's own filter (`pageFilter`) sent after
// the company.
import type { StaffRecord } from '@/api/records'
import type { StaffListBody } from '@/api/staff'
import { globalConfig } from '@/common/js/config'
import { headerOffset } from '@/components/paged-list/contract'
import { staffListLoader } from '@/components/staff-list/loader'

/** The list's top: below the status bar and the navigation bar, design units. */
export const managementListTop = (): number => headerOffset({})

export default staffListLoader({
  kind: globalConfig.staff.managerList,
  throttleMs: 200,
  extras: (vm) => ({
    companyId: (vm as unknown as { $store: { state: { staff: StaffRecord } } }).$store.state.staff.companyId,
    ...(vm.pageFilter as Pick<StaffListBody, 'status'>),
  }),
})
