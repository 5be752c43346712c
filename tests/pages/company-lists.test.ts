// The three company list pages on the paged list contract, through the real page stack and demo API.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server, failNext } from '~mock/node'
import { openSession } from '~mock/kit'
import { accountsTable, carsTable, sessionUserOf } from '~mock/tables'
import { configAll } from '~mock/seed/config'
import { mountHost, settle, type Host } from '../support/client'
import { platform, replacePlatform } from '@/platform'
import { callHook } from '@/platform/navigation'
import store from '@/store'
import type { PagedListController } from '@/components/paged-list/controller'
import type { PagedList } from '@/components/paged-list/contract'
import { useTallScreen } from '../support/screen'

// every loaded row is drawn: these tests read the rows a list has loaded from the page
useTallScreen()

let host: Host
let asked: URL[]
let opened: string[]

function signIn(phone = '13800000002') {
  const account = accountsTable().find((a) => a.phone === phone)!
  // Signs in straight through the store with a session opened on the mock server, so no login
  // request shows up in `asked`.
  store.commit('setUserInfo', sessionUserOf(account, openSession(account.userId)))
  return account
}

const el = () => host.topEl()
const cards = () => [...el().querySelectorAll<HTMLElement>('[data-test="car-card"]')]
const cardIds = () => cards().map((c) => Number(c.dataset.id))
/**
 * `asked` holds every request the pages make, so list requests have to be picked out by their
 * exact path.
 */
const asksOf = (path: string) => asked.filter((u) => u.pathname === path)
const fieldsOf = (u: URL) => Object.fromEntries(u.searchParams)
/**
 * The cast reaches the `paged` object on the top page's instance, which the host's type does not
 * declare. It is read on each call, since the top page changes.
 */
const page = () =>
  (host.top().instance as unknown as { paged: PagedList<{ id: number }> & { controller: PagedListController } }).paged
const click = async (selector: string, text?: string) => {
  const found = [...el().querySelectorAll<HTMLElement>(selector)].filter((e) => text === undefined || e.textContent?.trim() === text)
  // A selector that matches nothing fails here by name, rather than later as a puzzling wrong row
  // count.
  if (!found.length) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  found[0].click()
  await settle()
}
/** Waits until the view has no page out (in the test window the list's end is always near, so the
 *  view keeps asking for pages until the last one has come or one fails). */
const pagingSettled = async () => {
  // Leaving `loading` may mean finished or error, so callers check the status themselves. The
  // longer timeout leaves room for several pages in a row.
  await vi.waitFor(() => expect(page().controller.status).not.toBe('loading'), { timeout: 3000 })
  await settle()
}
/**
 * Numbers stay in the order of asking and repeats are kept: a page 2 that failed once and was
 * asked again reads 1, 2, 2.
 */
const pagesAsked = (path = '/api/car-list') => asksOf(path).map((u) => Number(u.searchParams.get('page')))

/** The list's top offset in design units (system bars of the test window: 0 px status bar, 375 px wide). */
const listTop = () => el().querySelector<HTMLElement>('[data-test="paged-list"]')!.style.paddingTop

/**
 * Cars of status 7 are left out here; the sold page lists those.
 */
const ownStock = () => carsTable().filter((c) => c.companyId === 1 && c.status < 7)

beforeEach(() => {
  asked = []
  opened = []
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
  store.commit('setConfig', configAll)
  host = mountHost()
})
afterEach(() => {
  // The watchdog tests fake the timers. Restoring them here, before the teardown, also covers a
  // test that failed midway.
  vi.useRealTimers()
  server.events.removeAllListeners()
  host.unmount()
})

