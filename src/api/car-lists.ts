// The paged car lists: cars in stock (a company's stock, the car square, the wholesale specials)
// and the own company's sold cars, filtered by the sell filter's fields and the lists' own.
import { endpoint } from './endpoint'
import type { CarListItemRecord } from './records'

/** A page of a car list: the page number and size, and the filter's and the list's fields. */
export interface CarListBody {
  page: number
  size: number
  [field: string]: unknown
}

export const carList = endpoint<CarListBody, CarListItemRecord[]>('/api/car-list', 'GET')
export const carSoldList = endpoint<CarListBody, CarListItemRecord[]>('/api/car-sold-list', 'GET')
