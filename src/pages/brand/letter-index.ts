// The brand list's letter index: which group a scroll position shows and where a tapped letter
// scrolls to. Positions are px from the top of the scrolled content.

export interface GroupTop {
  letter: string
  /** where the group's heading starts */
  top: number
}

/**
 * The letter of the group that stands at the top edge of the list when the page is scrolled to
 * `scrollTop`, below a fixed header `offset` high: the last group whose heading has reached that
 * edge; the first group while none has.
 */
export function letterAt(groups: readonly GroupTop[], scrollTop: number, offset: number): string {
  let letter = groups[0]?.letter ?? ''
  // a heading laid out at a fractional position counts as there within a pixel
  for (const g of groups) if (g.top <= scrollTop + offset + 1) letter = g.letter
  return letter
}

/**
 * The scroll position that brings a group's heading just below the fixed header: as far as the page
 * scrolls, so a group near the end comes as high as it can.
 */
export function scrollTopFor(groupTop: number, offset: number, maxScrollTop: number): number {
  return Math.round(Math.min(Math.max(0, groupTop - offset), Math.max(0, maxScrollTop)))
}

/** The nearest ancestor of `el` that scrolls vertically, the page's own scroller. */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}
