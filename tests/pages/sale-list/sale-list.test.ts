// The stock list page through the real page stack and demo API: what it asks for, its store list,
// no watchdog, and the link and title it shares.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { server, failNext } from '~mock/node'
import { openSession } from '~mock/kit'
import { accountsTable, carsTable, sessionUserOf } from '~mock/tables'
import { configAll } from '~mock/seed/config'
import { mountHost, settle, type Host } from '../../support/client'
import { sharedRecord } from '../../support/share-link'
import store from '@/store'
import { onSaleShareTitle } from '@/pages/sale-list/sale-list'

let host: Host
let asked: URL[]

/**
 * Puts the session straight into the store without going through the sign-in page. Call it before
 * opening the list, which takes the company to ask for from the signed-in user. The phone has to
 * be in the accounts table.
 */
function signIn(phone = '13800000002') {
  const account = accountsTable().find((a) => a.phone === phone)!
  store.commit('setUserInfo', sessionUserOf(account, openSession(account.userId)))
}

const el = () => host.topEl()
/**
 * Data attributes are texts, so the ids are turned into numbers to compare with those of the store
 * and the tables.
 */
const cardIds = () => [...el().querySelectorAll<HTMLElement>('[data-test="car-card"]')].map((c) => Number(c.dataset.id))
const listAsks = () => asked.filter((u) => u.pathname === '/api/car-list')
const page = () => host.top().instance as unknown as { sharePath: string; shareTitle: string }
/**
 * Worked out on each call from the mock's table, so the expected count follows the table's current
 * rows: cars of company 1 with a status below 7.
 */
const ownStock = () => carsTable().filter((c) => c.companyId === 1 && c.status < 7)

beforeEach(() => {
  asked = []
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
  store.commit('setConfig', configAll)
  host = mountHost()
})
afterEach(() => {
  // One test replaces the timers. Restoring them here keeps that from reaching the next test even
  // if it fails halfway.
  vi.useRealTimers()
  server.events.removeAllListeners()
  host.unmount()
})

describe('the stock list', () => {
  it('lists the own stock newest first into the company list, under the sell filter', async () => {
    signIn()
    await host.open('/pages/sale-list/sale-list')
    // the first page; on a busy machine the list may already have asked for the next one
    await vi.waitFor(() => expect(cardIds().length).toBeGreaterThanOrEqual(10), { timeout: 3000 })
    // The whole query is compared, so the own stock is asked for by company and sort alone,
    // without any field of another scope.
    expect(Object.fromEntries(listAsks()[0].searchParams)).toEqual({ page: '1', size: '10', sort: '0', companyId: '1' })
    // The cards are drawn from this store list, so the two hold the same ids in the same order.
    expect(store.state.carCompanyList.map((r) => r.id)).toEqual(cardIds())
    expect(el().querySelector('[data-test="sell-filter"]')).not.toBeNull()
    expect(el().querySelector('.van-nav-bar__title')?.textContent?.trim()).toBe('在售列表')
    const byId = new Map(carsTable().map((c) => [c.id, c]))
    expect(cardIds().every((id) => byId.get(id)!.companyId === 1)).toBe(true)
  })

  it('has no watchdog: a failed first page is not asked for again by itself', async () => {
    // Timers are replaced before the page opens, so that one it sets falls under the test's
    // control. Only the named functions are faked, and the rest of the page's asynchronous work
    // runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    signIn()
    failNext('/api/car-list', 'transport')
    await host.open('/pages/sale-list/sale-list')
    // Long enough for a watchdog of 1,000 ms to fire three times; the single request below shows
    // that there is none.
    await vi.advanceTimersByTimeAsync(3500)
    await settle()
    expect(listAsks()).toHaveLength(1)
    expect(cardIds()).toEqual([])
  })

  it('the share icon opens the sheet with the sharer and the filter, no company card and no token', async () => {
    signIn()
    store.commit('setStateAttr', { key: 'companyInfo', val: { id: 1, name: '朗驭二手车行' } })
    await host.open('/pages/sale-list/sale-list')
    await vi.waitFor(() => expect(cardIds()).toHaveLength(10), { timeout: 3000 })
    el().querySelector<HTMLElement>('[data-test="go-share"]')!.click()
    await settle()
    expect(document.querySelector('.mix-share-wx__title')?.textContent).toBe('分享到')
    expect(page().sharePath.startsWith('pages/share-list/share-list?isShare=1&data=')).toBe(true)
    const record = sharedRecord(page().sharePath)
    // An exact comparison: the company put in the store above does not go into the record, and the
    // filter holds just the sort, without page, size or company.
    expect(record).toEqual({ name: '李思远', avatar: expect.any(String), mobile: '13800000002', filter: { sort: 0 } })
    // Searching the record as text finds the token at whatever depth it might be placed.
    expect(JSON.stringify(record)).not.toContain(store.state.token)
    // The number is that of the whole stock in the table and not of the ten cards loaded so far.
    expect(page().shareTitle).toBe(`李思远为您推荐了${ownStock().length}台好车，杜绝事故，品质优选——朗驭坊二手车`)
  })
})

describe('the stock list\'s share title', () => {
  // The cases give the order of choice: a customer's name goes before the user's own, but only
  // while signed in. Signed out, the same customer name is ignored and the dealership's name
  // stands in the title.
  it.each([
    ['signed in, no customer', true, {}, '李思远为您推荐了12台好车'],
    ['signed in as a customer\'s account', true, { name: '周女士' }, '周女士为您推荐了12台好车'],
    ['signed out', false, { name: '周女士' }, '朗驭坊二手车为您推荐了12台好车'],
  ])('%s', (_n, signedIn, customer, head) => {
    expect(onSaleShareTitle(signedIn, customer, '李思远', 12)).toBe(`${head}，杜绝事故，品质优选——朗驭坊二手车`)
  })
})
