/*
 * Runs the list mutations and actions on the shared store and reads back which lists changed. A
 * test fills some lists through setStateAttr, commits a change and compares ids or whole rows,
 * often including the lists that must stay as they were. Several tests change the committed record
 * afterwards, or look at the array handed in, to show that the store keeps its own copies. Some
 * customer changes also start a detail request, whose answer is awaited by polling.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import store from '@/store'
import { carListNames } from '@/store/lists'
import { carStatus } from '@/common/filter/filter'
import { configAll } from '~mock/seed/config'
import type { CarListItemRecord, CarRecord } from '@/api/records'
import type { RootState } from '@/store/types'

type ListName = keyof RootState & `${string}List`
type Rows = { id?: number; userId?: number; [k: string]: unknown }[]
/** The lists of the store of this test (each test starts with a fresh state). */
const lists = () => store.state as unknown as Record<string, Rows>

/**
 * Each call builds new nested objects, so a test may change one record and still compare with an
 * untouched one from a second call. Both isSquare and showSpecialPrice are 0 unless a test sets
 * them.
 */
const car = (id: number, fields: Partial<CarRecord> = {}): CarRecord => ({
  id,
  status: 1,
  registerDate: '2021-05',
  showRoomPrice: 128000,
  showSpecialPrice: 0,
  isSquare: 0,
  brandInfo: { id: 3, name: '宝马' },
  seriesInfo: { name: '宝马3系' },
  carImageList: [{ key: `car/${id}.jpg`, publicUrl: `/p/${id}.jpg` }],
  ...fields,
})
const row = (id: number, fields: Record<string, unknown> = {}): CarListItemRecord => ({ id, mileage: 1000, ...fields })

function fill(lists: Partial<Record<ListName, object[]>>) {
  // setStateAttr is given an array here, one pair per list, so all lists are set in one commit;
  // those not named keep what they hold.
  store.commit(
    'setStateAttr',
    Object.entries(lists).map(([key, val]) => ({ key, val })),
  )
}
/**
 * Staff rows carry userId instead of id; where a row has both, id wins.
 */
const ids = (name: string) => lists()[name].map((r) => r.id ?? r.userId)
const heads = (id: number) => carListNames.filter((name) => lists()[name][0]?.id === id)

describe('adding a car', () => {
  beforeEach(() => fill(Object.fromEntries(carListNames.map((n) => [n, [row(1)]]))))

  // homeCarList and the two square lists appear only in the case with isSquare 1, the two special
  // lists in the cases with showSpecialPrice 1. saleCarList and searchCarSaleList are in none of
  // them.
  it.each([
    [
      'published and on special: eight lists',
      { isSquare: 1, showSpecialPrice: 1 },
      [
        'homeCarList',
        'carSpecialPriceList',
        'carCompanyList',
        'carSquareList',
        'searchCarSquareList',
        'searchCarCompanyList',
        'searchCarStorageList',
        'searchCarSpecialPriceList',
      ],
    ],
    ['neither: the three company lists', { isSquare: 0, showSpecialPrice: 0 }, ['carCompanyList', 'searchCarCompanyList', 'searchCarStorageList']],
    ['on special only', { showSpecialPrice: 1 }, ['carCompanyList', 'searchCarCompanyList', 'searchCarStorageList', 'carSpecialPriceList', 'searchCarSpecialPriceList']],
  ])('%s', (_name, flags, expected) => {
    store.commit('addCar', car(9, flags))
    expect(heads(9).sort()).toEqual([...expected].sort())
    // the lists it heads keep their old rows after it; the others are untouched
    for (const name of carListNames) expect(ids(name)).toEqual(expected.includes(name) ? [9, 1] : [1])
  })

  it('builds the row the car list reads, with its status text', () => {
    store.commit('setConfig', configAll)
    store.commit('addCar', car(9, { status: 1, registerDate: '2020-03', showSpecialPrice: 1, showRoomPrice: 99000 }))
    const added = lists().carCompanyList[0]
    // The row renames fields of the record: registerDate becomes registerTime, showSpecialPrice
    // becomes specialPriceType, and showRoomPrice is kept and also copied to webPrice. The status
    // stays a number; carStatus turns 1 into its text afterwards.
    expect(added).toMatchObject({ registerTime: '2020-03', specialPriceType: 1, webPrice: 99000, showRoomPrice: 99000, status: 1 })
    expect(added.brandInfo).toEqual({ id: 3, name: '宝马' })
    expect(carStatus(added.status)).toBe('在厅')
    expect(added).not.toHaveProperty('loaded')
  })
})

