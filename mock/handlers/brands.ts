// The car catalogue: brands, series and styles, and the brand lists of the cars on sale and sold.
import { http } from 'msw'
import { fail, ok, query, sessionGone } from '../kit'
import { brands, seriesOfBrand, stylesOfSeries } from '../seed/brands'
import { carsTable, requestAccount, specialRunning } from '../tables'
import type { BrandRecord, CarRecord } from '../seed/types'

/** Status codes up to this one are in stock (6 = reserved); 7 is sold. */
const lastInStock = 6
const sold = 7

/** A query number, or undefined when the field is absent or empty. */
function numberParam(params: URLSearchParams, name: string): number | undefined {
  const text = params.get(name)
  if (text === null || text.trim() === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : NaN
}

/** The brands of the given cars, in catalogue order. */
function brandsOf(cars: readonly CarRecord[]): BrandRecord[] {
  const ids = new Set(cars.map((c) => c.brandInfo.id))
  return brands.filter((b) => ids.has(b.id))
}

export const handlers = [
  http.get('*/api/brand-all', () => ok(brands)),

  http.get('*/api/car-model-all', ({ request }) => {
    const brandId = numberParam(query(request), 'brandId')
    if (brandId === undefined || Number.isNaN(brandId)) return fail('缺少品牌')
    return ok(seriesOfBrand(brandId).map(({ brandId: _seedOnly, ...series }) => series))
  }),

  http.get('*/api/car-style-all', ({ request }) => {
    const seriesId = numberParam(query(request), 'carSeriesId')
    if (seriesId === undefined || Number.isNaN(seriesId)) return fail('缺少车系')
    return ok(stylesOfSeries(seriesId).map(({ seriesId: _seedOnly, ...style }) => style))
  }),

  // Brands of the cars in stock: all of them, or those on the car square (isSquare=1), on a
  // wholesale special now (specialPrice=1), or of one company (companyId). Another company's cars
  // count only where that company shows them on the car square.
  http.get('*/api/brand-sale', ({ request }) => {
    const params = query(request)
    const isSquare = numberParam(params, 'isSquare')
    const specialPrice = numberParam(params, 'specialPrice')
    const companyId = numberParam(params, 'companyId')
    if ([isSquare, specialPrice, companyId].some((v) => Number.isNaN(v))) return fail('参数错误')
    const ownCompany = requestAccount(request)?.companyId
    const now = Date.now()
    const cars = carsTable().filter((car) => {
      if (car.status > lastInStock) return false
      if (isSquare === 1 && car.isSquare !== 1) return false
      if (specialPrice === 1 && !specialRunning(car, now)) return false
      if (companyId !== undefined) {
        if (car.companyId !== companyId) return false
        if (companyId !== ownCompany && car.isSquare !== 1) return false
      }
      return true
    })
    return ok(brandsOf(cars))
  }),

  // Brands of the signed-in company's sold cars.
  http.get('*/api/brand-sold', ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const cars = carsTable().filter((car) => car.status === sold && car.companyId === account.companyId)
    return ok(brandsOf(cars))
  }),
]
