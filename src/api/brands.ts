// The car catalogue: brands, series and styles, and the brands of the cars on sale and sold.
import { endpoint } from './endpoint'
import type { BrandRecord, CarSeriesRecord, CarStyleRecord } from './records'

/**
 * The filters of the brand lists, passed on as the opener gave them: the on-sale list is narrowed
 * by them; the full and the sold lists are sent them as given and answer every brand they hold.
 */
export interface BrandListBody {
  /** "1": the cars on the car square */
  isSquare?: string
  /** "1": the cars on a wholesale special now */
  specialPrice?: string
  companyId?: string
}

export const brandAll = endpoint<BrandListBody, BrandRecord[]>('/api/brand-all', 'GET')
export const brandSale = endpoint<BrandListBody, BrandRecord[]>('/api/brand-sale', 'GET')
export const brandSold = endpoint<BrandListBody, BrandRecord[]>('/api/brand-sold', 'GET')
export const carModelAll = endpoint<{ brandId: number }, CarSeriesRecord[]>('/api/car-model-all', 'GET')
export const carStyleAll = endpoint<{ carSeriesId: number }, CarStyleRecord[]>('/api/car-style-all', 'GET')
