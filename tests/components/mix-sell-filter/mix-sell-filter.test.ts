// The sell filter bar as a user taps it: heads, panels, sliders, chips and the brand picker.
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { clientPlugin } from '@/plugin'
import { replacePlatform } from '@/platform'
import store from '@/store'
import { configAll } from '~mock/seed/config'
import MixSellFilter from '@/components/mix-sell-filter/mix-sell-filter.vue'
import type { SellFilterEvent } from '@/components/mix-sell-filter/types'
import type { EventHandlers } from '@/platform/navigation'

let opened: { url: string; events?: EventHandlers }[]

/**
 * The given props are spread last, so a test can add to the default height or override it.
 */
function filterBar(props: Record<string, unknown> = {}) {
  return mount(MixSellFilter, { props: { maxHeight: 900, ...props }, global: { plugins: [clientPlugin] } })
}

/**
 * The text must match exactly, and the first match is tapped. With no match it throws an error
 * naming the selector and the text, which tells more than a failed trigger on undefined.
 */
const tap = async (w: VueWrapper, selector: string, text?: string) => {
  const found = w.findAll(selector).filter((e) => text === undefined || e.text() === text)
  if (!found.length) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await found[0].trigger('click')
}
/**
 * Each emission is recorded as an argument list, so the first argument is unpacked here. No
 * emission yet gives an empty list.
 */
const filters = (w: VueWrapper) => (w.emitted('onFilter') ?? []).map(([e]) => e as SellFilterEvent)
const lastFilter = (w: VueWrapper) => filters(w).at(-1)!
const panelEvents = (w: VueWrapper) => (w.emitted('selectFilter') ?? []).map(([open]) => open)
const chips = (w: VueWrapper) => w.findAll('[data-test="chip"]').map((c) => c.text())
/** Moves the open slider's two thumbs, as a drag would. */
const drag = async (w: VueWrapper, pair: [number, number]) => {
  // Emits the slider's own update event, since a real drag would need element sizes that a test
  // DOM does not compute.
  w.findComponent({ name: 'van-slider' }).vm.$emit('update:modelValue', pair)
  await nextTick()
}

beforeEach(() => {
  opened = []
  // The configuration has to be in the store before a bar is mounted, as the option texts and
  // swatches are taken from it. One test replaces it, so it is set anew for each.
  store.commit('setConfig', configAll)
  // Navigation is only recorded, which gives the brand tests both the address and the callbacks.
  replacePlatform({ navigateTo: async (o) => void opened.push(o) })
})