describe('editing a car', () => {
  it('replaces its row in every list that holds it, in place, and caches the detail', () => {
    fill({ carCompanyList: [row(5), row(7), row(8)], searchCarSpecialPriceList: [row(7)], homeCarList: [row(5)] })
    store.commit('editCar', car(7, { mileage: 42000, status: 6 }))
    expect(ids('carCompanyList')).toEqual([5, 7, 8])
    expect(lists().carCompanyList[1]).toMatchObject({ mileage: 42000, status: 6, registerTime: '2021-05' })
    expect(lists().searchCarSpecialPriceList[0]).toMatchObject({ mileage: 42000 })
    expect(lists().homeCarList).toEqual([row(5)])
    expect(store.state.carDetail[7]).toMatchObject({ id: 7, mileage: 42000 })
  })

  it('replaces each row of a car listed twice in one list', () => {
    // Both rows of car 7 have to change, so the replacement cannot stop at the first match.
    fill({ carCompanyList: [row(7), row(5), row(7)] })
    store.commit('editCar', car(7, { mileage: 42000 }))
    expect(lists().carCompanyList.map((r) => [r.id, r.mileage])).toEqual([[7, 42000], [5, 1000], [7, 42000]])
  })

  it('never moves a car into a list it was not in, even when it is published or put on special', () => {
    fill({ carCompanyList: [row(7)] })
    store.commit('editCar', car(7, { isSquare: 1, showSpecialPrice: 1 }))
    for (const name of carListNames) expect(ids(name)).toEqual(name === 'carCompanyList' ? [7] : [])
  })

  it('replaces the row whole: nothing of the old row survives, not even its loaded mark', () => {
    fill({ carCompanyList: [row(7, { loaded: true, dealPrice: 5 })] })
    store.commit('editCar', car(7))
    expect(lists().carCompanyList[0]).not.toHaveProperty('loaded')
    expect(lists().carCompanyList[0]).not.toHaveProperty('dealPrice')
  })

  it('gives each list its own row, apart from the record it was built from', () => {
    fill({ carCompanyList: [row(7)], searchCarCompanyList: [row(7)] })
    const edited = car(7)
    store.commit('editCar', edited)
    const [a, b] = [lists().carCompanyList[0], lists().searchCarCompanyList[0]]
    expect(a).not.toBe(b)
    a.loaded = true
    expect(b.loaded).toBeUndefined()
    // The record is changed after the commit, in its nested array and object. A row that had
    // copied only the top level would now show two images and the new brand name.
    edited.carImageList!.push({ publicUrl: '/later.jpg' })
    edited.brandInfo!.name = '奔驰'
    expect(a.carImageList).toHaveLength(1)
    expect(a.brandInfo).toEqual({ id: 3, name: '宝马' })
  })

  it('caches a detail of its own: neither later changes to the record given nor a mark on a row reach it', () => {
    fill({ carCompanyList: [row(7)] })
    const edited = car(7, { registerDate: '2020-01' })
    store.commit('editCar', edited)
    const listed = lists().carCompanyList[0]
    listed.loaded = true
    listed.mileage = 1
    edited.brandInfo!.name = '奔驰'
    edited.carImageList!.push({ publicUrl: '/later.jpg' })
    // Compared with a newly built record, because edited itself has been changed by now. The
    // strict comparison also rules out row fields such as registerTime in the cached detail.
    expect(store.state.carDetail[7]).toStrictEqual(car(7, { registerDate: '2020-01' }))
  })

  it('leaves the array a page handed to the list as it was (the list gets a new one)', () => {
    const pageRows = [row(5), row(7)]
    fill({ carCompanyList: pageRows })
    store.commit('editCar', car(7, { mileage: 1 }))
    // The page still holds pageRows. Had the edit written into that array, the page's own row
    // would show a mileage of 1.
    expect(pageRows[1]).toEqual(row(7))
    expect(lists().carCompanyList[1].mileage).toBe(1)
  })
})

