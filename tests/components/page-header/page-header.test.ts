// The header family: the fading header following the page's scroll, and the bar header.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { clientPlugin } from '@/plugin'
import FadeHeader from '@/components/page-header/fade-header.vue'
import BarHeader from '@/components/page-header/bar-header.vue'
import { headerOpacityAt, isDarkText } from '@/components/page-header/opacity'
import { publishSystemInfo, systemInfo } from '@/common/js/system-info'
import { mountHost, settle } from '../../support/client'
import { platform } from '@/platform'
import { stack } from '@/platform/navigation'

/**
 * A copy, taken before any test publishes its own values. The system info is shared by all tests
 * here, so it is put back after each one.
 */
const saved = { ...systemInfo }
afterEach(() => publishSystemInfo(saved))

const global = { plugins: [clientPlugin] }

describe('header opacity', () => {
  // The opacity is the offset divided by 120, held between 0 and 1: 60 gives 0.5, while -40 (a
  // page pulled past its top) gives 0 and 900 gives 1. The text turns dark only above 0.3, so 36
  // (exactly 0.3) is still light and 37 (0.308) is dark.
  it.each([
    [0, 0, false],
    [-40, 0, false],
    [36, 0.3, false],
    [37, 0.308, true],
    [60, 0.5, true],
    [120, 1, true],
    [900, 1, true],
  ])('at scroll offset %i: opacity %f, dark text %s', (top, opacity, dark) => {
    // Three digits are compared, because 37 / 120 is 0.30833… and the table holds a rounded value.
    expect(headerOpacityAt(top)).toBeCloseTo(opacity, 3)
    expect(isDarkText(headerOpacityAt(top))).toBe(dark)
  })
})

describe('the fading header', () => {
  it('starts transparent with light text and turns white and dark as the page scrolls', async () => {
    const w = mount(FadeHeader, { props: { title: '编辑客户' }, global })
    // the share of the card white over the picture
    const white = () => (w.get('.fade-header__bar').element as HTMLElement).style.getPropertyValue('--header-fill')
    expect(white()).toBe('0')
    expect(w.classes()).not.toContain('text-black')
    expect(w.get('.fade-header__title').text()).toBe('编辑客户')
    ;(w.vm as unknown as { pageScroll(e: { scrollTop: number }): void }).pageScroll({ scrollTop: 30 })
    // The style and the class change with the next render, so they can't be read right after the
    // scroll call. An offset of 30 gives 30 / 120 = 0.25, still below the switch to dark text.
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('text-black')
    ;(w.vm as unknown as { pageScroll(e: { scrollTop: number }): void }).pageScroll({ scrollTop: 60 })
    await w.vm.$nextTick()
    expect(white()).toBe('0.5')
    expect(w.classes()).toContain('text-black')
  })

  it('sits below the status bar, with a fill block of the bar height only when asked', async () => {
    // Published before mounting, so the header has the height of 30 from its first render.
    publishSystemInfo({ ...saved, statusBarHeight: 30 })
    const w = mount(FadeHeader, { props: { title: 'x' }, global })
    expect((w.get('.fade-header__bar').element as HTMLElement).style.paddingTop).toBe('30px')
    expect((w.get('.fade-header__row').element as HTMLElement).style.height).toBe('44px')
    // Without `showFillView` the bar is the single child; the second one that appears later is the
    // fill block.
    expect(w.findAll('.fade-header > div')).toHaveLength(1)
    await w.setProps({ showFillView: true })
    // Status bar plus row: 30 + 44 = 74. The extra of 88 comes on top of that, which makes 162.
    expect((w.findAll('.fade-header > div')[1].element as HTMLElement).style.height).toBe('74px')
    await w.setProps({ fillExtra: 88 })
    expect((w.findAll('.fade-header > div')[1].element as HTMLElement).style.height).toBe('162px')
  })

  it('is white with dark text at all times when solid', () => {
    // No scroll call is made: a solid header has the full fill from the start, where the fading
    // one begins at 0.
    const w = mount(FadeHeader, { props: { title: '搜索', solid: true }, global })
    expect((w.get('.fade-header__bar').element as HTMLElement).style.getPropertyValue('--header-fill')).toBe('1')
    expect(w.classes()).toContain('text-black')
  })
})

