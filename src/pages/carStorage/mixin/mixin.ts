// The company stock list: the own company's stock, or another dealer's when the page has a `companyId`.
import { pagedList } from '@/components/paged-list/contract'
import store from '@/store'

/** The company a stock page lists: its query's `companyId`, else the signed-in member's company. */
export function stockCompanyId(queryCompanyId: unknown): unknown {
  return queryCompanyId === '' || queryCompanyId == null ? store.state.staff.companyId : queryCompanyId
}

/** Whether a stock page lists the own company (its `companyId` empty or the member's own, as values). */
export function isOwnCompany(queryCompanyId: unknown): boolean {
  if (queryCompanyId === '' || queryCompanyId == null) return true
  return String(queryCompanyId) === String(store.state.staff.companyId ?? '')
}

export default pagedList({
  endpoint: '/api/car-list',
  throttleMs: 200,
  watchdog: true,
  notice: true,
  extras: (vm) => ({ companyId: stockCompanyId(vm.companyId) }),
})
