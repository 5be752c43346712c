// Records of the brand, series and style picker.
import type { BrandRecord, CarSeriesRecord, ConfigOptionRecord } from '@/api/records'

export type { BrandRecord, CarSeriesRecord, CarStyleRecord } from '@/api/records'

/** The series of one manufacturer, as the series panel shows them. */
export interface SeriesGroupRecord {
  manufactureId: number
  manufacture: string
  /** sorted by name */
  data: CarSeriesRecord[]
}

/** The brands of one initial in the brand list. */
export interface BrandGroupRecord {
  letter: string
  brands: BrandRecord[]
}

/** An option answered as `{}`: no code, or none of the server's list matched. */
export type EmptyOption = Record<string, never>
export type OptionOrEmpty = ConfigOptionRecord | EmptyOption

/** Empty text stands for "not chosen" in every id, name and number of the answer. */
export type Empty = ''

/**
 * The picker's answer (event `onBrandSelect`). "Any brand" carries no `brandImg` at all; every
 * "any" answer has empty style fields and `{}` options.
 */
export interface BrandSelectionRecord {
  brandId: number | Empty
  seriesId: number | Empty
  carId: number | Empty
  brandImg?: string
  brandName: string
  seriesName: string
  carName: string
  /** whole yuan */
  guidePrice: number | Empty
  displacement: number | Empty
  /** 0 L, 1 T */
  displacementUnit: number | Empty
  fuelType: OptionOrEmpty
  level: OptionOrEmpty
  transmissionCase: OptionOrEmpty
  discharge: OptionOrEmpty
}

/** The current choice an opener passes as JSON text in `data`; other fields are ignored. */
export interface BrandChoiceData {
  brandId?: number | string | null
  seriesId?: number | string | null
  carId?: number | string | null
  brandName?: string
  seriesName?: string
  carName?: string
  brandImg?: string
}

/** The picker's page query, percent-decoded. */
export interface BrandPickerQuery {
  /** JSON text of a `BrandChoiceData` */
  data?: string
  /** "1": a full brand, series and style choice is required */
  isLimit?: string
  /** "1": list the brands of cars on sale */
  isSaleBrandExist?: string
  /** "1" (without isSaleBrandExist): list the brands of sold cars */
  isSoldBrandExist?: string
  /** passed on to the brand list request as received */
  isSquare?: string
  specialPrice?: string
  companyId?: string
}
