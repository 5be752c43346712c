// Records of the brand, series and style picker (its address and its answer are in
// src/common/js/pickers.ts).
import type { BrandRecord, CarSeriesRecord } from '@/api/records'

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
