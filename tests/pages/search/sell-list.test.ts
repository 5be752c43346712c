// The car search through the real page stack and demo API: its six scopes, the searched name, the
// scope switch, the share link and the search lists emptied at close.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { server, failNext } from '~mock/node'
import { openSession } from '~mock/kit'
import { accountsTable, carsTable, sessionUserOf, specialRunning } from '~mock/tables'
import { configAll } from '~mock/seed/config'
import type { CarRecord } from '~mock/seed/types'
import { mountHost, settle, type Host } from '../../support/client'
import { sharedRecord } from '../../support/share-link'
import { platform, replacePlatform } from '@/platform'
import store from '@/store'
import type { PagedListController } from '@/components/paged-list/controller'
import type { PagedList } from '@/components/paged-list/contract'

let host: Host
let asked: URL[]

/**
 * Opens a session for the account and puts it in the store, without the sign-in page. Scopes such
 * as the own stock take their company from this user, so sign in before opening the page.
 */
function signIn(phone = '13800000002') {
  const account = accountsTable().find((a) => a.phone === phone)!
  store.commit('setUserInfo', sessionUserOf(account, openSession(account.userId)))
  return account
}

const listPaths = ['/api/car-list', '/api/car-sold-list']
const el = () => host.topEl()
const cardIds = () => [...el().querySelectorAll<HTMLElement>('[data-test="car-card"]')].map((c) => Number(c.dataset.id))
/**
 * Sold cars have an endpoint of their own, so both paths count as list requests.
 */
const listAsks = () => asked.filter((u) => listPaths.includes(u.pathname))
const fieldsOf = (u: URL) => Object.fromEntries(u.searchParams)
/**
 * Reaches into the page on top of the stack for what the screen does not show: the list's
 * controller and total, and the link and title for sharing. It is read anew on each call and
 * follows a change of page.
 */
const page = () =>
  host.top().instance as unknown as {
    paged: PagedList<unknown> & { controller: PagedListController }
    name: string
    sharePath: string
    shareTitle: string
  }
const tap = async (selector: string) => {
  const found = el().querySelector<HTMLElement>(selector)
  // A missing element stops the test with its selector in the message, which tells more than a
  // failed click on null.
  if (!found) throw new Error(`nothing to tap: ${selector}`)
  found.click()
  await settle()
}
const type = async (text: string) => {
  const input = el().querySelector<HTMLInputElement>('[data-test="search-input"]')!
  input.value = text
  // The event is needed because a value set by a script does not announce itself to the page.
  input.dispatchEvent(new Event('input'))
  await settle()
}
const searchFor = async (text: string) => {
  await type(text)
  // Counted after the typing and before the tap. A caller that slices the requests from this
  // number gets just those the search itself caused.
  const before = listAsks().length
  await tap('[data-test="search-go"]')
  return before
}
/**
 * Waits for the end of the loading and not for its success: a failed or never started load passes
 * as well, so each test checks the outcome itself.
 */
const settled = async () => {
  await vi.waitFor(() => expect(page().paged.controller.status).not.toBe('loading'), { timeout: 3000 })
  await settle()
}

const own = (c: CarRecord) => c.companyId === 1
const inStock = (c: CarRecord) => c.status < 7

// The configuration has to be in the store before a page opens, and the recorder listens before
// the host is mounted, so that no request is missed.
beforeEach(() => {
  asked = []
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
  store.commit('setConfig', configAll)
  host = mountHost()
})
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

