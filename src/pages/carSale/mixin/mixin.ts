// The own company's sold cars.
import { pagedList } from '@/components/paged-list/contract'
import store from '@/store'

export default pagedList({
  endpoint: '/api/car-sold-list',
  throttleMs: 200,
  watchdog: true,
  notice: true,
  extras: () => ({ companyId: store.state.staff.companyId }),
})
