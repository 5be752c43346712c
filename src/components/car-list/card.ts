// What one card of the car list shows, by list kind and the signed-in user's permissions.
import { globalConfig, carListOfKind, type CarListName } from '@/common/js/config'
import { amount, carStatus, dateChina, discharge, framed, outColor, registerDate } from '@/common/filter/filter'
import type { CarListItemRecord } from '@/api/records'

const kind = globalConfig.carConfig

/** The store list a kind mirrors its rows into; undefined for kinds without one (they show nothing). */
export function storeListOf(type: number): CarListName | undefined {
  return Object.prototype.hasOwnProperty.call(carListOfKind, type) ? carListOfKind[type] : undefined
}

export interface CardPermissions {
  /** `isAuthenticationBusiness`: a dealer of an approved company */
  authenticationBusiness: boolean
  /** `permissionPriceManagerView`: permission code 6 */
  managerPriceView: boolean
}

export interface CardView {
  picture: string
  title: string
  styleName: string
  /** the info row's items, shown separated by "|" */
  info: string[]
  specialBadge: boolean
  endedTag: boolean
  reservedBadge: boolean
  /** "成交日期:" and the date, or null */
  dealDate: string | null
  /** prices in units of 10,000 yuan followed by "万" (nothing for a price that never came), or null where not shown */
  unionPrice: string | null
  statusLine: { status: string; storageAge: string } | null
  showRoomPrice: string | null
  fixedPrice: string | null
  dealPrice: string | null
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false && v !== 0
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''
const among = (type: number, ...kinds: number[]) => kinds.includes(type)

/** The card title: brand and series, or the series alone when it already begins with the brand. */
export function cardTitle(row: CarListItemRecord): string {
  const brand = row.brandInfo?.name ?? ''
  const series = row.seriesInfo?.name ?? ''
  if (brand && series.startsWith(brand)) return series
  return [brand, series].filter(Boolean).join(' ')
}

/** The picture a card shows: the car's first photo, else the picture of a car without photos. */
export function cardPicture(row: CarListItemRecord): string {
  return row.carImageList?.[0]?.publicUrl || globalConfig.defaultCarImage
}

export function cardOf(row: CarListItemRecord, type: number, can: CardPermissions): CardView {
  const info = [registerDate(row.registerTime), amount(row.mileage, '万公里'), outColor(row.appearanceColor)]
  if (row.discharge !== null && row.discharge !== undefined) info.push(discharge(row.discharge))
  const company = among(type, kind.companyCar, kind.searchCarCompany, kind.searchCarStorage)
  const sold = among(type, kind.carSaled, kind.searchSaleCar)
  return {
    picture: cardPicture(row),
    title: cardTitle(row),
    styleName: row.carInfo?.name ?? '',
    info: info.filter((part) => part !== ''),
    specialBadge: type === kind.companyCar && isSet(row.specialPriceType) && row.status !== 6,
    endedTag: type === kind.carSpecialPrice && !isSet(row.specialPriceType) && hasValue(row.specialPrice),
    reservedBadge: type === kind.companyCar && row.status === 6,
    dealDate: sold ? `成交日期:${dateChina(row.dealDate)}` : null,
    unionPrice:
      among(type, kind.homeCar, kind.carSquare, kind.searchCarSquare) && can.authenticationBusiness && can.managerPriceView
        ? amount(row.unionPrice, '万')
        : null,
    statusLine: company ? { status: carStatus(row.status), storageAge: framed(row.storageAge, '库龄', '天') } : null,
    showRoomPrice: company ? amount(row.showRoomPrice, '万') : null,
    fixedPrice: among(type, kind.carSpecialPrice, kind.searchCarSpecialPrice) && can.managerPriceView ? amount(row.specialPrice, '万') : null,
    dealPrice: sold ? amount(row.dealPrice, '万') : null,
  }
}
