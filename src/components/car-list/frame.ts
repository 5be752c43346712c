// The car-list frame without its screen: a car list is one row (a scope) of the same shape for
// every page that shows one — the company lists, the home tabs, the car search's scopes — and one
// loader puts the paged list contract under it.
import { defineComponent } from 'vue'
import type { Endpoint } from '@/api/endpoint'
import type { CarListBody } from '@/api/car-lists'
import type { CarListItemRecord, StaffRecord } from '@/api/records'
import {
  barsPx,
  headerOffset,
  noticeOffset,
  pagedList,
  switchRowPx,
  type PagedListController,
  type PagedListHost,
  type PagedListSpec,
  type UpOption,
} from '@/components/paged-list/contract'
import { px2upx } from '@/common/js/system-info'
import { storeListOf } from './card'

/** What a scope's own fields may depend on. */
export interface ScopeContext {
  /** the page's `companyId` (its query's; "" when absent); undefined on pages without one */
  companyId?: unknown
  /** the signed-in staff member */
  staff: Pick<StaffRecord, 'companyId'>
}

/** One car list: what its bar says, where its rows come from, which store list shows them. */
export interface CarListScope {
  /** the navigation bar's title */
  title: string
  endpoint: Endpoint<CarListBody, CarListItemRecord[]>
  /** the `CarList` kind (`carConfig`) */
  kind: number
  /** the list's own fields, sent after the filter's (they win over filter fields of the same name) */
  extras: (ctx: ScopeContext) => Partial<CarListBody>
  /** space below the list, design units (none unless given) */
  bottom?: () => number
}

/** The company a list asks for: the page's `companyId` when not empty, else the signed-in member's. */
export function listCompanyId(ctx: ScopeContext): unknown {
  return ctx.companyId === '' || ctx.companyId == null ? ctx.staff.companyId : ctx.companyId
}

/** Whether a page's `companyId` is the own company (empty, or the member's own, compared as values). */
export function isOwnCompany(ctx: ScopeContext): boolean {
  if (ctx.companyId === '' || ctx.companyId == null) return true
  return String(ctx.companyId) === String(ctx.staff.companyId ?? '')
}

/** The fixed rows a frame shows above its list, besides the bars. */
export interface FrameRows {
  filterBar: boolean
  switchRow: boolean
  /** the filter's chip row shows (`showResult`) */
  chips: boolean
}

export interface FrameOffsets {
  /** the filter bar's top, px */
  filterTop: number
  /** the switch row's top and height, design units (a frame without the row: where it would start, 0) */
  switchTop: number
  switchHeight: number
  /** the list's top space, design units */
  listTop: number
  /** the found-count notice's top, design units */
  noticeTop: number
}

/**
 * Where a frame's fixed rows and its list sit: the filter bar under the bars, then the switch row,
 * then the list; all summed in px from the stylesheet's heights and turned into design units by the
 * one conversion, so that each row meets the next on every screen width.
 */
export function frameOffsets(rows: FrameRows): FrameOffsets {
  return {
    filterTop: barsPx(),
    switchTop: headerOffset({ filterBar: rows.filterBar, chips: rows.chips }),
    switchHeight: rows.switchRow ? px2upx(switchRowPx) : 0,
    listTop: headerOffset(rows),
    noticeTop: noticeOffset(rows.chips),
  }
}

/** The state a frame is drawn from, as a loader gives it to its page (`frame`). */
export interface FrameState {
  title: string
  kind: number
  option: UpOption
  controller: PagedListController | null
  notice: string
  chips: boolean
  loading: boolean
  bottom: number
}

/** How the car lists page: a 200 ms throttle, the watchdog, the found-count notice. */
const listPaging = { throttleMs: 200, watchdog: true, notice: true, startEarly: true }

export type CarListLoaderOptions = Pick<PagedListSpec<CarListBody, CarListItemRecord>, 'throttleMs' | 'watchdog' | 'waitForSearch' | 'guard'>

/**
 * The loader of a car-list page, given its scope, or the table of scopes among which the page's
 * `type` chooses (the car square's two sides, the search's six). It is the paged list contract
 * with the scope's endpoint and fields, its rows mirrored into the store list of the scope's kind,
 * plus `listScope` (the scope shown) and `frame` (what the frame draws).
 */
export function carListLoader(scopes: CarListScope | readonly CarListScope[], options: CarListLoaderOptions = {}) {
  const table: readonly CarListScope[] = Array.isArray(scopes) ? scopes : [scopes as CarListScope]
  const scopeOf = (vm: PagedListHost): CarListScope => (table.length === 1 ? table[0] : table[Number(vm.type)] ?? table[0])
  const contextOf = (vm: PagedListHost): ScopeContext => ({
    companyId: vm.companyId,
    staff: (vm as unknown as { $store: { state: { staff: StaffRecord } } }).$store.state.staff,
  })
  const paging = pagedList({
    ...listPaging,
    ...options,
    endpoint: (vm) => scopeOf(vm).endpoint,
    extras: (vm) => scopeOf(vm).extras(contextOf(vm)),
    mirror: { list: (vm) => storeListOf(scopeOf(vm).kind), key: 'id' },
  })
  return defineComponent({
    mixins: [paging],
    computed: {
      listScope(): CarListScope {
        return scopeOf(this as unknown as PagedListHost)
      },
      frame(): FrameState {
        const scope = this.listScope
        return {
          title: scope.title,
          kind: scope.kind,
          option: this.paged.option,
          // the reactive controller the list holds (its private members are not in its reactive type)
          controller: this.paged.controller as PagedListController | null,
          notice: this.paged.notice,
          chips: this.paged.showResult,
          loading: this.isLoading,
          bottom: scope.bottom?.() ?? 0,
        }
      },
    },
  })
}
