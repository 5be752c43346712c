// Long lists draw only the rows near the viewport: the page's DOM stays small whatever the count,
// and a row that scrolls back in is the same row, in the same place, with its tap.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import PagedList from '@/components/paged-list/paged-list.vue'
import { rowsAhead, rowsBehind } from '@/components/paged-list/windowed-rows.vue'
import CarList from '@/components/car-list/car-list.vue'
import { upOptionOf } from '@/components/paged-list/contract'
import { clientPlugin } from '@/plugin'
import store from '@/store'
import { globalConfig } from '@/common/js/config'
import type { CarListItemRecord } from '@/api/records'
import StaffList from '@/components/staff-list/staff-list.vue'
import CustomList from '@/pages/custom-manage/components/custom-list.vue'
import DemandList from '@/components/demand-list/demand-list.vue'
import OrderRows from '@/pages/detect-list/order-rows.vue'
import BusinessList from '@/pages/business/components/business-list.vue'
import PosterGrid from '@/pages/poster-list/poster-grid.vue'
import { settle } from '../../support/client'

/** The page's DOM budget for a list of any length. */
const domBudget = 3000
/**
 * Passed to the list as `row-height` and used for every scroll offset here: a scroll to n * 100 px
 * puts row n + 1 first on screen, since ids start at 1.
 */
const rowPx = 100

let wrapper: VueWrapper | null = null
// Several tests count the elements of the whole `document.body`, so a page left mounted by one
// test would add to the next one's count.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `第${i + 1}行` }))

/** A page that scrolls, holding a paged list of `count` plain rows drawn through the `row` slot,
 *  keyed by a function (or, with `keying` "field", by their field `id`). */
function plainList(count: number, keying: 'function' | 'field' = 'function') {
  // The same array goes into the page's data and back to the test: a tap pushes through Vue's
  // reactive proxy into this array, so the test reads the taps without reaching into the
  // component.
  const tapped: number[] = []
  const Page = defineComponent({
    components: { PagedList },
    data: () => ({ option: upOptionOf(), rows: rowsOf(count), tapped }),
    methods: {
      key: (row: unknown) => (row as { id: number }).id,
    },
    template: `
      <div class="scroller" style="overflow-y: auto; height: 800px">
        <paged-list :option="option" :rows="rows" ${keying === 'field' ? 'key-field="id"' : ':row-key="key"'} :row-height="${rowPx}">
          <template #row="{ row }">
            <div class="row" :data-id="row.id" @click="tapped.push(row.id)">{{ row.name }}<span>|</span><i>·</i></div>
          </template>
        </paged-list>
      </div>`,
  })
  // Attached to the body because `nodes` counts the elements of the document, not those of the
  // wrapper.
  wrapper = mount(Page, { global: { plugins: [clientPlugin] }, attachTo: document.body })
  const scroller = wrapper.find('.scroller').element as HTMLElement
  return {
    tapped,
    // Ids in document order, so `drawn()[0]` is the first row in the DOM and a whole window can be
    // compared with a run of ids.
    drawn: () => wrapper!.findAll('.row').map((r) => Number(r.attributes('data-id'))),
    nodes: () => document.body.getElementsByTagName('*').length,
    async scrollTo(px: number) {
      scroller.scrollTop = px
      // Dispatched by hand, so that the list hears of the new position without relying on the test
      // DOM to fire the event when `scrollTop` is set.
      scroller.dispatchEvent(new Event('scroll'))
      await settle()
    },
  }
}

/** A page that scrolls, holding a paged list of stock cars handed `cars` (the page's `cars`). */
function carListPage(cars: unknown[]) {
  // Callers must put the returned wrapper in `wrapper`, or `afterEach` cannot unmount it. `cars`
  // is page data, so a test can start with none and hand the rows over later.
  const Page = defineComponent({
    components: { PagedList, CarList },
    data: () => ({ option: upOptionOf(), cars, kind: globalConfig.carConfig.companyCar }),
    template: `
      <div style="overflow-y: auto; height: 800px">
        <paged-list :option="option"><car-list :list="cars" :type="kind" /></paged-list>
      </div>`,
  })
  return mount(Page, { global: { plugins: [clientPlugin] }, attachTo: document.body })
}

