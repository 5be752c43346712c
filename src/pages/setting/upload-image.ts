// The banner upload page: the pictures it edits and its limit.
import type { PictureRecord } from '@/api/records'

/** At most this many banners. */
export const maxBanners = 9

/** The list with new local photos appended (no key yet: the company settings upload them), up to the limit. */
export function withPicked(list: readonly PictureRecord[], paths: readonly string[]): PictureRecord[] {
  return [...list, ...paths.map((publicUrl) => ({ publicUrl }))].slice(0, maxBanners)
}

/** The list without the picture at `index`. */
export const without = (list: readonly PictureRecord[], index: number): PictureRecord[] => list.filter((_, i) => i !== index)
