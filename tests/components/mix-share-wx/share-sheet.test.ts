// The share sheet and the floating share button: what is shared to which scene, when the sheet
// asks to close, the sign-in gate on the button and its docking after a drag.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { clientPlugin } from '@/plugin'
import { platform, replacePlatform } from '@/platform'
import type { ShareRequest } from '@/platform/share'
import { shareFallback } from '@/platform/share'
import { globalConfig } from '@/common/js/config'
import MixShareWx from '@/components/mix-share-wx/mix-share-wx.vue'
import ShareBtn from '@/components/mix-share-btn/index.vue'
import { mountHost, settle } from '../../support/client'

/**
 * Stands in for the system share and resolves at once, so a request ends in the returned array and
 * the client's fallback sheet is not needed.
 */
function recordShares(): ShareRequest[] {
  const shares: ShareRequest[] = []
  replacePlatform({ share: async (r) => void shares.push(r) })
  return shares
}

/**
 * The sheet is mounted open; nothing here reacts to its hide event, so a test sees the request to
 * close and not the closing itself.
 */
function mountSheet(props: Record<string, unknown>) {
  return mount(MixShareWx, { props: { show: true, ...props }, global: { plugins: [clientPlugin] }, attachTo: document.body })
}

// every sheet and button mounted here goes after its test, so none keeps watching the store
enableAutoUnmount(afterEach)

afterEach(() => {
  document.body.innerHTML = ''
  // shareFallback is module state shared by all tests in this file, so a fallback sheet opened by
  // one of them would otherwise still be open in the next.
  shareFallback.show = false
  shareFallback.request = null
})

describe('share sheet', () => {
  it.each([
    ['微信', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ] as const)('"%s" asks to close, then shares the web page to %s', async (_text, scene) => {
    const shares = recordShares()
    const sheet = mountSheet({ path: 'pages/detail/detail?id=7&isShare=1&data=e30=', title: '2021款 A4L', image: 'https://x/car.jpg' })
    await sheet.find(`[data-test="share-${scene}"]`).trigger('click')
    await settle()
    // The sheet raises hide once and leaves the closing to its parent.
    expect(sheet.emitted('hide')).toHaveLength(1)
    expect(shares).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        title: '2021款 A4L',
        imageUrl: 'https://x/car.jpg',
        href: globalConfig.baseUrl + '/web/h5/#pages/detail/detail?id=7&isShare=1&data=e30=',
      },
    ])
  })

  it('without title and image the card shows the app name and the product logo', async () => {
    const shares = recordShares()
    const sheet = mountSheet({ path: 'p' })
    await sheet.find('[data-test="share-WXSceneSession"]').trigger('click')
    await settle()
    expect(shares[0]).toMatchObject({ title: '朗驭坊二手车', imageUrl: globalConfig.shareLogo })
  })

  it('type 1 shares the picture alone', async () => {
    const shares = recordShares()
    const sheet = mountSheet({ type: 1, image: 'https://x/poster.png', title: '海报' })
    await sheet.find('[data-test="share-WXSceneTimeline"]').trigger('click')
    await settle()
    // The two type numbers differ: the sheet's prop type 1 asks for a picture, which the share
    // request expresses as type 2. No href goes along, since there is no page to open.
    expect(shares).toEqual([{ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, title: '海报', imageUrl: 'https://x/poster.png' }])
  })

  it('a tap on the overlay asks to close and shares nothing', async () => {
    const shares = recordShares()
    const sheet = mountSheet({ path: 'p' })
    await nextTick()
    // The overlay is searched in the document because it belongs to the popup, not to the sheet's
    // own controls.
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    overlay.click()
    await settle()
    expect(sheet.emitted('hide')).toHaveLength(1)
    expect(shares).toEqual([])
  })

  it.each([
    ['WXSceneSession', '分享给微信好友'],
    ['WXSceneTimeline', '分享到朋友圈'],
  ])('without a system share, %s falls back to the client sheet with the link and a copy button', async (scene, heading) => {
    // This test installs no share of its own, so the request ends in the client's fallback sheet,
    // which is then looked up in the document.
    mountHost()
    const sheet = mountSheet({ path: 'pages/detail/detail?id=7&isShare=1&data=e30=' })
    await sheet.find(`[data-test="share-${scene}"]`).trigger('click')
    await settle()
    const fallback = document.querySelector('[data-test="share-fallback"]') as HTMLElement
    expect(fallback.textContent).toContain(heading)
    expect(fallback.textContent).toContain(globalConfig.baseUrl + '/web/h5/#pages/detail/detail?id=7&isShare=1&data=e30=')
    expect(fallback.textContent).toContain('复制链接')
  })
})

/**
 * The fixed pointerId ties down, move and up together as one gesture. The events bubble so that
 * listeners on ancestors receive them too.
 */
function pointer(el: Element, type: string, x: number, y: number) {
  el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true, button: 0 }))
}

/** A finger's tap as the browser reports it: down, up, then the click. */
function tap(el: Element, x: number, y: number) {
  pointer(el, 'pointerdown', x, y)
  pointer(el, 'pointerup', x, y)
  ;(el as HTMLElement).click()
}

