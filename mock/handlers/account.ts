// Accounts: the SMS-code check before a second step, dealer registration, the password change, the
// user's own record and the closing of an account (a member's job title: the staff family).
import { http } from 'msw'
import { body, fail, idOf, ok, openSession, sessionGone, sessions } from '../kit'
import { nextId, nextInSequence, save, table } from '../db'
import {
  accountByPhone,
  accountsTable,
  companiesTable,
  blankProfile,
  customerProfilesTable,
  requestAccount,
  sessionUserOf,
  staffTable,
} from '../tables'
import { setPassword } from '../passwords'
import { smsPurpose, verifySmsCode } from './auth'
import { pictureOfKey } from '../oss-store'
import { provinces } from '../seed/regions'
import { allPermissions } from '../seed/config'
import type { DemoAccount, PictureRecord, StaffRecord } from '../seed/types'

const mobilePattern = /^1[3-9]\d{9}$/
const datePattern = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/
export const passwordMinLength = 6
export const passwordMaxLength = 64

type Body = Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const trimmed = (v: unknown): string => text(v).trim()

/** The province and city of a city id, or undefined. */
export function regionOfCity(cityId: number | null): { provinceId: number; cityId: number } | undefined {
  if (cityId === null) return undefined
  const province = provinces.find((p) => p.cityList.some((c) => c.cityId === cityId))
  return province ? { provinceId: province.provinceId, cityId } : undefined
}

/** A new password and its repetition: the message of the first fault, or null. */
function passwordFault(b: Body): string | null {
  const password = b.password
  if (typeof password !== 'string' || password.length < passwordMinLength) return '密码至少6位'
  if (password.length > passwordMaxLength) return '密码过长'
  if (password !== b.rePassword) return '两次密码不一致,请重新输入'
  return null
}

