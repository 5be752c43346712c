// The car-list loader: a table of scopes among which the page's `type` chooses, each sending its
// endpoint and its own fields after the filter's.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '~mock/node'
import { openSession } from '~mock/kit'
import { accountsTable, sessionUserOf } from '~mock/tables'
import store from '@/store'
import { carList, carSoldList } from '@/api/car-lists'
import { globalConfig } from '@/common/js/config'
import type { PagedList } from '@/components/paged-list/contract'
import { carListLoader, isOwnCompany, listCompanyId, type CarListScope, type FrameState } from '@/components/car-list/frame'
import { settle } from '../../support/client'
import { mountListHost } from '../../support/list-host'

const kinds = globalConfig.carConfig

/** The car search's six scopes, written as rows of the frame (the search page states them itself). */
const searchScopes: CarListScope[] = [
  { title: '搜索', endpoint: carList, kind: kinds.searchCarSquare, extras: () => ({ isSquare: 1, specialPriceType: false }) },
  { title: '搜索', endpoint: carList, kind: kinds.searchCarCompany, extras: (c) => ({ companyId: listCompanyId(c) }) },
  { title: '搜索', endpoint: carList, kind: kinds.searchCarSpecialPrice, extras: () => ({ specialPriceType: true }) },
  { title: '搜索', endpoint: carSoldList, kind: kinds.searchSaleCar, extras: () => ({}) },
  { title: '搜索', endpoint: carList, kind: kinds.searchCarStorage, extras: (c) => ({ companyId: listCompanyId(c) }) },
  { title: '搜索', endpoint: carList, kind: kinds.searchCarStorage, extras: (c) => ({ companyId: listCompanyId(c), specialPriceType: true }), bottom: () => 12 },
]

interface HostView {
  type: number
  companyId: string
  frame: FrameState
  paged: PagedList<unknown>
}

/**
 * Holds every request of the running test, whatever its path, which is why the checks below filter
 * by pathname first.
 */
let asked: URL[]
let wrapper: VueWrapper | null = null

function searchHost(type: number, companyId: string): HostView {
  // `type` is the index of a row in `searchScopes`, not a list kind: 3 picks the sold cars, and 4
  // and 5 are separate rows that share one kind. With `waitForSearch` the loader asks for nothing
  // until `load()` is called.
  wrapper = mountListHost(carListLoader(searchScopes, { throttleMs: null, watchdog: false, waitForSearch: true }), () => ({ type, companyId }))
  return wrapper.vm as unknown as HostView
}

beforeEach(() => {
  asked = []
  // Listening starts before any host is mounted, so a request sent too early, during mounting, is
  // caught as well.
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
  // The signed-in account supplies the company that scopes fall back to when the page has no
  // `companyId`; the cases below expect it to be 1.
  const account = accountsTable().find((a) => a.phone === '13800000002')!
  store.commit('setUserInfo', sessionUserOf(account, openSession(account.userId)))
})
afterEach(() => {
  server.events.removeAllListeners()
  // The tests of the plain company functions mount nothing, hence the optional call. Resetting to
  // null keeps the next clean-up from unmounting the same wrapper twice.
  wrapper?.unmount()
  wrapper = null
})

describe('a loader over a table of scopes', () => {
  // The columns are `type`, the page's company, the path asked, the scope's own fields and the
  // resulting kind. Type 4 appears twice to show that a company on the page is used as given ("2")
  // and that an empty one falls back to the user's own.
  it.each([
    [0, '', '/api/car-list', { isSquare: '1', specialPriceType: 'false' }, kinds.searchCarSquare],
    [1, '', '/api/car-list', { companyId: '1' }, kinds.searchCarCompany],
    [2, '', '/api/car-list', { specialPriceType: 'true' }, kinds.searchCarSpecialPrice],
    [3, '', '/api/car-sold-list', {}, kinds.searchSaleCar],
    [4, '2', '/api/car-list', { companyId: '2' }, kinds.searchCarStorage],
    [4, '', '/api/car-list', { companyId: '1' }, kinds.searchCarStorage],
    [5, '', '/api/car-list', { companyId: '1', specialPriceType: 'true' }, kinds.searchCarStorage],
  ])('type %i (companyId "%s") asks %s with its own fields after the filter\'s', async (type, companyId, path, own, kind) => {
    const vm = searchHost(type, companyId)
    await settle()
    // waiting for a search: nothing asked yet
    expect(asked.filter((u) => u.pathname.startsWith('/api/car'))).toHaveLength(0)
    // Two filter fields clash with scope fields on purpose. For type 1 the scope's company "1"
    // replaces "99" while the empty `specialPriceType` passes through; for type 3, which adds
    // nothing, both filter values arrive unchanged.
    vm.paged.filter = { name: '奥迪', companyId: '99', specialPriceType: '' }
    vm.paged.load()
    // `load()` is not awaited, so the request is polled for.
    await vi.waitFor(() => expect(asked.filter((u) => u.pathname === path).length).toBeGreaterThan(0))
    const fields = Object.fromEntries(asked.find((u) => u.pathname === path)!.searchParams)
    // the scope's fields win over the filter's of the same name
    expect(fields).toEqual({ page: '1', size: '10', name: '奥迪', companyId: '99', specialPriceType: '', ...own })
    expect([vm.frame.title, vm.frame.kind]).toEqual(['搜索', kind])
    // Only the last scope states a `bottom`; a row without one must give 0, not undefined.
    expect(vm.frame.bottom).toBe(type === 5 ? 12 : 0)
  })

  it('a switch of `type` changes the endpoint, the fields and the kind of the next page', async () => {
    const vm = searchHost(0, '')
    vm.paged.filter = { name: 'x' }
    vm.paged.load()
    await vi.waitFor(() => expect(asked.filter((u) => u.pathname === '/api/car-list').length).toBeGreaterThan(0))
    vm.type = 3
    // Lets the loader take up the new `type` before the next load; the kind has to follow from the
    // switch alone, without a reply.
    await settle()
    expect(vm.frame.kind).toBe(kinds.searchSaleCar)
    vm.paged.load()
    await vi.waitFor(() => expect(asked.filter((u) => u.pathname === '/api/car-sold-list').length).toBeGreaterThan(0))
    // `isSquare` belongs to scope 0 only, so finding it here would mean fields of the previous
    // scope leak into the next request.
    expect(asked.find((u) => u.pathname === '/api/car-sold-list')!.searchParams.has('isSquare')).toBe(false)
  })
})

describe('the company a list asks for', () => {
  const staff = { companyId: 1 }
  // The staff's company is the number 1, yet "1" from the page also counts as own, so the
  // comparison has to bridge text and number. The value asked for keeps the page's type: "2" stays
  // text and 2 stays a number.
  it.each([
    ['no companyId on the page', undefined, 1, true],
    ['an empty one', '', 1, true],
    ['the own one as text', '1', '1', true],
    ['another dealer\'s', '2', '2', false],
    ['another dealer\'s as a number', 2, 2, false],
  ])('%s', (_n, companyId, asks, own) => {
    expect(listCompanyId({ companyId, staff })).toBe(asks)
    expect(isOwnCompany({ companyId, staff })).toBe(own)
  })
})
