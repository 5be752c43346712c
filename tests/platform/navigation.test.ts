// The navigation stack through the real page host, with small fixture pages that record their hooks.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { Teleport, defineComponent, h, type Component } from 'vue'
import { mountHost, settle, type Host } from '../support/client'
import { platform, replacePlatform } from '@/platform'
import { bindBrowserBack, configureNavigation, currentPage, stack, type PageDef } from '@/platform/navigation'

/**
 * The hooks look this variable up when they run, so a test can assign a new array midway and see
 * just the calls that follow.
 */
let calls: string[]

/** A page that records its hooks under its name, keeps a counter and may claim the back key. */
function fixture(name: string, extra: Record<string, unknown> = {}): Component {
  // `extra` is spread last, so a test can add a hook or replace one of these, `onLoad` and
  // `render` included. A replaced `onLoad` no longer records its call or keeps the query.
  return defineComponent({
    name: 'Fixture_' + name,
    data: () => ({ count: 0, query: {} as Record<string, string>, claim: false }),
    onLoad(this: { query: Record<string, string> }, q: Record<string, string>) {
      this.query = q
      calls.push(`${name}:load`)
    },
    onShow: () => void calls.push(`${name}:show`),
    onHide: () => void calls.push(`${name}:hide`),
    onUnload: () => void calls.push(`${name}:unload`),
    onBackPress(this: { claim: boolean }) {
      calls.push(`${name}:back`)
      // True means the page keeps the back key for itself and stays; a test sets `claim` on the
      // instance through `vmOf`.
      return this.claim
    },
    render(this: { count: number }) {
      return h('div', { class: 'fixture', 'data-name': name }, [
        h('button', { class: 'inc', onClick: () => this.count++ }, String(this.count)),
      ])
    },
    ...extra,
  })
}

const pages: Record<string, Component> = {}
const def = (path: string, over: Partial<PageDef> = {}): PageDef => ({
  path,
  title: 'T-' + path,
  nativeBar: false,
  slideUp: false,
  pullDown: true,
  // Looks the component up when the page is loaded, not when it is declared, so a test may put
  // another fixture under the same path before opening it.
  load: async () => pages[path],
  ...over,
})

let host: Host
let left: number
beforeEach(() => {
  calls = []
  left = 0
  // New fixtures for each test, which also undoes an entry of `pages` that the test before had
  // replaced.
  for (const n of ['a', 'b', 'c']) pages[`t/${n}`] = fixture(n)
  host = mountHost()
  configureNavigation({
    // An undefined answer makes the path an undeclared page. `t/c` alone has the native bar, so
    // the bar's test can compare it with `t/a`.
    resolve: (p) => (pages[p] ? def(p, p === 't/c' ? { nativeBar: true } : {}) : undefined),
    onLeave: () => void left++,
  })
})
afterEach(() => {
  host.unmount()
  // Here as well as in the tests that fake timers, since a failed expectation would skip their own
  // last line and leave the fake clock to the next test.
  vi.useRealTimers()
})

/**
 * Counts from the bottom of the stack: 0 is the page opened first, and the last index is the page
 * on top.
 */
const vmOf = (i: number) => stack[i].instance as unknown as { count: number; query: Record<string, string>; claim: boolean }
const frames = () => [...document.querySelectorAll<HTMLElement>('.page-frame')]
/**
 * Covered pages stay in the document with an inline `display: none`, so `frames` lists the whole
 * stack and this one what can be seen.
 */
const shown = () => frames().filter((f) => f.style.display !== 'none').map((f) => f.dataset.page)

