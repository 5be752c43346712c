// The demo API behind the car detail: the bid check, the deal, cancelling a reservation, deleting a
// car, and what another company's member sees of a car.
import { describe, it, expect } from 'vitest'
import { openSession } from '~mock/kit'
import { accountsTable, carsTable, offersTable, ordersTable, specialRunning, staffTable } from '~mock/tables'
import type { CarRecord } from '~mock/seed/types'

type Reply = { resCode?: number; resMsg?: string; code?: number; data?: unknown }

/**
 * Returns the parsed body whatever the HTTP status, so refusals arrive as ordinary replies. With
 * no token the header is left out, and the request counts as nobody signed in.
 */
async function call(method: string, path: string, token: string, body?: Record<string, unknown>): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = 'Bearer ' + token
  const r = await fetch('http://localhost:5173' + path, { method, headers, body: body ? JSON.stringify(body) : undefined })
  return r.json()
}

const tokenOf = (phone: string) => openSession(accountsTable().find((a) => a.phone === phone)!.userId)
/**
 * Fails with a clear message when no car fits. Without it, a changed seed would show up as an
 * unrelated error on an undefined car further down.
 */
const carWhere = (pick: (c: CarRecord) => boolean) => {
  const car = carsTable().find(pick)
  if (!car) throw new Error('no such car in the seed')
  return car
}

describe('bid check', () => {
  it('answers whether the signed-in user has bid on the car', async () => {
    const bid = offersTable().find((o) => o.userId === 1002)!
    // A car flagged for a special, owned by another company, on which user 1002 has no bid. The
    // answer false therefore depends on the missing bid alone.
    const other = carWhere((c) => c.showSpecialPrice === 1 && c.companyId === 2 && !offersTable().some((o) => o.carId === c.id && o.userId === 1002))
    const token = tokenOf('13800000002')
    expect((await call('POST', '/api/car-get-already-offer-price', token, { type: 2, id: bid.carId })).data).toBe(true)
    expect((await call('POST', '/api/car-get-already-offer-price', token, { type: 2, id: other.id })).data).toBe(false)
    expect((await call('POST', '/api/car-get-already-offer-price', '', { type: 2, id: bid.carId })).code).toBe(401)
  })
})

describe('deal of a car', () => {
  // The fields of a deal that a member of the owning company sees only with permission 5 or 7, or
  // as its administrator.
  const buyerFields = ['customName', 'mobile', 'deposit', 'balancePayment']
  // Picks a sold car's deal whose customer name, mobile and deposit are filled in, so that the
  // case without buyer fields has something to hide.
  const soldOrder = () =>
    ordersTable().find((o) => carsTable().find((c) => c.id === o.carId && c.companyId === 1 && c.status === 7) && o.customName && o.mobile && o.deposit !== null)!

  // 13800000003 is a member of the owning company whose permissions each case sets; 13900000004
  // (another company) holds 5 and 7, which do not count there
  it.each<[string, string | null, number[] | null, 'whole' | 'no buyer' | 'nothing']>([
    ['the owning company\'s member with permission 5', '13800000003', [5], 'whole'],
    ['the owning company\'s member with permission 7', '13800000003', [7], 'whole'],
    ['the owning company\'s administrator', '13800000001', null, 'whole'],
    ['the owning company\'s member with neither', '13800000003', [2, 3, 4, 6, 10], 'no buyer'],
    ['another company', '13900000004', null, 'nothing'],
    ['the owning company\'s consumer', '15800000006', null, 'nothing'],
    ['nobody signed in', null, null, 'nothing'],
  ])('answers %s without a refusal', async (_n, phone, permissions, seen) => {
    // Written to the staff table before the session is opened and the request sent. null keeps the
    // permissions from the seed, so rows for the same phone do not depend on one another.
    if (permissions) staffTable().find((m) => m.phone === phone)!.permissionList = permissions
    const order = soldOrder()
    const reply = await call('GET', '/api/car-order-info?id=' + order.carId, phone ? tokenOf(phone) : '')
    expect(reply.resCode).toBe(0)
    // Having no right to see the deal is not an error: resCode is 0 and data is missing. Returning
    // here skips the comparison below, which needs a record.
    if (seen === 'nothing') return expect(reply.data).toBeUndefined()
    // The reply carries the deal without its carId, so that key is taken off before comparing.
    const { carId: _car, ...whole } = order
    // For a member without either permission the buyer fields must be absent, not blanked, because
    // toEqual would fail on a key holding null.
    const expected = seen === 'whole' ? whole : Object.fromEntries(Object.entries(whole).filter(([k]) => !buyerFields.includes(k)))
    expect(reply.data).toEqual(expected)
  })

  // The reply has the same form as for someone who may not see a deal, so it does not tell the two
  // situations apart.
  it('answers no record for a car without deal', async () => {
    const car = carWhere((c) => c.companyId === 1 && c.status === 1)
    const reply = await call('GET', '/api/car-order-info?id=' + car.id, tokenOf('13800000002'))
    expect(reply.resCode).toBe(0)
    expect(reply.data).toBeUndefined()
  })
})

