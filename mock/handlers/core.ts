// Start-up, user, company and message-count endpoints.
import { http } from 'msw'
import { badId, idOf, ok, sessionGone } from '../kit'
import { table } from '../db'
import { configAll, configInfo } from '../seed/config'
import { provinces } from '../seed/regions'
import { companyOf, companyView, requestAccount, sessionUserOf } from '../tables'
import { unreadTotal } from './message'

export const handlers = [
  http.get('*/api/config-all', () => ok(table('configAll', () => configAll))),
  http.get('*/api/config-info', () => ok(table('configInfo', () => configInfo))),
  http.get('*/api/province-all', () => ok(provinces)),
  http.get('*/api/user-info', ({ request }) => {
    const account = requestAccount(request)
    return account ? ok(sessionUserOf(account)) : sessionGone()
  }),
  http.get('*/api/company-setting-info', ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const asked = new URL(request.url).searchParams.get('id')
    // A missing or empty id means the account's own company; only an id that is given but
    // unreadable is refused.
    const id = asked ? idOf(asked) : account.companyId
    if (id === null) return badId('公司编号')
    const company = companyOf(id)
    // An id that matches no company is answered as a success with an empty object, where
    // company-setting fails, so callers must be ready for missing fields.
    return ok(company ? companyView(company, account) : {})
  }),
  http.get('*/api/get-message-no-read-count', ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    // The count goes in the second argument, with the first left undefined, the same way
    // company-list passes its list and total.
    return ok(undefined, { noReadTotal: unreadTotal(account.userId) })
  }),
]
