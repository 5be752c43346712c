// What a customer card shows, and which store list each list kind mirrors.
import { describe, it, expect } from 'vitest'
import { customListOf, formateCarStyle, getFollowText, getStars, statusColor } from '@/pages/custom-manage/components/custom-card'

describe('the card texts', () => {
  // The last row is a name that every plain object inherits, so a bare lookup in an object would
  // return a function instead of 0.
  it.each([
    ['H', 5],
    ['A', 4],
    ['B', 3],
    ['C', 2],
    ['D', 1],
    ['E', 0],
    ['', 0],
    [undefined, 0],
    ['constructor', 0],
  ])('level %j gives %i stars', (level, n) => expect(getStars(level)).toBe(n))

  const server = [
    { key: '跟进中', value: 1 },
    { key: '已成交', value: 4 },
  ]
  // An entry for -1 in the server's list wins over the built-in text. Keys are compared by type
  // too: the text "4" does not match 4.
  it.each([
    [-1, undefined, '待分配'],
    [-1, server, '待分配'],
    [-1, [...server, { key: '未分配', value: -1 }], '未分配'],
    [4, server, '已成交'],
    [3, server, ''],
    [4, undefined, ''],
    ['4', server, ''],
  ])('follow-up state %j with %j reads %j', (status, list, text) => expect(getFollowText(status, list)).toBe(text))

  // The budget is the price divided by 10000, to two decimals: 123456 gives 12.35. A price of 0 or
  // an empty one adds no budget part.
  it.each([
    [{}, '不限车型'],
    [{ price: 0 }, '不限车型'],
    [{ price: 250000 }, '不限车型 | 预算25.00万'],
    [{ brandId: 3, brandName: '宝马', price: 123456 }, '宝马 | 预算12.35万'],
    [{ brandId: 3, brandName: '宝马', price: '' }, '宝马'],
  ])('intention %o reads %j', (intention, text) => expect(formateCarStyle(intention)).toBe(text))

  it.each([
    [4, '#26CB08'],
    [5, '#FF3300'],
    [6, '#FF3300'],
    [0, '#cbcbcb'],
    [-1, '#cbcbcb'],
    [1, '#FBA600'],
    [2, '#FBA600'],
    [3, '#FBA600'],
    [7, '#FBA600'],
  ])('the newest follow-up in state %i colours the card %s', (status, colour) => {
    // The second entry has state 4, so reading the wrong end of the list would give green in every
    // row.
    expect(statusColor({ followUpList: [{ status }, { status: 4 }] })).toBe(colour)
  })

  it('a customer without follow-ups is white', () => {
    expect(statusColor({})).toBe('#fff')
    expect(statusColor({ followUpList: [] })).toBe('#fff')
  })
})

describe('list kinds', () => {
  // Kinds 1 and 5 share one store list, so filling either replaces what the other mirrored.
  it.each([
    [0, 'customList'],
    [1, 'searchCustomList'],
    [2, 'filterCustomList'],
    [5, 'searchCustomList'],
  ])('kind %i mirrors into %s', (kind, name) => expect(customListOf(kind)).toBe(name))
})
