// A bare list screen for the paged list's tests: a host given a list mixin, drawing only the list view.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptionsMixin } from 'vue'
import { clientPlugin } from '@/plugin'
import PagedListView from '@/components/paged-list/paged-list.vue'
import type { PagedList } from '@/components/paged-list/contract'

/** Mounts a host of `mixin` (with its own `data`) in the document; unmount the wrapper after the test. */
export function mountListHost(mixin: ComponentOptionsMixin, data: () => Record<string, unknown> = () => ({})): VueWrapper {
  const Host = defineComponent({
    mixins: [mixin],
    data,
    render() {
      const { paged } = this as unknown as { paged: PagedList<unknown> }
      return h(PagedListView, { option: paged.option, onReady: paged.ready, onLoad: paged.loadPage })
    },
  })
  return mount(Host, { global: { plugins: [clientPlugin] }, attachTo: document.body })
}
