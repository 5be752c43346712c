// Mounts the client's page host in a test, so that pages open, close and talk as in the app.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import PlatformLayer from '@/platform/PlatformLayer.vue'
import { clientPlugin } from '@/plugin'
import { platform } from '@/platform'
import { configureNavigation, currentPage, type EventHandlers, type PageEntry } from '@/platform/navigation'
import { resolvePage } from '@/pages'

export interface Host {
  wrapper: VueWrapper
  /** opens a page on top and waits until it has rendered */
  open(url: string, events?: EventHandlers): Promise<PageEntry>
  /** the page on top */
  top(): PageEntry
  /** the top page's element */
  topEl(): HTMLElement
  unmount(): void
}

/** Lets pending replies, timers of 0 ms and renders run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

const openerPath = 't/opener'
const blankOpener = defineComponent({ name: 'BlankOpener', render: () => h('div') })

/**
 * Opens a blank page that stands in for the opener of the page under test (a picker goes back to it
 * and answers on its channel); the page table resolves every other path as in the client.
 */
export async function openBlankOpener(host: Host): Promise<PageEntry> {
  configureNavigation({
    resolve: (p) =>
      p === openerPath
        ? { path: p, title: 'opener', nativeBar: false, slideUp: false, pullDown: false, load: async () => blankOpener }
        : resolvePage(p),
  })
  return host.open('/' + openerPath)
}

export function mountHost(): Host {
  configureNavigation({ resolve: resolvePage, onLeave: () => platform.quit() })
  const wrapper = mount(
    { components: { PageHost, PlatformLayer }, template: '<page-host /><platform-layer />' },
    { global: { plugins: [clientPlugin] }, attachTo: document.body },
  )
  const top = () => {
    const p = currentPage()
    if (!p) throw new Error('no page is open')
    return p
  }
  return {
    wrapper,
    async open(url, events) {
      await platform.navigateTo({ url, events })
      await settle()
      return top()
    },
    top,
    topEl: () => document.querySelector(`[data-page="${top().path}"]:last-of-type`) as HTMLElement,
    unmount: () => wrapper.unmount(),
  }
}
