// What the client fetches at launch, and the region lists built from the provinces.
import type { ProvinceReplyRecord, RegionItemRecord } from '@/api/records'

export function buildRegionLists(provinces: readonly ProvinceReplyRecord[]): {
  provinceList: RegionItemRecord[]
  cityList: RegionItemRecord[][]
} {
  return {
    provinceList: provinces.map((p) => ({ id: p.provinceId, text: p.province })),
    cityList: provinces.map((p) => (p.cityList ?? []).map((c) => ({ id: c.cityId, text: c.city }))),
  }
}

/** The store writes (`setStateAttr`) for the `data` of a province list reply; none for an empty list. */
export function regionAttrs(data: unknown): { key: 'provinceList' | 'cityList'; val: unknown }[] {
  const list = Array.isArray(data) ? (data as ProvinceReplyRecord[]) : []
  if (!list.length) return []
  const { provinceList, cityList } = buildRegionLists(list)
  return [
    { key: 'provinceList', val: provinceList },
    { key: 'cityList', val: cityList },
  ]
}

/** The start-up set repeats this often until the configuration and the regions have come back. */
export const startUpRetryMs = 1000
