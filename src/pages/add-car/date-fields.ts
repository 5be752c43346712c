// The date fields of the car form: their texts and the values of the date picker.
import { date, stringToTime } from '@/common/js/util'
import type { DateValue } from './types'

export type PickerMode = 'month' | 'day'

/** A date field as text in the format ("" while empty). */
export function dateText(value: DateValue, format: string): string {
  return value === '' ? '' : date(format, value)
}

/** The earliest date of every picker: 1 January 1970, local time. */
export const earliestDate = (): Date => new Date(stringToTime('1970-1-1'))

/** The picker's column values ("2024", "05", "09") of a time. */
export function pickerValues(time: number, mode: PickerMode): string[] {
  const parts = date('Y-m-d', time).split('-')
  return mode === 'month' ? parts.slice(0, 2) : parts
}

/** The time in milliseconds of the picked values (the first day of a picked month). */
export function pickedTime(values: readonly string[]): number {
  const [y, m, d] = values.map(Number)
  const t = new Date(y, (m || 1) - 1, d || 1)
  t.setFullYear(y)
  return t.getTime()
}
