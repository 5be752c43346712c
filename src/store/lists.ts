// The list half of the store: the named lists that several screens show at once, and the mutations
// that keep a record in step in every list that holds it after an add, edit, sale or delete.
//
// Lists are patched copy-on-write: a patch builds a new array and assigns it, never writes into the
// array the list holds. A list component hands its page's own array to `setStateAttr`, so the same
// array may sit behind a page and a store list; writing into it would change both.
import { toRaw } from 'vue'
import type { ActionTree, MutationTree, Store } from 'vuex'
import type { CarListItemRecord, CarRecord, CustomListRow, DemandRecord, IdentifiedRow, StaffRecord } from '@/api/records'
import { cacheCarDetail, laterSessionMutations } from './session-later'
import { cloneData, detached } from './copy'
import type { LaterHalf, RootState } from './types'
import type { ListsState } from './lists-state'

export { listsState } from './lists-state'

type ListName = Exclude<keyof ListsState, 'total'>
type RowOf<N extends ListName> = ListsState[N][number]
type CarListName = {
  [N in ListName]: ListsState[N] extends CarListItemRecord[] ? N : never
}[ListName]

/** The replace-row mutation of each car list, in the order `editCar` applies them. */
export const carListPatches = [
  ['modifyHomeCarList', 'homeCarList'],
  ['modifyCompanyCarList', 'carCompanyList'],
  ['modifySaleCarList', 'saleCarList'],
  ['modifySearchSaleCarList', 'searchCarSaleList'],
  ['modifyCarSquareList', 'carSquareList'],
  ['modifyCarSpecialPriceList', 'carSpecialPriceList'],
  ['modifySearchCarSquareList', 'searchCarSquareList'],
  ['modifySearchCarCompanyList', 'searchCarCompanyList'],
  ['modifySearchCarStorageList', 'searchCarStorageList'],
  ['modifySearchCarSpecialPriceList', 'searchCarSpecialPriceList'],
] as const satisfies readonly (readonly [string, CarListName])[]

export const carListNames: readonly CarListName[] = carListPatches.map(([, list]) => list)

const searchListNames = [
  'searchCarSquareList',
  'searchCarCompanyList',
  'searchCarSpecialPriceList',
  'searchCarSaleList',
  'searchCarStorageList',
  'searchStaffList',
] as const satisfies readonly ListName[]

/** An id as a number: ids of a page query arrive as text ("15"). */
export function toId(id: unknown): number {
  return typeof id === 'number' ? id : Number.parseInt(String(id), 10)
}

/** A car row detached from the caller's record, without the `loaded` mark. */
const carTemplateOf = (record: object) => cloneData(record, 'loaded') as CarListItemRecord

/** The list row of a saved car: every field of the car, plus the fields the car list reads. */
export function carRowOf(car: CarRecord): CarListItemRecord {
  return rowOfCopy(detached(car))
}

/**
 * The list row of a car record that is already the store's own copy: a record of its own (without
 * the `loaded` mark) that shares the copy's nested records.
 */
function rowOfCopy(copy: CarRecord): CarListItemRecord {
  // assigned, not spread: a spread copy that then gains fields makes each list's copy of it slow
  const row = Object.assign({}, copy) as CarListItemRecord
  if (Object.hasOwn(row, 'loaded')) delete row.loaded
  row.registerTime = copy.registerDate
  row.specialPriceType = copy.showSpecialPrice
  row.webPrice = copy.showRoomPrice
  row.status = copy.status
  return row
}

// read through the raw state: a patch only reads, and the reactive path would wrap each new array
const rowsOf = <N extends ListName>(state: RootState, name: N): RowOf<N>[] => toRaw(state)[name] as RowOf<N>[]

function assign<N extends ListName>(state: RootState, name: N, rows: RowOf<N>[]): void {
  ;(state as unknown as Record<ListName, unknown[]>)[name] = rows
}

