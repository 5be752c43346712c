// The car square and wholesale specials tabs, opened through the home container's bottom bar on the
// real page stack and the demo API.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { http } from 'msw'
import { server, failNext } from '~mock/node'
import { openSession } from '~mock/kit'
import { accountsTable, carsTable, sessionUserOf } from '~mock/tables'
import { configAll } from '~mock/seed/config'
import type { CarRecord } from '~mock/seed/types'
import { mountHost, settle, type Host } from '../../../support/client'
import { platform, replacePlatform } from '@/platform'
import { stack } from '@/platform/navigation'
import type { ShareRequest } from '@/platform/share'
import { publishSystemInfo, systemInfo } from '@/common/js/system-info'
import { globalConfig } from '@/common/js/config'
import type { PagedListController } from '@/components/paged-list/controller'
import type { PagedList } from '@/components/paged-list/contract'
import store from '@/store'
import { useTallScreen } from '../../../support/screen'

// every loaded row is drawn: these tests read the rows a list has loaded from the page
useTallScreen()

let host: Host
let asked: URL[]
let opened: string[]
/**
 * A deep copy taken while the module loads, before a test publishes another screen. The JSON round
 * trip detaches nested objects such as the insets, and afterEach publishes the copy again, so one
 * test's width does not reach the next.
 */
const saved = JSON.parse(JSON.stringify(systemInfo)) as typeof systemInfo

/**
 * Puts a session straight into the store, without going through the sign-in page. The phone must
 * belong to a row of the accounts table: for an unknown one `find` gives undefined and the next
 * line throws.
 */
function signIn(phone = '13800000002') {
  const account = accountsTable().find((a) => a.phone === phone)!
  store.commit('setUserInfo', sessionUserOf(account, openSession(account.userId)))
  return account
}

/**
 * The part of the tab component's instance these tests read. It is applied through a cast, so a
 * renamed field in the component shows up here as undefined at run time, not as a type error.
 */
type Tab = {
  type: number
  paged: PagedList<unknown> & { controller: PagedListController }
  sharePath: string
  shareTitle: string
}
/**
 * A function and not a stored element, because the top page changes whenever a test opens or
 * leaves one; `q`, `cards` and `tap` therefore look at the page on top at the moment of the call.
 */
const el = () => host.topEl()
/** the tab shown in the home container (the bottom page, also while another page is on top) */
const tab = () => (stack[0].instance as unknown as { $refs: { tab: Tab } }).$refs.tab
const q = <T extends HTMLElement = HTMLElement>(selector: string) => el().querySelector<T>(selector)
const cards = () => [...el().querySelectorAll<HTMLElement>('[data-test="car-card"]')]
const cardIds = () => cards().map((c) => Number(c.dataset.id))
/** the main page (tab 0, built whenever the container opens) asks for its preview of three square cars */
const isPreview = (u: URL) => u.searchParams.get('size') === '3'
/**
 * The preview goes to the same path, so only its size tells it apart. The tabs' lists ask with
 * size 10; a list asking with size 3 would vanish from these counts.
 */
const carAsks = () => asked.filter((u) => u.pathname === '/api/car-list' && !isPreview(u))
/**
 * A key that occurs twice keeps only its last value here, so a doubled field cannot be seen
 * through this helper; that needs `getAll`.
 */
const fieldsOf = (u: URL) => Object.fromEntries(u.searchParams)
/**
 * Stands for the number of loads and reloads: a list that goes on to page 2 does not raise it,
 * while a new filter, a change of side or a repeat does.
 */
const firstPages = () => carAsks().filter((u) => u.searchParams.get('page') === '1')
const notice = () => q('[data-test="list-notice"]')?.textContent?.trim()
const switchRow = () => q('[data-test="switch-row"]')!
const listBox = () => q('[data-test="paged-list"]')!
/**
 * Clicks the first match on the top page whose trimmed text equals `text`, or simply the first
 * match when no text is given. It throws if there is none, so a missing control fails at the tap
 * and not in some later check.
 */
const tap = async (selector: string, text?: string) => {
  const found = [...el().querySelectorAll<HTMLElement>(selector)].filter((e) => text === undefined || e.textContent?.trim() === text)
  if (!found.length) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  found[0].click()
  await settle()
}
/**
 * Any status other than 'loading' ends the wait, a failed load included. Call it after the step
 * that starts the load, and check the rows separately.
 */
