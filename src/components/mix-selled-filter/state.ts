// The sold-car filter without its screen: the committed choices (brand, series and style, a deal-date
// range, a salesperson), the pending range of the open date panel with the bounds of its two
// pickers, the query record a commit reports and the chips of the committed choices.
import type { SoldFilterRecord } from '@/api/car-lists'
import type { StaffRecord } from '@/api/records'
import { date } from '@/common/js/util'
import { brandPickerUrl } from '@/common/js/pickers'
import type { BrandChoice } from '@/components/mix-sell-filter/types'

/** A day as the filter keeps and sends it: "Y-m-d", or "" for none. */
export type DayText = string

export interface SoldFilterState {
  brandId: number | ''
  brandName: string
  seriesId: number | ''
  seriesName: string
  carId: number | ''
  carName: string
  /** the committed deal-date range; both set or both empty */
  startDate: DayText
  endDate: DayText
  staffId: number | ''
  staffName: string
  /** the pending range of the open date panel */
  tempStartDate: DayText
  tempEndDate: DayText
  /** the date panel is open */
  showDate: boolean
  /** the start or the end picker is open */
  showStartDate: boolean
  showEndDate: boolean
}

export function initialSoldFilterState(): SoldFilterState {
  return {
    brandId: '',
    brandName: '',
    seriesId: '',
    seriesName: '',
    carId: '',
    carName: '',
    startDate: '',
    endDate: '',
    staffId: '',
    staffName: '',
    tempStartDate: '',
    tempEndDate: '',
    showDate: false,
    showStartDate: false,
    showEndDate: false,
  }
}

/** Today as "Y-m-d" (`formateCurrentDate`). */
export const today = (now: number | Date = Date.now()): DayText => date('Y-m-d', now)

// ---------------------------------------------------------------- the record

/** The query record of the committed choices, sent with every request of the sold list. */
export function soldFilterRecord(s: SoldFilterState): SoldFilterRecord {
  return {
    brandId: s.brandId,
    seriesId: s.seriesId,
    carId: s.carId,
    startDate: s.startDate,
    endDate: s.endDate,
    staffUserId: s.staffId,
  }
}

/** Whether the chip row shows: any committed choice. */
export function showResultOf(s: SoldFilterState): boolean {
  return s.brandId !== '' || s.seriesId !== '' || s.carId !== '' || s.startDate !== '' || s.staffId !== ''
}

/** The chip text of the committed range (`formateSelectDate`). */
export const rangeText = (s: Pick<SoldFilterState, 'startDate' | 'endDate'>): string =>
  s.startDate ? `${s.startDate}至${s.endDate}` : ''

// ---------------------------------------------------------------- brand and salesperson

/** The brand picker in its sold-brands mode, opened at the committed choice. */
export function soldBrandPickerUrl(s: SoldFilterState): string {
  const { brandId, seriesId, carId, brandName, seriesName, carName } = s
  return brandPickerUrl({ data: { brandId, seriesId, carId, brandName, seriesName, carName }, isSoldBrandExist: 1 })
}

export function applyBrand(s: SoldFilterState, choice: BrandChoice): void {
  s.brandId = choice.brandId ?? ''
  s.seriesId = s.brandId === '' ? '' : (choice.seriesId ?? '')
  s.carId = s.seriesId === '' ? '' : (choice.carId ?? '')
  s.brandName = s.brandId === '' ? '' : (choice.brandName ?? '')
  s.seriesName = s.seriesId === '' ? '' : (choice.seriesName ?? '')
  s.carName = s.carId === '' ? '' : (choice.carName ?? '')
}

/** The staff picker's answer: a member, or none for any salesperson. */
export function applyStaff(s: SoldFilterState, member: Pick<StaffRecord, 'userId' | 'name'> | null | undefined): void {
  const id = member?.userId
  s.staffId = typeof id === 'number' && Number.isFinite(id) ? id : ''
  s.staffName = s.staffId === '' ? '' : (member?.name ?? '')
}

// ---------------------------------------------------------------- the date panel

/** Closes the date panel and its pickers; the pending range is dropped. */
export function closeAll(s: SoldFilterState): void {
  s.showDate = false
  s.showStartDate = false
  s.showEndDate = false
}

/** A tap on the date head: the panel opens with the committed range pending, or closes. Answers
 *  whether it is open now. */