describe('a windowed list', () => {
  // A row is three elements (the div, its span and its i), so drawing all 1,000 would take at
  // least 3,000 and already break the budget; 5,000 would take 15,000. The count of drawn rows is
  // only bounded, as it depends on the viewport's height.
  it.each([1000, 5000])('of %i rows keeps the DOM under the budget and draws a window of rows', async (count) => {
    const list = plainList(count)
    await settle()
    const drawn = list.drawn()
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(100)
    expect(drawn[0]).toBe(1)
    expect(list.nodes()).toBeLessThan(domBudget)
    // the box stands for every row, so that the list view's end and the page's scroll work as before
    expect((wrapper!.find('[data-test="windowed-rows"]').element as HTMLElement).style.height).toBe(`${count * rowPx}px`)
  })

  it('draws the rows at the scroll position, and a row scrolled back in is in its place with its tap', async () => {
    const list = plainList(1000)
    await settle()
    // The offset sits on the element around the slot's content, hence the parent. It is looked up
    // anew at each call because a row that leaves the window loses its element.
    const place = (id: number) => (wrapper!.find(`.row[data-id="${id}"]`).element.parentElement as HTMLElement).style.transform
    const firstPlace = place(3)
    await list.scrollTo(500 * rowPx)
    expect(list.drawn()).toContain(501)
    // Row 3 has to be really gone here; otherwise finding it in place after the scroll back would
    // prove nothing.
    expect(list.drawn()).not.toContain(3)
    // 500 rows of 100 px lie above row 501, which gives translateY(50000px).
    expect(place(501)).toBe(`translateY(${500 * rowPx}px)`)
    await list.scrollTo(0)
    expect(list.drawn()).toContain(3)
    expect(place(3)).toBe(firstPlace)
    await wrapper!.find('.row[data-id="3"]').trigger('click')
    expect(list.tapped).toEqual([3])
  })

  it('draws more rows ahead of the scroll than behind it, whichever way it goes', async () => {
    const list = plainList(1000)
    await settle()
    // A scroll down from the top: the rows drawn above row 501 are those behind the movement, so
    // 501 minus the lowest drawn id is the count kept behind.
    await list.scrollTo(500 * rowPx)
    // row 501 is the first on screen
    expect(501 - Math.min(...list.drawn())).toBe(rowsBehind)
    // Now the scroll goes up, so the rows above the first one on screen (401) are those ahead of
    // it, and the larger margin is expected on that side.
    await list.scrollTo(400 * rowPx)
    expect(401 - Math.min(...list.drawn())).toBe(rowsAhead)
    // Were the two constants equal, both checks above would pass for a list that ignores the
    // direction.
    expect(rowsAhead).toBeGreaterThan(rowsBehind)
  })

  it('follows the rows it is given: a later page adds to the box, a new first page replaces it', async () => {
    const list = plainList(10)
    await settle()
    const vm = wrapper!.vm as unknown as { rows: { id: number; name: string }[] }
    // `rowsOf(20).slice(10)` is rows 11 to 20, so the list grows from 10 to 20 rows, few enough
    // that the window draws them all.
    vm.rows = vm.rows.concat(rowsOf(20).slice(10))
    await settle()
    expect(list.drawn()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    // From 20 rows to one under an id not seen before: no row of the old page may stay drawn.
    vm.rows = [{ id: 77, name: '新的一页' }]
    await settle()
    expect(list.drawn()).toEqual([77])
  })

  it.each(['function', 'field'] as const)('keeps each row on its own element when a row before it goes (keyed by %s)', async (keying) => {
    const list = plainList(30, keying)
    await settle()
    // Kept to compare by identity. Were elements reused by position, row 2 would move into row 1's
    // element once row 1 goes, and the check at the end would find a different one.
    const second = wrapper!.find('.row[data-id="2"]').element
    const vm = wrapper!.vm as unknown as { rows: { id: number; name: string }[] }
    vm.rows = vm.rows.slice(1)
    await settle()
    expect(list.drawn()[0]).toBe(2)
    expect(wrapper!.find('.row[data-id="2"]').element).toBe(second)
  })
})

describe('the first rows of a windowed list', () => {
  /** Idle periods that come only when the test lets them. */
  function heldIdle() {
    const waiting: (() => void)[] = []
    // Must be stubbed before the list is mounted, or its first request would go to the real
    // function. `push` returns a number, as the real function returns a numeric handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run))
    return {
      async pass() {
        // `splice(0)` empties the queue before the callbacks run, so one that asks for another
        // idle period waits for the next `pass` instead of running in this one.
        waiting.splice(0).forEach((run) => run())
        await settle()
      },
    }
  }
  // Without this the held idle periods and the fake `Image` would leak into the tests below, whose
  // lists would then never get an idle period.
  afterEach(() => vi.unstubAllGlobals())

  it('are only those in the viewport; the rows beyond it are drawn in the next idle period', async () => {
    const idle = heldIdle()
    const list = plainList(1000)
    await settle()
    const first = list.drawn()
    expect(first[0]).toBe(1)
    // the viewport's rows, by the estimate
    expect(first).toHaveLength(Math.ceil(window.innerHeight / rowPx))
    await idle.pass()
    // The list is at its top, so nothing can be added behind: the window grows only downwards, by
    // `rowsAhead`.
    expect(list.drawn()).toEqual(Array.from({ length: first.length + rowsAhead }, (_, i) => i + 1))
  })

  it('a scroll before that idle period draws the rows beyond at once', async () => {
    // The returned `pass` is left unused: no idle period ever comes in this test, so the rows
    // beyond the viewport can only come from the scroll.
    heldIdle()
    const list = plainList(1000)
    await settle()
    await list.scrollTo(500 * rowPx)
    expect(501 - Math.min(...list.drawn())).toBe(rowsBehind)
    // At least, not exactly: the rest of the screen after row 501 comes before the rows ahead
    // begin.
    expect(Math.max(...list.drawn()) - 501).toBeGreaterThanOrEqual(rowsAhead)
  })

  it("fetch the pictures of the cards drawn first as the rows come, and only theirs", async () => {
    heldIdle()
    const fetched: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Only the assignment of `src` is recorded and nothing is loaded; the picture's number
         * equals the car's id, which lets the addresses be matched to the cards.
         */
        set src(url: string) {
          fetched.push(url)
        }
      },
    )
    const cars = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, status: 1, carImageList: [{ key: `k${i + 1}`, publicUrl: `https://img.example/${i + 1}.jpg` }] }))
    // Mounted empty first, so that any fetch recorded later is due to the rows coming and not to
    // the mount.
    wrapper = carListPage([])
    await settle()
    expect(fetched).toEqual([])
    ;(wrapper.vm as unknown as { cars: unknown[] }).cars = cars
    await settle()
    const drawn = wrapper.findAll('[data-test="car-card"]').map((c) => c.attributes('data-id'))
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(cars.length)
    // Exact equality also rules out a picture fetched twice, out of card order, or for a card not
    // drawn.
    expect(fetched).toEqual(drawn.map((id) => `https://img.example/${id}.jpg`))
  })
})

