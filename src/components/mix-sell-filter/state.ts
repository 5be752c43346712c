// The sell filter without its screen: the committed and pending choices, every control's effect on
// them, the query record a commit reports, the chips of the committed choices and the texts of the
// range boxes. The component binds these; it holds no filter logic of its own.
import type { ConfigOptionRecord, ServerConfigRecord } from '@/api/records'
import { optionText } from '@/common/filter/filter'
import { brandPickerUrl } from '@/common/js/pickers'
import type {
  Bound,
  BrandChoice,
  FilterPanel,
  OptionCode,
  RangeName,
  SellFilterCommitted,
  SellFilterPending,
  SellFilterRecord,
  SellFilterState,
  YesNo,
} from './types'

/** The custom choice among the price bands: its range travels as `priceLeft`/`priceRight`. */
export const customPriceBand = 8

export interface RangeSpec {
  min: number
  max: number
  step: number
  /** what follows a value in tips, boxes and chips */
  unit: string
  committed: readonly [keyof SellFilterCommitted, keyof SellFilterCommitted]
  pending: readonly [keyof SellFilterPending, keyof SellFilterPending]
  /** the box texts while no range is pending */
  placeholders: readonly [string, string]
}

/** The four ranges; the top of each span means "no upper limit". */
export const ranges: Readonly<Record<RangeName, RangeSpec>> = {
  price: {
    min: 0,
    max: 100,
    step: 1,
    unit: '万',
    committed: ['priceLeft', 'priceRight'],
    pending: ['tempPriceLeft', 'tempPriceRight'],
    placeholders: ['自定义最低价', '自定义最高价'],
  },
  mileage: {
    min: 0,
    max: 100000,
    step: 10000,
    unit: 'km',
    committed: ['mileageLeft', 'mileageRight'],
    pending: ['tempMileageLeft', 'tempMileageRight'],
    placeholders: ['自定义最低里程', '自定义最高里程'],
  },
  carAge: {
    min: 0,
    max: 10,
    step: 1,
    unit: '年',
    committed: ['carAgeLeft', 'carAgeRight'],
    pending: ['tempCarAgeLeft', 'tempCarAgeRight'],
    placeholders: ['自定义最低车龄', '自定义最高车龄'],
  },
  libraryAge: {
    min: 0,
    max: 100,
    step: 1,
    unit: '天',
    committed: ['libraryAgeLeft', 'libraryAgeRight'],
    pending: ['tempLibraryAgeLeft', 'tempLibraryAgeRight'],
    placeholders: ['自定义最低库龄', '自定义最高库龄'],
  },
}

/** The option lists of the more panel: committed list, pending list, server list. */
export const moreLists = {
  status: { committed: 'statusList', options: 'carStatusConfigList' },
  appearanceColor: { committed: 'appearanceColorList', options: 'outColorConfigList' },
  discharge: { committed: 'dischargeList', options: 'dischargeConfigList' },
  structure: { committed: 'structureList', options: 'structureConfigList' },
  level: { committed: 'levelList', options: 'levelConfigList' },
} as const satisfies Record<string, { committed: keyof SellFilterCommitted; options: keyof ServerConfigRecord }>

export type MoreListName = keyof typeof moreLists

const emptyCommitted = (): SellFilterCommitted => ({
  sortFilter: '',
  sortName: '',
  priceTypeList: [],
  priceLeft: '',
  priceRight: '',
  statusList: [],
  mileageLeft: '',
  mileageRight: '',
  carAgeLeft: '',
  carAgeRight: '',
  libraryAgeLeft: '',
  libraryAgeRight: '',
  specialPriceType: '',
  consignment: '',
  appearanceColorList: [],
  dischargeList: [],
  structureList: [],
  levelList: [],
  brandId: '',
  seriesId: '',
  carId: '',
  brandName: '',
  seriesName: '',
  carName: '',
  staffId: '',
  staffName: '',
})

