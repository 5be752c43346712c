// Records of the sell filter: the query record it hands to its page, and its own state.

/** An option code of a server list (`ConfigOptionRecord.value`). */
export type OptionCode = number | string

/** A bound of a range; the empty text stands for no bound. */
export type Bound = number | ''

/** A yes/no choice; the empty text stands for "all". */
export type YesNo = '' | 0 | 1

/**
 * The car filter the lists send as query fields, in this order. Lists travel as comma-joined
 * codes, money in yuan, mileage in km; an empty text means no constraint.
 */
export type SellFilterRecord = {
  sort: OptionCode | ''
  priceTypeList: string
  priceLeft: Bound
  priceRight: Bound
  statusList: string
  mileageLeft: Bound
  mileageRight: Bound
  carAgeLeft: Bound
  carAgeRight: Bound
  libraryAgeLeft: Bound
  libraryAgeRight: Bound
  levelList: string
  structureList: string
  dischargeList: string
  appearanceColorList: string
  specialPriceType: YesNo
  consignment: YesNo
  brandId: number | ''
  seriesId: number | ''
  carId: number | ''
  staffUserId: number | ''
}

/** What the filter reports to its page with every commit (event `onFilter`). */
export interface SellFilterEvent {
  filter: SellFilterRecord
  showResult: boolean
}

/** The choices the last commit reported. */
export interface SellFilterCommitted {
  sortFilter: OptionCode | ''
  sortName: string
  /** price bands; 8 is the custom range */
  priceTypeList: OptionCode[]
  /** units of 10,000 yuan, 0 to 100 */
  priceLeft: Bound
  priceRight: Bound
  statusList: OptionCode[]
  /** km, 0 to 100,000 */
  mileageLeft: Bound
  mileageRight: Bound
  /** years, 0 to 10 */
  carAgeLeft: Bound
  carAgeRight: Bound
  /** days in stock, 0 to 100 */
  libraryAgeLeft: Bound
  libraryAgeRight: Bound
  specialPriceType: YesNo
  consignment: YesNo
  appearanceColorList: OptionCode[]
  dischargeList: OptionCode[]
  structureList: OptionCode[]
  levelList: OptionCode[]
  brandId: number | ''
  seriesId: number | ''
  carId: number | ''
  brandName: string
  seriesName: string
  carName: string
  staffId: number | ''
  staffName: string
}

/** What an open panel edits, copied from the committed choices when the panel opens. */
export interface SellFilterPending {
  priceType: OptionCode[]
  tempPriceLeft: Bound
  tempPriceRight: Bound
  status: OptionCode[]
  tempMileageLeft: Bound
  tempMileageRight: Bound
  tempCarAgeLeft: Bound
  tempCarAgeRight: Bound
  tempLibraryAgeLeft: Bound
  tempLibraryAgeRight: Bound
  tempSpecialPriceType: YesNo
  tempConsignment: YesNo
  appearanceColor: OptionCode[]
  discharge: OptionCode[]
  structure: OptionCode[]
  level: OptionCode[]
  tempStaffId: number | ''
  tempStaffName: string
}

export type FilterPanel = 'sort' | 'price' | 'more'
export type RangeName = 'price' | 'mileage' | 'carAge' | 'libraryAge'

export interface SellFilterState extends SellFilterCommitted, SellFilterPending {
  /** the drop-down panel that is open */
  panel: FilterPanel | null
  /** the slider popup that is open */
  slider: RangeName | null
  /** the slider positions; they stay between openings */
  sliders: Record<RangeName, [number, number]>
}

/** The answer of the brand picker, as far as the filter reads it. */
export interface BrandChoice {
  brandId?: number | ''
  seriesId?: number | ''
  carId?: number | ''
  brandName?: string
  seriesName?: string
  carName?: string
}
