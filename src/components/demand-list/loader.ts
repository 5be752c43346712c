// The buy-request lists' paging: the paged list contract over the request list endpoint, ten rows a page,
// a 200 ms throttle, a reply without rows read as none; the rows under `demandList`.
import { demandList } from '@/api/demand'
import type { DemandRecord } from '@/api/records'
import { pagedList, type PagedListSpec } from '@/components/paged-list/contract'

export type DemandLoaderOptions = Pick<PagedListSpec, 'noMoreSize' | 'watchdog' | 'extras'>

export function demandListLoader(options: DemandLoaderOptions) {
  return pagedList<DemandRecord, 'demandList'>({
    ...options,
    endpoint: demandList.path,
    method: demandList.method,
    size: 10,
    throttleMs: 200,
    emptyReply: 'empty',
    rowsField: 'demandList',
  })
}
