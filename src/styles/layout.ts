// The heights of the fixed bars and rows as numbers, px, read from the one stylesheet that holds
// them (layout.css), so that the offsets computed here and the styles never disagree.
import sheet from './layout.css?raw'

function figure(name: string): number {
  const found = new RegExp(`--${name}:\\s*(\\d+(?:\\.\\d+)?)px`).exec(sheet)
  if (!found) throw new Error(`layout.css holds no --${name}`)
  return Number(found[1])
}

export interface LayoutPx {
  /** the navigation bar below the status bar */
  navigationBar: number
  filterBar: number
  switchRow: number
  chipsRow: number
  /** the box of a header button */
  headerButton: { height: number; width: number }
}

export const layoutPx: Readonly<LayoutPx> = Object.freeze({
  navigationBar: figure('bar-height'),
  filterBar: figure('filter-bar-height'),
  switchRow: figure('switch-row-height'),
  chipsRow: figure('chips-row-height'),
  headerButton: Object.freeze({ height: figure('header-button-height'), width: figure('header-button-width') }),
})
