// The configuration view of a car: its header and its parameter rows.
import type { CarRecord, ConfigOptionRecord } from '@/api/records'
import type { Filters } from '@/common/filter/filter'
import { carPictures } from './info'

/** Marks of the legend: standard equipment, optional equipment, none. */
export const standardMark = '●'
export const optionalMark = '〇'
export const noneMark = '-'

export interface ConfigRow {
  key: string
  value: string
}

export interface ConfigHeader {
  picture: string
  name: string
  subName: string
}

export function configHeader(car: Partial<CarRecord>): ConfigHeader {
  const first = carPictures(car)[0]
  return {
    picture: first.publicUrl || first.publicRawUrl || '',
    name: car.carInfo?.name ?? '',
    subName: [car.brandInfo?.name, car.seriesInfo?.name].filter(Boolean).join(' '),
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The parameter rows: the car's technical data through the display formatters, then every highlight of
 * the server's list marked standard when the car has it (a car's highlights outside the list are
 * listed too), then the supplementary configuration text. An empty value shows as none.
 */
export function configRows(car: Partial<CarRecord>, f: Filters, highlights: readonly ConfigOptionRecord[] = []): ConfigRow[] {
  const month = (v: unknown) => f.dateChina(v, false)
  const rows: ConfigRow[] = [
    { key: '品牌', value: text(car.brandInfo?.name) },
    { key: '车系', value: text(car.seriesInfo?.name) },
    { key: '车型', value: text(car.carInfo?.name) },
    { key: '新车指导价', value: f.amount(car.guidePrice, '万元') },
    { key: '上牌时间', value: car.registerDate ? f.registerDate(car.registerDate) : '' },
    { key: '表显里程', value: f.amount(car.mileage, '万公里') },
    { key: '外观颜色', value: f.outColor(car.appearanceColor) },
    { key: '内饰颜色', value: f.interiorColor(car.interiorColor) },
    { key: '变速箱', value: f.transmissionCase(car.transmissionCase) },
    { key: '排量', value: f.displacement(car.displacement, car.displacementUnit ?? '') },
    { key: '燃油类型', value: f.fuelType(car.fuelType) },
    { key: '排放标准', value: f.discharge(car.discharge) },
    { key: '车身结构', value: f.structure(car.structure) },
    { key: '车型级别', value: f.level(car.level) },
    { key: '使用性质', value: f.useCharacter(car.useCharacter) },
    { key: '出厂日期', value: month(car.productionDate) },
    { key: '过户次数', value: text(car.transferNum) === '' ? '' : text(car.transferNum) + '次' },
    { key: '钥匙数量', value: text(car.keysNum) === '' ? '' : text(car.keysNum) + '把' },
  ]
  const tags = car.configure?.tags ?? []
  const listed = highlights.map((o) => o.key)
  for (const key of listed) rows.push({ key, value: tags.includes(key) ? standardMark : '' })
  for (const key of tags) if (!listed.includes(key)) rows.push({ key, value: standardMark })
  rows.push({ key: '补充配置', value: text(car.configurationText) })
  return rows.map((r) => ({ key: r.key, value: r.value === '' ? noneMark : r.value }))
}
