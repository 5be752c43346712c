// The message centre without its screen: where a message leads, and whether opening it sends the
// read mark.
import type { MessageRecord } from '@/api/records'
import { pageUrl } from '@/common/js/page-url'

export const noBizIdText = '未返回业务id, 无法跳转'

export type MessageRoute =
  /** back to the opener, which switches the home container to the car square */
  | { kind: 'car-square' }
  | { kind: 'open'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'none' }

const hasBizId = (m: MessageRecord) => m.bizId !== undefined && m.bizId !== null && String(m.bizId) !== ''

/** Where a message leads by its type: 1 the car square, 2 the own sold cars, 3 a buy request, 4 a car. */
export function messageRoute(m: MessageRecord): MessageRoute {
  switch (m.type) {
    case 1:
      return { kind: 'car-square' }
    case 2:
      return { kind: 'open', url: pageUrl('pages/carSale/index') }
    case 3:
      return hasBizId(m) ? { kind: 'open', url: pageUrl('pages/demandDetail/index', { id: m.bizId }) } : { kind: 'toast', text: noBizIdText }
    case 4:
      return hasBizId(m) ? { kind: 'open', url: pageUrl('pages/detail/detail', { id: m.bizId }) } : { kind: 'toast', text: noBizIdText }
    default:
      return { kind: 'none' }
  }
}

/** Opening a message not yet read sends the read mark (each time: the row stays as it came). */
export const needsReadMark = (m: Pick<MessageRecord, 'isRead'>): boolean => m.isRead !== 1
