// The paged list contract, written once for every list screen: a page (or a home tab) mixes in
// `pagedList(spec)` and puts `<paged-list>` in its template; the view asks for pages, the mixin
// requests them and keeps the rows, the view is told how each page ended.
import { defineComponent, type DefineComponent } from 'vue'
import type { HttpMethod } from '@/common/js/request'
import type { ApiReplyRecord, CarListItemRecord } from '@/api/records'
import { throttle } from '@/common/js/util'
import { px2upx, systemInfo, type SystemInfo } from '@/common/js/system-info'
import { layoutPx } from '@/styles/layout'
import type { PageAsk, PagedListController, UpOption } from './controller'

export type { PageAsk, UpOption } from './controller'
export { PagedListController } from './controller'

/** The end text of every paged list. */
export const textNoMore = '暂无更多数据'

/** The paging options of a list: `auto` off, ten rows a page, pages reported while scrolling. */
export function upOptionOf(size = 10, noMoreSize: number | null = 1): UpOption {
  const option: UpOption = { auto: false, page: { num: 0, size }, onScroll: true, textNoMore }
  if (noMoreSize !== null) option.noMoreSize = noMoreSize
  return option
}

/** The instance a spec's callbacks are given: the page or tab with its own fields. */
export type PagedListHost = Record<string, unknown>

export interface PagedListSpec {
  /** the list's endpoint, or the endpoint the page's state chooses */
  endpoint: string | ((vm: PagedListHost) => string)
  method?: HttpMethod
  /** where a reply holds its rows */
  replyRows?: 'data' | 'list'
  /** a reply without rows: handled as a failed page (the rule for most lists) or as zero rows */
  emptyReply?: 'failed' | 'empty'
  size?: number
  /** null: the list view's default */
  noMoreSize?: number | null
  /** the list's throttle window, ms (null: none); each list has a window of its own */
  throttleMs?: number | null
  /** `loadData` asks again every 1,000 ms until a first page has come */
  watchdog?: boolean
  /** a first page shows the found-count notice */
  notice?: boolean
  /** the ready callback only keeps the controller: nothing loads until the page searches */
  waitForSearch?: boolean
  /** the page's own fields, sent after the filter's (they win over filter fields of the same name) */
  extras?: (vm: PagedListHost) => Record<string, unknown>
  /** answering false: no request; the rows become empty and the view is told that 0 rows came */
  guard?: (vm: PagedListHost, ask: PageAsk) => boolean
}

export const watchdogMs = 1000
export const noticeMs = 2000

/** The found-count notice of a car list. */
export const foundCountText = (total: unknown): string => `已为您搜索出${total ?? ''}台车`

/** Heights of the fixed rows above a car list, px (the stylesheet's figures). */
export const filterBarPx = layoutPx.filterBar
export const switchRowPx = layoutPx.switchRow
export const chipsRowPx = layoutPx.chipsRow

export interface HeaderParts {
  filterBar?: boolean
  switchRow?: boolean
  /** the filter's chip row shows (`showResult`) */
  chips?: boolean
}

/** Pixels from the top of the page to the first row: status bar, navigation bar and the rows named. */
export function headerOffsetPx(parts: HeaderParts, info: Pick<SystemInfo, 'statusBarHeight' | 'navigationBarHeight'> = systemInfo): number {
  return (
    info.statusBarHeight +
    info.navigationBarHeight +
    (parts.filterBar ? filterBarPx : 0) +
    (parts.switchRow ? switchRowPx : 0) +
    (parts.chips ? chipsRowPx : 0)
  )
}

/** The list view's top offset in design units (750 across the screen). */
export function headerOffset(parts: HeaderParts): number {
  return px2upx(headerOffsetPx(parts))
}

/** Where the found-count notice shows, in design units: 44 px (79 with the chip row) below the bars. */
export function noticeOffset(chips: boolean): number {
  return headerOffset({ filterBar: true, chips })
}

/** The fixed bars' height, px: where a filter bar is fixed. */
export const barsPx = (): number => headerOffsetPx({})


/** The page state the contract keeps (besides the rows). */
export interface PagedListState {
  upOption: UpOption
  /** the filter component's last record; empty at the start */
  filter: Record<string, unknown>
  /** the filter's chip row shows */
  showResult: boolean
  /** the `total` of the last first page; empty before it */
  total: number | ''
  /** the found-count notice while it shows, else empty */
  listNotice: string
  /** the list view's controller, once the view is ready */
  listController: PagedListController | null
  /** a first page has been shown on this visit (the watchdog stops) */
  firstPageShown: boolean
  watchdogTimer: ReturnType<typeof setTimeout> | null
  noticeMark: number
}

export type PagedListMethods = {
  listReady(controller: PagedListController): void
  loadData(): void
  armWatchdog(): void
  onFilter(e: PagedListFilterEvent): void
  loadList(ask: PageAsk): void
  requestFields(ask: PageAsk): Record<string, unknown>
  requestPage(ask: PageAsk): void
  applyPage(ask: PageAsk, reply: ApiReplyRecord): void
  showFoundCount(total: unknown): void
}