describe('company stock page', () => {
  it('lists the own stock ten at a time, appends, and ends with the end text', async () => {
    signIn()
    await host.open('/pages/carStorage/index')
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    const [first] = asksOf('/api/car-list')
    // a fresh page sends no filter field at all, not even the sort
    expect(fieldsOf(first)).toEqual({ page: '1', size: '10', companyId: '1' })
    // The notice gives the size of the whole stock, not the ten rows that one page brings.
    expect(el().querySelector('[data-test="list-notice"]')?.textContent?.trim()).toBe(`已为您搜索出${ownStock().length}台车`)

    await pagingSettled()
    expect(page().controller.status).toBe('finished')
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(ownStock().length)
    // the rows of the store list are the page's rows, in order, without repeats
    expect(new Set(cardIds()).size).toBe(ownStock().length)
    expect(store.state.carCompanyList.map((r) => r.id)).toEqual(cardIds())
    expect(el().querySelector('.van-list__finished-text')?.textContent).toBe('暂无更多数据')
    // A finished list refuses a further page instead of asking the server for one that would be
    // empty.
    expect(page().controller.next()).toBe(false)
  })

  it('a first page shorter than a page ends the list at once', async () => {
    signIn()
    // Three rows against a page size of 10 are what ends the list here, without a request for page
    // 2.
    const three = ownStock().slice(0, 3).map((c) => ({ id: c.id, brandInfo: c.brandInfo, seriesInfo: c.seriesInfo }))
    server.use(http.get('*/api/car-list', () => HttpResponse.json({ resCode: 0, data: three, total: 3 })))
    await host.open('/pages/carStorage/index')
    await pagingSettled()
    expect(pagesAsked()).toEqual([1])
    expect(cards()).toHaveLength(3)
    expect(el().querySelector('.van-list__finished-text')?.textContent).toBe('暂无更多数据')
  })

  it('an empty first page shows no end text and a count of 0', async () => {
    signIn()
    server.use(http.get('*/api/car-list', () => HttpResponse.json({ resCode: 0, data: [], total: 0 })))
    await host.open('/pages/carStorage/index')
    await pagingSettled()
    expect(cards()).toHaveLength(0)
    // The list has ended here as well, but the end text belongs under rows, and there are none.
    expect(el().querySelector('.van-list__finished-text')).toBeNull()
    expect(el().querySelector('[data-test="list-notice"]')?.textContent?.trim()).toBe('已为您搜索出0台车')
  })

  it('a band and the chip row restart the list with the filter record, and the offset follows the chips', async () => {
    signIn()
    await host.open('/pages/carStorage/index')
    await pagingSettled()
    // navigation bar 44 px and filter bar 44 px, at 750 design units to 375 px
    expect(listTop()).toBe('calc(var(--rpx) * 176)')
    await click('[data-test="head-price"]')
    await click('.filter-options__option', '10-15万')
    await click('.filter-bar__confirm', '确定')
    await pagingSettled()
    // The unfiltered list took requests 0 to 2 for its three pages, so index 3 is the first one
    // after the filter was confirmed.
    const fields = fieldsOf(asksOf('/api/car-list')[3])
    // Once a filter is confirmed its whole record goes out, untouched fields included, which is
    // why `brandId` is present but empty. A fresh page sent none of these.
    expect(fields).toMatchObject({ page: '1', sort: '0', priceTypeList: '3', companyId: '1', brandId: '' })
    // the page's own fields come after the filter's
    expect(Object.keys(fields).slice(0, 3)).toEqual(['page', 'size', 'sort'])
    expect(Object.keys(fields).at(-1)).toBe('companyId')
    await settle()
    // The band includes its lower bound and excludes its upper one: 100000 is in, 150000 is out.
    const expected = ownStock().filter((c) => c.showRoomPrice >= 100000 && c.showRoomPrice < 150000)
    // `sort()` without a comparer orders numbers as text. Both sides go through it, so only the
    // set of ids matters, not the order of the rows.
    expect(cardIds().sort()).toEqual(expected.map((c) => c.id).sort())
    expect([...el().querySelectorAll('[data-test="chip"]')].map((c) => c.textContent?.trim())).toEqual(['10-15万'])
    // the chip row adds its 35 px at once
    expect(listTop()).toBe('calc(var(--rpx) * 246)')

    // Remembers how many requests there were, which is also the index of the first one sent after
    // the reset.
    const asks = asksOf('/api/car-list').length
    await click('[data-test="chips-reset"]')
    await pagingSettled()
    // A reset sends the fields empty rather than leaving them out, unlike the first load of a
    // fresh page.
    expect(fieldsOf(asksOf('/api/car-list')[asks])).toMatchObject({ page: '1', sort: '', priceTypeList: '' })
    expect(el().querySelector('[data-test="chip-row"]')).toBeNull()
    expect(listTop()).toBe('calc(var(--rpx) * 176)')
    expect(el().querySelector('[data-test="head-sort"]')?.textContent?.trim()).toBe('排序')
  })

  // Columns: query text, company the list must ask for, whether the add button shows, and the
  // search page's address. That address repeats the query's value as given, so without one it ends
  // in an empty `companyId=` although the list itself asks for company 1.
  it.each([
    ['without a companyId: the own stock, with the add button', '', '1', true, '/pages/search/sell-list?type=4&companyId='],
    ['with the own companyId as text', '?companyId=1', '1', true, '/pages/search/sell-list?type=4&companyId=1'],
    ['with another dealer\'s companyId', '?companyId=2', '2', false, '/pages/search/sell-list?type=4&companyId=2'],
  ])('%s', async (_n, queryText, company, add, search) => {
    signIn()
    // Taken before the replacement, so the recording version can still open the page for real.
    const real = platform.navigateTo
    replacePlatform({
      navigateTo: (o) => {
        opened.push(o.url)
        return real(o)
      },
    })
    await host.open('/pages/carStorage/index' + queryText)
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    expect(asksOf('/api/car-list')[0].searchParams.get('companyId')).toBe(company)
    const companyOf = new Map(carsTable().map((c) => [c.id, c.companyId]))
    // Sets are compared, so one row of another dealer is enough to fail, however many rows are
    // right.
    expect(new Set(cardIds().map((id) => companyOf.get(id)))).toEqual(new Set([Number(company)]))
    expect(!!el().querySelector('[data-test="go-add"]')).toBe(add)
    await click('[data-test="go-search"]')
    expect(opened.at(-1)).toBe(search)
    await vi.waitFor(() => expect(host.top().path).toBe('pages/search/sell-list'))
  })

  it('empties the stock list when it opens, so an earlier visit never shows', async () => {
    signIn()
    // A row that no reply contains stands in for an earlier visit. If it were drawn, the check
    // made while the first reply is held back would count one card.
    store.commit('setStateAttr', { key: 'carCompanyList', val: [{ id: 999999, brandInfo: { name: '旧' } }] })
    let answer!: () => void
    server.use(
      http.get('*/api/car-list', async () => {
        // Each request waits on a promise of its own and overwrites `answer`, so a call releases
        // the latest request only.
        await new Promise<void>((r) => (answer = r))
        // Returning undefined makes msw go on to the next matching handler, here the demo API's
        // own, which gives the normal reply.
        return undefined
      }),
    )
    await host.open('/pages/carStorage/index')
    expect(cards()).toHaveLength(0)
    answer()
    // The count stays at ten because the request for page 2 is now held in its turn and is never
    // released.
    await vi.waitFor(() => expect(cards()).toHaveLength(10))
  })
})

