// A company's car: adding and editing it, and the car detail with its bids.
import { endpoint } from './endpoint'
import type { CarRecord } from './records'

/** What the car form sends to add or edit a car: the form's fields (and `id` when editing). */
export type CarBody = Record<string, unknown>

export const carAdd = endpoint<CarBody, CarRecord>('/api/car-add', 'POST')
export const carEdit = endpoint<CarBody, CarRecord>('/api/car-edit', 'POST')
export const carDetail = endpoint<{ id: number | string }, CarRecord>('/api/car-detail', 'GET')
