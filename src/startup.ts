// What the client fetches at launch, and the region lists built from the provinces.
import type { ProvinceReplyRecord, RegionItemRecord } from '@/common/js/types'

export function buildRegionLists(provinces: readonly ProvinceReplyRecord[]): {
  provinceList: RegionItemRecord[]
  cityList: RegionItemRecord[][]
} {
  return {
    provinceList: provinces.map((p) => ({ id: p.provinceId, text: p.province })),
    cityList: provinces.map((p) => (p.cityList ?? []).map((c) => ({ id: c.cityId, text: c.city }))),
  }
}

/** The start-up set repeats this often until the configuration or the regions have come back. */
export const startUpRetryMs = 1000