describe('opening and closing pages', () => {
  it('keeps the page below mounted with its state while another page is on top', async () => {
    await host.open('/t/a')
    // Raises the counter from 0 to 1. Finding 1 again after `b` has closed shows that the same
    // instance was kept, not a new one made.
    await (document.querySelector('[data-name="a"] .inc') as HTMLElement).click()
    await host.open('/t/b')
    await new Promise((r) => setTimeout(r, 350)) // the slide-in is over
    await settle()
    expect(frames().map((f) => f.dataset.page)).toEqual(['t/a', 't/b'])
    expect(shown()).toEqual(['t/b'])
    // The covered page hides before the new one loads, so a hook of `b` can count on `a` having
    // been told already.
    expect(calls).toEqual(['a:load', 'a:show', 'a:hide', 'b:load', 'b:show'])
    calls = []
    await platform.navigateBack()
    await settle()
    expect(calls).toEqual(['b:unload', 'a:show'])
    expect(shown()).toEqual(['t/a'])
    expect(vmOf(0).count).toBe(1)
    expect(document.querySelector('[data-name="a"] .inc')!.textContent).toBe('1')
  })

  it('gives the load hook the percent-decoded query', async () => {
    await host.open('/t/a?name=%E6%9D%8E%E5%9B%9B&url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1&flag&empty=&bad=%E0%A4')
    // A name without a value gives an empty string, with or without its equals sign. `%E0%A4` is a
    // UTF-8 character cut short, which cannot be decoded, so its raw text is kept instead of
    // failing the whole query.
    expect(vmOf(0).query).toEqual({ name: '李四', url: 'https://x.cn/a?b=1', flag: '', empty: '', bad: '%E0%A4' })
  })

  it('replaces the top page: the replaced one unloads and back leads below it', async () => {
    await host.open('/t/a')
    await host.open('/t/b')
    calls = []
    await platform.redirectTo({ url: '/t/c' })
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['t/a', 't/c'])
    // There is no `a:show` between the two: the page below stays covered during a replacement and
    // must not be told that it is on top.
    expect(calls).toEqual(['b:unload', 'c:load', 'c:show'])
    await platform.navigateBack()
    expect(currentPage()!.path).toBe('t/a')
  })

  it('relaunches: every page unloads, top first, and one page is left', async () => {
    await host.open('/t/a')
    await host.open('/t/b')
    calls = []
    await platform.reLaunch({ url: '/t/c' })
    await settle()
    // `a` unloads without showing first, though `b` above it has gone by then; a show hook would
    // start work for a page about to close.
    expect(calls).toEqual(['b:unload', 'a:unload', 'c:load', 'c:show'])
    expect(frames().map((f) => f.dataset.page)).toEqual(['t/c'])
  })

  // Always from three pages. 1 leaves two and 2 leaves one; 9 is more than there are and stops at
  // the first page, which is never closed this way; 0 counts as 1.
  it.each([
    [1, ['t/a', 't/b']],
    [2, ['t/a']],
    [9, ['t/a']],
    [0, ['t/a', 't/b']],
  ])('goes back by %i', async (delta, left) => {
    for (const p of ['a', 'b', 'c']) await host.open('/t/' + p)
    await platform.navigateBack({ delta })
    await settle()
    expect(stack.map((e) => e.path)).toEqual(left)
  })

  it('chains go-backs asked for one after another without waiting', async () => {
    for (const p of ['a', 'b', 'c']) await host.open('/t/' + p)
    // Not awaited on purpose: the second call comes while the first is still under way. Three
    // pages less two leaves `t/a`; had both been worked out from the same stack, `t/b` would
    // remain.
    void platform.navigateBack()
    await platform.navigateBack()
    expect(stack.map((e) => e.path)).toEqual(['t/a'])
  })

  it('refuses an undeclared page and leaves the stack as it was', async () => {
    await host.open('/t/a')
    await expect(platform.navigateTo({ url: '/t/none' })).rejects.toThrow('page not found')
    // A further opening after the refusal shows that the failed one does not block the steps that
    // come after it.
    await host.open('/t/b')
    expect(stack.map((e) => e.path)).toEqual(['t/a', 't/b'])
  })

  it('shows the native bar with the page title, which the page may change, and its back button named 返回', async () => {
    await host.open('/t/a')
    expect(host.topEl().querySelector('.van-nav-bar')).toBeNull()
    await host.open('/t/c')
    const title = () => host.topEl().querySelector('.van-nav-bar__title')!.textContent
    expect(title()).toBe('T-t/c')
    platform.setNavigationBarTitle('新标题')
    await settle()
    expect(title()).toBe('新标题')
    const back = host.topEl().querySelector<HTMLButtonElement>('.van-nav-bar__left button')!
    expect(back.getAttribute('aria-label')).toBe('返回')
    back.click()
    await settle()
    expect(currentPage()!.path).toBe('t/a')
  })
})

