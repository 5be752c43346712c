// The records that the client and the demo API share, as the server sends them. The demo imports
// them as types only; types that only one area's screens use stay in that area's types.ts.
import type { PictureRecord, StaffRecord } from '@/common/js/types'

export type {
  ApiReplyRecord,
  ConfigListName,
  ConfigOptionRecord,
  PictureRecord,
  ServerConfigRecord,
  StaffRecord,
  SwatchRecord,
} from '@/common/js/types'
export type { StsCredentialRecord } from '@/common/js/oss'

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

/** A province as the province list sends it. */
export interface ProvinceReplyRecord {
  provinceId: number
  province: string
  cityList?: { cityId: number; city: string }[]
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

/** The signed-in user as sign-in, registration and the user record answer it. */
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
  interiorColor?: number | string | null
  displacement?: number | string | null
  displacementUnit?: number
  transmissionCase?: number | string
  discharge?: number | string | null
  transferNum?: number | string | null
  keysNum?: number | string | null
  useCharacter?: number | string | null
  engineModel?: string
  productionDate?: string
  fuelType?: number | string | null
  structure?: number | string | null
  level?: number | string | null
  carNo?: string
  provinceId?: number | null
  provinceName?: string
  cityId?: number | null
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
  specialPriceUserId?: number | string | null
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
  dealPrice?: number | null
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
  dealPrice?: number | null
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

/** One brand of the catalogue (every brand, or the brands of the cars on sale or sold). */
export interface BrandRecord {
  id: number
  name: string
  /** address of the brand logo */
  img: string
  /** upper-case initial of the name's reading, when the server sends it */
  letter?: string
}

/** One series of a brand. */
export interface CarSeriesRecord {
  id: number
  name: string
  manufactureId: number
  /** the manufacturer's name */
  manufacture: string
}

/** One style (model year and trim) of a series. */
export interface CarStyleRecord {
  id: number
  name: string
  /** new-car guide price, whole yuan */
  guidePrice: number | null
  displacement: number | null
  /** 0 L, 1 T */
  displacementUnit: number | null
  /** codes of fuelConfigList, levelConfigList, dischargeConfigList, transmissionCaseConfigList */
  fuelType?: number | string | null
  level?: number | string | null
  discharge?: number | string | null
  transmissionCase?: number | string | null
}

/** One bid on a wholesale special, an entry of the car's `commentList`. */
export interface CarOfferRecord {
  user?: { name?: string; avatarDto?: PictureRecord | null } | null
  /** as the server sends it */
  createTime?: string
  remark?: string
  /** whole yuan */
  price?: number
}

/** The deal of a reserved or sold car. */
export interface CarOrderRecord {
  /** whole yuan */
  dealPrice?: number | null
  deposit?: number | null
  balancePayment?: number | null
  /** "Y-m-d" */
  dealDate?: string
  staffUserId?: number
  staffName?: string
  customName?: string
  mobile?: string
  remark?: string
  /** 1 when another dealer helped to sell */
  isHelpSold?: number
  helpSoldCompanyId?: number | null
  helpSoldCompanyName?: string
}

/** A city the inspection service works in, as the server lists it. */
export interface DetectionCityItem {
  value: number
  text: string
}

/** One of the inspection service's centres in a city. */
export interface DetectionCentreItem {
  value: string
  text: string
  latitude: number
  longitude: number
}

/** An inspection order: the twelve fields the form sends, and what the order list adds. */
export interface DetectionOrderRecord {
  vin: string
  carNo: string
  name: string
  phone: string
  cityId: number | ''
  address: string
  skuNo: string
  expectTime: string
  travelcost: number | ''
  modelName: string
  latitude: number | ''
  longitude: number | ''
  /** listed orders only */
  orderNo?: string
  createTime?: string
  /** 0 to 4 */
  detectionStatus?: number
}

/** A maintenance-record query order: the six fields the form sends, and what the order list adds. */
export interface MaintenanceOrderRecord {
  vin: string
  enginNo: string
  licensePlate: string
  middleagentId: string
  /** sent as the photo's object key */
  drivingPic: string
  drivingPicKey: string
  /** listed orders only */
  orderNo?: string
  createTime?: string
  /** 1 to 3 */
  maintenanceStatus?: number
}

/** An agent (an outside platform that runs the query) offered for a VIN. */
export interface MiddleAgentRecord {
  middleAgentUserId: string
  price: string | number
  orderSucRate: string | number
  /** years */
  brandAvgTime: string | number
}

/** A marketing poster as the poster list sends it. */
export interface PosterRecord {
  id: number
  /** the poster picture: PNG data in Base64, without the data-address prefix */
  base64: string
  name?: string
  createTime?: string
}

/** What a poster's QR code carries: the sharing member and his company; missing values are left out. */
export interface PosterQrDataRecord {
  staffId?: number
  companyInfo: { id?: number }
}

/** The card of a car sold with another dealer company's help. */
export interface SoldPosterCarRecord {
  /** the car's style name */
  carName?: string
  /** the owner company's name */
  company?: string
  /** the car's first picture, or the default car picture */
  carImg?: string
  /** the helping (selling) company's name */
  soldCompany?: string
}

/** One change of a car's prices, as the price history lists it. */
export interface CarPriceLogRecord {
  /** whole yuan */
  priceBefore?: number | null
  /** whole yuan */
  price?: number | null
  /** who changed it */
  staffUserName?: string
  /** as the server sends it */
  createdTime?: string
}

/** One intention of a customer: a car he wants to buy (type 0) or to sell (type 1). */
export interface IntentionRecord {
  id?: number
  /** 0 buy, 1 sell */
  type?: number
  brandId?: number | ''
  seriesId?: number | ''
  carId?: number | ''
  brandName?: string
  seriesName?: string
  carName?: string
  /** whole yuan: the budget (buy) or the asking price (sell); in the detail's popup, the typed units of 10,000 */
  price?: number | string | null
  /** buy only: 0 full payment, 1 loan */
  payMethod?: number | ''
  /** sell only, at most 1,000 characters */
  remark?: string
  /** "Y-m-d" */
  createTime?: string
  name?: string
  mobile?: string
  [field: string]: unknown
}

/** One contact with a customer. */
export interface FollowUpRecord {
  id?: number
  /** a code of `followConfigList`; -1 not yet assigned */
  status?: number
  /** "Y-m-d H:i:s" */
  followTime?: string
  nextTime?: string
  remark?: string
  [field: string]: unknown
}

/** A customer of the dealer company, as the customer list and the customer detail give it. */
export interface CustomRecord {
  id: number
  /** the customer's own user account */
  userId?: number
  name?: string
  phone?: string
  idNum?: string
  /** "H", "A", "B", "C" or "D" */
  level?: string
  /** 1 to 5 */
  star?: number
  score?: number
  /** 0 to 8 of `customConfig.resources`; 8 carries its own text in `customSource` */
  source?: number | ''
  customSource?: string
  belongTo?: { userId?: number; name?: string } | null
  cityInfo?: { provinceId?: number; province?: string; cityId?: number; city?: string } | null
  /** "Y-m-d" */
  birthday?: string
  /** "Y-m" */
  compulsoryInsuranceExpirationDate?: string
  commercialInsuranceExpirationDate?: string
  annualReviewExpirationDate?: string
  maintainExpirationDate?: string
  /** newest first */
  intentionList?: IntentionRecord[]
  followUpList?: FollowUpRecord[]
  /** "Y-m-d" */
  createTime?: string
  loaded?: boolean
  [field: string]: unknown
}

/** The eleven customer counts of the statistics page. */
export interface CustomStatisticsRecord {
  total?: number
  customNew?: number
  customFollow?: number
  preNum?: number
  dealNum?: number
  failedNum?: number
  birthdayNum?: number
  compulsoryInsuranceNum?: number
  commercialInsuranceNum?: number
  annualReviewNum?: number
  maintainNum?: number
}

/** A buy request: budget in units of 10,000 yuan, mileage in units of 10,000 km (nothing converted). */
export interface DemandRecord {
  id: number
  /** the posting user (his staff record's `userId`) */
  userId?: number
  companyId?: number
  /** the posting user as the server returns him; never sent */
  user?: { name?: string; avatarDto?: PictureRecord | null } | null
  brandId?: number | null
  brandName?: string
  seriesId?: number | null
  seriesName?: string
  /** 0 to 200; `priceMax` 200 means no upper limit */
  priceMin?: number
  priceMax?: number
  /** four-digit years; an end equal to the current year means that year or later */
  registerDateStart?: string
  registerDateEnd?: string
  /** 0 to 20, or empty; `mileageMax` 20 means no upper limit, an empty or 0 upper bound any mileage */
  mileageMin?: number | ''
  mileageMax?: number | ''
  /** a `value` of `outColorConfigList`; null means any colour */
  appearanceColor?: number | null
  contacts?: string
  contactsPhone?: string
  remark?: string
  createTime?: string
  loaded?: boolean
}

/** A comment on a buy request. */
export interface DemandCommentRecord {
  demandId: number | string
  remark: string
}

/** A notification of the message centre. */
export interface MessageRecord {
  id: number
  /** 1 the car square, 2 the own sold cars, 3 a buy request, 4 a car */
  type: number
  /** types 3 and 4: the buy request's or the car's id */
  bizId?: number | null
  /** 1 read; any other value counts as unread */
  isRead?: number
  title?: string
  content?: string
  createTime?: string
}
