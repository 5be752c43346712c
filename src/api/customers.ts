// The dealer's customers: the paged lists and the search, a customer's detail, the customer form's
// add, edit and delete, the customer's intentions and follow-ups, and the statistics.
import { endpoint } from './endpoint'
import type { CustomRecord, CustomStatisticsRecord, FollowUpRecord, IntentionRecord } from './records'

/**
 * The filters of the statistics; the same fields narrow the customer list behind a count. Dates
 * "Y-m-d"; the empty text (or an absent field) means no constraint.
 */
export interface CustomStatisticsQuery {
  startTime?: string
  endTime?: string
  /** the owner staff member's `userId` */
  belong?: number | string
  level?: string
  provinceId?: number | string
  cityId?: number | string
}

/** A page of customers. Lists travel as comma-joined text; an empty text means no constraint. */
export interface CustomListQuery extends CustomStatisticsQuery {
  page: number
  size: number
  /** a name or phone the search matches */
  keyword?: string
  sort?: number | string
  /** the status of the newest follow-up */
  status?: number | string
  /** source codes, comma-joined */
  source?: string
  /** star codes, comma-joined */
  star?: string
  /** "Y-m-d", both ends included */
  createTimeStart?: string
  createTimeEnd?: string
  /** birthday month, 1 to 12 */
  birthday?: number | string
  /** the customers behind one statistics count: its kind, 0 to 10, under the statistics filters */
  statistics?: number | string
}

/** A customer as the customer form sends him. */
export type CustomSaveBody = {
  name: string
  mobile: string
  idNum: string
  level: string
  star: number
  userId: number | ''
  score: number | null
  source: number | ''
  customSource: string
  /** the customer's sign-in password; the empty text leaves a stored one as it is */
  password: string
  /** "Y-m-d" or "" */
  birthday: string
  /** "Y-m" or "" */
  commercialInsuranceExpirationDate: string
  compulsoryInsuranceExpirationDate: string
  annualReviewExpirationDate: string
  maintainExpirationDate: string
  provinceId?: number
  cityId?: number
  staffUserId?: number
  /** edit only */
  id?: number
}

/** An intention as the detail sends it; `customUserId` is the customer's `userId`. */
export type IntentionBody = IntentionRecord & { customUserId: number | undefined }

/** A follow-up as the detail sends it; `customUserId` is the customer's `id`, `userId` his `userId`. */
export type FollowUpBody = FollowUpRecord & { customUserId: number; userId: number | undefined }

export const customList = endpoint<CustomListQuery, CustomRecord[]>('/api/custom-list', 'GET')
export const customDetail = endpoint<{ id: number | string }, CustomRecord>('/api/custom-detail', 'GET')
export const customAdd = endpoint<CustomSaveBody, CustomRecord>('/api/custom-add', 'POST')
export const customEdit = endpoint<CustomSaveBody, CustomRecord>('/api/custom-edit', 'POST')
/** The customer's id travels in the query; no body. */
export const customDelete = endpoint<{ id: number }>('/api/custom-delete', 'DELETE', 'query')

export const intentionAdd = endpoint<IntentionBody, IntentionRecord>('/api/custom/intention-add', 'POST')
export const intentionModify = endpoint<IntentionBody, IntentionRecord>('/api/intention-modify', 'POST')
/** The intention's id travels in the query; no body. */
export const intentionDelete = endpoint<{ id: number }>('/api/intention-delete', 'DELETE', 'query')

export const followUpAdd = endpoint<FollowUpBody, FollowUpRecord>('/api/followUp-add', 'POST')

export const customStatistics = endpoint<CustomStatisticsQuery, CustomStatisticsRecord>('/api/custom-statistics', 'GET')
