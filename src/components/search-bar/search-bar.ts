// The keyword row fixed below the navigation bar of the searches, and what a typed keyword asks for.
import { px2upx, systemInfo } from '@/common/js/system-info'

/** The height of the search row below the navigation bar, px. */
export const searchRowPx = 50

/** The list's top: status bar, navigation bar and the search row, design units. */
export const searchListTop = (): number => px2upx(systemInfo.statusBarHeight + systemInfo.navigationBarHeight + searchRowPx)

/** The search's filter fields for a typed keyword; null when there is nothing to search for. */
export function searchFilterOf(keyword: string): { keyword: string } | null {
  const text = keyword.trim()
  return text ? { keyword: text } : null
}
