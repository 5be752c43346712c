// The buy-request lists' paging: the paged list contract over the request list endpoint, ten rows a page,
// a 200 ms throttle, a reply without rows read as none; the rows mirrored into the store list of
// the list's type (`allDemandList` for all requests, 0; `myDemandList` for the own ones, 1).
import { demandList, type DemandListBody } from '@/api/demand'
import type { DemandRecord } from '@/api/records'
import { pagedList, type PagedListSpec } from '@/components/paged-list/contract'

export type DemandListName = 'allDemandList' | 'myDemandList'

/** The store list of a list type: the own requests for 1, all requests for any other. */
export const demandStoreListOf = (type: number): DemandListName => (type === 1 ? 'myDemandList' : 'allDemandList')

export type DemandLoaderOptions = Pick<PagedListSpec<DemandListBody, DemandRecord>, 'noMoreSize' | 'watchdog' | 'extras'> & {
  /** 0 all requests, 1 the signed-in user's own */
  type: number
}

export function demandListLoader({ type, ...options }: DemandLoaderOptions) {
  const storeList = demandStoreListOf(type)
  return pagedList({
    ...options,
    endpoint: demandList,
    size: 10,
    throttleMs: 200,
    emptyReply: 'empty',
    mirror: { list: () => storeList, key: 'id' },
  })
}
