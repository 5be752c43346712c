// Notifications of the message centre, of every type: the car square (1), the own sold cars (2),
// a buy request (3), a car (4), types 3 and 4 also without their business id, and one of a type the
// client does not know; read and unread.
import { cars } from './cars'
import type { MessageSeed } from './types'

const pad = (n: number) => String(n).padStart(2, '0')
const timeAgo = (hours: number) => {
  const d = new Date(Date.now() - hours * 3600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

type Draft = Omit<MessageSeed, 'id' | 'userId' | 'createTime'>

/** A car of the company still in stock (the one a car message names): the first one listed. */
const stockCar = (companyId: number, nth = 0) => cars.filter((c) => c.companyId === companyId && c.status <= 5)[nth]
const carTitle = (companyId: number, nth = 0) => stockCar(companyId, nth)?.carInfo.name ?? ''

function draftsFor(companyId: number, ownDemandId: number, otherDemandId: number): Draft[] {
  return [
    { type: 4, bizId: stockCar(companyId)?.id, isRead: 0, title: '车辆被收藏', content: `您发布的${carTitle(companyId)}被同行关注，快去看看吧。` },
    { type: 3, bizId: ownDemandId, isRead: 0, title: '求购有新留言', content: '您发布的求购收到了一条新留言，请及时查看。' },
    { type: 1, isRead: 0, title: '车源广场上新', content: '今日车源广场新增68台车源，快去挑选吧。' },
    { type: 2, isRead: 0, title: '车辆已售出', content: '您公司的一台车辆已完成出库，成交信息已记录。' },
    { type: 3, bizId: otherDemandId, isRead: 1, title: '同城求购推荐', content: '有同行正在求购与您库存相符的车辆，去联系他吧。' },
    { type: 4, isRead: 0, title: '调价提醒', content: '车辆信息已变更，但未附带车辆编号。' },
    { type: 3, isRead: 1, title: '求购已过期', content: '您的一条求购信息已过期。' },
    { type: 9, isRead: 0, title: '系统通知', content: '朗驭坊App将于本周日凌晨2:00至4:00进行系统维护。' },
    { type: 4, bizId: stockCar(companyId, 1)?.id, isRead: 1, title: '特价车即将结束', content: `${carTitle(companyId, 1)}的特价批发即将结束。` },
    { type: 1, isRead: 1, title: '车源广场周报', content: '本周车源广场累计成交126台，感谢您的参与。' },
    { type: 2, isRead: 1, title: '月度销售报告', content: '上月已售车辆统计已生成。' },
    { type: 1, isRead: 1, title: '新功能上线', content: '车源广场支持按城市筛选啦。' },
  ]
}

/** Whose messages: the user, his company, his own buy request and another dealer's. */
const owners: [number, number, number, number][] = [
  [1002, 1, 505, 501],
  [2002, 2, 501, 503],
  [3002, 3, 503, 505],
]

export function messageSeeds(): MessageSeed[] {
  let id = 8001
  const all: MessageSeed[] = []
  for (const [userId, companyId, own, other] of owners) {
    draftsFor(companyId, own, other).forEach((d, i) => {
      const fields = Object.fromEntries(Object.entries(d).filter(([, v]) => v !== undefined)) as Draft
      all.push({ ...fields, id: id++, userId, createTime: timeAgo(1 + i * 7) })
    })
  }
  return all
}
