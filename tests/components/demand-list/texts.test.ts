import { describe, expect, it } from 'vitest'
import type { DemandRecord, ServerConfigRecord } from '@/api/records'
import {
  demandCarName,
  demandColor,
  demandColorImage,
  demandDetailCarName,
  demandMileage,
  demandName,
  demandPrice,
  demandRegisterDate,
  isOthers,
} from '@/components/demand-list/texts'

const row = (fields: Partial<DemandRecord>): DemandRecord => ({ id: 1, ...fields })
const config: ServerConfigRecord = {
  outColorConfigList: [
    { key: '黑色', value: 1 },
    { key: '白色', value: 2 },
  ],
  outColorConfigImageList: [{ key: 1, value: '/swatch/1.svg' }],
}

describe('buy-request card texts', () => {
  it.each([
    [0, 200, '不限'],
    [30, 200, '30万以上'],
    [10, 50, '10-50万'],
    [0, 50, '0-50万'],
    [199, 200, '199万以上'],
  ])('a budget of %s to %s reads %s', (priceMin, priceMax, text) => {
    expect(demandPrice(row({ priceMin, priceMax }))).toBe(text)
  })

  it.each([
    ['2020', '2025', 2025, '2020年以上'],
    ['2016', '2021', 2025, '2016-2021'],
    ['2025', '2025', 2025, '2025年以上'],
    // the end year compared with the current year as text: the year before it is a plain range
    ['2015', '2024', 2025, '2015-2024'],
  ])('registration %s to %s in %s reads %s', (registerDateStart, registerDateEnd, year, text) => {
    expect(demandRegisterDate(row({ registerDateStart, registerDateEnd }), year)).toBe(text)
  })

  it.each([
    [undefined, undefined, '不限'],
    ['' as const, '' as const, '不限'],
    [0, 0, '不限'],
    [0, 20, '不限'],
    [5, 20, '5万公里以上'],
    [2, 8, '2-8万公里'],
    [0, 8, '0-8万公里'],
  ])('a mileage of %s to %s reads %s', (mileageMin, mileageMax, text) => {
    expect(demandMileage(row({ mileageMin, mileageMax }))).toBe(text)
  })

  it.each([
    [null, '不限', ''],
    [undefined, '不限', ''],
    [1, '黑色', '/swatch/1.svg'],
    // a colour with a label but no swatch, and a code the server's list lacks
    [2, '白色', ''],
    [99, '', ''],
  ])('the colour %s reads %s with swatch "%s"', (appearanceColor, label, swatch) => {
    const r = row({ appearanceColor })
    expect([demandColor(r, config), demandColorImage(r, config)]).toEqual([label, swatch])
  })

  it.each([
    [{ brandName: '宝马', seriesName: '宝马3系' }, '宝马宝马3系', '宝马宝马3系'],
    [{ brandName: '大众' }, '大众', '大众'],
    [{}, '不限品牌', ''],
    [{ brandName: '' }, '不限品牌', ''],
  ])('the car %o reads %s on a card and "%s" on the detail', (fields, card, detail) => {
    expect([demandCarName(row(fields)), demandDetailCarName(row(fields))]).toEqual([card, detail])
  })

  it.each([
    [{ contacts: '钱晓峰', user: { name: '沈国强' } }, '钱晓峰'],
    [{ contacts: '', user: { name: '沈国强' } }, '沈国强'],
    [{ user: null }, ''],
  ])('the name of %o is %s', (fields, name) => {
    expect(demandName(row(fields))).toBe(name)
  })

  it.each([
    [1002, 1002, false],
    [1002, 2002, true],
    // nobody signed in compares with the empty text: a request always has a poster, so it is others'
    [1002, undefined, true],
    // a record not yet loaded while nobody is signed in
    [undefined, undefined, false],
  ])('a request of %s seen by %s is somebody else’s: %s', (userId, own, others) => {
    expect(isOthers({ userId }, own)).toBe(others)
  })
})