describe('the back key', () => {
  it('goes back one page unless the page claims the key; on the last page it leaves', async () => {
    await host.open('/t/a')
    await host.open('/t/b')
    vmOf(1).claim = true
    platform.pressBack()
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['t/a', 't/b'])
    vmOf(1).claim = false
    platform.pressBack()
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['t/a'])
    // The key has closed `b` by now, but leaving is counted only when the key is pressed on the
    // last page.
    expect(left).toBe(0)
    platform.pressBack()
    await settle()
    expect(left).toBe(1)
    // Each of the three presses asks the page on top once, the last page included, so a first page
    // can also claim the key before the app is left.
    expect(calls.filter((c) => c.endsWith(':back'))).toEqual(['b:back', 'b:back', 'a:back'])
  })

  it("is the browser's back button, and the address never carries a page or its query", async () => {
    const address = location.href
    bindBrowserBack()
    await host.open('/t/a')
    // A query may hold secrets such as these; it reaches the page in memory, and the address
    // compared below stays as it was before any page opened.
    await host.open('/t/b?password=secret&code=123456')
    expect(location.href).toBe(address)
    history.back()
    // The browser reports `history.back()` later through an event, so the stack is polled rather
    // than read straight away.
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(['t/a']))
    // the guard entry is back in place: a second press is a back key again
    history.back()
    await vi.waitFor(() => expect(left).toBe(1))
    expect(location.href).toBe(address)
  })
})

describe('overlays over a page', () => {
  /** A page whose overlay (as its popups and dialogs are drawn) goes to the page's layer. */
  const withOverlay = (name: string) =>
    fixture(name, {
      // `pageLayer()` is called at render time and gives the element inside the page's own frame.
      // An overlay sent to the body instead would stay visible over the pages opened later.
      render(this: { pageLayer(): HTMLElement | 'body' }) {
        return h('div', { class: 'fixture', 'data-name': name }, [h(Teleport, { to: this.pageLayer() }, h('div', { class: 'overlay', 'data-of': name }))])
      },
    })
  // Three answers: null when the overlay is not in the document, false when it or an element
  // around it has an inline `display: none`, true otherwise.
  const overlayShown = (name: string) => {
    const el = document.querySelector(`.overlay[data-of="${name}"]`)
    return el ? !el.closest('[style*="display: none"]') : null
  }

  it('are drawn inside their page: hidden while a page covers it, shown again on top, gone with it', async () => {
    pages['t/a'] = withOverlay('a')
    await host.open('/t/a')
    expect(document.querySelector('.overlay[data-of="a"]')?.closest('.page-frame')?.getAttribute('data-page')).toBe('t/a')
    expect(overlayShown('a')).toBe(true)
    await host.open('/t/b')
    // once the new page has slid in over it
    await vi.waitFor(() => expect(overlayShown('a')).toBe(false))
    platform.pressBack()
    await settle()
    expect(overlayShown('a')).toBe(true)
    await platform.reLaunch({ url: '/t/b' })
    await settle()
    // Null, not false: the overlay left the document together with its page, although nothing
    // closed it first.
    expect(overlayShown('a')).toBe(null)
  })

  it("a dialog, the picture preview or a sheet takes the browser's back and the page stays", async () => {
    bindBrowserBack()
    await host.open('/t/a')
    await host.open('/t/b')
    await vi.waitFor(() => expect(shown()).toEqual(['t/b']))
    const back = async (expected: string[]) => {
      history.back()
      await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(expected))
      await settle()
    }
    // the system sheet closes as a cancel, and the page below it stays
    const answer = platform.showActionSheet({ itemList: ['图片（从手机相册选择）', '图片（拍摄）'] })
    await settle()
    await back(['t/a', 't/b'])
    // Going back settles the sheet's promise with -1, so the caller is not left waiting for a
    // choice.
    expect(await answer).toBe(-1)
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')?.closest('[style*="display: none"]')).toBeTruthy())
    // the overlays that close on back, shown or hidden, on top or in a covered page
    const cases: { html: string; where: 'body' | 'covered'; takes: boolean }[] = [
      { html: '<div class="van-popup van-dialog"></div>', where: 'body', takes: true },
      { html: '<div class="van-popup van-image-preview"></div>', where: 'body', takes: true },
      { html: '<div class="van-popup van-dialog" style="display: none;"></div>', where: 'body', takes: false },
      { html: '<div class="van-popup van-dialog van-dialog-bounce-leave-active van-dialog-bounce-leave-to"></div>', where: 'body', takes: false },
      { html: '<div class="van-popup van-dialog"></div>', where: 'covered', takes: false },
      { html: '<div class="van-popup van-popup--bottom"></div>', where: 'body', takes: false },
    ]
    for (const c of cases) {
      const holder = document.createElement('div')
      // Plain markup with no component behind it: whether the back is taken must follow from the
      // classes and from what is visible in the document.
      holder.innerHTML = c.html
      ;(c.where === 'body' ? document.body : stack[0].layer!).appendChild(holder)
      const before = stack.map((e) => e.path)
      // Every case starts from `t/a` and `t/b`. An overlay that takes the back leaves both;
      // otherwise `t/b` closes, and it is opened again below so that the next case starts alike.
      await back(c.takes ? before : before.slice(0, -1))
      // Taken out before the next case, where an overlay left behind could take the back in place
      // of the one being tried.
      holder.remove()
      if (!c.takes) await host.open('/t/b')
      // the page below is covered once the new one has slid in
      await vi.waitFor(() => expect(shown()).toEqual(['t/b']))
    }
  })
})

