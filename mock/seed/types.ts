// Shapes of the demo API's seed records: the records the client and the demo share (src/api/records.ts),
// as the demo keeps them. Each one extends the shared record, so that the demo's data always fits the
// client's; it makes filled fields required and adds a few fields marked "seed only", from which
// the handlers derive what the server computes (count-downs, list rows, joins).
import type * as Shared from '@/api/records'

/** A shared record's declared fields without its open index: the demo keeps only the fields it declares. */
type Declared<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

/** A stored picture: object key plus display addresses. */
export interface PictureRecord extends Shared.PictureRecord {
  key: string
  publicUrl: string
  /** Full-size address; car pictures only. */
  publicRawUrl?: string
}

/** One option of a configuration list: `key` is shown, `value` is the code records carry. */
export interface ConfigOptionRecord extends Shared.ConfigOptionRecord<number> {
  key: string
  value: number
}

/** Colour swatch entry: inverted, `key` is the colour code, `value` the swatch address. */
export interface SwatchRecord extends Shared.SwatchRecord {
  key: number
  value: string
}

/** The server's configuration and option lists. */
export interface ServerConfigRecord extends Shared.ServerConfigRecord {
  carStatusConfigList: ConfigOptionRecord[]
  outColorConfigList: ConfigOptionRecord[]
  outColorConfigImageList: SwatchRecord[]
  inColorConfigList: ConfigOptionRecord[]
  levelConfigList: ConfigOptionRecord[]
  dischargeConfigList: ConfigOptionRecord[]
  carConfigurationConfigList: ConfigOptionRecord[]
  structureConfigList: ConfigOptionRecord[]
  followConfigList: ConfigOptionRecord[]
  transmissionCaseConfigList: ConfigOptionRecord[]
  fuelConfigList: ConfigOptionRecord[]
  userCharacterConfigList: ConfigOptionRecord[]
  priceConfigList: ConfigOptionRecord[]
  sortConfigList: ConfigOptionRecord[]
  permissionConfigList: ConfigOptionRecord[]
  cbsJcUrl: string
  cbsWbUrl: string
}

export interface AdvertisementRecord {
  pictureDTO: PictureRecord
  link: string
}

/** The app's splash picture, advertisements and contacts. */
export interface ConfigInfoRecord extends Shared.ConfigInfoRecord {
  app: { pictureDTO: PictureRecord }
  appAdvertisement: AdvertisementRecord[]
  contacts: string
  contactsPhone: string
  tel: string
}

/** One province of the province list, with its cities. */
export interface CitySeed {
  cityId: number
  city: string
}

export interface ProvinceSeed extends Shared.ProvinceReplyRecord {
  provinceId: number
  province: string
  cityList: CitySeed[]
}

/** One brand of the catalogue (and of the sale and sold brand lists). */
export interface BrandRecord extends Shared.BrandRecord {
  id: number
  name: string
  /** Logo address. */
  img: string
  /** Upper-case initial of the brand's pinyin, for the picker's index. */
  letter: string
}

/** One series of a brand. */
export interface CarSeriesRecord extends Shared.CarSeriesRecord {
  id: number
  name: string
  manufactureId: number
  manufacture: string
  /** Seed only: the owning brand. */
  brandId: number
}

/** One style (model year and trim) of a series. */
export interface CarStyleRecord extends Shared.CarStyleRecord {
  id: number
  name: string
  /** New-car guide price, whole yuan. */
  guidePrice: number
  /** Engine displacement; null for battery-electric cars. */
  displacement: number | null
  /** 0 L, 1 T. */
  displacementUnit: 0 | 1
  /** Codes of fuelConfigList, levelConfigList, dischargeConfigList, transmissionCaseConfigList. */
  fuelType: number | null
  level: number | null
  discharge: number | null
  transmissionCase: number | null
  /** Code of structureConfigList. */
  structure: number | null
  /** Model year, as in the name ("2021款"). */
  year: number
  /** Seed only: the owning series. */
  seriesId: number
}

