// Car stock of the demo network, built by a small deterministic generator.
//
// The choices (style, colour, prices, statuses, pictures...) come from a
// seeded PRNG, so every start yields the same cars. Calendar dates that only
// make sense relative to today (listing time, days in stock, deals, special
// windows) are counted back from the moment this module is loaded, so that the
// running wholesale specials are running whenever the demo starts.
//
// Companies 1, 2 and 3 hold cars; 4 (waiting) and 5 (refused) have none.
// Per company the statuses follow a fixed plan; the special-price cases are:
//   - running specials with bids, one without bids, and (company 1) a reserved
//     car that is still on special;
//   - ended specials (showSpecialPrice 0 with a specialPrice left);
//   - (company 1) a sold car whose showSpecialPrice flag is still set.
import type {
  CarListItemRecord,
  CarOfferRecord,
  CarOrderRecord,
  CarRecord,
  CarStyleRecord,
  PictureRecord,
  StaffRecord,
} from './types'
import { brands, series, styles } from './brands'
import { carConfigurationConfigList } from './config'
import { avatarOf, findCompany, findStaff, staffOf } from './companies'
import { findCity } from './regions'

// ---------------------------------------------------------------- randomness

function mulberry32(seed: number): () => number {
  // The closed-over `a` is the generator's whole state, held as an unsigned 32-bit number and
  // advanced once per call. The division by 2^32 leaves a result from 0 up to but not including 1,
  // which `int` and `pick` need to stay inside their ranges.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * One stream feeds every choice in this module, so the order of the calls is part of the data: a
 * draw added, removed or moved changes whatever is drawn after it, other companies' cars included.
 */
const rnd = mulberry32(20240617)
/**
 * Both ends are included: `int(9, 18)` is 9 plus a whole number from 0 to 9.
 */
const int = (min: number, max: number) => min + Math.floor(rnd() * (max - min + 1))
const chance = (p: number) => rnd() < p
/**
 * An empty list gives undefined in spite of the return type, so callers must pass at least one
 * entry.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
/**
 * Weights are relative and need not add up to 100. With [1, 50], [2, 18], [3, 12] and so on to a
 * total of 100, a draw of 0.6 makes r 60; taking off 50 leaves 10, taking off 18 goes below zero,
 * so the value is 2.
 */
function weighted<T>(entries: ReadonlyArray<readonly [T, number]>): T {
  const total = entries.reduce((sum, [, w]) => sum + w, 0)
  let r = rnd() * total
  for (const [v, w] of entries) {
    r -= w
    if (r < 0) return v
  }
  // Reached only if rounding of fractional weights leaves r at zero or just above after the last
  // entry.
  return entries[entries.length - 1][0]
}
/**
 * Fisher-Yates shuffle, in place: the list passed in is reordered and returned. Shared lists must
 * therefore be copied first, as the callers do with a spread or a `map`. A list of n entries takes
 * n - 1 draws.
 */
function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1))
    ;[list[i], list[j]] = [list[j], list[i]]
  }
  return list
}
const roundTo = (v: number, step: number) => Math.round(v / step) * step

// ---------------------------------------------------------------- time

const HOUR = 3600_000
const DAY = 24 * HOUR

/** The moment the seed was built; every relative date counts back from it. */
export const seedNow = Date.now()
/**
 * Midnight in the local time zone, matching the local getters `ymd` and `ymdhis` format with, so
 * whole days counted back from here print as the expected date.
 */
const today = (() => {
  const d = new Date(seedNow)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
})()

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * Fixed width with leading zeros, largest unit first, so comparing two of these texts as strings
 * also compares their times. The final sort of the bids depends on it.
 */
