// A small paged list server for list tests: one GET endpoint paging an array that the test
// changes as the real server would (a row inserted, replaced or removed), with the page numbers it
// was asked for; while `refuseLater` is set it refuses every page after the first, so that a list
// stops after its first page until the test lets it go on.
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'

export interface PagedFixture<Row> {
  /** the server's rows, in its order */
  rows: Row[]
  /** the page numbers asked for, in order */
  asked: number[]
  refuseLater: boolean
}

/** Serves `rows` at `path` ("/api/custom-list") from now on in this test, `total` and `data` in the reply. */
export function servePages<Row>(path: string, rows: Row[]): PagedFixture<Row> {
  const fixture: PagedFixture<Row> = { rows, asked: [], refuseLater: false }
  server.use(
    http.get(`*${path}`, ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('page'))
      const size = Number(q.get('size'))
      fixture.asked.push(page)
      if (fixture.refuseLater && page > 1) return HttpResponse.json({ resCode: 1, resMsg: '服务器繁忙' })
      const data = fixture.rows.slice((page - 1) * size, page * size)
      return HttpResponse.json({ resCode: 0, resMsg: 'success', data, total: fixture.rows.length })
    }),
  )
  return fixture
}
