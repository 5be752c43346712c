// The dealer's staff: the company's members listed and searched by any of its dealers; added,
// edited and deleted by its administrator or a holder of the staff permission (code 0); a member's
// own name and job title edited by himself.
import { http } from 'msw'
import { badId, body, fail, idOf, ok, query, sessionGone } from '../kit'
import { nextInSequence, save } from '../db'
import { accountsTable, hasPermission, isDealer, requestAccount, staffTable } from '../tables'
import { allPermissions } from '../seed/config'
import { endSessions, keyOf, pictureOf } from './account'
import type { DemoAccount, StaffRecord } from '../seed/types'

type Body = Record<string, unknown>

export const staffPermission = 0
export const maxPageSize = 50

const mobilePattern = /^1[3-9]\d{9}$/
const datePattern = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const trimmed = (v: unknown): string => text(v).trim()
const pad = (n: number) => String(n).padStart(2, '0')
const today = (): string => {
  const t = new Date()
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}

/** "" or a real day between 1970-01-01 and today. */
export function birthdayValid(v: string): boolean {
  if (v === '') return true
  const m = datePattern.exec(v)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(y, mo - 1, d)
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return false
  return v >= '1970-01-01' && v <= today()
}

/** A status sent: 0 or 1 (as number or text); empty or null counts as working; undefined keeps `old`. */
function statusOf(v: unknown, old: 0 | 1): 0 | 1 | null {
  if (v === undefined) return old
  if (v === null || v === '') return 1
  if (v === 0 || v === '0') return 0
  if (v === 1 || v === '1') return 1
  return null
}

/** Permission codes sent: a list of known codes, kept once each in code order; null for anything else. */
function permissionsOf(v: unknown): number[] | null {
  if (!Array.isArray(v) || !v.every((c) => typeof c === 'number' && allPermissions.includes(c))) return null
  return [...new Set(v as number[])].sort((a, b) => a - b)
}

const accountOfMember = (userId: number): DemoAccount | undefined => accountsTable().find((a) => a.userId === userId)
const isAdministrator = (userId: number): boolean => accountOfMember(userId)?.role === 0
const phoneTaken = (phone: string, except?: number): boolean =>
  accountsTable().some((a) => a.phone === phone && a.userId !== except) || staffTable().some((s) => s.phone === phone && s.userId !== except)

/**
 * A member as the lists and the add and edit replies give him. Birthday and permission codes go
 * only to those who manage the staff, and to the member himself.
 */
export function memberRow(m: StaffRecord, full: boolean) {
  const { companyId: _company, birthday, permissionList, ...row } = m
  return full ? { ...row, birthday, permissionList: [...permissionList] } : row
}

interface MemberFields {
  name: string
  position: string
  phone: string
  birthday: string
  status: 0 | 1
  permissionList: number[]
}

/** The fields of an add or an edit, each absent one taken from `old`: the message of the first fault, or the fields. */
function memberFields(b: Body, old: MemberFields): MemberFields | string {
  const name = b.name === undefined ? old.name : trimmed(b.name)
  const position = b.position === undefined ? old.position : trimmed(b.position)
  const phone = b.mobile === undefined ? old.phone : text(b.mobile)
  const birthday = b.birthday === undefined ? old.birthday : text(b.birthday)
  const status = statusOf(b.status, old.status)
  // the staff form sends `permissionList`, personal information `roles`
  const codes = b.permissionList !== undefined ? b.permissionList : b.roles !== undefined ? b.roles : old.permissionList
  const permissionList = permissionsOf(codes)
  if (!name) return '请输入员工姓名'
  if (name.length > 100) return '员工姓名过长'
  if (!phone) return '请输入手机号'
  if (!mobilePattern.test(phone)) return '请输入正确的手机号码'
  if (position.length > 20) return '职务过长'
  if (!birthdayValid(birthday)) return '生日格式不正确'
  if (status === null) return '状态不正确'
  if (permissionList === null) return '权限不正确'
  return { name, position, phone, birthday, status, permissionList }
}

const blankMember: MemberFields = { name: '', position: '', phone: '', birthday: '', status: 1, permissionList: [] }

