// Configuration lists ("/api/config-all") and app settings ("/api/config-info")
// of the demo server. Every code that a seed record carries is one of these.
import type { ConfigInfoRecord, ConfigOptionRecord, ServerConfigRecord, SwatchRecord } from './types'

const opts = (entries: Array<[string, number]>): ConfigOptionRecord[] =>
  entries.map(([key, value]) => ({ key, value }))

/** Stock statuses: 1..5 in stock, 6 reserved, 7 sold. */
export const carStatusConfigList = opts([
  ['在厅', 1],
  ['在途', 2],
  ['整备中', 3],
  ['维修中', 4],
  ['待定', 5],
  ['已预定', 6],
  ['已售出', 7],
])

/** Exterior colours. 13 "其他" has no swatch on purpose. */
export const outColorConfigList = opts([
  ['黑色', 1],
  ['白色', 2],
  ['银灰色', 3],
  ['深灰色', 4],
  ['红色', 5],
  ['蓝色', 6],
  ['黄色', 7],
  ['绿色', 8],
  ['棕色', 9],
  ['香槟色', 10],
  ['橙色', 11],
  ['紫色', 12],
  ['其他', 13],
])

export const outColorConfigImageList: SwatchRecord[] = outColorConfigList
  .filter((o) => o.value !== 13)
  .map((o) => ({ key: o.value, value: `/demo-assets/swatch/${o.value}.svg` }))

export const inColorConfigList = opts([
  ['黑色', 1],
  ['米色', 2],
  ['棕色', 3],
  ['灰色', 4],
  ['红色', 5],
  ['白色', 6],
  ['黑/米双拼', 7],
  ['其他', 8],
])

export const transmissionCaseConfigList = opts([
  ['手动', 1],
  ['自动', 2],
  ['手自一体', 3],
  ['双离合', 4],
  ['CVT无级变速', 5],
  ['电动车单速', 6],
])

export const dischargeConfigList = opts([
  ['国三', 1],
  ['国四', 2],
  ['国五', 3],
  ['国六', 4],
  ['国六b', 5],
  ['欧五', 6],
  ['欧六', 7],
])

export const fuelConfigList = opts([
  ['汽油', 1],
  ['柴油', 2],
  ['纯电动', 3],
  ['油电混合', 4],
  ['插电式混合动力', 5],
  ['增程式', 6],
  ['天然气', 7],
])

export const structureConfigList = opts([
  ['两厢轿车', 1],
  ['三厢轿车', 2],
  ['掀背轿车', 3],
  ['旅行车', 4],
  ['硬顶跑车', 5],
  ['敞篷车', 6],
  ['SUV', 7],
  ['MPV', 8],
  ['皮卡', 9],
])

export const levelConfigList = opts([
  ['轿车', 1],
  ['SUV', 2],
  ['MPV', 3],
  ['跑车', 4],
  ['皮卡', 5],
  ['微面', 6],
])

/** Highlight equipment tags. */
export const carConfigurationConfigList = opts([
  ['全景天窗', 1],
  ['倒车影像', 2],
  ['真皮座椅', 3],
  ['自动空调', 4],
  ['定速巡航', 5],
  ['自适应巡航', 6],
  ['无钥匙进入', 7],
  ['一键启动', 8],
  ['座椅加热', 9],
  ['座椅通风', 10],
  ['电动座椅', 11],
  ['导航系统', 12],
  ['360°全景影像', 13],
  ['车道保持', 14],
  ['LED大灯', 15],
  ['电动尾门', 16],
  ['HUD抬头显示', 17],
  ['自动泊车', 18],
])

/** Customer follow-up states. */
export const followConfigList = opts([
  ['待跟进', 0],
  ['跟进中', 1],
  ['已邀约', 2],
  ['已到店', 3],
  ['已成交', 4],
  ['已战败', 5],
  ['无效客户', 6],
  ['已预定', 7],
])

export const userCharacterConfigList = opts([
  ['非营运', 1],
  ['营运', 2],
  ['营转非', 3],
  ['租赁', 4],
  ['公务用车', 5],
])

/** Price bands of the sell filter; 8 is the custom range and is not listed. */
export const priceConfigList = opts([
  ['5万以下', 1],
  ['5-10万', 2],
  ['10-15万', 3],
  ['15-20万', 4],
  ['20-30万', 5],
  ['30-50万', 6],
  ['50万以上', 7],
])

/** The custom band of `priceTypeList`; its bounds travel as `priceLeft`/`priceRight`. */
export const customPriceBand = 8

/**
 * Showroom price range of each band in yuan, lower bound inclusive, upper bound
 * exclusive; null means no upper limit.
 */
export const priceBandRanges: Record<number, [number, number | null]> = {
  1: [0, 50000],
  2: [50000, 100000],
  3: [100000, 150000],
  4: [150000, 200000],
  5: [200000, 300000],
  6: [300000, 500000],
  7: [500000, null],
}

export const sortConfigList = opts([
  ['最新上架', 0],
  ['价格最低', 1],
  ['价格最高', 2],
  ['里程最少', 3],
  ['车龄最短', 4],
  ['库龄最长', 5],
])

/** How each sort code orders the cars: field and direction. 0 is newest listing first. */
export const sortOrders: Record<number, { field: 'createTime' | 'showRoomPrice' | 'mileage' | 'registerDate' | 'storageAge'; desc: boolean }> = {
  0: { field: 'createTime', desc: true },
  1: { field: 'showRoomPrice', desc: false },
  2: { field: 'showRoomPrice', desc: true },
  3: { field: 'mileage', desc: false },
  4: { field: 'registerDate', desc: true },
  5: { field: 'storageAge', desc: true },
}

/** Texts of the eleven permission codes. */
export const permissionConfigList = opts([
  ['员工管理', 0],
  ['公司设置', 1],
  ['编辑客户', 2],
  ['查看全部客户', 3],
  ['查看收购价及收购员', 4],
  ['查看成交信息', 5],
  ['经理底价/联盟价/一口价', 6],
  ['销售出库', 7],
  ['删除客户', 8],
  ['修改客户星级积分', 9],
  ['删除车辆', 10],
])

export const allPermissions: number[] = permissionConfigList.map((o) => o.value)

export const configAll: ServerConfigRecord = {
  carStatusConfigList,
  outColorConfigList,
  outColorConfigImageList,
  inColorConfigList,
  levelConfigList,
  dischargeConfigList,
  carConfigurationConfigList,
  structureConfigList,
  followConfigList,
  transmissionCaseConfigList,
  fuelConfigList,
  userCharacterConfigList,
  priceConfigList,
  sortConfigList,
  permissionConfigList,
  cbsJcUrl: '/web/service/inspection.html',
  cbsWbUrl: '/web/service/maintenance.html',
}

const banner = (n: number, link: string) => ({
  pictureDTO: {
    key: `app/demo/banner-${n}.svg`,
    publicUrl: `/demo-assets/banner-${n}.svg`,
  },
  link,
})

export const configInfo: ConfigInfoRecord = {
  app: {
    pictureDTO: { key: 'app/demo/splash.svg', publicUrl: '/demo-assets/splash.svg' },
  },
  // a link with its own query, a plain one, and a banner without a link
  appAdvertisement: [banner(1, '/web/h5/index.html?from=app&banner=1'), banner(2, '/web/h5/index.html'), banner(3, '')],
  contacts: '王经理',
  contactsPhone: '13917261688',
  tel: '400-820-1688',
}
