// Display formatters: amounts in units of 10,000, Chinese dates, and option codes as their texts.
// A value that never came (missing, empty, not a number, a code no list holds) is written as
// nothing: no formatter makes one up.
import type { ConfigListName, ConfigOptionRecord, ServerConfigRecord } from '@/common/js/types'

// the server's option lists as they stand at the moment of rendering; the store tells where they are
let optionLists: () => ServerConfigRecord = () => ({})

/** Told once where the server's option lists are (the store's `config`), read afresh on every use. */
export function useOptionLists(read: () => ServerConfigRecord): void {
  optionLists = read
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** Yuan (or km) in units of 10,000 with fixed decimals; 0 for zero; nothing for an empty or non-number value. */
export function price(value: unknown, digits = 2): string | 0 {
  if (empty(value) || typeof value === 'boolean') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  if (n === 0) return 0
  return (n / 10000).toFixed(digits)
}

/** `price` followed by its unit ("万", "万元", "万公里", "W"); nothing at all when `price` has nothing. */
export function amount(value: unknown, unit: string, digits = 2): string {
  const p = price(value, digits)
  return p === '' ? '' : `${p}${unit}`
}

/** A value with the texts around it ("库龄" 12 "天"); nothing at all when the value never came. */
export function framed(value: unknown, before: string, after = ''): string {
  return empty(value) ? '' : `${before}${String(value)}${after}`
}

/** The parts of a "Y-M-D" text, each with its unit ("年", "月", "日"); a part the text lacks is left out with its unit. */
function chinaParts(value: unknown, units: readonly string[]): string {
  const parts = String(value).slice(0, 10).split('-')
  return units.map((unit, i) => (parts[i] ? parts[i] + unit : '')).join('')
}

export function registerDate(value: unknown): string {
  if (empty(value)) return '未上牌'
  return chinaParts(value, ['年', '月'])
}

function cut(value: unknown, n: number): string {
  if (empty(value)) return ''
  const s = String(value)
  return s.length > n ? s.slice(0, n) : s
}

export const date = (value: unknown): string => cut(value, 10)

export function dateWithoutSecond(value: unknown): string {
  if (empty(value)) return ''
  const s = String(value)
  return s.length >= 16 ? s.slice(0, 16) : s
}

export function dateChina(value: unknown, withDay = true): string {
  if (empty(value)) return ''
  return chinaParts(value, withDay ? ['年', '月', '日'] : ['年', '月'])
}

export const yearMonth = (value: unknown): string => cut(value, 7)

/** The text of a code in an option list: the last option whose code equals it exactly. */
export function optionText(
  list: readonly ConfigOptionRecord[] | undefined,
  value: unknown,
  same: (code: unknown, value: unknown) => boolean = (a, b) => a === b,
): string {
  let text = ''
  for (const o of list ?? []) if (same(o.value, value)) text = o.key
  return text
}

const fromList = (name: ConfigListName) => (value: unknown) => optionText(optionLists()[name], value)

export const outColor = fromList('outColorConfigList')
export const interiorColor = fromList('inColorConfigList')
export const discharge = fromList('dischargeConfigList')
export const useCharacter = fromList('userCharacterConfigList')
export const level = fromList('levelConfigList')
export const structure = fromList('structureConfigList')
export const fuelType = fromList('fuelConfigList')

export function transmissionCase(value: unknown): string {
  return optionText(optionLists().transmissionCaseConfigList, value, (a, b) => String(a) === String(b))
}

/** The text of a car status code; nothing for a missing code or one the list lacks. */
export const carStatus = fromList('carStatusConfigList')

export function customStatus(value: unknown): string {
  const text = optionText(optionLists().followConfigList, value)
  if (text) return text
  return value === -1 ? '待分配' : ''
}

export function formateStr<F = string>(value: unknown, fallback: F = '' as F): unknown {
  return empty(value) || value === 0 ? fallback : value
}

/** A displacement as text with one decimal ("" for none): 2 is written 2.0. */
export function displacementText(value: unknown): string {
  if (empty(value)) return ''
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(1) : ''
}

export function displacement(value: unknown, unit?: number | string): string {
  if (empty(value) || Number(value) === 0) return ''
  if (unit === undefined || unit === null || unit === '') return String(value)
  return String(value) + (Number(unit) === 0 ? 'L' : 'T')
}

export const filters = {
  price,
  amount,
  framed,
  registerDate,
  date,
  dateWithoutSecond,
  dateChina,
  yearMonth,
  outColor,
  interiorColor,
  discharge,
  useCharacter,
  level,
  structure,
  fuelType,
  transmissionCase,
  carStatus,
  customStatus,
  formateStr,
  displacement,
}

export type Filters = typeof filters
export default filters
