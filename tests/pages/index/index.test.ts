// The home container with fixture tabs: which tab is built, how tabs ask for another, the page's
// scroll reaching the tabs, and the back key.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { mountHost, settle, type Host } from '../../support/client'
import { platform, replacePlatform } from '@/platform'
import { currentPage, stack } from '@/platform/navigation'
import { publishSystemInfo, systemInfo } from '@/common/js/system-info'
import { resolvePage } from '@/pages'
import store from '@/store'

const built: string[] = []
const seen: string[] = []

vi.mock('@/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/pages')>()
  const { defineComponent: define, h: render } = await import('vue')
  // every tab a small component that records being built and the page events it receives
  const tab = (name: string) =>
    define({
      name: 'Tab_' + name,
      props: { scrollTop: { type: Number, default: -1 } },
      emits: ['changePage'],
      created() {
        built.push(name)
      },
      onPageScroll(e: { scrollTop: number }) {
        seen.push(`${name} scroll ${e.scrollTop}`)
      },
      onReachBottom() {
        seen.push(`${name} bottom`)
      },
      render() {
        return render('div', { class: 'tab', 'data-name': name }, `${name}:${this.scrollTop}`)
      },
    })
  return { ...real, loadTab: (name: string) => async () => tab(name) }
})

let host: Host
let toasts: string[]
let quits: number
const saved = { ...systemInfo }

beforeAll(async () => {
  // imported here first, so that the page takes the fixture tabs; the page table then finds it loaded
  await import('@/pages/index/index.vue')
  await resolvePage('pages/index/index')!.load()
})
beforeEach(async () => {
  built.length = 0
  seen.length = 0
  toasts = []
  quits = 0
  replacePlatform({ showToast: (o) => void toasts.push(o.title), quit: () => void quits++ })
  host = mountHost()
  await platform.reLaunch({ url: '/pages/index/index' })
  await vi.waitFor(() => expect(document.querySelector('.tab')).not.toBeNull())
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
  publishSystemInfo(saved)
})

type Home = { index: number; $refs: { tab: { $emit: (e: string, n: number) => void } } }
const home = () => stack[0].instance as unknown as Home
const tabEl = () => document.querySelector('.tab') as HTMLElement
const button = (i: number) => document.querySelector(`[data-tab="${i}"]`) as HTMLElement

async function shows(name: string) {
  await vi.waitFor(() => expect(tabEl().dataset.name).toBe(name))
}

describe('the tabs', () => {
  it('opens on the main page with only that tab built, and its bar button highlighted', () => {
    expect(built).toEqual(['mainPage'])
    expect(document.querySelectorAll('.tab')).toHaveLength(1)
    expect(document.querySelectorAll('.home__button')).toHaveLength(5)
    expect(button(0).classList).toContain('home__button--on')
    expect(button(1).classList).not.toContain('home__button--on')
  })

  it('shows the tab of a bar button, building it afresh each time; the shown tab is not rebuilt', async () => {
    const first = tabEl()
    button(0).click()
    await settle()
    expect(tabEl()).toBe(first)
    button(4).click()
    await shows('My')
    button(1).click()
    await shows('carSquare')
    button(4).click()
    await shows('My')
    expect(built).toEqual(['mainPage', 'My', 'carSquare', 'My'])
    expect(button(4).classList).toContain('home__button--on')
    expect(document.querySelectorAll('.tab')).toHaveLength(1)
  })

  it('shows the tab that a tab asks for with changePage', async () => {
    home().$refs.tab.$emit('changePage', 3)
    await shows('Demand')
    expect(home().index).toBe(3)
  })

  it('gives the main page the scroll offset and forwards scroll and bottom to the list tabs', async () => {
    const scroller = host.topEl().querySelector('.page-scroll') as HTMLElement
    const scroll = (top: number) => {
      Object.defineProperty(scroller, 'scrollHeight', { value: 3000, configurable: true })
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    scroll(120)
    await settle()
    expect(tabEl().textContent).toBe('mainPage:120')
    expect(seen).toEqual([])
    button(2).click()
    await shows('specialPrice')
    scroll(3000)
    // the page reads its scroll once a frame
    await new Promise((r) => requestAnimationFrame(r))
    expect(seen).toEqual(['specialPrice scroll 3000', 'specialPrice bottom'])
  })
})

describe('the back key', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  it('first closes an open poster share, without a toast', async () => {
    store.commit('setStateAttr', { key: 'showShare', val: true })
    platform.pressBack()
    expect(store.state.showShare).toBe(false)
    expect(toasts).toEqual([])
    platform.pressBack()
    expect(toasts).toEqual(['再按一次退出应用'])
  })

  it.each([
    ['android', 1],
    ['ios', 0],
    ['other', 0],
  ] as const)('on %s, a second press within 3 s quits only on Android; no page is left', async (name, quitCount) => {
    publishSystemInfo({ ...saved, platform: name })
    platform.pressBack()
    vi.advanceTimersByTime(2900)
    platform.pressBack()
    expect(toasts).toEqual(['再按一次退出应用'])
    expect(quits).toBe(quitCount)
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index'])
  })

  it('later presses after the confirmed second press go to the platform', async () => {
    publishSystemInfo({ ...saved, platform: 'ios' })
    let left = 0
    const { configureNavigation } = await import('@/platform/navigation')
    configureNavigation({ onLeave: () => void left++ })
    platform.pressBack()
    platform.pressBack()
    expect(left).toBe(0)
    platform.pressBack()
    expect(left).toBe(1)
    expect(toasts).toEqual(['再按一次退出应用'])
  })

  it('two presses 4 s apart are two first presses: two toasts, no quit', async () => {
    publishSystemInfo({ ...saved, platform: 'android' })
    platform.pressBack()
    vi.advanceTimersByTime(4000)
    platform.pressBack()
    expect(toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    expect(quits).toBe(0)
  })

  it('is left to pages opened over the home container', async () => {
    vi.useRealTimers()
    await platform.navigateTo({ url: '/pages/page2/index' })
    platform.pressBack()
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/index/index'))
    expect(toasts).toEqual([])
  })
})
