// The list view's paging state and the header offsets, without a screen.
import { describe, it, expect, beforeEach } from 'vitest'
import { PagedListController, type PageAsk } from '@/components/paged-list/controller'
import { headerOffset, headerOffsetPx, noticeOffset, upOptionOf } from '@/components/paged-list/contract'
import { systemInfo } from '@/common/js/system-info'

/**
 * Builds a controller with a page size of 10, whose asks land in an array instead of going to a
 * server and whose clock is a plain number moved by later(). A null noMoreSize leaves the end text
 * limit to the view's default.
 */
function paging(noMoreSize: number | null = 1) {
  const asks: PageAsk[] = []
  let now = 0
  const ctl = new PagedListController(upOptionOf(10, noMoreSize), (a) => asks.push(a), () => now)
  return { ctl, asks, last: () => asks[asks.length - 1], later: (ms: number) => (now += ms) }
}

describe('paging', () => {
  it('asks for nothing before it is started, then page after page until a short page', () => {
    const { ctl, asks, last } = paging()
    expect(ctl.next()).toBe(false)
    ctl.reset()
    // reset() sends the first ask itself; no next() is needed for page 1.
    expect(last()).toMatchObject({ num: 1, size: 10 })
    expect(ctl.next()).toBe(false) // a page is out
    // Ten rows fill the page size of 10, so another page may follow. The 4 rows of page 2 fall
    // short of it and end the list.
    ctl.endSuccess(last(), 10)
    ctl.next()
    expect(last().num).toBe(2)
    ctl.endSuccess(last(), 4)
    expect(ctl.status).toBe('finished')
    expect(ctl.endTextShown).toBe(true)
    expect(ctl.next()).toBe(false)
    // The refused calls of next() must leave no ask behind, so just the two pages are recorded.
    expect(asks.map((a) => a.num)).toEqual([1, 2])
  })

  it.each([
    ['an empty first page shows no end text', 1, 0, false],
    ['a short first page shows it with noMoreSize 1', 1, 3, true],
    ['the view default needs five rows', null, 4, false],
    ['the view default with five rows', null, 5, true],
  ])('%s', (_n, noMoreSize, rows, shown) => {
    const { ctl, last } = paging(noMoreSize)
    ctl.reset()
    ctl.endSuccess(last(), rows)
    // Each row count in the table is below 10, so the list ends in every case; only the end text
    // depends on noMoreSize.
    expect(ctl.status).toBe('finished')
    expect(ctl.endTextShown).toBe(shown)
  })

  it('a restart overtakes the ask that is out: its late reply is refused', () => {
    const { ctl, last } = paging()
    ctl.reset()
    // Held before the second reset, because last() gives the newest ask from then on. Both asks
    // are for page 1, so the page number alone can't tell them apart.
    const old = last()
    ctl.reset()
    expect(ctl.isCurrent(old)).toBe(false)
    expect(ctl.endSuccess(old, 10)).toBe(false)
    expect(ctl.endError(old)).toBe(false)
    // The refused replies must not change the state: the list still waits for the second ask,
    // which is then accepted.
    expect(ctl.status).toBe('loading')
    expect(ctl.endSuccess(last(), 3)).toBe(true)
  })

  it('a failed page is asked for again after a retry, never left locked', () => {
    const { ctl, asks, last, later } = paging()
    ctl.reset()
    ctl.endSuccess(last(), 10)
    ctl.next()
    ctl.endError(last())
    expect(ctl.status).toBe('error')
    expect(ctl.next()).toBe(false)
    // a scroll right after the failure does not ask again; one a second later does
    expect(ctl.retry(true)).toBe(false)
    // The failure happened at clock 0, so this puts the scroll retry 1000 ms after it.
    later(1000)
    expect(ctl.retry(true)).toBe(true)
    ctl.next()
    // The failed page 2 is asked for again, not skipped in favour of page 3.
    expect(asks.map((a) => a.num)).toEqual([1, 2, 2])
  })

  it('a tap on the error text retries at once; a failed first page is asked for again as page 1', () => {
    const { ctl, last } = paging()
    ctl.reset()
    ctl.endError(last())
    // Without the argument there is no waiting time: the clock has not moved since the failure.
    expect(ctl.retry()).toBe(true)
    ctl.next()
    expect(last().num).toBe(1)
  })

  it('a pull-down after the last page starts over', () => {
    const { ctl, last } = paging()
    ctl.reset()
    ctl.endSuccess(last(), 2)
    ctl.reset()
    expect([ctl.status, last().num, ctl.listed]).toEqual(['loading', 1, 0])
  })
})

describe('header offsets', () => {
  beforeEach(() => {
    // 20 px of status bar and 44 px of title bar give the first 64. The filter bar adds 44, the
    // chips 35 and the switch row 75, which makes 218 with all of them.
    Object.assign(systemInfo, { statusBarHeight: 20, windowWidth: 375 })
  })

  it.each([
    ['bars only', {}, 64],
    ['with a filter bar', { filterBar: true }, 108],
    ['with the chip row', { filterBar: true, chips: true }, 143],
    ['with a switch row and chips', { filterBar: true, switchRow: true, chips: true }, 218],
  ])('%s', (_n, parts, px) => {
    expect(headerOffsetPx(parts)).toBe(px)
    // 750 design units span the 375 px window
    expect(headerOffset(parts)).toBe(px * 2)
  })

  it('turns pixels into design units by the window width', () => {
    Object.assign(systemInfo, { statusBarHeight: 0, windowWidth: 390 })
    // Without a status bar the two bars take 44 + 44 = 88 px, about 169.2 design units in a 390 px
    // window. The ratio is no longer a whole number, hence the close comparison.
    expect(headerOffset({ filterBar: true })).toBeCloseTo((88 * 750) / 390)
    expect(noticeOffset(true)).toBeCloseTo((123 * 750) / 390)
  })
})
