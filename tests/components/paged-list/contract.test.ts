// The paged list mixin on a bare host with the list view: what a page's guard does to a page.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, toRaw } from 'vue'
import { clientPlugin } from '@/plugin'
import PagedListView from '@/components/paged-list/paged-list.vue'
import { server } from '~mock/node'
import { carList } from '@/api/car-lists'
import { pagedList, type PageFields, type PagedList, type PagedListSpec } from '@/components/paged-list/contract'
import type { PagedListController } from '@/components/paged-list/controller'
import { settle } from '../../support/client'
import { mountListHost } from '../../support/list-host'

/**
 * The part of the mixin's instance that the tests read; the mounted component isn't typed with it,
 * hence the casts below.
 */
interface HostView {
  isLoading: boolean
  paged: PagedList<unknown> & { controller: PagedListController }
}

/**
 * Filled when a request starts, so a request counts whatever its answer is.
 */
let asked: string[]
let wrapper: VueWrapper | null = null

function listHost<Body extends PageFields, Row>(spec: PagedListSpec<Body, Row>): HostView {
  wrapper = mountListHost(pagedList(spec))
  return wrapper.vm as unknown as HostView
}

beforeEach(() => {
  asked = []
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname))
})
afterEach(() => {
  // Also drops the listener that the early-start test adds for itself; otherwise listeners would
  // pile up from test to test.
  server.events.removeAllListeners()
  wrapper?.unmount()
  wrapper = null
})

describe('a page guard', () => {
  it.each([
    ['answering false ends the page without a request, and the overlay comes down', false],
    ['answering true lets the request go out', true],
  ])('%s', async (_n, pass) => {
    // the square's cars, which need no sign-in
    const vm = listHost({ endpoint: carList, extras: () => ({ isSquare: 1 }), guard: () => pass })
    // the ready callback raised the overlay for the first page; wait until that page has ended
    await vi.waitFor(() => expect(vm.paged.controller.num).toBeGreaterThan(0))
    // The page number moves before everything is done; this lets the rows and the lowering of the
    // overlay follow.
    await settle()
    // One flag serves three checks. A refused page has no request and no rows, yet its loading
    // state must end just as that of a served page does.
    expect(asked.includes('/api/car-list')).toBe(pass)
    expect(vm.isLoading).toBe(false)
    expect(vm.paged.rows.length > 0).toBe(pass)
  })
})

describe('a list that starts early', () => {
  it.each([
    ['by itself, as its page is created', false],
    ["by the page's onLoad, before that", true],
  ])('asks for page 1 once %s, and its view takes the list\'s controller', async (_n, byPage) => {
    const seen: (number | undefined)[] = []
    // Requests for page 1 alone are collected, because the list may go on to further pages and
    // those must not disturb the count.
    const firstPages: string[] = []
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname === '/api/car-list' && url.searchParams.get('page') === '1') firstPages.push(url.search)
    })
    const spec = { endpoint: carList, extras: () => ({ isSquare: 1 }), startEarly: true }
    const onLoad = { created(this: HostView) { if (byPage) this.paged.load() } }
    // Vue runs the `created` hooks of mixins in the order of the array and the component's own
    // last. So `onLoad` comes before the list's hook, and the host's hook sees what both have
    // done.
    const Host = defineComponent({
      mixins: [onLoad, pagedList(spec)],
      created() {
        // Without a controller or a request this pushes undefined, which the comparison with [1]
        // below catches.
        seen.push((this as unknown as HostView).paged.controller?.asked?.num)
      },
      // The view is wired by hand here because the test needs the list's own controller passed in
      // as a prop.
      render() {
        const { paged } = this as unknown as HostView
        return h(PagedListView, { option: paged.option, controller: paged.controller, onReady: paged.ready, onLoad: paged.loadPage })
      },
    })
    wrapper = mount(Host, { global: { plugins: [clientPlugin] }, attachTo: document.body })
    const vm = wrapper.vm as unknown as HostView
    // page 1 was asked for before the view was drawn, and the view raised the overlay for it
    expect(seen).toEqual([1])
    expect(vm.isLoading).toBe(true)
    const view = wrapper.findComponent(PagedListView).vm as unknown as { ctl: PagedListController }
    // Vue may wrap the same object in different proxies, so the raw objects are compared. Two
    // controllers would mean that view and list count their pages separately.
    expect(toRaw(view.ctl)).toBe(toRaw(vm.paged.controller))
    await vi.waitFor(() => expect(vm.paged.rows.length).toBeGreaterThan(0))
    await settle()
    // Holds for both rows: when the page has already called `load`, the early start must not ask
    // for page 1 a second time, and neither must the view once it is ready.
    expect(firstPages).toHaveLength(1)
    expect(vm.isLoading).toBe(false)
  })
})