describe('the events channel', () => {
  it('delivers to the opener after the emitting page has gone back, in order, and drops unknown events', async () => {
    await host.open('/t/a')
    const got: unknown[] = []
    await host.open('/t/b', { onSelect: (x: unknown) => got.push(x), onResult: (x: unknown) => got.push(['r', x]) })
    // Held before going back, because the stack no longer has the entry afterwards, while the
    // closed page may still have a result to deliver.
    const b = stack[1].instance!
    await platform.navigateBack()
    await settle()
    expect(stack.length).toBe(1)
    b.getOpenerEventChannel().emit('onSelect', { id: 7 })
    // Sent between two known events: it must neither throw nor hold up the one after it.
    b.getOpenerEventChannel().emit('onUnknown', 1)
    b.getOpenerEventChannel().emit('onResult', 2)
    expect(got).toEqual([{ id: 7 }, ['r', 2]])
  })

  it('a page opened without handlers emits into nothing', async () => {
    await host.open('/t/a')
    expect(() => stack[0].instance!.getOpenerEventChannel().emit('onSelect', 1)).not.toThrow()
  })
})

describe('scrolling and pulling a page', () => {
  function scroller(): HTMLElement {
    return host.topEl().querySelector('.page-scroll') as HTMLElement
  }
  const frame = () => new Promise((r) => requestAnimationFrame(r))
  /** Scrolls to `top` (events of one frame come together, as a browser gives them), and lets the frame pass. */
  async function scrollTo(el: HTMLElement, top: number, height: number, events = 1) {
    // The heights are set by hand, as the test page has no real layout to give them.
    // `configurable` lets the next call define the same properties again on the same element.
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
    for (let i = 0; i < events; i++) {
      // Ten pixels apart and ending at `top`: five events to 1200 pass through 1160, 1170, 1180
      // and 1190 first.
      el.scrollTop = top - (events - 1 - i) * 10
      el.dispatchEvent(new Event('scroll'))
    }
    // The page asked for its frame when the event was sent, before this request, so its reading is
    // done when this one resolves.
    await frame()
  }

  /** Opens a page that records its scroll and bottom hooks; answers what it records. */
  async function openScrollingPage(): Promise<string[]> {
    const seen: string[] = []
    pages['t/a'] = fixture('a', {
      onPageScroll: (e: { scrollTop: number }) => void seen.push('scroll ' + e.scrollTop),
      onReachBottom: () => void seen.push('bottom'),
    })
    await host.open('/t/a')
    return seen
  }

  it('passes the scroll offset and reports reaching the bottom once per arrival', async () => {
    const seen = await openScrollingPage()
    const el = scroller()
    await scrollTo(el, 100, 2000)
    await scrollTo(el, 1180, 2000)
    await scrollTo(el, 1190, 2000)
    await scrollTo(el, 500, 2000)
    await scrollTo(el, 1200, 2000)
    // With 2000 of content and 800 in view, the end is at 1200. 1180 is near enough to count as
    // the bottom; 1190 is still the same arrival; going up to 500 ends it, so 1200 reports a
    // second one.
    expect(seen).toEqual(['scroll 100', 'scroll 1180', 'bottom', 'scroll 1190', 'scroll 500', 'scroll 1200', 'bottom'])
  })

  it('reads the scroll once a frame, at where the frame has come to', async () => {
    const seen = await openScrollingPage()
    await scrollTo(scroller(), 1200, 2000, 5)
    // Five events, one reading: the four offsets on the way are not reported, and the bottom is
    // reported once although several of them were close to it.
    expect(seen).toEqual(['scroll 1200', 'bottom'])
  })

  it('keeps the place of a page that another covers before its scroll is read', async () => {
    await openScrollingPage()
    const el = scroller()
    await scrollTo(el, 500, 2000)
    // Fakes frames alone, so that the reading asked for by the next event stays pending until it
    // is let go. `setTimeout` stays real, since the wait for the slide needs it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      el.dispatchEvent(new Event('scroll'))
      await host.open('/t/b')
      // once the new page has slid in, the page under it is not shown, and reads as scrolled to the top
      await new Promise((r) => setTimeout(r, 350))
      el.scrollTop = 0
      // Now the delayed reading runs, with the page covered and its offset at 0. Taking that 0 for
      // the reader's place would lose the 500.
      vi.advanceTimersToNextFrame()
    } finally {
      vi.useRealTimers()
    }
    await platform.navigateBack()
    await settle()
    expect(scroller().scrollTop).toBe(500)
  })

  it('offers pull-down only to a page with the hook, and the page ends it', async () => {
    let pulled = 0
    pages['t/b'] = fixture('b', { onPullDownRefresh: () => void pulled++ })
    // `def` sets `pullDown` for both pages, so the missing hook is what keeps the control away
    // from this one.
    await host.open('/t/a')
    expect(host.topEl().querySelector('.van-pull-refresh')).toBeNull()
    await host.open('/t/b')
    const pull = host.wrapper.findAllComponents({ name: 'van-pull-refresh' })
    expect(pull).toHaveLength(1)
    pull[0].vm.$emit('refresh')
    await settle()
    expect(pulled).toBe(1)
    // The page's hook has returned by now, yet the spinner stays: it ends when the page says so,
    // as its data may arrive much later.
    expect(currentPage()!.refreshing.value).toBe(true)
    platform.stopPullDownRefresh()
    expect(currentPage()!.refreshing.value).toBe(false)
  })
})