describe('the replace-row mutations and actions', () => {
  // Each first name is both a mutation and an action. The list cannot be derived from it by a
  // plain rule: modifySearchSaleCarList patches searchCarSaleList, with the words in another
  // order.
  const pairs = [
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
  ] as const

  it.each(pairs)('%s patches %s only', async (mutation, list) => {
    fill(Object.fromEntries(carListNames.map((n) => [n, [row(1), row(2)]])))
    const given = row(2, { mileage: 77 })
    store.commit(mutation, given)
    // The commit patches the second row and the dispatch the first, so [66, 77] appears only if
    // both ways reach the same list.
    await store.dispatch(mutation, row(1, { mileage: 66 }))
    for (const name of carListNames) {
      expect(lists()[name].map((r) => r.mileage)).toEqual(name === list ? [66, 77] : [1000, 1000])
    }
    expect(lists()[list][1]).not.toBe(given)
  })

  it('leave a list without the id unchanged', () => {
    const rows = [row(1)]
    fill({ homeCarList: rows })
    store.commit('modifyHomeCarList', row(3))
    expect(store.state.homeCarList).toEqual([row(1)])
  })
})

describe('selling and deleting cars', () => {
  it('a sale takes the car off the stock, square and special lists only, and caches the sold record', () => {
    fill(Object.fromEntries(carListNames.map((n) => [n, [row(4), row(15), row(6)]])))
    store.commit('outCar', { ...car(15, { status: 7 }), dealDate: '2024-05-01', dealPrice: 90000 })
    // A sale reaches these four of the ten lists. The other six, the five car searches among them,
    // keep row 15 between its neighbours.
    const left = ['homeCarList', 'carCompanyList', 'carSquareList', 'carSpecialPriceList']
    for (const name of carListNames) expect(ids(name)).toEqual(left.includes(name) ? [4, 6] : [4, 15, 6])
    // the sold-cars search keeps the row until it is run again, and the sold list gains nothing
    expect(lists().searchCarSaleList[1]).toEqual(row(15))
    expect(store.state.carDetail[15]).toMatchObject({ status: 7, dealDate: '2024-05-01', dealPrice: 90000 })
  })

  it('a sale of a car whose id is text', () => {
    fill({ carCompanyList: [row(15)] })
    // The row holds the number 15 and the record the text '15'. Both have to count as the same
    // car, or the sold one would stay in the stock.
    store.commit('outCar', { ...car(15), id: '15' as unknown as number })
    expect(store.state.carCompanyList).toEqual([])
  })

  it.each([['15'], [15]])('deleteCar with the id %j removes car 15 from all ten lists', (id) => {
    fill(Object.fromEntries(carListNames.map((n) => [n, [row(3), row(15), row(16)]])))
    store.commit('deleteCar', id)
    for (const name of carListNames) expect(ids(name)).toEqual([3, 16])
  })

  it('closing a search empties the six search lists only', () => {
    const all = [...carListNames, 'staffList', 'searchStaffList', 'searchCustomList'] as const
    fill(Object.fromEntries(all.map((n) => [n, [{ id: 1, userId: 1 }]])))
    store.commit('clearSearchResult')
    // searchCustomList is not among them although its name starts with search: closing a search
    // leaves the customers found in place.
    const emptied = ['searchCarSquareList', 'searchCarCompanyList', 'searchCarSpecialPriceList', 'searchCarSaleList', 'searchCarStorageList', 'searchStaffList']
    for (const name of all) expect(lists()[name]).toHaveLength(emptied.includes(name) ? 0 : 1)
  })
})

