// The controls of the staff headers.
import type { HeaderAction } from '@/components/page-header/actions'

export const searchStaffAction: HeaderAction = { event: 'go2Search', icon: 'search', text: '搜索', field: true, test: 'go-search' }
export const addStaffAction: HeaderAction = { event: 'go2AddStaff', icon: 'add', label: '添加员工', test: 'go-add' }
export const selectAllAction: HeaderAction = { event: 'go2SelectAll', text: '全部', link: true, test: 'select-all' }

/** The staff lists' controls: search; add unless the page picks; "全部" when it picks and may answer with none. */
export function staffListActions(isSelect: boolean, isNeedSelectAll: boolean): HeaderAction[] {
  if (!isSelect) return [searchStaffAction, addStaffAction]
  return isNeedSelectAll ? [searchStaffAction, selectAllAction] : [searchStaffAction]
}