/** An object key sent for a picture: "" for none, else a key of at most 255 characters. */
export function keyOf(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return ''
  return typeof v === 'string' && v.length <= 255 && !/^\/|\.\.|[\s?#]/.test(v) ? v : null
}

/** The picture of a key: the one already held under it, else the uploaded object. */
export function pictureOf(key: string, held: readonly (PictureRecord | null | undefined)[]): PictureRecord | null {
  if (!key) return null
  const had = held.find((p) => p?.key === key)
  return had ? { ...had } : pictureOfKey(key)
}

/** Ends every session of the account. */
export function endSessions(userId: number): void {
  const s = sessions()
  for (const [t, id] of Object.entries(s)) if (id === userId) delete s[t]
}

/** The identity-card photos and the city a registration gave, by the owner's user id. */
const registrations = () =>
  table<Record<number, { idCardFront: string; idCardOpposite: string; provinceId: number; cityId: number }>>('registrations', () => ({}))

const member = (a: DemoAccount): StaffRecord | undefined => staffTable().find((s) => s.userId === a.userId)

export const handlers = [
  // a code checked before the step that uses it: the code stays valid for that step
  http.post('*/api/check-message-code', async ({ request }) => {
    const b = await body<Body>(request)
    const state = b.state === smsPurpose.register || b.state === smsPurpose.passwordModify ? b.state : null
    if (state === null) return fail('验证码用途不正确')
    const phone = text(b.phone)
    if (!mobilePattern.test(phone)) return fail('请输入正确的手机号码')
    const refused = verifySmsCode({ phone, verifiedCodeToken: b.verifiedCodeToken, verifiedCode: b.verifiedCode, templateCode: state }, false)
    if (refused) return fail(refused)
    if (state === smsPurpose.register && accountByPhone(phone)) return fail('该手机号已注册')
    if (state === smsPurpose.passwordModify && !accountByPhone(phone)) return fail('该手机号尚未注册')
    return ok()
  }),

  // a new dealer company, waiting for review, and its owner's account (role 0), signed in
  http.post('*/api/registerCompany', async ({ request }) => {
    const b = await body<Body>(request)
    const phone = text(b.tel)
    const name = trimmed(b.name)
    const bossName = trimmed(b.bossName)
    const address = trimmed(b.address)
    const region = regionOfCity(idOf(b.cityId))
    const front = keyOf(b.idCardFront)
    const back = keyOf(b.idCardOpposite)
    if (!name || name.length > 255) return fail('请输入商家名称')
    if (!mobilePattern.test(phone)) return fail('请输入正确的手机号码')
    if (!bossName || bossName.length > 100) return fail('请输入姓名')
    if (!region) return fail('请选择所属城市')
    if (!address || address.length > 255) return fail('请输入公司地址')
    if (front === null || back === null) return fail('证件照片不正确')
    const badPassword = passwordFault(b)
    if (badPassword) return fail(badPassword)
    if (accountByPhone(phone)) return fail('该手机号已注册')
    const refused = verifySmsCode({ phone, verifiedCodeToken: b.verifiedCodeToken, verifiedCode: b.verifiedCode, templateCode: smsPurpose.register }, true)
    if (refused) return fail(refused)

    const companies = companiesTable()
    const companyId = nextId('companies', companies)
    companies.push({
      id: companyId,
      name,
      introduce: '',
      tel: phone,
      address,
      logo: null,
      h5AdvImage: null,
      appSplashImg: null,
      banners: [],
      status: 1,
      isAuthentication: 0,
      margin: 0,
    })
    const staff = staffTable()
    const highest = Math.max(...staff.map((s) => s.userId), ...accountsTable().map((a) => a.userId))
    const userId = nextInSequence('userId', highest)
    staff.push({
      userId,
      uuid: crypto.randomUUID(),
      name: bossName,
      phone,
      position: '',
      birthday: '',
      status: 1,
      permissionList: [...allPermissions],
      companyId,
    })
    const account: DemoAccount = { phone, password: '', role: 0, companyId, userId, name: bossName, avatar: null, createdDays: 1 }
    await setPassword(account, text(b.password))
    accountsTable().push(account)
    registrations()[userId] = { idCardFront: front, idCardOpposite: back, provinceId: region.provinceId, cityId: region.cityId }
    save()
    return ok(sessionUserOf(account, openSession(userId)))
  }),

  // a new password after an SMS code; every session of the account ends
  http.post('*/api/modify-password', async ({ request }) => {
    const b = await body<Body>(request)
    const phone = text(b.phone)
    if (!mobilePattern.test(phone)) return fail('请输入正确的手机号码')
    const badPassword = passwordFault(b)
    if (badPassword) return fail(badPassword)
    const account = accountByPhone(phone)
    const refused = verifySmsCode({ phone, verifiedCodeToken: b.verifiedCodeToken, verifiedCode: b.verifiedCode, templateCode: smsPurpose.passwordModify }, true)
    if (refused) return fail(refused)
    if (!account) return fail('该手机号尚未注册')
    await setPassword(account, text(b.password))
    endSessions(account.userId)
    save()
    return ok()
  }),

  // the signed-in user's own name and avatar; a consumer's birthday and city too
  http.put('*/api/user-info', async ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const b = await body<Body>(request)
    const name = b.name === undefined ? account.name : trimmed(b.name)
    if (!name || name.length > 100) return fail('请输入名字')
    const avatarKey = b.avatar === undefined ? (account.avatar?.key ?? '') : keyOf(b.avatar)
    if (avatarKey === null) return fail('头像不正确')
    if (account.role === 2) {
      const profiles = customerProfilesTable()
      const profile = profiles[account.userId]
      const birthday = b.birthday === undefined ? profile?.birthday : text(b.birthday)
      if (birthday && !datePattern.test(birthday)) return fail('生日格式不正确')
      let region = profile ? { provinceId: profile.provinceId, cityId: profile.cityId } : undefined
      if (b.cityId !== undefined && b.cityId !== '' && b.cityId !== null) {
        const chosen = regionOfCity(idOf(b.cityId))
        if (!chosen || (b.provinceId !== undefined && idOf(b.provinceId) !== chosen.provinceId)) return fail('所属城市不正确')
        region = chosen
      }
      profiles[account.userId] = {
        ...(profile ?? blankProfile()),
        birthday: birthday ?? '',
        provinceId: region?.provinceId ?? null,
        cityId: region?.cityId ?? null,
      }
    }
    account.name = name
    account.avatar = pictureOf(avatarKey, [account.avatar])
    const own = member(account)
    if (own) own.name = name
    save()
    return ok()
  }),

  // closes the signed-in account: it can no longer sign in, and its sessions end
  http.delete('*/api/close-account', ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const accounts = accountsTable()
    accounts.splice(accounts.indexOf(account), 1)
    endSessions(account.userId)
    const own = member(account)
    if (own) own.status = 0
    save()
    return ok()
  }),
]