const emptyPending = (): SellFilterPending => ({
  priceType: [],
  tempPriceLeft: '',
  tempPriceRight: '',
  status: [],
  tempMileageLeft: '',
  tempMileageRight: '',
  tempCarAgeLeft: '',
  tempCarAgeRight: '',
  tempLibraryAgeLeft: '',
  tempLibraryAgeRight: '',
  tempSpecialPriceType: '',
  tempConsignment: '',
  appearanceColor: [],
  discharge: [],
  structure: [],
  level: [],
  tempStaffId: '',
  tempStaffName: '',
})

const fullSpan = (name: RangeName): [number, number] => [ranges[name].min, ranges[name].max]

/** A fresh filter: sorted by the newest listing, nothing else chosen, every panel closed. */
export function initialSellFilterState(): SellFilterState {
  return {
    ...emptyCommitted(),
    sortFilter: 0,
    sortName: '最新上架',
    ...emptyPending(),
    panel: null,
    slider: null,
    sliders: { price: fullSpan('price'), mileage: fullSpan('mileage'), carAge: fullSpan('carAge'), libraryAge: fullSpan('libraryAge') },
  }
}

// ---------------------------------------------------------------- the record

const joined = (list: readonly OptionCode[]): string => (list.length ? list.join(',') : '')
const isEmpty = (b: Bound): b is '' => b === ''
/** An upper bound at the top of its span means no upper limit. */
const upper = (b: Bound, top: number): Bound => (isEmpty(b) || b === top ? '' : b)

/** The query record of the committed choices. */
export function sellFilterRecord(s: SellFilterCommitted): SellFilterRecord {
  return {
    sort: s.sortFilter,
    priceTypeList: joined(s.priceTypeList),
    priceLeft: isEmpty(s.priceLeft) || s.priceLeft === 0 ? '' : s.priceLeft * 10000,
    priceRight: isEmpty(s.priceRight) || s.priceRight === 0 || s.priceRight === ranges.price.max ? '' : s.priceRight * 10000,
    statusList: joined(s.statusList),
    mileageLeft: s.mileageLeft,
    mileageRight: upper(s.mileageRight, ranges.mileage.max),
    carAgeLeft: s.carAgeLeft,
    carAgeRight: upper(s.carAgeRight, ranges.carAge.max),
    libraryAgeLeft: s.libraryAgeLeft,
    libraryAgeRight: upper(s.libraryAgeRight, ranges.libraryAge.max),
    levelList: joined(s.levelList),
    structureList: joined(s.structureList),
    dischargeList: joined(s.dischargeList),
    appearanceColorList: joined(s.appearanceColorList),
    specialPriceType: s.specialPriceType,
    consignment: s.consignment,
    brandId: s.brandId,
    seriesId: s.seriesId,
    carId: s.carId,
    staffUserId: s.staffId,
  }
}

/** Whether the chip row shows: any committed choice but the sort. */
export function showResultOf(s: SellFilterCommitted): boolean {
  return (
    s.brandId !== '' ||
    s.seriesId !== '' ||
    s.carId !== '' ||
    s.priceTypeList.length > 0 ||
    s.statusList.length > 0 ||
    s.appearanceColorList.length > 0 ||
    s.dischargeList.length > 0 ||
    s.structureList.length > 0 ||
    s.levelList.length > 0 ||
    s.mileageLeft !== '' ||
    s.carAgeLeft !== '' ||
    s.libraryAgeLeft !== '' ||
    s.specialPriceType !== '' ||
    s.consignment !== '' ||
    s.staffId !== ''
  )
}

// ---------------------------------------------------------------- panels

/** Closes every panel (a slider popup that was open closes with them). */
export function closeAll(s: SellFilterState): void {
  s.panel = null
  s.slider = null
}

function copyPriceToPending(s: SellFilterState): void {
  s.priceType = [...s.priceTypeList]
  s.tempPriceLeft = s.priceLeft
  s.tempPriceRight = s.priceRight
}

