// The dealers' customers, with their intentions and follow-ups.
//
// Company 1 holds most of them, owned by several members (and a few by nobody), in every level,
// star, source and follow-up state; companies 2 and 3 hold a few, which company 1 never sees. Dates
// that only make sense relative to today (creation, follow-ups, birthdays and due months) are
// counted from the moment this module is loaded, so that "this month" always has some.
//
// Customer 1 is the consumer account 9001 (15800000006) of company 1.
import type * as Shared from '@/api/records'
import { brands, series, styles } from './brands'

/** A customer as the demo keeps him: ids in place of the joined records, the password as a digest. */
export interface StoredCustomer {
  id: number
  /** Seed only: the dealer company whose customer he is. */
  companyId: number
  userId: number
  name: string
  phone: string
  idNum: string
  level: string
  star: number
  score: number
  source: number | ''
  customSource: string
  /** the owner staff member's userId, or null */
  belong: number | null
  provinceId: number | null
  cityId: number | null
  birthday: string
  compulsoryInsuranceExpirationDate: string
  commercialInsuranceExpirationDate: string
  annualReviewExpirationDate: string
  maintainExpirationDate: string
  /** "Y-m-d" */
  createTime: string
  /** a sign-in password set through the form: salt and digest, never the text */
  passwordSalt?: string
  passwordHash?: string
}

export interface StoredIntention extends Shared.IntentionRecord {
  id: number
  /** Seed only: the customer's id. */
  customerId: number
  type: 0 | 1
  brandId: number | ''
  seriesId: number | ''
  carId: number | ''
  brandName: string
  seriesName: string
  carName: string
  price: number | ''
  payMethod: number | ''
  remark: string
  createTime: string
}

export interface StoredFollowUp extends Shared.FollowUpRecord {
  id: number
  /** Seed only: the customer's id. */
  customerId: number
  status: number
  followTime: string
  nextTime: string
  remark: string
}

