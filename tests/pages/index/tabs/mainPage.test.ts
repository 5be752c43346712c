// The main page tab: its title bar's fade, the banners, the shortcuts and their gates, the two
// previews and the poster popup, on the real page stack and the demo API.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { server, failNext } from '~mock/node'
import { openSession } from '~mock/kit'
import { accountsTable, sessionUserOf } from '~mock/tables'
import { configAll, configInfo } from '~mock/seed/config'
import { mountHost, settle, type Host } from '../../../support/client'
import { newestPosters } from '../../../support/posters'
import { platform, replacePlatform, parseUrl } from '@/platform'
import { callHook, stack } from '@/platform/navigation'
import { globalConfig } from '@/common/js/config'
import store from '@/store'
import { bannerList, bannerTarget, iconList, shortcutStep, titleBarColor } from '@/pages/index/tabs/main-page'

describe('the title bar fade', () => {
  // The digits are offset / 150 * 255, rounded down and written as two hex digits, with the offset
  // held between 0 and 150. Offset 75 gives 127.5, so 127 or 7f; offset 10 gives 17 or 11. The
  // leading zero matters, as `#ffffff` plus a single digit is no valid colour.
  it.each([
    [0, '00'],
    [1, '01'],
    [5, '08'],
    [10, '11'],
    [75, '7f'],
    [149, 'fd'],
    [150, 'ff'],
    [1000, 'ff'],
    // an overscroll above the top stays clear
    [-40, '00'],
  ])('offset %s gives the alpha digits %s', (offset, digits) => {
    expect(titleBarColor(offset)).toBe('#ffffff' + digits)
  })
})

describe('the banners', () => {
  // The three cases of a banner: a link with a query of its own, an empty link and no link at all.
  const info = {
    appAdvertisement: [
      { pictureDTO: { publicUrl: 'https://x/1.png' }, link: 'https://m.example.com/a?x=1&y=2' },
      { pictureDTO: { publicUrl: 'https://x/2.png' }, link: '' },
      { pictureDTO: { publicUrl: 'https://x/3.png' } },
    ],
  }

  it('lists the pictures in order; no settings, no banners', () => {
    // Banners without a link still show their picture, so positions in this list match the index
    // given to `bannerTarget`.
    expect(bannerList(info)).toEqual(['https://x/1.png', 'https://x/2.png', 'https://x/3.png'])
    expect(bannerList({})).toEqual([])
  })

  it('a link with its own query reaches the web page whole; a banner without a link, or none, opens nothing', () => {
    // The link has to be encoded inside the page address. Left as it is, its `&y=2` would be read
    // as a field of the web view page and the link would end at `x=1`.
    const { path, query } = parseUrl(bannerTarget(info, 0))
    expect(path).toBe('pages/webview/webview')
    expect(query).toEqual({ url: 'https://m.example.com/a?x=1&y=2', title: '网页' })
    expect(bannerTarget(info, 1)).toBe('')
    expect(bannerTarget(info, 2)).toBe('')
    expect(bannerTarget({}, 0)).toBe('')
  })
})

describe('the shortcuts', () => {
  const config = { cbsJcUrl: 'https://jc.example.com/h5?from=app&v=2', cbsWbUrl: 'https://wb.example.com/' }
  const web = (title: string, url: string) => ({ title, url })
  // Brings a step into a form the table can compare. Null and tab steps pass unchanged; a page
  // step is split into path and sign-in flag, and the decoded title and address are added only for
  // the web view.
  const stepOf = (k: number) => {
    const step = shortcutStep(k, config)
    if (!step || 'tab' in step) return step
    const { path, query } = parseUrl(step.url)
    return { path, login: step.login, ...(path === 'pages/webview/webview' ? { web: web(query.title, query.url) } : {}) }
  }

  // Text and step are looked up by the same index, so moving an icon in the list without moving
  // its step fails here. Only 2 and 4 need a sign-in; 0 and 1 change the tab and open no page.
  it.each([
    [0, '高价收车', { tab: 3 }],
    [1, '特价', { tab: 2 }],
    [2, '公司车辆', { path: 'pages/carStorage/index', login: true }],
    [3, '车辆检测', { path: 'pages/webview/webview', login: false, web: web('车辆检测', config.cbsJcUrl) }],
    [4, '认证商家', { path: 'pages/business/index', login: true }],
    [5, '快速估价', { path: 'pages/webview/webview', login: false, web: web('快速估价', globalConfig.valuationUrl) }],
    [6, '维保查询', { path: 'pages/webview/webview', login: false, web: web('维保查询', config.cbsWbUrl) }],
  ])('icon %s "%s"', (k, text, step) => {
    expect(iconList[k].text).toBe(text)
    expect(stepOf(k)).toEqual(step)
  })

  it('a service address the server has not sent yet opens nothing', () => {
    expect(shortcutStep(3, {})).toBeNull()
    expect(shortcutStep(6, {})).toBeNull()
    // Matches the seven rows of the table above, so a new icon calls for a new row there.
    expect(iconList).toHaveLength(7)
  })
})

