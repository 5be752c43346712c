// Endpoints of the car detail: whether the user has bid on a special, a car's deal, cancelling a
// reservation and deleting a car. Only the owning company's staff may see a deal or change its car.
import { http } from 'msw'
import { badId, body, fail, idOf, ok, query, sessionGone } from '../kit'
import { save } from '../db'
import { carsTable, hasPermission, isMemberOf, offersTable, ordersTable, requestAccount } from '../tables'
import type { CarOrderRecord, CarRecord, DemoAccount } from '../seed/types'

/** Code of the permission to delete cars. */
const deleteCarPermission = 10
/** Codes of the permissions that show a deal's buyer and payments (either one). */
const buyerPermissions = [5, 7]
/** What only those permissions see of a deal. */
const buyerFields = ['customName', 'mobile', 'deposit', 'balancePayment'] as const
/** The status a car returns to when its reservation is cancelled: in the showroom. */
const inShowroom = 1
const reserved = 6

const carById = (id: number): CarRecord | undefined => carsTable().find((c) => c.id === id)

/** The signed-in dealer's own car, or the reply that refuses it. */
export function ownCar(account: DemoAccount | undefined, idField: unknown, refusal: string): CarRecord | Response {
  if (!account) return sessionGone()
  const id = idOf(idField)
  if (id === null) return badId('车辆编号')
  const car = carById(id)
  if (!car) return fail('车辆不存在')
  if (!isMemberOf(account, car.companyId)) return fail(refusal)
  return car
}

/** A car's deal as the viewer may see it: nothing outside the owning company; the buyer and the
 *  payments only with a permission that shows them. */
function dealFor(order: CarOrderRecord, car: CarRecord, viewer: DemoAccount | undefined): Partial<CarOrderRecord> | undefined {
  if (!isMemberOf(viewer, car.companyId)) return undefined
  const { carId: _car, ...deal } = order
  if (!buyerPermissions.some((code) => hasPermission(viewer, code))) for (const key of buyerFields) delete deal[key]
  return deal
}

export const handlers = [
  http.post('*/api/car-get-already-offer-price', async ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const b = await body(request)
    const carId = idOf(b.id)
    if (carId === null) return badId('车辆编号')
    return ok(offersTable().some((o) => o.carId === carId && o.userId === account.userId))
  }),

  // asked by the detail of every sold car, whoever views it: another company or nobody signed in
  // gets an empty answer, not a refusal
  http.get('*/api/car-order-info', ({ request }) => {
    const id = idOf(query(request).get('id'))
    if (id === null) return badId('车辆编号')
    const car = carById(id)
    if (!car) return fail('车辆不存在')
    const order = ordersTable().find((o) => o.carId === car.id)
    return ok(order && dealFor(order, car, requestAccount(request)))
  }),

  http.post('*/api/car-cancel-preOrder', async ({ request }) => {
    const b = await body(request)
    const car = ownCar(requestAccount(request), b.carId, '无权操作其他公司的车辆')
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
    const car = ownCar(account, query(request).get('id'), '无权删除其他公司的车辆')
    if (car instanceof Response) return car
    if (!hasPermission(account, deleteCarPermission)) return fail('您没有删除车辆的权限')
    const cars = carsTable()
    cars.splice(cars.indexOf(car), 1)
    const offers = offersTable()
    for (let i = offers.length - 1; i >= 0; i--) if (offers[i].carId === car.id) offers.splice(i, 1)
    const orders = ordersTable()
    for (let i = orders.length - 1; i >= 0; i--) if (orders[i].carId === car.id) orders.splice(i, 1)
    save()
    return ok()
  }),
]