describe('timers of a page', () => {
  it('never fire once the page is closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opened: string[] = []
    pages['t/b'] = fixture('b', {
      onLoad(this: { $timeout: (f: () => void, ms: number) => void }) {
        this.$timeout(() => void platform.navigateTo({ url: '/t/c' }), 1000)
      },
    })
    await host.open('/t/a')
    await host.open('/t/b')
    // Put in once both pages are open, so that nothing but the timer of `b` could add to `opened`.
    replacePlatform({ navigateTo: async (o) => void opened.push(o.url) })
    await platform.navigateBack()
    await settle()
    // Twice the 1000 ms of the timer, so it would have fired by now had closing the page not
    // cleared it.
    vi.advanceTimersByTime(2000)
    expect(opened).toEqual([])
    vi.useRealTimers()
  })

  it.each([
    ['a replacement', () => platform.redirectTo({ url: '/t/a' })],
    ['a go-back', () => platform.navigateBack()],
  ])('drop %s asked for by a page that was closed meanwhile', async (_n, step) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release!: () => void
    // Keeps `t/c` from loading until `release` is called, which holds the replacement open for as
    // long as the test needs.
    const slow = new Promise<void>((r) => (release = r))
    pages['t/b'] = fixture('b', {
      onLoad(this: { $timeout: (f: () => void, ms: number) => void }) {
        this.$timeout(() => void step(), 1000)
      },
    })
    await host.open('/t/a')
    await host.open('/t/b')
    // b is being replaced by c, which takes its time to load, when b's own timer fires
    const c = pages['t/c']
    configureNavigation({
      resolve: (p) => (p === 't/c' ? def(p, { load: () => slow.then(() => c) }) : pages[p] ? def(p) : undefined),
    })
    // Awaiting it here would hang, because the load ends only after `release()` below.
    const replaced = platform.redirectTo({ url: '/t/c' })
    vi.advanceTimersByTime(1000)
    release()
    await replaced
    // Moves the clock and also lets pending promises run, so that a step wrongly kept would have
    // time to happen before the stack is read.
    await vi.advanceTimersByTimeAsync(10)
    await settle()
    // Had the late step been carried out, it would have hit `c`: the go-back would leave `t/a`
    // alone, and the replacement would leave `t/a` twice.
    expect(stack.map((e) => e.path)).toEqual(['t/a', 't/c'])
    vi.useRealTimers()
  })
})