describe('customers, follow-ups and intentions', () => {
  let detailAsked: string[]
  beforeEach(() => {
    detailAsked = []
    // The answer carries a name that no test gives a customer, so finding 刷新后 in the cache proves
    // that a fetch took place and that the committed row was not merely copied. The resetHandlers
    // call of the setup removes this handler after each test.
    server.use(
      http.get('*/api/custom-detail', ({ request }) => {
        const id = new URL(request.url).searchParams.get('id')!
        detailAsked.push(id)
        return HttpResponse.json({ resCode: 0, data: { id: Number(id), name: '刷新后' } })
      }),
    )
  })
  const customerLists = ['customList', 'searchCustomList', 'filterCustomList'] as const
  const customer = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: '客户' + id, ...fields })

  it('a new customer heads the management list only', () => {
    fill({ customList: [customer(1)], searchCustomList: [customer(1)], filterCustomList: [customer(1)] })
    store.commit('addCustom', customer(2, { createTime: '2024-05-01 10:00:00' }))
    expect(customerLists.map(ids)).toEqual([[2, 1], [1], [1]])
  })

  it('an edited customer replaces its row in the three lists, marked loaded, and its detail is fetched again', async () => {
    fill(Object.fromEntries(customerLists.map((n) => [n, [customer(1), customer(2, { star: 1 })]])))
    store.commit('editCustom', customer(2, { name: '新名字' }))
    for (const name of customerLists) {
      // The row is replaced whole, so star is gone, and it is marked loaded, unlike a car row,
      // which loses that mark on an edit.
      expect(lists()[name][1]).toEqual({ id: 2, name: '新名字', loaded: true })
      expect(lists()[name][0]).toEqual(customer(1))
    }
    // The commit returns before the detail request is answered, so the cache is polled until the
    // reply has been stored.
    await expect.poll(() => store.state.customDetail[2]).toEqual({ id: 2, name: '刷新后' })
    expect(detailAsked).toEqual(['2'])
  })

  it('the customer count goes up by one with an add and down by one with a delete, never below 0', () => {
    // The count goes from 1 to 2 with the add, to 1 and 0 with the first two deletes, and stays 0
    // with the third. Customers 9 and 10 are in no list: the count follows the commits, not the
    // rows removed.
    store.commit('setStateAttr', { key: 'total', val: 1 })
    store.commit('addCustom', customer(2))
    expect(store.state.total).toBe(2)
    store.commit('deleteCustom', 2)
    store.commit('deleteCustom', 9)
    store.commit('deleteCustom', 10)
    expect(store.state.total).toBe(0)
  })

  it.each([['7'], [7]])('deleteCustom(%j) removes the customer from the three lists', (id) => {
    fill(Object.fromEntries(customerLists.map((n) => [n, [customer(6), customer(7), customer(8)]])))
    store.commit('deleteCustom', id)
    expect(customerLists.map(ids)).toEqual([[6, 8], [6, 8], [6, 8]])
  })

  it('a follow-up goes to the head of the customer row, which gains the list when it had none', async () => {
    fill(Object.fromEntries(customerLists.map((n) => [n, [customer(3), customer(4, { followUpList: [{ id: 1 }] })]])))
    // The ids of the two commits differ in type, text for 3 and a number for 4, and both find
    // their row. Row 3 has no followUpList and gets a new one; in row 4 the new entry 10 goes
    // before entry 1. The filter list is left alone.
    store.commit('addFollow', { id: '3', data: { id: 9, remark: '电话回访' } })
    store.commit('addFollow', { id: 4, data: { id: 10 } })
    expect(lists().customList[0].followUpList).toEqual([{ id: 9, remark: '电话回访' }])
    expect(lists().searchCustomList[1].followUpList).toEqual([{ id: 10 }, { id: 1 }])
    expect(lists().filterCustomList[0]).toEqual(customer(3))
    await expect.poll(() => detailAsked.sort()).toEqual(['3', '4'])
  })

  it('a new intention heads the management and search rows', () => {
    fill({ customList: [customer(3, { intentionList: [{ id: 1 }] })], searchCustomList: [customer(3)], filterCustomList: [customer(3)] })
    store.commit('addIntention', { id: 3, data: { id: 2, type: 1 } })
    expect(lists().customList[0].intentionList).toEqual([{ id: 2, type: 1 }, { id: 1 }])
    expect(lists().searchCustomList[0].intentionList).toEqual([{ id: 2, type: 1 }])
    expect(lists().filterCustomList[0]).not.toHaveProperty('intentionList')
  })

  it('editing and deleting an intention patch exactly that intention, in the management list only', () => {
    const intentions = [{ id: 1, price: 1 }, { id: 2, price: 2 }, { id: 3, price: 3 }]
    // Both rows are given the same array. An edit or delete that wrote into it would change the
    // search row and the caller's data too, so the mutations have to build a new array; the last
    // two checks depend on this.
    fill({ customList: [customer(3, { intentionList: intentions })], searchCustomList: [customer(3, { intentionList: intentions })] })
    store.commit('editIntention', { id: '3', data: { id: 2, price: 20 } })
    expect(lists().customList[0].intentionList).toEqual([{ id: 1, price: 1 }, { id: 2, price: 20 }, { id: 3, price: 3 }])
    store.commit('deleteIntention', { id: '3', intentionId: '1' })
    expect(lists().customList[0].intentionList).toEqual([{ id: 2, price: 20 }, { id: 3, price: 3 }])
    expect(lists().searchCustomList[0].intentionList).toEqual(intentions)
    expect(intentions).toHaveLength(3)
  })
})