/** The mixin's type as a page sees it: the contract's state, the rows under their field, the methods. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PagedListMixin<Row, K extends string> = DefineComponent<{}, {}, PagedListState & Record<K, Row[]>, {}, PagedListMethods>

export interface PagedListFilterEvent {
  filter: Record<string, unknown>
  showResult: boolean
}

/**
 * The contract as a mixin. It gives the page `upOption`, `filter`, `showResult`, `total`, the rows
 * (field `carList`, or the `rowsField` named), `listNotice`, the view's callbacks `listReady` and
 * `loadList`, and `loadData`, `onFilter`; and it hands the page's scroll and reach-bottom hooks on
 * to the view.
 */
export function pagedList<Row = CarListItemRecord>(spec: PagedListSpec): PagedListMixin<Row, 'carList'>
export function pagedList<Row, K extends string>(spec: PagedListSpec & { rowsField: K }): PagedListMixin<Row, K>
export function pagedList(spec: PagedListSpec & { rowsField?: string }): unknown {
  type Row = unknown
  const size = spec.size ?? 10
  const field = spec.rowsField ?? 'carList'
  const rowsOf = (vm: object) => vm as unknown as Record<string, Row[]>
  const endpointOf = (vm: PagedListHost) => (typeof spec.endpoint === 'function' ? spec.endpoint(vm) : spec.endpoint)

  return defineComponent({
    data(): PagedListState {
      const state: PagedListState = {
        upOption: upOptionOf(size, spec.noMoreSize === undefined ? 1 : spec.noMoreSize),
        filter: {},
        showResult: false,
        total: '',
        listNotice: '',
        listController: null,
        firstPageShown: false,
        watchdogTimer: null,
        noticeMark: 0,
      }
      return Object.assign(state, { [field]: [] })
    },
    methods: {
      /** The view is ready: keep its controller and, unless the page waits for a search, load page 1. */
      listReady(controller: PagedListController) {
        this.listController = controller
        if (spec.waitForSearch) return
        this.isLoading = true
        controller.reset()
      },
      /** Restarts the list at page 1; on pages with a watchdog, arms it. */
      loadData() {
        this.listController?.reset()
        if (spec.watchdog) this.armWatchdog()
      },
      /** One watchdog at a time (a new `loadData` replaces the running one); being a page-owned
       *  timer, it ends with its page. */
      armWatchdog() {
        if (this.watchdogTimer) clearTimeout(this.watchdogTimer)
        this.watchdogTimer = this.$timeout(() => {
          this.watchdogTimer = null
          if (this.firstPageShown) return
          // a first page still out is waited for: a restart would overtake it, and on a server
          // slower than the watchdog no reply would ever be shown
          if (this.listController?.firstPageOut) this.armWatchdog()
          else this.loadData()
        }, watchdogMs)
      },
      /** The filter committed: keep it and restart the list. */
      onFilter(e: PagedListFilterEvent) {
        this.filter = e.filter
        this.showResult = e.showResult
        this.loadData()
      },
      /** The view asks for a page. Inside the list's throttle window a second ask waits for the
       *  window to pass instead of being lost. */
      loadList(ask: PageAsk) {
        const controller = this.listController
        if (!controller || !controller.isCurrent(ask)) return
        if (spec.throttleMs == null) return this.requestPage(ask)
        const sent = throttle(() => this.requestPage(ask), spec.throttleMs, 'paged-list:' + this.$.uid)
        if (!sent) this.$timeout(() => this.loadList(ask), spec.throttleMs)
      },
      requestFields(ask: PageAsk): Record<string, unknown> {
        const host = this as unknown as PagedListHost
        return { page: ask.num, size: ask.size, ...this.filter, ...(spec.extras?.(host) ?? {}) }
      },
      requestPage(ask: PageAsk) {
        const controller = this.listController
        if (!controller || !controller.isCurrent(ask)) return
        const host = this as unknown as PagedListHost
        if (spec.guard && !spec.guard(host, ask)) {
          this.isLoading = false
          rowsOf(this)[field] = []
          controller.endSuccess(ask, 0)
          return
        }
        this.$request(endpointOf(host), spec.method ?? 'GET', this.requestFields(ask)).then(
          (reply) => this.applyPage(ask, reply),
          () => controller.endError(ask),
        )
      },
      applyPage(ask: PageAsk, reply: ApiReplyRecord) {
        const controller = this.listController
        // a reply that a newer ask has overtaken never replaces what the newer one shows
        if (!controller || !controller.isCurrent(ask)) return
        const found = reply[spec.replyRows ?? 'data']
        if (!Array.isArray(found) && (spec.emptyReply ?? 'failed') === 'failed') {
          controller.endError(ask)
          return
        }
        const rows = (Array.isArray(found) ? found : []) as Row[]
        if (ask.num === 1) {
          rowsOf(this)[field] = rows.slice()
          this.total = reply.total ?? ''
          this.firstPageShown = true
          if (spec.notice) this.showFoundCount(this.total)
        } else {
          rowsOf(this)[field] = rowsOf(this)[field].concat(rows)
        }
        controller.endSuccess(ask, rows.length)
      },
      showFoundCount(total: unknown) {
        const mark = ++this.noticeMark
        this.listNotice = foundCountText(total)
        this.$timeout(() => {
          if (this.noticeMark === mark) this.listNotice = ''
        }, noticeMs)
      },
    },
    onPageScroll() {
      this.listController?.retry(true)
    },
    onReachBottom() {
      this.listController?.retry(true)
    },
  })
}
