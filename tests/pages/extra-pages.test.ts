// The small declared pages: the starter page, the city picker and the feature pages.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { mountHost, settle, type Host } from '../support/client'
import { platform } from '@/platform'
import { sessionTakenOverText } from '@/common/js/request'
import { failedState, failureShapes, loadFailing } from '../support/failed-load'
import { recordToasts } from '../support/services'
import { configureNavigation, stack } from '@/platform/navigation'
import { regionAttrs } from '@/startup'
import { provinces } from '~mock/seed/regions'
import { resolvePage } from '@/pages'
import PageIntro from '@/components/page-intro/page-intro.vue'
import { isDeclaredPage } from '@/common/js/page-table'
import store from '@/store'

let host: Host
/**
 * Maps the live navigation stack to its paths, bottom page first, so one comparison checks which
 * pages are open and in what order.
 */
const paths = () => stack.map((e) => e.path)
const text = () => host.topEl().textContent ?? ''

// Pages load lazily. Loading them once up front keeps the time of a first import out of the waits
// inside the tests.
beforeAll(async () => {
  for (const p of [
    'pages/index/index',
    'pages/page2/index',
    'pages/city-select/city-select',
    'pages/saled-list/saled-list',
    'pages/sale-car/sale-car',
    'pages/staff-sale-car/sale-car',
    'pages/buy-car/buy-car',
    'pages/auth/login',
  ]) {
    await resolvePage(p)!.load()
  }
})
beforeEach(() => {
  host = mountHost()
})
afterEach(() => host.unmount())

describe('the starter page', () => {
  it('shows the logo and "Hello2" and nothing to tap', async () => {
    await host.open('/pages/page2/index')
    expect(host.topEl().querySelector('img.starter__logo')).not.toBeNull()
    expect(text()).toBe('Hello2')
    expect(host.topEl().querySelector('button, a')).toBeNull()
  })
})

describe('the city picker', () => {
  const click = (sel: string, label: string) => {
    // The label must match the whole trimmed text, not a part of it. A miss throws with the
    // selector and label, which says more than a failed click on undefined.
    const el = [...host.topEl().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent!.trim() === label)
    if (!el) throw new Error(`no ${sel} "${label}"`)
    el.click()
  }

  async function openPicker() {
    const got: unknown[] = []
    // The starter page goes underneath first, so the picker has a page to go back to once a city
    // is chosen.
    await host.open('/pages/page2/index')
    // The callback collects into an array, so a test can check that it was called once as well as
    // what it was given.
    await host.open('/pages/city-select/city-select', { onSelect: (x: unknown) => got.push(x) })
    return got
  }

  it('hands the chosen province and city back after going back', async () => {
    // Puts the regions in the store as the start-up would, so the picker has them when it opens.
    store.commit('setStateAttr', regionAttrs(provinces))
    const got = await openPicker()
    expect(host.topEl().querySelector('.van-nav-bar__title')!.textContent).toBe('选择城市')
    click('.city-select__province', '江苏省')
    await settle()
    click('.city-select__city', '苏州市')
    await vi.waitFor(() => expect(got).toHaveLength(1))
    // By the time the choice is handed over the picker is already off the stack, so the receiver
    // runs with its own page on top.
    expect(paths()).toEqual(['pages/page2/index'])
    expect(got[0]).toEqual({ provinceId: 320000, province: '江苏省', cityId: 320500, city: '苏州市' })
  })

  it('lets a province without cities be chosen whole', async () => {
    store.commit('setStateAttr', regionAttrs(provinces))
    const got = await openPicker()
    click('.city-select__province', '台湾省')
    await settle()
    expect(host.topEl().querySelectorAll('.city-select__city')).toHaveLength(0)
    click('.city-select__whole', '选择台湾省')
    await vi.waitFor(() => expect(got).toHaveLength(1))
    // A province chosen whole keeps the same four keys, with null for the city's id and '' for its
    // name, so a receiver must be ready for a null cityId.
    expect(got[0]).toEqual({ provinceId: 710000, province: '台湾省', cityId: null, city: '' })
  })

  it.each(failureShapes)('regions the start-up has not brought, whose load fails as %s: the failed state; 重新加载 lists them', async (shape) => {
    const toasts = recordToasts()
    await loadFailing(shape, '/api/province-all', openPicker)
    // the province list is asked for without a session: nobody is signed out
    expect(toasts).not.toContain(sessionTakenOverText)
    const failed = failedState(host.topEl())
    expect(failed?.text).toContain('加载失败')
    // A failed load and an empty list are different states: the text for no data would wrongly
    // tell the user that there is nothing to choose.
    expect(text()).not.toContain('暂无城市数据')
    failed!.reload()
    await vi.waitFor(() => expect(host.topEl().querySelectorAll('.city-select__province').length).toBe(provinces.length))
    expect(failedState(host.topEl())).toBeNull()
  })

  it('asks for the regions itself when the start-up has not brought them', async () => {
    // Checks the precondition first: with regions left over from an earlier test, the list would
    // appear without a request and the test would prove nothing.
    expect(store.state.provinceList).toEqual([])
    await openPicker()
    await vi.waitFor(() => expect(host.topEl().querySelectorAll('.city-select__province').length).toBe(provinces.length))
    // With nothing clicked yet, a province is already marked as the current one.
    expect(host.topEl().querySelector('.city-select__province--on')!.textContent!.trim()).toBe('北京市')
  })
})

