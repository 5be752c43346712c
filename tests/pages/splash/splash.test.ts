// The splash page: its picture and its replacement by the home container after 3,000 ms.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { mountHost, settle, type Host } from '../../support/client'
import { platform } from '@/platform'
import { stack } from '@/platform/navigation'
import store from '@/store'
import { resolvePage } from '@/pages'
import builtInSplash from '@/static/images/splash.svg'

/**
 * Relaunches into the splash page under a fake clock and checks its picture and the page stack
 * before and after the 3,000 ms. Only setTimeout and clearTimeout are faked, so promises still
 * resolve by themselves while wait() moves time. The fake clock must be in place before the splash
 * opens, or its timer would run in real time.
 */
let host: Host
beforeAll(async () => {
  // the pages the splash leads to are loaded once, so that opening them takes no real time
  for (const p of ['pages/index/index', 'pages/page2/index']) await resolvePage(p)!.load()
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  host = mountHost()
})
afterEach(() => {
  // Unmounting comes first, so a timer cleared on the way out still meets the fake clearTimeout
  // that knows it.
  host.unmount()
  vi.useRealTimers()
})

const paths = () => stack.map((e) => e.path)
const picture = () => host.topEl().querySelector('img')!.getAttribute('src')

/** Runs the fake clock forward and lets the pages that it opens load and render. */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('the splash page', () => {
  it('shows the built-in picture, then the configured one once the settings arrive', async () => {
    await platform.reLaunch({ url: '/pages/splash/splash' })
    await settle()
    expect(picture()).toBe(builtInSplash)
    await wait(1000)
    await store.dispatch('getConfigInfo')
    await settle()
    expect(picture()).toBe('/demo-assets/splash.svg')
    // Only 1,000 of the 3,000 ms have passed, so a change of picture must not make the page leave
    // early.
    expect(paths()).toEqual(['pages/splash/splash'])
  })

  it('replaces itself with the home container after 3,000 ms, leaving no way back to it', async () => {
    await platform.reLaunch({ url: '/pages/splash/splash' })
    await settle()
    // 2,990 ms stops just short of the limit, and the 20 ms below bring the total to 3,010, so the
    // change is pinned to within those 20 ms.
    await wait(2990)
    expect(paths()).toEqual(['pages/splash/splash'])
    await wait(20)
    expect(paths()).toEqual(['pages/index/index'])
    expect(document.querySelector('[data-page="pages/splash/splash"]')).toBeNull()
  })

  it('leaves after 3,000 ms even when the settings never arrive', async () => {
    const { failNext } = await import('~mock/control')
    failNext('/api/config-info', 'transport', 10)
    await platform.reLaunch({ url: '/pages/splash/splash' })
    // Not awaited, because the splash must leave on time however this request ends.
    void store.dispatch('getConfigInfo')
    await settle()
    await wait(3010)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('does not undo a relaunch that closed it: its timer dies with it', async () => {
    await platform.reLaunch({ url: '/pages/splash/splash' })
    await settle()
    await wait(500)
    await platform.reLaunch({ url: '/pages/index/index' })
    await settle()
    // The stack entry is kept to compare identity: a home container opened anew would have the
    // same path but be another object.
    const home = stack[0]
    await platform.navigateTo({ url: '/pages/page2/index' })
    await settle()
    // With the 500 ms before the relaunch this goes well past 3,000 ms, so a surviving timer would
    // have fired.
    await wait(5000)
    expect(paths()).toEqual(['pages/index/index', 'pages/page2/index'])
    expect(stack[0]).toBe(home)
  })

  it('replaces only itself when a page was opened over it meanwhile', async () => {
    await platform.reLaunch({ url: '/pages/splash/splash' })
    await settle()
    await platform.navigateTo({ url: '/pages/page2/index' })
    await settle()
    const over = stack[1]
    await wait(3010)
    // The splash was at the bottom, and the home container takes exactly that place, while the
    // entry above must stay the same object and not be reopened.
    expect(paths()).toEqual(['pages/index/index', 'pages/page2/index'])
    expect(stack[1]).toBe(over)
  })
})
