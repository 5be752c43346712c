// The wholesale special without its screen: the start windows, the checks of "确认" in order, and
// the body (the fixed price as whole yuan; the contact only when one is chosen).
import type { CarSpecialPriceBody } from '@/api/car-actions'
import type { StaffRecord } from '@/api/records'
import { trimmed } from '@/common/js/text'
import { firstFailure, requiredMoney, wholeYuan } from './car-action'

/** The action sheet's choices, by the window code they set. */
export const saleTimes = ['24小时', '48小时'] as const

export interface SpecialForm {
  specialPrice: string
  /** empty until chosen; 0 for 24 hours, 1 for 48 */
  specialPriceSaleTime: number | ''
  staff: StaffRecord
  mobile: string
}

export function emptySpecial(): SpecialForm {
  return { specialPrice: '', specialPriceSaleTime: '', staff: {}, mobile: '' }
}

/** The window's text: "" while none is chosen. */
export const saleTimeText = (code: number | ''): string => (code === '' ? '' : code === 1 ? saleTimes[1] : saleTimes[0])

/** The window a tapped choice of the sheet sets ("48小时" 1, the other 0); none for no choice. */
export const saleTimeOfChoice = (index: number): number | undefined => (index < 0 ? undefined : index === 1 ? 1 : 0)

export function specialCheck(f: SpecialForm): string | null {
  return firstFailure([...requiredMoney(f.specialPrice, '请填写一口价', '一口价必须是数字'), [f.specialPriceSaleTime === '', '请选择发起时间']])
}

export function specialBody(id: string, f: SpecialForm): CarSpecialPriceBody {
  return {
    id,
    specialPricePhone: trimmed(f.mobile),
    specialPriceContacts: f.staff.name,
    specialPriceUserId: f.staff.userId,
    specialPriceSaleTime: f.specialPriceSaleTime as number,
    specialPrice: wholeYuan(f.specialPrice) as number,
  }
}
