// Records of the car entry form: its state, the picker answers it takes and the body it sends.
import type { ConfigOptionRecord, PictureRecord, RegionItemRecord, StaffRecord } from '@/api/records'
import type { BrandSelectionRecord } from '@/common/js/pickers'

/** An option field: a whole option once chosen, `{}` while unset. */
export type OptionValue = Partial<ConfigOptionRecord>

/** A date field: a time in milliseconds, or "" while empty. */
export type DateValue = number | ''

/**
 * The brand, series and style choice: the brand picker's answer, or the reduced form (ids and
 * names only) that a car loaded for editing gives.
 */
export type BrandChoice = Partial<BrandSelectionRecord>

/** Where the car stands. */
export interface AddressInfo {
  provinceId?: number | null
  province?: string
  cityId?: number | null
  city?: string
}

/** The fields whose values are typed in units of 10,000 (yuan or km) and travel as whole numbers. */
export type AmountField =
  | 'mileage'
  | 'guidePrice'
  | 'webPrice'
  | 'showRoomPrice'
  | 'salePrice'
  | 'managerPrice'
  | 'unionPrice'
  | 'specialPrice'
  | 'consignmentPrice'

/**
 * An amount the form did not get from typing (a loaded car, a picked style): the text it shows
 * and the exact whole number behind it. While the field still shows that text, the exact number
 * is what is sent.
 */
export interface AmountOrigin {
  text: string
  value: number
}

export type AmountOrigins = Partial<Record<AmountField, AmountOrigin>>

export type OptionField =
  | 'outColor'
  | 'inColor'
  | 'transmissionCase'
  | 'discharge'
  | 'status'
  | 'useCharacter'
  | 'fuelType'
  | 'structure'
  | 'level'

/** The form state of the car entry form. */
export interface CarFormState {
  /** the car's id when editing, else "" */
  id: number | ''
  vinNo: string
  brandInfo: BrandChoice
  brandText: string
  /** 1 registered, 0 not */
  registerType: number
  registerDate: DateValue
  /** 万公里, as typed */
  mileage: string
  outColor: OptionValue
  inColor: OptionValue
  displacement: string
  /** 0 L, 1 T */
  displacementUnit: number
  transmissionCase: OptionValue
  discharge: OptionValue
  useCharacter: OptionValue
  fuelType: OptionValue
  structure: OptionValue
  level: OptionValue
  status: OptionValue
  transferNum: string
  keysNum: string
  engineModel: string
  productionDate: DateValue
  configurationTagIdList: (number | string)[]
  configurationText: string
  descriptionIn: string
  descriptionOut: string
  /** prices in 万元, as typed */
  guidePrice: string
  webPrice: string
  showRoomPrice: string
  salePrice: string
  managerPrice: string
  unionPrice: string
  /** 1 published to the car square, 0 not */
  isSquare: number
  showSpecialPrice: boolean
  specialPrice: string
  /** 0 = 24 hours, 1 = 48 hours, "" unset */
  specialPriceSaleTime: number | ''
  specialPriceContacts: string
  specialPricePhone: string
  specialPriceUserId: number | string
  /** on = consignment, off = purchase */
  consignment: boolean
  staff: StaffRecord
  consignmentPrice: string
  consignmentDate: DateValue
  carNo: string
  addressInfo: AddressInfo
  annualReviewExpirationDate: DateValue
  compulsoryInsuranceExpirationDate: DateValue
  commercialInsuranceExpirationDate: DateValue
}

/** What the photos page answers under `onImageSelect`. */
export interface ImageSelectAnswer {
  list: PictureRecord[]
  idList: PictureRecord[]
}

/** What the highlight configuration page answers under `onResult`. */
export interface ConfigResultAnswer {
  configurationTagIdList: (number | string)[]
  configurationText: string
}

/** A car loaded into the form for editing. */
export interface LoadedCarForm {
  form: CarFormState
  origins: AmountOrigins
  carImgs: PictureRecord[]
  idImgs: PictureRecord[]
  citySecondIndex: number
  defaultIndex: [number, number]
}

export interface RegionLists {
  provinceList: readonly RegionItemRecord[]
  cityList: readonly (readonly RegionItemRecord[])[]
}

export type { CarBody } from '@/api/cars'
