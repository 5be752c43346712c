// The customer form's state: built from a customer record (editing) or from the defaults with the
// user as owner (adding), checked in its order, and turned into the body the server takes. The
// customer detail builds the body of its level save the same way, from the whole cached record.
import type { CustomSaveBody } from '@/api/customers'
import type { CustomRecord, StaffRecord } from '@/api/records'
import { checkStr, date, stringToTime } from '@/common/js/util'
import { charCount, isBlank, trimmed } from '@/common/js/text'

export interface CustomForm {
  id: number | ''
  name: string
  userId: number | ''
  phone: string
  idNum: string
  level: string
  star: number
  /** the points as typed */
  score: number | string
  resource: number | ''
  selfSource: string
  belongTo: { userId?: number; name?: string }
  cityInfo: { provinceId?: number; province?: string; cityId?: number; city?: string }
  /** milliseconds, or "" when unset */
  birthday: number | ''
  password: string
  compulsoryInsuranceExpirationDate: number | ''
  commercialInsuranceExpirationDate: number | ''
  annualReviewExpirationDate: number | ''
  maintainExpirationDate: number | ''
}

export const expiryFields = [
  'compulsoryInsuranceExpirationDate',
  'commercialInsuranceExpirationDate',
  'annualReviewExpirationDate',
  'maintainExpirationDate',
] as const

export type ExpiryField = (typeof expiryFields)[number]

/** The source whose text the customer's own `customSource` gives. */
export const customSourceCode = 8

export function blankForm(): CustomForm {
  return {
    id: '',
    name: '',
    userId: '',
    phone: '',
    idNum: '',
    level: '',
    star: 1,
    score: 0,
    resource: '',
    selfSource: '',
    belongTo: {},
    cityInfo: {},
    birthday: '',
    password: '',
    compulsoryInsuranceExpirationDate: '',
    commercialInsuranceExpirationDate: '',
    annualReviewExpirationDate: '',
    maintainExpirationDate: '',
  }
}

const timeOf = (text: unknown): number | '' => {
  const t = stringToTime(String(text ?? ''))
  return Number.isNaN(t) ? '' : t
}

/** A new customer: the defaults, owned by the user who enters him. */
export function newCustomerForm(staff: StaffRecord): CustomForm {
  const form = blankForm()
  if (staff.userId !== undefined) form.belongTo = { userId: staff.userId, name: staff.name }
  return form
}

/** The form of an existing customer, from his whole record. */
export function formOfRecord(c: CustomRecord): CustomForm {
  const form = blankForm()
  form.id = c.id
  form.name = c.name ?? ''
  form.phone = c.phone ?? ''
  form.idNum = c.idNum ?? ''
  form.level = c.level ?? ''
  form.score = c.score ?? 0
  form.star = c.star ?? 1
  form.userId = c.userId ?? ''
  form.resource = c.source ?? ''
  form.selfSource = c.customSource ?? ''
  form.belongTo = c.belongTo ? { ...c.belongTo } : {}
  form.cityInfo = c.cityInfo ? { ...c.cityInfo } : {}
  form.birthday = timeOf(c.birthday)
  for (const f of expiryFields) form[f] = timeOf(c[f])
  return form
}

/** The first fault of the form in the order of the checks, or null. */
export function checkForm(form: CustomForm): string | null {
  if (isBlank(form.name)) return '请输入客户名称'
  if (isBlank(form.phone)) return '请输入客户联系电话'
  if (!checkStr(trimmed(form.phone), 'mobile')) return '请输入正确的手机号码'
  if (isBlank(form.level)) return '请选择客户级别'
  if (!isBlank(form.password) && charCount(form.password) < 6) return '请输入至少六位数密码'
  if (form.resource === customSourceCode && isBlank(form.selfSource)) return '请输入自定义来源'
  return null
}

const dayText = (t: number | '') => (t === '' ? '' : date('Y-m-d', t))
const monthText = (t: number | '') => (t === '' ? '' : date('Y-m', t))

/** The points as a whole number (the field takes digits only); an empty field is sent as null. */
function scoreOf(score: number | string): number | null {
  if (isBlank(score)) return null
  const n = Number(score)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** The body of an add (no `id`) or an edit. */
export function customBody(form: CustomForm): CustomSaveBody {
  const body: CustomSaveBody = {
    name: trimmed(form.name),
    mobile: trimmed(form.phone),
    idNum: trimmed(form.idNum),
    level: form.level,
    star: form.star,
    userId: form.userId,
    score: scoreOf(form.score),
    source: form.resource,
    customSource: trimmed(form.selfSource),
    // a password is sent as typed, spaces and all; one of spaces only is none
    password: isBlank(form.password) ? '' : form.password,
    birthday: dayText(form.birthday),
    commercialInsuranceExpirationDate: monthText(form.commercialInsuranceExpirationDate),
    compulsoryInsuranceExpirationDate: monthText(form.compulsoryInsuranceExpirationDate),
    annualReviewExpirationDate: monthText(form.annualReviewExpirationDate),
    maintainExpirationDate: monthText(form.maintainExpirationDate),
  }
  if (form.cityInfo.cityId !== undefined && form.cityInfo.provinceId !== undefined) {
    body.cityId = form.cityInfo.cityId
    body.provinceId = form.cityInfo.provinceId
  }
  if (form.belongTo.userId !== undefined) body.staffUserId = form.belongTo.userId
  if (form.id !== '') body.id = form.id
  return body
}

/** The cached customer saved with another level (the detail's save before a follow-up). */
export function levelBody(customer: CustomRecord, level: string): CustomSaveBody {
  return customBody({ ...formOfRecord(customer), level })
}

/** "province/city" of a chosen city, else "". */
export const cityTextOf = (c: CustomForm['cityInfo']): string => (c.provinceId !== undefined ? `${c.province ?? ''}/${c.city ?? ''}` : '')