/** Replaces every row the test picks by what `make` builds from it; a list without one stays as it is. */
function replaceRows<N extends ListName>(
  state: RootState,
  name: N,
  picks: (row: RowOf<N>) => boolean,
  make: (old: RowOf<N>) => RowOf<N>,
): void {
  const rows = rowsOf(state, name)
  let next: RowOf<N>[] | undefined
  for (let i = 0; i < rows.length; i++) {
    if (!picks(rows[i])) continue
    next ??= rows.slice()
    next[i] = make(rows[i])
  }
  if (next) assign(state, name, next)
}

function removeRows<N extends ListName>(state: RootState, name: N, picks: (row: RowOf<N>) => boolean): void {
  const rows = rowsOf(state, name)
  if (rows.some(picks)) assign(state, name, rows.filter((r) => !picks(r)))
}

function prepend<N extends ListName>(state: RootState, name: N, row: RowOf<N>): void {
  assign(state, name, [row, ...rowsOf(state, name)])
}

const byId =
  (id: number) =>
  (row: { id?: unknown }): boolean =>
    row.id === id
const byUserId =
  (userId: number) =>
  (row: StaffRecord): boolean =>
    row.userId === userId

/**
 * Replaces the car's row by the list's own copy of the template (a car row without `loaded`). The
 * copies of one patch share the template's nested records (and `editCar`'s, the cached detail's);
 * no patch writes into a row, it replaces the row whole, and a list writes only at a row's top
 * (`loaded`), so each list's rows stay its own.
 */
function replaceCarRow(state: RootState, name: CarListName, template: CarListItemRecord): void {
  const id = toId(template.id)
  const rows = rowsOf(state, name)
  // the hottest patch (ten lists on every car edit): findIndex scans a long list quicker than a
  // hand-written loop; from the first row on, any later row of the same car is replaced too
  let i = rows.findIndex((row) => row.id === id)
  if (i === -1) return
  const next = rows.slice()
  for (; i < next.length; i++) if (next[i].id === id) next[i] = { ...template }
  assign(state, name, next)
}

const marked = <T extends object>(record: T): T & { loaded: true } => ({ ...detached(record), loaded: true })

export interface CustomerPatch<T> {
  /** the customer's id */
  id: number | string
  data: T
}

type Dispatcher = Pick<Store<RootState>, 'dispatch'>

function refreshCustomer(store: Dispatcher, id: number): void {
  void store.dispatch('getCustomDetail', id)
}

/**
 * Refreshes the customer's detail, then replaces the customer's row in each named list by a copy
 * whose `key` list is patched (a row without the list counts as having an empty one).
 */
function patchCustomer(
  store: Dispatcher,
  state: RootState,
  customerId: number | string,
  lists: readonly ('customList' | 'searchCustomList')[],
  key: 'followUpList' | 'intentionList',
  patch: (list: IdentifiedRow[]) => IdentifiedRow[],
): void {
  const id = toId(customerId)
  refreshCustomer(store, id)
  for (const name of lists) {
    replaceRows(state, name, byId(id), (row) => ({ ...row, [key]: patch(row[key] ?? []) }))
  }
}

const carPatchMutations = Object.fromEntries(
  carListPatches.map(([mutation, list]) => [
    mutation,
    (state: RootState, row: CarListItemRecord) => replaceCarRow(state, list, carTemplateOf(row)),
  ]),
) as Record<(typeof carListPatches)[number][0], (state: RootState, row: CarListItemRecord) => void>

