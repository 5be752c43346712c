/*
 * Drives the My tab through the home container on a mounted host, with request handlers that fix
 * the user and unread-count replies. Request paths gather in asked from the start of each test,
 * page addresses in opened only once a test has replaced navigateTo. signedIn has to run before
 * openMyTab, because the token and the replies must be in place when the tab is built and asks for
 * the user. The wording of the day text is also checked directly, without a page.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { mountHost, settle, type Host } from '../../../support/client'
import { platform, replacePlatform } from '@/platform'
import store from '@/store'
import { daysText } from '@/pages/index/tabs/my'
import { stack } from '@/platform/navigation'
import { resetUtilState } from '@/common/js/util'

let host: Host
let opened: string[]
let asked: string[]

/**
 * Leaves the store alone: the token goes to storage and the role and permissions arrive through
 * the user reply, so the tab's own refresh is exercised. Role 1 with code 0 and role 0 without it
 * both lead to the sixth grid entry.
 */
const signedIn = (permissionList: number[], role = 1) => {
  platform.setStorageSync('token', 'tok')
  server.use(
    http.get('*/api/user-info', () =>
      HttpResponse.json({
        resCode: 0,
        data: { role, staff: { name: '李思远', position: '销售经理', permissionList, createdDays: 640 }, companyId: 1, companyStatus: 2 },
      }),
    ),
    http.get('*/api/get-message-no-read-count', () => HttpResponse.json({ resCode: 0, noReadTotal: 2 })),
  )
}

async function openMyTab() {
  await host.open('/pages/index/index')
  host.topEl().querySelector<HTMLElement>('[data-tab="4"]')!.click()
  await vi.waitFor(() => expect(host.topEl().querySelector('[data-test="user-card"]')).not.toBeNull(), { timeout: 5000 })
  await settle()
}

beforeEach(() => {
  opened = []
  asked = []
  // The listener reads asked when it fires, so one left over from an earlier test would add each
  // path twice to the current array; afterEach removes them all.
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
  host = mountHost()
})
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

const el = () => host.topEl()
const texts = () => [...el().querySelectorAll('.my__cell span')].map((s) => s.textContent)
/**
 * Records each address and still navigates. The real function is read before the swap, since a
 * lookup inside the replacement could find the replacement itself.
 */
const captureOpens = () => {
  const real = platform.navigateTo
  replacePlatform({
    navigateTo: (o) => {
      opened.push(o.url)
      return real(o)
    },
  })
}

describe('the My tab', () => {
  it.each([
    ['a staff member without code 0', [2, 3], 1, 5],
    ['a holder of code 0', [0], 1, 6],
    ['an administrator', [], 0, 6],
  ])('%s sees the right grid entries', async (_n, permissions, role, count) => {
    signedIn(permissions, role)
    await openMyTab()
    await vi.waitFor(() => expect(texts().length).toBe(count), { timeout: 5000 })
    // Only the first five are compared, as the sixth entry depends on the row and is covered by
    // the count above.
    expect(texts().slice(0, 5)).toEqual(['库存管理', '已售车辆', '我的高价求购', '我的特价', '客户管理'])
    expect(el().querySelector('[data-test="unread-dot"]')).not.toBeNull()
    expect(el().querySelector('.my__days')!.textContent).toBe('遇见朗驭坊名车的第640天')
  })

  it.each([
    [0, '遇见朗驭坊名车的第1天'],
    [undefined, '遇见朗驭坊名车的第1天'],
    [12, '遇见朗驭坊名车的第12天'],
  ])('the day text for createdDays %s', (days, text) => {
    expect(daysText(days)).toBe(text)
  })

  it('signed out: empty name, day 1, no sign-out row, and every entry opens the sign-in page', async () => {
    captureOpens()
    await openMyTab()
    expect(el().querySelector('.my__name')!.textContent).toBe('')
    expect(el().querySelector('.my__days')!.textContent).toBe('遇见朗驭坊名车的第1天')
    expect(el().querySelector('[data-test="logout"]')).toBeNull()
    expect(el().querySelector('[data-test="settings"]')).not.toBeNull()
    expect(asked).not.toContain('/api/user-info')
    // Held for the whole loop, because el() follows the top page, which is the sign-in page
    // between a tap and the return.
    const my = el()
    for (const sel of ['[data-test="grid-0"]', '[data-test="bell"]', '[data-test="user-card"]', '[data-test="settings"]']) {
      my.querySelector<HTMLElement>(sel)!.click()
      await vi.waitFor(() => expect(host.top().path).toBe('pages/auth/login'), { timeout: 5000 })
      await platform.navigateBack()
      await settle()
      resetUtilState() // the next tap comes later than the navigation window
    }
    // The first address comes from opening the container; the other four belong to the four tapped
    // selectors.
    expect(opened.slice(1)).toEqual(Array(4).fill('/pages/auth/login'))
  })

  it('a double tap while signed out opens one sign-in page', async () => {
    await openMyTab()
    const card = el().querySelector<HTMLElement>('[data-test="user-card"]')!
    // No await between the two clicks, so the second arrives before the first has finished opening
    // its page.
    card.click()
    card.click()
    await vi.waitFor(() => expect(host.top().path).toBe('pages/auth/login'), { timeout: 5000 })
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/auth/login'])
  })

  it('refreshes the user every time it is built', async () => {
    signedIn([0])
    const userInfoAsks = () => asked.filter((p) => p === '/api/user-info').length
    await openMyTab()
    await vi.waitFor(() => expect(userInfoAsks()).toBe(1), { timeout: 5000 })
    await settle()
    // Counted again after settling, so that a late second request for the same build would show.
    expect(userInfoAsks()).toBe(1)
    // Going to another tab and back is what builds My a second time, and the count must then rise
    // by exactly one.
    el().querySelector<HTMLElement>('[data-tab="1"]')!.click()
    await settle()
    el().querySelector<HTMLElement>('[data-tab="4"]')!.click()
    await vi.waitFor(() => expect(userInfoAsks()).toBe(2), { timeout: 5000 })
    await settle()
    expect(userInfoAsks()).toBe(2)
  })

  it('a car-square message from the bell lands on the car-square tab', async () => {
    signedIn([0])
    let events: Record<string, (...a: unknown[]) => unknown> = {}
    await openMyTab()
    // Swapped in once the tab is open, so opened holds the bell's address alone. Nothing is really
    // opened, which keeps the container on top for the checks through el().
    replacePlatform({
      navigateTo: async (o) => {
        opened.push(o.url)
        events = (o.events ?? {}) as typeof events
      },
    })
    el().querySelector<HTMLElement>('[data-test="bell"]')!.click()
    expect(opened).toEqual(['/pages/message/index'])
    // Called by hand in place of the message page, through the events object the tap passed to
    // navigateTo.
    events.onChangeCarSquare()
    await settle()
    expect(el().querySelector('[data-tab="1"]')!.classList.contains('home__button--on')).toBe(true)
    expect(el().querySelector('[data-test="user-card"]')).toBeNull()
  })

  it('sign-out asks first and then signs out', async () => {
    signedIn([0])
    await openMyTab()
    // Without this wait the later check for false could pass on a user who had never been signed
    // in.
    await vi.waitFor(() => expect(store.getters.hasLogin).toBe(true), { timeout: 5000 })
    el().querySelector<HTMLElement>('[data-test="logout"]')!.click()
    await settle()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.textContent).toContain('是否要退出登录')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(store.getters.hasLogin).toBe(false)
    expect(platform.getStorageSync('token')).toBe('')
  })
})
