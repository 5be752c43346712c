// The demo API behind the car detail: the bid check, the deal, cancelling a reservation, deleting a
// car, and what another company's member sees of a car.
import { describe, it, expect } from 'vitest'
import { openSession } from '~mock/kit'
import { accountsTable, carsTable, offersTable, ordersTable } from '~mock/tables'
import type { CarRecord } from '~mock/seed/types'

/**
 * Both reply shapes fit here, hence the optional fields: handled calls carry `resCode` (0 when
 * granted), while a call without a session carries `code` 401.
 */
type Reply = { resCode?: number; resMsg?: string; code?: number; data?: unknown }

/**
 * Returns the parsed body whatever the HTTP status, so a refusal arrives as fields to compare and
 * not as an exception. An empty token leaves the Authorization header out altogether.
 */
async function call(method: string, path: string, token: string, body?: Record<string, unknown>): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = 'Bearer ' + token
  const r = await fetch('http://localhost:5173' + path, { method, headers, body: body ? JSON.stringify(body) : undefined })
  return r.json()
}

/**
 * Opens a session directly, without a sign-in call. The phone must belong to an account in the
 * table, otherwise reading `userId` throws.
 */
const tokenOf = (phone: string) => openSession(accountsTable().find((a) => a.phone === phone)!.userId)
/**
 * Takes the first car that matches, and throws when none does, so that a changed seed fails here
 * with a clear message.
 */
const carWhere = (pick: (c: CarRecord) => boolean) => {
  const car = carsTable().find(pick)
  if (!car) throw new Error('no such car in the seed')
  return car
}

describe('bid check', () => {
  it('answers whether the signed-in user has bid on the car', async () => {
    // The bid is looked up by user 1002 and asked about with a phone's session, so both must name
    // the same account.
    const bid = offersTable().find((o) => o.userId === 1002)!
    // The last condition makes `false` the right answer: other users may have bid on this car, but
    // 1002 has not.
    const other = carWhere((c) => c.showSpecialPrice === 1 && c.companyId === 2 && !offersTable().some((o) => o.carId === c.id && o.userId === 1002))
    const token = tokenOf('13800000002')
    expect((await call('POST', '/api/car-get-already-offer-price', token, { type: 2, id: bid.carId })).data).toBe(true)
    expect((await call('POST', '/api/car-get-already-offer-price', token, { type: 2, id: other.id })).data).toBe(false)
    expect((await call('POST', '/api/car-get-already-offer-price', '', { type: 2, id: bid.carId })).code).toBe(401)
  })
})

describe('deal of a car', () => {
  it('answers the owning company the recorded deal, and refuses other companies', async () => {
    // An order whose car is gone yields undefined instead of company 1 and is passed over.
    // Requiring `customName` gives the comparison below a real value.
    const order = ordersTable().find((o) => carsTable().find((c) => c.id === o.carId)?.companyId === 1 && o.customName)!
    const own = await call('GET', '/api/car-order-info?id=' + order.carId, tokenOf('13800000002'))
    expect(own.resCode).toBe(0)
    expect(own.data).toMatchObject({ dealPrice: order.dealPrice, dealDate: order.dealDate, customName: order.customName, staffName: order.staffName })
    // `toMatchObject` ignores extra keys, so the absence of `carId` needs its own check.
    expect(own.data).not.toHaveProperty('carId')
    const foreign = await call('GET', '/api/car-order-info?id=' + order.carId, tokenOf('13900000004'))
    expect(foreign.resCode).not.toBe(0)
  })

  it('answers no record for a car without deal', async () => {
    const car = carWhere((c) => c.companyId === 1 && c.status === 1)
    const reply = await call('GET', '/api/car-order-info?id=' + car.id, tokenOf('13800000002'))
    expect(reply.resCode).toBe(0)
    // Having no deal counts as success: `resCode` is 0 and `data` is left out; a null would fail
    // here.
    expect(reply.data).toBeUndefined()
  })
})

describe('cancelling a reservation', () => {
  it('puts the own reserved car back in the showroom and drops its reservation', async () => {
    const car = carWhere((c) => c.companyId === 1 && c.status === 6)
    const reply = await call('POST', '/api/car-cancel-preOrder', tokenOf('13800000002'), { carId: String(car.id) })
    expect(reply.resCode).toBe(0)
    // Looked up again by id, so the check holds whether the record was changed in place or
    // replaced.
    expect(carsTable().find((c) => c.id === car.id)!.status).toBe(1)
    expect(ordersTable().some((o) => o.carId === car.id)).toBe(false)
  })

  // The first row's car is reserved (status 6), so only ownership stands in the way; the second
  // row's is in status 1, so there is nothing to cancel.
  it.each([
    ['another company', '13900000004', 6, '无权操作其他公司的车辆'],
    ['a car not reserved', '13800000002', 1, '该车辆未被预定'],
  ])('refuses %s', async (_n, phone, status, message) => {
    const car = carWhere((c) => c.companyId === 1 && c.status === status)
    const reply = await call('POST', '/api/car-cancel-preOrder', tokenOf(phone), { carId: String(car.id) })
    expect(reply).toMatchObject({ resCode: 1, resMsg: message })
    // A refusal must leave the car as it was: 6 stays 6, 1 stays 1.
    expect(carsTable().find((c) => c.id === car.id)!.status).toBe(status)
  })
})

describe('deleting a car', () => {
  it('removes the own car with its bids and deal', async () => {
    // Picks a car with at least one bid, so that the check for leftover bids has something to
    // prove.
    const car = carWhere((c) => c.companyId === 1 && offersTable().some((o) => o.carId === c.id))
    const reply = await call('DELETE', '/api/car-delete?id=' + car.id, tokenOf('13800000002'))
    expect(reply.resCode).toBe(0)
    expect(carsTable().some((c) => c.id === car.id)).toBe(false)
    expect(offersTable().some((o) => o.carId === car.id)).toBe(false)
    expect((await call('GET', '/api/car-detail?id=' + car.id, tokenOf('13800000002'))).resCode).not.toBe(0)
  })

  // Both rows aim at a car of company 1 and differ in the caller, so the message tells which rule
  // refused.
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
    // The car must have notes and a manager price; otherwise their absence from the reply could
    // simply mean they were empty.
    const car = carWhere((c) => c.companyId === 1 && !!c.descriptionIn && c.managerPrice !== null)
    const seen = (await call('GET', '/api/car-detail?id=' + car.id, tokenOf('13900000004'))).data as Record<string, unknown>
    // The keys themselves must be missing; a key sent with null would fail.
    for (const key of ['descriptionIn', 'salePrice', 'managerPrice', 'consignmentPrice', 'staff']) expect(seen).not.toHaveProperty(key)
    expect(seen).toMatchObject({ id: car.id, unionPrice: car.unionPrice })
    const own = (await call('GET', '/api/car-detail?id=' + car.id, tokenOf('13800000002'))).data as Record<string, unknown>
    // The owner's reading of the same car shows that the notes are withheld because of who asks.
    expect(own.descriptionIn).toBe(car.descriptionIn)
  })
})
