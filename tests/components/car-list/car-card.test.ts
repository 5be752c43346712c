// A car card opens the detail of its own row: the row's id reaches the detail exactly as the server
// gave it, whatever it holds.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { clientPlugin } from '@/plugin'
import { platform } from '@/platform'
import { configureNavigation, stack } from '@/platform/navigation'
import { resolvePage } from '@/pages'
import store from '@/store'
import { configAll } from '~mock/seed/config'
import CarCard from '@/components/car-list/car-card.vue'
import type { CarListItemRecord } from '@/api/records'
import { mountHost, type Host } from '../../support/client'

let host: Host | undefined
afterEach(() => host?.unmount())

describe('a tap on a card', () => {
  it.each([
    ['a plain id', 1072],
    ['an id that holds query separators', '1072&isShare=1&x=%41#top'],
    ['an id that holds an escape', '10%2672'],
  ])('opens the detail with %s read back whole, and no field of its own', async (_n, id) => {
    // a detail that only records the query it was given
    const loaded: Record<string, string>[] = []
    // Stands in the place of the real detail page so that the query arrives unprocessed and no
    // detail data is requested.
    const detail = defineComponent({
      onLoad(query: Record<string, string>) {
        loaded.push(query)
      },
      render: () => h('div'),
    })
    host = mountHost()
    configureNavigation({
      // Only the detail path gets another component; its other page settings and all other pages
      // resolve as usual.
      resolve: (p) => (p === 'pages/detail/detail' ? { ...resolvePage(p)!, load: async () => detail } : resolvePage(p)),
    })
    store.commit('setConfig', configAll)
    // A tap without a token leads to the sign-in page instead of the detail.
    platform.setStorageSync('token', 'tok')
    const card = mount(CarCard, {
      props: { row: { id, brandInfo: { name: '丰田' }, status: 1 } as unknown as CarListItemRecord, type: 9 },
      global: { plugins: [clientPlugin] },
    })
    await card.trigger('click')
    await vi.waitFor(() => expect(loaded).toHaveLength(1))
    expect(stack.at(-1)!.path).toBe('pages/detail/detail')
    // Query values are text, so 1072 comes back as "1072". Unescaped, the second id would add an
    // isShare field, which the exact comparison rejects; decoded twice, "10%2672" would turn into
    // "10&72".
    expect(loaded[0]).toEqual({ id: String(id) })
    // The card is mounted apart from the host, so the hook that unmounts the host does not remove
    // it.
    card.unmount()
  })
})
