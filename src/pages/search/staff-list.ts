// The staff search's loader and its search: nothing loads until the user searches, and there is no
// pull-down refresh; the search's `filter` goes first, then the page and the search's `status`.
import { globalConfig } from '@/common/js/config'
import { staffListLoader } from '@/components/staff-list/loader'

export const searchTexts = { placeholder: '请输入员工姓名或手机号', empty: '请输入搜索内容', none: '暂无员工' } as const

export default staffListLoader({
  kind: globalConfig.staff.searchList,
  waitForSearch: true,
  pullDown: false,
  extras: (vm) => (typeof vm.status === 'string' && vm.status !== '' ? { status: vm.status } : {}),
})