const pagingSettled = async () => {
  await vi.waitFor(() => expect(tab().paged.controller.status).not.toBe('loading'), { timeout: 3000 })
  await settle()
}
/** A tap on the floating share button: pointer down and up on the spot, and the click that follows. */
const tapShare = async () => {
  const btn = q('[data-test="share-btn"]')!
  for (const type of ['pointerdown', 'pointerup'])
    btn.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: 5, clientY: 5, bubbles: true, button: 0 }))
  btn.click()
  await settle()
}
/** The next car list reply waits until the test lets it go. */
function holdNextList(): () => void {
  // The promise's executor runs at once, so `release` is assigned before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let held = false
  server.use(
    http.get('*/api/car-list', async ({ request }) => {
      // A handler that returns undefined lets msw go on to the next matching one, so the preview
      // and the requests after the held one get the demo API's usual reply.
      if (held || isPreview(new URL(request.url))) return undefined
      // Set before the wait, not after it: a second request that arrives while the first is held
      // would otherwise be held as well.
      held = true
      await gate
      return undefined
    }),
  )
  // The caller has to call this, or the held request stays pending and the list stays in its
  // loading state.
  return release
}

/**
 * Returns once the tab's root element is on the page, not once its rows are. Tests that hold the
 * first reply rely on that; the others wait for the cards or call `pagingSettled`.
 */
async function openTab(n: 1 | 2) {
  await host.open('/pages/index/index')
  q(`[data-tab="${n}"]`)!.click()
  const root = n === 1 ? '[data-test="car-square"]' : '[data-test="special-price"]'
  await vi.waitFor(() => expect(q(root)).not.toBeNull(), { timeout: 5000 })
  await settle()
}

/**
 * A special without an end time runs on; one with an end time runs until that moment. Slashes make
 * a bare date parse as local time, where the dashed form would be read as UTC. A text that cannot
 * be parsed gives NaN, and the comparison is then false.
 */
const running = (c: CarRecord) =>
  c.showSpecialPrice === 1 && (!c.specialPriceEndTime || new Date(c.specialPriceEndTime.replace(/-/g, '/')).getTime() > Date.now())
/**
 * The expected square, worked out from the table at each call instead of a fixed number, so it
 * follows changes to the seed data. A car whose special is running is left out here and belongs to
 * the specials tab.
 */
const squareCars = () => carsTable().filter((c) => c.status < 7 && c.isSquare === 1 && !running(c))
/**
 * Turns pixels into the style text the components write, on a 750 unit wide screen: 70 px at 375
 * wide gives `calc(var(--rpx) * 140)`. The comparison is of text, so the multiplication has to
 * come before the division to end in the same digits.
 */
const units = (px: number, width: number) => `calc(var(--rpx) * ${(px * 750) / width})`

beforeEach(() => {
  asked = []
  opened = []
  // Registered before the host is mounted, so the requests made as the container opens are counted
  // too. The event comes at the start of a request, which means failed and held ones are in
  // `asked` as well.
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
  store.commit('setConfig', configAll)
  // Taken before the replacement, so the wrapper below calls the real navigation and not itself.
  // Pages really open; the wrapper only notes their addresses.
  const real = platform.navigateTo
  replacePlatform({
    navigateTo: (o) => {
      opened.push(o.url)
      return real(o)
    },
  })
  host = mountHost()
})
afterEach(() => {
  // Goes back to the real clock first, so that the unmount and the next test do not run on the
  // fake timers of the repeat suite.
  vi.useRealTimers()
  // Each beforeEach adds a listener that writes to the shared `asked` variable. One left over
  // would push every request of the next test a second time and spoil the counts.
  server.events.removeAllListeners()
  host.unmount()
  publishSystemInfo(saved)
})

