// The sold search's list loader: the car search's sold scope on the company lists' paging (200 ms
// throttle, the 1,000 ms watchdog), waiting for the first search; an empty name lists every sold car.
import { carListLoader } from '@/components/car-list/frame'
import { searchScopes } from './mixin/sale-list'

/** The car search's sold scope: the sold list, no fields of its own, cards of `searchSaleCar`. */
export const soldSearchScope = searchScopes[3]

export default carListLoader(soldSearchScope, { waitForSearch: true })
