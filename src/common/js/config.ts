// The constants table: named codes and the deployment settings every screen reads (the part that
// the start-up reads is in ./start-config, and is part of this table).
import { startConfig } from './start-config'

export { isDemo } from './start-config'

export const globalConfig = Object.freeze({
  ...startConfig,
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

export default globalConfig
