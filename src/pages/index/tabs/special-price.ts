// The wholesale specials tab without its screen: its own query field and where its list sits.
import { homeListOffsets, type HomeListOffsets } from './car-square'

/** Sent after the filter's fields: only cars on special now, whatever the filter chose. */
export const specialExtras = (): { specialPriceType: true } => ({ specialPriceType: true })

/** The specials tab has no switch row: its list starts under the filter bar. */
export const specialOffsets = (chips: boolean): HomeListOffsets => homeListOffsets(chips, false)
