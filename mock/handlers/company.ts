// The own company's settings: texts, pictures and banners, by its administrator or a holder of the
// company-settings permission (code 1).
import { http } from 'msw'
import { badId, body, fail, idOf, ok, sessionGone } from '../kit'
import { save } from '../db'
import { companyOf, hasPermission, requestAccount } from '../tables'
import { pictureOfKey } from '../oss-store'
import { keyOf } from './account'
import type { PictureRecord } from '../seed/types'

const mobilePattern = /^1[3-9]\d{9}$/
/**
 * Area code of 0 plus two or three digits, a hyphen, seven or eight digits, then an optional
 * extension of up to four. The longest match is 18 characters, so it fits the 20 that tel may
 * have.
 */
const landlinePattern = /^(0\d{2,3}-\d{7,8})(-\d{1,4})?$/
const pictureFields = ['logo', 'h5AdvImage', 'appSplashImg'] as const

type Body = Record<string, unknown>

/** A text field of at most `max` characters: absent keeps the old value; null when it is no text. */
function textField(v: unknown, old: string, max: number): string | null {
  // Only undefined keeps the old value; null and blank text both clear the field. The length is
  // counted after trimming, so outer spaces never cause a refusal.
  if (v === undefined) return old
  if (v === null) return ''
  return typeof v === 'string' && v.trim().length <= max ? v.trim() : null
}

export const handlers = [
  http.post('*/api/company-setting', async ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const b = await body<Body>(request)
    const id = b.id === undefined ? account.companyId : idOf(b.id)
    if (id === null) return badId('公司编号')
    if (id !== account.companyId || !hasPermission(account, 1)) return fail('暂无权限')
    const company = companyOf(id)
    if (!company) return fail('公司不存在')

    const name = textField(b.name, company.name, 255)
    const introduce = textField(b.introduce, company.introduce, 200)
    const address = textField(b.address, company.address, 255)
    const tel = textField(b.tel, company.tel, 20)
    if (name === null) return fail('公司名称不正确')
    if (introduce === null) return fail('公司介绍不能超过200字')
    if (address === null) return fail('地址不正确')
    if (tel === null || (tel !== '' && !mobilePattern.test(tel) && !landlinePattern.test(tel))) return fail('请输入正确的联系方式')

    // Gathered from all slots together, so a picture keeps its record when its key moves, say from
    // the logo to a banner.
    const held: (PictureRecord | null)[] = [company.logo, company.h5AdvImage, company.appSplashImg, ...company.banners]
    const pictureOf = (key: string): PictureRecord | null => {
      if (!key) return null
      const had = held.find((p) => p?.key === key)
      // A copy, so that two slots naming the same key don't share one object.
      return had ? { ...had } : pictureOfKey(key)
    }
    // Collected here first: a refusal at a later field or at the banners then leaves the company
    // untouched. A field absent from the body gets no entry and keeps its picture, while an empty
    // key enters null and removes it.
    const pictures: Partial<Record<(typeof pictureFields)[number], PictureRecord | null>> = {}
    for (const field of pictureFields) {
      if (b[field] === undefined) continue
      const key = keyOf(b[field])
      if (key === null) return fail('图片不正确')
      pictures[field] = pictureOf(key)
    }
    let banners = company.banners
    if (b.banners !== undefined) {
      if (!Array.isArray(b.banners) || b.banners.length > 9) return fail('轮播图不正确')
      const keys = b.banners.map(keyOf)
      // Refuses empty keys as well as null ones, which is what lets the next line assert that
      // pictureOf gives no null. An empty list passes and clears the banners.
      if (keys.some((k) => !k)) return fail('轮播图不正确')
      banners = (keys as string[]).map((k) => pictureOf(k)!)
    }
    // Changes the stored record in place, so this must come before save().
    Object.assign(company, { name, introduce, address, tel, ...pictures, banners })
    save()
    return ok()
  }),
]
