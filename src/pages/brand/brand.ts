// The brand, series and style picker's logic: which brand list it asks for, how it orders and
// groups what comes back, and the answer each choice builds.
import { displacement, displacementText as oneDecimal } from '@/common/filter/filter'
import * as brandsApi from '@/api/brands'
import type { BrandListBody } from '@/api/brands'
import type { BrandChoiceData, BrandSelectionRecord, OptionOrEmpty } from '@/common/js/pickers'
import type { ConfigOptionRecord, ServerConfigRecord } from '@/api/records'
import type { BrandGroupRecord, BrandPickerQuery, BrandRecord, CarSeriesRecord, CarStyleRecord, SeriesGroupRecord } from './types'

/** Compares Chinese names by their reading (pinyin), Latin names after them. */
export const readingCollator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
export const byReading = (a: string, b: string): number => readingCollator.compare(a, b)

/** The choice being built: the answer's fields, with the brand logo kept for every answer but "any brand". */
export type BrandChoiceState = BrandSelectionRecord & { brandImg: string }

export const emptyChoice = (): BrandChoiceState => ({
  brandId: '',
  seriesId: '',
  carId: '',
  brandImg: '',
  brandName: '',
  seriesName: '',
  carName: '',
  guidePrice: '',
  displacement: '',
  displacementUnit: '',
  fuelType: {},
  level: {},
  transmissionCase: {},
  discharge: {},
})

