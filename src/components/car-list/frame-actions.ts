// The controls at the right of a car list's bar.
import type { HeaderAction } from '@/components/page-header/actions'

/** A search icon with "搜索" (`go2Search`). */
export const searchAction: HeaderAction = { event: 'go2Search', icon: 'search', text: '搜索', test: 'go-search' }

/** The search field look with "搜索" (`go2Search`), as the home tabs show it. */
export const searchFieldAction: HeaderAction = { ...searchAction, field: true }

/** The add icon (`go2AddCar`): the car entry form. */
export const addCarAction: HeaderAction = { event: 'go2AddCar', icon: 'add', label: '添加车辆', test: 'go-add' }
