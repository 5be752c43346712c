// The constants table: named codes and the deployment settings every screen reads (the part that
// the start-up reads is in ./start-config, and is part of this table).
import defaultCarPicture from '@/static/images/default-car.svg'
import logoPicture from '@/static/images/logo.svg'
import { deepFreeze, isDemo, origin, startConfig } from './start-config'

export { isDemo }

const env = import.meta.env
const absolute = (url: string) => new URL(url, origin).href
const { baseUrl } = startConfig

/** Read-only all the way down: a nested code table or list cannot be changed by any reader. */
export const globalConfig = deepFreeze({
  ...startConfig,
  appName: '朗驭坊二手车',
  /** service telephone number, when the server's app settings give none */
  phoneNum: String(env.VITE_PHONE_NUM || '400-820-1688'),
  /** picture shown and shared for a car without photos */
  defaultCarImage: String(env.VITE_DEFAULT_CAR_IMAGE || absolute(defaultCarPicture)),
  /** the user agreement and privacy pages on the API host */
  agreementUrl: baseUrl + '/web/1.html',
  privacyUrl: String(env.VITE_PRIVACY_URL || baseUrl + '/web/privacy.html'),
  /** what completes a storage credential's `host` into the upload address */
  ossDomainSuffix: String(env.VITE_OSS_DOMAIN_SUFFIX ?? (isDemo ? '' : '.aliyuncs.com')),
  /** the mobile page of the outside used-car valuation service ("快速估价") */
  valuationUrl: String(env.VITE_VALUATION_URL || baseUrl + '/web/service/valuation.html'),
  /** picture of a share card when the page gives none */
  shareLogo: String(env.VITE_SHARE_LOGO || absolute(logoPicture)),
  /** the app's identity on the chat platform and its universal link (the phone build's share set-up) */
  wxAppId: String(env.VITE_WX_APP_ID || ''),
  universalLink: String(env.VITE_UNIVERSAL_LINK || ''),

  messageCodeConfig: { login: 0, register: 1, passwordModify: 2 },
  companyStatus: { wait: 1, pass: 2, fail: 3 },
  staff: {
    status: { leave: 0, beOn: 1 },
    managerList: 0,
    searchList: 1,
  },
  customConfig: {
    managerList: 0,
    searchList: 1,
    filterList: 2,
    star: [
      { key: '1星', value: 1 },
      { key: '2星', value: 2 },
      { key: '3星', value: 3 },
      { key: '4星', value: 4 },
      { key: '5星', value: 5 },
    ],
    level: [
      { key: 'H级', value: 'H' },
      { key: 'A级', value: 'A' },
      { key: 'B级', value: 'B' },
      { key: 'C级', value: 'C' },
      { key: 'D级', value: 'D' },
    ],
    intentionConfig: {
      type: [
        { key: '买车', value: 0 },
        { key: '卖车', value: 1 },
      ],
      payMethod: [
        { key: '全款', value: 0 },
        { key: '按揭', value: 1 },
      ],
    },
    resources: [
      { key: 'APP注册', value: 0 },
      { key: '自然到店', value: 1 },
      { key: '老客户介绍', value: 2 },
      { key: '自媒体平台', value: 3 },
      { key: '传统网络平台', value: 4 },
      { key: '异业合作', value: 5 },
      { key: '同行介绍', value: 6 },
      { key: '员工介绍', value: 7 },
      { key: '自定义', value: 8 },
    ],
  },
  selectConfig: {
    dataType: {
      outColor: '0',
      inColor: '1',
      transmissionCase: '2',
      discharge: '3',
      status: '4',
      useCharacter: '5',
      fuelType: '6',
      structure: '7',
      level: '8',
      permission: '9',
      resource: '10',
      star: '11',
      customLevel: '12',
    },
    selectType: { single: '0', multi: '1' },
  },
  uploadImageType: { splash: '0', webHome: '1', appHome: '2', logo: '3' },
  carConfig: {
    specialPriceTypeYes: 1,
    specialPriceTypeNo: 0,
    consignmentYes: 1,
    consignmentNo: 0,
    displacementUnit: { L: 0, T: 1 },
    registerType: { yes: 1, no: 0 },
    intention: { type: { buy: 0, sell: 1 } },
    // the car list kinds
    homeCar: 0,
    sellCar: 1,
    carSquare: 2,
    searchSellCar: 3,
    searchSaleCar: 4,
    carSaled: 7,
    carSpecialPrice: 8,
    companyCar: 9,
    searchCarSquare: 11,
    searchCarCompany: 12,
    searchCarSpecialPrice: 13,
    searchCarStorage: 14,
  },
} as const)

export type GlobalConfig = typeof globalConfig

/** The car list kinds and the store list each one mirrors; other kinds have none. */
export const carListOfKind: Readonly<Record<number, CarListName>> = Object.freeze({
  0: 'homeCarList',
  2: 'carSquareList',
  4: 'searchCarSaleList',
  7: 'saleCarList',
  8: 'carSpecialPriceList',
  9: 'carCompanyList',
  11: 'searchCarSquareList',
  12: 'searchCarCompanyList',
  13: 'searchCarSpecialPriceList',
  14: 'searchCarStorageList',
})

export type CarListName =
  | 'homeCarList'
  | 'carSquareList'
  | 'searchCarSaleList'
  | 'saleCarList'
  | 'carSpecialPriceList'
  | 'carCompanyList'
  | 'searchCarSquareList'
  | 'searchCarCompanyList'
  | 'searchCarSpecialPriceList'
  | 'searchCarStorageList'