describe('cancelling a reservation', () => {
  it('puts the own reserved car back in the showroom and drops its reservation', async () => {
    const car = carWhere((c) => c.companyId === 1 && c.status === 6)
    const reply = await call('POST', '/api/car-cancel-preOrder', tokenOf('13800000002'), { carId: String(car.id) })
    expect(reply.resCode).toBe(0)
    // The car returns to status 1 exactly, and its deal goes with it; a leftover deal would make
    // the car look reserved in ordersTable.
    expect(carsTable().find((c) => c.id === car.id)!.status).toBe(1)
    expect(ordersTable().some((o) => o.carId === car.id)).toBe(false)
  })

  // Each row has one reason to fail: the first car is reserved but belongs to another company, the
  // second is the caller's own but has status 1. The status must be unchanged afterwards.
  it.each([
    ['another company', '13900000004', 6, '无权操作其他公司的车辆'],
    ['a car not reserved', '13800000002', 1, '该车辆未被预定'],
  ])('refuses %s', async (_n, phone, status, message) => {
    const car = carWhere((c) => c.companyId === 1 && c.status === status)
    const reply = await call('POST', '/api/car-cancel-preOrder', tokenOf(phone), { carId: String(car.id) })
    expect(reply).toMatchObject({ resCode: 1, resMsg: message })
    expect(carsTable().find((c) => c.id === car.id)!.status).toBe(status)
  })
})

describe('deleting a car', () => {
  it('removes the own car with its bids and deal', async () => {
    // Chooses a car that has at least one bid; otherwise the check that its bids are gone would
    // pass without proving anything.
    const car = carWhere((c) => c.companyId === 1 && offersTable().some((o) => o.carId === c.id))
    const reply = await call('DELETE', '/api/car-delete?id=' + car.id, tokenOf('13800000002'))
    expect(reply.resCode).toBe(0)
    expect(carsTable().some((c) => c.id === car.id)).toBe(false)
    expect(offersTable().some((o) => o.carId === car.id)).toBe(false)
    expect((await call('GET', '/api/car-detail?id=' + car.id, tokenOf('13800000002'))).resCode).not.toBe(0)
  })

  // Both rows use a car of company 1. The first caller is from another company; the second is a
  // member of company 1 who lacks permission 10, so ownership alone is not enough to delete.
  it.each([
    ['another company’s car', '13900000004', 1, '无权删除其他公司的车辆'],
    ['without permission 10', '13800000003', 1, '您没有删除车辆的权限'],
  ])('refuses %s', async (_n, phone, companyId, message) => {
    const car = carWhere((c) => c.companyId === companyId)
    const reply = await call('DELETE', '/api/car-delete?id=' + car.id, tokenOf(phone))
    expect(reply).toMatchObject({ resCode: 1, resMsg: message })
    expect(carsTable().some((c) => c.id === car.id)).toBe(true)
  })
})

describe('a car as another company sees it', () => {
  it('carries no internal notes or internal prices', async () => {
    // The car must have internal notes and a manager price, so that their absence from the reply
    // shows they were removed and were not just empty.
    const car = carWhere((c) => c.companyId === 1 && c.isSquare === 1 && !!c.descriptionIn && c.managerPrice !== null)
    const seen = (await call('GET', '/api/car-detail?id=' + car.id, tokenOf('13900000004'))).data as Record<string, unknown>
    // The keys must be missing altogether; a key sent with null would fail this check too.
    for (const key of ['descriptionIn', 'salePrice', 'managerPrice', 'consignmentPrice', 'staff']) expect(seen).not.toHaveProperty(key)
    expect(seen).toMatchObject({ id: car.id, unionPrice: car.unionPrice })
    // The owning company's member still gets the notes, which shows they are withheld by viewer
    // and not dropped for everyone.
    const own = (await call('GET', '/api/car-detail?id=' + car.id, tokenOf('13800000002'))).data as Record<string, unknown>
    expect(own.descriptionIn).toBe(car.descriptionIn)
  })
})

