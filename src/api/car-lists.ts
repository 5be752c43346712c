// The paged car lists: cars in stock (a company's stock, the car square, the wholesale specials)
// and the own company's sold cars, filtered by the sell filter's fields and the lists' own.
import { endpoint } from './endpoint'
import type { CarListItemRecord } from './records'

/** A page of a car list: the page number and size, and the filter's and the list's fields. */
export interface CarListBody {
  page: number
  size: number
  /** the searched name: cars whose brand, series or style name holds it */
  name?: string
  [field: string]: unknown
}

/**
 * The sold-car filter's query record: brand, series and style ids, the deal-date range ("Y-m-d",
 * both ends included) and the salesperson's `userId`; an empty text means no constraint.
 */
export type SoldFilterRecord = {
  brandId: number | ''
  seriesId: number | ''
  carId: number | ''
  startDate: string
  endDate: string
  staffUserId: number | ''
}

/** A page of sold cars: the sold-car filter's fields, and the searched `name`. */
export type CarSoldListBody = CarListBody & Partial<SoldFilterRecord>

export const carList = endpoint<CarListBody, CarListItemRecord[]>('/api/car-list', 'GET')
export const carSoldList = endpoint<CarSoldListBody, CarListItemRecord[]>('/api/car-sold-list', 'GET')