describe('the car square tab', () => {
  it('shows a signed-out user the square: one first page with the side fields, its cards and the count', async () => {
    await openTab(1)
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // An exact comparison: an unfiltered first load must carry these four fields and nothing else,
    // no sort included.
    expect(fieldsOf(firstPages()[0])).toEqual({ page: '1', size: '10', isSquare: '1', specialPriceType: 'false' })
    expect(notice()).toBe(`已为您搜索出${squareCars().length}台车`)
    await pagingSettled()
    // `sort()` without a comparator orders numbers as text, 10 before 9, but both sides are sorted
    // the same way, so this compares the ids regardless of order. The next check is not sorted and
    // also fixes the order between store and page.
    expect(cardIds().sort()).toEqual(squareCars().map((c) => c.id).sort())
    expect(store.state.carSquareList.map((r) => r.id)).toEqual(cardIds())
    expect(q('.car-list-frame__side--on')!.textContent!.trim()).toBe('车源广场')
    expect(q('.van-nav-bar__title')!.textContent!.trim()).toBe('车源广场')
    expect(q('.van-nav-bar__left .van-icon-arrow-left')).toBeNull()
    // the filter's brand picker looks at the square, and there is no special-price choice
    await tap('[data-test="head-more"]')
    expect(q('[data-test="section-special"]')).toBeNull()
    // Opening the filter panel alone must not reload the list; the count is still that of the
    // first load.
    expect(firstPages()).toHaveLength(1)
  })

  // Each row is a name for the title and a selector to tap. 'share' is a marker, not a selector:
  // that button needs the pointer events of `tapShare`.
  it.each([
    ['"公司车辆"', '[data-side="1"]'],
    ['"车源广场"', '[data-side="0"]'],
    ['"搜索"', '[data-test="go-search"]'],
    ['the add icon', '[data-test="go-add"]'],
    ['the share button', 'share'],
  ])('signed out, %s opens the sign-in page and the side stays', async (_n, selector) => {
    await openTab(1)
    await pagingSettled()
    const asks = carAsks().length
    if (selector === 'share') await tapShare()
    else await tap(selector)
    expect(opened.at(-1)).toBe('/pages/auth/login')
    await vi.waitFor(() => expect(host.top().path).toBe('pages/auth/login'))
    // `tab()` reads the bottom of the stack, so it still reaches the square now that the sign-in
    // page is on top.
    expect(tab().type).toBe(0)
    expect(carAsks()).toHaveLength(asks)
    // Searched in the whole document, because `el()` is the sign-in page by now and would not show
    // a sheet opened elsewhere.
    expect(document.querySelector('[data-test="share-sheet"]')).toBeNull()
  })

  it('signed in, the company side lists the own stock with its status, offers the special choice, and a second tap reloads it', async () => {
    signIn()
    await openTab(1)
    await pagingSettled()
    // until the company side's first page comes, the cards are those of the company store list
    store.commit('setStateAttr', { key: 'carCompanyList', val: [{ id: 777777, brandInfo: { name: '库存' } }] })
    // Set up only after the square has settled, so the one reply it holds is the company side's
    // first page.
    const release = holdNextList()
    await tap('[data-side="1"]')
    expect(cardIds()).toEqual([777777])
    release()
    await pagingSettled()
    const ask = fieldsOf(firstPages().at(-1)!)
    // Exact again: the company side sends the company's id and neither `isSquare` nor
    // `specialPriceType` as long as no filter is chosen.
    expect(ask).toEqual({ page: '1', size: '10', companyId: '1' })
    const own = carsTable().filter((c) => c.companyId === 1 && c.status < 7)
    expect(cardIds().sort()).toEqual(own.map((c) => c.id).sort())
    expect(el().querySelectorAll('[data-test="status-line"]')).toHaveLength(own.length)
    expect(q('.car-list-frame__side--on')!.textContent!.trim()).toBe('公司车辆')
    await tap('[data-test="head-more"]')
    expect(q('[data-test="section-special"]')).not.toBeNull()
    // "是" on special, committed: the side's companyId still comes last
    await tap('[data-test="section-special"] .filter-options__option', '是')
    await tap('.filter-bar__confirm', '完成')
    await pagingSettled()
    const filtered = firstPages().at(-1)!
    expect(fieldsOf(filtered)).toMatchObject({ specialPriceType: '1', companyId: '1', sort: '0' })
    expect([...filtered.searchParams.keys()].at(-1)).toBe('companyId')
    expect(cardIds().every((id) => carsTable().find((c) => c.id === id)!.showSpecialPrice === 1)).toBe(true)

    // Tapping the side that is already shown counts as a reload: exactly one more page 1 request
    // is expected.
    const before = firstPages().length
    await tap('[data-side="1"]')
    await pagingSettled()
    expect(firstPages()).toHaveLength(before + 1)
    // the filter survives a switch of side
    await tap('[data-side="0"]')
    await pagingSettled()
    // The sort comes from the filter committed on the company side. Its special choice, '1' there,
    // has given way to the square's fixed 'false', so the side's own fields win over the filter's.
    expect(fieldsOf(firstPages().at(-1)!)).toMatchObject({ isSquare: '1', specialPriceType: 'false', sort: '0' })
  })

  it('hides the switch row while a filter panel is open', async () => {
    await openTab(1)
    // Pairs of what opens a panel and what closes it: the first two close by a tap on the mask,
    // the last by a second tap on its own head. An empty `display` means that no inline style
    // hides the row.
    for (const [head, close] of [
      ['[data-test="head-sort"]', '[data-test="filter-mask"]'],
      ['[data-test="head-price"]', '[data-test="filter-mask"]'],
      ['[data-test="head-more"]', '[data-test="head-more"]'],
    ]) {
      expect(switchRow().style.display).toBe('')
      await tap(head)
      expect(switchRow().style.display).toBe('none')
      await tap(close)
      expect(switchRow().style.display).toBe('')
    }
  })

  it('a signed-in user goes on to the search of the side shown and to the car form', async () => {
    signIn()
    await openTab(1)
    await tap('[data-test="go-search"]')
    // The number after `type` is the side shown, 0 for the square and 1 for the company; the
    // specials tab's search uses 2.
    expect(opened.at(-1)).toBe('/pages/search/sell-list?type=0')
    await platform.navigateBack({ delta: 1 })
    await settle()
    await tap('[data-side="1"]')
    await new Promise((r) => setTimeout(r, 320))
    await tap('[data-test="go-search"]')
    expect(opened.at(-1)).toBe('/pages/search/sell-list?type=1')
    await platform.navigateBack({ delta: 1 })
    await new Promise((r) => setTimeout(r, 320))
    await tap('[data-test="go-add"]')
    expect(opened.at(-1)).toBe('/pages/add-car/add-car')
  })

  it('shares the list: an empty count before the first page, then the total; the link carries the filter and no token', async () => {
    const shares: ShareRequest[] = []
    replacePlatform({ share: async (o) => void shares.push(o) })
    signIn()
    await store.dispatch('getCompanyInfo')
    // Placed before the tab opens, so the title can be read while no total is known. The main
    // page's preview passes through and does not use up the hold.
    const release = holdNextList()
    await openTab(1)
    const name = store.state.staff.name!
    // Without a name both sides of the title checks could read "undefined" and still agree, so the
    // name is required first.
    expect(name).toBeTruthy()
    expect(tab().shareTitle).toBe(`${name}为您推荐了台好车，杜绝事故，品质优选——朗驭坊二手车`)
    release()
    await pagingSettled()
    expect(tab().shareTitle).toBe(`${name}为您推荐了${squareCars().length}台好车，杜绝事故，品质优选——朗驭坊二手车`)

    await tapShare()
    document.querySelector<HTMLElement>('[data-test="share-WXSceneSession"]')!.click()
    await settle()
    expect(shares).toHaveLength(1)
    const { href, title } = shares[0] as { href: string; title: string }
    expect(title).toBe(tab().shareTitle)
    expect(href.startsWith(globalConfig.baseUrl + '/web/h5/#pages/share-list/share-list?isShare=1&data=')).toBe(true)
    const data = href.split('&data=')[1]
    // `atob` gives one character for each byte. The bytes have to be collected and decoded as
    // UTF-8 before parsing, or the Chinese text in the record would come out garbled.
    const record = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))))
    expect(record).toMatchObject({ name, mobile: '13800000002', filter: { isSquare: 1, specialPriceType: false } })
    expect(record.companyInfo?.id).toBe(1)
    expect(store.state.token).not.toBe('')
    // Searches the whole serialized record, so a token nested in another object or stored under
    // another key is found too; the key check below looks at the top level only.
    expect(JSON.stringify(record)).not.toContain(store.state.token)
    expect(Object.keys(record)).not.toContain('token')
  })

  it.each([390, 414])('at %i px wide the switch row sits between the filter bar and the list, also with the chips', async (width) => {
    // Published before the container opens, so the tab is laid out for this screen from the start.
    publishSystemInfo({ ...saved, windowWidth: width, statusBarHeight: 20, safeAreaInsets: { top: 20, right: 0, bottom: 34, left: 0 } })
    await openTab(1)
    await pagingSettled()
    // The 108 px are the status bar's 20 plus twice 44. The row's 75 brings the list to 183, and
    // the chips add 35 to both: 143 and 218. At the bottom, 70 plus the inset of 34 makes 104. The
    // pixels stay the same at both widths while the factor changes: 108 px is about 207.7 units at
    // 390 and 195.7 at 414.
    expect(switchRow().style.top).toBe(units(108, width))
    expect(switchRow().style.height).toBe(units(75, width))
    expect(listBox().style.paddingTop).toBe(units(183, width))
    expect(listBox().style.paddingBottom).toBe(units(104, width))
    await tap('[data-test="head-price"]')
    await tap('.filter-options__option', '10-15万')
    await tap('.filter-bar__confirm', '确定')
    expect(q('[data-test="chip-row"]')).not.toBeNull()
    expect(switchRow().style.top).toBe(units(143, width))
    expect(listBox().style.paddingTop).toBe(units(218, width))
  })
})

