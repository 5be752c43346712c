// The dealer directory and its search on the demo API: the marks, the modes, the masked numbers,
// calling, the stock row, the search and the two-level pick relay.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { carsTable, companiesTable } from '~mock/tables'
import { replacePlatform } from '@/platform'
import store from '@/store'
import { systemInfo } from '@/common/js/system-info'
import { companyMarks, selectModeOf } from '@/pages/business/business'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'

describe('marks of a card', () => {
  it.each([
    ['waiting and uncertified', { status: 1, isAuthentication: 0, margin: 0 }, ['待审核', '待认证']],
    ['approved, certified, with a deposit', { status: 2, isAuthentication: 1, margin: 50000 }, ['已审核', 'margin', 'auth']],
    ['approved, certified, no deposit', { status: 2, isAuthentication: 1, margin: 0 }, ['已审核', 'auth']],
    ['approved, uncertified', { status: 2, isAuthentication: 0, margin: 0 }, ['已审核']],
    ['refused but certified', { status: 3, isAuthentication: 1, margin: 1 }, []],
  ])('%s', (_n, company, marks) => {
    // A mark carries either a text under `tag` or a name under `badge`, and the `in` check picks
    // whichever is there. `toEqual` compares order too: a company with status 2, certification and
    // a margin of 50000 must give the status text first, then margin, then auth.
    expect(companyMarks(company).map((m) => ('tag' in m ? m.tag : m.badge))).toEqual(marks)
  })
  it('the mode: "1" selects, anything else browses', () => {
    // The comparison is with the text "1", as it arrives in a page query. "0" and a missing field
    // both fall to 0.
    expect([selectModeOf({ isSelect: '1' }), selectModeOf({ isSelect: '0' }), selectModeOf({})]).toEqual([1, 0, 0])
  })
})