let host: Host
let asked: URL[]
let opened: string[]

function signIn(phone = '13800000002') {
  const account = accountsTable().find((a) => a.phone === phone)!
  const user = sessionUserOf(account, openSession(account.userId))
  store.commit('setUserInfo', user)
  // Unlike a plain store commit, this also leaves the token in the platform's storage, in text
  // form.
  platform.setStorageSync('token', String(user.token))
  return account
}

const el = () => host.topEl()
const q = (selector: string) => el().querySelector<HTMLElement>(selector)
const all = (selector: string) => [...el().querySelectorAll<HTMLElement>(selector)]
/**
 * Car list requests of every size count here, so the number speaks for the previews only while no
 * other tab has loaded its list.
 */
const previewAsks = () => asked.filter((u) => ['/api/car-list', '/api/poster-list'].includes(u.pathname))
const fields = (u: URL) => ({ path: u.pathname, ...Object.fromEntries(u.searchParams) })

/**
 * Waits for three posters and three cards, so it suits only tests in which both previews succeed;
 * the test with a failing preview opens the page itself.
 */
async function openMain() {
  await host.open('/pages/index/index')
  await vi.waitFor(() => expect(all('[data-test="poster-preview"] [data-test="poster"]')).toHaveLength(3), { timeout: 5000 })
  await vi.waitFor(() => expect(all('[data-test="square-preview"] [data-test="car-card"]')).toHaveLength(3))
  await settle()
}

beforeEach(() => {
  asked = []
  opened = []
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
  // Both commits come before the mount, so the service addresses and the banner settings are in
  // the store when the page is created.
  store.commit('setConfig', configAll)
  store.commit('setStateAttr', { key: 'configInfo', val: configInfo })
  const real = platform.navigateTo
  replacePlatform({
    navigateTo: (o) => {
      opened.push(o.url)
      // the web view's page is only noted: the test document loads no outside pages
      return o.url.startsWith('/pages/webview/') ? Promise.resolve() : real(o)
    },
    // Replaced by a call that draws nothing and resolves at once, so the poster popup can open
    // without a real drawing.
    drawQrCode: async () => undefined,
  })
  host = mountHost()
})
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