const idOf = (v: unknown): number | '' => {
  if (v === null || v === undefined || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** Reads the opener's `data`: ids, names and logo of its current choice; anything unreadable is no choice. */
export function restoreChoice(dataText: string | undefined): BrandChoiceState {
  const choice = emptyChoice()
  if (!dataText) return choice
  let data: BrandChoiceData
  try {
    data = JSON.parse(dataText) as BrandChoiceData
  } catch {
    return choice
  }
  if (!data || typeof data !== 'object') return choice
  choice.brandId = idOf(data.brandId)
  if (choice.brandId === '') return choice
  choice.brandName = textOf(data.brandName)
  choice.brandImg = textOf(data.brandImg)
  choice.seriesId = idOf(data.seriesId)
  choice.seriesName = textOf(data.seriesName)
  choice.carId = idOf(data.carId)
  choice.carName = textOf(data.carName)
  return choice
}

/** `isLimit` read as a number: 1 asks for a full brand, series and style choice. */
export function readIsLimit(value: string | undefined): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The brand list this opening asks for, with the list filters passed on as received. */
export function brandListRequest(query: BrandPickerQuery): { endpoint: typeof brandsApi.brandAll; body: BrandListBody } {
  const endpoint =
    Number(query.isSaleBrandExist) === 1
      ? brandsApi.brandSale
      : Number(query.isSoldBrandExist) === 1
        ? brandsApi.brandSold
        : brandsApi.brandAll
  const body: BrandListBody = {}
  for (const key of ['isSquare', 'specialPrice', 'companyId'] as const) {
    if (query[key] !== undefined) body[key] = query[key]
  }
  return { endpoint, body }
}

// The first character of each initial in reading order (I, U and V begin no reading).
const initialBounds: [string, string][] = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '讥'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
]

/** The index letter of a name: its own initial for Latin names, else the initial of its reading; "#" for others. */
export function initialOf(name: string): string {
  const first = [...String(name ?? '').trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  if (!/\p{Script=Han}/u.test(first)) return '#'
  let letter = '#'
  for (const [l, bound] of initialBounds) {
    if (readingCollator.compare(bound, first) <= 0) letter = l
    else break
  }
  return letter
}

/** The index letter of a brand: the server's `letter` when it sends one, else the reading's. */
export function brandLetter(brand: BrandRecord): string {
  const given = String(brand.letter ?? '').trim().toUpperCase()
  return /^[A-Z]$/.test(given) ? given : initialOf(brand.name)
}

/** The brand list by index letter (A to Z, then "#"), each letter's brands in reading order. */
export function groupBrands(list: readonly BrandRecord[] | null | undefined): BrandGroupRecord[] {
  const groups = new Map<string, BrandRecord[]>()
  for (const brand of Array.isArray(list) ? list : []) {
    const letter = brandLetter(brand)
    if (!groups.has(letter)) groups.set(letter, [])
    groups.get(letter)!.push(brand)
  }
  const order = (l: string) => (l === '#' ? '\uffff' : l)
  return [...groups.entries()]
    .sort(([a], [b]) => (order(a) < order(b) ? -1 : order(a) > order(b) ? 1 : 0))
    .map(([letter, brands]) => ({ letter, brands: [...brands].sort((x, y) => byReading(x.name, y.name)) }))
}

/** The groups as far as their first `rows` brands reach: the group that holds the last of them cut after it. */
export function rowsUpTo(groups: readonly BrandGroupRecord[], rows: number): BrandGroupRecord[] {
  const drawn: BrandGroupRecord[] = []
  let left = rows
  for (const g of groups) {
    if (left <= 0) break
    drawn.push(left >= g.brands.length ? g : { letter: g.letter, brands: g.brands.slice(0, left) })
    left -= g.brands.length
  }
  return drawn
}

/**
 * The series panel's groups: one per manufacturer, in the order in which each manufacturer's first
 * series stands in the reply; within a group the series in reading order.
 */
export function groupSeries(list: readonly CarSeriesRecord[] | null | undefined): SeriesGroupRecord[] {
  const groups = new Map<number, SeriesGroupRecord>()
  for (const series of Array.isArray(list) ? list : []) {
    let group = groups.get(series.manufactureId)
    if (!group) {
      group = { manufactureId: series.manufactureId, manufacture: series.manufacture, data: [] }
      groups.set(series.manufactureId, group)
    }
    group.data.push(series)
  }
  const result = [...groups.values()]
  for (const g of result) g.data.sort((a, b) => byReading(a.name, b.name))
  return result
}

/** The option of a server list whose code is the given one; `{}` for no code or no match. */
export function optionOf(list: readonly ConfigOptionRecord[] | undefined, code: unknown): OptionOrEmpty {
  if (code === null || code === undefined || code === '') return {}
  const found = (list ?? []).find((o) => o.value === code)
  return found ? { ...found } : {}
}

/** A brand was chosen: a different brand drops the series and style chosen before. */
export function chooseBrand(choice: BrandChoiceState, brand: BrandRecord): BrandChoiceState {
  const base = choice.brandId === brand.id ? choice : { ...emptyChoice() }
  return { ...base, brandId: brand.id, brandName: brand.name, brandImg: brand.img ?? '' }
}

/** A series was chosen: a different series drops the style chosen before. */
export function chooseSeries(choice: BrandChoiceState, series: CarSeriesRecord): BrandChoiceState {
  const base = choice.seriesId === series.id ? choice : { ...choice, ...styleCleared() }
  return { ...base, seriesId: series.id, seriesName: series.name }
}

const styleCleared = () => ({
  carId: '' as const,
  carName: '',
  guidePrice: '' as const,
  displacement: '' as const,
  displacementUnit: '' as const,
  fuelType: {},
  level: {},
  transmissionCase: {},
  discharge: {},
})

/** A style was chosen: its specifications, and the options its codes stand for in the server's lists. */
export function chooseStyle(choice: BrandChoiceState, style: CarStyleRecord, config: ServerConfigRecord): BrandChoiceState {
  return {
    ...choice,
    carId: style.id,
    carName: style.name,
    guidePrice: style.guidePrice ?? '',
    displacement: style.displacement ?? '',
    displacementUnit: style.displacementUnit ?? '',
    fuelType: optionOf(config.fuelConfigList, style.fuelType),
    level: optionOf(config.levelConfigList, style.level),
    discharge: optionOf(config.dischargeConfigList, style.discharge),
    transmissionCase: optionOf(config.transmissionCaseConfigList, style.transmissionCase),
  }
}

/** A style's displacement as its row shows it ("2.0T", "1.5L"); "" for none (battery-electric cars). */
export function displacementText(style: Pick<CarStyleRecord, 'displacement' | 'displacementUnit'>): string {
  if (!(Number(style.displacement) > 0)) return ''
  return displacement(oneDecimal(style.displacement), style.displacementUnit ?? 0)
}

/** "Any series" of the chosen brand: only the brand stays. */
export function anySeries(choice: BrandChoiceState): BrandChoiceState {
  return { ...choice, seriesId: '', seriesName: '', ...styleCleared() }
}

/** "Any style" of the chosen series: brand and series stay. */
export function anyStyle(choice: BrandChoiceState): BrandChoiceState {
  return { ...choice, ...styleCleared() }
}

/** What the picker answers: every field of the choice; without a brand ("any brand") no logo. */
export function answerOf(choice: BrandChoiceState): BrandSelectionRecord {
  const answer: BrandSelectionRecord = {
    brandId: choice.brandId,
    seriesId: choice.seriesId,
    carId: choice.carId,
    brandImg: choice.brandImg,
    brandName: choice.brandName,
    seriesName: choice.seriesName,
    carName: choice.carName,
    guidePrice: choice.guidePrice,
    displacement: choice.displacement,
    displacementUnit: choice.displacementUnit,
    fuelType: { ...choice.fuelType },
    level: { ...choice.level },
    transmissionCase: { ...choice.transmissionCase },
    discharge: { ...choice.discharge },
  }
  if (choice.brandId === '') delete answer.brandImg
  return answer
}

/** The "any brand" answer. */
export const anyBrandAnswer = (): BrandSelectionRecord => answerOf(emptyChoice())
