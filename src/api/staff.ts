// The dealer's staff: the company's members listed and searched, a member added, edited (also the
// signed-in member's own name and job title) and deleted.
import { endpoint } from './endpoint'
import type { StaffRecord } from './records'

/** A page of the company's members; `status` 0 or 1 narrows it, `keyword` matches name or phone. */
export interface StaffListBody {
  page: number
  size: number
  companyId?: number
  status?: number | string
  keyword?: string
}

/** A member as the staff form sends him. */
export interface StaffSaveBody {
  name: string
  mobile: string
  position: string
  /** "Y-m-d", or "" for none */
  birthday: string
  /** 0 left, 1 working */
  status: number
  permissionList: number[]
}

/** An existing member's record as the staff form sends it. */
export interface StaffUpdateBody extends StaffSaveBody {
  userId: number
  uuid: string
}

/** The own record as personal information sends it (name and job title); pictures go as object keys. */
export type StaffEditBody = Record<string, unknown> & {
  userId?: number
  avatar: string
  position: string
  mobile: string
  roles: number[]
}

export const staffList = endpoint<StaffListBody, StaffRecord[]>('/api/staff-list', 'GET')
/** The reply's `data` holds the new member, alone. */
export const staffAdd = endpoint<StaffSaveBody, StaffRecord[]>('/api/staff-add', 'POST')
/** The reply's `data` holds the member as saved, alone. */
export const staffEdit = endpoint<StaffUpdateBody | StaffEditBody, StaffRecord[]>('/api/staff-edit', 'POST')
/** The member's `userId` travels in the query; no body. */
export const staffDelete = endpoint<{ userId: number }>('/api/staff-delete', 'DELETE', 'query')