describe('the car list inside the paged list view', () => {
  it('draws a window of 1,000 store rows as cards, under the DOM budget', async () => {
    const cars = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, status: 1, mileage: 10000, carImageList: [] }) as unknown as CarListItemRecord)
    wrapper = carListPage(cars)
    await settle()
    await nextTick()
    // The store holds all 1,000 rows although only a window of cards is drawn: windowing limits
    // the DOM, not the data.
    expect(store.state.carCompanyList).toHaveLength(1000)
    const cards = wrapper.findAll('[data-test="car-card"]')
    expect(cards.length).toBeGreaterThan(5)
    expect(cards.length).toBeLessThan(100)
    expect(cards[0].attributes('data-id')).toBe('1')
    expect(document.body.getElementsByTagName('*').length).toBeLessThan(domBudget)
  })

  it('draws every card outside the paged list view (a short preview)', async () => {
    const cars = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, status: 1, carImageList: [] }) as unknown as CarListItemRecord)
    // No paged list view is above the car list here, so all 40 cards are expected. It need not be
    // attached, as only the wrapper's own cards are counted.
    wrapper = mount(CarList, { props: { list: cars, type: globalConfig.carConfig.companyCar }, global: { plugins: [clientPlugin] } })
    await settle()
    expect(wrapper.findAll('[data-test="car-card"]')).toHaveLength(40)
  })
})

describe('every long list inside the paged list view', () => {
  const count = 1000
  // each kind draws its rows from the store list it mirrors (or from its rows), one element per row
  it.each([
    { kind: 'staff', list: StaffList, storeList: 'staffList', row: 'staff-row', rows: (i: number) => ({ userId: i, name: `员工${i}`, phone: '13800000000', status: 1 }) },
    { kind: 'customer', list: CustomList, storeList: 'customList', row: 'custom-card', rows: (i: number) => ({ id: i, name: `客户${i}`, phone: '13800000000', level: 3 }) },
    { kind: 'buy request', list: DemandList, storeList: 'allDemandList', row: 'demand-card', rows: (i: number) => ({ id: i, brandName: '大众', phone: '13800000000' }) },
    { kind: 'service order', list: OrderRows, storeList: null, row: 'order', rows: (i: number) => ({ orderNo: `NO${i}`, createTime: '2026-01-01' }) },
    { kind: 'poster grid', list: PosterGrid, storeList: null, row: 'poster', rows: (i: number) => ({ id: i, base64: 'iVBORw0KGgo=' }) },
    { kind: 'dealer directory', list: BusinessList, storeList: null, row: 'company', rows: (i: number) => ({ id: i, name: `车商${i}`, tel: '13800000000', address: '上海', carNum: 3 }) },
  ])('the $kind list of 1,000 rows draws a window of them, under the DOM budget', async ({ list, storeList, row, rows }) => {
    const all = Array.from({ length: count }, (_, i) => rows(i + 1))
    // Done before the mount, so that the lists reading from the store have their rows at the first
    // draw; for the others `storeList` is null and the rows come by prop alone.
    if (storeList) store.commit('setStateAttr', { key: storeList, val: all })
    const Page = defineComponent({
      components: { PagedList, RowList: list },
      // One page serves every kind: the rows are passed both as `list` and as `rows`, and
      // `statusOf` returns an empty text for any order.
      data: () => ({ option: upOptionOf(), all, statusOf: () => '' }),
      template: `
        <div style="overflow-y: auto; height: 800px">
          <paged-list :option="option"><row-list :list="all" :rows="all" :status-of="statusOf" /></paged-list>
        </div>`,
    })
    wrapper = mount(Page, { global: { plugins: [clientPlugin] }, attachTo: document.body })
    await settle()
    await nextTick()
    const drawn = wrapper.findAll(`[data-test="${row}"]`)
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(100)
    expect(document.body.getElementsByTagName('*').length).toBeLessThan(domBudget)
  })
})
