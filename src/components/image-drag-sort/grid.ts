// The arithmetic of the drag-sort grid: square cells laid out in columns, each picture at the
// home of its display index; a dragged cell takes the place under its centre and the cells between
// its old and new place shift by one. Plain functions over numbers, so that they run without a view.

/** How long a cell must be held before it lifts, ms. */
export const liftMs = 200
/** How long further previews are blocked once a preview has opened, ms. */
export const previewBlockMs = 600
/** A press that moved the cell less than this far (px) may still be a tap. */
export const tapDistance = 28.28
/** Stacking order of resting cells; a touched cell goes on top of every other. */
export const restZIndex = 9
export const touchedZIndex = 99

export interface Point {
  x: number
  y: number
}

export interface GridLayout {
  /** columns in use */
  colsValue: number
  /** side of a square cell, px */
  viewWidth: number
}

/**
 * Columns and cell side from the container's width: `cols` columns filling the width, or as many
 * fixed cells of `imageWidthPx` as fit when that is above 0.
 */
export function layoutOf(containerWidth: number, cols: number, imageWidthPx = 0): GridLayout {
  if (imageWidthPx > 0) return { viewWidth: imageWidthPx, colsValue: Math.max(1, Math.floor(containerWidth / imageWidthPx)) }
  const colsValue = Math.max(1, Math.floor(cols))
  return { colsValue, viewWidth: containerWidth / colsValue }
}

/** Column and row of the home of a display index. */
export function homeCellOf(index: number, colsValue: number): { absX: number; absY: number } {
  return { absX: index % colsValue, absY: Math.floor(index / colsValue) }
}

/** The position, px, of the home of a display index (the add cell sits at the index after the last picture). */
export function homeOf(index: number, layout: GridLayout): Point {
  const { absX, absY } = homeCellOf(index, layout.colsValue)
  return { x: absX * layout.viewWidth, y: absY * layout.viewWidth }
}

/** Height of the grid, whole px: its rows, with one place more for the add cell while there is room. */
export function gridHeightOf(count: number, max: number, layout: GridLayout): number {
  const places = count < max ? count + 1 : count
  return Math.round(Math.ceil(places / layout.colsValue) * layout.viewWidth)
}

/**
 * The display index under a cell dragged to `p`: the place that holds the cell's centre. Null when
 * that place is not a picture's (beyond the last column, before the first row or column, or at
 * or after the place following the last picture).
 */
export function targetIndexOf(p: Point, layout: GridLayout, count: number): number | null {
  const { viewWidth, colsValue } = layout
  if (!(viewWidth > 0)) return null
  const col = Math.floor((p.x + viewWidth / 2) / viewWidth)
  const row = Math.floor((p.y + viewWidth / 2) / viewWidth)
  if (col >= colsValue || col < 0 || row < 0) return null
  const n = colsValue * row + col
  return n < count ? n : null
}

/**
 * The new display index of the cell at `index` once the cell at `from` has moved to `to`: the
 * dragged cell takes `to`; moving to the front shifts the cells from `to` up to `from` one place
 * later, moving to the back shifts those after `from` up to `to` one place earlier.
 */
export function shiftedIndex(index: number, from: number, to: number): number {
  if (index === from) return to
  if (to < from && index >= to && index < from) return index + 1
  if (to > from && index > from && index <= to) return index - 1
  return index
}

/** The display index of a remaining cell after the cell at `removed` has gone. */
export function indexAfterRemoval(index: number, removed: number): number {
  return index > removed ? index - 1 : index
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

export interface PressState {
  /** the lift timer has not fired yet: the finger went up within the lift time */
  liftPending: boolean
  /** previews are open to a new tap (no preview opened within the block time) */
  previewOpen: boolean
  /** no drag of this press has reordered cells */
  settled: boolean
  /** how far the cell moved from its home, px */
  offset: number
}

/** A press is a tap (it opens the preview) when it was short, barely moved and reordered nothing. */
export function isTap(s: PressState): boolean {
  return s.liftPending && s.previewOpen && s.settled && s.offset < tapDistance
}

/** Keeps a dragged cell inside the grid's area. */
export function clampToArea(p: Point, area: { width: number; height: number }, side: number): Point {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0))
  return { x: clamp(p.x, area.width - side), y: clamp(p.y, area.height - side) }
}

/**
 * How many leading cells (in display order) an outside list leaves in place: those whose picture
 * equals the list's item at the same position, up to the first that differs or the end of the list.
 */
export function keptPrefix(cellUrls: readonly string[], listUrls: readonly string[]): number {
  let k = 0
  while (k < cellUrls.length && k < listUrls.length && cellUrls[k] === listUrls[k]) k++
  return k
}

const idChars = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** A cell's identity: "u" and 15 random digits and letters. */
export function cellId(random: () => number = Math.random): string {
  let id = 'u'
  for (let i = 0; i < 15; i++) id += idChars[Math.floor(random() * idChars.length) % idChars.length]
  return id
}

/** One picture of the grid; `index` is its place in the display order. */
export interface DragCell {
  publicUrl: string
  key?: string
  index: number
  /** column and row of the cell's home */
  absX: number
  absY: number
  /** where the cell shows, px */
  x: number
  y: number
  /** the position last reported while the cell moved */
  oldX: number
  oldY: number
  scale: number
  opacity: number
  zIndex: number
  id: string
  /** the cell has been touched at least once */
  enable: boolean
  /** how far, px, the touched cell has moved from its home */
  offset: number
  /** the cell is being touched */
  moveEnd: boolean
}

/** A resting cell at the home of `index`. */
export function newCell(picture: { publicUrl: string; key?: string }, index: number, layout: GridLayout, id = cellId()): DragCell {
  const home = homeOf(index, layout)
  const cell: DragCell = {
    publicUrl: picture.publicUrl,
    index,
    ...homeCellOf(index, layout.colsValue),
    x: home.x,
    y: home.y,
    oldX: home.x,
    oldY: home.y,
    scale: 1,
    opacity: 1,
    zIndex: restZIndex,
    id,
    enable: false,
    offset: 0,
    moveEnd: false,
  }
  if (picture.key !== undefined) cell.key = picture.key
  return cell
}

/** Copies of the cells in display order: what the grid hands its page after every change. */
export function inDisplayOrder(cells: readonly DragCell[]): DragCell[] {
  return cells.map((c) => ({ ...c })).sort((a, b) => a.index - b.index)
}