export const listsMutations: MutationTree<RootState> = {
  ...carPatchMutations,

  addCar(state, car: CarRecord) {
    const row = carRowOf(car)
    const heads: CarListName[] = []
    if (car.isSquare) heads.push('homeCarList', 'carSquareList', 'searchCarSquareList')
    if (car.showSpecialPrice) heads.push('carSpecialPriceList', 'searchCarSpecialPriceList')
    heads.push('carCompanyList', 'searchCarCompanyList', 'searchCarStorageList')
    for (const name of heads) prepend(state, name, { ...row })
  },

  editCar(state, car: CarRecord) {
    // one copy of the car for the detail cache and the rows: they share its nested records, which
    // no code writes into (a row is only ever written at its top, and each list has its own)
    const copy = cacheCarDetail(state, car) ?? detached(car)
    const row = rowOfCopy(copy)
    for (const [, list] of carListPatches) replaceCarRow(state, list, row)
  },

  /** After a sale: the car leaves the stock, square and special lists; the sold and search lists keep their rows. */
  outCar(state, car: CarRecord) {
    const id = toId(car.id)
    for (const name of ['homeCarList', 'carCompanyList', 'carSquareList', 'carSpecialPriceList'] as const) {
      removeRows(state, name, byId(id))
    }
    laterSessionMutations.addCarDetail(state, car)
  },

  deleteCar(state, carId: number | string) {
    const id = toId(carId)
    for (const name of carListNames) removeRows(state, name, byId(id))
  },

  clearSearchResult(state) {
    for (const name of searchListNames) assign(state, name, [])
  },

  addCustom(state, custom: CustomListRow) {
    prepend(state, 'customList', detached(custom))
    state.total = (Number(state.total) || 0) + 1
  },

  editCustom(this: Dispatcher, state, custom: CustomListRow) {
    const id = toId(custom.id)
    refreshCustomer(this, id)
    for (const name of ['customList', 'searchCustomList', 'filterCustomList'] as const) {
      replaceRows(state, name, byId(id), () => marked(custom))
    }
  },

  deleteCustom(state, customId: number | string) {
    const id = toId(customId)
    for (const name of ['customList', 'searchCustomList', 'filterCustomList'] as const) removeRows(state, name, byId(id))
    state.total = Math.max(0, (Number(state.total) || 0) - 1)
  },

  addFollow(this: Dispatcher, state, { id, data }: CustomerPatch<IdentifiedRow>) {
    patchCustomer(this, state, id, ['customList', 'searchCustomList'], 'followUpList', (list) => [detached(data), ...list])
  },

  addIntention(this: Dispatcher, state, { id, data }: CustomerPatch<IdentifiedRow>) {
    patchCustomer(this, state, id, ['customList', 'searchCustomList'], 'intentionList', (list) => [detached(data), ...list])
  },

  editIntention(this: Dispatcher, state, { id, data }: CustomerPatch<IdentifiedRow>) {
    const intentionId = toId(data.id)
    patchCustomer(this, state, id, ['customList'], 'intentionList', (list) =>
      list.map((x) => (x.id === intentionId ? detached({ ...data, id: intentionId }) : x)),
    )
  },

  deleteIntention(this: Dispatcher, state, { id, intentionId }: { id: number | string; intentionId: number | string }) {
    const gone = toId(intentionId)
    patchCustomer(this, state, id, ['customList'], 'intentionList', (list) => list.filter((x) => x.id !== gone))
  },

  addStaff(state, member: StaffRecord) {
    prepend(state, 'staffList', detached(member))
  },

  editStaff(state, member: StaffRecord) {
    const userId = toId(member.userId)
    for (const name of ['staffList', 'searchStaffList'] as const) {
      replaceRows(state, name, byUserId(userId), () => marked(member))
    }
  },

  deleteStaff(state, memberId: number | string) {
    const userId = toId(memberId)
    for (const name of ['staffList', 'searchStaffList'] as const) removeRows(state, name, byUserId(userId))
  },

  addDemand(state, demand: DemandRecord) {
    for (const name of ['allDemandList', 'myDemandList'] as const) prepend(state, name, detached(demand))
  },

  deleteDemand(state, demandId: number | string) {
    const id = toId(demandId)
    for (const name of ['allDemandList', 'myDemandList'] as const) removeRows(state, name, byId(id))
  },
}

/** The replace-row mutations as actions of the same names, each only committing its mutation. */
export const listsActions: ActionTree<RootState, RootState> = Object.fromEntries(
  carListPatches.map(([mutation]) => [
    mutation,
    ({ commit }: { commit: Store<RootState>['commit'] }, row: CarListItemRecord) => commit(mutation, row),
  ]),
)

/** The list half's code, as it joins the root store. */
export const listsHalf: LaterHalf = { mutations: listsMutations, actions: listsActions }
