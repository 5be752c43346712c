// What a buy-request card says: the poster's name, the car, the budget, the registration years, the
// mileage and the colour, from the record as the server sends it.
import type { DemandRecord, ServerConfigRecord } from '@/api/records'

/** The top of the budget range (units of 10,000 yuan): no upper limit. */
export const priceTop = 200
/** The top of the mileage range (units of 10,000 km): no upper limit. */
export const mileageTop = 20

const unlimited = '不限'
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const same = (a: unknown, b: number) => !isEmpty(a) && Number(a) === b

/** The poster's name: the contact, else the posting user's name. */
export function demandName(row: DemandRecord): string {
  return row.contacts || row.user?.name || ''
}

/** The wanted car on a card: brand and series run together, "不限品牌" without a brand. */
export function demandCarName(row: DemandRecord): string {
  if (!row.brandName) return '不限品牌'
  return row.brandName + (row.seriesName ?? '')
}

/** The wanted car on the detail: brand and series run together, each empty when missing. */
export function demandDetailCarName(row: DemandRecord): string {
  return (row.brandName ?? '') + (row.seriesName ?? '')
}

export function demandPrice(row: DemandRecord): string {
  if (same(row.priceMax, priceTop)) return same(row.priceMin, 0) ? unlimited : `${row.priceMin}万以上`
  return `${row.priceMin ?? ''}-${row.priceMax ?? ''}万`
}

/** `year`: the current year (an end year equal to it means that year or later). */
export function demandRegisterDate(row: DemandRecord, year: number = new Date().getFullYear()): string {
  if (row.registerDateEnd === String(year)) return `${row.registerDateStart ?? ''}年以上`
  return `${row.registerDateStart ?? ''}-${row.registerDateEnd ?? ''}`
}

export function demandMileage(row: DemandRecord): string {
  if (isEmpty(row.mileageMax) || Number(row.mileageMax) === 0) return unlimited
  if (same(row.mileageMax, mileageTop)) return same(row.mileageMin, 0) ? unlimited : `${row.mileageMin}万公里以上`
  return `${row.mileageMin ?? ''}-${row.mileageMax}万公里`
}

/** The colour's label: "不限" without a colour, empty for a code the server's list lacks. */
export function demandColor(row: DemandRecord, config: ServerConfigRecord): string {
  if (row.appearanceColor === null || row.appearanceColor === undefined) return unlimited
  return (config.outColorConfigList ?? []).find((o) => o.value === row.appearanceColor)?.key ?? ''
}

/** The colour's swatch picture; "" without a colour or a swatch. */
export function demandColorImage(row: DemandRecord, config: ServerConfigRecord): string {
  if (row.appearanceColor === null || row.appearanceColor === undefined) return ''
  return (config.outColorConfigImageList ?? []).find((s) => s.key === row.appearanceColor)?.value ?? ''
}

/** Whether the request is somebody else's: the signed-in user's own requests offer no call. */
export function isOthers(row: Pick<DemandRecord, 'userId'>, ownUserId: number | string | undefined): boolean {
  return String(row.userId ?? '') !== String(ownUserId ?? '')
}