describe('the pages', () => {
  let host: Host
  let asked: URL[]
  // Looked up again on each call, so after a navigation or a new `mountHost` the same helpers read
  // whatever page is then on top.
  const page = () => host.topEl()
  const cards = () => [...page().querySelectorAll<HTMLElement>('[data-test="company"]')]
  const names = () => cards().map((c) => c.querySelector('.business-card__name')!.textContent)

  beforeEach(() => {
    asked = []
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      // Only directory requests are kept, so `asked[0]` is the first list request of a test
      // whatever else the pages fetch.
      if (url.pathname === '/api/company-list') asked.push(url)
    })
    host = mountHost()
  })
  afterEach(() => {
    host.unmount()
    // Without this the next `beforeEach` would add a second listener, and each request would land
    // in `asked` twice. The platform name is put back for the same reason: one test below sets it
    // to android.
    server.events.removeAllListeners()
    systemInfo.platform = 'other'
  })

  async function openDirectory(query = '', events = {}) {
    // A pick closes the directory, so a page has to lie under it to return to and to receive the
    // `events` handlers' result. The wait at the end needs at least one card; a test with an empty
    // list cannot use this helper.
    await openBlankOpener(host)
    await host.open('/pages/business/index' + query, events)
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  }

  it('browse mode lists every company and a tap on a card picks nothing', async () => {
    await signInAs('13800000002')
    await openDirectory()
    expect(names()).toEqual(companiesTable().map((c) => c.name))
    expect(asked[0].searchParams.has('status')).toBe(false)
    cards()[0].click()
    await settle()
    expect(host.top().path).toBe('pages/business/index')
    // `names()` and `cards()` read the same elements in the same order, so an index in one is
    // valid in the other.
    const waiting = cards()[names().indexOf('苏州恒通汽车贸易')]
    expect([...waiting.querySelectorAll('[data-test="mark"]')].map((m) => m.textContent)).toEqual(['待审核', '待认证'])
    const first = cards()[0]
    expect(first.querySelector('[data-test="badge-margin"]')).not.toBeNull()
    expect(first.querySelector('[data-test="badge-auth"]')).not.toBeNull()
    // the own company's cars in stock, every one its stock list shows
    const inStock = carsTable().filter((c) => c.companyId === companiesTable()[0].id && c.status < 7).length
    // The first card belongs to the first company of the table, because the unfiltered directory
    // keeps the table's order, as checked above.
    expect(first.querySelector('[data-test="stock"]')!.textContent).toContain(`${inStock}台`)
  })

  it('the card is a control to the keyboard in select mode only, where a tap on it picks', async () => {
    await signInAs('13800000002')
    await openDirectory()
    // A function and not a stored element: the host is replaced halfway through, and the second
    // check must read the new page's card.
    const opener = () => cards()[0].querySelector('.business-card__title')!
    expect([opener().getAttribute('role'), opener().getAttribute('tabindex')]).toEqual([null, null])
    host.unmount()
    host = mountHost()
    await openDirectory('?isSelect=1', { onSelect: vi.fn() })
    expect([opener().getAttribute('role'), opener().getAttribute('tabindex')]).toEqual(['button', '0'])
  })

  it('a company whose stock count never came shows no count', async () => {
    await signInAs('13800000002')
    // The row has no stock field at all. The text checked for is the unit that follows the number
    // elsewhere, so a bare unit without a number would fail as well.
    server.use(http.get('*/api/company-list', () => HttpResponse.json({ resCode: 0, resMsg: 'success', list: [{ id: 1, name: '甲车行', status: 2 }], total: 1 })))
    await openDirectory()
    expect(cards()[0].querySelector('[data-test="stock"]')!.textContent).not.toContain('台')
  })

  it('numbers show whole only to a certified company; 11-digit ones are masked otherwise', async () => {
    const mobileOwner = companiesTable().find((c) => c.tel.length === 11)!
    await signInAs('13700000005') // approved, not certified
    // The signed-in company's own record decides the masking, so it is loaded into the store
    // before the directory draws its cards.
    await store.dispatch('getCompanyInfo')
    await openDirectory()
    const telOf = (name: string) => cards()[names().indexOf(name)].querySelector('[data-test="tel"]')!.textContent
    // Digits 4 to 7 are replaced and the length stays 11: 12345678901 reads 123****8901.
    expect(telOf(mobileOwner.name)).toBe(mobileOwner.tel.slice(0, 3) + '****' + mobileOwner.tel.slice(7))
    host.unmount()
    host = mountHost()
    await signInAs('13800000002') // approved and certified
    await store.dispatch('getCompanyInfo')
    await openDirectory()
    expect(telOf(mobileOwner.name)).toBe(mobileOwner.tel)
  })

  it('a company not yet approved may not call: the dialog leads to the contact page', async () => {
    const dialled: string[] = []
    const dialogs: string[] = []
    replacePlatform({
      makePhoneCall: (n) => void dialled.push(n),
      // Answers every dialog with confirm at once, so the flow runs on to whatever confirming
      // leads to.
      showModal: async (o) => {
        dialogs.push(`${o.content}|${o.confirmText}`)
        return { confirm: true, cancel: false }
      },
    })
    await signInAs('13600000007') // waiting for review
    await openDirectory()
    cards()[0].querySelector<HTMLElement>('[data-test="call"]')!.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/auth/contact'))
    expect(dialogs).toEqual(['您暂无权限联系商家，请先联系管理员进行审核认证|立即联系'])
    // Checked after the contact page has opened, when the tap has run its course, so a call placed
    // beside the dialog would show here.
    expect(dialled).toEqual([])
  })

  it('select mode lists approved companies; the phone and the stock row act without picking', async () => {
    const dialled: string[] = []
    const colours: (string | undefined)[] = []
    replacePlatform({
      makePhoneCall: (n) => void dialled.push(n),
      queryPermission: async () => -1,
      showModal: async (o) => {
        colours.push(o.confirmColor)
        return { confirm: true, cancel: false }
      },
    })
    systemInfo.platform = 'android'
    await signInAs('13800000002')
    const onSelect = vi.fn()
    await openDirectory('?isSelect=1', { onSelect })
    expect(asked[0].searchParams.get('status')).toBe('2')
    expect(names()).toEqual(companiesTable().filter((c) => c.status === 2).map((c) => c.name))
    // Index 1 means the same company in the cards and in the unfiltered table only while the
    // table's first two companies are both approved.
    cards()[1].querySelector<HTMLElement>('[data-test="call"]')!.click()
    await vi.waitFor(() => expect(dialled).toEqual([companiesTable()[1].tel]))
    // Exactly one dialog came up on the way to the call, with this confirm colour.
    expect(colours).toEqual(['#F6C545'])
    cards()[1].querySelector<HTMLElement>('[data-test="stock"]')!.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/carStorage/index'))
    expect(host.top().query.companyId).toBe(String(companiesTable()[1].id))
    // Both taps were inside the card, whose own tap picks. A click that bubbled up to the card
    // would have called the handler.
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('picking through the search: both pages close and the opener receives the one company', async () => {
    await signInAs('13800000002')
    const onSelect = vi.fn()
    await openDirectory('?isSelect=1', { onSelect })
    page().querySelector<HTMLElement>('[data-test="go-search"]')!.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/search/business-list'))
    // The search page learns the mode from its query alone, so the directory has to pass it on.
    expect(host.top().query.isSelect).toBe('1')
    // Drops the directory's own requests, so the check below sees only what the search page sends.
    // An empty keyword must send nothing.
    asked = []
    page().querySelector<HTMLElement>('[data-test="search"]')!.click()
    await settle()
    expect(asked).toEqual([])
    expect(cards()).toEqual([])
    const input = page().querySelector<HTMLInputElement>('[data-test="keyword"]')!
    input.value = '杭州'
    // Setting `value` from a script fires no event, so the page would not notice the keyword
    // without this one.
    input.dispatchEvent(new Event('input'))
    page().querySelector<HTMLElement>('[data-test="search"]')!.click()
    await vi.waitFor(() => expect(names()).toEqual(['杭州博悦汽车']))
    // The pick mode still limits the search to status 2, next to the typed name.
    expect(Object.fromEntries(asked[0].searchParams)).toMatchObject({ name: '杭州', status: '2', page: '1', size: '10' })
    // Puts something into a search list first; otherwise the check for an empty list at the end
    // would pass without any clearing.
    store.commit('setStateAttr', { key: 'searchStaffList', val: [{ id: 1 }] })
    cards()[0].click()
    // The choice passes from the search page through the directory to the opener. Exactly one call
    // shows that the two levels do not both report it.
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1))
    expect(onSelect.mock.calls[0][0]).toMatchObject({ id: 2, name: '杭州博悦汽车' })
    expect(host.top().path).toBe('t/opener')
    // leaving the search empties the store's search lists
    expect(store.state.searchStaffList).toEqual([])
  })
})
