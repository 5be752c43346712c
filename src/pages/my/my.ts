// The consumer profile page: which view shows, and the values it shows and sends.
import { date, stringToTime } from '@/common/js/util'
import { globalConfig } from '@/common/js/config'
import type { ConfigInfoRecord } from '@/api/records'
import type { RegionChoice } from '@/components/region-picker/region'
import { avatarKeyOf, type OwnRecord } from './setting-info'

/** The consumer view shows to a consumer and to nobody signed in; the dealer view to other members. */
export const consumerView = (hasLogin: boolean, isCustomer: boolean): boolean => isCustomer || !hasLogin

/** The number of stars: the record's level (1 to 5), else 1. */
export function starsOf(customer: { star?: unknown }): number {
  const n = Number(customer?.star)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 1
}

/** "province/city" of the customer's city, or the one of the two that is set, else "". */
export function cityTextOf(customer: { cityInfo?: unknown }): string {
  const c = customer?.cityInfo as { province?: string; city?: string } | null | undefined
  return [c?.province, c?.city].filter((part) => !!part).join('/')
}

/** The number "联系我们" dials: the app settings' telephone, else the service number. */
export const contactNumber = (info: ConfigInfoRecord): string => info.tel || globalConfig.phoneNum

export const birthdayMin = new Date(stringToTime('1970-1-1'))

/** Where the date picker opens: the birthday when one is set, else today. */
export function birthdayStart(birthday: unknown, today = new Date()): Date {
  const t = stringToTime(String(birthday ?? ''))
  return Number.isNaN(t) ? today : new Date(t)
}

export const birthdayBody = (own: OwnRecord, day: Date) => ({ ...own, birthday: date('Y-m-d', day), avatar: avatarKeyOf(own) })

export const cityBody = (own: OwnRecord, choice: RegionChoice) => ({
  ...own,
  avatar: avatarKeyOf(own),
  provinceId: choice.provinceId,
  cityId: choice.cityId,
})
