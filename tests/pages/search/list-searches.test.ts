// The customer and staff lists' pages on the demo API: a search that fails shows none of the rows
// of the query before, and the pages without pull-down refresh have none.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { failNext } from '~mock/node'
import { configAll } from '~mock/seed/config'
import store from '@/store'
import { replacePlatform } from '@/platform'
import { mountHost, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'

let host: Host
let toasts: string[]

// The sign-in is awaited before the host is mounted, so the pages open with a dealer's session and
// the configuration in place.
beforeEach(async () => {
  toasts = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  store.commit('setConfig', configAll)
  await signInAs('13800000002')
  host = mountHost()
})
afterEach(() => host.unmount())

const el = () => host.topEl()
/**
 * Gives the trimmed texts in page order, and an empty array when nothing matches, which is how the
 * tests see that no row is left.
 */
const texts = (selector: string) => [...el().querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent!.trim())

/** With no row to show, the list says it failed (not that none was found); its 重新加载 asks again. */
function reloadFailed() {
  // The optional access lets a missing block fail at the expectation with a readable message,
  // before the line below relies on it being there.
  const failed = el().querySelector<HTMLElement>('[data-test="load-failed"]')
  expect(failed?.textContent).toContain('加载失败')
  failed!.querySelector<HTMLElement>('[data-test="reload"]')!.click()
}

async function search(keyword: string) {
  const box = el().querySelector<HTMLInputElement>('[data-test="keyword"]')!
  // Setting the value from a script fires no event, so the input event has to be sent by hand for
  // the page to notice the text.
  box.value = keyword
  box.dispatchEvent(new Event('input'))
  await settle()
  // The submit event goes to the form around the search button, because the search hangs on the
  // form and not on the box.
  el().querySelector('[data-test="search"]')!.closest('form')!.dispatchEvent(new Event('submit'))
  await settle(5)
}

describe('a search that fails', () => {
  it.each([
    ['customers', '/pages/search/custom-list', '/api/custom-list', '[data-test="custom-name"]', '周明轩', '蒋丽娜', '暂无客户', 'searchCustomList'],
    ['staff', '/pages/search/staff-list', '/api/staff-list', '.staff-row__name', '孙婷', '陈浩', '暂无员工', 'searchStaffList'],
  ] as const)('%s: shows none of the rows found before, and says it failed, not that none was found', async (_n, page, path, names, first, second, none, storeList) => {
    await host.open(page)
    await search(first)
    await vi.waitFor(() => expect(texts(names)).toEqual([first]))
    // Armed after the first search has shown its row, so the failure meets the second search and
    // not the first.
    failNext(path, 'res-code')
    await search(second)
    await vi.waitFor(() => expect(toasts).toContain('服务器繁忙'))
    // The row of the first search has to go although the second brought nothing, or it would pass
    // for a result of the new keyword. The store list is emptied with it.
    expect(texts(names)).toEqual([])
    expect(store.state[storeList]).toEqual([])
    expect(el().querySelector('[data-test="empty"]')).toBeNull()
    // asked again, the search shows its own rows
    reloadFailed()
    // The keyword is not typed again: the reload repeats the failed search with the text it had.
    await vi.waitFor(() => expect(texts(names)).toEqual([second]))
  })
})

describe('a car or dealer search that fails', () => {
  // the header's box and its submit differ from the list searches' bar
  async function searchIn(input: string, keyword: string) {
    const box = el().querySelector<HTMLInputElement>(input)!
    box.value = keyword
    box.dispatchEvent(new Event('input'))
    await settle()
    box.closest('form')!.dispatchEvent(new Event('submit'))
    await settle(5)
  }

  // Each case names its own box, row selector and pair of keywords. The last column is the store
  // list behind the page; the dealers have null there, and the check of the store is skipped for
  // them.
  it.each([
    ['the own stock', '/pages/search/sell-list?type=1', '/api/car-list', '[data-test="search-input"]', '[data-test="card-title"]', '奥迪', '宝马', 'searchCarCompanyList'],
    ['the sold cars', '/pages/search/saled-list', '/api/car-sold-list', '[data-test="search-input"]', '[data-test="card-title"]', '奥迪', '宝马', 'searchCarSaleList'],
    ['the dealers', '/pages/search/business-list', '/api/company-list', '[data-test="keyword"]', '.business-card__name', '朗驭坊', '杭州', null],
  ] as const)('%s: shows none of the rows found before, and its own once asked again', async (_n, page, path, input, names, first, second, storeList) => {
    await host.open(page)
    await searchIn(input, first)
    await vi.waitFor(() => expect(texts(names).length).toBeGreaterThan(0))
    // The wait above for at least one row matters here, since every is true for an empty array.
    expect(texts(names).every((t) => t.includes(first))).toBe(true)
    failNext(path, 'res-code')
    await searchIn(input, second)
    await vi.waitFor(() => expect(toasts).toContain('服务器繁忙'))
    expect(texts(names)).toEqual([])
    if (storeList) expect(store.state[storeList]).toEqual([])
    reloadFailed()
    // The rows must have come back before their names are checked, for the same reason as after
    // the first search.
    await vi.waitFor(() => expect(texts(names).length).toBeGreaterThan(0))
    expect(texts(names).every((t) => t.includes(second))).toBe(true)
  })
})

describe('pull-down refresh', () => {
  // The middle column says whether the page offers the refresh, and the expected disabled state is
  // its opposite.
  it.each([
    ['the customer management', false, '/pages/custom-manage/custom-manage'],
    ['the customer list', false, '/pages/custom-manage/custom-list?type=0'],
    ['the customer search', false, '/pages/search/custom-list'],
    ['the staff search', false, '/pages/search/staff-list'],
    ['the staff management', true, '/pages/staff/staff-list'],
    ['the company stock', true, '/pages/carStorage/index'],
  ])('%s offers it: %s', async (_n, offered, page) => {
    await host.open(page)
    // The host's wrapper spans more than the page under test, so only the refresh components
    // inside the top page are kept.
    const pulls = host.wrapper.findAllComponents({ name: 'van-pull-refresh' }).filter((c) => el().contains(c.element))
    expect(pulls).toHaveLength(1)
    // The component is there in both cases, which the count above confirms; a page without the
    // refresh switches it off through this prop.
    expect(pulls[0].props('disabled')).toBe(!offered)
  })
})