function copyMoreToPending(s: SellFilterState): void {
  s.status = [...s.statusList]
  s.tempMileageLeft = s.mileageLeft
  s.tempMileageRight = s.mileageRight
  s.tempCarAgeLeft = s.carAgeLeft
  s.tempCarAgeRight = s.carAgeRight
  s.tempLibraryAgeLeft = s.libraryAgeLeft
  s.tempLibraryAgeRight = s.libraryAgeRight
  s.tempSpecialPriceType = s.specialPriceType
  s.tempConsignment = s.consignment
  s.appearanceColor = [...s.appearanceColorList]
  s.discharge = [...s.dischargeList]
  s.structure = [...s.structureList]
  s.level = [...s.levelList]
  s.tempStaffId = s.staffId
  s.tempStaffName = s.staffName
}

/** A tap on a head: its panel opens (taking copies of the committed choices) or closes. Answers
 *  whether it is open now. */
export function togglePanel(s: SellFilterState, panel: FilterPanel): boolean {
  if (s.panel === panel) {
    closeAll(s)
    return false
  }
  s.slider = null
  s.panel = panel
  if (panel === 'price') copyPriceToPending(s)
  if (panel === 'more') copyMoreToPending(s)
  return true
}

export function chooseSort(s: SellFilterState, option: ConfigOptionRecord): void {
  closeAll(s)
  s.sortFilter = option.value
  s.sortName = option.key
}

/** One band at a time: a band replaces the pending choice, a second tap unselects it. */
export function choosePriceBand(s: SellFilterState, band: OptionCode): void {
  s.tempPriceLeft = ''
  s.tempPriceRight = ''
  const bands = s.priceType.filter((b) => b !== customPriceBand)
  s.priceType = bands.includes(band) ? bands.filter((b) => b !== band) : [band]
}

export function openSlider(s: SellFilterState, name: RangeName): void {
  s.slider = name
}

export function cancelSlider(s: SellFilterState): void {
  s.slider = null
}

/** "确定" of a slider popup: the pending range takes the slider's pair. A price range becomes
 *  the custom band alone. */
export function confirmSlider(s: SellFilterState, name: RangeName): void {
  const [left, right] = s.sliders[name]
  const [pl, pr] = ranges[name].pending
  ;(s as unknown as Record<string, Bound>)[pl] = left
  ;(s as unknown as Record<string, Bound>)[pr] = right
  if (name === 'price') s.priceType = [customPriceBand]
  s.slider = null
}

/** "确定" of the price panel: the pending bands and range are committed. */
export function confirmPrice(s: SellFilterState): void {
  closeAll(s)
  s.priceTypeList = [...s.priceType]
  const custom = s.priceType.includes(customPriceBand)
  s.priceLeft = custom ? s.tempPriceLeft : ''
  s.priceRight = custom ? s.tempPriceRight : ''
}

/** "取消" of the price panel: the pending choice is dropped, nothing is committed. */
export function cancelPrice(s: SellFilterState): void {
  s.priceType = []
  s.tempPriceLeft = ''
  s.tempPriceRight = ''
  closeAll(s)
}

export function togglePending(s: SellFilterState, list: MoreListName, value: OptionCode): void {
  const now = s[list]
  s[list] = now.includes(value) ? now.filter((v) => v !== value) : [...now, value]
}

/** "不限" of a list: no value of it pending. */
export function clearPending(s: SellFilterState, list: MoreListName): void {
  s[list] = []
}

export function setPendingSpecial(s: SellFilterState, choice: YesNo): void {
  s.tempSpecialPriceType = choice
}

/** "重置" of the more panel: every pending choice of it emptied; nothing committed. */
export function resetMore(s: SellFilterState): void {
  for (const name of Object.keys(moreLists) as MoreListName[]) s[name] = []
  for (const name of ['mileage', 'carAge', 'libraryAge'] as const) {
    for (const key of ranges[name].pending) (s as unknown as Record<string, Bound>)[key] = ''
  }
  s.tempSpecialPriceType = ''
  s.tempConsignment = ''
  s.tempStaffId = ''
  s.tempStaffName = ''
}

