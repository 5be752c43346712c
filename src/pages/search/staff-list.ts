// The staff search's loader and its search: nothing loads until the user searches; the search's
// `filter` goes first, then the page and the search's `status`.
import { staffListLoader } from '@/components/staff-list/loader'

export const searchTexts = { placeholder: '请输入员工姓名或手机号', empty: '请输入搜索内容', none: '暂无员工' } as const

export default staffListLoader({
  waitForSearch: true,
  extras: (vm) => (vm.status === '' || vm.status === undefined ? {} : { status: vm.status }),
})
