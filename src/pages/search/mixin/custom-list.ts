// The customer list loader of the three customer list pages: the paged list contract over the
// company's customers, ten a page, without pull-down refresh, its rows mirrored into the store list
// of the page's list kind (`kind`), which the customer list component shows. A user who may see
// neither all customers nor edit them (codes 3 and 2) is kept to the customers he owns.
import { defineComponent } from 'vue'
import { customList } from '@/api/customers'
import { px2upx, systemInfo } from '@/common/js/system-info'
import { pagedList, type PageAsk, type PagedListSpec } from '@/components/paged-list/contract'
import { customListOf } from '@/pages/custom-manage/components/custom-card'

/** The statistics row of the management header, px. */
export const statisticsRowPx = 44
/** The customer filter's result row, px. */
export const resultRowPx = 35

/**
 * The management list's top, design units: the bars, the statistics row and (while it shows) the
 * filter's result row, converted, and the filter bar's 88 design units.
 */
export function managerListTop(showResult: boolean, info = systemInfo): number {
  return px2upx(info.navigationBarHeight + info.statusBarHeight + statisticsRowPx + (showResult ? resultRowPx : 0)) + 88
}

/** The filter field that keeps a user without codes 2 and 3 to his own customers; none for the others. */
export function belongOf(getters: { permissionCustomView?: boolean; permissionCustomEdit?: boolean }, staff: { userId?: number }): { belong: number } | null {
  if (getters.permissionCustomView || getters.permissionCustomEdit) return null
  return staff.userId === undefined ? null : { belong: staff.userId }
}

export type CustomLoaderOptions = Pick<PagedListSpec, 'waitForSearch'>

export function customListLoader(options: CustomLoaderOptions = {}) {
  const paging = pagedList({
    ...options,
    endpoint: customList,
    throttleMs: null,
    pullDown: false,
    mirror: { list: (vm) => customListOf(Number(vm.kind)), key: 'id' },
  })
  return defineComponent({
    mixins: [paging],
    computed: {
      headerHeight(): number {
        return managerListTop(this.paged.showResult)
      },
    },
    methods: {
      /** The list view asks for a page: the owner rule joins the filter, then the page is loaded. */
      loadCustomList(ask: PageAsk) {
        const own = belongOf(this.$store.getters, this.$store.state.staff)
        if (own) this.paged.filter = { ...this.paged.filter, ...own }
        this.paged.loadPage(ask)
      },
    },
  })
}

export default customListLoader()
