/*
 * Checks the rules behind the buy-request form as plain function calls, with nothing mounted: the
 * slider texts, the check before sending, the request body and the text of the brand row. A range
 * keeps its handle positions apart from low and high, which stay '' until a choice is confirmed,
 * and the check and the body go by low and high. form() builds a form that may be sent, and the
 * tests change the part they are about.
 */
import { describe, expect, it } from 'vitest'
import { brandTextOf, demandBody, freshRanges, handleLabel, rangeText, sendCheck, type DemandForm, type SliderName } from '@/pages/addDemand/add-demand'
import type { BrandSelectionRecord } from '@/common/js/pickers'

/**
 * Passed in as an argument, so the expected texts do not depend on the clock. The year slider runs
 * from ten years earlier up to this value, here 2015 to 2025.
 */
const year = 2025
/**
 * 0 is a real choice and '' means none, so a plain truthiness test on these values would mix the
 * two up.
 */
const chosen = (low: number | '', high: number | '') => ({ low, high })

describe('the buy-request form', () => {
  // The top of a slider means no upper limit: 30 to 200 reads "30万以上", whereas 0 to 199 stays a
  // range. Price and mileage read "不限" at full range, but the full year range still names its
  // first year, "2015年以上".
  it.each([
    ['price', 0, 200, '不限'],
    ['price', 30, 200, '30万以上'],
    ['price', 10, 50, '10-50万'],
    ['price', 0, 199, '0-199万'],
    ['year', 2015, 2025, '2015年以上'],
    ['year', 2018, 2024, '2018-2024年'],
    ['mileage', 0, 20, '不限'],
    ['mileage', 5, 20, '5万公里以上'],
    ['mileage', 2, 8, '2-8万公里'],
    ['mileage', 0, 19, '0-19万公里'],
    ['price', '', '', ''],
    ['mileage', '', '', ''],
  ] as [SliderName, number | '', number | '', string][])('the %s row for %s to %s reads "%s"', (name, low, high, text) => {
    expect(rangeText(name, chosen(low, high), year)).toBe(text)
  })

  // A handle's label depends on its value alone. The top value reads "不限" and the bottom one gets
  // no special text, so 0 is "0万" and 2015 is "2015年".
  it.each([
    ['price', 200, '不限'],
    ['price', 199, '199万'],
    ['price', 0, '0万'],
    ['year', 2025, '不限'],
    ['year', 2015, '2015年'],
    ['mileage', 20, '不限'],
    ['mileage', 3, '3万公里'],
  ] as [SliderName, number, string][])('the %s handle at %s is labelled %s', (name, v, label) => {
    expect(handleLabel(name, v, year)).toBe(label)
  })

  it('starts with every slider at its full range and nothing chosen', () => {
    expect(freshRanges(year)).toEqual({
      price: { handles: [0, 200], low: '', high: '' },
      year: { handles: [2015, 2025], low: '', high: '' },
      mileage: { handles: [0, 20], low: '', high: '' },
    })
  })

  // The order is budget, years, phone, and the first failure wins. A budget of 0 to 0 counts as
  // none, yet 0 to 200 passes, so a low of 0 is no reason to refuse. The phone is optional and is
  // judged after trimming.
  it.each([
    ['nothing touched', chosen('', ''), chosen('', ''), '', '请选择预算'],
    ['a budget of 0 to 0', chosen(0, 0), chosen(2015, 2025), '', '请选择预算'],
    ['the budget before the years, and the years before a bad phone', chosen('', ''), chosen('', ''), '123', '请选择预算'],
    ['no years', chosen(0, 200), chosen('', ''), '', '请选择上牌年份'],
    ['the years before a bad phone', chosen(0, 200), chosen('', ''), '123', '请选择上牌年份'],
    ['11 digits not starting with 1 and 3 to 9', chosen(0, 200), chosen(2015, 2025), '12800000000', '请输入正确的手机号码'],
    ['a short phone', chosen(0, 200), chosen(2015, 2025), '1390000000', '请输入正确的手机号码'],
    ['an empty phone', chosen(0, 200), chosen(2015, 2025), '', null],
    ['a mobile number', chosen(10, 50), chosen(2018, 2024), '13900000004', null],
    ['a phone of spaces only, as none', chosen(10, 50), chosen(2018, 2024), '   ', null],
    ['a mobile number with a space after it', chosen(10, 50), chosen(2018, 2024), '13900000004 ', null],
  ])('%s: %s', (_case, price, years, contactsPhone, stop) => {
    // The handles sit at full range in every row, so the result can come from low and high alone.
    // Mileage stays unconfirmed throughout, which shows that it is not required.
    const ranges = { ...freshRanges(year), price: { handles: [0, 200] as [number, number], ...price }, year: { handles: [2015, 2025] as [number, number], ...years } }
    expect(sendCheck({ ranges, contactsPhone })).toBe(stop)
  })

  const form = (over: Partial<DemandForm> = {}): DemandForm => {
    const ranges = freshRanges(year)
    // Sets low and high in place and leaves the handles alone. Mileage is left out, so the default
    // form carries it unconfirmed.
    Object.assign(ranges.price, chosen(0, 200))
    Object.assign(ranges.year, chosen(2015, 2025))
    return { brandInfo: {}, ranges, color: {}, contacts: '李思远', contactsPhone: '13800000002', remark: '', ...over }
  }
  const staff = { userId: 1002, companyId: 1 }
  const bmw: Partial<BrandSelectionRecord> = { brandId: 2, brandName: '宝马', seriesId: 201, seriesName: '宝马3系', carId: 20101, carName: '2020款 325i' }

  it('sends the full-range budget as 0 and 200, the years as text, an unconfirmed mileage as two empty texts, and no brand or colour', () => {
    const body = demandBody(form(), staff)
    expect(body).toEqual({
      userId: 1002,
      companyId: 1,
      priceMin: 0,
      priceMax: 200,
      registerDateStart: '2015',
      registerDateEnd: '2025',
      mileageMin: '',
      mileageMax: '',
      contactsPhone: '13800000002',
      contacts: '李思远',
      remark: '',
    })
    // A value that changes on its way through JSON, such as a Date turning into text, would fail
    // here.
    expect(JSON.parse(JSON.stringify(body))).toEqual(body)
  })

  it('sends the contact and the phone without the spaces typed around them', () => {
    expect(demandBody(form({ contacts: ' 李思远 ', contactsPhone: '13800000002 ' }), staff)).toMatchObject({ contacts: '李思远', contactsPhone: '13800000002' })
    expect(demandBody(form({ contactsPhone: '  ' }), staff)).toMatchObject({ contactsPhone: '' })
  })

  it('sends brand and series but not the style, the colour code, in the order of the fields', () => {
    const f = form({ brandInfo: bmw, color: { key: '黑色', value: 1 } })
    Object.assign(f.ranges.mileage, chosen(5, 20))
    // toEqual ignores the order of keys, so the order of the fields is pinned by comparing the
    // list of names.
    expect(Object.keys(demandBody(f, staff))).toEqual([
      'userId', 'companyId', 'brandName', 'brandId', 'seriesName', 'seriesId', 'priceMin', 'priceMax',
      'registerDateStart', 'registerDateEnd', 'mileageMin', 'mileageMax', 'appearanceColor', 'contactsPhone', 'contacts', 'remark',
    ])
    expect(demandBody(f, staff)).toMatchObject({ brandId: 2, seriesId: 201, mileageMin: 5, mileageMax: 20, appearanceColor: 1 })
    expect(JSON.stringify(demandBody(f, staff))).not.toContain('carId')
  })

  it('a brand without a series sends no series; an "any brand" answer sends no brand', () => {
    expect(demandBody(form({ brandInfo: { brandId: 9, brandName: '大众', seriesId: '', seriesName: '' } }), staff)).not.toHaveProperty('seriesId')
    const anyBrand = demandBody(form({ brandInfo: { brandId: '', brandName: '', seriesId: '', seriesName: '' } }), staff)
    // Tests for the keys themselves, so a key present with the value undefined would count as
    // sent.
    expect(['brandId', 'brandName', 'seriesId', 'seriesName'].filter((k) => k in anyBrand)).toEqual([])
  })

  // The row goes by the ids and not by the names: in the second case carName is still "2020款
  // 325i", but the empty carId drops it. An empty id and an absent one read the same.
  it.each([
    [bmw, '宝马/宝马3系/2020款 325i'],
    [{ ...bmw, carId: '' as const }, '宝马/宝马3系'],
    [{ brandId: 9, brandName: '大众', seriesId: '' as const, carId: '' as const }, '大众'],
    [{ brandId: '' as const, brandName: '', seriesId: '' as const }, '不限品牌'],
    [{}, '不限品牌'],
  ])('the brand row for %o reads %s', (choice, text) => {
    expect(brandTextOf(choice)).toBe(text)
  })
})
