// The posters page: its paged grid under the own company's card, its watchdog, and the share popup
// that the back key closes first.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, failNext } from '~mock/node'
import { mountHost, settle, type Host } from '../../support/client'
import { newestPosters } from '../../support/posters'
import { platform, replacePlatform } from '@/platform'
import { stack } from '@/platform/navigation'
import store from '@/store'
import defaultAvatar from '@/static/images/avatar_default.svg'

let host: Host
let asked: URL[]

const el = () => host.topEl()
const tiles = () => [...el().querySelectorAll<HTMLElement>('[data-test="poster"]')]
/**
 * Turns each poster request into a plain object of its query. Values read from a URL are texts,
 * which is why the tests compare with '1' and '10'.
 */
const posterAsks = () => asked.filter((u) => u.pathname === '/api/poster-list').map((u) => Object.fromEntries(u.searchParams))

beforeEach(() => {
  asked = []
  // Listening starts before the host is mounted, so the very first request of a page is recorded
  // as well.
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)))
  // Drawing the QR code is replaced by a call that does nothing, so the share popup can open
  // without drawing one.
  replacePlatform({ drawQrCode: async () => undefined })
  host = mountHost()
})
afterEach(() => {
  vi.useRealTimers()
  server.events.removeAllListeners()
  host.unmount()
})

async function openPosters() {
  await host.open('/pages/poster-list/index')
  // The limit of 5,000 ms is well above the default of one second, which leaves room for the
  // page's watchdog to ask again.
  await vi.waitFor(() => expect(tiles().length).toBeGreaterThan(0), { timeout: 5000 })
  await settle()
}

describe('the posters page', () => {
  it('lists ten posters a page under the own company, then the next page', async () => {
    store.commit('setStateAttr', { key: 'companyInfo', val: { id: 1, name: '朗驭坊名车(上海)', logo: { key: 'l', publicUrl: 'https://x/logo.png' } } })
    await openPosters()
    expect(el().querySelector('.van-nav-bar__title')!.textContent!.trim()).toBe('营销海报')
    expect(tiles()).toHaveLength(10)
    // Checked before the second page is awaited: the ten tiles came from a single request.
    expect(posterAsks()).toEqual([{ page: '1', size: '10' }])
    for (const t of tiles()) {
      expect(t.querySelector('[data-test="poster-company"]')!.textContent).toBe('朗驭坊名车(上海)')
      expect(t.querySelector('[data-test="poster-logo"]')!.getAttribute('src')).toBe('https://x/logo.png')
    }
    // Compares the pictures in page order with the newest ten, so a wrong sort fails as well as a
    // wrong poster.
    expect(tiles().map((t) => t.querySelector('img')!.getAttribute('src'))).toEqual(newestPosters(10))
    // the list view asks for the next page when its end is near (here at once: the test document has no layout)
    await vi.waitFor(() => expect(tiles()).toHaveLength(12))
    expect(posterAsks()).toEqual([
      { page: '1', size: '10' },
      { page: '2', size: '10' },
    ])
  })

  it('a company without a logo shows the default avatar', async () => {
    store.commit('setStateAttr', { key: 'companyInfo', val: { id: 1, name: '博悦汽车', logo: null } })
    await openPosters()
    expect(tiles()[0].querySelector('[data-test="poster-logo"]')!.getAttribute('src')).toBe(defaultAvatar)
  })

  it('a reply without data ends the list with no grid', async () => {
    // The handler answers one request only. If the page asked again, the mock's own handler would
    // reply with posters, and both the missing grid and the count below would give it away.
    server.use(http.get('*/api/poster-list', () => HttpResponse.json({ resCode: 0, resMsg: 'success' }), { once: true }))
    await host.open('/pages/poster-list/index')
    await vi.waitFor(() => expect(posterAsks()).toHaveLength(1))
    await settle()
    expect(el().querySelector('[data-test="poster-grid"]')).toBeNull()
    // Waits in real time for longer than the watchdog's 1,000 ms, so another request would have
    // been recorded by now.
    await new Promise((r) => setTimeout(r, 1200))
    // a reply that came counts: the watchdog asks nothing more
    expect(posterAsks()).toHaveLength(1)
  })

  it('asks again every 1,000 ms until a first page has come', async () => {
    // The first two replies fail and the third succeeds, which makes three requests for page 1 in
    // all.
    failNext('/api/poster-list', 'status-500', 2)
    await host.open('/pages/poster-list/index')
    await vi.waitFor(() => expect(tiles()).toHaveLength(10), { timeout: 5000 })
    // Counts page 1 alone, because the list asks for page 2 by itself once the first page is
    // there.
    const firstPages = () => posterAsks().filter((a) => a.page === '1')
    expect(firstPages()).toHaveLength(3)
    // Another full watchdog period passes without a new request for page 1, so the watchdog stops
    // after the first success.
    await new Promise((r) => setTimeout(r, 1200))
    expect(firstPages()).toHaveLength(3)
  })

  it('a tap opens the share popup for that poster; the back key closes it, a second press leaves', async () => {
    // The main page is opened first so that the second back press has a page to return to.
    await host.open('/pages/index/index')
    await openPosters()
    // The picture is read before the tap and compared with the popup's. Taking the fourth tile
    // tells the tapped poster from the first one.
    const src = tiles()[3].querySelector('img')!.getAttribute('src')
    tiles()[3].click()
    await settle()
    expect(store.state.showShare).toBe(true)
    const popups = () => [...document.querySelectorAll('[data-test="share-poster"]')]
    // one popup: the main page under this page does not show one of its own
    expect(popups()).toHaveLength(1)
    expect(document.querySelector('[data-test="poster-img"]')!.getAttribute('src')).toBe(src)
    // The first press is used up by the popup: it closes while the posters page stays on top of
    // the stack. Only the second press reaches the stack.
    platform.pressBack()
    await settle()
    expect(store.state.showShare).toBe(false)
    expect(popups()).toHaveLength(0)
    expect(stack.at(-1)!.path).toBe('pages/poster-list/index')
    platform.pressBack()
    await settle()
    expect(stack.at(-1)!.path).toBe('pages/index/index')
  })
})
