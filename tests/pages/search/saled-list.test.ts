// The sold search and the sold-car filter on screen, through the real page stack and demo API: the
// searched name, each head of the filter with what it sends, the watchdog and the close.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { server, failNext } from '~mock/node'
import { openSession } from '~mock/kit'
import { accountsTable, carsTable, sessionUserOf } from '~mock/tables'
import { configAll } from '~mock/seed/config'
import { mountHost, settle, type Host } from '../../support/client'
import { platform, replacePlatform, parseUrl } from '@/platform'
import type { EventHandlers } from '@/platform/navigation'
import { date } from '@/common/js/util'
import store from '@/store'

let host: Host
let asked: URL[]
let toasts: string[]

function signIn(phone = '13800000002') {
  const account = accountsTable().find((a) => a.phone === phone)!
  store.commit('setUserInfo', sessionUserOf(account, openSession(account.userId)))
}

const el = () => host.topEl()
const cardIds = () => [...el().querySelectorAll<HTMLElement>('[data-test="car-card"]')].map((c) => Number(c.dataset.id))
const chipTexts = () => [...el().querySelectorAll('[data-test="chip"]')].map((c) => c.textContent?.trim())
const soldAsks = () => asked.filter((u) => u.pathname === '/api/car-sold-list')
/**
 * Throws while nothing has been asked yet. Inside vi.waitFor that only leads to another try;
 * outside it, a request must already be known to exist.
 */
const lastFields = () => Object.fromEntries(soldAsks().at(-1)!.searchParams)
/**
 * The default root is looked up at each call, so it follows the page on top at that moment. The
 * date picker is passed in as the root instead, since it is found through the document. A missing
 * element throws with its selector, which is easier to read than an error on null.
 */
const tap = async (selector: string, root: ParentNode = el()) => {
  const found = root.querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`nothing to tap: ${selector}`)
  found.click()
  await settle()
}
/**
 * Setting the value from code fires no event, so the input event is sent by hand; without it the
 * page would not learn of the new text.
 */
const type = async (text: string) => {
  const input = el().querySelector<HTMLInputElement>('[data-test="search-input"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Status 7 is the sold state here, against the stock list's statuses below 7.
 */
const ownSold = () => carsTable().filter((c) => c.companyId === 1 && c.status === 7)
const today = () => date('Y-m-d')

/** Opens the page, with the pages it opens captured instead of shown. */
async function openCapturing(url: string) {
  const opened: { url: string; events?: EventHandlers }[] = []
  await host.open(url)
  // Replaced only after the page is open, so that this page is really shown and just the ones it
  // opens itself are caught. The array is returned while still empty and fills as the test taps,
  // together with the event handlers given to each page.
  replacePlatform({ navigateTo: async (o) => void opened.push(o) })
  return opened
}

beforeEach(() => {
  asked = []
  toasts = []
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
  // Keeps the titles of toasts, so a test can check the exact message and that just one was shown.
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  store.commit('setConfig', configAll)
  host = mountHost()
})
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  host.unmount()
})

describe('the sold search', () => {
  it('waits for a search; an empty name lists every own sold car, a name narrows them', async () => {
    signIn()
    await host.open('/pages/search/saled-list')
    await settle()
    expect(soldAsks()).toHaveLength(0)
    await tap('[data-test="search-go"]')
    // One page holds ten cards, so with more sold cars than that only the first ten are expected,
    // while the notice below counts them all.
    await vi.waitFor(() => expect(cardIds().length).toBe(Math.min(10, ownSold().length)), { timeout: 3000 })
    // The empty name is sent as a field and not left out.
    expect(lastFields()).toEqual({ page: '1', size: '10', name: '' })
    expect(el().querySelector('[data-test="list-notice"]')?.textContent?.trim()).toBe(`已为您搜索出${ownSold().length}台车`)

    const brand = ownSold()[0].brandInfo.name
    // The spaces around the brand are deliberate: the request below must carry the name without
    // them.
    await type(` ${brand} `)
    await tap('[data-test="search-go"]')
    // The expected match runs over the brand, series and car names joined together, so a brand's
    // name occurring in any of them counts.
    const expected = ownSold().filter((c) => `${c.brandInfo.name}${c.seriesInfo.name}${c.carInfo.name}`.includes(brand))
    await vi.waitFor(() => expect(lastFields()).toMatchObject({ page: '1', name: brand }))
    // Order is not compared here. The default sort puts numbers in text order, which does no harm
    // as both sides go through it.
    await vi.waitFor(() => expect(cardIds().sort()).toEqual(expected.map((c) => c.id).slice(0, 10).sort()))
    // the cards are those of the sold search's store list, with their deal date
    expect(store.state.searchCarSaleList.map((r) => r.id)).toEqual(cardIds())
    expect(el().querySelector('[data-test="car-card"]')!.textContent).toContain('成交日期:')
  })

  it('asks for page 1 again every 1,000 ms until one has come', async () => {
    // Before the page opens, so that the watchdog's timer is created on the faked clock and moves
    // only with advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    signIn()
    failNext('/api/car-sold-list', 'transport', 2)
    await host.open('/pages/search/saled-list')
    await tap('[data-test="search-go"]')
    // Moves the faked clock, then lets replies and rendering finish, so that the counts after each
    // step are stable.
    const advance = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    }
    // With two failures set, the requests fall like this: one by 300 ms, a second by 1,300 ms, and
    // a third by 2,300 ms, which succeeds.
    await advance(300)
    expect(soldAsks()).toHaveLength(1)
    await advance(1000)
    expect(soldAsks()).toHaveLength(2)
    await advance(1000)
    expect(soldAsks()).toHaveLength(3)
    // Three more rounds of the watchdog would fit in here, yet page 1 must stay at three requests.
    // Later pages may be asked for meanwhile, hence the filter by page.
    await advance(3000)
    expect(cardIds().length).toBeGreaterThan(0)
    expect(soldAsks().filter((u) => u.searchParams.get('page') === '1')).toHaveLength(3)
  })

  it('closing it empties the search lists', async () => {
    signIn()
    // Going back needs a page underneath, so the main page is opened first.
    await host.open('/pages/index/index')
    await host.open('/pages/search/saled-list')
    await tap('[data-test="search-go"]')
    await vi.waitFor(() => expect(store.state.searchCarSaleList.length).toBeGreaterThan(0))
    await platform.navigateBack({ delta: 1 })
    await settle()
    expect(store.state.searchCarSaleList).toEqual([])
  })
})