/** "完成" of the more panel: every pending choice of it is committed. */
export function confirmMore(s: SellFilterState): void {
  closeAll(s)
  s.statusList = [...s.status]
  s.mileageLeft = s.tempMileageLeft
  s.mileageRight = s.tempMileageRight
  s.carAgeLeft = s.tempCarAgeLeft
  s.carAgeRight = s.tempCarAgeRight
  s.libraryAgeLeft = s.tempLibraryAgeLeft
  s.libraryAgeRight = s.tempLibraryAgeRight
  s.specialPriceType = s.tempSpecialPriceType
  s.consignment = s.tempConsignment
  s.appearanceColorList = [...s.appearanceColor]
  s.dischargeList = [...s.discharge]
  s.structureList = [...s.structure]
  s.levelList = [...s.level]
  s.staffId = s.tempStaffId
  s.staffName = s.tempStaffName
}

/** "重置" of the chip row: every committed choice emptied, the sort too. */
export function resetAll(s: SellFilterState): void {
  Object.assign(s, emptyCommitted())
}

/** The brand picker's answer. */
export function applyBrand(s: SellFilterState, choice: BrandChoice): void {
  s.brandId = choice.brandId ?? ''
  s.seriesId = choice.seriesId ?? ''
  s.carId = choice.carId ?? ''
  s.brandName = choice.brandName ?? ''
  s.seriesName = choice.seriesName ?? ''
  s.carName = choice.carName ?? ''
}

/** The committed choice the brand head hands to the brand picker. */
export function brandData(s: SellFilterCommitted): Required<BrandChoice> {
  const { brandId, seriesId, carId, brandName, seriesName, carName } = s
  return { brandId, seriesId, carId, brandName, seriesName, carName }
}

/** The brand picker's address for a filter of the given list (0 any, 1 car square, 2 wholesale
 *  specials, 3 the own company). */
export function filterBrandPickerUrl(s: SellFilterCommitted, type: number, ownCompanyId: unknown): string {
  return brandPickerUrl({
    data: brandData(s),
    isSaleBrandExist: 1,
    ...(type === 1 ? { isSquare: 1 } : type === 2 ? { specialPrice: 1 } : {}),
    ...(type === 3 ? { companyId: String(ownCompanyId ?? '') } : {}),
  })
}

// ---------------------------------------------------------------- chips

export type ChipTarget =
  | { kind: 'brand' | 'series' | 'style' | 'mileage' | 'carAge' | 'libraryAge' | 'special' | 'consignment' | 'staff' }
  | { kind: 'band'; value: OptionCode }
  | { kind: MoreListName; value: OptionCode }

export interface Chip {
  /** unique within the row */
  key: string
  text: string
  target: ChipTarget
}

const rangeText = (left: Bound, right: Bound, spec: RangeSpec) =>
  `${left}${spec.unit}-` + (right === spec.max ? '不限' : `${right}${spec.unit}`)

const yesNo = (v: YesNo) => (v === 1 ? '是' : '否')

export interface ChipLabels {
  config: ServerConfigRecord
  /** the status label (the `carStatus` formatter) */
  carStatus: (code: OptionCode) => string
  /** the colour label (the `outColor` formatter) */
  outColor: (code: OptionCode) => string
}

