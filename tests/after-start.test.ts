// What follows the start: the display formatters read the store's option lists.
import { describe, it, expect } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import clientPlugin from '@/plugin'
import store from '@/store'

describe('the display formatters after the start', () => {
  it('show an option text from the lists, and follow the lists when the configuration arrives later', async () => {
    // The store outlives a single test, so the lists are emptied first; code 3 then matches no
    // option and the row starts blank.
    store.commit('setConfig', {})
    const Row = defineComponent({
      render() {
        return h('span', this.$filters.outColor(3))
      },
    })
    const row = mount(Row, { global: { plugins: [clientPlugin] } })
    expect(row.text()).toBe('')
    store.commit('setConfig', { outColorConfigList: [{ key: '白色', value: 3 }] })
    // Vue batches re-renders, so the committed text reaches the DOM only after a tick.
    await nextTick()
    expect(row.text()).toBe('白色')
    row.unmount()
  })
})
