// The car search's list loader: the six scopes it searches in (rows of the car-list frame's kind),
// chosen by the page's `type`, on the paged list contract without throttle or watchdog; nothing is
// asked for until a name has been searched.
import { carList, carSoldList } from '@/api/car-lists'
import { globalConfig } from '@/common/js/config'
import { carListLoader, isOwnCompany, listCompanyId, type CarListScope, type ScopeContext } from '@/components/car-list/frame'
import type { PagedListHost } from '@/components/paged-list/contract'
import { sideExtras } from '@/pages/index/tabs/car-square'
import { specialExtras } from '@/pages/index/tabs/special-price'

const kinds = globalConfig.carConfig

/** The filter bar of a scope: the sell filter, the sold-car filter, or none. */
export type SearchFilterKind = 'sell' | 'sold' | 'none'

export interface SearchScope extends CarListScope {
  filter: SearchFilterKind
  /** the sell filter offers the special-price choice */
  showSpecialPrice: boolean
  /** the switch "车源广场" | "公司车辆" shows */
  switchRow: boolean
  /** the add icon shows */
  addButton: (ctx: ScopeContext) => boolean
}

const always = () => true
const never = () => false

/** The scopes by `type`: 0 the car square, 1 the own stock, 2 the network's specials, 3 the sold cars,
 *  4 a company's stock, 5 the own company's current specials. */
export const searchScopes: readonly SearchScope[] = [
  {
    title: '搜索',
    endpoint: carList,
    kind: kinds.searchCarSquare,
    extras: ({ staff }) => sideExtras(0, staff),
    filter: 'sell',
    showSpecialPrice: false,
    switchRow: true,
    addButton: always,
  },
  {
    title: '搜索',
    endpoint: carList,
    kind: kinds.searchCarCompany,
    extras: (ctx) => ({ companyId: listCompanyId(ctx) }),
    filter: 'sell',
    showSpecialPrice: true,
    switchRow: true,
    addButton: always,
  },
  {
    title: '搜索',
    endpoint: carList,
    kind: kinds.searchCarSpecialPrice,
    extras: specialExtras,
    filter: 'sell',
    showSpecialPrice: false,
    switchRow: false,
    addButton: always,
  },
  {
    title: '搜索',
    endpoint: carSoldList,
    kind: kinds.searchSaleCar,
    extras: () => ({}),
    filter: 'sold',
    showSpecialPrice: false,
    switchRow: false,
    addButton: never,
  },
  {
    title: '搜索',
    endpoint: carList,
    kind: kinds.searchCarStorage,
    extras: (ctx) => ({ companyId: listCompanyId(ctx) }),
    filter: 'sell',
    showSpecialPrice: true,
    switchRow: false,
    addButton: isOwnCompany,
  },
  {
    title: '搜索',
    endpoint: carList,
    kind: kinds.searchCarStorage,
    extras: (ctx) => ({ companyId: listCompanyId(ctx), specialPriceType: true }),
    filter: 'none',
    showSpecialPrice: false,
    switchRow: false,
    addButton: never,
  },
]

export type SearchType = 0 | 1 | 2 | 3 | 4 | 5

/** The query's `type` as a scope: a whole number 0 to 5; anything else searches the car square. */
export function readSearchType(value: unknown): SearchType {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < searchScopes.length && String(value).trim() !== '' ? (n as SearchType) : 0
}

/** The name the filter record carries, trimmed; "" when none has been searched. */
export function searchedName(filter: Record<string, unknown>): string {
  return typeof filter.name === 'string' ? filter.name.trim() : ''
}

/** A page is asked for only once a name has been searched. */
export const hasSearchedName = (vm: PagedListHost): boolean => searchedName(vm.paged.filter) !== ''

export default carListLoader(searchScopes, { throttleMs: null, watchdog: false, waitForSearch: true, guard: hasSearchedName })
