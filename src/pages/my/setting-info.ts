// Personal information: the own record and the bodies of its three changes.
import type { PictureRecord, StaffRecord } from '@/api/records'
import type { StaffEditBody, UserInfoEditBody } from '@/api/account'

export const infoTexts = {
  name: '请输入名字',
  position: '请输入职务',
  saved: '修改成功',
  uploadFailed: '图片上传失败, 请重新上传',
} as const

/** The signed-in user's own record: a consumer's `customer`, anyone else's `staff`. */
export type OwnRecord = Record<string, unknown> & { name?: string; phone?: string; avatar?: PictureRecord | null | '' }

export const avatarKeyOf = (record: { avatar?: unknown }): string => {
  const a = record.avatar
  const key = a && typeof a === 'object' ? (a as PictureRecord).key : undefined
  return typeof key === 'string' ? key : ''
}

/** The address the avatar shows at, or `fallback` (the built-in picture). */
export const avatarUrlOf = (record: { avatar?: unknown }, fallback: string): string => {
  const a = record.avatar
  const url = a && typeof a === 'object' ? (a as PictureRecord).publicUrl : ''
  return url || fallback
}

export const nameBody = (own: OwnRecord, name: string): UserInfoEditBody => ({ ...own, name, avatar: avatarKeyOf(own) })

export const avatarBody = (own: OwnRecord, key: string): UserInfoEditBody => ({ ...own, avatar: key })

export const positionBody = (staff: StaffRecord, position: string): StaffEditBody => ({
  ...staff,
  avatar: avatarKeyOf(staff),
  position,
  mobile: staff.phone ?? '',
  roles: staff.permissionList ?? [],
})
