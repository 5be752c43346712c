// The demo API's catalogue and brand lists, over a small set of cars that shows each filter.
import { describe, it, expect, beforeEach } from 'vitest'
import { carsTable } from '~mock/tables'
import { openSession } from '~mock/kit'
import { brands } from '~mock/seed/brands'
import type { CarRecord } from '~mock/seed/types'

const origin = 'http://localhost:5173'

/**
 * An empty token sends no Authorization header, which stands for nobody signed in. A missing
 * session is reported in code, other outcomes in resCode.
 */
async function get(path: string, token = '') {
  const res = await fetch(origin + path, { headers: token ? { Authorization: 'Bearer ' + token } : {} })
  return (await res.json()) as { resCode?: number; code?: number; data?: { id: number; name: string }[] }
}
/**
 * A reply without data also becomes an empty list, so a refusal looks like no brands here. Tests
 * that must tell them apart read resCode or code from get.
 */
const ids = async (path: string, token = '') => ((await get(path, token)).data ?? []).map((b) => b.id)

const hour = 3_600_000
/**
 * Formats a time in the local zone with every part padded, such as 2024-05-09 07:05:03. getMonth
 * counts from 0, hence the added 1.
 */
const ymdhis = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Replaces the data set's cars by one car per entry: [brand id, company id, changes]. */
function useCars(rows: [number, number, Partial<CarRecord>][]): void {
  const cars = carsTable()
  const template = cars[0]
  // Fields not named here come from the first car in the table, so the table must not be empty
  // when this runs. The row's changes are spread last and win over the defaults, which describe an
  // unsold car off the square without a special.
  const made = rows.map(([brandId, companyId, over], i): CarRecord => ({
    ...template,
    id: 90000 + i,
    companyId,
    brandInfo: { id: brandId, name: String(brandId) },
    status: 1,
    isSquare: 0,
    showSpecialPrice: 0,
    specialPriceEndTime: '',
    ...over,
  }))
  // Changes the existing array in place; assigning a new array to cars would only change this
  // local variable.
  cars.splice(0, cars.length, ...made)
}

describe('catalogue', () => {
  it('lists every brand with its logo and initial', async () => {
    const reply = await get('/api/brand-all')
    expect(reply.data).toHaveLength(brands.length)
    expect(reply.data![0]).toEqual({ id: 1, name: '奥迪', img: '/demo-assets/brand/1.svg', letter: 'A' })
  })

  it('lists a brand\'s series and a series\' styles with the picker\'s fields only', async () => {
    const series = (await get('/api/car-model-all?brandId=9')).data as unknown as Record<string, unknown>[]
    expect(series.map((s) => s.id)).toEqual([901, 902, 903, 904, 905, 906])
    expect(Object.keys(series[0]).sort()).toEqual(['id', 'manufacture', 'manufactureId', 'name'])
    const styles = (await get('/api/car-style-all?carSeriesId=601')).data as unknown as Record<string, unknown>[]
    expect(styles.map((s) => s.id)).toEqual([60101, 60102])
    // toMatchObject tells null from a missing key, so displacement and discharge must be sent as
    // null, not left out.
    expect(styles[1]).toMatchObject({ guidePrice: 279500, displacement: null, fuelType: 3, transmissionCase: 6, discharge: null })
    expect(styles[1]).not.toHaveProperty('seriesId')
  })

  // An id that matches nothing is a success with an empty list, while the test below wants a
  // missing, empty or non-numeric id refused.
  it.each([
    ['/api/car-model-all?brandId=999', 0],
    ['/api/car-style-all?carSeriesId=1', 0],
  ])('answers an empty list for %s', async (path, resCode) => {
    expect(await get(path)).toMatchObject({ resCode, data: [] })
  })

  it.each(['/api/car-model-all', '/api/car-model-all?brandId=', '/api/car-style-all?carSeriesId=x'])('refuses %s', async (path) => {
    expect((await get(path)).resCode).not.toBe(0)
  })
})

describe('brands of cars on sale', () => {
  // Each brand id stands for one situation, so an expected list of ids shows directly which
  // situations pass a filter.
  beforeEach(() =>
    useCars([
      [1, 1, {}], // own stock, not on the square
      [2, 2, { isSquare: 1 }], // another company's square car
      [3, 2, {}], // another company's car off the square
      [4, 3, { isSquare: 1, status: 6 }], // reserved: still in stock
      [5, 3, { isSquare: 1, status: 7 }], // sold
      [6, 3, { showSpecialPrice: 1, specialPriceEndTime: ymdhis(Date.now() + 5 * hour) }],
      [7, 3, { showSpecialPrice: 1, specialPriceEndTime: ymdhis(Date.now() - hour) }], // special over
      [8, 3, { showSpecialPrice: 1, status: 7 }], // sold while flagged
    ]),
  )

  // Sold cars 5 and 8 drop out everywhere. Car 7 stays in the plain list because its special ended
  // but the car is unsold; only car 6 passes the special filter. Without a session, company 2
  // shows its square car alone. Empty parameters count as absent.
  it.each([
    ['/api/brand-sale', [1, 2, 3, 4, 6, 7]],
    ['/api/brand-sale?isSquare=1', [2, 4]],
    ['/api/brand-sale?specialPrice=1', [6]],
    ['/api/brand-sale?companyId=2', [2]],
    ['/api/brand-sale?isSquare=&specialPrice=&companyId=', [1, 2, 3, 4, 6, 7]],
  ])('%s lists brands %o', async (path, expected) => {
    expect(await ids(path)).toEqual(expected)
  })

  it('lists all of the own company\'s stock, off the square too', async () => {
    const token = openSession(2002) // a member of company 2
    expect(await ids('/api/brand-sale?companyId=2', token)).toEqual([2, 3])
    // Company 1's one car is off the square, so a member of company 2 gets an empty list for it.
    expect(await ids('/api/brand-sale?companyId=1', token)).toEqual([])
  })

  it('lists the own company\'s sold brands and wants a session for them', async () => {
    // Replaces the rows set up before the test. Brand 2 is unsold and brand 3 was sold by another
    // company, so only brand 1 may remain.
    useCars([
      [1, 1, { status: 7 }],
      [2, 1, { status: 2 }],
      [3, 2, { status: 7 }],
    ])
    expect(await ids('/api/brand-sold', openSession(1002))).toEqual([1])
    expect((await get('/api/brand-sold')).code).toBe(401)
  })
})
