// Records of the car detail and its actions.
import type { PictureRecord } from '@/common/js/types'

/** One bid on a wholesale special, an entry of the car's `commentList`. */
export interface CarOfferRecord {
  user?: { name?: string; avatarDto?: PictureRecord | null } | null
  /** as the server sends it */
  createTime?: string
  remark?: string
  /** whole yuan */
  price?: number
}

/** The deal of a reserved or sold car ("/api/car-order-info"). */
export interface CarOrderRecord {
  /** whole yuan */
  dealPrice?: number | null
  deposit?: number | null
  balancePayment?: number | null
  /** "Y-m-d" */
  dealDate?: string
  staffUserId?: number
  staffName?: string
  customName?: string
  mobile?: string
  remark?: string
  /** 1 when another dealer helped to sell */
  isHelpSold?: number
  helpSoldCompanyId?: number | null
  helpSoldCompanyName?: string
}

/** The remaining time the count-down reports on every change. */
export interface CountdownTime {
  days?: number
  hours?: number
  minutes?: number
  seconds?: number
}