describe('scopes', () => {
  // type, query, endpoint, the scope's own fields, the store list the cards come from, add icon,
  // filter bar, a car the scope holds (its brand is searched)
  it.each<[number, string, string, Record<string, string>, string, boolean, string | null, (c: CarRecord) => boolean]>([
    [0, '', '/api/car-list', { isSquare: '1', specialPriceType: 'false' }, 'searchCarSquareList', true, 'sell-filter', (c) => inStock(c) && c.isSquare === 1],
    [1, '', '/api/car-list', { companyId: '1' }, 'searchCarCompanyList', true, 'sell-filter', (c) => own(c) && inStock(c)],
    [2, '', '/api/car-list', { specialPriceType: 'true' }, 'searchCarSpecialPriceList', true, 'sell-filter', (c) => inStock(c) && specialRunning(c, Date.now())],
    [3, '', '/api/car-sold-list', {}, 'searchCarSaleList', false, 'selled-filter', (c) => own(c) && c.status === 7],
    [4, '&companyId=', '/api/car-list', { companyId: '1' }, 'searchCarStorageList', true, 'sell-filter', (c) => own(c) && inStock(c)],
    [4, '&companyId=1', '/api/car-list', { companyId: '1' }, 'searchCarStorageList', true, 'sell-filter', (c) => own(c) && inStock(c)],
    [4, '&companyId=2', '/api/car-list', { companyId: '2' }, 'searchCarStorageList', false, 'sell-filter', (c) => c.companyId === 2 && inStock(c) && c.isSquare === 1],
    [5, '', '/api/car-list', { companyId: '1', specialPriceType: 'true' }, 'searchCarStorageList', false, null, (c) => own(c) && inStock(c) && specialRunning(c, Date.now())],
  ])('type %i%s asks %s with its fields', async (typeNo, query, path, extras, storeList, add, filterBar, holds) => {
    signIn()
    await host.open(`/pages/search/sell-list?type=${typeNo}${query}`)
    await settle()
    // nothing loads before a name is searched
    expect(listAsks()).toHaveLength(0)
    expect(!!el().querySelector('[data-test="go-add"]')).toBe(add)
    // Each bar must be there exactly when it is the expected one. With null, as for type 5,
    // neither may show.
    for (const bar of ['sell-filter', 'selled-filter']) expect(!!el().querySelector(`[data-test="${bar}"]`)).toBe(bar === filterBar)
    // Only the first two scopes, the square and the own stock, can be switched into each other.
    expect(!!el().querySelector('[data-test="switch-row"]')).toBe(typeNo < 2)

    // Takes a car the scope holds from the mock's table and searches its brand, so there is
    // something to find whatever the table contains.
    const target = carsTable().find(holds)!
    const name = target.brandInfo.name
    const from = await searchFor(name)
    await settled()
    // Leaves out what was asked before the tap, and the next line then shows that one search sends
    // one request to the scope's endpoint.
    const sent = listAsks().slice(from)
    expect(sent.map((u) => u.pathname)).toEqual([path])
    const fields = fieldsOf(sent[0])
    expect(fields).toMatchObject({ page: '1', size: '10', name, ...extras })
    // the scope's own fields come last, and nothing else of a scope's
    const keys = Object.keys(fields)
    // The query keeps the order in which its fields were added. For type 0 the last two keys must
    // be isSquare and specialPriceType, for type 1 the last one companyId. Type 3 has no fields of
    // its own, and two empty arrays are compared.
    expect(keys.slice(keys.length - Object.keys(extras).length)).toEqual(Object.keys(extras))
    // The other direction: a scope field that is not among the expected ones must be absent,
    // because an extra companyId, for example, would narrow the square to one company.
    for (const field of ['companyId', 'isSquare', 'specialPriceType']) if (!(field in extras)) expect(fields).not.toHaveProperty(field)
    // the cards are the scope's store list, and every one holds the name
    expect(cardIds().length).toBeGreaterThan(0)
    expect((store.state as unknown as Record<string, { id: number }[]>)[storeList].map((r) => r.id)).toEqual(cardIds())
    const byId = new Map(carsTable().map((c) => [c.id, c]))
    // Each card has to satisfy the scope's own rule and carry the searched brand, so neither cars
    // of another scope nor of another brand get through.
    expect(cardIds().every((id) => holds(byId.get(id)!) && byId.get(id)!.brandInfo.name === name)).toBe(true)
    // The notice gives the total reported for the search, which can be higher than the number of
    // cards on the first page.
    expect(el().querySelector('[data-test="list-notice"]')?.textContent?.trim()).toBe(`已为您搜索出${page().paged.total}台车`)
  })

  it('the sell filter of the square has no special-price section; that of the own stock has', async () => {
    signIn()
    // All four pages are opened on the same host, one over the other; el always looks at the top
    // one. The type is given as the message, so a failure names its case.
    for (const [typeNo, shown] of [[0, false], [1, true], [2, false], [4, true]] as const) {
      await host.open(`/pages/search/sell-list?type=${typeNo}`)
      await tap('[data-test="head-more"]')
      expect(!!el().querySelector('[data-test="section-special"]'), `type ${typeNo}`).toBe(shown)
    }
  })

  it('a type outside 0 to 5 searches the car square', async () => {
    signIn()
    await host.open('/pages/search/sell-list?type=9')
    await searchFor('宝马')
    await settled()
    // The same fields as for type 0, so an unknown type falls back to the square and does not
    // search without a scope.
    expect(fieldsOf(listAsks()[0])).toMatchObject({ isSquare: '1', specialPriceType: 'false' })
  })
})

