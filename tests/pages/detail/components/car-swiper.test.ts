// The photo carousel and the configuration page.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { clientPlugin } from '@/plugin'
import { replacePlatform } from '@/platform'
import store from '@/store'
import { configAll } from '~mock/seed/config'
import { carsTable } from '~mock/tables'
import type { PictureRecord, ServerConfigRecord } from '@/api/records'
import CarSwiper, { firstPhotoWaitMs, slideWidthOf } from '@/pages/detail/components/car-swiper.vue'
import { mountHost, settle } from '../../../support/client'
import { signInAs } from '../../../support/accounts'
import { recordToasts } from '../../../support/services'
import { expectSignedOut, failedState, failureShapes, loadFailing, signsOut } from '../../../support/failed-load'

/**
 * The small and raw addresses differ on purpose, so an assertion on `/raw/` proves that the
 * full-size picture was used. Keys and addresses count from 0.
 */
const pictures = (n: number): PictureRecord[] =>
  Array.from({ length: n }, (_, i) => ({ key: `k${i}`, publicUrl: `/small/${i}.jpg`, publicRawUrl: `/raw/${i}.jpg` }))

function mountSwiper(list: PictureRecord[]) {
  return mount(CarSwiper, { props: { list }, global: { plugins: [clientPlugin] }, attachTo: document.body })
}

describe('photo carousel', () => {
  it.each([
    // 750 design units less the card's two margins of 24 on a 390 px screen: 365.04 px
    ['a fractional frame: the next whole pixel, so that the next photo starts past the edge', 365.04, 366],
    ['a whole frame: its own width', 390, 390],
    ['a frame not laid out yet: left to the control kit', 0, undefined],
    ['an unreadable width: left to the control kit', Number.NaN, undefined],
  ])('slide width: %s', (_n, frame, slide) => {
    // Rounding goes up, never to the nearest: 365.04 gives 366, where ordinary rounding would give
    // 365 and leave a strip of the neighbouring photo in view. Zero and NaN both give undefined
    // instead of a number.
    expect(slideWidthOf(frame)).toBe(slide)
  })

  it('a single picture shows 1/1 and still previews at full size', async () => {
    const previews: unknown[] = []
    // The stub records the request instead of opening a preview. `void` discards the length that
    // push returns.
    replacePlatform({ previewImage: async (o) => void previews.push(o) })
    const swiper = mountSwiper(pictures(1))
    expect(swiper.find('[data-test="swiper-index"]').text()).toBe('1/1')
    expect(swiper.find('img').attributes('src')).toBe('/raw/0.jpg')
    await swiper.find('.van-swipe-item').trigger('click')
    expect(previews).toEqual([{ urls: ['/raw/0.jpg'], current: 0 }])
    swiper.unmount()
  })

  it('a tap on the third of five opens the preview at the third', async () => {
    const previews: { urls: string[]; current?: string | number }[] = []
    replacePlatform({ previewImage: async (o) => void previews.push(o) })
    const swiper = mountSwiper(pictures(5))
    // Index 2 is the third slide, and `current` in the preview request counts from 0 in the same
    // way, while the badge counts from 1.
    await swiper.findAll('.van-swipe-item')[2].trigger('click')
    expect(previews[0]).toEqual({ urls: ['/raw/0.jpg', '/raw/1.jpg', '/raw/2.jpg', '/raw/3.jpg', '/raw/4.jpg'], current: 2 })
    swiper.unmount()
  })

  it('the badge follows the picture a swipe settles on, on the given colour', async () => {
    const swiper = mount(CarSwiper, {
      props: { list: pictures(4), indexBackground: '#00000080' },
      global: { plugins: [clientPlugin] },
    })
    // The event is emitted on the swipe component itself, so no touch gesture or animation has to
    // be simulated. Its index counts from 0: 3 reads as 4/4.
    swiper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 3)
    await settle()
    const badge = swiper.find('[data-test="swiper-index"]')
    expect(badge.text()).toBe('4/4')
    // A DOM may keep the colour as written or turn it into rgba, so both forms are accepted. The
    // alpha 80 in hex is 128/255, about 0.502, hence the open-ended `0\.5`.
    expect((badge.element as HTMLElement).style.background).toMatch(/#00000080|rgba\(0, 0, 0, 0\.5/)
  })
})