/** A dealer company. */
export interface CompanyRecord extends Declared<Shared.CompanyRecord> {
  id: number
  name: string
  introduce: string
  tel: string
  address: string
  logo: PictureRecord | null
  h5AdvImage: PictureRecord | null
  appSplashImg: PictureRecord | null
  banners: PictureRecord[]
  /** 1 waiting, 2 approved, 3 refused. */
  status: 1 | 2 | 3
  /** 1 certified, else 0. */
  isAuthentication: 0 | 1
  /** Deposit paid, in yuan; 0 when none. */
  margin: number
}

/** One member of a dealer company. */
export interface StaffRecord extends Declared<Shared.StaffRecord> {
  userId: number
  uuid: string
  name: string
  phone: string
  position: string
  /** "Y-m-d" or "". */
  birthday: string
  /** 0 left, 1 working. */
  status: 0 | 1
  permissionList: number[]
  /** Seed only: the member's company. */
  companyId: number
}

/** A sign-in account of the demo. */
export interface DemoAccount {
  phone: string
  /** the seed's demo password; emptied once a password is set through the API */
  password: string
  /** a password set through the API: salt and SHA-256 digest (mock/passwords.ts) */
  passwordSalt?: string
  passwordHash?: string
  /** 0 administrator, 1 staff, 2 consumer. */
  role: 0 | 1 | 2
  companyId: number
  /** The StaffRecord's userId for dealer accounts; the consumer's own user id otherwise. */
  userId: number
  name: string
  avatar: PictureRecord | null
  /** Days since the account was created. */
  createdDays: number
}

export interface IdName {
  id: number
  name: string
}

/** The car as the server returns it. Money in whole yuan, mileage in km. */
export interface CarRecord extends Declared<Shared.CarRecord> {
  id: number
  companyId: number
  companyName: string
  companyTel: string
  stockNumber: string
  /** Days in stock (for a sold car: days until the sale). */
  storageAge: number
  /** "Y-m-d H:i:s": when the car was listed. */
  createTime: string
  /** Code of carStatusConfigList: 1..5 in stock, 6 reserved, 7 sold. */
  status: number
  brandInfo: IdName
  seriesId: number
  seriesInfo: { name: string }
  carInfo: IdName
  /** 17 characters [0-9A-Z] or "". */
  vinNo: string
  /** 1 registered, 0 not. */
  registerType: 0 | 1
  /** "Y-m" or "" when not registered. */
  registerDate: string
  mileage: number
  appearanceColor: number
  interiorColor: number | null
  displacement: number | null
  displacementUnit: 0 | 1
  /** Gearbox code, sent as text. */
  transmissionCase: string
  discharge: number | null
  transferNum: number | null
  keysNum: number | null
  useCharacter: number | null
  /** 7 or 8 digits, or "". */
  engineModel: string
  /** "Y-m" or "". */
  productionDate: string
  fuelType: number | null
  structure: number | null
  level: number | null
  /** Licence plate, 7 characters, or "". */
  carNo: string
  provinceId: number | null
  provinceName: string
  cityId: number | null
  cityName: string
  /** "Y-m-d" or "". */
  annualReviewExpirationDate: string
  compulsoryInsuranceExpirationDate: string
  commercialInsuranceExpirationDate: string
  /** Highlight tags by label (keys of carConfigurationConfigList). */
  configure: { tags: string[] }
  /** The same tags as codes (what the car form sends back). */
  configurationTagIdList: number[]
  configurationText: string
  descriptionIn: string
  descriptionOut: string
  guidePrice: number | null
  webPrice: number | null
  showRoomPrice: number
  salePrice: number | null
  managerPrice: number | null
  unionPrice: number
  specialPrice: number | null
  consignmentPrice: number | null
  /** 1 offered as a wholesale special now. */
  showSpecialPrice: 0 | 1
  /** 0 = 24 hours, 1 = 48 hours; null when never on special. */
  specialPriceSaleTime: 0 | 1 | null
  specialPriceUserId: number | null
  specialPriceContacts: string
  specialPricePhone: string
  /** Seed only: start and end of the special, "Y-m-d H:i:s" or "". */
  specialPriceStartTime: string
  specialPriceEndTime: string
  /** Milliseconds left of the special at seed time; handlers recompute it from specialPriceEndTime. */
  specialPriceCountdown: number
  /** 1 consignment, 0 purchase. */
  consignment: 0 | 1
  /** "Y-m-d" or "". */
  consignmentDate: string
  /** The member who took the car in. */
  staff: { userId: number; name: string } | null
  isSquare: 0 | 1
  carImageList: PictureRecord[]
  certificateImageList: PictureRecord[]
  /** Sold cars only: "Y-m-d" and whole yuan; "" and null otherwise. */
  dealDate: string
  dealPrice: number | null
}