describe('the list contract\'s faults', () => {
  it('a first page that a newer one overtook is dropped when it comes late', async () => {
    signIn()
    const slowFirst = { pending: true }
    let releaseSlow!: () => void
    server.use(
      http.get('*/api/car-list', async () => {
        // Only the very first request is held back; the filtered one that follows falls through to
        // the demo API at once.
        if (!slowFirst.pending) return undefined
        slowFirst.pending = false
        await new Promise<void>((r) => (releaseSlow = r))
        // The id belongs to no other row in the test, so it shows beyond doubt whether the late
        // reply was used.
        return HttpResponse.json({ resCode: 0, data: [{ id: 424242, brandInfo: { name: '过期' } }], total: 1 })
      }),
    )
    await host.open('/pages/carStorage/index')
    // the first page is still out when the filter changes
    await click('[data-test="head-price"]')
    await click('.filter-options__option', '5万以下')
    await click('.filter-bar__confirm', '确定')
    await vi.waitFor(() => expect(asksOf('/api/car-list')).toHaveLength(2))
    await vi.waitFor(() => expect(page().controller.status).not.toBe('loading'))
    await settle()
    const fresh = cardIds()
    expect(fresh).not.toContain(424242)
    releaseSlow()
    // Gives the released reply real time to reach the page. Comparing at once would pass even if
    // the late rows were about to replace the new ones.
    await delay(20)
    await settle()
    expect(cardIds()).toEqual(fresh)
    expect(store.state.carCompanyList.map((r) => r.id)).toEqual(fresh)
  })

  it('a failed page leaves the rows and is asked for again later; paging never stays locked', async () => {
    signIn()
    // Page 2 fails twice: once on its own and once after the tap. The third request, set off by
    // the scroll, goes through, and page 3 follows, which makes 1, 2, 2, 2, 3.
    let failures = 2
    server.use(
      http.get('*/api/car-list', ({ request }) => {
        if (failures === 0 || new URL(request.url).searchParams.get('page') !== '2') return undefined
        failures--
        // The HTTP status is 200 and the failure sits in `resCode`, so the list must judge a reply
        // by its body too.
        return HttpResponse.json({ resCode: 1, resMsg: '服务器繁忙' })
      }),
    )
    await host.open('/pages/carStorage/index')
    await pagingSettled()
    expect([page().controller.status, pagesAsked(), cards().length]).toEqual(['error', [1, 2], 10])
    // the view shows its error text; a tap asks again
    const retry = el().querySelector<HTMLElement>('.van-list__error-text')!
    expect(retry.textContent).toBe('加载失败，点击重新加载')
    retry.click()
    await vi.waitFor(() => expect(pagesAsked()).toHaveLength(3))
    await pagingSettled()
    expect([page().controller.status, pagesAsked()]).toEqual(['error', [1, 2, 2]])
    // a scroll right after the failure does not ask again; one a second later does
    callHook(host.top().instance, 'onPageScroll', { scrollTop: 10 })
    await settle()
    expect(page().controller.status).toBe('error')
    // Real time, as this test fakes no timers: the second scroll has to come at least a second
    // after the failure.
    await delay(1000)
    callHook(host.top().instance, 'onPageScroll', { scrollTop: 20 })
    await vi.waitFor(() => expect(pagesAsked()).toHaveLength(5), { timeout: 3000 })
    await pagingSettled()
    expect([page().controller.status, pagesAsked()]).toEqual(['finished', [1, 2, 2, 2, 3]])
    expect(cards()).toHaveLength(ownStock().length)
  })

  it('a car deleted or added while the list shows stays so when the next page comes', async () => {
    signIn()
    let releasePage2!: () => void
    // One promise made up front, so page 2 can be released whether or not its request has arrived
    // yet.
    const page2 = new Promise<void>((r) => (releasePage2 = r))
    server.use(
      http.get('*/api/car-list', async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') await page2
        return undefined
      }),
    )
    await host.open('/pages/carStorage/index')
    // Page 1 is drawn and page 2 is out: the moment at which a change to the list could be undone
    // by the next reply.
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2]))
    await settle()
    expect(cards()).toHaveLength(10)
    // the detail page deleted a shown car; the car form added one
    const gone = cardIds()[3]
    store.commit('deleteCar', gone)
    store.commit('addCar', { id: 900001, companyId: 1, status: 1, brandInfo: { name: '新车' }, isSquare: 0, showSpecialPrice: 0 })
    await settle()
    releasePage2()
    await pagingSettled()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(cardIds()[0]).toBe(900001)
    expect(cardIds()).not.toContain(gone)
    // One car left and one came, so the total equals the untouched stock. The demo server knows of
    // neither change, so the later pages come as they would have.
    expect(cardIds()).toHaveLength(ownStock().length)
    expect(new Set(cardIds()).size).toBe(ownStock().length)
    expect(store.state.carCompanyList.map((r) => r.id)).toEqual(cardIds())
  })

  it('a pull-down after a failed first page asks again', async () => {
    signIn()
    // Only one failure is set, so the request after the reset gets a normal reply.
    failNext('/api/car-list', 'status-500')
    await host.open('/pages/companySpecialCar/index')
    await vi.waitFor(() => expect(page().controller.status).toBe('error'))
    // Calls the controller's restart directly; no touch gesture is played.
    page().controller.reset()
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
  })
})

