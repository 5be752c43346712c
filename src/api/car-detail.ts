// The car detail's own calls: whether the user has bid on a special, a car's deal, cancelling a
// reservation and deleting a car.
import { endpoint } from './endpoint'
import type { CarOrderRecord } from './records'

export const carGetAlreadyOfferPrice = endpoint<{ type: number; id: number }, boolean>('/api/car-get-already-offer-price', 'POST')
export const carOrderInfo = endpoint<{ id: number | string }, CarOrderRecord>('/api/car-order-info', 'GET')
export const carCancelPreOrder = endpoint<{ carId: number | string }, unknown>('/api/car-cancel-preOrder', 'POST')
/** The car's id travels in the query; the body is empty. */
export const carDelete = endpoint<{ id: number | string }, unknown>('/api/car-delete', 'DELETE', 'query')
