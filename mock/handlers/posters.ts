// The marketing posters: "/api/poster-list", ten a page, newest first, each picture as PNG data in
// Base64 (read from its file of the demo's pictures folder). Posters are the network's public
// marketing pictures: the main page shows them before anyone signs in.
import { http } from 'msw'
import { fail, ok, query } from '../kit'
import { pictureBase64 } from '../pictures'
import { posters } from '../seed/posters'
import type { PosterRecord } from '../seed/types'
import { pageOf } from './detect'

export const handlers = [
  http.get('*/api/poster-list', async ({ request }) => {
    const q = query(request)
    const paging = pageOf({ page: q.get('page'), size: q.get('size') })
    if (!paging) return fail('分页参数不正确')
    const { page, size } = paging
    const rows = posters.slice((page - 1) * size, page * size)
    const listed: PosterRecord[] = await Promise.all(rows.map(async ({ picture, ...poster }) => ({ ...poster, base64: await pictureBase64(picture) })))
    return ok(listed, { total: posters.length })
  }),
]
