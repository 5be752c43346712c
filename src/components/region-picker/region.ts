// The province and city picker's columns and its answer.
import type { RegionItemRecord } from '@/api/records'

export interface RegionChoice {
  provinceId: number
  province: string
  cityId: number
  city: string
}

/** The provinces and the cities of one province; no columns while the city lists are empty. */
export function regionColumns(
  provinceList: readonly RegionItemRecord[],
  cityList: readonly RegionItemRecord[][],
  provinceIndex: number,
): RegionItemRecord[][] {
  if (!cityList.length) return []
  return [[...provinceList], [...(cityList[provinceIndex] ?? [])]]
}

/** The chosen pair, or null when a column held nothing (a province without cities). */
export function regionOfChoice([province, city]: readonly (RegionItemRecord | undefined)[]): RegionChoice | null {
  if (!province || !city) return null
  return { provinceId: province.id, province: province.text, cityId: city.id, city: city.text }
}