describe('the sold-car filter', () => {
  it('the brand head opens the picker over sold brands; its answer is sent and shown as chips', async () => {
    signIn()
    const opened = await openCapturing('/pages/search/saled-list')
    await tap('[data-test="head-brand"]')
    // Nothing has been requested at this point; the tap has only opened the picker, and its
    // address and handlers were caught.
    const [picker] = opened
    const { path, query } = parseUrl(picker.url)
    expect([path, query.isSoldBrandExist]).toEqual(['pages/brand/brand', '1'])
    const car = ownSold()[0]
    // Plays the picker's answer by calling the handler directly. The empty car id stands for a
    // choice that stops at the series.
    picker.events!.onBrandSelect({ brandId: car.brandInfo.id, brandName: car.brandInfo.name, seriesId: car.seriesId, seriesName: car.seriesInfo.name, carId: '', carName: '' } as never)
    await vi.waitFor(() => expect(soldAsks()).toHaveLength(1))
    // The empty car id is still sent as a field, but below it gets no chip: two chips for three
    // ids.
    expect(lastFields()).toMatchObject({ brandId: String(car.brandInfo.id), seriesId: String(car.seriesId), carId: '', name: '' })
    expect(chipTexts()).toEqual([car.brandInfo.name, car.seriesInfo.name])
    // the chip row's height enters the offset: 44 bar + 44 filter + 35 chips at 375 px
    expect(el().querySelector<HTMLElement>('[data-test="paged-list"]')!.style.paddingTop).toBe('calc(var(--rpx) * 246)')
    await vi.waitFor(() => expect(cardIds().length).toBeGreaterThan(0))
    const byId = new Map(carsTable().map((c) => [c.id, c]))
    expect(cardIds().every((id) => byId.get(id)!.seriesId === car.seriesId)).toBe(true)

    // closing the brand chip clears the series with it
    await tap('[data-test="chip"][data-chip="brand"]')
    await vi.waitFor(() => expect(lastFields()).toMatchObject({ brandId: '', seriesId: '' }))
    expect(el().querySelector('[data-test="chip-row"]')).toBeNull()
    // Without the chip row the offset is 44 + 44 = 88 px at a width of 375, which is 176 in rpx;
    // the 35 px of chips had made it 246.
    expect(el().querySelector<HTMLElement>('[data-test="paged-list"]')!.style.paddingTop).toBe('calc(var(--rpx) * 176)')
  })

  it('the salesperson head opens the staff picker; a member is sent, "全部" clears him', async () => {
    signIn()
    const opened = await openCapturing('/pages/search/saled-list')
    await tap('[data-test="head-staff"]')
    // The whole address is compared, as its flags tell the staff page to act as a picker and to
    // offer the "全部" row.
    expect(opened[0].url).toBe('/pages/staff/staff-all-list?isSelect=1&status=1&isNeedSelectAll=1')
    opened[0].events!.onStaffSelect({ userId: 1004, name: '陈浩', phone: '13816720458' } as never)
    await vi.waitFor(() => expect(lastFields()).toMatchObject({ staffUserId: '1004' }))
    expect(chipTexts()).toEqual(['陈浩'])
    // a second opening, after the 300 ms in which navTo drops repeats
    await new Promise((r) => setTimeout(r, 320))
    await tap('[data-test="head-staff"]')
    // "全部" reaches the handler as undefined, not as a member with empty fields, so the handler
    // must cope with having no argument.
    opened[1].events!.onStaffSelect(undefined as never)
    // Exactly two: each answer of the picker leads to one request.
    await vi.waitFor(() => expect(soldAsks()).toHaveLength(2))
    expect(lastFields()).toMatchObject({ staffUserId: '' })
    expect(el().querySelector('[data-test="chip-row"]')).toBeNull()
  })

  it('the date panel picks a range up to today, names a missing day, and "重置" clears it', async () => {
    signIn()
    await host.open('/pages/search/saled-list')
    await tap('[data-test="head-date"]')
    // This element is kept and read again while the panel stays open. After the confirm it is
    // looked up afresh, since the panel is then gone.
    const panel = el().querySelector('[data-test="date-panel"]')!
    expect(el().querySelector('[data-test="filter-mask"]')).not.toBeNull()
    expect(panel.querySelector('[data-test="start-box"]')!.textContent?.trim()).toBe('选择开始时间')
    expect(panel.querySelector('[data-test="end-box"]')!.textContent?.trim()).toBe('选择结束时间')

    // "确定" with only a start names the end
    await tap('[data-test="start-box"]')
    expect(panel.querySelector('[data-test="start-box"]')!.className).toContain('is-open')
    const picker = () => document.querySelector('[data-test="date-picker"] .van-picker')!
    // the picker reaches no later than today: its last year and month are today's
    const columns = () => [...picker().querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim()))
    const [y, m] = today().split('-')
    expect(columns()[0].at(-1)).toContain(y)
    expect(columns()[1].at(-1)).toContain(m)
    // Confirmed without moving a column, so this also shows that the picker starts on today.
    await tap('.van-picker__confirm', picker())
    expect(panel.querySelector('[data-test="start-box"]')!.textContent?.trim()).toBe(today())
    // Only the start is set, so the confirm must stop at the toast: no request goes out and the
    // panel stays open for the end date.
    await tap('[data-test="date-confirm"]')
    expect(toasts).toEqual(['请选择结束时间'])
    expect(soldAsks()).toHaveLength(0)

    await tap('[data-test="end-box"]')
    await tap('.van-picker__confirm', picker())
    await tap('[data-test="date-confirm"]')
    await vi.waitFor(() => expect(soldAsks()).toHaveLength(1))
    // Start and end on the same day are a valid range, and both are sent.
    expect(lastFields()).toMatchObject({ startDate: today(), endDate: today(), name: '' })
    expect(el().querySelector('[data-test="date-panel"]')).toBeNull()
    expect(chipTexts()).toEqual([`${today()}至${today()}`])

    await tap('[data-test="chips-reset"]')
    // The reset sends a request of its own; no further confirm is needed. All filter fields go out
    // empty, not just the dates.
    await vi.waitFor(() => expect(soldAsks()).toHaveLength(2))
    expect(lastFields()).toMatchObject({ startDate: '', endDate: '', brandId: '', staffUserId: '' })
  })

  it('"取消" and the mask close the panel and commit nothing', async () => {
    signIn()
    await host.open('/pages/search/saled-list')
    // Both ways of closing go through the same steps, so a picked start date must be lost
    // whichever is used.
    for (const close of ['[data-test="date-cancel"]', '[data-test="filter-mask"]']) {
      await tap('[data-test="head-date"]')
      await tap('[data-test="start-box"]')
      await tap('.van-picker__confirm', document.querySelector('[data-test="date-picker"]')!)
      await tap(close)
      expect(el().querySelector('[data-test="date-panel"]')).toBeNull()
      // Opened again to read the box: the placeholder shows that the date picked before closing
      // was dropped and not merely hidden.
      await tap('[data-test="head-date"]')
      expect(el().querySelector('[data-test="start-box"]')!.textContent?.trim()).toBe('选择开始时间')
      // The head toggles the panel, so this tap closes it. Left open, the first tap of the next
      // round would close it instead of opening it.
      await tap('[data-test="head-date"]')
    }
    expect(soldAsks()).toHaveLength(0)
  })
})

describe('the sold cars page', () => {
  it('has the filter bar; a commit restarts the list with the record before the company', async () => {
    signIn()
    const opened = await openCapturing('/pages/carSale/index')
    // Unlike the sold search, this page loads on opening. Waiting for that request first makes the
    // next one clearly the result of the filter.
    await vi.waitFor(() => expect(soldAsks()).toHaveLength(1))
    expect(el().querySelector('[data-test="selled-filter"]')).not.toBeNull()
    await tap('[data-test="head-staff"]')
    opened.at(-1)!.events!.onStaffSelect({ userId: 1004, name: '陈浩' } as never)
    await vi.waitFor(() => expect(soldAsks()).toHaveLength(2))
    const fields = lastFields()
    // Object.keys keeps the order in which the query was written, so this checks position too:
    // paging, then the six filter fields, then the company.
    expect(Object.keys(fields)).toEqual(['page', 'size', 'brandId', 'seriesId', 'carId', 'startDate', 'endDate', 'staffUserId', 'companyId'])
    expect(fields).toMatchObject({ page: '1', staffUserId: '1004', companyId: '1' })
  })
})