describe('the searched name', () => {
  it('"搜索" with an empty box clears the results and sends nothing; so does a filter change', async () => {
    signIn()
    await host.open('/pages/search/sell-list?type=1')
    await searchFor('宝马')
    await settled()
    expect(cardIds().length).toBeGreaterThan(0)
    const count = listAsks().length
    // Three spaces count as an empty box. The earlier results go away with no request, and so does
    // the store list behind them.
    await searchFor('   ')
    await settled()
    expect(listAsks()).toHaveLength(count)
    expect(cardIds()).toEqual([])
    expect(store.state.searchCarCompanyList).toEqual([])
    // a sort chosen while the box is empty asks for nothing either
    await tap('[data-test="head-sort"]')
    ;[...el().querySelectorAll<HTMLElement>('.filter-bar__option')][1].click()
    // The request count stays where it was before the box was emptied, so neither the empty search
    // nor the new sort reached the server.
    await settled()
    expect(listAsks()).toHaveLength(count)
    // and the share title counts no cars
    expect(page().shareTitle).toBe('李思远为您推荐了台好车，杜绝事故，品质优选——朗驭坊二手车')
  })

  it('a filter change searches the box\'s text with the new filter', async () => {
    signIn()
    await host.open('/pages/search/sell-list?type=1')
    // The text is only typed, without a tap on the search button, so the request below can come
    // from nothing but the filter.
    await type('宝马')
    await tap('[data-test="head-price"]')
    ;[...el().querySelectorAll<HTMLElement>('.filter-options__option')].find((o) => o.textContent?.trim() === '10-15万')!.click()
    await settle()
    await tap('.filter-bar__confirm')
    await settled()
    // This is the first list request of the test. It already carries both the brand and the price
    // choice, so neither typing nor picking an option sent one before the filter was confirmed.
    expect(fieldsOf(listAsks()[0])).toMatchObject({ name: '宝马', priceTypeList: '3', companyId: '1' })
  })

  it('a scope switch reuses the last searched name, not the text typed since', async () => {
    signIn()
    await host.open('/pages/search/sell-list?type=0')
    await searchFor('大众')
    await settled()
    // Changes the box without searching. A filter change would take this text, while the scope
    // switch keeps to the name last searched.
    await type('宝马')
    const from = listAsks().length
    await tap('[data-test="switch-row"] [data-side="1"]')
    await settled()
    const [switched] = listAsks().slice(from)
    expect(fieldsOf(switched)).toMatchObject({ name: '大众', companyId: '1' })
    // The switch replaces the scope's fields: companyId comes in and isSquare has to go, or the
    // own stock would be limited to its cars on the square.
    expect(fieldsOf(switched)).not.toHaveProperty('isSquare')
    expect(el().querySelector('[data-side="1"]')!.className).toContain('--on')
    expect(store.state.searchCarCompanyList.map((r) => r.id)).toEqual(cardIds())
  })

  it('a failed search shows none of the cars of the name searched before', async () => {
    signIn()
    await host.open('/pages/search/sell-list?type=1')
    await searchFor('宝马')
    await settled()
    expect(cardIds().length).toBeGreaterThan(0)
    // Set after the first search has finished, so it is the second name's request that fails while
    // the first name's cars are still on the page.
    failNext('/api/car-list', 'status-500')
    await searchFor('大众')
    await settled()
    expect(cardIds()).toEqual([])
  })
})

