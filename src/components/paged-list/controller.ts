// The paging state of one paged list view, without its screen: which page is asked for, whether a
// page is out, failed or was the last one, and whether a reply still belongs to the newest ask.

/** The paging options a list page hands to its list view (its `paged.option`). */
export interface UpOption {
  /** the view loads by itself (no list of this client does: the page starts the first load) */
  auto: boolean
  /** `num`: the page before the first one (0: the first page asked for is 1); `size`: rows a page */
  page: { num: number; size: number }
  /** the end text shows only once at least this many rows are listed; absent: the view's default */
  noMoreSize?: number
  /** a scroll of the page may ask again for a page that failed */
  onScroll: boolean
  /** the end text, under the last row once the last page has come */
  textNoMore: string
}

/** The end text's row count when the options give none. */
export const defaultNoMoreSize = 5

/** How long after a failure a scroll may ask for the page again. */
export const retryAfterMs = 1000

export type PagingStatus = 'idle' | 'loading' | 'error' | 'finished'

/** One page the view asks for. `ticket` tells asks apart: only the newest one is current. */
export interface PageAsk {
  readonly num: number
  readonly size: number
  readonly ticket: number
}

/**
 * The list view's controller, which the view hands to its page when it is ready. The page tells it
 * the outcome of every ask: `endSuccess` with the count of rows received, `endError` on failure.
 */
export class PagedListController {
  status: PagingStatus = 'idle'
  /** the last page that came */
  num: number
  /** rows listed since the first page */
  listed = 0
  /** paging has been started (by the page, or a pull-down); the view asks for nothing before */
  started = false
  /** the ask that is out */
  asked: PageAsk | null = null
  private failedAt = 0
  private ticket = 0

  constructor(
    readonly option: UpOption,
    private readonly send: (ask: PageAsk) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.num = option.page.num
  }

  get size(): number {
    return this.option.page.size
  }

  /** Restarts paging at the first page; an ask still out is overtaken and its reply will be dropped. */
  reset(): void {
    this.started = true
    this.num = this.option.page.num
    this.listed = 0
    this.ask(this.num + 1)
  }

  /** The next page, when the view comes near its end; nothing while a page is out, failed or the last one came. */
  next(): boolean {
    if (!this.started || this.status !== 'idle') return false
    this.ask(this.num + 1)
    return true
  }

  private ask(num: number): void {
    const ask: PageAsk = { num, size: this.size, ticket: ++this.ticket }
    this.asked = ask
    this.status = 'loading'
    this.send(ask)
  }

  /** The first page has been asked for and has not ended yet. */
  get firstPageOut(): boolean {
    return this.asked?.num === this.option.page.num + 1
  }

  /** Whether the ask is the newest one (a reply to an older ask must not be applied). */
  isCurrent(ask: PageAsk): boolean {
    // compared by ticket: the controller may sit behind a reactive proxy, which wraps `asked`
    return ask.ticket === this.ticket && this.asked?.ticket === ask.ticket
  }

  /** The page came with `count` rows; fewer than a page's size make it the last one. */
  endSuccess(ask: PageAsk, count: number): boolean {
    if (!this.isCurrent(ask)) return false
    this.asked = null
    this.num = ask.num
    this.listed = (ask.num === this.option.page.num + 1 ? 0 : this.listed) + count
    this.status = count < this.size ? 'finished' : 'idle'
    return true
  }

  /** The page failed: paging waits until the user asks again (`retry`) or paging restarts. */
  endError(ask: PageAsk): boolean {
    if (!this.isCurrent(ask)) return false
    this.asked = null
    this.status = 'error'
    this.failedAt = this.now()
    return true
  }

  /** The user asks again after a failure: a tap on the error text, or (`byScroll`) a scroll made
   *  at least `retryAfterMs` after it. The view then asks for the failed page when it is near. */
  retry(byScroll = false): boolean {
    if (this.status !== 'error') return false
    if (byScroll && (!this.option.onScroll || this.now() - this.failedAt < retryAfterMs)) return false
    this.status = 'idle'
    return true
  }

  /** Whether the end text shows under the rows. */
  get endTextShown(): boolean {
    return this.status === 'finished' && this.listed >= (this.option.noMoreSize ?? defaultNoMoreSize)
  }
}
