// The tables of the demo data set that several endpoint families share.
import { table } from './db'
import { companies, staff, accounts } from './seed/companies'
import type { CarOfferRecord, CarOrderRecord, CarRecord, CompanyRecord, DemoAccount, StaffRecord } from './seed/types'
import { cars, offers, orders } from './seed/cars'
import { sessionUserId } from './kit'
import { provinces } from './seed/regions'

export const companiesTable = () => table<CompanyRecord[]>('companies', () => companies)
export const staffTable = () => table<StaffRecord[]>('staff', () => staff)
export const accountsTable = () => table<DemoAccount[]>('accounts', () => accounts)

export function accountOf(userId: number | null): DemoAccount | undefined {
  return userId === null ? undefined : accountsTable().find((a) => a.userId === userId)
}

export const accountByPhone = (phone: string): DemoAccount | undefined => accountsTable().find((a) => a.phone === phone)

export function companyOf(id: number | undefined): CompanyRecord | undefined {
  return companiesTable().find((c) => c.id === id)
}

/** The account behind the request's bearer token, or undefined. */
export function requestAccount(request: Request): DemoAccount | undefined {
  return accountOf(sessionUserId(request))
}

/** The signed-in user as sign-in, registration and "/api/user-info" answer it. */
export function sessionUserOf(account: DemoAccount, token?: string) {
  const member = staffTable().find((s) => s.userId === account.userId)
  const company = companyOf(account.companyId)
  const { companyId: _own, ...staffFields } = member ?? ({} as Partial<StaffRecord>)
  return {
    ...(token ? { token } : {}),
    role: account.role,
    staff:
      account.role === 2
        ? null
        : {
            ...staffFields,
            userId: account.userId,
            name: member?.name ?? account.name,
            phone: member?.phone ?? account.phone,
            avatar: account.avatar,
            createdDays: account.createdDays,
          },
    customer: account.role === 2 ? customerOf(account) : null,
    companyId: account.companyId,
    companyStatus: company?.status ?? 1,
  }
}

/** What a consumer account keeps beyond its name: level, points, birthday, city and due dates. */
export interface CustomerProfile {
  star: number
  score: number
  birthday: string
  provinceId: number | null
  cityId: number | null
  compulsoryInsuranceExpirationDate: string
  commercialInsuranceExpirationDate: string
  maintainExpirationDate: string
  annualReviewExpirationDate: string
}

export const customerProfilesTable = () =>
  table<Record<number, CustomerProfile>>('customerProfiles', () => ({
    9001: {
      star: 3,
      score: 120,
      birthday: '1993-05-18',
      provinceId: 310000,
      cityId: 310100,
      compulsoryInsuranceExpirationDate: '2026-03-12',
      commercialInsuranceExpirationDate: '2026-03-12',
      maintainExpirationDate: '2025-11-01',
      annualReviewExpirationDate: '2027-03-01',
    },
  }))

export const blankProfile = (): CustomerProfile => ({
  star: 1,
  score: 0,
  birthday: '',
  provinceId: null,
  cityId: null,
  compulsoryInsuranceExpirationDate: '',
  commercialInsuranceExpirationDate: '',
  maintainExpirationDate: '',
  annualReviewExpirationDate: '',
})

/** A consumer's own record, as the user record carries it under `customer`. */
export function customerOf(account: DemoAccount) {
  const { provinceId, cityId, ...profile } = customerProfilesTable()[account.userId] ?? blankProfile()
  const province = provinces.find((p) => p.provinceId === provinceId)
  const city = province?.cityList.find((c) => c.cityId === cityId)
  return {
    userId: account.userId,
    name: account.name,
    phone: account.phone,
    avatar: account.avatar,
    createdDays: account.createdDays,
    ...profile,
    cityInfo: province && city ? { provinceId, province: province.province, cityId, city: city.city } : null,
  }
}

export const carsTable = () => table<CarRecord[]>('cars', () => cars)
export const offersTable = () => table<CarOfferRecord[]>('offers', () => offers)
export const ordersTable = () => table<CarOrderRecord[]>('orders', () => orders)

/** On wholesale special now: flagged, and its time not run out. */
export function specialRunning(car: CarRecord, now: number): boolean {
  if (car.showSpecialPrice !== 1) return false
  if (!car.specialPriceEndTime) return true
  return new Date(car.specialPriceEndTime.replace(/-/g, '/')).getTime() > now
}

/** A dealer account: a company's administrator or staff, not a consumer. */
export const isDealer = (a: DemoAccount | undefined): a is DemoAccount => !!a && (a.role === 0 || a.role === 1)

/** Whether a dealer account holds the permission (by its code); an administrator holds every one. */
export function hasPermission(a: DemoAccount | undefined, code: number): boolean {
  if (!isDealer(a)) return false
  if (a.role === 0) return true
  return staffTable().find((s) => s.userId === a.userId)?.permissionList.includes(code) ?? false
}

/** Whether the account is a dealer of the company. */
export const isMemberOf = (a: DemoAccount | undefined, companyId: number): boolean => isDealer(a) && a.companyId === companyId

/** Sold: out of stock. */
const soldStatus = 7

/** Whether the car stands in the company's stock list as the viewer sees it: in stock (reserved
 *  included), and for a dealer of another company only when published to the car square. */
export function inStockListOf(car: CarRecord, companyId: number, viewer: DemoAccount | undefined): boolean {
  return car.companyId === companyId && car.status < soldStatus && (isMemberOf(viewer, companyId) || car.isSquare === 1)
}

/** The company as the viewer is answered it, with `carNum`, counted from the cars: what its stock list shows him. */
export function companyView(company: CompanyRecord, viewer: DemoAccount | undefined): CompanyRecord & { carNum: number } {
  return { ...company, carNum: carsTable().filter((car) => inStockListOf(car, company.id, viewer)).length }
}