const pad = (n: number) => String(n).padStart(2, '0')
const now = new Date()
const day = (offset: number): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 10, 30)
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const ym = (monthOffset: number) => {
  const d = new Date(now.getFullYear(), now.getMonth() + monthOffset, 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}
const stamp = (d: Date) => `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
/** A birthday in this year's month `monthOffset` from now, of someone born in `year`. */
const birthday = (year: number, monthOffset: number, date: number) => {
  const d = new Date(now.getFullYear(), now.getMonth() + monthOffset, 1)
  return `${year}-${pad(d.getMonth() + 1)}-${pad(Math.min(date, 28))}`
}

type Row = [
  name: string,
  phone: string,
  level: string,
  star: number,
  source: number,
  belong: number | null,
  city: [number, number] | null,
  createdDaysAgo: number,
]

const shanghai: [number, number] = [310000, 310100]
const hangzhou: [number, number] = [330000, 330100]
const suzhou: [number, number] = [320000, 320500]
const chengdu: [number, number] = [510000, 510100]

const company1: Row[] = [
  ['许文静', '15800000006', 'A', 3, 0, 1003, shanghai, 120],
  ['周明轩', '13917250831', 'H', 5, 1, 1002, shanghai, 2],
  ['吴雅琴', '13764120976', 'A', 4, 2, 1003, shanghai, 5],
  ['郑浩然', '18621937745', 'B', 3, 3, 1005, suzhou, 9],
  ['王芳', '13818640257', 'C', 2, 4, 1003, hangzhou, 14],
  ['冯子豪', '15021986630', 'B', 4, 5, 1002, shanghai, 21],
  ['陈思彤', '13585927714', 'D', 1, 6, null, null, 27],
  ['褚建华', '13301866459', 'H', 5, 7, 1005, shanghai, 33],
  ['卫晓东', '18917702318', 'A', 3, 8, 1003, suzhou, 40],
  ['蒋丽娜', '13671834406', 'C', 2, 1, 1002, shanghai, 46],
  ['沈一鸣', '15900713382', 'B', 3, 1, 1005, hangzhou, 52],
  ['韩梦瑶', '13482209167', 'A', 4, 2, 1003, shanghai, 60],
  ['杨志强', '18817356024', 'D', 1, 3, null, shanghai, 71],
  ['朱晨曦', '13524081935', 'H', 5, 1, 1002, suzhou, 85],
  ['秦海涛', '13661725590', 'B', 2, 4, 1003, shanghai, 98],
  ['尤嘉怡', '15618204473', 'C', 3, 0, 1005, null, 110],
  ['许光明', '13701948826', 'A', 4, 6, 1002, shanghai, 130],
  ['何佳琪', '18516630298', 'B', 3, 7, 1003, hangzhou, 150],
  ['吕国栋', '13916087754', 'C', 1, 5, 1005, shanghai, 175],
  ['施雨桐', '15000638129', 'A', 2, 2, 1002, shanghai, 200],
  ['张俊杰', '13817409361', 'D', 1, 1, 1003, suzhou, 240],
  ['孔令辉', '18721650473', 'B', 4, 3, null, shanghai, 300],
]

const company2: Row[] = [
  ['曹立新', '13588216604', 'A', 4, 1, 2003, hangzhou, 4],
  ['严秀英', '13758360921', 'B', 3, 2, 2003, hangzhou, 18],
  ['华建军', '15968127730', 'C', 2, 1, 2002, hangzhou, 66],
]

const company3: Row[] = [
  ['金晓燕', '18980651273', 'H', 5, 1, 3003, chengdu, 7],
  ['魏成刚', '13308075516', 'B', 3, 4, 3002, chengdu, 35],
]

const plan: [number, Row[]][] = [
  [1, company1],
  [2, company2],
  [3, company3],
]

export const customers: StoredCustomer[] = []
let nextCustomer = 1
for (const [companyId, rows] of plan) {
  rows.forEach(([name, phone, level, star, source, belong, city, createdDaysAgo], i) => {
    const id = nextCustomer++
    customers.push({
      id,
      companyId,
      userId: id === 1 ? 9001 : 9100 + id,
      name,
      phone,
      idNum: i % 3 === 0 ? `3101041988${pad((i % 12) + 1)}${pad((i % 27) + 1)}30${i % 10}X` : '',
      level,
      star,
      score: (i * 37) % 500,
      source,
      customSource: source === 8 ? '车展现场' : '',
      belong,
      provinceId: city ? city[0] : null,
      cityId: city ? city[1] : null,
      // every fourth customer has a birthday this month, the others spread over the year
      birthday: i % 5 === 4 ? '' : birthday(1970 + ((i * 7) % 30), i % 4 === 0 ? 0 : i % 12, 3 + i),
      compulsoryInsuranceExpirationDate: i % 3 === 0 ? ym(0) : ym((i % 11) + 1),
      commercialInsuranceExpirationDate: i % 4 === 1 ? ym(0) : i % 4 === 2 ? '' : ym(i % 9),
      annualReviewExpirationDate: i % 5 === 2 ? ym(0) : ym((i % 7) + 2),
      maintainExpirationDate: i % 3 === 1 ? ym(0) : i % 6 === 0 ? '' : ym(i % 5),
      createTime: ymd(day(-createdDaysAgo)),
    })
  })
}

/** Follow-up plan per customer (by position in his company): statuses, oldest first. */
const followPlans: number[][] = [[1, 2], [0], [1, 3, 7], [1, 4], [], [5], [-1], [2], [1, 3], [6], [0, 1], [7], [], [4], [1], [2, 3, 4], [], [5], [0], [1, 7], [], [3]]

const remarks = ['电话沟通，客户在比较几款车型', '邀约本周末到店看车', '已到店试驾，对车况满意', '客户预算有限，继续跟进', '已签约，等待过户', '客户已在别家购车', '号码空号']

export const followUps: StoredFollowUp[] = []
let nextFollow = 1
for (const [companyId] of plan) {
  customers
    .filter((c) => c.companyId === companyId)
    .forEach((c, i) => {
      const statuses = followPlans[i % followPlans.length]
      statuses.forEach((status, k) => {
        const when = day(-(statuses.length - k) * 3 - (i % 4))
        followUps.push({
          id: nextFollow++,
          customerId: c.id,
          status,
          followTime: stamp(when),
          nextTime: stamp(new Date(when.getTime() + 3 * 86400000)),
          remark: remarks[(i + k) % remarks.length],
        })
      })
    })
}

function carOf(styleIndex: number) {
  const st = styles[styleIndex % styles.length]
  const sr = series.find((s) => s.id === st.seriesId)!
  const br = brands.find((b) => b.id === sr.brandId)!
  return { brandId: br.id, seriesId: sr.id, carId: st.id, brandName: br.name, seriesName: sr.name, carName: st.name }
}

const noCar = { brandId: '' as const, seriesId: '' as const, carId: '' as const, brandName: '', seriesName: '', carName: '' }

export const intentions: StoredIntention[] = []
let nextIntention = 1
customers.forEach((c, i) => {
  if (i % 4 === 3) return
  const created = ymd(day(-Math.max(0, (i % 20) - 1)))
  intentions.push({
    id: nextIntention++,
    customerId: c.id,
    type: 0,
    ...(i % 5 === 1 ? noCar : carOf(i * 13)),
    price: i % 6 === 5 ? '' : (15 + (i % 9) * 5) * 10000,
    payMethod: i % 2,
    remark: '',
    createTime: created,
  })
  if (i % 3 === 0) {
    intentions.push({
      id: nextIntention++,
      customerId: c.id,
      type: 1,
      ...carOf(i * 7 + 3),
      price: (8 + (i % 5) * 3) * 10000,
      payMethod: '',
      remark: '一手车，按时保养，无事故',
      createTime: created,
    })
  }
})
