/*
 * Calls the display formatters directly, with no component mounted, and compares what they return
 * with toBe, so the number 0 and the text '0' count as different results. Amounts and dates are
 * checked without filling the store. Codes become texts through the option lists in the shared
 * store, which a setConfig commit fills before each of those tests.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import f from '@/common/filter/filter'
import store from '@/store'
import { globalConfig } from '@/common/js/config'

describe('amounts and dates', () => {
  // 123456 over 10000 is 12.3456, shown as 12.35, or as 12.3 when one decimal is asked for. A
  // zero, as number or text, comes back as the number 0 without decimals.
  it.each([
    [f.price(123456), '12.35'],
    [f.price(5000), '0.50'],
    [f.price(0), 0],
    [f.price('0'), 0],
    [f.price(123456, 1), '12.3'],
    [f.price('355500'), '35.55'],
    [f.registerDate(''), '未上牌'],
    [f.registerDate('2019-3'), '2019年3月'],
    [f.registerDate('2019-03-01'), '2019年03月'],
    // a part the text lacks is left out, never written as "undefined"
    [f.registerDate('2019'), '2019年'],
    [f.dateChina('2024-03'), '2024年03月'],
    [f.dateChina('2024', false), '2024年'],
    [f.date('2024-03-05 07:04:09'), '2024-03-05'],
    [f.date('2024-03'), '2024-03'],
    [f.date(null), ''],
    [f.dateWithoutSecond('2024-03-05 07:04:09'), '2024-03-05 07:04'],
    [f.dateWithoutSecond('2024-03-05'), '2024-03-05'],
    [f.dateChina('2024-03-05 07:04:09'), '2024年03月05日'],
    [f.dateChina('2024-03-05 07:04:09', false), '2024年03月'],
    [f.dateChina(''), ''],
    [f.yearMonth('2024-03-05'), '2024-03'],
    [f.formateStr(0, 0), 0],
    [f.formateStr(''), ''],
    [f.formateStr(undefined, '-'), '-'],
    [f.formateStr('甲', '-'), '甲'],
    [f.displacement(1.5, 0), '1.5L'],
    [f.displacement(1.5, 1), '1.5T'],
    [f.displacement(1.5), '1.5'],
    [f.displacement(0, 0), ''],
    [f.displacement('', 1), ''],
  ])('case %#', (got, expected) => {
    expect(got).toBe(expected)
  })
})

describe('a value that never came is written as nothing', () => {
  // Zero does not belong here: it is a real amount, and the table below expects it with its unit.
  const missing: [string, unknown][] = [
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a text that is no number', 'abc'],
    ['not a finite number', Infinity],
    ['a flag', true],
  ]
  it.each(missing)('price of %s', (_name, value) => {
    expect(f.price(value)).toBe('')
  })
  it.each(missing)('an amount with its unit, of %s', (_name, value) => {
    expect(f.amount(value, '万公里')).toBe('')
  })

  it.each([
    [123456, '万元', '12.35万元'],
    [0, '万公里', '0万公里'],
    [5000, 'W', '0.50W'],
  ])('an amount of %s with %s is %s', (value, unit, expected) => {
    expect(f.amount(value, unit)).toBe(expected)
  })
})

describe('codes as texts', () => {
  beforeEach(() => {
    // setConfig replaces the whole configuration, so a list not named here is absent. Two colours
    // share code 1, and the later entry is the one outColor(1) answers.
    store.commit('setConfig', {
      carStatusConfigList: [
        { key: '在厅', value: 1 },
        { key: '已预定', value: 6 },
      ],
      transmissionCaseConfigList: [{ key: '自动', value: 1 }],
      followConfigList: [{ key: '已到店', value: 2 }],
      outColorConfigList: [
        { key: '白色', value: 1 },
        { key: '珍珠白', value: 1 },
      ],
    })
  })

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has filled the lists; a direct call would read them too early.
  it.each([
    [() => f.carStatus(1), '在厅'],
    [() => f.transmissionCase('1'), '自动'],
    [() => f.customStatus(-1), '待分配'],
    [() => f.customStatus(2), '已到店'],
    [() => f.customStatus(3), ''],
    [() => f.outColor(1), '珍珠白'],
    [() => f.level(1), ''],
  ])('case %#', (run, expected) => {
    expect(run()).toBe(expected)
  })

  // A status is matched by type as well as value: the text '1' finds nothing, though
  // transmissionCase accepts it.
  it.each([
    ['a status code the list lacks', 7],
    ['a code of another type', '1'],
    ['no status', undefined],
    ['a null status', null],
  ])('%s has no status text', (_name, code) => {
    expect(f.carStatus(code)).toBe('')
  })

  it.each([
    ['outColor', () => f.outColor(99)],
    ['interiorColor', () => f.interiorColor(undefined)],
    ['transmissionCase', () => f.transmissionCase(null)],
    ['customStatus', () => f.customStatus(undefined)],
    ['discharge', () => f.discharge('')],
  ])('%s of a code no list holds is nothing', (_name, run) => {
    expect(run()).toBe('')
  })

  it('before the configuration arrives, a status shows nothing', () => {
    store.commit('setConfig', {})
    expect(f.carStatus(1)).toBe('')
  })
})

describe('constants', () => {
  it('compares codes type and all', () => {
    // The staff role is the text '1', matching setUserInfo, which keeps a role as text for strict
    // comparison.
    expect(globalConfig.userRole.staff === String(1)).toBe(true)
    expect((globalConfig.userRole.staff as unknown) === 1).toBe(false)
    expect(globalConfig.customConfig.level.find((l) => l.value === 'H')?.key).toBe('H级')
    expect(globalConfig.customConfig.star.find((s) => s.value === 5)?.key).toBe('5星')
  })
})
