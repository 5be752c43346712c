// The car catalogue: brands, series and styles, and the brands of the cars on sale and sold.
import { endpoint } from './endpoint'
import type { BrandRecord, CarSeriesRecord, CarStyleRecord } from './records'

/** The filters of the on-sale brand list, passed on as the opener gave them. */
export interface BrandSaleBody {
  /** "1": the cars on the car square */
  isSquare?: string
  /** "1": the cars on a wholesale special now */
  specialPrice?: string
  companyId?: string
}

export const brandAll = endpoint<Record<string, never>, BrandRecord[]>('/api/brand-all', 'GET')
export const brandSale = endpoint<BrandSaleBody, BrandRecord[]>('/api/brand-sale', 'GET')
export const brandSold = endpoint<Record<string, never>, BrandRecord[]>('/api/brand-sold', 'GET')
export const carModelAll = endpoint<{ brandId: number }, CarSeriesRecord[]>('/api/car-model-all', 'GET')
export const carStyleAll = endpoint<{ carSeriesId: number }, CarStyleRecord[]>('/api/car-style-all', 'GET')