describe('the main page', () => {
  it('asks for both previews once, as it is created, and shows what came', async () => {
    await openMain()
    // The array fixes both number and order: one request each, cars before posters. The order of
    // the fields within a request does not matter.
    expect(previewAsks().map(fields)).toEqual([
      { path: '/api/car-list', isSquare: '1', specialPriceType: 'false', page: '1', size: '3' },
      { path: '/api/poster-list', page: '1', size: '3' },
    ])
    expect(store.state.homeCarList).toHaveLength(3)
    expect(all('[data-test="poster"] img').map((i) => i.getAttribute('src'))).toEqual(newestPosters(3))
    expect(all('[data-test="banner"]').map((i) => i.getAttribute('src'))).toEqual(bannerList(configInfo))
    expect(q('[data-test="title-bar"]')!.textContent!.trim()).toBe('朗驭坊联盟')
  })

  it('a failed preview stays empty and is not asked again; leaving the tab and coming back reloads both', async () => {
    failNext('/api/poster-list', 'status-500')
    await host.open('/pages/index/index')
    await vi.waitFor(() => expect(all('[data-test="car-card"]')).toHaveLength(3), { timeout: 5000 })
    await settle()
    // A real wait, longer than the 1,000 ms after which the square's list repeats a failed load.
    // The count below stays at two, so the previews have no such repeat.
    await new Promise((r) => setTimeout(r, 1200))
    expect(all('[data-test="poster"]')).toHaveLength(0)
    expect(previewAsks()).toHaveLength(2)
    q('[data-tab="1"]')!.click()
    await settle()
    // Drops the requests made so far, among them those of the square tab, which go to the same
    // path as the preview.
    asked = []
    q('[data-tab="0"]')!.click()
    await vi.waitFor(() => expect(all('[data-test="poster-preview"] [data-test="poster"]')).toHaveLength(3), { timeout: 5000 })
    // The car preview had succeeded the first time and is asked again all the same: coming back
    // reloads both, not just the failed one.
    expect(previewAsks().map((u) => u.pathname)).toEqual(['/api/car-list', '/api/poster-list'])
  })

  it('follows the page scroll with its title bar', async () => {
    await openMain()
    const bar = q('[data-test="title-bar"]')!
    expect(bar.style.background).toBe('#ffffff00')
    for (const [scrollTop, fill] of [[75, '#ffffff7f'], [400, '#ffffffff'], [0, '#ffffff00']] as const) {
      // Calls the page's scroll hook directly on the bottom page, so nothing has to scroll. The
      // 400 lies past the 150 px limit, and the final 0 shows that the bar becomes clear again.
      callHook(stack[0].instance, 'onPageScroll', { scrollTop })
      await settle()
      expect(bar.style.background).toBe(fill)
    }
  })

  it('signed out: the free shortcuts act, the gated ones and the posters open the sign-in page', async () => {
    await openMain()
    const tapShortcut = async (k: number) => {
      q(`[data-shortcut="${k}"]`)!.click()
      await settle()
    }
    const pathsOpened = () => opened.map((u) => parseUrl(u).path)
    for (const k of [2, 4]) {
      // Emptied before each tap, so the exact comparison proves that this tap opened one page and
      // nothing else.
      opened = []
      await tapShortcut(k)
      expect(pathsOpened()).toEqual(['pages/auth/login'])
      await platform.navigateBack()
      await new Promise((r) => setTimeout(r, 320))
    }
    opened = []
    q('[data-test="poster-more"]')!.click()
    await settle()
    expect(pathsOpened()).toEqual(['pages/auth/login'])
    await platform.navigateBack()
    await new Promise((r) => setTimeout(r, 320))
    opened = []
    all('[data-test="poster"]')[0].click()
    await settle()
    expect(pathsOpened()).toEqual(['pages/auth/login'])
    expect(store.state.showShare).toBe(false)
    await platform.navigateBack()
    await new Promise((r) => setTimeout(r, 320))

    opened = []
    await tapShortcut(3)
    // This address was noted without opening a page, so the main page is still on top and no step
    // back is needed before the next tap.
    expect(parseUrl(opened[0]).query).toEqual({ url: configAll.cbsJcUrl, title: '车辆检测' })
    // "特价" and the square's "更多" change the tab, with no sign-in
    const home = stack[0].instance as unknown as { index: number }
    await tapShortcut(1)
    // Shortcut 1 leads to tab 2. The test then returns to tab 0, because the square's "更多" is
    // found on the main page only, and that one leads to tab 1.
    expect(home.index).toBe(2)
    q('[data-tab="0"]')!.click()
    await vi.waitFor(() => expect(q('[data-test="square-more"]')).not.toBeNull())
    q('[data-test="square-more"]')!.click()
    await settle()
    expect(home.index).toBe(1)
  })

  it('signed in: a poster opens the share popup with its picture; hide and the back key close it', async () => {
    signIn()
    await openMain()
    // The second poster and not the first, so a popup that showed the first picture whatever was
    // tapped would fail.
    const poster = all('[data-test="poster"] img')[1].getAttribute('src')
    all('[data-test="poster"]')[1].click()
    await settle()
    expect(store.state.showShare).toBe(true)
    expect(document.querySelector('[data-test="poster-img"]')!.getAttribute('src')).toBe(poster)
    document.querySelector<HTMLElement>('[data-test="poster-close"]')!.click()
    await settle()
    expect(store.state.showShare).toBe(false)
    expect(document.querySelector('[data-test="share-poster"]')).toBeNull()

    all('[data-test="poster"]')[0].click()
    await settle()
    expect(document.querySelector('[data-test="share-poster"]')).not.toBeNull()
    platform.pressBack()
    await settle()
    expect(store.state.showShare).toBe(false)
    expect(document.querySelector('[data-test="share-poster"]')).toBeNull()
    // The back key was used up by the popup: the home page is still on the stack.
    expect(stack).toHaveLength(1)
  })
})
