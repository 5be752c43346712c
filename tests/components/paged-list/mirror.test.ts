// The paged lists that mirror into the store, on their pages, after a change made while the list
// shows its first page (the store's mutation and the same change on the server, whose pages then
// move): scrolled to its end, the list shows each of the server's rows once, in the server's order,
// with the change applied.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import store from '@/store'
import type { CarRecord, CustomRecord, DemandRecord, StaffRecord } from '@/api/records'
import type { PagedList } from '@/components/paged-list/contract'
import { configAll } from '~mock/seed/config'
import { mountHost, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'
import { servePages } from '../../support/paged-fixture'
import { useTallScreen } from '../../support/screen'

useTallScreen()

type Row = Record<string, unknown>

interface ListCase {
  /** the page that shows the list */
  page: string
  path: string
  storeList: 'carCompanyList' | 'customList' | 'staffList' | 'myDemandList'
  key: 'id' | 'userId'
  /** a server row with this key and text */
  row(key: number, text: string): Row
  /** the text that an edit changes */
  textOf(row: Row): unknown
  /** the store's mutations of a form or a detail page */
  add(row: Row): void
  edit?(row: Row): void
  remove(key: number): void
}

const lists: Record<string, ListCase> = {
  'company stock': {
    page: '/pages/carStorage/index',
    path: '/api/car-list',
    storeList: 'carCompanyList',
    key: 'id',
    row: (id, text) => ({ id, companyId: 1, status: 1, isSquare: 0, showSpecialPrice: 0, brandInfo: { name: '丰田' }, seriesInfo: { name: '凯美瑞' }, carInfo: { name: text }, carImageList: [] }),
    textOf: (row) => (row.carInfo as { name: string }).name,
    add: (row) => store.commit('addCar', row as unknown as CarRecord),
    edit: (row) => store.commit('editCar', row as unknown as CarRecord),
    remove: (id) => store.commit('deleteCar', id),
  },
  customers: {
    page: '/pages/custom-manage/custom-manage',
    path: '/api/custom-list',
    storeList: 'customList',
    key: 'id',
    row: (id, text) => ({ id, name: text, phone: '13800000000', level: 'A' }),
    textOf: (row) => row.name,
    add: (row) => store.commit('addCustom', row as unknown as CustomRecord),
    edit: (row) => store.commit('editCustom', row as unknown as CustomRecord),
    remove: (id) => store.commit('deleteCustom', id),
  },
  staff: {
    page: '/pages/staff/staff-list',
    path: '/api/staff-list',
    storeList: 'staffList',
    key: 'userId',
    row: (userId, text) => ({ userId, name: text, phone: '13800000000', status: 1 }),
    textOf: (row) => row.name,
    add: (row) => store.commit('addStaff', row as unknown as StaffRecord),
    edit: (row) => store.commit('editStaff', row as unknown as StaffRecord),
    remove: (userId) => store.commit('deleteStaff', userId),
  },
  // a buy request is never edited: added and deleted only
  'own buy requests': {
    page: '/pages/myDemand/index',
    path: '/api/demand-list',
    storeList: 'myDemandList',
    key: 'id',
    row: (id, text) => ({ id, userId: 1002, remark: text, priceMin: 0, priceMax: 200 }),
    textOf: (row) => row.remark,
    add: (row) => store.commit('addDemand', row as unknown as DemandRecord),
    remove: (id) => store.commit('deleteDemand', id),
  },
}

const places = [
  ['head', 0],
  ['middle', 4],
  ['end', 9],
] as const

const cases = Object.entries(lists).flatMap(([name, list]) =>
  (['add', 'edit', 'delete'] as const)
    .filter((change) => change !== 'edit' || list.edit)
    .flatMap((change) => places.map(([where, at]) => [name, change, where, at] as const)),
)

let host: Host
beforeEach(async () => {
  store.commit('setConfig', configAll)
  await signInAs('13800000002')
  host = mountHost()
})
afterEach(() => host.unmount())

const controller = () => (host.top().instance as unknown as { paged: PagedList<Row> }).paged.controller!

describe('a list changed while it shows its first page, then scrolled through pages 2 and 3', () => {
  it.each(cases)('%s: %s at the %s of page 1', async (name, change, _where, at) => {
    const list = lists[name]
    const keyOf = (row: Row) => row[list.key] as number
    const start = Array.from({ length: 25 }, (_, i) => list.row(i + 1, 'row ' + (i + 1)))
    const fixture = servePages(list.path, start.slice())
    fixture.refuseLater = true
    await host.open(list.page)
    // page 1 is shown; page 2 was refused, so the list waits
    await vi.waitFor(() => expect(controller().status).toBe('error'))
    const held = () => (store.state[list.storeList] as Row[]).map(keyOf)
    expect(held()).toEqual(start.slice(0, 10).map(keyOf))

    const target = start[at]
    if (change === 'add') {
      const added = list.row(100, 'new')
      fixture.rows.splice(at, 0, added)
      list.add(added)
    } else if (change === 'edit') {
      const edited = list.row(keyOf(target), 'edited')
      fixture.rows[at] = edited
      list.edit!(edited)
    } else {
      fixture.rows.splice(at, 1)
      list.remove(keyOf(target))
    }

    fixture.refuseLater = false
    controller().retry()
    await vi.waitFor(() => expect(controller().status).toBe('finished'), { timeout: 5000 })
    const server = fixture.rows.map(keyOf)
    // a new row stays at the head where the store put it; every other row once, in the server's order
    expect(held()).toEqual(change === 'add' ? [100, ...server.filter((k) => k !== 100)] : server)
    if (change === 'edit') {
      const shown = (store.state[list.storeList] as Row[]).find((r) => keyOf(r) === keyOf(target))!
      expect(list.textOf(shown)).toBe('edited')
    }
  })
})
