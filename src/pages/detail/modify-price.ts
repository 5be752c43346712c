// The price change without its screen: the prices the detail hands over, the checks of "发布" in
// order, and the body. A price left as loaded goes back as the car's own whole yuan.
import type { CarEditPriceBody } from '@/api/car-actions'
import { firstFailure, loadedAmount, optionalMoney, requiredMoney, wholeYuan, type LoadedAmount } from './car-action'

export const priceFields = ['webPrice', 'showRoomPrice', 'unionPrice', 'salePrice', 'managerPrice'] as const
export type PriceField = (typeof priceFields)[number]
export type PriceTexts = Record<PriceField, string>
export type LoadedPrices = Partial<Record<PriceField, LoadedAmount>>

export interface PriceQuery {
  id: string
  prices: PriceTexts
  loaded: LoadedPrices
}

/** The `data` query: the car's id and its prices in yuan; a text that is no JSON object opens empty. */
export function parsePriceQuery(data: string | undefined): PriceQuery {
  let record: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(data ?? '')
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) record = parsed as Record<string, unknown>
  } catch {
    // no prices to start from
  }
  const prices = {} as PriceTexts
  const loaded: LoadedPrices = {}
  for (const field of priceFields) {
    const amount = loadedAmount(record[field])
    prices[field] = amount?.text ?? ''
    if (amount) loaded[field] = amount
  }
  const id = record.id === undefined || record.id === null ? '' : String(record.id)
  return { id, prices, loaded }
}

/** The toast that stops "发布", or null. */
export function priceCheck(p: PriceTexts): string | null {
  return firstFailure([
    ...requiredMoney(p.showRoomPrice, '请填写展厅价格', '展厅价格必须是数字'),
    ...requiredMoney(p.unionPrice, '请填写联盟价', '联盟价必须是数字'),
    optionalMoney(p.webPrice, '网络标价必须是数字'),
    optionalMoney(p.salePrice, '销售底价必须是数字'),
    optionalMoney(p.managerPrice, '经理底价必须是数字'),
  ])
}

/** The body, keys in the server's order; an empty optional price goes as "". */
export function priceBody(id: string, p: PriceTexts, loaded: LoadedPrices): CarEditPriceBody {
  const yuan = (field: PriceField) => wholeYuan(p[field], loaded[field])
  return {
    id,
    showRoomPrice: yuan('showRoomPrice') as number,
    unionPrice: yuan('unionPrice') as number,
    webPrice: yuan('webPrice'),
    salePrice: yuan('salePrice'),
    managerPrice: yuan('managerPrice'),
  }
}