describe('who may open a car', () => {
  // Taken once, when the tests are collected. The pickers below use it to tell cars on a running
  // special from the others.
  const now = Date.now()
  // Leaves out cars on a running special, because a special makes a car visible as well. The
  // square is then the only reason this car can be opened.
  const onSquare = () => carWhere((c) => c.companyId === 1 && c.isSquare === 1 && !specialRunning(c, now))
  const offSquare = () => carWhere((c) => c.companyId === 1 && c.isSquare === 0 && !specialRunning(c, now))
  const offSquareSpecial = () => carWhere((c) => c.companyId === 1 && c.isSquare === 0 && specialRunning(c, now) && c.specialPrice !== null)

  // 13600000007: company under review; 13500000008: company refused; 13700000005: approved, not certified
  it.each<[string, () => CarRecord, string | null, 'with alliance price' | 'without alliance price' | 'not found']>([
    ['a car on the square, nobody signed in', onSquare, null, 'without alliance price'],
    ['a car on the square, a consumer', onSquare, '15800000006', 'without alliance price'],
    ['a car on the square, a member of a company under review', onSquare, '13600000007', 'without alliance price'],
    ['a car on the square, a member of a refused company', onSquare, '13500000008', 'without alliance price'],
    ['a car on the square, a member of an approved company', onSquare, '13700000005', 'with alliance price'],
    ['a car off the square, nobody signed in', offSquare, null, 'not found'],
    ['a car off the square, the owning company\'s consumer', offSquare, '15800000006', 'not found'],
    ['a car off the square, a member of a company under review', offSquare, '13600000007', 'not found'],
    ['a car off the square, a member of an approved company', offSquare, '13900000004', 'not found'],
    ['a car off the square, the owning company\'s member', offSquare, '13800000003', 'with alliance price'],
    ['a car off the square on a special now, nobody signed in', offSquareSpecial, null, 'without alliance price'],
    ['a car off the square on a special now, a member of an approved company', offSquareSpecial, '13900000004', 'with alliance price'],
  ])('%s', async (_n, pick, phone, seen) => {
    // pick is a function so that the car is looked up when the case runs, not when the table of
    // cases is built.
    const car = pick()
    const reply = await call('GET', '/api/car-detail?id=' + car.id, phone ? tokenOf(phone) : '')
    if (seen === 'not found') {
      // A hidden car is answered as nonexistent, not as forbidden, so the reply does not reveal
      // that the id is in use.
      expect(reply).toEqual({ resCode: 1, resMsg: '车辆不存在' })
      return
    }
    expect(reply.resCode).toBe(0)
    const seenCar = reply.data as Record<string, unknown>
    // The showroom price and the special price go to everyone who may open the car; only the
    // alliance price depends on the viewer.
    expect(seenCar).toMatchObject({ id: car.id, showRoomPrice: car.showRoomPrice, specialPrice: car.specialPrice })
    if (seen === 'with alliance price') expect(seenCar.unionPrice).toBe(car.unionPrice)
    else expect(seenCar).not.toHaveProperty('unionPrice')
  })
})

describe('car ids', () => {
  // Uses a reserved car because cancelling its reservation would succeed with a good id. The
  // malformed id is then the only thing that can stop it.
  const ownCar = () => carWhere((c) => c.companyId === 1 && c.status === 6)

  // These are forms that loose conversion would accept: parseInt reads 1001abc as 1001, while
  // Number turns 1e3 into 1000, 0x3e9 into 1001, a leading space into nothing and an empty string
  // into 0. The id has to be plain digits.
  it.each(['{id}abc', '{id}.0', '1e3', ' {id}', '-{id}', '0x3e9', ''])('the detail refuses the id %j', async (form) => {
    const reply = await call('GET', '/api/car-detail?id=' + encodeURIComponent(form.replace('{id}', String(ownCar().id))), tokenOf('13800000002'))
    expect(reply).toEqual({ resCode: 1, resMsg: '车辆编号格式不正确' })
  })

  // Each entry builds its own path and, for the POST requests, a body, because the id travels in
  // the query for some actions and in the body for others.
  it.each<[string, string, (id: number) => [string, Record<string, unknown>?]]>([
    ['the deal', 'GET', (id) => [`/api/car-order-info?id=${id}abc`]],
    ['the bid check', 'POST', (id) => ['/api/car-get-already-offer-price', { type: 2, id: `${id}abc` }]],
    ['cancelling the reservation', 'POST', (id) => ['/api/car-cancel-preOrder', { carId: `${id}abc` }]],
    ['deleting', 'DELETE', (id) => [`/api/car-delete?id=${id}abc`]],
  ])('%s refuses an id with trailing letters and leaves the car as it was', async (_n, method, request) => {
    const car = ownCar()
    const [path, body] = request(car.id)
    const reply = await call(method, path, tokenOf('13800000002'), body)
    expect(reply).toEqual({ resCode: 1, resMsg: '车辆编号格式不正确' })
    // Status 6 and the remaining deal prove that neither the cancelling nor the deletion took the
    // leading digits as the id.
    expect(carsTable().find((c) => c.id === car.id)!.status).toBe(6)
    expect(ordersTable().some((o) => o.carId === car.id)).toBe(true)
  })

  // The query can only carry digits as text, while a JSON body can hold a real number. The strict
  // check must accept both.
  it('takes an id as digits or as a number', async () => {
    const car = ownCar()
    const token = tokenOf('13800000002')
    expect((await call('GET', '/api/car-detail?id=' + car.id, token)).resCode).toBe(0)
    expect((await call('POST', '/api/car-cancel-preOrder', token, { carId: car.id })).resCode).toBe(0)
  })
})