/** A bid on a wholesale special (commentList entry), with the seed's join fields. */
export interface CarOfferRecord extends Shared.CarOfferRecord {
  /** Seed only. */
  id: number
  /** Seed only: the car bid on. */
  carId: number
  /** Seed only: the bidder's userId. */
  userId: number
  user: { name: string; avatarDto: PictureRecord | null }
  /** "Y-m-d H:i:s". */
  createTime: string
  remark: string
  /** Whole yuan. */
  price: number
}

/** The deal of a reserved or sold car, with its car. */
export interface CarOrderRecord extends Shared.CarOrderRecord {
  /** Seed only: the car. */
  carId: number
  dealPrice: number
  deposit: number | null
  balancePayment: number | null
  /** "Y-m-d". */
  dealDate: string
  staffUserId: number
  staffName: string
  customName: string
  mobile: string
  remark: string
  isHelpSold: 0 | 1
  helpSoldCompanyId: number | null
  helpSoldCompanyName: string
}

/** A row of the car lists (in stock and sold). */
export interface CarListItemRecord extends Declared<Shared.CarListItemRecord> {
  id: number
  carImageList: PictureRecord[]
  brandInfo: IdName
  seriesInfo: { name: string }
  carInfo: IdName
  registerTime: string
  mileage: number
  appearanceColor: number
  discharge: number | null
  status: number
  storageAge: number
  showRoomPrice: number
  unionPrice: number
  specialPriceType: 0 | 1
  specialPrice: number | null
  dealDate: string
  dealPrice: number | null
}

/** A marketing poster as the poster list sends it: its picture as PNG data in Base64. */
export interface PosterRecord extends Shared.PosterRecord {
  name: string
  createTime: string
}

/** A poster as the demo keeps it: its picture a PNG file, read into `base64` when the list is asked for. */
export interface PosterSeed extends Omit<PosterRecord, 'base64'> {
  /** seed only: the picture's file under the demo's pictures folder ("poster/01.png") */
  picture: string
}

/** A comment on a buy request. */
export interface DemandCommentSeed {
  id: number
  /** the commenting user */
  userId: number
  remark: string
  /** "Y-m-d H:i:s". */
  createTime: string
}

/** A buy request as the demo keeps it: budget in units of 10,000 yuan, mileage in units of 10,000 km. */
export interface DemandSeed extends Omit<Shared.DemandRecord, 'user' | 'loaded'> {
  id: number
  userId: number
  companyId: number
  priceMin: number
  priceMax: number
  registerDateStart: string
  registerDateEnd: string
  mileageMin: number | ''
  mileageMax: number | ''
  appearanceColor: number | null
  contacts: string
  contactsPhone: string
  remark: string
  /** "Y-m-d H:i:s". */
  createTime: string
  /** Seed only: the comments, oldest first. */
  comments: DemandCommentSeed[]
}

/** A notification of the message centre. */
export interface MessageSeed extends Shared.MessageRecord {
  /** Seed only: whose message it is. */
  userId: number
  isRead: 0 | 1
  title: string
  content: string
  /** "Y-m-d H:i:s". */
  createTime: string
}
