// The car square tab without its screen: the two sides it lists (two scopes of the car-list frame),
// the shared list link, and the room its list leaves for the floating bar.
import { homeBarGapPx, homeBarUnits } from '../home'
import { globalConfig } from '@/common/js/config'
import type { CompanyRecord, StaffRecord } from '@/api/records'
import { px2upx, systemInfo, type SystemInfo } from '@/common/js/system-info'
import { carList } from '@/api/car-lists'
import type { CarListScope } from '@/components/car-list/frame'
import { shareLinkData, sharePath, type ShareFilterRecord } from '@/components/mix-share-wx/payload'

/** 0 the car square, 1 the own company's stock. */
export type SquareSide = 0 | 1

export interface SideSpec {
  side: SquareSide
  /** the switch button's text */
  text: string
  /** the `CarList` kind */
  kind: number
  /** the sell filter's `type` (its brand picker's scope) */
  filterType: number
  /** the sell filter offers the special-price choice */
  showSpecialPrice: boolean
}

const kinds = globalConfig.carConfig

export const squareSides: readonly SideSpec[] = [
  { side: 0, text: '车源广场', kind: kinds.carSquare, filterType: 1, showSpecialPrice: false },
  { side: 1, text: '公司车辆', kind: kinds.companyCar, filterType: 3, showSpecialPrice: true },
]

export const sideSpec = (side: SquareSide): SideSpec => squareSides[side]

/** The side's own fields, sent after the filter's (they win) and shared with the list. */
export function sideExtras(side: SquareSide, staff: Pick<StaffRecord, 'companyId'>): ShareFilterRecord {
  return side === 0 ? { isSquare: 1, specialPriceType: false } : { companyId: staff.companyId }
}

/** The title of a shared car list: who recommends how many cars (the count empty before the first page). */
export function listShareTitle(signedIn: boolean, staffName: string | undefined, total: number | ''): string {
  const who = signedIn ? (staffName ?? '') : globalConfig.appName
  return `${who}为您推荐了${total}台好车，杜绝事故，品质优选——${globalConfig.appName}`
}

/** The shared list page's path: the sharer, the own company and the filter followed by the list's own fields. */
export function listSharePath(
  staff: StaffRecord,
  companyInfo: CompanyRecord,
  filter: Record<string, unknown>,
  extras: ShareFilterRecord,
): string {
  const record = shareLinkData(staff, { filter: { ...(filter as ShareFilterRecord), ...extras }, companyInfo })
  return sharePath('pages/share-list/share-list', record)
}

/** Room the home tabs leave below their lists, px above the bottom safe area. */
export const tabBottomRoomPx = 70

/**
 * Space below a home tab's list, design units: 70 px above the bottom safe area, and never less than
 * the floating bar takes (a bar sized in design units outgrows 70 px on screens wider than 422 px).
 */
export function tabListBottom(info: Pick<SystemInfo, 'safeAreaInsets'> = systemInfo): number {
  const inset = info.safeAreaInsets.bottom
  return Math.max(px2upx(inset + tabBottomRoomPx), homeBarUnits + px2upx(inset + homeBarGapPx))
}

/** The tab's two scopes, chosen by its `type`: the side's store list and fields, the tab's room below. */
export const squareScopes: readonly CarListScope[] = squareSides.map((s) => ({
  title: '车源广场',
  endpoint: carList,
  kind: s.kind,
  extras: ({ staff }) => sideExtras(s.side, staff),
  bottom: () => tabListBottom(),
}))