describe('the car square\'s repeat', () => {
  // The outer beforeEach runs first, so the host is mounted on the real clock and the page opened
  // on the fake one. Only these three are faked; promises and other scheduling stay real, which
  // lets the mocked replies arrive.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  // The async form also lets promise callbacks run between timers, so a request sent by a timer
  // can get its reply and set the next timer within the same call.
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await settle()
  }

  it('a failed first load is not repeated; after a filter change page 1 is asked every 1,000 ms until one comes', async () => {
    // the first failure goes to the main page's preview, asked as the container opens
    failNext('/api/car-list', 'transport', 4)
    // The other three failures go to the first load, the load after the sort change and its first
    // repeat. The fourth page 1 request is therefore the first to bring rows.
    await openTab(1)
    await advance(10)
    expect(firstPages()).toHaveLength(1)
    // Long enough for three repeats at 1,000 ms, so an unchanged count shows that none was
    // scheduled.
    await advance(3000)
    expect(firstPages()).toHaveLength(1)
    await tap('[data-test="head-sort"]')
    await tap('.filter-bar__option', '价格最低')
    await advance(10)
    expect(firstPages()).toHaveLength(2)
    await advance(1000)
    expect(firstPages()).toHaveLength(3)
    await advance(1000)
    expect(firstPages()).toHaveLength(4)
    expect(cards().length).toBeGreaterThan(0)
    await advance(5000)
    // Five more seconds without another request: the page that came has ended the repeat.
    expect(firstPages()).toHaveLength(4)
    // Index 3 is the last repeat, which must still carry the newly chosen sort and the side's own
    // field.
    expect(fieldsOf(firstPages()[3])).toMatchObject({ sort: '1', isSquare: '1' })
  })
})