/** The chips of the committed choices, in the row's order. */
export function chipsOf(s: SellFilterCommitted, labels: ChipLabels): Chip[] {
  const chips: Chip[] = []
  const add = (key: string, text: string, target: ChipTarget) => chips.push({ key, text, target })
  const { config } = labels
  if (s.brandId !== '') add('brand', s.brandName, { kind: 'brand' })
  if (s.seriesId !== '') add('series', s.seriesName, { kind: 'series' })
  if (s.carId !== '') add('style', s.carName, { kind: 'style' })
  for (const band of s.priceTypeList) {
    const text =
      band === customPriceBand
        ? rangeText(s.priceLeft, s.priceRight, ranges.price)
        : optionText(config.priceConfigList, band)
    add('band-' + band, text, { kind: 'band', value: band })
  }
  for (const v of s.statusList) add('status-' + v, labels.carStatus(v), { kind: 'status', value: v })
  if (s.mileageLeft !== '') add('mileage', rangeText(s.mileageLeft, s.mileageRight, ranges.mileage), { kind: 'mileage' })
  if (s.carAgeLeft !== '') add('carAge', rangeText(s.carAgeLeft, s.carAgeRight, ranges.carAge), { kind: 'carAge' })
  if (s.staffId !== '') add('staff', s.staffName, { kind: 'staff' })
  if (s.libraryAgeLeft !== '') {
    add('libraryAge', rangeText(s.libraryAgeLeft, s.libraryAgeRight, ranges.libraryAge), { kind: 'libraryAge' })
  }
  if (s.specialPriceType !== '') add('special', '特价-' + yesNo(s.specialPriceType), { kind: 'special' })
  if (s.consignment !== '') add('consignment', '寄售-' + yesNo(s.consignment), { kind: 'consignment' })
  for (const v of s.appearanceColorList) add('appearanceColor-' + v, labels.outColor(v), { kind: 'appearanceColor', value: v })
  for (const v of s.dischargeList) add('discharge-' + v, optionText(config.dischargeConfigList, v), { kind: 'discharge', value: v })
  for (const v of s.structureList) add('structure-' + v, optionText(config.structureConfigList, v), { kind: 'structure', value: v })
  for (const v of s.levelList) add('level-' + v, optionText(config.levelConfigList, v), { kind: 'level', value: v })
  return chips
}

function clearRange(s: SellFilterCommitted, name: RangeName): void {
  for (const key of ranges[name].committed) (s as unknown as Record<string, Bound>)[key] = ''
}

/** A tap on a chip: what it shows is cleared (the commit follows). */
export function removeChip(s: SellFilterCommitted, target: ChipTarget): void {
  switch (target.kind) {
    case 'brand':
      s.brandId = ''
      s.seriesId = ''
      s.carId = ''
      return
    case 'series':
      s.seriesId = ''
      s.carId = ''
      return
    case 'style':
      s.carId = ''
      return
    case 'band':
      s.priceTypeList = s.priceTypeList.filter((b) => b !== target.value)
      if (target.value === customPriceBand) clearRange(s, 'price')
      return
    case 'mileage':
    case 'carAge':
    case 'libraryAge':
      clearRange(s, target.kind)
      return
    case 'special':
      s.specialPriceType = ''
      return
    case 'consignment':
      s.consignment = ''
      return
    case 'staff':
      s.staffId = ''
      s.staffName = ''
      return
    default: {
      const list = moreLists[target.kind].committed
      s[list] = s[list].filter((v) => v !== target.value)
    }
  }
}

// ---------------------------------------------------------------- texts of the panels

/** The text of a value on a slider tip: the value and its unit, "不限" at the top. */
export function sliderTip(name: RangeName, value: number): string {
  const spec = ranges[name]
  return value === spec.max ? '不限' : `${value}${spec.unit}`
}

export interface RangeBoxes {
  active: boolean
  left: string
  right: string
}

/** The two boxes of a pending range: the range while it is set, else the placeholders. The price
 *  range shows only while the pending bands are exactly the custom choice. */
export function rangeBoxes(s: SellFilterState, name: RangeName): RangeBoxes {
  const spec = ranges[name]
  const [pl, pr] = spec.pending
  const left = s[pl] as Bound
  const right = s[pr] as Bound
  const active =
    name === 'price' ? s.priceType.length === 1 && s.priceType[0] === customPriceBand && left !== '' : left !== ''
  if (!active) return { active, left: spec.placeholders[0], right: spec.placeholders[1] }
  return { active, left: `${left}${spec.unit}`, right: right === '' ? spec.placeholders[1] : sliderTip(name, right) }
}