describe('share and close', () => {
  it('shares the name, the filter and the scope\'s fields with the company card, never the token', async () => {
    signIn()
    store.commit('setStateAttr', { key: 'companyInfo', val: { id: 1, name: '朗驭二手车行', tel: '021-5555' } })
    await host.open('/pages/search/sell-list?type=4&companyId=2')
    // Nothing has been searched yet, so there is no total and the title carries no number.
    expect(page().shareTitle).toBe('李思远为您推荐了台好车，杜绝事故，品质优选——朗驭坊二手车')
    await searchFor('宝马')
    await settled()
    expect(page().shareTitle).toBe(`李思远为您推荐了${page().paged.total}台好车，杜绝事故，品质优选——朗驭坊二手车`)
    expect(page().sharePath.startsWith('pages/share-list/share-list?isShare=1&data=')).toBe(true)
    const data = sharedRecord(page().sharePath)
    // The filter points to company 2, whose stock is searched, and its id is the text from the
    // page's query.
    expect(data).toMatchObject({ name: '李思远', mobile: '13800000002', filter: { name: '宝马', companyId: '2' } })
    // The card is the sharer's own company 1 from the store and not the company being searched, so
    // the two ids in the record differ.
    expect(data.companyInfo).toEqual({ id: 1, name: '朗驭二手车行', tel: '021-5555' })
    expect(JSON.stringify(data)).not.toContain(store.state.token)
    // The text search above looks for the token's value, this one for its name as a key of the
    // record.
    expect(Object.keys(data)).not.toContain('token')
  })

  it('closing the page empties the search lists, so the next search starts with no cards', async () => {
    signIn()
    // Gives the search page something to go back to when it is closed.
    await host.open('/pages/index/index')
    await host.open('/pages/search/sell-list?type=1')
    await searchFor('宝马')
    await settled()
    expect(store.state.searchCarCompanyList.length).toBeGreaterThan(0)
    // The car search does not fill the staff list, so an entry is put there by hand. Closing has
    // to empty it along with the car lists.
    store.commit('setStateAttr', { key: 'searchStaffList', val: [{ userId: 1 }] })
    await platform.navigateBack({ delta: 1 })
    await settle()
    for (const list of ['searchCarSquareList', 'searchCarCompanyList', 'searchCarSpecialPriceList', 'searchCarSaleList', 'searchCarStorageList', 'searchStaffList']) {
      // The list's name is the message, so a failure tells which of the lists kept its rows.
      expect((store.state as unknown as Record<string, unknown[]>)[list], list).toEqual([])
    }
    await host.open('/pages/search/sell-list?type=1')
    // The same scope is opened again because it reads the same store list; rows left in it would
    // show up as cards before anything was searched.
    expect(cardIds()).toEqual([])
  })

  it('the add icon opens the car form', async () => {
    signIn()
    const opened: string[] = []
    await host.open('/pages/search/sell-list?type=0')
    // Replaced only once the search page is open, so the recorder holds nothing but the icon's own
    // navigation. The stub keeps the address and opens no page.
    replacePlatform({ navigateTo: async (o) => void opened.push(o.url) })
    await tap('[data-test="go-add"]')
    expect(opened).toEqual(['/pages/add-car/add-car'])
  })
})
