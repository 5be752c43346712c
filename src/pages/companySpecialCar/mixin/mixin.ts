// The own company's wholesale specials, ended ones included.
import { pagedList } from '@/components/paged-list/contract'
import store from '@/store'

export default pagedList({
  endpoint: '/api/car-list',
  throttleMs: 200,
  watchdog: true,
  notice: true,
  extras: () => ({ specialPriceType: true, companyId: store.state.staff.companyId, isEndSpecialPrice: 1 }),
})
