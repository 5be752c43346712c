// The staff form without its screen: the member read from the store's lists, his permission codes
// as the option picker's options and their text, the modes and their header, the checks and the
// bodies of an add and an edit.
import { globalConfig } from '@/common/js/config'
import { checkStr, date, stringToTime } from '@/common/js/util'
import { isBlank, trimmed } from '@/common/js/text'
import { statusOptionOf, type StatusOption } from '@/components/staff-list/rows'
import type { ConfigOptionRecord, StaffRecord } from '@/api/records'
import type { StaffSaveBody, StaffUpdateBody } from '@/api/staff'

const { status: staffStatus, managerList } = globalConfig.staff

export { statusOptions, type StatusOption } from '@/components/staff-list/rows'

export const staffTexts = {
  name: '请输入员工姓名',
  mobile: '请输入手机号',
  mobileInvalid: '请输入正确的手机号码',
  added: '添加成功',
  edited: '修改成功',
  deleted: '删除成功',
  missing: '员工信息不存在',
  askDelete: '是否确定要删除此员工',
  statusTitle: '选择状态',
} as const

/** How long after a save or a delete the form goes back, ms; a member not found goes back after `missing`. */
export const backDelayMs = { added: 500, deleted: 300, missing: 1000 } as const

/** The chosen options' texts joined by "/"; empty for none. */
export const permissionTextOf = (options: readonly ConfigOptionRecord[]): string => options.map((o) => o.key).join('/')

/** The entries of the server's permission list whose code the member holds, in the list's order. */
export function permissionsOf(codes: readonly unknown[] | undefined, list: readonly ConfigOptionRecord[] | undefined): ConfigOptionRecord[] {
  if (!Array.isArray(codes) || !Array.isArray(list)) return []
  return list.filter((o) => codes.includes(o.value)).map((o) => ({ ...o }))
}

/** The codes that the server's list does not offer (or all, while it has not come): the picker cannot show them. */
export function unlistedCodes(codes: readonly number[], list: readonly ConfigOptionRecord[] | undefined): number[] {
  const listed = new Set((Array.isArray(list) ? list : []).map((o) => o.value))
  return codes.filter((c) => !listed.has(c))
}

/**
 * The codes a save sends: the chosen options' codes in their order, then the held codes that no
 * choice has replaced, so that a code the user never saw is never dropped.
 */
export function permissionCodes(chosen: readonly ConfigOptionRecord[], held: readonly number[]): number[] {
  const codes = chosen.map((o) => Number(o.value)).filter((c) => Number.isInteger(c))
  return [...codes, ...held.filter((c) => !codes.includes(c))]
}

export interface StaffForm {
  name: string
  mobile: string
  position: string
  /** the chosen day as a millisecond time, or empty */
  birthday: number | ''
  status: StatusOption
  permissions: ConfigOptionRecord[]
  permisstionText: string
  /** the member shown; empty while adding */
  userId: number | ''
  uuid: string
  /**
   * the codes the member holds beyond what `permissions` shows: all of his codes until the user
   * chooses in the picker, then those the picker does not offer
   */
  heldCodes: number[]
}

export function blankForm(): StaffForm {
  return {
    name: '',
    mobile: '',
    position: '',
    birthday: '',
    status: statusOptionOf(staffStatus.beOn),
    permissions: [],
    permisstionText: '',
    userId: '',
    uuid: '',
    heldCodes: [],
  }
}

const codesOf = (member: StaffRecord): number[] =>
  Array.isArray(member.permissionList) ? member.permissionList.filter((c): c is number => typeof c === 'number') : []

/** The form of a member found in a store list. */
export function formOf(member: StaffRecord, permissionList: readonly ConfigOptionRecord[] | undefined): StaffForm {
  const form = blankForm()
  const birthday = stringToTime(String(member.birthday ?? ''))
  const codes = codesOf(member)
  const permissions = permissionsOf(codes, permissionList)
  return {
    ...form,
    name: String(member.name ?? ''),
    mobile: String(member.phone ?? ''),
    position: String(member.position ?? ''),
    birthday: Number.isNaN(birthday) ? '' : birthday,
    status: statusOptionOf(member.status),
    permissions,
    permisstionText: permissionTextOf(permissions),
    userId: member.userId ?? '',
    uuid: member.uuid === undefined || member.uuid === null ? '' : String(member.uuid),
    heldCodes: codes,
  }
}

