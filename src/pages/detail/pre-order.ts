// The reservation without its screen: its form, the checks of "确认" in the form's order, and the
// body of the request (prices as whole yuan, the day as "Y-m-d", the salesman by his user id).
import type { CarPreOrderBody } from '@/api/car-actions'
import type { StaffRecord } from '@/api/records'
import { isValidPhoneNumber } from '@/common/js/util'
import { isBlank, trimmed } from '@/common/js/text'
import { dayText, firstFailure, optionalMoney, requiredMoney, wholeYuan } from './car-action'

export interface PreOrderForm {
  /** units of 10,000 yuan */
  dealPrice: string
  deposit: string
  /** milliseconds; empty until chosen */
  orderDate: number | ''
  staff: StaffRecord
  customName: string
  mobile: string
  remark: string
}

export function emptyPreOrder(): PreOrderForm {
  return { dealPrice: '', deposit: '', orderDate: '', staff: {}, customName: '', mobile: '', remark: '' }
}

/** The toast that stops "确认", or null when the reservation may go. */
export function preOrderCheck(f: PreOrderForm): string | null {
  return firstFailure([
    ...requiredMoney(f.dealPrice, '请输入成交价格', '成交价格必须是数字'),
    optionalMoney(f.deposit, '定金必须是数字'),
    [f.orderDate === '', '请选择预定日期'],
    [f.staff.userId === undefined || f.staff.userId === null, '请选择销售员'],
    [!isBlank(f.mobile) && !isValidPhoneNumber(trimmed(f.mobile)), '请输入正确的手机号码'],
  ])
}

/** The request's body; the deposit only when one is typed. */
export function preOrderBody(carId: string, f: PreOrderForm): CarPreOrderBody {
  const deposit = wholeYuan(f.deposit)
  return {
    carId,
    dealPrice: wholeYuan(f.dealPrice) as number,
    ...(deposit === '' ? {} : { deposit }),
    orderDate: dayText(f.orderDate),
    staffUserId: f.staff.userId as number,
    customName: trimmed(f.customName),
    mobile: trimmed(f.mobile),
    remark: f.remark,
  }
}
