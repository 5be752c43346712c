// The own company's wholesale specials, ended ones included.
import { carList } from '@/api/car-lists'
import { globalConfig } from '@/common/js/config'
import { carListLoader, type CarListScope } from '@/components/car-list/frame'

export const companySpecialScope: CarListScope = {
  title: '公司特价批发',
  endpoint: carList,
  kind: globalConfig.carConfig.carSpecialPrice,
  // The stock list asks the same `carList` endpoint; the kind and the two special-price fields set
  // this request apart, and `staff` alone supplies the company.
  extras: ({ staff }) => ({ specialPriceType: true, companyId: staff.companyId, isEndSpecialPrice: 1 }),
}

export default carListLoader(companySpecialScope)