export function toggleDatePanel(s: SoldFilterState): boolean {
  if (s.showDate) {
    closeAll(s)
    return false
  }
  s.tempStartDate = s.startDate
  s.tempEndDate = s.endDate
  s.showDate = true
  return true
}

export function openPicker(s: SoldFilterState, which: 'start' | 'end'): void {
  s.showStartDate = which === 'start'
  s.showEndDate = which === 'end'
}

export function closePicker(s: SoldFilterState): void {
  s.showStartDate = false
  s.showEndDate = false
}

/** The earlier of two days (texts "Y-m-d" compare as days). */
const earlier = (a: DayText, b: DayText): DayText => (a < b ? a : b)

export interface PickerBounds {
  /** the day the picker shows when it opens */
  value: DayText
  /** the earliest and latest day it allows; "" for the picker's own earliest */
  min: DayText
  max: DayText
}

/**
 * The start picker shows the pending start (or today) and allows no day after the pending end, nor
 * after today; the end picker shows the pending end (or today) and allows no day before the pending
 * start and none after today.
 */
export function pickerBounds(s: SoldFilterState, which: 'start' | 'end', now: DayText): PickerBounds {
  if (which === 'start') {
    const max = s.tempEndDate ? earlier(s.tempEndDate, now) : now
    return { value: clamp(s.tempStartDate || now, '', max), min: '', max }
  }
  const min = s.tempStartDate ? earlier(s.tempStartDate, now) : ''
  return { value: clamp(s.tempEndDate || now, min, now), min, max: now }
}

const clamp = (day: DayText, min: DayText, max: DayText): DayText => (min && day < min ? min : day > max ? max : day)

/** A picker confirmed a day: it becomes the pending start or end, kept within the picker's bounds. */
export function pickDay(s: SoldFilterState, which: 'start' | 'end', day: DayText, now: DayText): void {
  const { min, max } = pickerBounds(s, which, now)
  const kept = clamp(day, min, max)
  if (which === 'start') s.tempStartDate = kept
  else s.tempEndDate = kept
  closePicker(s)
}

/**
 * "确定" of the date panel. Both days pending: the range is committed; none: the committed range is
 * cleared; one of them only: nothing is committed and the answer names the missing day.
 */
export function confirmRange(s: SoldFilterState): { ok: true } | { ok: false; message: string } {
  if (!s.tempStartDate && s.tempEndDate) return { ok: false, message: '请选择开始时间' }
  if (s.tempStartDate && !s.tempEndDate) return { ok: false, message: '请选择结束时间' }
  s.startDate = s.tempStartDate
  s.endDate = s.tempEndDate
  closeAll(s)
  return { ok: true }
}

// ---------------------------------------------------------------- chips

export type SoldChipKind = 'brand' | 'series' | 'style' | 'date' | 'staff'

export interface SoldChip {
  kind: SoldChipKind
  text: string
}

/** The chips of the committed choices, in the row's order. */
export function chipsOf(s: SoldFilterState): SoldChip[] {
  const chips: SoldChip[] = []
  if (s.brandId !== '') chips.push({ kind: 'brand', text: s.brandName })
  if (s.seriesId !== '') chips.push({ kind: 'series', text: s.seriesName })
  if (s.carId !== '') chips.push({ kind: 'style', text: s.carName })
  if (s.startDate !== '') chips.push({ kind: 'date', text: rangeText(s) })
  if (s.staffId !== '') chips.push({ kind: 'staff', text: s.staffName })
  return chips
}

/** A tap on a chip: what it shows is cleared (a brand takes its series and style with it). */
export function removeChip(s: SoldFilterState, kind: SoldChipKind): void {
  switch (kind) {
    case 'brand':
      applyBrand(s, {})
      return
    case 'series':
      applyBrand(s, { brandId: s.brandId, brandName: s.brandName })
      return
    case 'style':
      applyBrand(s, { brandId: s.brandId, brandName: s.brandName, seriesId: s.seriesId, seriesName: s.seriesName })
      return
    case 'date':
      s.startDate = ''
      s.endDate = ''
      return
    case 'staff':
      applyStaff(s, null)
  }
}

/** "重置": every choice cleared, every part closed. */
export function resetAll(s: SoldFilterState): void {
  Object.assign(s, initialSoldFilterState())
}
