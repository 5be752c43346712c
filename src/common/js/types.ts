// The few server records that the common floor itself needs: the reply envelope, the picture, the
// server's option lists and the staff member (the staff picker's answer). Every other record the
// client and the demo share is in src/api/records.ts, which re-exports these.

/** The JSON envelope of every API reply. */
/** The HTTP methods the server's endpoints use. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface ApiReplyRecord<T = unknown> {
  resCode?: number
  resMsg?: string
  data?: T
  total?: number
  list?: unknown[]
  noReadTotal?: number
  code?: number
  status?: number
  error?: string
}

/** An option of a server list: `key` is the text shown, `value` the code records carry. */
export interface ConfigOptionRecord<V = number | string> {
  key: string
  value: V
}

/** A colour swatch, inverted: `key` is the colour's code, `value` the swatch picture's address. */
export interface SwatchRecord {
  key: number | string
  value: string
}

export interface PictureRecord {
  key?: string
  publicUrl: string
  publicRawUrl?: string
}

export interface ServerConfigRecord {
  carStatusConfigList?: ConfigOptionRecord[]
  outColorConfigList?: ConfigOptionRecord[]
  outColorConfigImageList?: SwatchRecord[]
  inColorConfigList?: ConfigOptionRecord[]
  levelConfigList?: ConfigOptionRecord[]
  dischargeConfigList?: ConfigOptionRecord[]
  carConfigurationConfigList?: ConfigOptionRecord[]
  structureConfigList?: ConfigOptionRecord[]
  followConfigList?: ConfigOptionRecord[]
  transmissionCaseConfigList?: ConfigOptionRecord[]
  fuelConfigList?: ConfigOptionRecord[]
  userCharacterConfigList?: ConfigOptionRecord[]
  priceConfigList?: ConfigOptionRecord[]
  sortConfigList?: ConfigOptionRecord[]
  permissionConfigList?: ConfigOptionRecord[]
  cbsJcUrl?: string
  cbsWbUrl?: string
}

/** The names of the option lists of `ServerConfigRecord` (the swatch list is none: its fields are inverted). */
export type ConfigListName = {
  [K in keyof ServerConfigRecord]-?: NonNullable<ServerConfigRecord[K]> extends ConfigOptionRecord[] ? K : never
}[keyof ServerConfigRecord]

export interface StaffRecord {
  userId?: number
  uuid?: string
  name?: string
  phone?: string
  position?: string
  birthday?: string
  /** 0 left, 1 working */
  status?: number
  permissionList?: number[]
  avatar?: PictureRecord | null
  createdDays?: number
  /** added to the signed-in user's record by the session store */
  companyId?: number
  companyStatus?: number
  loaded?: boolean
  [field: string]: unknown
}
