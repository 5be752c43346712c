// The company settings: the telephone check and the three bodies of the company-settings request.
import { checkStr } from '@/common/js/util'
import { isBlank, trimmed } from '@/common/js/text'
import { globalConfig } from '@/common/js/config'
import type { CompanyRecord, PictureRecord } from '@/api/records'
import type { CompanySettingBody } from '@/api/company'

export const companyTexts = {
  tel: '请输入正确的联系方式',
  saved: '修改成功',
  uploadFailed: '图片上传失败, 请重新上传',
} as const

const { uploadImageType } = globalConfig

/** The picture kinds this page changes and the record field each one writes. */
export const pictureFieldOfKind = {
  [uploadImageType.logo]: 'logo',
  [uploadImageType.webHome]: 'h5AdvImage',
} as const
export type PictureKind = keyof typeof pictureFieldOfKind

export interface CompanyTexts {
  name: string
  tel: string
  address: string
  introduce: string
}

/** The telephone input takes the forms the company's numbers come in: digits, "-" and "+", 20 at most. */
export const telMaxLength = 20
export const telRefused = /[^\d+-]+/g

/** Empty (spaces alone are nothing), a landline or a mainland mobile number. */
export const telAccepted = (tel: string): boolean => isBlank(tel) || checkStr(trimmed(tel), 'tel') || checkStr(trimmed(tel), 'mobile')

const keyOf = (p: PictureRecord | null | undefined): string => p?.key ?? ''

/** The keys of the record's three pictures. */
const pictureKeys = (c: CompanyRecord) => ({ logo: keyOf(c.logo), h5AdvImage: keyOf(c.h5AdvImage), appSplashImg: keyOf(c.appSplashImg) })

/** "保存": the four texts as typed (the name and telephone without surrounding spaces), the pictures as the record holds them, no banners. */
export function saveBody(company: CompanyRecord, typed: CompanyTexts): CompanySettingBody {
  return { id: company.id, ...typed, name: trimmed(typed.name), tel: trimmed(typed.tel), ...pictureKeys(company) }
}

/** A new logo or advertising picture: the texts as saved (not as typed), with the banners. */
export function pictureBody(company: CompanyRecord, kind: PictureKind, key: string): CompanySettingBody {
  return {
    name: company.name,
    tel: company.tel,
    address: company.address,
    introduce: company.introduce,
    id: company.id,
    ...pictureKeys(company),
    [pictureFieldOfKind[kind]]: key,
    banners: (company.banners ?? []).map(keyOf),
  }
}

/** New banners: the whole record, pictures as keys, the banners' keys in list order. */
export function bannersBody(company: CompanyRecord, bannerKeys: string[]): CompanySettingBody {
  return { ...company, ...pictureKeys(company), banners: [...bannerKeys] }
}

/** The banners being edited: the record's, or none. */
export const bannersOf = (company: CompanyRecord): PictureRecord[] => (company.banners?.length ? company.banners.map((b) => ({ ...b })) : [])
