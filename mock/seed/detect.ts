// The inspection service of the demo: the cities it works in with their centres, and the orders
// the demo accounts have placed.
import type { DetectionCentreItem, DetectionOrderRecord } from '@/api/records'

export interface DetectionCitySeed {
  value: number
  text: string
  /** the city's core: travel costs are counted from here */
  latitude: number
  longitude: number
  centres: DetectionCentreItem[]
}

export const detectionCities: DetectionCitySeed[] = [
  {
    value: 330100,
    text: '杭州市',
    latitude: 30.2741,
    longitude: 120.1551,
    centres: [
      { value: 'HZ01', text: '西湖检测中心（文三路478号）', latitude: 30.2765, longitude: 120.1296 },
      { value: 'HZ02', text: '萧山检测中心（市心北路1188号）', latitude: 30.1847, longitude: 120.2645 },
      { value: 'HZ03', text: '余杭检测中心（临平大道502号）', latitude: 30.4193, longitude: 120.2988 },
    ],
  },
  {
    value: 310100,
    text: '上海市',
    latitude: 31.2304,
    longitude: 121.4737,
    centres: [
      { value: 'SH01', text: '浦东检测中心（张杨路1500号）', latitude: 31.2215, longitude: 121.5447 },
      { value: 'SH02', text: '嘉定检测中心（博园路7575号）', latitude: 31.3838, longitude: 121.265 },
    ],
  },
  {
    value: 440300,
    text: '深圳市',
    latitude: 22.5431,
    longitude: 114.0579,
    centres: [
      { value: 'SZ01', text: '南山检测中心（深南大道9680号）', latitude: 22.5333, longitude: 113.9304 },
      { value: 'SZ02', text: '龙岗检测中心（龙翔大道8033号）', latitude: 22.7208, longitude: 114.2466 },
    ],
  },
  // the service has announced this city but runs no centre there yet
  { value: 320500, text: '苏州市', latitude: 31.2989, longitude: 120.5853, centres: [] },
]

/** The three inspection types: the outside service's product codes. */
export const detectionSkus = [
  '26444107c5fb45d699b8bdb38f98f4fd',
  'cb2d63981d884130a7e9ced063a6295b',
  'bbddeced47154300b915646f45fadddc',
] as const

/** A stored order: what the list shows, with its owner and the secret of its report file's address. */
export interface DetectionOrderSeed extends DetectionOrderRecord {
  orderNo: string
  createTime: string
  detectionStatus: number
  userId: number
  reportSecret: string
  cancelReason?: string
  depthChecks?: { typeList: number[]; drivingPic: string }[]
}

const vins = ['LSVNV2182E2100001', 'LFV3A23C8H3000002', 'LBV8W3109KMA00003', 'LHGCR2650E8000004', 'LVSHFFAC5GF000005']
const people = [
  ['王振华', '13800000001'],
  ['李思远', '13800000002'],
]

function order(userId: number, n: number, status: number): DetectionOrderSeed {
  const day = String(1 + (n % 28)).padStart(2, '0')
  const [name, phone] = people[userId === 1001 ? 0 : 1]
  const city = detectionCities[n % 3]
  const centre = city.centres[n % city.centres.length]
  return {
    orderNo: `JC${userId}2024${String(n).padStart(4, '0')}`,
    createTime: `2024-0${1 + (n % 6)}-${day} ${String(9 + (n % 9)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`,
    detectionStatus: status,
    userId,
    reportSecret: `r${userId}x${(n * 7919).toString(36)}k${(n * 104729).toString(36)}`,
    vin: vins[n % vins.length],
    carNo: n % 2 ? `浙A${String(10000 + n * 37).slice(-5)}` : '',
    name,
    phone,
    cityId: city.value,
    address: centre.value,
    skuNo: detectionSkus[n % 3],
    expectTime: '',
    travelcost: 0,
    modelName: n % 2 ? '大众 朗逸 2019款 1.5L 自动舒适版' : '',
    latitude: centre.latitude,
    longitude: centre.longitude,
  }
}

// the administrator has more than one page of orders, in every status; newest first
export const detectionOrders: DetectionOrderSeed[] = [
  ...Array.from({ length: 23 }, (_, i) => order(1001, 23 - i, [2, 0, 4, 1, 3][i % 5])),
  order(1002, 3, 0),
  order(1002, 2, 2),
  order(1002, 1, 3),
]