export const handlers = [
  // a page of the company's members, newest first
  http.get('*/api/staff-list', ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    if (!isDealer(account)) return fail('暂无权限')
    const q = query(request)
    const page = idOf(q.get('page') ?? '1')
    const size = idOf(q.get('size') ?? '10')
    if (page === null || page < 1 || size === null || size < 1 || size > maxPageSize) return fail('分页参数不正确')
    const companyText = q.get('companyId') ?? ''
    if (companyText !== '') {
      const companyId = idOf(companyText)
      if (companyId === null) return badId('公司编号')
      if (companyId !== account.companyId) return fail('暂无权限')
    }
    const statusText = q.get('status') ?? ''
    const status = statusText === '' ? undefined : statusOf(statusText, 1)
    if (status === null) return fail('状态不正确')
    const keyword = (q.get('keyword') ?? '').trim()
    if (keyword.length > 50) return fail('搜索内容过长')
    const manager = hasPermission(account, staffPermission)
    const rows = staffTable()
      .filter((m) => m.companyId === account.companyId)
      .filter((m) => status === undefined || m.status === status)
      .filter((m) => !keyword || m.name.includes(keyword) || m.phone.includes(keyword))
      .sort((a, b) => b.userId - a.userId)
    const shown = rows.slice((page - 1) * size, page * size).map((m) => memberRow(m, manager || m.userId === account.userId))
    return ok(shown, { total: rows.length })
  }),

  http.post('*/api/staff-add', async ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    if (!hasPermission(account, staffPermission)) return fail('暂无权限')
    const fields = memberFields(await body<Body>(request), blankMember)
    if (typeof fields === 'string') return fail(fields)
    if (phoneTaken(fields.phone)) return fail('该手机号已存在')
    const staff = staffTable()
    const highest = Math.max(...staff.map((s) => s.userId), ...accountsTable().map((a) => a.userId))
    const member: StaffRecord = { userId: nextInSequence('userId', highest), uuid: crypto.randomUUID(), ...fields, companyId: account.companyId }
    staff.push(member)
    save()
    return ok([memberRow(member, true)])
  }),

  // a staff manager edits his company's members (the administrator only by himself); anyone his
  // own name and job title, but neither his number, his status nor his permissions
  http.post('*/api/staff-edit', async ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    if (!isDealer(account)) return fail('暂无权限')
    const b = await body<Body>(request)
    const userId = idOf(b.userId)
    if (userId === null) return badId('员工编号')
    const target = staffTable().find((s) => s.userId === userId)
    if (!target || target.companyId !== account.companyId) return fail('员工不存在')
    if (b.uuid !== undefined && b.uuid !== '' && b.uuid !== target.uuid) return fail('员工不存在')
    const self = userId === account.userId
    const manager = hasPermission(account, staffPermission)
    if (!self && (!manager || isAdministrator(userId))) return fail('暂无权限')
    const fields = memberFields(b, target)
    if (typeof fields === 'string') return fail(fields)
    const sameCodes =
      fields.permissionList.length === target.permissionList.length && fields.permissionList.every((c) => target.permissionList.includes(c))
    if (!manager && (fields.phone !== target.phone || fields.status !== target.status || !sameCodes)) return fail('暂无权限')
    if (fields.phone !== target.phone && phoneTaken(fields.phone, userId)) return fail('该手机号已存在')
    const own = accountOfMember(userId)
    let avatar = own?.avatar ?? null
    if (own && b.avatar !== undefined) {
      const key = keyOf(b.avatar)
      if (key === null) return fail('头像不正确')
      avatar = pictureOf(key, [own.avatar])
    }
    Object.assign(target, fields)
    if (own) Object.assign(own, { name: fields.name, phone: fields.phone, avatar })
    save()
    return ok([memberRow(target, true)])
  }),

  // a member leaves the company: his record goes, and so do his sign-in account and its sessions
  http.delete('*/api/staff-delete', ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    if (!hasPermission(account, staffPermission)) return fail('暂无权限')
    const userId = idOf(query(request).get('userId') ?? '')
    if (userId === null) return badId('员工编号')
    const staff = staffTable()
    const target = staff.find((s) => s.userId === userId)
    if (!target || target.companyId !== account.companyId) return fail('员工不存在')
    if (userId === account.userId) return fail('不能删除自己')
    if (isAdministrator(userId)) return fail('不能删除管理员')
    staff.splice(staff.indexOf(target), 1)
    const own = accountOfMember(userId)
    if (own) {
      const accounts = accountsTable()
      accounts.splice(accounts.indexOf(own), 1)
      endSessions(userId)
    }
    save()
    return ok()
  }),
]
