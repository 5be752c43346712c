// The staff lists' loader: the paged list contract over the company's members, with the rows under
// `staffList`, handed to the staff list component (reference `staffList`), whose `loadType` it sets
// before each page so that the component mirrors the rows into the store's list by the rule.
import { defineComponent } from 'vue'
import { staffList } from '@/api/staff'
import type { StaffRecord } from '@/api/records'
import { loadTypeOf, type MirrorLoadType } from '@/common/js/list-mirror'
import { pagedList, type PageAsk, type PagedListSpec } from '@/components/paged-list/contract'

export type StaffLoaderOptions = Pick<PagedListSpec, 'throttleMs' | 'waitForSearch' | 'extras'>

export function staffListLoader(options: StaffLoaderOptions) {
  const paged = pagedList<StaffRecord, 'staffList'>({
    ...options,
    endpoint: staffList.path,
    method: staffList.method,
    rowsField: 'staffList',
  })
  return defineComponent({
    mixins: [paged],
    methods: {
      /** The list view asks for a page: the component learns how to mirror it, then it is loaded. */
      loadStaffList(ask: PageAsk) {
        const list = this.$refs.staffList as { loadType: MirrorLoadType } | undefined
        if (list) list.loadType = loadTypeOf(ask)
        this.loadList(ask)
      },
    },
  })
}
