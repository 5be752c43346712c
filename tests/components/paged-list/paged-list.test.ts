// The paged list view's failed state: a first page that failed with no row to show is told in the
// screen's failed state, whose "重新加载" asks for page 1 again; a page that failed under rows keeps
// the list's own error line.
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import PagedList from '@/components/paged-list/paged-list.vue'
import { upOptionOf, type PageAsk, type PagedListController } from '@/components/paged-list/contract'
import { clientPlugin } from '@/plugin'
import { settle } from '../../support/client'
import { useTallScreen } from '../../support/screen'

useTallScreen()

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A list screen whose pages the test ends itself; `shown` rows show before any page has come. */
function listScreen(shown: { id: number }[] = []) {
  const asks: PageAsk[] = []
  /** whether the view was in the document when each page was asked for */
  const drawnAtAsk: boolean[] = []
  const Screen = defineComponent({
    components: { PagedList },
    setup: () => ({ asks, drawnAtAsk }),
    data: () => ({ option: upOptionOf(), rows: shown }),
    methods: {
      ready: (c: PagedListController) => c.reset(),
    },
    template: `
      <paged-list :option="option" :rows="rows" key-field="id" @ready="ready" @load="(a) => { asks.push(a); drawnAtAsk.push(!!$el?.isConnected) }">
        <template #row="{ row }"><div class="row">{{ row.id }}</div></template>
      </paged-list>`,
  })
  wrapper = mount(Screen, { global: { plugins: [clientPlugin] }, attachTo: document.body })
  const vm = wrapper.vm as unknown as { rows: { id: number }[] }
  return {
    asks,
    drawnAtAsk,
    /** the view's controller is reactive inside it: the test ends pages through the view's own */
    ctl: () => (wrapper!.findComponent(PagedList).vm as unknown as { ctl: PagedListController }).ctl,
    setRows: (rows: { id: number }[]) => (vm.rows = rows),
    failed: () => wrapper!.find('[data-test="load-failed"]'),
    errorLine: () => wrapper!.find('.van-list__error-text'),
    rowCount: () => wrapper!.findAll('.row').length,
  }
}

it('asks for the first page as the view is created, before it is drawn', async () => {
  const list = listScreen()
  await settle()
  expect(list.asks.map((a) => a.num)).toEqual([1])
  expect(list.drawnAtAsk).toEqual([false])
})

describe('a first page that failed', () => {
  it('with no row to show: the failed state, and "重新加载" asks for page 1 again', async () => {
    const list = listScreen()
    await settle()
    expect(list.asks.map((a) => a.num)).toEqual([1])
    list.ctl().endError(list.asks[0])
    await settle()
    expect(list.failed().text()).toContain('加载失败')
    expect(list.errorLine().exists()).toBe(false)
    await list.failed().get('button').trigger('click')
    await settle()
    expect(list.asks.map((a) => a.num)).toEqual([1, 1])
    expect(list.failed().exists()).toBe(false)
    list.setRows(rowsOf(1, 10))
    list.ctl().endSuccess(list.asks[1], 10)
    await settle()
    expect(list.failed().exists()).toBe(false)
    expect(list.rowCount()).toBe(10)
  })

  it('while rows already show (a pull-down over the list): the rows stay under the list\'s error line', async () => {
    const list = listScreen(rowsOf(1, 10))
    await settle()
    list.ctl().endError(list.asks[0])
    await settle()
    expect(list.failed().exists()).toBe(false)
    expect(list.errorLine().text()).toBe('加载失败，点击重新加载')
    expect(list.rowCount()).toBe(10)
  })
})

it('a later page that failed keeps the rows shown and the list\'s error line', async () => {
  const list = listScreen()
  await settle()
  list.setRows(rowsOf(1, 10))
  list.ctl().endSuccess(list.asks[0], 10)
  await settle()
  const second = list.asks.find((a) => a.num === 2)!
  list.ctl().endError(second)
  await settle()
  expect(list.failed().exists()).toBe(false)
  expect(list.errorLine().text()).toBe('加载失败，点击重新加载')
  expect(list.rowCount()).toBe(10)
})
