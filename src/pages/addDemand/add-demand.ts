// The buy-request form without its screen: its three range sliders, the row texts of the chosen
// bounds, the checks of "发布", the body it posts and the brand row's text.
import type { ConfigOptionRecord, StaffRecord } from '@/api/records'
import type { DemandAddBody } from '@/api/demand'
import { brandPickerUrl, optionPickerUrl, type BrandSelectionRecord } from '@/common/js/pickers'
import { globalConfig } from '@/common/js/config'
import { checkStr } from '@/common/js/util'
import { isBlank, trimmed } from '@/common/js/text'
import { mileageTop, priceTop } from '@/components/demand-list/texts'

export type SliderName = 'price' | 'year' | 'mileage'

export interface SliderSpec {
  min: number
  max: number
  step: number
}

/** A chosen bound: the empty text until the slider's first "确定". */
export type Bound = number | ''

export interface RangeState {
  /** where the handles stand */
  handles: [number, number]
  /** the bounds the last "确定" chose */
  low: Bound
  high: Bound
}

export const sliderSpecs = (year: number): Record<SliderName, SliderSpec> => ({
  price: { min: 0, max: priceTop, step: 1 },
  year: { min: year - 10, max: year, step: 1 },
  mileage: { min: 0, max: mileageTop, step: 1 },
})

/** Every slider at its full range, nothing chosen. */
export function freshRanges(year: number): Record<SliderName, RangeState> {
  const specs = sliderSpecs(year)
  const fresh = (s: SliderSpec): RangeState => ({ handles: [s.min, s.max], low: '', high: '' })
  return { price: fresh(specs.price), year: fresh(specs.year), mileage: fresh(specs.mileage) }
}

/** The label over a handle at `v`. */
export function handleLabel(name: SliderName, v: number, year: number): string {
  if (name === 'price') return v === priceTop ? '不限' : `${v}万`
  if (name === 'year') return v === year ? '不限' : `${v}年`
  return v === mileageTop ? '不限' : `${v}万公里`
}

/** The row's text of the chosen bounds; "" before the first "确定". */
export function rangeText(name: SliderName, r: Pick<RangeState, 'low' | 'high'>, year: number): string {
  const { low: l, high: u } = r
  if (l === '' || u === '') return ''
  if (name === 'year') return u === year ? `${l}年以上` : `${l}-${u}年`
  const [top, unit] = name === 'price' ? [priceTop, '万'] : [mileageTop, '万公里']
  if (u !== top) return `${l}-${u}${unit}`
  return l > 0 ? `${l}${unit}以上` : '不限'
}

export interface DemandForm {
  brandInfo: Partial<BrandSelectionRecord>
  ranges: Record<SliderName, RangeState>
  color: Partial<ConfigOptionRecord<number>>
  contacts: string
  contactsPhone: string
  remark: string
}

/** The toast that stops "发布", in order: budget, registration years, the phone; null to post. */
export function sendCheck(form: Pick<DemandForm, 'ranges' | 'contactsPhone'>): string | null {
  const { price, year } = form.ranges
  if (price.low === '' || price.high === '' || price.high === 0) return '请选择预算'
  if (year.low === '' || year.high === '') return '请选择上牌年份'
  if (!isBlank(form.contactsPhone) && !checkStr(trimmed(form.contactsPhone), 'mobile')) return '请输入正确的手机号码'
  return null
}

const chosenId = (v: unknown): v is number | string => v !== '' && v !== null && v !== undefined

/**
 * The body a new request is posted with, fields in their order; fields without a value are left out. The
 * budget and mileage go in units of 10,000 as chosen; a mileage never chosen goes as two empty texts.
 * A chosen style shows in the brand row but is not sent. The contact and phone go without the spaces
 * typed around them.
 */
export function demandBody(form: DemandForm, staff: Pick<StaffRecord, 'userId' | 'companyId'>): DemandAddBody {
  const { brandInfo: b, ranges } = form
  const hasBrand = chosenId(b.brandId)
  const hasSeries = hasBrand && chosenId(b.seriesId)
  const fields: Record<string, unknown> = {
    userId: staff.userId,
    companyId: staff.companyId,
    brandName: hasBrand ? b.brandName : undefined,
    brandId: hasBrand ? Number(b.brandId) : undefined,
    seriesName: hasSeries ? b.seriesName : undefined,
    seriesId: hasSeries ? Number(b.seriesId) : undefined,
    priceMin: ranges.price.low,
    priceMax: ranges.price.high,
    registerDateStart: String(ranges.year.low),
    registerDateEnd: String(ranges.year.high),
    mileageMin: ranges.mileage.low,
    mileageMax: ranges.mileage.high,
    appearanceColor: chosenId(form.color.value) ? form.color.value : undefined,
    contactsPhone: trimmed(form.contactsPhone),
    contacts: trimmed(form.contacts),
    remark: form.remark,
  }
  for (const key of Object.keys(fields)) if (fields[key] === undefined || fields[key] === null) delete fields[key]
  return fields as DemandAddBody
}

/** The brand row: "不限品牌" without a brand, else brand, series and style joined by "/". */
export function brandTextOf(s: Partial<BrandSelectionRecord>): string {
  if (!chosenId(s.brandId)) return '不限品牌'
  const parts = [s.brandName ?? '']
  if (chosenId(s.seriesId)) {
    parts.push(s.seriesName ?? '')
    if (chosenId(s.carId)) parts.push(s.carName ?? '')
  }
  return parts.join('/')
}

/** The brand picker, any brand allowed, opened on the current choice. */
export const demandBrandPickerUrl = (brandInfo: Partial<BrandSelectionRecord>): string =>
  brandPickerUrl({ isLimit: 0, data: brandInfo as Record<string, unknown> })

/** The exterior-colour list of the option picker, single choice, opened on the current colour. */
export const demandColorPickerUrl = (color: Partial<ConfigOptionRecord<number>>): string =>
  optionPickerUrl(globalConfig.selectConfig.dataType.outColor, globalConfig.selectConfig.selectType.single, [color])

