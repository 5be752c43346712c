// The customer filter's state: the applied conditions (shown in the heads and the result row,
// reported by `onFilter`) and the pending choices of the "more" panel, which take effect when the
// panel is confirmed; the record `onFilter` hands to the list, the chips, and the date bounds.
import type { ConfigOptionRecord } from '@/api/records'
import { date } from '@/common/js/util'

export interface NamedPick {
  id: number | ''
  name: string
}

export interface CityPick {
  provinceId: number | ''
  province: string
  cityId: number | ''
  city: string
}

export type Option = ConfigOptionRecord<string | number>

/** The "more" panel's conditions: applied and pending have this shape. */
export interface MoreConditions {
  staff: NamedPick
  sources: Option[]
  stars: Option[]
  /** "Y-m-d" or "" */
  createTimeStart: string
  createTimeEnd: string
  /** 1 to 12, or "" */
  birthday: number | ''
  city: CityPick
}

export interface CustomFilterState {
  sortFilter: string | number
  sortName: string
  levelFilter: string
  levelName: string
  status: number | ''
  statusName: string
  applied: MoreConditions
  pending: MoreConditions
}

/** The sort options of the customer lists; "全部" is the server's own order (newest first). */
export const sortData: Option[] = [
  { key: '全部', value: '' },
  { key: '最新创建', value: 1 },
  { key: '最早创建', value: 2 },
  { key: '星级最高', value: 3 },
  { key: '积分最高', value: 4 },
  { key: '最近跟进', value: 5 },
]

/** The birthday months "1月" to "12月". */
export const monthOptions: Option[] = Array.from({ length: 12 }, (_, i) => ({ key: `${i + 1}月`, value: i + 1 }))

export const noStaff = (): NamedPick => ({ id: '', name: '' })
export const noCity = (): CityPick => ({ provinceId: '', province: '', cityId: '', city: '' })

export const emptyMore = (): MoreConditions => ({
  staff: noStaff(),
  sources: [],
  stars: [],
  createTimeStart: '',
  createTimeEnd: '',
  birthday: '',
  city: noCity(),
})

const copyMore = (m: MoreConditions): MoreConditions => ({
  ...m,
  staff: { ...m.staff },
  sources: m.sources.map((o) => ({ ...o })),
  stars: m.stars.map((o) => ({ ...o })),
  city: { ...m.city },
})

export function emptyFilterState(): CustomFilterState {
  return { sortFilter: '', sortName: '', levelFilter: '', levelName: '', status: '', statusName: '', applied: emptyMore(), pending: emptyMore() }
}

/** The pending choices as the panel opens: what is applied. */
export const pendingFromApplied = (s: CustomFilterState): MoreConditions => copyMore(s.applied)
/** "确定": the pending choices become the applied ones. */
export const appliedFromPending = (s: CustomFilterState): MoreConditions => copyMore(s.pending)

export const joinKeys = (options: readonly Option[]): string => options.map((o) => o.key).join('/')
const joinValues = (options: readonly Option[]): string => options.map((o) => String(o.value)).join(',')

export const cityText = (c: CityPick): string => (c.provinceId === '' ? '' : c.city && c.city !== c.province ? `${c.province}/${c.city}` : c.province)

/** The query fields the list sends; every condition is there, the empty text where none is applied. */
export function filterQuery(s: CustomFilterState): Record<string, string | number> {
  const a = s.applied
  return {
    sort: s.sortFilter,
    level: s.levelFilter,
    status: s.status,
    belong: a.staff.id,
    source: joinValues(a.sources),
    star: joinValues(a.stars),
    createTimeStart: a.createTimeStart,
    createTimeEnd: a.createTimeEnd,
    birthday: a.birthday,
    provinceId: a.city.provinceId,
    cityId: a.city.cityId,
  }
}

export type ChipKind = 'staff' | 'source' | 'star' | 'time' | 'birthday' | 'city'

export interface Chip {
  key: string
  kind: ChipKind
  text: string
  option?: Option
}

/** The result row's chips, in their order: owner, sources, stars, date range, birthday, city. */
export function chipsOf(a: MoreConditions): Chip[] {
  const chips: Chip[] = []
  if (a.staff.id !== '') chips.push({ key: 'staff', kind: 'staff', text: a.staff.name })
  for (const o of a.sources) chips.push({ key: 'source-' + o.value, kind: 'source', text: o.key, option: o })
  for (const o of a.stars) chips.push({ key: 'star-' + o.value, kind: 'star', text: o.key, option: o })
  if (a.createTimeStart || a.createTimeEnd) {
    chips.push({ key: 'time', kind: 'time', text: `${a.createTimeStart || '不限'}至${a.createTimeEnd || '不限'}` })
  }
  if (a.birthday !== '') chips.push({ key: 'birthday', kind: 'birthday', text: `${a.birthday}月` })
  if (a.city.provinceId !== '') chips.push({ key: 'city', kind: 'city', text: cityText(a.city) })
  return chips
}

/** A chip's close mark: the applied conditions without it. */
export function withoutChip(a: MoreConditions, chip: Chip): MoreConditions {
  const next = copyMore(a)
  switch (chip.kind) {
    case 'staff':
      next.staff = noStaff()
      break
    case 'source':
      next.sources = next.sources.filter((o) => o.value !== chip.option?.value)
      break
    case 'star':
      next.stars = next.stars.filter((o) => o.value !== chip.option?.value)
      break
    case 'time':
      next.createTimeStart = ''
      next.createTimeEnd = ''
      break
    case 'birthday':
      next.birthday = ''
      break
    case 'city':
      next.city = noCity()
      break
  }
  return next
}

/** The head texts: the applied sort, level and status, or the head's own name. */
export function headTexts(s: CustomFilterState): { sort: string; level: string; status: string } {
  return {
    sort: !s.sortName || s.sortName === '全部' ? '排序' : s.sortName,
    level: s.levelFilter === '' ? '客户级别' : s.levelName,
    status: s.status === '' ? '跟进状态' : s.statusName,
  }
}

const dayStart = (text: string): Date | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** The start-date picker: it opens on the pending start, or today; no lower bound; at most the pending end date, or today. */
export function startPickerOf(p: MoreConditions, today = new Date()): { value: Date; min: Date | undefined; max: Date } {
  const max = dayStart(p.createTimeEnd) ?? today
  const value = dayStart(p.createTimeStart) ?? (today > max ? max : today)
  return { value, min: undefined, max }
}

/** The end-date picker: it opens on the pending end, or today; at least the pending start; at most today. */
export function endPickerOf(p: MoreConditions, today = new Date()): { value: Date; min: Date | undefined; max: Date } {
  const min = dayStart(p.createTimeStart) ?? undefined
  const value = dayStart(p.createTimeEnd) ?? today
  return { value, min, max: today }
}

export const dayText = (d: Date): string => date('Y-m-d', d)
