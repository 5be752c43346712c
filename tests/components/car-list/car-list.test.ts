// The car list: drawn from the store list of its kind (a list handed to it is copied there), cards
// that open the detail.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { clientPlugin } from '@/plugin'
import { platform, replacePlatform } from '@/platform'
import store from '@/store'
import { configAll } from '~mock/seed/config'
import CarList from '@/components/car-list/car-list.vue'
import type { CarListItemRecord } from '@/api/records'
import { globalConfig } from '@/common/js/config'

const row = (id: number, over: Partial<CarListItemRecord> = {}): CarListItemRecord => ({
  id,
  carImageList: [{ key: `k${id}`, publicUrl: `https://img.example/${id}.jpg` }],
  brandInfo: { name: '丰田' },
  seriesInfo: { name: '凯美瑞' },
  carInfo: { name: `2021款 2.5G 豪华版 ${id}` },
  registerTime: '2021-03',
  mileage: 20000,
  appearanceColor: 1,
  discharge: null,
  status: 1,
  storageAge: 3,
  showRoomPrice: 188000,
  ...over,
})

/** A page that owns the rows and hands a new list to the car list, as the paged list contract does. */
function owner(type: number, first: CarListItemRecord[] = []) {
  const rows = ref(first)
  const wrapper = mount(
    defineComponent({ setup: () => () => h(CarList, { list: rows.value, type }) }),
    { global: { plugins: [clientPlugin] }, attachTo: document.body },
  )
  return { wrapper, rows, cards: () => wrapper.findAll('[data-test="car-card"]') }
}

let opened: string[]
beforeEach(() => {
  opened = []
  store.commit('setConfig', configAll)
  replacePlatform({ navigateTo: async (o) => void opened.push(o.url) })
})

describe('mirroring', () => {
  it('copies each new row list into the store list of its kind and draws from that list', async () => {
    store.commit('setStateAttr', { key: 'carCompanyList', val: [row(99)] })
    const { rows, cards } = owner(9)
    // the empty list it starts with is not copied: the store list shows until rows come
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['99'])
    rows.value = [row(1), row(2)]
    await nextTick()
    expect(store.state.carCompanyList.map((r) => r.id)).toEqual([1, 2])
    rows.value = [...rows.value, row(3)]
    await nextTick()
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['1', '2', '3'])
    // a store patch shows at once, without the page
    store.commit('setStateAttr', { key: 'carCompanyList', val: store.state.carCompanyList.filter((r) => r.id !== 2) })
    await nextTick()
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['1', '3'])
  })

  it('two lists of one kind show the same rows', async () => {
    const a = owner(9)
    const b = owner(9)
    a.rows.value = [row(5), row(6)]
    await nextTick()
    expect(b.cards().map((c) => c.attributes('data-id'))).toEqual(['5', '6'])
  })

  it.each([1, 3, 5, 42])('kind %s has no store list: no cards, nothing copied', async (type) => {
    const before = JSON.stringify(store.state)
    const { rows, cards } = owner(type, [row(1)])
    rows.value = [row(1), row(2)]
    await nextTick()
    expect(cards()).toHaveLength(0)
    expect(JSON.stringify(store.state)).toBe(before)
  })
})

describe('cards', () => {
  it('a picture fades in 100 ms after it loaded; the mark stays on the store row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { rows, cards } = owner(2)
      rows.value = [row(1)]
      await nextTick()
      const frame = () => cards()[0].find('.car-card__frame')
      expect(frame().classes()).not.toContain('car-card__frame--loaded')
      await cards()[0].find('img').trigger('load')
      await vi.advanceTimersByTimeAsync(100)
      expect(frame().classes()).toContain('car-card__frame--loaded')
      expect(store.state.carSquareList[0].loaded).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('after a reload every picture that has loaded still shows; a new or changed picture waits for its load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const { rows, cards } = owner(2)
      rows.value = [row(1), row(2), row(3)]
      await nextTick()
      const shown = () => cards().map((c) => c.find('.car-card__frame').classes().includes('car-card__frame--loaded'))
      // the first two pictures have loaded, the third is still on its way
      for (const c of cards().slice(0, 2)) await c.find('img').trigger('load')
      await vi.advanceTimersByTimeAsync(100)
      expect(shown()).toEqual([true, true, false])
      // a pull-down: fresh rows of the same cars (and one more); the kept cards' pictures fire no
      // new load event, as in a browser
      const reload = async () => {
        rows.value = [row(1), row(2), row(3), row(4)]
        await nextTick()
      }
      await reload()
      expect(shown()).toEqual([true, true, false, false])
      expect(store.state.carSquareList.map((r) => !!r.loaded)).toEqual([true, true, false, false])
      // reloading twice keeps them shown
      await reload()
      expect(shown()).toEqual([true, true, false, false])
      // the late picture and the new card's show once they load
      await cards()[2].find('img').trigger('load')
      await cards()[3].find('img').trigger('load')
      await vi.advanceTimersByTimeAsync(100)
      expect(shown()).toEqual([true, true, true, true])
      // a car whose photo changed waits for the new picture
      rows.value = [row(1, { carImageList: [{ key: 'n1', publicUrl: 'https://img.example/new-1.jpg' }] }), row(2), row(3), row(4)]
      await nextTick()
      expect(shown()).toEqual([false, true, true, true])
      await cards()[0].find('img').trigger('load')
      await vi.advanceTimersByTimeAsync(100)
      expect(shown()).toEqual([true, true, true, true])
    } finally {
      vi.useRealTimers()
    }
  })

  it('every picture of a long list loads lazily', async () => {
    const { wrapper, rows, cards } = owner(9)
    // long enough to run far below the screen (the 500-row stock list is timed end to end)
    rows.value = Array.from({ length: 120 }, (_, i) => row(i + 1))
    await nextTick()
    expect(cards()).toHaveLength(120)
    const pictures = wrapper.element.querySelectorAll('.car-card__picture')
    expect([...pictures].every((img) => img.getAttribute('loading') === 'lazy')).toBe(true)
  })

  it('a tap opens the detail for a signed-in user and the sign-in page otherwise', async () => {
    const { rows, cards } = owner(9)
    rows.value = [row(17)]
    await nextTick()
    await cards()[0].trigger('click')
    expect(opened).toEqual(['/pages/auth/login'])
    platform.setStorageSync('token', 'tok')
    await new Promise((r) => setTimeout(r, 310)) // past the navigation throttle
    await cards()[0].trigger('click')
    expect(opened).toEqual(['/pages/auth/login', '/pages/detail/detail?id=17'])
  })

  it('shows the card texts of a row', async () => {
    const { rows, cards } = owner(9)
    rows.value = [row(3, { carImageList: [], status: 6, specialPriceType: 1 })]
    await nextTick()
    const card = cards()[0]
    expect(card.find('[data-test="card-title"]').text()).toBe('丰田 凯美瑞')
    expect(card.find('[data-test="card-info"]').text()).toBe('2021年03月|2.00万公里|黑色')
    expect(card.find('img').attributes('src')).toBe(globalConfig.defaultCarImage)
    expect(card.find('[data-test="reserved-badge"]').exists()).toBe(true)
    expect(card.find('[data-test="special-badge"]').exists()).toBe(false)
    expect(card.find('[data-test="status-line"]').text()).toBe('已预定库龄3天')
    expect(card.find('[data-test="showroom-price"]').text()).toBe('18.80万')
  })
})
