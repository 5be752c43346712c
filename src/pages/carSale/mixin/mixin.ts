// The own company's sold cars.
import { carSoldList } from '@/api/car-lists'
import { globalConfig } from '@/common/js/config'
import { carListLoader, type CarListScope } from '@/components/car-list/frame'

export const soldScope: CarListScope = {
  title: '已售车辆',
  endpoint: carSoldList,
  kind: globalConfig.carConfig.carSaled,
  // Takes the company from `staff` alone, unlike the stock list's `listCompanyId(ctx)`, so these
  // extras ignore a `companyId` on the page.
  extras: ({ staff }) => ({ companyId: staff.companyId }),
}

export default carListLoader(soldScope)
