// Endpoints of the car detail: whether the user has bid on a special, a car's deal, cancelling a
// reservation and deleting a car. Only the owning company's staff may see a deal or change its car.
import { http } from 'msw'
import { body, fail, ok, query, sessionGone } from '../kit'
import { save } from '../db'
import { carsTable, offersTable, ordersTable, requestAccount, staffTable, recountStock } from '../tables'
import type { CarRecord, DemoAccount } from '../seed/types'

/** Code of the permission to delete cars. */
const deleteCarPermission = 10
/** The status a car returns to when its reservation is cancelled: in the showroom. */
const inShowroom = 1
const reserved = 6

const idOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : NaN
}

const carById = (id: number): CarRecord | undefined => carsTable().find((c) => c.id === id)

function permitted(account: DemoAccount, code: number): boolean {
  if (account.role === 0) return true
  if (account.role !== 1) return false
  return staffTable().find((m) => m.userId === account.userId)?.permissionList.includes(code) ?? false
}

/** The signed-in dealer's own car, or the reply that refuses it. */
function ownCar(account: DemoAccount | undefined, id: number, refusal: string): CarRecord | Response {
  if (!account) return sessionGone()
  const car = carById(id)
  if (!car) return fail('车辆不存在')
  if (account.role === 2 || car.companyId !== account.companyId) return fail(refusal)
  return car
}

export const handlers = [
  http.post('*/api/car-get-already-offer-price', async ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const b = await body(request)
    const carId = idOf(b.id)
    return ok(offersTable().some((o) => o.carId === carId && o.userId === account.userId))
  }),

  http.get('*/api/car-order-info', ({ request }) => {
    const car = ownCar(requestAccount(request), idOf(query(request).get('id')), '无权查看其他公司的成交信息')
    if (car instanceof Response) return car
    const order = ordersTable().find((o) => o.carId === car.id)
    if (!order) return ok()
    const { carId: _car, ...deal } = order
    return ok(deal)
  }),

  http.post('*/api/car-cancel-preOrder', async ({ request }) => {
    const b = await body(request)
    const car = ownCar(requestAccount(request), idOf(b.carId), '无权操作其他公司的车辆')
    if (car instanceof Response) return car
    if (car.status !== reserved) return fail('该车辆未被预定')
    car.status = inShowroom
    const orders = ordersTable()
    const at = orders.findIndex((o) => o.carId === car.id)
    if (at >= 0) orders.splice(at, 1)
    save()
    return ok()
  }),

  http.delete('*/api/car-delete', ({ request }) => {
    const account = requestAccount(request)
    const car = ownCar(account, idOf(query(request).get('id')), '无权删除其他公司的车辆')
    if (car instanceof Response) return car
    if (!permitted(account!, deleteCarPermission)) return fail('您没有删除车辆的权限')
    const cars = carsTable()
    cars.splice(cars.indexOf(car), 1)
    const offers = offersTable()
    for (let i = offers.length - 1; i >= 0; i--) if (offers[i].carId === car.id) offers.splice(i, 1)
    const orders = ordersTable()
    for (let i = orders.length - 1; i >= 0; i--) if (orders[i].carId === car.id) orders.splice(i, 1)
    recountStock(car.companyId)
    save()
    return ok()
  }),
]