describe('the wholesale specials tab', () => {
  // The counterpart of `squareCars`: the same status limit, but the special must be running, and
  // `isSquare` plays no part.
  const specials = () => carsTable().filter((c) => c.status < 7 && running(c))

  it('lists every car on special now; the query always asks for specialPriceType true', async () => {
    await openTab(2)
    await pagingSettled()
    expect(fieldsOf(firstPages()[0])).toEqual({ page: '1', size: '10', specialPriceType: 'true' })
    expect(cardIds().sort()).toEqual(specials().map((c) => c.id).sort())
    expect(store.state.carSpecialPriceList.map((r) => r.id)).toEqual(cardIds())
    expect(notice()).toBe(`已为您搜索出${specials().length}台车`)
    expect(q('.van-nav-bar__title')!.textContent!.trim()).toBe('特价批发')
    // a current special carries no "已结束"
    expect(q('[data-test="ended-tag"]')).toBeNull()
    await tap('[data-test="head-more"]')
    expect(q('[data-test="section-special"]')).toBeNull()
    await tap('[data-test="head-more"]')
    await tap('[data-test="head-price"]')
    await tap('.filter-options__option', '10-15万')
    await tap('.filter-bar__confirm', '确定')
    await pagingSettled()
    const ask = firstPages().at(-1)!
    expect(fieldsOf(ask)).toMatchObject({ priceTypeList: '3', specialPriceType: 'true' })
    // the filter's own choice (empty on this tab) is replaced, not sent beside it
    expect(ask.searchParams.getAll('specialPriceType')).toEqual(['true'])
    // The last 35 is the chip row, present because a price is chosen. This tab has no switch row,
    // so the 75 px of the square are missing from the sum.
    expect(listBox().style.paddingTop).toBe(units(44 + 44 + 35, 375))
    expect(listBox().style.paddingBottom).toBe(units(70, 375))
  })

  it('shows the rows of the specials store list until its first page comes', async () => {
    store.commit('setStateAttr', { key: 'carSpecialPriceList', val: [{ id: 888888, brandInfo: { name: '公司特价' } }] })
    const release = holdNextList()
    await openTab(2)
    expect(cardIds()).toEqual([888888])
    release()
    await pagingSettled()
    // The first page replaces the rows taken from the store; it is not added after them.
    expect(cardIds()).not.toContain(888888)
    expect(cards().length).toBeGreaterThan(0)
  })

  it('"搜索" opens the sign-in page for a signed-out user and the specials search otherwise', async () => {
    await openTab(2)
    await tap('[data-test="go-search"]')
    expect(opened.at(-1)).toBe('/pages/auth/login')
    await platform.navigateBack({ delta: 1 })
    signIn()
    await new Promise((r) => setTimeout(r, 320))
    await tap('[data-test="go-search"]')
    expect(opened.at(-1)).toBe('/pages/search/sell-list?type=2')
  })
})
