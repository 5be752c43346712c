// Buy requests: the network's list and a user's own, posting, one request, deleting, commenting.
import { endpoint } from './endpoint'
import type { DemandCommentRecord, DemandRecord } from './records'

export interface DemandListBody {
  page: number
  size: number
  /** only this user's requests */
  userId?: number
}

/** The fields a new buy request is posted with; fields without a value are left out. */
export type DemandAddBody = Omit<DemandRecord, 'id' | 'user' | 'createTime' | 'loaded'>

export const demandList = endpoint<DemandListBody, DemandRecord[]>('/api/demand-list', 'GET')
export const demandAdd = endpoint<DemandAddBody, DemandRecord>('/api/demand-add', 'POST')
export const demandInfo = endpoint<{ id: number | string }, DemandRecord>('/api/demand-info', 'GET')
/** The request's id travels in the query; the body is empty. */
export const demandDelete = endpoint<{ id: number | string }, unknown>('/api/demand-delete', 'DELETE', 'query')
export const demandComment = endpoint<DemandCommentRecord, unknown>('/api/demand-comment', 'POST')
