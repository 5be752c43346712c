// The texts and lists the car detail shows and sends, built from the cached car.
import { globalConfig } from '@/common/js/config'
import type { CarRecord, PictureRecord } from '@/api/records'
import type { Filters } from '@/common/filter/filter'
import type { CountdownTime } from './types'

const two = (n: number | undefined) => String(Math.max(0, Math.floor(n ?? 0))).padStart(2, '0')

/** "还剩" + days + "天" and the clock of hours, minutes and seconds, two digits each. */
export function countdownText(t: CountdownTime): string {
  return `还剩${Math.max(0, Math.floor(t.days ?? 0))}天${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`
}

/** Whole days, hours, minutes and seconds of a time left in milliseconds. */
export function remainingOf(ms: number): CountdownTime {
  const s = Math.max(0, Math.floor(ms / 1000))
  return { days: Math.floor(s / 86400), hours: Math.floor(s / 3600) % 24, minutes: Math.floor(s / 60) % 60, seconds: s % 60 }
}

/** The car's pictures; the default car picture alone when it has none. */
export function carPictures(car: Partial<CarRecord>): PictureRecord[] {
  const list = car.carImageList ?? []
  if (list.length) return list
  return [{ publicUrl: globalConfig.defaultCarImage, publicRawUrl: globalConfig.defaultCarImage }]
}

/** The pictures of the lower carousel: certificate pictures, then the car pictures. */
export function allPictures(car: Partial<CarRecord>): PictureRecord[] {
  return [...(car.certificateImageList ?? []), ...carPictures(car)]
}

/** The picture of the car's share card: its first picture, or the default car picture. */
export function shareImage(car: Partial<CarRecord>): string {
  return car.carImageList?.[0]?.publicUrl || globalConfig.defaultCarImage
}

/** The parts of the line under the title: registration, mileage, colour and emission standard (those the car has). */
export function titleLine(car: Partial<CarRecord>, f: Filters): string[] {
  const parts = [f.registerDate(car.registerDate), f.amount(car.mileage, '万公里'), f.outColor(car.appearanceColor)]
  if (car.discharge !== null && car.discharge !== undefined) parts.push(f.discharge(car.discharge))
  return parts.filter((p) => p !== '')
}

export function cityText(car: Partial<CarRecord>): string {
  return car.provinceId ? `${car.provinceName ?? ''}/${car.cityName ?? ''}` : ''
}

export interface InfoRow {
  label: string
  value: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The label and value rows of the information block, in order; the VIN only for staff. */
export function infoRows(car: Partial<CarRecord>, f: Filters, isStaff: boolean): InfoRow[] {
  const month = (v: unknown) => f.dateChina(v, false)
  const rows: (InfoRow | false)[] = [
    { label: '库存号', value: text(car.stockNumber) },
    isStaff && { label: '车架号', value: text(car.vinNo) },
    { label: '变速箱', value: f.transmissionCase(car.transmissionCase) },
    { label: '车排量', value: f.displacement(car.displacement, car.displacementUnit ?? '') },
    { label: '过户次数', value: f.framed(car.transferNum, '', '次') },
    { label: '外观颜色', value: f.outColor(car.appearanceColor) },
    { label: '内饰颜色', value: f.interiorColor(car.interiorColor) },
    { label: '出厂日期', value: month(car.productionDate) },
    { label: '燃油类型', value: f.fuelType(car.fuelType) },
    { label: '使用性质', value: f.useCharacter(car.useCharacter) },
    { label: '车身结构', value: f.structure(car.structure) },
    { label: '车型级别', value: f.level(car.level) },
    { label: '车所在地', value: cityText(car) },
    { label: '年检到期', value: month(car.annualReviewExpirationDate) },
    { label: '交强险到期', value: month(car.compulsoryInsuranceExpirationDate) },
    { label: '商业险到期', value: month(car.commercialInsuranceExpirationDate) },
    { label: '上架日期', value: month(car.createTime) },
  ]
  return rows.filter((r): r is InfoRow => !!r)
}

/** The `data` query of the price change: the car's id and its five prices in yuan (missing ones left out). */
export function modifyPriceData(id: string, car: Partial<CarRecord>): string {
  const prices = {
    id,
    managerPrice: car.managerPrice,
    salePrice: car.salePrice,
    showRoomPrice: car.showRoomPrice,
    webPrice: car.webPrice,
    unionPrice: car.unionPrice,
  }
  return JSON.stringify(prices, (_k, v: unknown) => (v === null || v === '' ? undefined : v))
}
