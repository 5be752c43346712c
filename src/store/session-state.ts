// The state of the store's session half: the signed-in user and company, the server's configuration,
// the region lists, flags and caches, as the store starts with them. What writes it is in ./session
// and ./session-later.
import type {
  CarRecord,
  CompanyRecord,
  ConfigInfoRecord,
  PictureRecord,
  RegionItemRecord,
  ServerConfigRecord,
  StaffRecord,
} from '@/api/records'

export interface SessionState {
  token: string
  role: string
  staff: StaffRecord
  customer: Record<string, unknown>
  config: ServerConfigRecord
  configInfo: ConfigInfoRecord
  companyInfo: CompanyRecord
  provinceList: RegionItemRecord[]
  cityList: RegionItemRecord[][]
  msgUnReadTotal: number
  showShare: boolean
  carDetail: Record<number, CarRecord>
  customDetail: Record<number, Record<string, unknown>>
  carImgs: PictureRecord[]
  idImgs: PictureRecord[]
  appHomeImages: PictureRecord[]
}

export const sessionState = (): SessionState => ({
  token: '',
  role: '',
  staff: {},
  customer: {},
  config: {},
  configInfo: {},
  companyInfo: {},
  provinceList: [],
  cityList: [],
  msgUnReadTotal: 0,
  showShare: false,
  carDetail: {},
  customDetail: {},
  carImgs: [],
  idImgs: [],
  appHomeImages: [],
})
