// What a company does with its own car from the car detail: reserve it, change its prices and see
// their history, offer it as a wholesale special, record its sale; and another dealer's bid on a
// special.
import { endpoint } from './endpoint'
import type { CarPriceLogRecord, CarRecord } from './records'

/** Prices travel as whole yuan; an optional price left empty goes as "". */
export interface CarEditPriceBody {
  id: string
  showRoomPrice: number
  unionPrice: number
  webPrice: number | ''
  salePrice: number | ''
  managerPrice: number | ''
}

export interface CarPreOrderBody {
  carId: string
  dealPrice: number
  deposit?: number
  /** "Y-m-d" */
  orderDate: string
  staffUserId: number
  customName: string
  mobile: string
  remark: string
}

export interface CarSpecialPriceBody {
  id: string
  specialPricePhone: string
  specialPriceContacts?: string
  specialPriceUserId?: number
  /** 0 for 24 hours, 1 for 48 hours */
  specialPriceSaleTime: number
  specialPrice: number
}

export interface CarOfferPriceBody {
  carId: string
  price: number
  remark: string
  userId?: number
}

export interface CarOutBody {
  carId: string
  customName: string
  mobile: string
  remark: string
  isHelpSold: number
  staffUserId?: number
  /** "Y-m-d", or "" without a date */
  dealDate: string
  dealPrice: number
  deposit?: number
  balancePayment?: number
  helpSoldCompanyId?: number
}

export const carPreOrder = endpoint<CarPreOrderBody, CarRecord>('/api/car-pre-order', 'POST')
export const carPriceLog = endpoint<{ id: string }, CarPriceLogRecord[]>('/api/car-price-log', 'GET')
export const carEditPrice = endpoint<CarEditPriceBody, CarRecord>('/api/car-edit-price', 'POST')
export const carSpecialPrice = endpoint<CarSpecialPriceBody, CarRecord>('/api/car-special-price', 'POST')
export const carOfferPrice = endpoint<CarOfferPriceBody, unknown>('/api/car-offer-price', 'POST')
export const carOut = endpoint<CarOutBody, CarRecord>('/api/car-out', 'POST')
