// The posters page without its screen: how its paged list loads.
import { posterList } from '@/api/posters'
import { pagedList } from '@/components/paged-list/contract'

/**
 * Ten posters a page through the 200 ms throttle, the watchdog until a first page has come; a reply
 * without `data` is an empty page; the end text shows at the list view's default row count.
 */
export const posterPaging = pagedList({
  endpoint: posterList,
  size: 10,
  noMoreSize: null,
  throttleMs: 200,
  watchdog: true,
  emptyReply: 'empty',
})