/** Options in the order of the server's list (as a member's codes are read); options it lacks go last. */
export function inListOrder(options: readonly ConfigOptionRecord[], list: readonly ConfigOptionRecord[] | undefined): ConfigOptionRecord[] {
  const order = (Array.isArray(list) ? list : []).map((o) => o.value)
  const rank = (o: ConfigOptionRecord) => (order.includes(o.value) ? order.indexOf(o.value) : order.length)
  return options.map((o, i) => ({ o, i })).sort((a, b) => rank(a.o) - rank(b.o) || a.i - b.i).map(({ o }) => ({ ...o }))
}

/** The form after the option picker answered: its choice in the list's order, plus the held codes the picker could not show. */
export function withChosen(form: StaffForm, chosen: readonly ConfigOptionRecord[], list: readonly ConfigOptionRecord[] | undefined): StaffForm {
  const permissions = inListOrder(chosen, list)
  return { ...form, permissions, permisstionText: permissionTextOf(permissions), heldCodes: unlistedCodes(form.heldCodes, list) }
}

export interface StaffLists {
  staffList: readonly StaffRecord[]
  searchStaffList: readonly StaffRecord[]
}

/** The member a form is opened for: from `staffList` for type 0 (`managerList`), else from `searchStaffList`. */
export function findMember(lists: StaffLists, userId: number, type: number): StaffRecord | undefined {
  const list = type === managerList ? lists.staffList : lists.searchStaffList
  return list.find((m) => m.userId === userId)
}

/** The message of the first failing check, or null. */
export function checkForm(form: Pick<StaffForm, 'name' | 'mobile'>): string | null {
  if (isBlank(form.name)) return staffTexts.name
  if (isBlank(form.mobile)) return staffTexts.mobile
  if (!checkStr(trimmed(form.mobile), 'mobile')) return staffTexts.mobileInvalid
  return null
}

/** What an add sends, or an edit (with `userId` and `uuid`) for a member shown. */
export function saveBody(form: StaffForm): StaffSaveBody | StaffUpdateBody {
  const body: StaffSaveBody = {
    name: trimmed(form.name),
    mobile: trimmed(form.mobile),
    position: trimmed(form.position),
    birthday: form.birthday === '' ? '' : date('Y-m-d', form.birthday),
    status: form.status.value,
    permissionList: permissionCodes(form.permissions, form.heldCodes),
  }
  return form.userId === '' ? body : { ...body, userId: form.userId, uuid: form.uuid }
}

export type StaffFormMode = 'add' | 'view' | 'edit'

/** Add without a member; view for a member until the header's button opens editing. */
export function modeOf(userId: string | number, isEdit: boolean): StaffFormMode {
  if (userId === '' || userId === undefined || userId === null) return 'add'
  return isEdit ? 'edit' : 'view'
}

/** The staff form header's title and button in each mode. */
export const headerTexts: Record<StaffFormMode, { title: string; button: string }> = {
  add: { title: '添加员工', button: '保存' },
  view: { title: '员工详情', button: '编辑' },
  edit: { title: '编辑员工', button: '保存' },
}

/** A query flag: "1" or "true". */
const flag = (v: string | undefined): boolean => v === '1' || v === 'true'

export interface StaffListQuery {
  isSelect: boolean
  isNeedSelectAll: boolean
  /** "0" or "1"; "" lists every member */
  status: string
}

/** The staff lists' query: the picker's mode and the status it lists. */
export function listQueryOf(query: Record<string, string | undefined>): StaffListQuery {
  const status = query.status === '0' || query.status === '1' ? query.status : ''
  return { isSelect: flag(query.isSelect), isNeedSelectAll: flag(query.isSelect) && flag(query.isNeedSelectAll), status }
}