describe('staff and buy requests', () => {
  const member = (userId: number, fields: Record<string, unknown> = {}) => ({ userId, name: '员工' + userId, ...fields })

  it('a new member heads the staff list only; an edit replaces the member in both lists, marked loaded', () => {
    fill({ staffList: [member(1)], searchStaffList: [member(1)] })
    store.commit('addStaff', member(2))
    expect([ids('staffList'), ids('searchStaffList')]).toEqual([[2, 1], [1]])
    store.commit('editStaff', member(1, { position: '经理' }))
    // The edited member takes the place of its old row, which is the second one since member 2 was
    // put in front. The two lists get equal rows, but each a row of its own.
    expect(lists().staffList[1]).toEqual({ userId: 1, name: '员工1', position: '经理', loaded: true })
    expect(lists().searchStaffList[0]).toEqual(lists().staffList[1])
    expect(lists().searchStaffList[0]).not.toBe(lists().staffList[1])
  })

  it.each([['2'], [2]])('deleteStaff(%j) removes the member from both lists', (userId) => {
    fill({ staffList: [member(1), member(2)], searchStaffList: [member(2)] })
    store.commit('deleteStaff', userId)
    expect([ids('staffList'), ids('searchStaffList')]).toEqual([[1], []])
  })

  it('a buy request heads both lists, each with its own row, and a text id deletes it from both', () => {
    // One list has a row and the other none, so the new request goes before a row in the first and
    // into an empty list in the second.
    fill({ allDemandList: [{ id: 1 }], myDemandList: [] })
    store.commit('addDemand', { id: 5, remark: '求购' })
    expect([ids('allDemandList'), ids('myDemandList')]).toEqual([[5, 1], [5]])
    expect(lists().allDemandList[0]).not.toBe(lists().myDemandList[0])
    store.commit('deleteDemand', '5')
    expect([ids('allDemandList'), ids('myDemandList')]).toEqual([[1], []])
  })
})