describe('back buttons of the headers', () => {
  // A minimal page that holds just the header under test, so its back button works on a real page
  // stack.
  const pageWith = (kind: string) => ({
    components: { FadeHeader, BarHeader },
    template: kind === 'fade' ? '<div><fade-header title="淡入" /></div>' : '<div><bar-header title="条形" /></div>',
  })

  it.each([
    ['fade', 'button.fade-header__back'],
    ['bar', '.van-nav-bar__left button'],
  ])('the %s header goes back one page by its button named 返回; alone on the stack it leads home', async (kind, selector) => {
    const host = mountHost()
    const { configureNavigation } = await import('@/platform/navigation')
    const { resolvePage } = await import('@/pages')
    configureNavigation({
      // Adds the single path `t/h` to the known pages. It borrows the entry of an existing page
      // and swaps the path and the loader; other paths resolve as usual, which the way home at the
      // end relies on.
      resolve: (p) => (p === 't/h' ? { ...resolvePage('pages/page2/index')!, path: p, load: async () => pageWith(kind) } : resolvePage(p)),
    })
    // Another page is opened first so that there is one to go back to.
    await host.open('/pages/page2/index')
    await host.open('/t/h')
    expect(host.topEl().querySelector(selector)?.getAttribute('aria-label')).toBe('返回')
    ;(host.topEl().querySelector(selector) as HTMLElement).click()
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['pages/page2/index'])
    // `reLaunch` leaves the test page alone on the stack. The same button then can't go back, so
    // it has to open the home page instead.
    await platform.reLaunch({ url: '/t/h' })
    await settle()
    ;(host.topEl().querySelector(selector) as HTMLElement).click()
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(['pages/index/index']))
    host.unmount()
  })

  it('the bar header shows its title and no arrow without a back', () => {
    const w = mount(BarHeader, { props: { title: '员工管理', back: false }, global })
    expect(w.get('.van-nav-bar__title').text()).toBe('员工管理')
    expect(w.find('.van-nav-bar__arrow').exists()).toBe(false)
  })
})

describe('the bar header in the page', () => {
  it.each([
    [true, 'calc(30px + var(--van-nav-bar-height))'],
    [false, null],
  ])('sits below the status bar; with fill %s the room under it is the status bar and the bar tall', (fill, height) => {
    publishSystemInfo({ ...saved, statusBarHeight: 30 })
    const w = mount(BarHeader, { props: { title: 'x', fill }, global })
    const bar = w.get('.van-nav-bar--fixed').element as HTMLElement
    expect(bar.style.paddingTop).toBe('30px')
    expect(bar.style.zIndex).toBe('90')
    const room = w.find('.bar-header__fill')
    expect(room.exists() ? (room.element as HTMLElement).style.height : null).toBe(height)
  })
})

describe('the actions of the headers', () => {
  // Three kinds of control: icon with text, icon with a label and no text, and text alone. The
  // `test` names differ from the event names in two of them, so a mix-up of the two would show.
  const actions = [
    { event: 'go2Search', icon: 'search', text: '搜索', field: true, test: 'go-search' },
    { event: 'go2AddCar', icon: 'add', label: '添加车辆', test: 'go-add' },
    { event: 'save', text: '保存', test: 'save' },
  ] as const

  it.each([
    ['fading', FadeHeader],
    ['bar', BarHeader],
  ])('the %s header shows each action and raises its event on a tap', async (_n, Header) => {
    // Both headers take the same props here, so one component's type serves for both. Spreading
    // the actions turns the read-only list into an ordinary array.
    const w = mount(Header as typeof FadeHeader, { props: { title: 't', actions: [...actions] }, global })
    expect(w.get('[data-test="go-search"]').text()).toBe('搜索')
    // a control without text is named for the ear
    expect(w.get('[data-test="go-add"]').attributes('aria-label')).toBe('添加车辆')
    expect(w.find('[data-test="go-add"] svg').exists()).toBe(true)
    for (const a of actions) await w.get(`[data-test="${a.test}"]`).trigger('click')
    // `emitted()` can also list native events such as the click itself, so the check asks for the
    // three names to be among the keys rather than for an exact match.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['go2Search', 'go2AddCar', 'save']))
    expect(w.emitted('save')).toHaveLength(1)
    expect(w.emitted('go2Search')).toHaveLength(1)
  })

  it.each([
    ['fading', FadeHeader, '.fade-header__side--right button'],
    ['bar', BarHeader, '.van-nav-bar__right button'],
  ])('the %s header without actions has no control at its right', (_n, Header, selector) => {
    // `actions` is left out entirely, not passed as an empty list, so the header must cope with
    // the missing prop.
    const w = mount(Header as typeof FadeHeader, { props: { title: 't' }, global })
    expect(w.findAll(selector)).toHaveLength(0)
  })
})

