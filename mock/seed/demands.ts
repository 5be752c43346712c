// Buy requests of the network, with comments: every budget and mileage form (to the "no upper
// limit" tops, without a mileage), with and without brand, series, colour and phone, from dealers
// of every company state.
import type { DemandCommentSeed, DemandSeed } from './types'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The hours are subtracted as milliseconds, so the result rolls back over midnight, month and year
 * ends; the parts are then read in local time. At 01:15:30 on 1 May, `timeAgo(2)` gives 23:15:30
 * on 30 April.
 */
const timeAgo = (hours: number) => {
  const d = new Date(Date.now() - hours * 3600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Leaves out what `demandSeeds` works out from a row's position and its `years`, so that no fixed
 * id or date has to be kept up by hand.
 */
type Draft = Omit<DemandSeed, 'id' | 'createTime' | 'comments' | 'registerDateStart' | 'registerDateEnd'> & {
  /** registration years as years before the current one (0: this year, the "or later" top) */
  years: [number, number]
  comments?: Omit<DemandCommentSeed, 'id' | 'createTime'>[]
}

/**
 * Spread into a draft that names neither brand nor series. The undefined values are dropped again
 * in `demandSeeds`, so the finished record lacks these keys altogether.
 */
const none = { brandId: undefined, brandName: undefined, seriesId: undefined, seriesName: undefined }

/**
 * The order matters: a row's index gives both its id (501 + index) and its age. The messages seed
 * refers to 501, 503 and 505 by number and expects them to belong to users 2002, 3002 and 1002, so
 * add new rows at the end.
 */
const drafts: Draft[] = [
  { userId: 2002, companyId: 2, brandId: 1, brandName: '奥迪', seriesId: 103, seriesName: '奥迪Q5L', priceMin: 25, priceMax: 35, years: [4, 1], mileageMin: 0, mileageMax: 6, appearanceColor: 1, contacts: '钱晓峰', contactsPhone: '13900000004', remark: '急收一台Q5L，黑色优先，车况好价格可谈，全款当天提车。', comments: [{ userId: 1002, remark: '我们店里有一台2021款，黑色，4万公里，可以来看。' }] },
  { userId: 1003, companyId: 1, brandId: 2, brandName: '宝马', seriesId: 201, seriesName: '宝马3系', priceMin: 15, priceMax: 25, years: [6, 2], mileageMin: 2, mileageMax: 8, appearanceColor: 2, contacts: '张晓敏', contactsPhone: '13800000003', remark: '客户指定白色3系，无事故无泡水，手续齐全。' },
  { userId: 3002, companyId: 3, ...none, priceMin: 0, priceMax: 200, years: [10, 0], mileageMin: '', mileageMax: '', appearanceColor: null, contacts: '罗志强', contactsPhone: '13700000005', remark: '长期收购各类精品二手车，价格公道，欢迎同行联系。' },
  { userId: 2003, companyId: 2, brandId: 6, brandName: '比亚迪', seriesId: 601, seriesName: '汉', priceMin: 30, priceMax: 200, years: [3, 0], mileageMin: 5, mileageMax: 20, appearanceColor: 6, contacts: '何丽', contactsPhone: '13758240316', remark: '收比亚迪汉EV，续航衰减不超过10%。', comments: [{ userId: 3002, remark: '有一台蓝色的，您看看？' }, { userId: 2003, remark: '方便的话发一下电池检测报告。' }] },
  { userId: 1002, companyId: 1, brandId: 4, brandName: '奔驰', seriesId: 402, seriesName: '奔驰E级', priceMin: 10, priceMax: 50, years: [8, 3], mileageMin: 0, mileageMax: 20, appearanceColor: 3, contacts: '李思远', contactsPhone: '13800000002', remark: '收E级长轴距，银灰色或深灰色，原版原漆优先。' },
  { userId: 4002, companyId: 4, brandId: 5, brandName: '本田', seriesId: 504, seriesName: 'CR-V', priceMin: 8, priceMax: 18, years: [7, 2], mileageMin: 0, mileageMax: 0, appearanceColor: 99, contacts: '朱琳', contactsPhone: '', remark: '客户想要一台CR-V，颜色不限。' },
  { userId: 2002, companyId: 2, brandId: 9, brandName: '大众', seriesId: undefined, seriesName: undefined, priceMin: 5, priceMax: 15, years: [9, 4], mileageMin: 3, mileageMax: 12, appearanceColor: null, contacts: '', contactsPhone: '13900000004', remark: '大众车系都可以，家用为主，过户次数少。' },
  { userId: 5002, companyId: 5, brandId: 1, brandName: '奥迪', seriesId: 102, seriesName: '奥迪A6L', priceMin: 20, priceMax: 40, years: [5, 1], mileageMin: 0, mileageMax: 10, appearanceColor: 1, contacts: '林小冬', contactsPhone: '', remark: '' },
  { userId: 1002, companyId: 1, ...none, priceMin: 50, priceMax: 200, years: [4, 0], mileageMin: 0, mileageMax: 5, appearanceColor: 2, contacts: '李思远', contactsPhone: '13800000002', remark: '收准新豪华车，白色，里程5万公里以内，价格50万以上。' },
  { userId: 3002, companyId: 3, brandId: 2, brandName: '宝马', seriesId: 204, seriesName: '宝马X5', priceMin: 40, priceMax: 70, years: [5, 0], mileageMin: 0, mileageMax: 8, appearanceColor: 1, contacts: '罗志强', contactsPhone: '13700000005', remark: '收X5一台，M运动套装优先。' },
  { userId: 2001, companyId: 2, brandId: 4, brandName: '奔驰', seriesId: 403, seriesName: '奔驰GLC', priceMin: 25, priceMax: 45, years: [6, 1], mileageMin: 1, mileageMax: 6, appearanceColor: 4, contacts: '沈国强', contactsPhone: '13588120001', remark: '收GLC 260L或300L，深灰色，保养记录齐全。' },
  { userId: 1005, companyId: 1, brandId: 5, brandName: '本田', seriesId: 501, seriesName: '雅阁', priceMin: 8, priceMax: 16, years: [8, 3], mileageMin: 2, mileageMax: 10, appearanceColor: 5, contacts: '刘佳怡', contactsPhone: '13917583362', remark: '雅阁锐T动，红色，客户已交定金。' },
  { userId: 2004, companyId: 2, brandId: 9, brandName: '大众', seriesId: 901, seriesName: '迈腾', priceMin: 10, priceMax: 20, years: [6, 2], mileageMin: 0, mileageMax: 20, appearanceColor: 2, contacts: '吴斌', contactsPhone: '15906711258', remark: '收迈腾330TSI，白色或黑色。' },
]

/**
 * Builds new records on each call and leaves the drafts untouched. `now` decides only the
 * registration years; the `createTime` stamps are counted from the system clock through `timeAgo`.
 */
export function demandSeeds(now = new Date()): DemandSeed[] {
  const year = now.getFullYear()
  // Runs on across all requests, so comment ids are unique within one result and start at 1 again
  // on the next call: the first draft's comment gets 1, the fourth draft's two get 2 and 3.
  let commentId = 1
  return drafts.map(({ years, comments, ...d }, i) => {
    // Removes only undefined values; null and '' stay, since they stand for an unset colour,
    // mileage or phone. `Object.fromEntries` loses the field types, hence the cast.
    const fields = Object.fromEntries(Object.entries(d).filter(([, v]) => v !== undefined)) as typeof d
    // Requests lie 19 hours apart, newest first, and comments follow theirs hourly, oldest first:
    // index 3 is 59 hours old, its comments 58 and 57. The first request has room for two comments
    // before a stamp would fall in the future. With `years` [4, 1] in 2025 the registration range
    // is "2021" to "2024", so the larger number comes first.
    return {
      ...fields,
      id: 501 + i,
      registerDateStart: String(year - years[0]),
      registerDateEnd: String(year - years[1]),
      createTime: timeAgo(2 + i * 19),
      comments: (comments ?? []).map((c, k) => ({ ...c, id: commentId++, createTime: timeAgo(1 + i * 19 - k) })),
    }
  })
}
