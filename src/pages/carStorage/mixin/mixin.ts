// The company stock list: the own company's stock, or another dealer's when the page has a `companyId`.
import { carList } from '@/api/car-lists'
import { globalConfig } from '@/common/js/config'
import { carListLoader, listCompanyId, type CarListScope } from '@/components/car-list/frame'

export const stockScope: CarListScope = {
  title: '库存车辆',
  endpoint: carList,
  kind: globalConfig.carConfig.companyCar,
  extras: (ctx) => ({ companyId: listCompanyId(ctx) }),
}

export default carListLoader(stockScope)