describe('photo carousel: the first photo first', () => {
  // An image that has been drawn but not yet given an address reads as null, so the arrays below
  // show both how many slides exist and which of them may load.
  const sources = (w: ReturnType<typeof mountSwiper>) => w.findAll('img').map((i) => i.attributes('src') ?? null)
  const all = ['/raw/0.jpg', '/raw/1.jpg', '/raw/2.jpg']
  const mountFirstAlone = () =>
    mount(CarSwiper, { props: { list: pictures(3), firstAlone: true }, global: { plugins: [clientPlugin] }, attachTo: document.body })
  // The spies sit on the shared HTMLImageElement prototype and the fake timers are global, so
  // either would leak into later tests if left in place.
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it.each([
    ['decoded', () => Promise.resolve()],
    ['failed to load', () => Promise.reject(new DOMException('broken', 'EncodingError'))],
  ])('the others load once the first has %s, and it says that it shows', async (_n, decode) => {
    // Replacing decode on the prototype reaches the images the component creates itself. A
    // rejection has to release the other photos too, otherwise one broken first picture would keep
    // the rest of the carousel blank.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(decode)
    const swiper = mountFirstAlone()
    // This is read before any await, while the mocked promise cannot yet have run its handlers;
    // after an await the others might already have their addresses.
    expect(sources(swiper)).toEqual(['/raw/0.jpg', null, null])
    await vi.waitFor(() => expect(sources(swiper)).toEqual(all))
    expect(swiper.emitted('shown')).toHaveLength(1)
    swiper.unmount()
  })

  it('a first photo still on its way holds the others no longer than its wait, then they load when the browser is idle', async () => {
    // Only the two timeout functions are faked. Promises and Vue's own updates keep running for
    // real, which the awaits below depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A promise that never settles leaves the wait as the only thing that can release the photos.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise(() => undefined))
    const idle: IdleRequestCallback[] = []
    // Idle callbacks are collected and run by hand, so the test can look at the state between the
    // end of the wait and the idle moment. The new length returned by push serves as the numeric
    // handle.
    window.requestIdleCallback = (run) => idle.push(run)
    try {
      const swiper = mountFirstAlone()
      // Stopping one millisecond short pins the limit exactly: nothing is announced at
      // firstPhotoWaitMs - 1, and the event comes with the next millisecond.
      await vi.advanceTimersByTimeAsync(firstPhotoWaitMs - 1)
      expect(swiper.emitted('shown')).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(swiper.emitted('shown')).toHaveLength(1)
      // The end of the wait announces the first photo but does not load the others; that still
      // needs the idle callback.
      expect(sources(swiper)).toEqual(['/raw/0.jpg', null, null])
      // `splice(0)` empties the queue before the callbacks run, so one that schedules another does
      // not lengthen this loop.
      for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 })
      await nextTick()
      expect(sources(swiper)).toEqual(all)
      swiper.unmount()
    } finally {
      // The property was put on the global window, so it is removed even when an assertion fails.
      // The Partial cast is there because TypeScript only allows delete on optional properties.
      delete (window as Partial<Window>).requestIdleCallback
    }
  })

  it('without first-alone every photo loads at once', () => {
    // With decode never settling, the photos can only have their addresses at once if the
    // component does not wait for the first one.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise(() => undefined))
    const swiper = mountSwiper(pictures(3))
    expect(sources(swiper)).toEqual(all)
    swiper.unmount()
  })
})

describe('configuration page', () => {
  it('opened without a cached car, asks for it and lists its rows with "-" for empty values', async () => {
    // The clone keeps the store from sharing objects with the mock seed, so a change on one side
    // cannot show up on the other.
    store.commit('setConfig', structuredClone(configAll) as unknown as ServerConfigRecord)
    // The car needs a null interior colour for the "-" row and at least one tag for the "●" row;
    // the test covers both kinds of value with one record.
    const car = carsTable().find((c) => c.interiorColor === null && c.configure.tags.length > 0)!
    const host = mountHost()
    await host.open('/pages/detail/car-config?id=' + car.id)
    await vi.waitFor(() => expect(host.topEl().querySelector('[data-test="config-name"]')!.textContent).toBe(car.carInfo.name))
    // All white space is removed, which joins label and value into one string such as 内饰颜色-,
    // whatever the template's line breaks.
    const rows = [...host.topEl().querySelectorAll('[data-test="config-row"]')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toContain('内饰颜色-')
    expect(rows).toContain(car.configure.tags[0] + '●')
    expect(host.topEl().textContent).toMatch(/●\s*标配.*〇\s*选配.*-\s*无/)
    host.unmount()
  })

  it.each(failureShapes)('a car it asks for that fails as %s: the failed state, no empty rows; 重新加载 lists them', async (shape) => {
    store.commit('setConfig', structuredClone(configAll) as unknown as ServerConfigRecord)
    await signInAs('13800000002')
    const toasts = recordToasts()
    const car = carsTable().find((c) => c.companyId === 1)!
    const host = mountHost()
    try {
      // The opening is passed as a function, so loadFailing controls when the request is made in
      // relation to the failure.
      await loadFailing(shape, '/api/car-detail', () => host.open('/pages/detail/car-config?id=' + car.id))
      // Some shapes end the session instead of showing a failed state. Those cases finish here,
      // and the finally block still unmounts the host.
      if (signsOut(shape)) return expectSignedOut(toasts)
      const failed = failedState(host.topEl())
      expect(failed?.text).toContain('加载失败')
      expect(host.topEl().querySelector('[data-test="config-row"]')).toBeNull()
      // The reload goes through the failed state's own control, and the page must then recover
      // without being opened again.
      failed!.reload()
      await vi.waitFor(() => expect(host.topEl().querySelector('[data-test="config-name"]')?.textContent).toBe(car.carInfo.name))
      expect(failedState(host.topEl())).toBeNull()
    } finally {
      host.unmount()
    }
  })
})
