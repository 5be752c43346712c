// The sale and stock-out without its screen: the form and how a recorded deal fills it, the checks
// of "确认" in order, the body, the sold poster's card and the sold car the store is given.
import type { CarOutBody } from '@/api/car-actions'
import type { CarOrderRecord, CarRecord, CompanyRecord, SoldPosterCarRecord, StaffRecord } from '@/api/records'
import { globalConfig } from '@/common/js/config'
import { stringToTime } from '@/common/js/util'
import { trimmed } from '@/common/js/text'
import { dayText, firstFailure, loadedAmount, optionalMoney, requiredMoney, wholeYuan, type LoadedAmount } from './car-action'

export const dealPriceFields = ['dealPrice', 'deposit', 'balancePayment'] as const
export type DealPriceField = (typeof dealPriceFields)[number]

export interface OutRepoForm {
  /** units of 10,000 yuan */
  dealPrice: string
  deposit: string
  balancePayment: string
  /** milliseconds; empty when there is no date */
  dealDate: number | ''
  staff: StaffRecord
  soldCompany: CompanyRecord
  customName: string
  mobile: string
  remark: string
  isHelpSold: number
  /** the recorded prices, sent back exactly while their fields are left as loaded */
  loaded: Partial<Record<DealPriceField, LoadedAmount>>
}

/** A new sale: today, by the signed-in member, nothing else. */
export function newSale(me: StaffRecord, now: number = Date.now()): OutRepoForm {
  return {
    dealPrice: '',
    deposit: '',
    balancePayment: '',
    dealDate: now,
    staff: me,
    soldCompany: {},
    customName: '',
    mobile: '',
    remark: '',
    isHelpSold: 0,
    loaded: {},
  }
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The form of a recorded deal, over a new sale's defaults. */
export function saleOfDeal(base: OutRepoForm, deal: CarOrderRecord): OutRepoForm {
  const f: OutRepoForm = { ...base, loaded: {} }
  for (const field of dealPriceFields) {
    const amount = loadedAmount(deal[field])
    f[field] = amount?.text ?? ''
    if (amount) f.loaded[field] = amount
  }
  const day = stringToTime(textOf(deal.dealDate))
  f.dealDate = Number.isNaN(day) ? '' : day
  f.customName = textOf(deal.customName)
  f.mobile = textOf(deal.mobile)
  f.remark = textOf(deal.remark)
  f.isHelpSold = deal.isHelpSold === 1 ? 1 : 0
  f.soldCompany = f.isHelpSold ? { id: deal.helpSoldCompanyId ?? undefined, name: deal.helpSoldCompanyName } : {}
  if (deal.staffUserId !== undefined && deal.staffUserId !== null) f.staff = { userId: deal.staffUserId, name: deal.staffName }
  return f
}

/** Whether a deal reply carries a record. */
export const hasDeal = (data: unknown): data is CarOrderRecord =>
  !!data && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0

export function outRepoCheck(f: OutRepoForm): string | null {
  return firstFailure([
    ...requiredMoney(f.dealPrice, '请填写成交价', '成交价格必须是数字'),
    optionalMoney(f.deposit, '定金必须是数字'),
    optionalMoney(f.balancePayment, '尾款必须是数字'),
    [f.isHelpSold === 1 && (f.soldCompany.id === undefined || f.soldCompany.id === null), '请选择帮卖公司'],
  ])
}

const yuanOf = (f: OutRepoForm, field: DealPriceField) => wholeYuan(f[field], f.loaded[field])

/** The body, keys in the server's order; keys without a value are left out. */
export function outRepoBody(carId: string, f: OutRepoForm): CarOutBody {
  const deposit = yuanOf(f, 'deposit')
  const balancePayment = yuanOf(f, 'balancePayment')
  return {
    carId,
    customName: trimmed(f.customName),
    mobile: trimmed(f.mobile),
    remark: f.remark,
    isHelpSold: f.isHelpSold,
    staffUserId: f.staff.userId,
    dealDate: dayText(f.dealDate),
    dealPrice: yuanOf(f, 'dealPrice') as number,
    ...(deposit === '' ? {} : { deposit }),
    ...(balancePayment === '' ? {} : { balancePayment }),
    ...(f.isHelpSold === 1 ? { helpSoldCompanyId: f.soldCompany.id } : {}),
  }
}

/** The sold poster's card: the car's style, its owner, its first picture and the helping dealer. */
export function posterCar(car: Partial<CarRecord>, soldCompany: CompanyRecord): SoldPosterCarRecord {
  return {
    carName: car.carInfo?.name ?? '',
    company: car.companyName ?? '',
    carImg: car.carImageList?.[0]?.publicUrl || globalConfig.defaultCarImage,
    soldCompany: soldCompany.name ?? '',
  }
}

/** The sold car the store keeps: the server's record with the deal's day and price. */
export function soldCar(car: CarRecord, f: OutRepoForm): CarRecord {
  return { ...car, dealDate: dayText(f.dealDate), dealPrice: yuanOf(f, 'dealPrice') as number }
}