describe('share button', () => {
  // The drag tests fake the timers; without this, later tests that wait on real time could hang.
  afterEach(() => vi.useRealTimers())

  const mountButton = () =>
    mount(ShareBtn, { props: { sharePath: 'pages/share-list/share-list?isShare=1&data=e30=', shareTitle: '好车' }, global: { plugins: [clientPlugin] }, attachTo: document.body })
  const positionOf = (el: HTMLElement) => el.style.transform
  // A closed popup may be absent from the document or still be there with display none, so both
  // cases count as not shown.
  const isShown = () => {
    const popup = document.querySelector('[data-test="share-sheet"]')?.closest('.van-popup') as HTMLElement | null
    return !!popup && popup.style.display !== 'none'
  }

  it('starts at the right edge, 300 px above the bottom, docked right', () => {
    const btn = mountButton()
    const el = btn.find('[data-test="share-btn"]').element as HTMLElement
    const { windowWidth, windowHeight } = btn.vm.systemInfo
    // The button is placed by an inline transform, so its position can be read as text. For a
    // window of 390 by 844 it would be translate(340px, 544px).
    expect(positionOf(el)).toBe(`translate(${windowWidth - 50}px, ${windowHeight - 300}px)`)
    expect(el.className).toContain('mix-share-btn__button--right')
  })

  it('a tap while signed out opens the sign-in page; the sheet stays closed', async () => {
    const host = mountHost()
    // A page is opened first, so the sign-in page has something to be placed on top of.
    await host.open('/pages/index/index')
    const btn = mountButton()
    const el = btn.find('[data-test="share-btn"]').element
    tap(el, 10, 10)
    await vi.waitFor(() => expect(host.top().path).toBe('pages/auth/login'))
    expect(isShown()).toBe(false)
  })

  it('a tap while signed in opens the sheet with the path and title; its hide closes it', async () => {
    // A stored token is what the button's gate takes as being signed in.
    platform.setStorageSync('token', 'tok')
    const shares = recordShares()
    const btn = mountButton()
    const el = btn.find('[data-test="share-btn"]').element
    pointer(el, 'pointerdown', 10, 10)
    // The finger slips by 2 px and 1 px between down and up; so small a shift must still count as
    // a tap.
    pointer(el, 'pointerup', 12, 11)
    await settle()
    // the release alone opens nothing: the click that follows it does
    expect(isShown()).toBe(false)
    ;(el as HTMLElement).click()
    await settle()
    expect(isShown()).toBe(true)
    await btn.find('[data-test="share-WXSceneSession"]').trigger('click')
    await settle()
    // The sheet's hide event has reached the button, which holds the shown state and closes the
    // sheet.
    expect(isShown()).toBe(false)
    expect(shares[0]).toMatchObject({ title: '好车', href: globalConfig.baseUrl + '/web/h5/#pages/share-list/share-list?isShare=1&data=e30=' })
  })

  // The window width is known only after mounting, so the release point is a function of x2, and
  // the text "x2" marks a rest at the right side until it is replaced by the number.
  it.each([
    // x2 = window width - 50; the button starts at x2
    ['let go left of the middle: to the left side, docked left after the delay', (x2: number) => Math.floor(x2 / 4), 0, 'left'],
    ['let go exactly at half of x2: to the right side', (x2: number) => x2 / 2, 'x2', 'right'],
    ['let go at x 0: stays left and docks after 500 ms', () => 0, 0, 'left'],
  ] as const)('%s', async (_n, releaseX, rest, side) => {
    // Only these two timer functions are faked, so nextTick keeps working on real promises while
    // the test moves the docking time by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // signed in, so that a drag taken for a tap would open the sheet
    platform.setStorageSync('token', 'tok')
    const btn = mountButton()
    const el = btn.find('[data-test="share-btn"]').element as HTMLElement
    const x2 = btn.vm.systemInfo.windowWidth - 50
    const y0 = btn.vm.systemInfo.windowHeight - 300
    const x = releaseX(x2)
    // The button is grabbed 10 px inside its corner, so pointer positions are 10 more than button
    // positions. Moving from y0 + 10 to y0 - 90 lifts the button by 100 px.
    pointer(el, 'pointerdown', x2 + 10, y0 + 10)
    pointer(el, 'pointermove', x + 10, y0 - 90)
    await nextTick()
    // While it is being dragged the button belongs to neither side.
    expect(el.className).toContain('mix-share-btn__button--none')
    pointer(el, 'pointerup', x + 10, y0 - 90)
    // a mouse drag ends with a click on the button as well
    ;(el as HTMLElement).click()
    await nextTick()
    expect(positionOf(el)).toBe(`translate(${x}px, ${y0 - 100}px)`)
    // The button stays where it was let go for 100 ms and then moves to its resting side; 99 ms
    // and 1 ms pin that step.
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(positionOf(el)).toBe(`translate(${x}px, ${y0 - 100}px)`)
    vi.advanceTimersByTime(1)
    await nextTick()
    const restX = rest === 'x2' ? x2 : rest
    expect(positionOf(el)).toBe(`translate(${restX}px, ${y0 - 100}px)`)
    // The docking delay counts from the move to the side: 0 for a release at half of x2, 500 ms at
    // x 0, and about 250 ms at a quarter.
    const delay = (Math.abs(x2 / 2 - x) / x2) * 1000
    // With a delay of zero there is no undocked moment left to observe, so that check is left out.
    if (delay >= 1) {
      // Rounding down and taking off 1 ms stays before the docking even for a fractional delay.
      // The 2 ms that follow reach floor(delay) + 1, which is past it.
      vi.advanceTimersByTime(Math.floor(delay) - 1)
      await nextTick()
      expect(el.className).toContain('mix-share-btn__button--none')
    }
    vi.advanceTimersByTime(2)
    await nextTick()
    expect(el.className).toContain('mix-share-btn__button--' + side)
    if (x === 0) expect(delay).toBe(500)
    // a drag is not a tap: no sheet
    expect(isShown()).toBe(false)
    // the next tap opens it
    tap(el, restX + 10, y0 - 90)
    await nextTick()
    // Ignoring the click that ended the drag must not outlast that click, or the button would
    // swallow a genuine tap.
    expect(isShown()).toBe(true)
  })
})
