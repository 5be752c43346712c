// The customer detail's logic: who may edit, the intention and follow-up texts, and their saves.
import { describe, it, expect } from 'vitest'
import { canEditCustomer, followSave, intentionCarText, intentionForEdit, intentionPriceText, intentionSave, newIntention, withType } from '@/pages/custom/detail'
import type { IntentionRecord } from '@/api/records'
import { stringToTime } from '@/common/js/util'

/**
 * Three different ids on purpose: 12 is the customer, 9112 his own user, and 1003 the staff member
 * who owns him. A mix-up between them shows in the bodies below.
 */
const customer = { id: 12, userId: 9112, belongTo: { userId: 1003, name: '张晓敏' } }

describe('who may edit', () => {
  // Code 2 allows editing whoever the owner is; without it the user must be the owner. In the last
  // two rows there is no owner, and a user of 0 or undefined must not count as a match for that.
  it.each([
    [true, 1005, customer, true],
    [false, 1003, customer, true],
    [false, 1005, customer, false],
    [false, 0, { id: 1 }, false],
    [false, undefined, { id: 1 }, false],
  ])('code 2 %s, user %j: %s', (code2, user, c, can) => expect(canEditCustomer(code2, user, c)).toBe(can))
})

describe('intention texts', () => {
  // Without a car, type 0 reads "不限车型" but type 1 stays empty. With one, the names present are
  // joined by slashes, so a brand alone has no trailing slash.
  it.each([
    [{ type: 0 }, '不限车型'],
    [{ type: 1 }, ''],
    [{ type: 0, brandId: 1, brandName: '奥迪' }, '奥迪'],
    [{ type: 1, brandId: 1, brandName: '奥迪', seriesId: 2, seriesName: 'A6L', carId: 3, carName: '2021款 45 TFSI' }, '奥迪/A6L/2021款 45 TFSI'],
  ] as [IntentionRecord, string][])('%o reads %j', (i, text) => expect(intentionCarText(i)).toBe(text))

  // Prices are divided by 10,000 and rounded to two decimals: 123456.9 gives 12.34569, shown as
  // 12.35. Zero stays a plain "0", and a missing price stays empty.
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
    // The text "不限车型" appears just when no car is left, so it proves that brand, series and model
    // were dropped with the old type.
    expect(intentionCarText(withType(sale, 0))).toBe('不限车型')
  })
})

describe('saving an intention', () => {
  const today = stringToTime('2024-05-06')

  it('a purchase without car and price sends its type, date and the customer’s user', () => {
    // The exact comparison also proves that no price key is sent when nothing was typed. The
    // customer's user, 9112, is sent here and not his id, 12.
    const saved = intentionSave(newIntention(today), customer)
    expect(saved).toEqual({ body: { type: 0, createTime: '2024-05-06', customUserId: 9112 } })
  })

  // Typed prices are in units of 10,000 yuan, so 12.5 becomes 125000 and 0.01 becomes 100. A typed
  // 0 is a real price and is sent, unlike an empty one.
  it.each([
    ['12.5', 125000],
    ['0', 0],
    ['30', 300000],
    ['0.01', 100],
  ])('a typed price %s is sent as %i yuan', (typed, yuan) => {
    expect(intentionSave({ ...newIntention(today), price: typed }, customer)).toMatchObject({ body: { price: yuan } })
  })

  it.each([['12.345'], ['12a'], ['.']])('a typed price %s is refused', (typed) => {
    expect(intentionSave({ ...newIntention(today), price: typed }, customer)).toEqual({ fault: '价格必须是数字' })
  })

  // The price is wrong in both drafts, yet the type and then the car are reported, so the price is
  // checked last.
  it('checks the type first, then a sale’s car', () => {
    expect(intentionSave({ price: 'x' }, customer)).toEqual({ fault: '请选择意向类型' })
    expect(intentionSave({ type: 1, price: 'x' }, customer)).toEqual({ fault: '请选择车型' })
  })
})

describe('saving a follow-up', () => {
  const at = stringToTime('2024-05-06 07:04:09')
  // Each draft adds the field the previous one lacked, which fixes the order: status, follow-up
  // time, next time.
  it.each([
    [{}, '请选择跟进状态'],
    [{ status: 1 }, '请选择跟进时间'],
    [{ status: 1, followTime: at }, '请选择下次跟进时间'],
  ])('%o: %s', (draft, fault) => expect(followSave(draft, customer)).toEqual({ fault }))

  it('sends the times as "Y-m-d H:i:s", the customer’s id and his user', () => {
    // Status 0 is a valid choice and must not be taken for a missing one. Adding 86,400,000 ms
    // moves the time by exactly one day.
    expect(followSave({ status: 0, followTime: at, nextTime: at + 86_400_000, remark: '备注' }, customer)).toEqual({
      body: { status: 0, followTime: '2024-05-06 07:04:09', nextTime: '2024-05-07 07:04:09', remark: '备注', customUserId: 12, userId: 9112 },
    })
  })
})
