// A bare list screen for the paged list's tests: a host given a list mixin, drawing only the list view.
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptionsMixin } from 'vue'
import { clientPlugin } from '@/plugin'
import PagedList from '@/components/paged-list/paged-list.vue'
import type { PagedListMethods, PagedListState } from '@/components/paged-list/contract'

/** Mounts a host of `mixin` (with its own `data`) in the document; unmount the wrapper after the test. */
export function mountListHost(mixin: ComponentOptionsMixin, data: () => Record<string, unknown> = () => ({})): VueWrapper {
  const Host = defineComponent({
    mixins: [mixin],
    data,
    render() {
      const vm = this as unknown as PagedListState & PagedListMethods
      return h(PagedList, { option: vm.upOption, onReady: vm.listReady, onLoad: vm.loadList })
    },
  })
  return mount(Host, { global: { plugins: [clientPlugin] }, attachTo: document.body })
}