const ymdhis = (t: number) => {
  const d = new Date(t)
  return `${ymd(t)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/**
 * Takes the month as 1 to 12, unlike Date, which counts from 0.
 */
const ym = (year: number, month: number) => `${year}-${pad(month)}`
/** A time of day between 09:00 and 18:59 on the day `daysAgo` before today. */
const workTime = (daysAgo: number) => today - daysAgo * DAY + int(9, 18) * HOUR + int(0, 59) * 60_000 + int(0, 59) * 1000

// ---------------------------------------------------------------- catalogue helpers

const brandById = new Map(brands.map((b) => [b.id, b]))
const seriesById = new Map(series.map((x) => [x.id, x]))

/**
 * Keeps the order of `styles`; the order of the ids passed in has no effect. Each style's series
 * must exist in `series`, or loading this module throws.
 */
const stylesOfBrands = (ids: number[]) => styles.filter((st) => ids.includes(seriesById.get(st.seriesId)!.brandId))

// 1 奥迪 2 宝马 3 保时捷 4 奔驰 5 本田 6 比亚迪 7 别克 8 长安 9 大众 10 丰田 11 福特 12 哈弗
// 13 红旗 14 吉利 15 凯迪拉克 16 雷克萨斯 17 理想 18 路虎 19 马自达 20 日产 21 特斯拉 22 蔚来
// 23 沃尔沃 24 现代 25 雪佛兰
const stylePools: Record<number, CarStyleRecord[]> = {
  1: stylesOfBrands([1, 2, 3, 4, 15, 16, 17, 18, 21, 22, 23, 13, 9, 10]),
  2: stylesOfBrands([5, 10, 20, 19, 9, 6, 14, 21, 24, 7, 2]),
  3: stylesOfBrands([8, 12, 14, 6, 9, 11, 25, 7, 24, 5, 13]),
}

/** World manufacturer prefixes of the VINs, by manufacturer id. */
const wmi: Record<number, string> = {
  1001: 'LFV', 1002: 'WAU', 2001: 'LBV', 2002: 'WBA', 3001: 'WP1', 4001: 'LE4', 4002: 'W1N',
  5001: 'LHG', 5002: 'LVH', 6001: 'LGX', 7001: 'LSG', 8001: 'LS5', 9001: 'LFV', 9002: 'LSV',
  10001: 'LFM', 10002: 'LVG', 11001: 'LVS', 12001: 'LGW', 13001: 'LFP', 14001: 'L6T', 15001: 'LSG',
  16001: 'JTH', 17001: 'LW4', 18001: 'L2C', 18002: 'SAL', 19001: 'LVR', 19002: 'LFP', 20001: 'LGB',
  21001: 'LRW', 22001: 'LJ1', 23001: 'LVY', 23002: 'YV1', 24001: 'LBE', 25001: 'LSG',
}
/**
 * I, O and Q are left out, as VINs do not use them. Each letter here also needs an entry in
 * `VIN_VALUE`, or the checksum becomes NaN.
 */
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'
/**
 * Thirty codes, one per model year from 2010 on: 2010 is A, and 2021 is index 11, M. The order is
 * the meaning, so it must not be rearranged.
 */
const VIN_YEAR = 'ABCDEFGHJKLMNPRSTVWXY123456789'
const VIN_VALUE: Record<string, number> = {
  A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7, H: 8, J: 1, K: 2, L: 3, M: 4, N: 5, P: 7, R: 9,
  S: 2, T: 3, U: 4, V: 5, W: 6, X: 7, Y: 8, Z: 9,
}
/**
 * One weight per VIN position. The ninth is 0, so the check digit's own place adds nothing to the
 * sum and its placeholder can be any digit.
 */
const VIN_WEIGHT = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2]

/**
 * Builds 17 characters: a three-character prefix, five random ones, the check digit, the year
 * code, a letter and six digits. The weights line up only while prefixes are three characters
 * long. The model year must be 2010 or later, since a negative remainder finds no year code.
 */
function makeVin(manufactureId: number, modelYear: number): string {
  const chars = (wmi[manufactureId] ?? 'LSV').split('')
  for (let i = 0; i < 5; i++) chars.push(pick(VIN_CHARS.split('')))
  chars.push('0') // check digit, filled below
  chars.push(VIN_YEAR[(modelYear - 2010) % 30])
  chars.push(pick('ABCDEFGHJKLMNPRSTUVWXYZ'.split('')))
  for (let i = 0; i < 6; i++) chars.push(String(int(0, 9)))
  // Digits count as themselves and letters through `VIN_VALUE`, each times its position's weight:
  // an L in first place adds 3 * 8 = 24.
  const sum = chars.reduce((acc, c, i) => acc + (/[0-9]/.test(c) ? Number(c) : VIN_VALUE[c]) * VIN_WEIGHT[i], 0)
  // The remainder by 11 has eleven possible values, so 10 is written as X to fit one character: a
  // sum of 320 gives 1, a sum of 340 gives X.
  chars[8] = sum % 11 === 10 ? 'X' : String(sum % 11)
  return chars.join('')
}

/**
 * A text rather than a number, so that leading zeros survive.
 */
const digits = (n: number) => Array.from({ length: n }, () => String(int(0, 9))).join('')
const PLATE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789'

/** A mainland mobile number. */
const mobile = () => `1${pick(['3', '5', '7', '8', '9'])}${int(0, 9)}${digits(8)}`

// ---------------------------------------------------------------- company plans

interface CompanyPlan {
  /**
   * The generator makes its cars from `statuses`, whose numbers add up to this count in each plan:
   * 18 + 2 + 2 + 1 + 1 + 4 + 6 = 34 for company 1.
   */
  count: number
  /** How many cars of each status (1..7). */
  statuses: Record<number, number>
  /**
   * Plates take their first character from `plate` and the second from `plateLetters`, also for
   * cars that stand in an `away` city.
   */
  home: { cityId: number; plate: string; plateLetters: string }
  /** Other cities where some cars stand. */
  away: number[]
  stockPrefix: string
  /** Bidders of the running specials, one list per special (empty: no bids yet). */
  runningBids: number[][]
  /** Bidders of the ended specials. */
  endedBids: number[][]
  /** Whether a reserved car stays on special. */
  reservedSpecial: number[] | null
  /** Whether a sold car keeps its special flag. */
  soldSpecial: boolean
  /** Helping company of the helped sales, one entry per helped sale. */
  helpers: number[]
}

/**
 * Keyed by company id, and each id in the generator's loop needs a plan. Running and ended
 * specials together must not outnumber the cars with status 1 to 5, or the surplus entries are
 * dropped silently. Every bidder id must be known to `findStaff`, since the bidder's name is read
 * without a check.
 */
const plans: Record<number, CompanyPlan> = {
  1: {
    count: 34,
    statuses: { 1: 18, 2: 2, 3: 2, 4: 1, 5: 1, 6: 4, 7: 6 },
    home: { cityId: 310100, plate: '沪', plateLetters: 'ABCDEFGHJKLMN' },
    away: [320500, 330400],
    stockPrefix: 'SH',
    runningBids: [[2002, 2003], [2001], []],
    endedBids: [[2002], [2003, 2004]],
    reservedSpecial: [2004],
    soldSpecial: true,
    helpers: [2, 3],
  },
  2: {
    count: 22,
    statuses: { 1: 12, 2: 1, 3: 1, 4: 1, 5: 1, 6: 2, 7: 4 },
    home: { cityId: 330100, plate: '浙', plateLetters: 'A' },
    away: [330200, 330600],
    stockPrefix: 'HZ',
    runningBids: [[1002, 1004], [1005, 1001], []],
    endedBids: [[1004]],
    reservedSpecial: null,
    soldSpecial: false,
    helpers: [1],
  },
  3: {
    count: 16,
    statuses: { 1: 10, 2: 1, 3: 1, 5: 1, 6: 1, 7: 2 },
    home: { cityId: 510100, plate: '川', plateLetters: 'A' },
    away: [510700],
    stockPrefix: 'CD',
    runningBids: [[2002, 1004]],
    endedBids: [],
    reservedSpecial: null,
    soldSpecial: false,
    helpers: [],
  },
}

// ---------------------------------------------------------------- text pools

const conditionNotes = [
  '原版原漆，无事故无泡水，4S店保养记录齐全。',
  '前保险杠有补漆，左后门轻微划痕，已做抛光。',
  '更换过前挡风玻璃，其余无问题。',
  '右前翼子板钣金喷漆，不影响结构。',
  '轮胎磨损约五成，出售前建议更换两条。',
  '一手车主，仪表无调表，车况精品。',
  '需做一次小保养，空调滤芯待更换。',
  '内饰有轻微使用痕迹，座椅无破损。',
  '发动机舱干净，底盘无磕碰，整备已完成。',
  '车主急售，收车价偏低，利润空间大。',
  '后杠有轻微剐蹭，已报价修复约800元。',
  '电瓶为原厂，已使用三年，可考虑更换。',
]
const sellingPoints = [
  '个人一手车，原版原漆，全程4S店保养，支持第三方检测。',
  '准新车，里程少，享受厂家剩余质保。',
  '高配车型，配置丰富，车况精品，可分期付款，首付低至三成。',
  '无事故无泡水无火烧，支持全国过户，包提档。',
  '新车落地价高，现价超值，喜欢的朋友抓紧。',
  '家用代步首选，油耗低，保养便宜。',
  '商家承诺：一年或两万公里核心部件质保。',
  '车辆停放在展厅，随时欢迎到店看车试驾。',
]
/**
 * The empty text stands twice so that two picks in seven leave the field blank.
 */
const configTexts = [
  '',
  '',
  '原厂行车记录仪，后排电动遮阳帘。',
  '加装360全景影像及电动踏板。',
  '选装高级音响、21寸轮毂。',
  '前排座椅按摩，后排座椅加热。',
  '全车贴隐形车衣，加装电动尾门。',
]
const customerNames = [
  '郑伟', '冯晓东', '蒋丽华', '曹明', '彭雨桐', '谢志勇', '邹婷', '潘海峰', '田甜', '董建军',
  '袁野', '贾晓琳', '范志刚', '石磊', '廖静', '崔浩然',
]
const reserveRemarks = ['客户已付定金，约定下周提车。', '等客户贷款审批，预计三天内放款。', '客户要求提车前做一次保养。', '']
const saleRemarks = ['全款提车，已办理过户。', '按揭购车，首付三成。', '置换客户，旧车已收。', '', '']
const bidRemarks = [
  '诚心要，今天可以打款。',
  '车况没问题的话这个价可以走。',
  '能否再优惠一点？',
  '',
  '明天上午过来看车。',
  '帮客户问的，价格合适直接定。',
]

// ---------------------------------------------------------------- pictures

/** Body shape of the drawn car pictures. */
function bodyOf(st: CarStyleRecord): 'sedan' | 'hatch' | 'suv' | 'mpv' | 'sport' {
  // `level` is checked first and settles the shape for 2, 3 and 4; `structure` matters only for
  // the rest. The returned word is the first part of a picture's file name.
  if (st.level === 2) return 'suv'
  if (st.level === 3) return 'mpv'
  if (st.level === 4) return 'sport'
  return st.structure === 1 ? 'hatch' : 'sedan'
}

const DETAIL_VIEWS = ['interior', 'dashboard', 'wheel', 'seats', 'rear']

/**
 * The first picture shows the whole car in its colour, the later ones cycle through the detail
 * views: n = 2 is the interior, 6 the rear, 7 the interior again. Keys are unique per car and
 * position, while many cars share the same address. A count of 0 gives an empty list.
 */
function carPictures(carId: number, st: CarStyleRecord, colour: number, count: number): PictureRecord[] {
  const list: PictureRecord[] = []
  for (let n = 1; n <= count; n++) {
    const file = n === 1 ? `${bodyOf(st)}-${colour}` : `detail-${DETAIL_VIEWS[(n - 2) % DETAIL_VIEWS.length]}`
    const url = `/demo-assets/car/${file}.svg`
    list.push({ key: `car/demo/${carId}_${n}.svg`, publicUrl: url, publicRawUrl: url })
  }
  return list
}

function certificatePictures(carId: number, count: number): PictureRecord[] {
  const files = ['cert-license', 'cert-registration']
  return files.slice(0, count).map((f, i) => {
    const url = `/demo-assets/car/${f}.svg`
    return { key: `car/demo/${carId}_c${i + 1}.svg`, publicUrl: url, publicRawUrl: url }
  })
}

// ---------------------------------------------------------------- generator

interface Draft {
  /**
   * The omitted fields are the ones built from the id or the stock number's sequence, and both are
   * known only once all drafts are sorted by listing time.
   */
  car: Omit<CarRecord, 'id' | 'stockNumber' | 'carImageList' | 'certificateImageList'>
  style: CarStyleRecord
  pictureCount: number
  certificateCount: number
  listedAt: number
  order?: Omit<CarOrderRecord, 'carId'>
  bids: { userId: number; at: number; price: number }[]
}

const drafts: Draft[] = []
/**
 * Runs on across the companies, counting from 1: 1 to 34 are company 1, 35 to 56 company 2, 57 to
 * 72 company 3. The cars without pictures are chosen by this number, so that each company has at
 * least one.
 */
let generated = 0

function workingStaff(companyId: number): StaffRecord[] {
  return staffOf(companyId).filter((m) => m.status === 1)
}

for (const companyId of [1, 2, 3]) {
  const plan = plans[companyId]
  const company = findCompany(companyId)!
  // Must not be empty: buyer, salesman and the contact of the specials are taken from it, and
  // their fields are read without a check.
  const members = workingStaff(companyId)
  const manager = members.find((m) => m.position === '销售经理') ?? members[0]
  // One entry per car, so { 6: 4, 7: 6 } becomes four 6s and six 7s, then mixed. The keys come
  // back from `Object.entries` as texts, hence `Number`.
  const statusList = shuffle(Object.entries(plan.statuses).flatMap(([st, n]) => Array<number>(n).fill(Number(st))))

  // Which in-stock cars carry the special cases, chosen among the plan's positions.
  const inStock = statusList.map((st, i) => (st <= 5 ? i : -1)).filter((i) => i >= 0)
  // The first in-stock positions get the running specials and the next ones the ended, so no car
  // gets both. For company 1 that is three running, then two ended.
  const running = inStock.slice(0, plan.runningBids.length)
  const ended = inStock.slice(plan.runningBids.length, plan.runningBids.length + plan.endedBids.length)
  const reservedIdx = statusList.indexOf(6)
  const soldIdxs = statusList.map((st, i) => (st === 7 ? i : -1)).filter((i) => i >= 0)
  let helpedSales = 0

  statusList.forEach((status, idx) => {
    generated++
    const st = pick(stylePools[companyId])
    const sr = seriesById.get(st.seriesId)!
    const br = brandById.get(sr.brandId)!

    // Dates of the car itself.
    const prodYear = chance(0.5) ? st.year - 1 : st.year
    // A car built the year before its model year comes from July to December, one built in the
    // model year itself from January to August.
    const prodMonth = prodYear < st.year ? int(7, 12) : int(1, 8)
    // The chance is drawn only when the first two conditions hold, so changing them shifts the
    // random stream too. Sold cars are always registered.
    const unregistered = status !== 7 && st.year >= 2021 && chance(0.14)
    let regYear = prodYear
    let regMonth = prodMonth + int(1, 5)
    // Carries into the next year: production in November plus 3 months is month 14, which becomes
    // February.
    if (regMonth > 12) {
      regYear++
      regMonth -= 12
    }
    const nowDate = new Date(today)
    // `getMonth` counts from 0, so its value is the previous month in the 1 to 12 count used here.
    // A registration later than that month is pulled back to it; in January, where the value is 0,
    // `|| 1` gives January instead.
    if (regYear * 12 + regMonth > nowDate.getFullYear() * 12 + nowDate.getMonth()) {
      regYear = nowDate.getFullYear()
      regMonth = nowDate.getMonth() || 1
    }
    const registeredAt = new Date(regYear, regMonth - 1, 15).getTime()
    // The lower bound keeps very new cars, and those whose assumed 15th of the month is still to
    // come, from getting a zero or negative age, which mileage and prices build on.
    const ageYears = Math.max(0.2, (today - registeredAt) / (365 * DAY))

    // Time in stock: sold cars were sold 1..75 days ago after their days in stock.
    const storageAge = status === 7 ? int(5, 90) : Math.max(1, Math.round(rnd() * rnd() * 220))
    const soldDaysAgo = status === 7 ? int(1, 75) : 0
    // Days in stock and days since the sale add up: a car sold 10 days ago after 30 days in stock
    // was listed 40 days ago.
    const listedAt = workTime(storageAge + soldDaysAgo)

    const mileage = unregistered ? int(15, 300) : Math.round(ageYears * int(6000, 18000)) + int(0, 2999)

    // Prices, whole yuan, showroom > sale floor > manager floor > alliance > purchase.
    const luxury = st.guidePrice >= 400000
    const yearly = st.fuelType === 3 ? 0.85 : luxury ? 0.88 : 0.9
    // One year's loss applies at once and the rest by age. At 0.9 and two years this is 0.9 * 0.81
    // = 0.729, so a guide price of 200,000 gives 145,800, rounded to 146,000 in the next step.
    const keep = yearly * Math.pow(yearly, ageYears)
    const showRoomPrice = Math.max(19800, roundTo(st.guidePrice * (unregistered ? 0.9 : keep), 1000) - pick([0, 0, 200, 1000]))
    // Each price is derived from the one before, so these lines must stay in order. A showroom
    // price of 100,000 gives a sale floor between 95,000 and 98,000.
    const sale = roundTo(showRoomPrice * (1 - (0.02 + rnd() * 0.03)), 100)
    const mgr = roundTo(sale - showRoomPrice * (0.01 + rnd() * 0.02), 100)
    // Even at the lowest showroom price, 19,800, the smallest gap of 0.5% is 99 and rounds to a
    // full step of 100, so the prices stay strictly descending.
    const unionPrice = roundTo(mgr - showRoomPrice * (0.005 + rnd() * 0.02), 100)
    const purchase = roundTo(unionPrice - showRoomPrice * (0.03 + rnd() * 0.05), 100)
    const webPrice = chance(0.7) ? showRoomPrice + pick([0, 2000, 5000, 8000]) : null
    // Only the stored field may be null; `sale` and `mgr` keep their numbers because the lower
    // prices are worked out from them.
    const salePrice = chance(0.85) ? sale : null
    const managerPrice = chance(0.75) ? mgr : null
    const consignment: 0 | 1 = chance(0.25) ? 1 : 0
    const consignmentPrice = chance(0.9) ? (consignment ? roundTo(unionPrice - showRoomPrice * 0.02, 100) : purchase) : null

    // Colours and other codes.
    const appearanceColor = weighted<number>([
      [1, 25], [2, 30], [3, 10], [4, 10], [5, 6], [6, 7], [7, 2], [8, 2], [9, 3], [10, 3], [11, 1], [12, 1], [13, 2],
    ])
    const interiorColor = chance(0.9) ? weighted<number>([[1, 50], [2, 18], [3, 12], [4, 8], [5, 4], [6, 2], [7, 4], [8, 2]]) : null
    const useCharacter = chance(0.94) ? weighted<number>([[1, 85], [2, 5], [3, 6], [4, 3], [5, 1]]) : null

    // Where it stands.
    const cityId = chance(0.1) ? null : chance(0.8) ? plan.home.cityId : pick(plan.away)
    // Undefined for a car without a city, which leaves the draft's place names empty and its place
    // ids null.
    const place = cityId === null ? undefined : findCity(cityId)

    // Plate, VIN, engine number.
    const registered = !unregistered
    const carNo =
      registered && chance(0.8)
        ? `${plan.home.plate}${pick(plan.home.plateLetters.split(''))}${Array.from({ length: 5 }, () => pick(PLATE_CHARS.split(''))).join('')}`
        : ''
    const vinNo = chance(0.85) ? makeVin(sr.manufactureId, st.year) : ''
    const engineModel = chance(0.8) ? digits(chance(0.5) ? 7 : 8) : ''

    // Highlight tags: pricier cars carry more of them.
    const tagCount = Math.min(10, 2 + Math.round(st.guidePrice / 100000) + int(0, 2))
    // `map` makes a new list, so the shuffle leaves the shared configuration list in its order.
    // The ascending sort after the cut gives codes and tag names the same stable order.
    const tagCodes = shuffle(carConfigurationConfigList.map((o) => o.value))
      .slice(0, tagCount)
      .sort((a, b) => a - b)
    const tags = tagCodes.map((c) => carConfigurationConfigList.find((o) => o.value === c)!.key)

    // Expiry dates, in the future for registered cars.
    const annualReviewExpirationDate = registered ? ymd(today + int(20, 700) * DAY) : ''
    const compulsoryInsuranceExpirationDate = registered ? ymd(today + int(10, 360) * DAY) : ''
    const commercialInsuranceExpirationDate = registered && chance(0.8) ? ymd(today + int(10, 360) * DAY) : ''

    const buyer = pick(members)
    // The fields of this literal are evaluated from top to bottom and several of them draw from
    // the random stream, so even reordering them changes the generated data.
    const draft: Draft = {
      style: st,
      listedAt,
      pictureCount: [6, 23, 41, 58].includes(generated) ? 0 : weighted<number>([[1, 1], [2, 1], [3, 2], [4, 3], [5, 3], [6, 3]]),
      certificateCount: chance(0.4) ? int(1, 2) : 0,
      bids: [],
      car: {
        companyId,
        companyName: company.name,
        companyTel: company.tel,
        storageAge,
        createTime: ymdhis(listedAt),
        status,
        brandInfo: { id: br.id, name: br.name },
        seriesId: sr.id,
        seriesInfo: { name: sr.name },
        carInfo: { id: st.id, name: st.name },
        vinNo,
        registerType: registered ? 1 : 0,
        registerDate: registered ? ym(regYear, regMonth) : '',
        mileage,
        appearanceColor,
        interiorColor,
        displacement: st.displacement,
        displacementUnit: st.displacementUnit,
        transmissionCase: String(st.transmissionCase),
        discharge: st.discharge,
        transferNum: chance(0.9) ? (registered ? weighted<number>([[0, 60], [1, 25], [2, 10], [3, 5]]) : 0) : null,
        keysNum: chance(0.9) ? weighted<number>([[2, 80], [1, 20]]) : null,
        useCharacter,
        engineModel,
        productionDate: ym(prodYear, prodMonth),
        fuelType: st.fuelType,
        structure: st.structure,
        level: st.level,
        carNo,
        provinceId: place?.provinceId ?? null,
        provinceName: place?.province ?? '',
        cityId: place?.cityId ?? null,
        cityName: place?.city ?? '',
        annualReviewExpirationDate,
        compulsoryInsuranceExpirationDate,
        commercialInsuranceExpirationDate,
        configure: { tags },
        configurationTagIdList: tagCodes,
        configurationText: pick(configTexts),
        descriptionIn: shuffle([...conditionNotes]).slice(0, int(1, 2)).join(''),
        descriptionOut: shuffle([...sellingPoints]).slice(0, int(1, 2)).join(''),
        guidePrice: st.guidePrice,
        webPrice,
        showRoomPrice,
        salePrice,
        managerPrice,
        unionPrice,
        specialPrice: null,
        consignmentPrice,
        showSpecialPrice: 0,
        specialPriceSaleTime: null,
        specialPriceUserId: null,
        specialPriceContacts: '',
        specialPricePhone: '',
        specialPriceStartTime: '',
        specialPriceEndTime: '',
        specialPriceCountdown: 0,
        consignment,
        consignmentDate: chance(0.95) ? ymd(listedAt - int(0, 2) * DAY) : '',
        staff: { userId: buyer.userId, name: buyer.name },
        isSquare: chance(0.67) ? 1 : 0,
        dealDate: '',
        dealPrice: null,
      },
    }
    // The same object as in the draft: what `setSpecial` and the sale branch write here ends up in
    // the exported car.
    const car = draft.car

    // Wholesale specials.
    const setSpecial = (state: 'running' | 'ended', bidders: number[]) => {
      const window: 0 | 1 = chance(0.5) ? 0 : 1
      const hours = window === 0 ? 24 : 48
      const start =
        state === 'running'
          ? seedNow - int(1, hours / 2) * HOUR - int(0, 59) * 60_000
          : Math.min(seedNow - (hours + 1) * HOUR, listedAt + int(1, 4) * DAY) // ended, inside the stock time
      // A running special began at most 12 h 59 min ago in a 24-hour window, or 24 h 59 min in a
      // 48-hour one, so its end lies well ahead. An ended one began at least an hour more than its
      // window ago, so its end has passed.
      const end = start + hours * HOUR
      car.specialPrice = roundTo(unionPrice - showRoomPrice * (0.01 + rnd() * 0.03), 100)
      car.specialPriceSaleTime = window
      car.specialPriceUserId = manager.userId
      car.specialPriceContacts = manager.name
      car.specialPricePhone = manager.phone
      car.specialPriceStartTime = ymdhis(start)
      car.specialPriceEndTime = ymdhis(end)
      car.showSpecialPrice = state === 'running' ? 1 : 0
      // Milliseconds left as of `seedNow`; the stored value does not count down by itself.
      car.specialPriceCountdown = state === 'running' ? end - seedNow : 0
      // Bids fall between the start and whichever comes first, the end or now, so none is dated in
      // the future.
      const last = Math.min(end, seedNow)
      for (const userId of bidders) {
        const at = start + Math.floor(rnd() * (last - start))
        // Between 96% and 101% of the special price, so some bids go above it: 96,000 to 101,000
        // for a price of 100,000.
        draft.bids.push({ userId, at, price: roundTo(car.specialPrice * (0.96 + rnd() * 0.05), 100) })
      }
    }
    // -1 for a car outside the list. The index also selects the bidder list, which ties the nth
    // special to the nth entry of the plan.
    const runIdx = running.indexOf(idx)
    const endIdx = ended.indexOf(idx)
    if (runIdx >= 0) setSpecial('running', plan.runningBids[runIdx])
    else if (endIdx >= 0) setSpecial('ended', plan.endedBids[endIdx])
    else if (idx === reservedIdx && plan.reservedSpecial) setSpecial('running', plan.reservedSpecial)

    // Reservation and sale.
    const salesman = pick(members)
    if (status === 6) {
      const deposit = pick([5000, 10000, 20000])
      draft.order = {
        dealPrice: roundTo(showRoomPrice * (0.97 + rnd() * 0.03), 100),
        deposit,
        balancePayment: null,
        dealDate: ymd(today - int(0, 10) * DAY),
        staffUserId: salesman.userId,
        staffName: salesman.name,
        customName: pick(customerNames),
        mobile: mobile(),
        remark: pick(reserveRemarks),
        isHelpSold: 0,
        helpSoldCompanyId: null,
        helpSoldCompanyName: '',
      }
    }
    if (status === 7) {
      // Only the company's first sold car gets this case. `setSpecial` must run before the flag is
      // set, as it resets the flag to 0; the countdown stays at 0.
      if (plan.soldSpecial && idx === soldIdxs[0]) {
        setSpecial('ended', [])
        car.showSpecialPrice = 1 // the flag outlived the sale
      }
      const dealPrice = roundTo(showRoomPrice * (0.96 + rnd() * 0.04), 100)
      const deposit = chance(0.6) ? pick([5000, 10000, 20000]) : null
      // The counter moves on only when a helper is taken, so helpers are used in the plan's order
      // and none twice. If too few chances succeed, some go unused.
      const helper = helpedSales < plan.helpers.length && chance(0.6) ? plan.helpers[helpedSales++] : null
      const helperCompany = helper === null ? undefined : findCompany(helper)
      // Uses the same `soldDaysAgo` as the listing time, so the time from listing to deal matches
      // the days in stock.
      const dealDate = ymd(today - soldDaysAgo * DAY)
      car.dealDate = dealDate
      car.dealPrice = dealPrice
      draft.order = {
        dealPrice,
        deposit,
        balancePayment: deposit === null ? null : dealPrice - deposit,
        dealDate,
        staffUserId: salesman.userId,
        staffName: salesman.name,
        customName: pick(customerNames),
        mobile: chance(0.85) ? mobile() : '',
        remark: pick(saleRemarks),
        isHelpSold: helperCompany ? 1 : 0,
        helpSoldCompanyId: helperCompany?.id ?? null,
        helpSoldCompanyName: helperCompany?.name ?? '',
      }
    }
    drafts.push(draft)
  })
}

// Ids follow the listing time: the newest car has the highest id.
drafts.sort((a, b) => a.listedAt - b.listedAt)

/**
 * Counted per company in listing order, and not restarted for a new month.
 */
const stockSeq: Record<number, number> = {}
export const cars: CarRecord[] = []
export const orders: CarOrderRecord[] = []
export const offers: CarOfferRecord[] = []

drafts.forEach((d, i) => {
  // Has to follow the sort, since ids are simply positions: the oldest listing is 1001.
  const id = 1001 + i
  const plan = plans[d.car.companyId]
  stockSeq[d.car.companyId] = (stockSeq[d.car.companyId] ?? 0) + 1
  const listed = new Date(d.listedAt)
  // Prefix, two-digit year, month and sequence: company 1's third car, listed in March 2024, would
  // be SH2403-003.
  const stockNumber = `${plan.stockPrefix}${String(listed.getFullYear()).slice(2)}${pad(listed.getMonth() + 1)}-${String(stockSeq[d.car.companyId]).padStart(3, '0')}`
  cars.push({
    id,
    stockNumber,
    ...d.car,
    carImageList: carPictures(id, d.style, d.car.appearanceColor, d.pictureCount),
    certificateImageList: certificatePictures(id, d.certificateCount),
  })
  if (d.order) orders.push({ carId: id, ...d.order })
  for (const bid of d.bids) {
    const bidder = findStaff(bid.userId)!
    // The 0 holds the place until all bids are sorted and numbered.
    offers.push({
      id: 0,
      carId: id,
      userId: bid.userId,
      user: { name: bidder.name, avatarDto: avatarOf(bid.userId) },
      createTime: ymdhis(bid.at),
      remark: pick(bidRemarks),
      price: bid.price,
    })
  }
})

// Bids in the order they were placed, newest last.
offers.sort((a, b) => a.createTime.localeCompare(b.createTime))
// Numbered after the sort, from 1, so a higher id means a bid placed no earlier.
offers.forEach((o, i) => {
  o.id = 1 + i
})

/** The list row the car lists send for a car. */
export function toCarListItem(car: CarRecord): CarListItemRecord {
  // Two fields change their names on the way: `registerDate` goes out as `registerTime` and
  // `showSpecialPrice` as `specialPriceType`. Pictures and the brand, series and style objects are
  // shared with the car rather than copied, so changing them in a row changes the car.
  return {
    id: car.id,
    carImageList: car.carImageList,
    brandInfo: car.brandInfo,
    seriesInfo: car.seriesInfo,
    carInfo: car.carInfo,
    registerTime: car.registerDate,
    mileage: car.mileage,
    appearanceColor: car.appearanceColor,
    discharge: car.discharge,
    status: car.status,
    storageAge: car.storageAge,
    showRoomPrice: car.showRoomPrice,
    unionPrice: car.unionPrice,
    specialPriceType: car.showSpecialPrice,
    specialPrice: car.specialPrice,
    dealDate: car.dealDate,
    dealPrice: car.dealPrice,
  }
}
