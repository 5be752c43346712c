// The customer statistics: the filters and the query they make, the eleven counts in the order the
// grid shows them, and the customer list each count opens, filtered so that it lists exactly the
// customers the count counted (the same filters, and the count's kind).
import type { CustomStatisticsQuery } from '@/api/customers'
import type { CustomStatisticsRecord } from '@/api/records'
import { pageUrl } from '@/common/js/page-url'
import type { PageQuery } from '@/platform/navigation'

export interface StatisticsFilters {
  /** "Y-m-d" or "" */
  startTime: string
  endTime: string
  staff: StaffChoice | null
  level: { key: string; value: string } | null
  provinceInfo: { provinceId: number; province: string; cityId: number; city: string } | null
}

/** The staff member a filter names. */
export type StaffChoice = { userId?: number; name?: string }

/**
 * No filter chosen. A member who sees only his own customers (`own`) counts only his own: he is
 * the staff filter from the start, and stays it.
 */
export const noFilters = (own: StaffChoice | null = null): StatisticsFilters => ({
  startTime: '',
  endTime: '',
  staff: own ? { userId: own.userId, name: own.name } : null,
  level: null,
  provinceInfo: null,
})

export type CountField = keyof CustomStatisticsRecord

export interface CountCell {
  field: CountField
  label: string
  /** the list kind a tap hands on */
  kind: number
}

/** The counts by kind, 0 to 10. */
export const countKinds: readonly CountCell[] = [
  { field: 'total', label: '总客户量', kind: 0 },
  { field: 'customNew', label: '新增客户量', kind: 1 },
  { field: 'customFollow', label: '跟进客户量', kind: 2 },
  { field: 'preNum', label: '预定量', kind: 3 },
  { field: 'dealNum', label: '成交量', kind: 4 },
  { field: 'failedNum', label: '战败量', kind: 5 },
  { field: 'birthdayNum', label: '生日客户', kind: 6 },
  { field: 'compulsoryInsuranceNum', label: '交强险到期客户', kind: 7 },
  { field: 'commercialInsuranceNum', label: '商业险到期客户', kind: 8 },
  { field: 'annualReviewNum', label: '年审到期客户', kind: 9 },
  { field: 'maintainNum', label: '保养到期客户', kind: 10 },
]

/** The grid's cells, three a row: the birthday count stands after the two insurance counts. */
export const gridCells: readonly CountCell[] = [0, 1, 2, 3, 4, 5, 7, 8, 6, 9, 10].map((k) => countKinds[k])

/** A count as shown: a whole number; nothing when no counts came or the count is absent or no count. */
export const countOf = (counts: CustomStatisticsRecord | null, field: CountField): number | '' => {
  const v = counts?.[field] as unknown
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return ''
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : ''
}

/** The statistics request's query: each filter, the empty text where none is chosen. */
export function statisticsQuery(f: StatisticsFilters): Required<CustomStatisticsQuery> {
  return {
    startTime: f.startTime,
    endTime: f.endTime,
    belong: f.staff?.userId ?? '',
    level: f.level?.value ?? '',
    provinceId: f.provinceInfo?.provinceId ?? '',
    cityId: f.provinceInfo?.cityId ?? '',
  }
}

const listFields = ['statistics', 'startTime', 'endTime', 'belong', 'level', 'provinceId', 'cityId'] as const

/** The customer list behind a count: the list page with the count's kind and the filters. */
export function countListUrl(kind: number, f: StatisticsFilters): string {
  const q: Record<string, string | number> = { statistics: kind }
  for (const [k, v] of Object.entries(statisticsQuery(f))) if (v !== '') q[k] = v
  return pageUrl('pages/custom-manage/custom-list', q)
}

/** The list page's filter from its query: the fields of a count's list, as they came. */
export function listFilterOf(query: PageQuery): Record<string, string> {
  const filter: Record<string, string> = {}
  for (const k of listFields) {
    const v = query[k]
    if (typeof v === 'string' && v !== '') filter[k] = v
  }
  return filter
}

/** "统计日期": "请选择" until a period is applied, then start "至" end. */
export const periodText = (f: StatisticsFilters): string => (f.startTime ? `${f.startTime}至${f.endTime}` : '请选择')

export const staffText = (f: StatisticsFilters): string => f.staff?.name || '全部员工'
export const levelText = (f: StatisticsFilters): string => f.level?.key || '全部级别'
export const cityText = (f: StatisticsFilters): string => {
  const c = f.provinceInfo
  if (!c) return '全国'
  return c.city && c.city !== c.province ? `${c.province}/${c.city}` : c.province
}
