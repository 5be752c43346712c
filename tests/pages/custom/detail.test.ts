// The customer detail's logic: who may edit, his record's rows, the intention and follow-up texts,
// the follow-up's picked times, and their saves.
import { describe, it, expect } from 'vitest'
import {
  canEditCustomer,
  customerRows,
  followSave,
  intentionCarText,
  intentionForEdit,
  intentionPriceText,
  intentionSave,
  newIntention,
  pickerStart,
  followTimeBounds,
  withPickedTime,
  withType,
} from '@/pages/custom/detail'
import type { IntentionRecord } from '@/api/records'
import { stringToTime } from '@/common/js/util'

/**
 * The record id 12, the customer's user 9112 and the owner's user 1003 are all different, so the
 * expected bodies below show which of them was used.
 */
const customer = { id: 12, userId: 9112, belongTo: { userId: 1003, name: '张晓敏' } }

describe('who may edit', () => {
  // Code 2 is enough by itself; without it the user must be the owner. The last two rows guard
  // against a false match: a missing user and a missing owner are both undefined, and comparing
  // them directly would let anyone edit.
  it.each([
    [true, 1005, customer, true],
    [false, 1003, customer, true],
    [false, 1005, customer, false],
    [false, 0, { id: 1 }, false],
    [false, undefined, { id: 1 }, false],
  ])('code 2 %s, user %j: %s', (code2, user, c, can) => expect(canEditCustomer(code2, user, c)).toBe(can))
})

describe('the rows of his record', () => {
  // A row is found by its label, and a label that does not exist gives undefined, which no case
  // below expects.
  const value = (c: Parameters<typeof customerRows>[0], label: string) => customerRows(c).find((r) => r.label === label)?.value

  // A score of 0 is a real value and is shown, while a missing one stays blank. An owner without a
  // userId is not shown even if he has a name. The maintenance date drops its day: 2025-06-30
  // reads 2025年06月.
  it.each([
    ['客户积分', { score: 0 }, '0分'],
    ['客户积分', {}, ''],
    ['客户星级', { star: 3 }, '3星'],
    ['客户级别', { level: 'H' }, 'H级'],
    ['归属员工', { belongTo: { name: '张晓敏' } }, ''],
    ['归属员工', { belongTo: { userId: 1003, name: '张晓敏' } }, '张晓敏'],
    ['所属城市', { cityInfo: { provinceId: 310000, province: '上海市', city: '上海市' } }, '上海市/上海市'],
    ['所属城市', { cityInfo: { province: '上海市' } }, ''],
    ['客户生日', { birthday: '1990-03-08' }, '1990年03月08日'],
    ['保养到期', { maintainExpirationDate: '2025-06-30' }, '2025年06月'],
  ])('%s of %o reads %j', (label, c, text) => expect(value({ id: 1, ...c }, label)).toBe(text))

  it('lists the rows below the phone in order', () => {
    // The customer has nothing but an id, so this also shows that rows without a value keep their
    // place and are not left out.
    expect(customerRows({ id: 1 }).map((r) => r.label)).toEqual([
      '身份证号', '客户级别', '客户星级', '客户积分', '归属员工', '所属城市', '客户生日', '交强险到期', '商业险到期', '保养到期', '年审到期',
    ])
  })
})

describe('the follow-up’s picked times', () => {
  // Months count from 0, so this is 6 May 2024, 10:30 local time.
  const now = new Date(2024, 4, 6, 10, 30).getTime()
  // This turns a time into the date and time parts a picker would hand back. The bounds are set
  // very wide so that pickerStart changes nothing, and any limit seen in the next two tests comes
  // from withPickedTime.
  const at = (t: number) => {
    const { dateParts, timeParts } = pickerStart(t, { min: new Date(0), max: new Date(now * 2) })
    return [dateParts, timeParts] as const
  }

  it('a follow-up time later today than now is held to now', () => {
    // The pick is 11:30 against a now of 10:30, and 10:30 is what is kept.
    expect(withPickedTime({}, 'followTime', ...at(now + 3_600_000), now).followTime).toBe(now)
  })

  it('a next time before the follow-up is held to it; a follow-up moved past its next time takes it along', () => {
    const follow = new Date(2024, 4, 6, 9, 0).getTime()
    // With the follow-up at 9:00, a next time of 8:59 becomes 9:00. Below, the follow-up moves to
    // 9:02, past a next time of 9:01, and both end at 9:02, so the next time is never left before
    // the follow-up.
    expect(withPickedTime({ followTime: follow }, 'nextTime', ...at(follow - 60_000), now).nextTime).toBe(follow)
    const moved = withPickedTime({ followTime: follow, nextTime: follow + 60_000 }, 'followTime', ...at(follow + 120_000), now)
    expect(moved).toEqual({ followTime: follow + 120_000, nextTime: follow + 120_000 })
  })

  it('a picker opens within its bounds: the next time no earlier than the follow-up, the follow-up no later than now', () => {
    const follow = new Date(2024, 4, 6, 9, 5).getTime()
    // A start one day too early opens at the follow-up itself, 09:05 on the 6th; below, one a day
    // too late opens at now, 10:30. The parts are strings padded to two digits.
    expect(pickerStart(follow - 86_400_000, followTimeBounds('nextTime', follow, new Date(now)))).toEqual({ dateParts: ['2024', '05', '06'], timeParts: ['09', '05'] })
    expect(pickerStart(now + 86_400_000, followTimeBounds('followTime', undefined, new Date(now)))).toEqual({ dateParts: ['2024', '05', '06'], timeParts: ['10', '30'] })
  })
})

