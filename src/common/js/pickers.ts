// The pages that pick something for their opener: the brand, series and style picker, the option
// picker and the staff picker. Here are their addresses (built by the one page-address builder) and
// what each answers: the event it emits on its opener's channel once it has gone back, and the
// record that event carries. Openers (pages and components alike) and the pickers themselves take
// both from here, so that neither reaches into the other.
import type { EventHandlers } from '@/platform/navigation'
import { pageUrl } from './page-url'
import type { ConfigOptionRecord, StaffRecord } from './types'

// ---------------------------------------------------------------- the brand, series and style picker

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

/** Options of an opening of the brand picker; `data` is the opener's current choice. */
export interface BrandPickerOptions {
  data?: BrandChoiceData | Record<string, unknown>
  isLimit?: number
  isSaleBrandExist?: number
  isSoldBrandExist?: number
  isSquare?: number
  specialPrice?: number
  companyId?: number | string
}

/** The brand picker's address, each query value percent-encoded (the choice's names are free text). */
export function brandPickerUrl(options: BrandPickerOptions = {}): string {
  const { data } = options
  return pageUrl('pages/brand/brand', { ...options, data: data === undefined ? undefined : JSON.stringify(data) })
}

/** An option answered as `{}`: no code, or none of the server's list matched. */
export type EmptyOption = Record<string, never>
export type OptionOrEmpty = ConfigOptionRecord | EmptyOption

/** Empty text stands for "not chosen" in every id, name and number of the answer. */
export type Empty = ''

/**
 * The brand picker's answer. "Any brand" carries no `brandImg` at all; every "any" answer has empty
 * style fields and `{}` options.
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

// ---------------------------------------------------------------- the option picker

/** The list codes of `globalConfig.selectConfig.dataType`. */
export type OptionDataType = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12'

/** `globalConfig.selectConfig.selectType`: "0" single choice, "1" multiple choice. */
export type OptionSelectType = '0' | '1'

/** The option picker's address, each query value percent-encoded; `chosen` are the options chosen so far. */
export function optionPickerUrl(dataType: OptionDataType, type: OptionSelectType, chosen: readonly object[]): string {
  return pageUrl('pages/select-color/select-color', { dataType, selectType: type, data: JSON.stringify(chosen) })
}

/** The option picker's answer: the chosen options, whole; single choice answers one. */
export type OptionPickerAnswer = ConfigOptionRecord[]

// ---------------------------------------------------------------- the staff picker

/**
 * The staff picker over the own company's working members, one to pick; `isNeedSelectAll` adds
 * "全部", which answers no member.
 */
export function staffPickerUrl(options: { isNeedSelectAll?: 1 } = {}): string {
  return pageUrl('pages/staff/staff-all-list', { isSelect: 1, status: 1, ...options })
}

// ---------------------------------------------------------------- the answers

/** What each picker answers its opener with. */
export interface PickerAnswers {
  brand: BrandSelectionRecord
  options: OptionPickerAnswer
  staff: StaffRecord
  /** the staff picker opened with "全部", which answers no member */
  staffOrAll: StaffRecord | undefined
}

export type PickerName = keyof PickerAnswers

/** The event on which each picker answers. */
const answerEvents: Readonly<Record<PickerName, string>> = {
  brand: 'onBrandSelect',
  options: 'onSelect',
  staff: 'onStaffSelect',
  staffOrAll: 'onStaffSelect',
}

/** The events an opener passes with a picker's address: `take` gets the picker's answer. */
export function onPicked<P extends PickerName>(picker: P, take: (answer: PickerAnswers[P]) => void): EventHandlers {
  return { [answerEvents[picker]]: take }
}

/** A picker's answer as its opener's channel carries it: `this.$backAndEmit(...pickAnswer(picker, answer))`. */
export function pickAnswer<P extends PickerName>(picker: P, answer: PickerAnswers[P]): [event: string, answer: PickerAnswers[P]] {
  return [answerEvents[picker], answer]
}
