// The marketing posters: "/api/poster-list", ten a page, newest first. Posters are the network's
// public marketing pictures: the main page shows them before anyone signs in.
import { http } from 'msw'
import { fail, ok, query } from '../kit'
import { posters } from '../seed/posters'
import { pageOf } from './detect'

export const handlers = [
  http.get('*/api/poster-list', ({ request }) => {
    const q = query(request)
    const paging = pageOf({ page: q.get('page'), size: q.get('size') })
    if (!paging) return fail('分页参数不正确')
    const { page, size } = paging
    return ok(posters.slice((page - 1) * size, page * size), { total: posters.length })
  }),
]