describe('intention texts', () => {
  // With no brand, type 0 reads as any model and type 1 reads as nothing. Only the names that
  // exist are joined, so a brand alone carries no slash.
  it.each([
    [{ type: 0 }, '不限车型'],
    [{ type: 1 }, ''],
    [{ type: 0, brandId: 1, brandName: '奥迪' }, '奥迪'],
    [{ type: 1, brandId: 1, brandName: '奥迪', seriesId: 2, seriesName: 'A6L', carId: 3, carName: '2021款 45 TFSI' }, '奥迪/A6L/2021款 45 TFSI'],
  ] as [IntentionRecord, string][])('%o reads %j', (i, text) => expect(intentionCarText(i)).toBe(text))

  // The price is divided by 10,000 and rounded to two places: 123456.9 gives 12.34569 and shows
  // 12.35. Zero is shown as a plain 0, and a missing price stays empty so that it does not look
  // like zero.
  it.each([
    [250000, '25.00'],
    [123456.9, '12.35'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
  ])('price %j shows %j before 万', (price, text) => expect(intentionPriceText(price)).toBe(text))

  it('a changed intention opens with its price in units of 10,000 and an empty remark when none', () => {
    expect(intentionForEdit({ id: 3, type: 0, price: 125000 })).toMatchObject({ price: '12.50', remark: '' })
    expect(intentionForEdit({ id: 3, type: 0 })).toMatchObject({ price: '' })
  })

  it('a new type clears the car', () => {
    const sale = { type: 1, brandId: 1, brandName: '奥迪', seriesId: 2, seriesName: 'A6L', carId: 3, carName: 'x' }
    // If the old brand were kept, this would read 奥迪/A6L/x, as type 0 may also name a car.
    expect(intentionCarText(withType(sale, 0))).toBe('不限车型')
  })
})

describe('saving an intention', () => {
  const today = stringToTime('2024-05-06')

  it('a purchase without car and price sends its type, date and the customer’s user', () => {
    const saved = intentionSave(newIntention(today), customer)
    // The intention's customUserId is the customer's user, 9112, and not his record id 12; the
    // follow-up below uses the same field name for the record id.
    expect(saved).toEqual({ body: { type: 0, createTime: '2024-05-06', customUserId: 9112 } })
  })

  // The typed figure is in units of 10,000, so 12.5 becomes 125000 and 0.01, the smallest step of
  // two decimals, becomes 100. A typed 0 is sent as 0 and not dropped as if it were empty.
  it.each([
    ['12.5', 125000],
    ['0', 0],
    ['30', 300000],
    ['0.01', 100],
  ])('a typed price %s is sent as %i yuan', (typed, yuan) => {
    expect(intentionSave({ ...newIntention(today), price: typed }, customer)).toMatchObject({ body: { price: yuan } })
  })

  // Three decimals, a trailing letter and a point without digits are each refused with the same
  // text, so nothing is rounded or cut to fit.
  it.each([['12.345'], ['12a'], ['.']])('a typed price %s is refused', (typed) => {
    expect(intentionSave({ ...newIntention(today), price: typed }, customer)).toEqual({ fault: '价格必须是数字' })
  })

  it('checks the type first, then a sale’s car', () => {
    // The price x is also wrong in both drafts, so these answers show that it is looked at after
    // the type and the car.
    expect(intentionSave({ price: 'x' }, customer)).toEqual({ fault: '请选择意向类型' })
    expect(intentionSave({ type: 1, price: 'x' }, customer)).toEqual({ fault: '请选择车型' })
  })
})

describe('saving a follow-up', () => {
  const at = stringToTime('2024-05-06 07:04:09')
  // Each draft adds one field to the one before, so the faults appear in the order of the checks.
  it.each([
    [{}, '请选择跟进状态'],
    [{ status: 1 }, '请选择跟进时间'],
    [{ status: 1, followTime: at }, '请选择下次跟进时间'],
  ])('%o: %s', (draft, fault) => expect(followSave(draft, customer)).toEqual({ fault }))

  it('sends the times as "Y-m-d H:i:s", the customer’s id and his user', () => {
    // Status 0 is a valid choice and must not be taken for a missing one. The next time is
    // 86,400,000 ms later, exactly one day, and here customUserId is the record id 12.
    expect(followSave({ status: 0, followTime: at, nextTime: at + 86_400_000, remark: '备注' }, customer)).toEqual({
      body: { status: 0, followTime: '2024-05-06 07:04:09', nextTime: '2024-05-07 07:04:09', remark: '备注', customUserId: 12, userId: 9112 },
    })
  })
})
