// Records of the car detail and its actions.

export type { CarOfferRecord } from '@/api/records'

/** The remaining time the count-down reports on every change. */
export interface CountdownTime {
  days?: number
  hours?: number
  minutes?: number
  seconds?: number
}
