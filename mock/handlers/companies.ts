// The dealer directory: the network's companies for a signed-in dealer, paged, by name, and the
// approved ones only for picking a helping dealer.
import { http } from 'msw'
import { fail, ok, query, sessionGone } from '../kit'
import { companiesTable, companyView, isDealer, requestAccount } from '../tables'
import type { CompanyRecord, DemoAccount } from '../seed/types'

const maxPageSize = 50

/** A positive whole number of the query, the default when absent, null when it is none. */
function countOf(v: string | null, fallback: number): number | null {
  if (v === null || v === '') return fallback
  return /^\d{1,6}$/.test(v) && Number(v) > 0 ? Number(v) : null
}

/** What a directory card shows of a company to the viewer: nothing of its pictures besides the logo, and the count of the cars its stock lists him. */
function cardOf(c: CompanyRecord, viewer: DemoAccount) {
  const { id, name, introduce, tel, address, logo, status, isAuthentication, margin, carNum } = companyView(c, viewer)
  return { id, name, introduce, tel, address, logo, status, isAuthentication, margin, carNum }
}

export const handlers = [
  http.get('*/api/company-list', ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    if (!isDealer(account)) return fail('仅车商可以查看认证商家')
    const q = query(request)
    const page = countOf(q.get('page'), 1)
    const size = countOf(q.get('size'), 10)
    if (page === null || size === null || size > maxPageSize) return fail('分页参数不正确')
    const status = q.get('status')
    if (status !== null && status !== '' && !/^[123]$/.test(status)) return fail('状态不正确')
    const name = (q.get('name') ?? '').trim()
    const found = companiesTable().filter(
      (c) => (!status || c.status === Number(status)) && (!name || c.name.includes(name)),
    )
    const list = found.slice((page - 1) * size, page * size).map((c) => cardOf(c, account))
    return ok(undefined, { list, total: found.length })
  }),
]
