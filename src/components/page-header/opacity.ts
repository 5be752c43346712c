// How a fading header follows the page's scroll.

/** The scroll offset, in px, at which a fading header is fully white. */
export const opaqueAt = 120
/** Above this opacity the header's texts and arrows turn dark. */
export const darkTextAbove = 0.3

export function headerOpacityAt(scrollTop: number): number {
  return Math.min(1, Math.max(0, scrollTop / opaqueAt))
}

export function isDarkText(opacity: number): boolean {
  return opacity > darkTextAbove
}
