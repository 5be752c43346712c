// The bid without its screen: the checks of "确认" in order and the body (the bid as whole yuan).
import type { CarOfferPriceBody } from '@/api/car-actions'
import { firstFailure, requiredMoney, wholeYuan } from './car-action'

export function offerCheck(price: string): string | null {
  return firstFailure(requiredMoney(price, '请填写出价', '出价必须是数字'))
}

export function offerBody(carId: string, price: string, remark: string, userId: number | undefined): CarOfferPriceBody {
  return { carId, price: wholeYuan(price) as number, remark, userId }
}
