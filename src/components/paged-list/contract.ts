// The paged list contract, written once for every list screen: a page (or a home tab) mixes in
// `pagedList(spec)`, which gives it one piece of state, `paged` (the rows, the filter, the list
// view's controller, and the methods that load), and puts `<paged-list>` in its template bound to
// it; the view asks for pages, `paged` requests them and keeps the rows, the view is told how each
// page ended.
import { defineComponent, reactive, toRaw, type ComponentCustomProperties, type DefineComponent } from 'vue'
import { PagedListController as Controller } from './controller'
import type { Endpoint } from '@/api/endpoint'
import type { ApiReplyRecord } from '@/api/records'
import { throttle } from '@/common/js/util'
import { foldPage, nextPageOf, type RowKey, type ServerPlace } from '@/common/js/list-mirror'
import type { ListsState } from '@/store/lists-state'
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

/** The instance a spec's callbacks are given: the page or tab with its own fields and its `paged`. */
export interface PagedListHost {
  readonly paged: PagedList<unknown>
  readonly [field: string]: unknown
}

/** A store list that a paged list mirrors its rows into. */
type MirroredListName = Exclude<keyof ListsState, 'total'>

/** What every page of a paged list sends: the page number and the page size. */
export interface PageFields {
  page: number
  size: number
}

/**
 * A list's endpoint: its body takes the page fields, and its reply's `data` holds the rows (or
 * nothing). An endpoint whose rows come in the envelope's `list` answers no `data`; its list names
 * the row type itself.
 */
export type ListEndpoint<Body extends PageFields, Row> = Endpoint<Body, readonly Row[] | null | undefined>

/**
 * A paged list: the endpoint's body and rows type the page's own fields (`extras`) and the rows
 * the list holds.
 */
