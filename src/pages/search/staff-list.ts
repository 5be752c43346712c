// The staff search's loader and its search: nothing loads until the user searches; the search's
// `filter` goes first, then the page and the search's `status`.
import { px2upx, systemInfo } from '@/common/js/system-info'
import { staffListLoader } from '@/components/staff-list/loader'

/** The height of the search row below the navigation bar, px. */
export const searchRowPx = 50

/** The list's top: status bar, navigation bar and the search row, design units. */
export const searchListTop = (): number => px2upx(systemInfo.statusBarHeight + systemInfo.navigationBarHeight + searchRowPx)

export const searchTexts = { placeholder: '请输入员工姓名或手机号', empty: '请输入搜索内容', none: '暂无员工' } as const

/** The search's filter fields for a typed keyword; null when there is nothing to search for. */
export function searchFilterOf(keyword: string): { keyword: string } | null {
  const text = keyword.trim()
  return text ? { keyword: text } : null
}

export default staffListLoader({
  waitForSearch: true,
  extras: (vm) => (vm.status === '' || vm.status === undefined ? {} : { status: vm.status }),
})