describe('heads and panels', () => {
  it('emits nothing when it is created; the sort alone shows no chip row', async () => {
    const w = filterBar()
    expect(w.emitted('onFilter')).toBeUndefined()
    expect(w.find('[data-test="head-sort"]').text()).toBe('最新上架')
    await tap(w, '[data-test="head-sort"]')
    expect(w.find('.filter-bar__option.is-on').text()).toBe('最新上架')
    await tap(w, '.filter-bar__option', '价格最高')
    // A sort is committed by the tap itself, without a confirm button. showResult stays false
    // because the sort has no chip.
    expect(lastFilter(w)).toMatchObject({ showResult: false, filter: { sort: 2 } })
    expect(w.find('[data-test="head-sort"]').text()).toBe('价格最高')
    expect(w.find('[data-test="chip-row"]').exists()).toBe(false)
    // Opening reports true, and choosing an option closes the panel and reports false.
    expect(panelEvents(w)).toEqual([true, false])
  })

  it('one panel at a time; the mask closes them all without a commit', async () => {
    const w = filterBar()
    await tap(w, '[data-test="head-price"]')
    await tap(w, '[data-test="head-more"]')
    expect(w.find('[data-test="price-panel"]').exists()).toBe(false)
    expect(w.find('[data-test="more-panel"]').exists()).toBe(true)
    await tap(w, '[data-test="filter-mask"]')
    expect(w.find('[data-test="more-panel"]').exists()).toBe(false)
    expect(w.find('[data-test="filter-mask"]').exists()).toBe(false)
    // Moving from one panel to another reports true a second time with no false in between; false
    // comes when the last panel closes.
    expect(panelEvents(w)).toEqual([true, true, false])
    expect(w.emitted('onFilter')).toBeUndefined()
  })

  it('a custom price on the slider shows in the boxes, and "确定" commits it with its chip', async () => {
    const w = filterBar()
    await tap(w, '[data-test="head-price"]')
    expect(w.find('[data-test="box-price-left"]').text()).toBe('自定义最低价')
    await tap(w, '[data-test="box-price-right"]')
    // The slider counts in units of 万 and ends at 100. A thumb at that end means no upper limit,
    // which is why the second tip reads "不限".
    await drag(w, [10, 100])
    expect(w.findAll('.sell-filter__tip').map((t) => t.text())).toEqual(['10万', '不限'])
    await tap(w, '[data-test="slider-popup"] .filter-bar__confirm', '确定')
    expect(w.find('[data-test="slider-popup"]').exists()).toBe(false)
    expect(w.find('[data-test="box-price-left"]').text()).toBe('10万')
    expect(w.find('[data-test="box-price-right"]').text()).toBe('不限')
    expect(w.find('[data-test="box-price-left"]').classes()).toContain('is-on')
    // The slider's own "确定" only fills the boxes. The panel's button is what commits the range, so
    // both are needed.
    await tap(w, '[data-test="price-panel"] .filter-bar__confirm', '确定')
    // 10万 is sent in yuan, 10 × 10000 = 100000, and the open upper end as empty text. Type 8 marks
    // the custom range.
    expect(lastFilter(w)).toMatchObject({ showResult: true, filter: { priceTypeList: '8', priceLeft: 100000, priceRight: '' } })
    expect(chips(w)).toEqual(['10万-不限'])
  })

  it('the slider\'s "取消" keeps the position but not the range; the panel\'s "取消" commits nothing', async () => {
    const w = filterBar()
    await tap(w, '[data-test="head-price"]')
    await tap(w, '[data-test="box-price-left"]')
    await drag(w, [20, 60])
    // Cancelling the slider leaves the boxes untouched, but the thumbs are found at 20 and 60 when
    // it opens again.
    await tap(w, '[data-test="slider-popup"] .filter-bar__cancel', '取消')
    expect(w.find('[data-test="box-price-left"]').text()).toBe('自定义最低价')
    await tap(w, '[data-test="box-price-left"]')
    expect(w.findAll('.sell-filter__tip').map((t) => t.text())).toEqual(['20万', '60万'])
    await tap(w, '[data-test="slider-popup"] .filter-bar__confirm', '确定')
    // This time the range did reach the boxes, and the panel's cancel still has to drop it before
    // anything is emitted.
    await tap(w, '[data-test="price-panel"] .filter-bar__cancel', '取消')
    expect(w.emitted('onFilter')).toBeUndefined()
    expect(w.find('[data-test="chip-row"]').exists()).toBe(false)
  })

  it('the more panel commits statuses, a mileage range and colours; chips clear them one by one', async () => {
    const w = filterBar()
    await tap(w, '[data-test="head-more"]')
    await tap(w, '[data-test="section-status"] .filter-options__option', '在厅')
    await tap(w, '[data-test="box-mileage-left"]')
    await drag(w, [0, 100000])
    await tap(w, '[data-test="slider-popup"] .filter-bar__confirm', '确定')
    expect(w.find('[data-test="box-mileage-left"]').text()).toBe('0km')
    await tap(w, '[data-test="section-appearanceColor"] .filter-options__option', '红色')
    await tap(w, '[data-test="more-panel"] .filter-bar__confirm', '完成')
    // A lower mileage of 0 is sent as the number 0, not as empty text, so a truthiness test on the
    // bounds would lose it. The top value 100000 stands for no limit and is sent empty.
    expect(lastFilter(w).filter).toMatchObject({ statusList: '1', mileageLeft: 0, mileageRight: '', appearanceColorList: '5' })
    expect(chips(w)).toEqual(['在厅', '0km-不限', '红色'])
    // A tap on a chip commits at once and clears both ends of its range, while the status and the
    // colour stay.
    await tap(w, '[data-test="chip"]', '0km-不限')
    expect(lastFilter(w).filter).toMatchObject({ statusList: '1', mileageLeft: '', appearanceColorList: '5' })
    await tap(w, '[data-test="chips-reset"]')
    // The reset leaves the sort empty, which is not the same as the initial state: the head now
    // reads "排序" and no longer "最新上架".
    expect(lastFilter(w)).toMatchObject({ showResult: false, filter: { sort: '', statusList: '', appearanceColorList: '' } })
    expect(w.find('[data-test="head-sort"]').text()).toBe('排序')
  })

  it('has eight sections without the special choice and nine with it', async () => {
    // The tuple typing keeps the flag a boolean and the count a number; a plain array would widen
    // both to a union.
    for (const [showSpecialPrice, count] of [
      [false, 8],
      [true, 9],
    ] as const) {
      const w = filterBar({ showSpecialPrice })
      await tap(w, '[data-test="head-more"]')
      expect(w.findAll('[data-test="more-panel"] .sell-filter__section')).toHaveLength(count)
      expect(w.find('[data-test="section-special"]').exists()).toBe(showSpecialPrice)
    }
  })

  it('shows colour swatches where the swatch list has the code, and none without a list', async () => {
    const w = filterBar()
    await tap(w, '[data-test="head-more"]')
    // A function, not a stored list, so that the options are looked up again after the store has
    // changed.
    const colours = () => w.findAll('[data-test="section-appearanceColor"] .filter-options__option')
    const swatched = () => colours().filter((c) => c.find('img').exists()).map((c) => c.text())
    expect(colours().map((c) => c.text())).toContain('其他')
    expect(swatched()).not.toContain('其他')
    expect(swatched()).toContain('红色')
    // Changes the configuration under an open panel: the swatches have to follow the store, not a
    // copy taken at mounting.
    store.commit('setConfig', { ...configAll, outColorConfigImageList: [] })
    await nextTick()
    expect(swatched()).toEqual([])
  })
})