export interface PagedListSpec<Body extends PageFields = PageFields, Row = unknown> {
  /** the list's endpoint, or the endpoint the page's state chooses */
  endpoint: ListEndpoint<Body, Row> | ((vm: PagedListHost) => ListEndpoint<Body, Row>)
  /** where a reply holds its rows: its `data` (the default), or the envelope's `list` */
  replyRows?: 'data' | 'list'
  /** a reply without rows: handled as a failed page (the rule for most lists) or as zero rows */
  emptyReply?: 'failed' | 'empty'
  size?: number
  /** null: the list view's default */
  noMoreSize?: number | null
  /** the list's throttle window, ms (null: none); each list has a window of its own */
  throttleMs?: number | null
  /** `load` asks again every 1,000 ms until a first page has come */
  watchdog?: boolean
  /** a first page shows the found-count notice */
  notice?: boolean
  /** the ready callback only keeps the controller: nothing loads until the page searches */
  waitForSearch?: boolean
  /** a pull-down restarts the list (default); false: the list has none */
  pullDown?: boolean
  /**
   * The list starts as its page is created (after the page's `onLoad`), so that page 1 is asked for
   * before the view is drawn: its controller is the list's own from the start, and the page hands
   * it to the view (`:controller="paged.controller"`).
   */
  startEarly?: boolean
  /** the page's own fields, sent after the filter's (they win over filter fields of the same name) */
  extras?: (vm: PagedListHost) => Partial<Body>
  /** answering false: no request; the rows become empty and the view is told that 0 rows came */
  guard?: (vm: PagedListHost, ask: PageAsk) => boolean
  /**
   * The store list the rows are mirrored into, so that the store's patches after an add, edit or
   * delete show at once (`list`: the list of the page's kind; none: the rows are not mirrored), and
   * the field that identifies a row there. Each page is folded into what that store list holds.
   */
  mirror?: { list: (vm: PagedListHost) => MirroredListName | undefined; key: 'id' | 'userId' }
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


export interface PagedListFilterEvent {
  filter: Record<string, unknown>
  showResult: boolean
}

/**
 * One paged list of a page: its state and the methods that load it, kept under the page's `paged`.
 * The template binds the list view to it (`:option="paged.option"`, `@ready="paged.ready"`,
 * `@load="paged.loadPage"`) and draws `paged.rows`; the page restarts it with `paged.load()`.
 */
export interface PagedList<Row> {
  /** the paging options handed to the list view */
  readonly option: UpOption
  /** a pull-down restarts the list */
  readonly pullDown: boolean
  /** the rows loaded: a first page replaces them, a later page is folded in (list-mirror) */
  rows: Row[]
  /** the filter component's last record; empty at the start */
  filter: Record<string, unknown>
  /** the filter's chip row shows */
  showResult: boolean
  /** the `total` of the last first page; empty before it */
  total: number | ''
  /** the found-count notice while it shows, else empty */
  notice: string
  /** the list view's controller, once the view is ready */
  controller: PagedListController | null
  /** a first page has been shown on this visit (the watchdog stops) */
  firstPageShown: boolean
  /** the view is ready: keep its controller and, unless the page waits for a search, load page 1 */
  ready(controller: PagedListController): void
  /** the view asks for a page */
  loadPage(ask: PageAsk): void
  /**
   * Restarts the list at page 1 (on lists with a watchdog, arms it). `fresh`: the rows empty at
   * once, for a new query whose page must never show under the rows of the one before.
   */
  load(options?: { fresh?: boolean }): void
  /** the filter committed: keep it and restart the list */
  onFilter(e: PagedListFilterEvent): void
}

/** What a paged list uses of the page that holds it. */
type ListOwner = Pick<ComponentCustomProperties, '$request' | '$timeout' | '$store' | 'isLoading'>

/** The paged list of `spec`, held by the page `vm`. */
function createPagedList<Body extends PageFields, Row>(spec: PagedListSpec<Body, Row>, vm: ListOwner): PagedList<Row> {
  const size = spec.size ?? 10
  const mirror = spec.mirror
  const keyOf: RowKey<Row> | undefined = mirror && ((row) => String((row as Record<string, unknown>)[mirror.key]))
  const host = () => vm as unknown as PagedListHost
  const endpointOf = () => (typeof spec.endpoint === 'function' ? spec.endpoint(host()) : spec.endpoint)
  const storeListOf = () => mirror?.list(host())
  /** the rows the next page folds into: the store list's, with the store's patches, where they are mirrored */
  const held = (): readonly Row[] => {
    const name = storeListOf()
    return toRaw(name ? (toRaw(vm.$store.state)[name] as Row[]) : list.rows)
  }
  const setRows = (rows: Row[]) => {
    list.rows = rows
    const name = storeListOf()
    if (name) vm.$store.commit('setStateAttr', { key: name, val: rows })
  }
  let place: ServerPlace | null = null
  let watchdogTimer: ReturnType<typeof setTimeout> | null = null
  let noticeMark = 0
  const throttleSite = {}

  function armWatchdog() {
    // one watchdog at a time (a new `load` replaces the running one); a page-owned timer, it ends with its page
    if (watchdogTimer) clearTimeout(watchdogTimer)
    watchdogTimer = vm.$timeout(() => {
      watchdogTimer = null
      if (list.firstPageShown) return
      // a first page still out is waited for: a restart would overtake it, and on a server
      // slower than the watchdog no reply would ever be shown
      if (list.controller?.firstPageOut) armWatchdog()
      else list.load()
    }, watchdogMs)
  }

  function requestFields(page: number, ask: PageAsk): Body {
    // the filter's record is the filter component's own: the endpoint's body stands for its fields
    return { page, size: ask.size, ...list.filter, ...spec.extras?.(host()) } as Body
  }

  function requestPage(ask: PageAsk) {
    const controller = list.controller
    if (!controller || !controller.isCurrent(ask)) return
    if (spec.guard && !spec.guard(host(), ask)) {
      vm.isLoading = false
      place = null
      setRows([])
      controller.endSuccess(ask, 0)
      return
    }
    // a later page starts where the server's rows after those held begin now
    const page = ask.num === 1 ? 1 : nextPageOf(held(), place, ask.size, keyOf)
    const ep: ListEndpoint<PageFields, Row> = endpointOf()
    vm.$request(ep, requestFields(page, ask)).then(
      (reply) => applyPage(ask, page, reply),
      () => controller.endError(ask),
    )
  }

  function applyPage(ask: PageAsk, page: number, reply: ApiReplyRecord<readonly Row[] | null | undefined>) {
    const controller = list.controller
    // a reply that a newer ask has overtaken never replaces what the newer one shows
    if (!controller || !controller.isCurrent(ask)) return
    // the envelope's `list` carries the rows of the endpoints that name their row type themselves
    const found = spec.replyRows === 'list' ? (reply.list as readonly Row[] | undefined) : reply.data
    if (!Array.isArray(found) && (spec.emptyReply ?? 'failed') === 'failed') {
      controller.endError(ask)
      return
    }
    const rows: readonly Row[] = Array.isArray(found) ? found : []
    const first = ask.num === 1
    const folded = foldPage(first ? [] : held(), rows, { num: page, size: ask.size, first }, place, keyOf)
    place = folded.place
    setRows(folded.rows)
    if (first) {
      list.total = reply.total ?? ''
      list.firstPageShown = true
      if (spec.notice) showFoundCount(list.total)
    }
    controller.endSuccess(ask, rows.length)
  }

  function showFoundCount(total: unknown) {
    const mark = ++noticeMark
    list.notice = foundCountText(total)
    vm.$timeout(() => {
      if (noticeMark === mark) list.notice = ''
    }, noticeMs)
  }

  const option = upOptionOf(size, spec.noMoreSize === undefined ? 1 : spec.noMoreSize)
  const list: PagedList<Row> = reactive({
    option,
    pullDown: spec.pullDown ?? true,
    rows: [],
    filter: {},
    showResult: false,
    total: '',
    notice: '',
    controller: spec.startEarly ? new Controller(option, (ask) => list.loadPage(ask)) : null,
    firstPageShown: false,
    ready(controller: PagedListController) {
      // the list's own controller has already asked for page 1 when it started early
      const started = toRaw(controller) === toRaw(list.controller) && controller.started
      list.controller = controller
      if (spec.waitForSearch) return
      vm.isLoading = true
      if (!started) controller.reset()
    },
    loadPage(ask: PageAsk) {
      const controller = list.controller
      if (!controller || !controller.isCurrent(ask)) return
      if (spec.throttleMs == null) return requestPage(ask)
      // inside the list's throttle window a second ask waits for the window to pass instead of being lost
      const sent = throttle(() => requestPage(ask), spec.throttleMs, throttleSite)
      if (!sent) vm.$timeout(() => list.loadPage(ask), spec.throttleMs)
    },
    load(options: { fresh?: boolean } = {}) {
      if (options.fresh) {
        place = null
        setRows([])
      }
      list.controller?.reset()
      if (spec.watchdog) armWatchdog()
    },
    onFilter(e: PagedListFilterEvent) {
      list.filter = e.filter
      list.showResult = e.showResult
      list.load()
    },
  }) as PagedList<Row>
  return list
}

/** The mixin's type as a page sees it: the paged list under `paged`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PagedListMixin<Row> = DefineComponent<{}, {}, { paged: PagedList<Row> }>

/**
 * The contract as a mixin: the page's `paged` list of `spec`, and the page's scroll and
 * reach-bottom hooks handed on to its view (a failed page is asked for again).
 */
export function pagedList<Body extends PageFields, Row>(spec: PagedListSpec<Body, Row>): PagedListMixin<Row> {
  return defineComponent({
    data() {
      return { paged: createPagedList(spec, this as unknown as ListOwner) }
    },
    created() {
      // a list that starts early and has not been started by the page's onLoad asks for page 1 now
      const controller = this.paged.controller
      if (spec.startEarly && !spec.waitForSearch && controller && !controller.started) controller.reset()
    },
    onPageScroll() {
      this.paged.controller?.retry(true)
    },
    onReachBottom() {
      this.paged.controller?.retry(true)
    },
  }) as unknown as PagedListMixin<Row>
}
