// The buy-request tab without its screen: where its list sits and what its header opens.
import { pageUrl } from '@/common/js/page-url'
import { headerOffset } from '@/components/paged-list/contract'
import { tabListBottom } from './car-square'

export const addDemandUrl = pageUrl('pages/addDemand/index')
export const myDemandUrl = pageUrl('pages/myDemand/index')

/** The list's room: below the title bar, and above the floating bar like every home tab. */
export const demandListRoom = (): { top: number; bottom: number } => ({ top: headerOffset({}), bottom: tabListBottom() })
