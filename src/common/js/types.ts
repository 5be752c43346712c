// Records the server sends and the client keeps, shared by the store and the screens.

/** The JSON envelope of every API reply. */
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

export interface PictureRecord {
  key?: string
  publicUrl: string
  publicRawUrl?: string
}

export interface ServerConfigRecord {
  carStatusConfigList?: ConfigOptionRecord[]
  outColorConfigList?: ConfigOptionRecord[]
  /** inverted: `key` is the colour code, `value` the swatch picture's address */
  outColorConfigImageList?: ConfigOptionRecord<string>[]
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

/** The names of the option lists of `ServerConfigRecord`. */
export type ConfigListName = {
  [K in keyof ServerConfigRecord]-?: NonNullable<ServerConfigRecord[K]> extends unknown[] ? K : never
}[keyof ServerConfigRecord]

export interface ConfigInfoRecord {
  app?: { pictureDTO?: PictureRecord }
  appAdvertisement?: { pictureDTO?: PictureRecord; link?: string }[]
  contacts?: string
  contactsPhone?: string
  tel?: string
}

export interface RegionItemRecord {
  id: number
  text: string
}

/** A province as "/api/province-all" sends it. */
export interface ProvinceReplyRecord {
  provinceId: number
  province: string
  cityList?: { cityId: number; city: string }[]
}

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

export interface CompanyRecord {
  id?: number
  name?: string
  introduce?: string
  tel?: string
  address?: string
  logo?: PictureRecord | null
  h5AdvImage?: PictureRecord | null
  appSplashImg?: PictureRecord | null
  banners?: PictureRecord[]
  /** 1 waiting, 2 approved, 3 refused */
  status?: number
  /** 1 certified */
  isAuthentication?: number
  margin?: number
  carNum?: number
  [field: string]: unknown
}

/** The signed-in user as sign-in, registration and "/api/user-info" answer it. */
export interface SessionUserRecord {
  token?: string
  role?: number | string
  staff?: StaffRecord | null
  customer?: Record<string, unknown> | null
  companyId?: number
  companyStatus?: number
}

type Named = { id?: number; name?: string }

/** The server's car. Money in whole yuan, mileage in km, coded fields are option codes. */
export interface CarRecord {
  id: number
  companyId?: number
  companyName?: string
  companyTel?: string
  stockNumber?: string
  storageAge?: number
  createTime?: string
  status?: number
  brandInfo?: Named
  seriesId?: number
  seriesInfo?: Named
  carInfo?: Named
  vinNo?: string
  registerType?: number
  registerDate?: string
  mileage?: number
  appearanceColor?: number | string
  interiorColor?: number | string
  displacement?: number | string | null
  displacementUnit?: number
  transmissionCase?: number | string
  discharge?: number | string | null
  transferNum?: number | string | null
  keysNum?: number | string | null
  useCharacter?: number | string
  engineModel?: string
  productionDate?: string
  fuelType?: number | string
  structure?: number | string
  level?: number | string
  carNo?: string
  provinceId?: number
  provinceName?: string
  cityId?: number
  cityName?: string
  annualReviewExpirationDate?: string
  compulsoryInsuranceExpirationDate?: string
  commercialInsuranceExpirationDate?: string
  configure?: { tags?: string[] }
  configurationText?: string
  descriptionIn?: string
  descriptionOut?: string
  guidePrice?: number | string | null
  webPrice?: number | string | null
  showRoomPrice?: number
  salePrice?: number | string | null
  managerPrice?: number | string | null
  unionPrice?: number
  specialPrice?: number | string | null
  consignmentPrice?: number | string | null
  showSpecialPrice?: number
  specialPriceSaleTime?: number | string | null
  specialPriceUserId?: number | string
  specialPriceContacts?: string
  specialPricePhone?: string
  specialPriceCountdown?: number
  consignment?: number
  consignmentDate?: string
  staff?: { userId?: number; name?: string } | null
  isSquare?: number
  carImageList?: PictureRecord[]
  certificateImageList?: PictureRecord[]
  commentList?: unknown[]
  companyInfo?: CompanyRecord
  dealDate?: string
  dealPrice?: number
  [field: string]: unknown
}

/** One row of a car list. */
export interface CarListItemRecord {
  id: number
  carImageList?: PictureRecord[]
  brandInfo?: Named
  seriesInfo?: Named
  carInfo?: Named
  registerTime?: string
  mileage?: number
  appearanceColor?: number | string
  discharge?: number | string | null
  status?: number
  storageAge?: number
  showRoomPrice?: number
  unionPrice?: number
  specialPriceType?: number | boolean
  specialPrice?: number | string | null
  dealDate?: string
  dealPrice?: number
  loaded?: boolean
  [field: string]: unknown
}

/** Rows of the customer, buy-request lists: matched by `id`. */
export interface IdentifiedRow {
  id: number
  loaded?: boolean
  [field: string]: unknown
}

/** A row of the customer lists: its follow-ups and intentions are patched by the store. */
export interface CustomListRow extends IdentifiedRow {
  followUpList?: IdentifiedRow[]
  intentionList?: IdentifiedRow[]
}
