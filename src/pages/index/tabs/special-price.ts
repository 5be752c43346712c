// The wholesale specials tab without its screen: its scope of the car-list frame.
import { carList } from '@/api/car-lists'
import { globalConfig } from '@/common/js/config'
import type { CarListScope } from '@/components/car-list/frame'
import { tabListBottom } from './car-square'

/** Sent after the filter's fields: only cars on special now, whatever the filter chose. */
export const specialExtras = (): { specialPriceType: true } => ({ specialPriceType: true })

export const specialScope: CarListScope = {
  title: '特价批发',
  endpoint: carList,
  kind: globalConfig.carConfig.carSpecialPrice,
  extras: specialExtras,
  bottom: () => tabListBottom(),
}