describe('watchdog', () => {
  beforeEach(() => {
    // Only these are faked, so intervals, animation frames and microtasks keep running by
    // themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })

  const advance = async (ms: number) => {
    // The async variant lets promises resolve between timers, so a reply and the timer it sets can
    // both happen within one step.
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }

  it('asks for page 1 every 1,000 ms until one load succeeds, then stops', async () => {
    signIn()
    // Three failures for four requests, at about 0, 1,000, 2,000 and 3,000 ms. The fourth
    // succeeds, and the count must then stay at 4.
    failNext('/api/car-list', 'transport', 3)
    await host.open('/pages/carStorage/index')
    // Counts page 1 alone, since the pages that follow a success would blur the number of retries.
    const firstPages = () => pagesAsked().filter((n) => n === 1).length
    await advance(10)
    expect(firstPages()).toBe(1)
    await advance(1000)
    expect(firstPages()).toBe(2)
    await advance(1000)
    expect(firstPages()).toBe(3)
    await advance(1000)
    expect(firstPages()).toBe(4)
    expect(cards().length).toBeGreaterThan(0)
    await advance(5000)
    expect(firstPages()).toBe(4)
  })

  it('on a server slower than its second, waits for the first page instead of asking again', async () => {
    signIn()
    server.use(
      http.get('*/api/car-list', async () => {
        await delay(1500)
        return undefined
      }),
    )
    await host.open('/pages/carStorage/index')
    const firstPages = () => pagesAsked().filter((n) => n === 1).length
    // The clock is past the 1,000 ms mark but short of the reply at 1,500 ms: still one request
    // and no rows.
    await advance(1400)
    expect([firstPages(), cards().length]).toEqual([1, 0])
    await advance(200)
    expect(cards()).toHaveLength(10)
    // Pages 2 and 3 take 1,500 ms each, 3,000 ms together, so both fit in this wait.
    await advance(5000)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(cards()).toHaveLength(ownStock().length)
  })

  it('on a slow server a filter change still overtakes the first page that is out', async () => {
    signIn()
    server.use(
      http.get('*/api/car-list', async ({ request }) => {
        await delay(1500)
        // Tells the two requests apart: the first load sends no sort field, the filtered one does.
        if (new URL(request.url).searchParams.has('sort')) return undefined
        return HttpResponse.json({ resCode: 0, data: [{ id: 424242, brandInfo: { name: '过期' } }], total: 1 })
      }),
    )
    await host.open('/pages/carStorage/index')
    await advance(500)
    ;(host.top().instance as unknown as { paged: PagedList<unknown> }).paged.onFilter({ filter: { sort: 1 }, showResult: false })
    // the first reply comes at 1,500 ms and is dropped; the watchdog waits for the newer page
    await advance(1100)
    expect(cards()).toHaveLength(0)
    // The filtered request left at about 500 ms and takes 1,500 ms, so it is answered at 2,000 ms.
    // This step moves the clock to 2,100 ms.
    await advance(500)
    expect(cards()).toHaveLength(10)
    expect(cardIds()).not.toContain(424242)
    await advance(5000)
    const firstPages = asksOf('/api/car-list').filter((u) => u.searchParams.get('page') === '1')
    // Exactly two requests for page 1: the overtaken one without a sort, read as null, and the
    // filtered one. A third would mean that the watchdog had asked on its own.
    expect(firstPages.map((u) => u.searchParams.get('sort'))).toEqual([null, '1'])
  })

  it('stops when its page closes', async () => {
    signIn()
    // Far more failures than the test can use up, so a halt in the asking can only come from
    // closing the page.
    failNext('/api/car-sold-list', 'transport', 50)
    await host.open('/pages/index/index')
    await host.open('/pages/carSale/index')
    await advance(2010)
    // Requests at about 0, 1,000 and 2,000 ms.
    expect(asksOf('/api/car-sold-list')).toHaveLength(3)
    await platform.navigateBack({ delta: 1 })
    await advance(5000)
    expect(asksOf('/api/car-sold-list')).toHaveLength(3)
  })

  it('the found-count notice shows for 2,000 ms', async () => {
    signIn()
    await host.open('/pages/companySpecialCar/index')
    await advance(10)
    const notice = () => el().querySelector('[data-test="list-notice"]')?.textContent?.trim()
    expect(notice()).toMatch(/^已为您搜索出\d+台车$/)
    await advance(1900)
    expect(notice()).toBeTruthy()
    // The clock goes from 1,910 ms, where the notice still showed, to 2,310 ms, past its end.
    await advance(400)
    expect(notice()).toBeUndefined()
  })
})

describe('sold cars and company specials', () => {
  it('the specials page lists running and ended specials of the own company; ended ones carry "已结束"', async () => {
    signIn()
    store.commit('setStateAttr', { key: 'carSpecialPriceList', val: [{ id: 999999 }] })
    await host.open('/pages/companySpecialCar/index')
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // `toEqual` and not `toMatchObject`: these are all the fields, and unlike the stock page this
    // one sends its fixed conditions with the very first request.
    expect(fieldsOf(asksOf('/api/car-list')[0])).toEqual({
      page: '1',
      size: '10',
      specialPriceType: 'true',
      companyId: '1',
      isEndSpecialPrice: '1',
    })
    const specials = carsTable().filter((c) => c.companyId === 1 && c.status < 7 && c.specialPrice !== null)
    expect(cardIds().sort()).toEqual(specials.map((c) => c.id).sort())
    const ended = specials.filter((c) => c.showSpecialPrice === 0).map((c) => c.id)
    // With no ended special in the data, the comparison below would set two empty lists side by
    // side and prove nothing.
    expect(ended.length).toBeGreaterThan(0)
    const tagged = cards().filter((c) => c.querySelector('[data-test="ended-tag"]')).map((c) => Number(c.dataset.id))
    expect(tagged.sort()).toEqual(ended.sort())
    // no filter bar: the list starts right under the navigation bar
    expect(el().querySelector('[data-test="sell-filter"]')).toBeNull()
    // Only the navigation bar's 44 px count here, at two units per px, against 176 units on the
    // stock page with its filter bar.
    expect(listTop()).toBe('calc(var(--rpx) * 88)')
  })

  it('the sold page lists the own sold cars and keeps the rows of its last visit until its first page comes', async () => {
    signIn()
    const sold = carsTable().filter((c) => c.companyId === 1 && c.status === 7)
    await host.open('/pages/carSale/index')
    await vi.waitFor(() => expect(cards()).toHaveLength(sold.length))
    expect(fieldsOf(asksOf('/api/car-sold-list')[0])).toEqual({ page: '1', size: '10', companyId: '1' })
    expect(cards()[0].querySelector('[data-test="deal-date"]')?.textContent).toMatch(/^成交日期:\d{4}年\d{2}月\d{2}日$/)
    await platform.navigateBack({ delta: 1 })
    await settle()

    let answer!: () => void
    server.use(
      http.get('*/api/car-sold-list', async () => {
        await new Promise<void>((r) => (answer = r))
        return undefined
      }),
    )
    await host.open('/pages/carSale/index')
    // The reply is still held, so these rows come from the store. The stock page, by contrast,
    // empties its list when it opens.
    expect(cards()).toHaveLength(sold.length)
    // `answer` is set inside the handler, so this works only once the request has reached it.
    // Releasing it keeps the request from hanging on into the teardown.
    answer()
    await settle()
  })
})
