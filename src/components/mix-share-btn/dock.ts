// Where the floating share button rests and when it docks: plain arithmetic in px.

/** The button's edge length, px. */
export const buttonSize = 50
/** After a release the button waits this long before it moves to its side. */
export const moveDelayMs = 100

export type DockSide = 'left' | 'right' | 'none'

export interface Point {
  x: number
  y: number
}

/** The left and right resting places of the button across a window of this width. */
export function restingPlaces(windowWidth: number): { x1: number; x2: number } {
  return { x1: 0, x2: Math.round(windowWidth) - buttonSize }
}

/** Where the button starts: near the bottom of the right edge. */
export function startPosition(windowWidth: number, windowHeight: number): Point {
  return { x: Math.round(windowWidth) - buttonSize, y: Math.round(windowHeight) - 300 }
}

/** The side a button let go at `x` moves to: the left below half of x2, else the right. */
export function restingX(x: number, x2: number): number {
  return x < x2 / 2 ? 0 : x2
}

/** How long after its move the button takes the docked look: 0 ms from the middle, 500 ms from an edge. */
export function dockDelay(x: number, x2: number): number {
  if (x2 <= 0) return 0
  return (Math.abs(x2 / 2 - x) / x2) * 1000
}

/** The docked look of a button resting at `x`. */
export function dockSideAt(x: number): DockSide {
  return x > 0 ? 'right' : 'left'
}

/** The position a drag reaches: the start moved by the pointer's way, on the allowed axes, kept on screen. */
export function dragTo(
  start: Point,
  moved: Point,
  direction: string,
  bounds: { maxX: number; maxY: number },
): Point {
  const free = (axis: 'x' | 'y') =>
    direction === 'all' || (axis === 'x' ? direction === 'horizontal' : direction === 'vertical')
  const clamp = (v: number, max: number) => Math.min(Math.max(0, v), Math.max(0, max))
  return {
    x: free('x') ? clamp(start.x + moved.x, bounds.maxX) : start.x,
    y: free('y') ? clamp(start.y + moved.y, bounds.maxY) : start.y,
  }
}

/** Animation time of a programmed move: a higher damping moves faster (20 gives 200 ms). */
export function moveDurationMs(damping: number): number {
  return damping > 0 ? Math.round(4000 / damping) : 0
}