describe('the brand head', () => {
  it.each([
    [0, ''],
    [1, '&isSquare=1'],
    [2, '&specialPrice=1'],
    [3, '&companyId=1'],
  ])('type %s opens the brand picker and commits its answer at once', async (type, tail) => {
    // Set for every type, but only type 3 may put the company's id into the address.
    store.commit('setStateAttr', { key: 'companyInfo', val: { id: 1, name: '朗驭坊名车(上海)' } })
    const w = filterBar({ type })
    await tap(w, '[data-test="head-brand"]')
    // The arrow still points down after the tap, because this head opens a page and no panel.
    expect(w.find('[data-test="head-brand"] .van-icon-arrow-down').exists()).toBe(true)
    const [open] = opened
    expect(open.url.startsWith('/pages/brand/brand?data=')).toBe(true)
    expect(open.url.endsWith('&isSaleBrandExist=1' + tail)).toBe(true)
    const { query } = await import('@/platform/navigation').then((m) => m.parseUrl(open.url))
    // With nothing chosen, every field is still present as empty text, so the picker gets the same
    // set of keys each time.
    expect(JSON.parse(query.data)).toEqual({ brandId: '', seriesId: '', carId: '', brandName: '', seriesName: '', carName: '' })
    // Plays the picker's part by calling the handler passed along with the navigation. The cast
    // lets the answer through the handler's type.
    open.events!.onBrandSelect({ brandId: 4, brandName: '奔驰', seriesId: 401, seriesName: '奔驰C级', carId: '', carName: '', brandImg: 'x' } as never)
    await nextTick()
    // The answer is committed without a confirm. The empty style id stays empty and gets no chip,
    // so two chips are shown.
    expect(lastFilter(w)).toMatchObject({ showResult: true, filter: { brandId: 4, seriesId: 401, carId: '' } })
    expect(chips(w)).toEqual(['奔驰', '奔驰C级'])
  })
})
