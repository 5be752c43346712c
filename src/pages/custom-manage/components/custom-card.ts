// What a customer card shows: the star marks of the level, the follow-up state's text and colour,
// and the car text of an intention; and which store list mirrors each list kind.
import { globalConfig } from '@/common/js/config'
import { optionText } from '@/common/filter/filter'
import type { ConfigOptionRecord, CustomRecord, IntentionRecord } from '@/api/records'

const { managerList, filterList } = globalConfig.customConfig

export type CustomListName = 'customList' | 'searchCustomList' | 'filterCustomList'

/** The store list a list kind mirrors: 0 the management list, 2 the filtered list, any other the search. */
export function customListOf(kind: number): CustomListName {
  if (kind === managerList) return 'customList'
  if (kind === filterList) return 'filterCustomList'
  return 'searchCustomList'
}

const starsByLevel: Record<string, number> = { H: 5, A: 4, B: 3, C: 2, D: 1 }

/** The star marks of a level: "H" 5 down to "D" 1; none for a missing or unknown level. */
export function getStars(level: unknown): number {
  return typeof level === 'string' && Object.prototype.hasOwnProperty.call(starsByLevel, level) ? starsByLevel[level] : 0
}

/** "待分配" for -1, unless the server's follow-up states name -1 themselves; else the state's text. */
export function getFollowText(status: unknown, followConfigList: readonly ConfigOptionRecord[] | undefined): string {
  const listed = optionText(followConfigList, status)
  if (listed) return listed
  return status === -1 ? '待分配' : ''
}

/** The card's car text: "不限车型" without a brand, else the brand; then the budget in units of 10,000. */
export function formateCarStyle(intention: IntentionRecord | undefined): string {
  if (!intention) return ''
  let text = intention.brandId ? String(intention.brandName ?? '') : '不限车型'
  const price = Number(intention.price)
  if (intention.price !== '' && intention.price !== null && intention.price !== undefined && price) {
    text += ' | 预算' + (price / 10000).toFixed(2) + '万'
  }
  return text
}

/** The status colour of a customer without follow-ups. */
export const noFollowUpColor = '#fff'

/** The colour of the newest follow-up's state: 4 green, 5 and 6 red, 0 and -1 grey, others orange; none white. */
export function statusColor(customer: Pick<CustomRecord, 'followUpList'>): string {
  const newest = customer.followUpList?.[0]
  if (!newest) return noFollowUpColor
  switch (newest.status) {
    case 4:
      return '#26CB08'
    case 5:
    case 6:
      return '#FF3300'
    case 0:
    case -1:
      return '#cbcbcb'
    default:
      return '#FBA600'
  }
}
