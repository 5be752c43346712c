// The dealer directory and its search without their screens: the mode of a page query, the marks
// of a company card, the paging of the two lists and what a tap on the phone icon does.
import type { PageQuery } from '@/platform/navigation'
import { globalConfig } from '@/common/js/config'
import type { CompanyRecord } from '@/api/records'
import { companyList, type CompanyListBody } from '@/api/companies'
import type { PagedListHost, PagedListSpec } from '@/components/paged-list/contract'

/** A company's review status once the network approved it. */
export const approvedStatus = globalConfig.companyStatus.pass

/** 1 in select mode ("1"), else 0 (absent or "0"). */
export const selectModeOf = (query: PageQuery): number => (query.isSelect === '1' ? 1 : 0)

export type CompanyMark = { tag: '已审核' | '待审核' | '待认证' } | { badge: 'margin' | 'auth' }

/** The marks after a company's name, in their order. */
export function companyMarks(c: CompanyRecord): CompanyMark[] {
  const approved = c.status === approvedStatus
  const certified = !!c.isAuthentication
  const marks: CompanyMark[] = []
  if (approved) marks.push({ tag: '已审核' })
  if (certified && approved && c.margin) marks.push({ badge: 'margin' })
  if (!approved && !certified) marks.push({ tag: '待审核' })
  if (certified && approved) marks.push({ badge: 'auth' })
  if (!certified && !approved) marks.push({ tag: '待认证' })
  return marks
}

/** Where a tap on a company's phone icon leads: the no-permission dialog unless the own company is approved. */
export const mayCall = (companyStatus: unknown): boolean => companyStatus === approvedStatus

/** The query fields of a mode: only approved companies are offered for picking. */
const modeFields = (vm: PagedListHost): Partial<CompanyListBody> => (vm.isSelect === 1 ? { status: approvedStatus } : {})

/** The directory: ten a page in the shared 200 ms throttle, asked again until a first page came. */
export const directorySpec: PagedListSpec<CompanyListBody, CompanyRecord> = {
  endpoint: companyList,
  replyRows: 'list',
  size: 10,
  noMoreSize: null,
  throttleMs: 200,
  watchdog: true,
  extras: modeFields,
}

/** The search: nothing before the first search, no pull-down; an empty name shows no rows and asks nothing. */
export const searchSpec: PagedListSpec<CompanyListBody, CompanyRecord> = {
  endpoint: companyList,
  replyRows: 'list',
  size: 10,
  noMoreSize: 1,
  throttleMs: null,
  waitForSearch: true,
  pullDown: false,
  extras: modeFields,
  guard: (vm) => typeof vm.paged.filter.name === 'string' && vm.paged.filter.name !== '',
}