describe('the feature pages', () => {
  it.each([
    ['pages/saled-list/saled-list', '已售列表'],
    ['pages/sale-car/sale-car', '我要卖车'],
    ['pages/staff-sale-car/sale-car', '我要卖车'],
    ['pages/buy-car/buy-car', '我要买车'],
  ])('%s explains itself under its title and leads back', async (path, title) => {
    await host.open('/pages/page2/index')
    await host.open('/' + path)
    expect(host.topEl().querySelector('.van-nav-bar__title')!.textContent).toBe(title)
    expect(host.topEl().querySelectorAll('.page-intro__text').length).toBeGreaterThan(0)
    ;(host.topEl().querySelector('[data-test="intro-back"]') as HTMLElement).click()
    await vi.waitFor(() => expect(paths()).toEqual(['pages/page2/index']))
  })

  it('a feature page alone on the stack leads back to the home container', async () => {
    // reLaunch replaces the whole stack, so there is no page below to return to and the back
    // button has to open the home container instead.
    await platform.reLaunch({ url: '/pages/buy-car/buy-car' })
    await settle()
    ;(host.topEl().querySelector('[data-test="intro-back"]') as HTMLElement).click()
    await vi.waitFor(() => expect(paths()).toEqual(['pages/index/index']))
  })

  it('knows a declared page from any other path', () => {
    expect(isDeclaredPage('pages/page2/index')).toBe(true)
    expect(isDeclaredPage('pages/none/none')).toBe(false)
  })

  describe('leading to the screen that does the job', () => {
    // Kept outside beforeEach so that it goes on growing: the first case runs at 00:01:00 and the
    // second at 00:02:00.
    let clock = new Date('2031-01-01T00:00:00Z').getTime()
    afterEach(() => vi.useRealTimers())
    beforeEach(() => {
      // navTo's throttle reads the clock: each case starts well after the last one's window
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime((clock += 60_000))
      // No feature page used in these tests is known to have a target, so a small page is made
      // around PageIntro with one that requires sign-in.
      const intro = {
        components: { PageIntro },
        template: `<page-intro title="我要买车" :lines="['说明']" target="pages/page2/index" target-text="去看看" target-login />`,
      }
      configureNavigation({
        // The made-up path borrows the declared entry of the buy-car page and replaces its path
        // and loader; other paths still resolve normally, which the sign-in page and the target
        // need.
        resolve: (p) => (p === 't/intro' ? { ...resolvePage('pages/buy-car/buy-car')!, path: p, load: async () => intro } : resolvePage(p)),
      })
    })

    it.each([
      ['signed out, through the sign-in page', false, 'pages/auth/login'],
      ['signed in, straight there', true, 'pages/page2/index'],
    ])('%s', async (_n, signedIn, opened) => {
      // Committed before the page opens, so the session is in place when the button is tapped. The
      // signed-out case skips it and must land on the sign-in page.
      if (signedIn) store.commit('setUserInfo', { token: 'tok', role: '0' })
      await host.open('/t/intro')
      const go = host.topEl().querySelector('[data-test="intro-go"]') as HTMLElement
      expect(go.textContent!.trim()).toBe('去看看')
      go.click()
      // The intro page stays below in both cases, so the user can still go back to it.
      await vi.waitFor(() => expect(paths()).toEqual(['t/intro', opened]))
    })
  })

  it('offers no way to a screen that is not built', async () => {
    await host.open('/pages/sale-car/sale-car')
    expect(host.topEl().querySelector('[data-test="intro-go"]')).toBeNull()
  })
})
