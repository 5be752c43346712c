// The option picker's rules: the list of each data type, the options chosen so far, a tap, the
// answer, the swatches, and the address openers build.
import { describe, it, expect } from 'vitest'
import { configAll } from '~mock/seed/config'
import { parseUrl } from '@/platform/navigation'
import { globalConfig } from '@/common/js/config'
import {
  answerOf,
  isMulti,
  optionListOf,
  readChosen,
  swatchOf,
  titleOf,
  toggleChosen,
} from '@/pages/select-color/select-color'
import type { ServerConfigRecord } from '@/api/records'
import { optionPickerUrl } from '@/common/js/pickers'

/**
 * The cast through unknown turns off the compiler's check of the seed against ServerConfigRecord,
 * so a mismatch in shape shows only when a test runs.
 */
const config = configAll as unknown as ServerConfigRecord
/**
 * These three must stay equal to the seed's own colour records, text included: the answer test
 * below expects red and white back from the configuration's list.
 */
const black = { key: '黑色', value: 1 }
const white = { key: '白色', value: 2 }
const red = { key: '红色', value: 5 }

describe('the list of each data type', () => {
  // Types 0 to 9 take their lists from the server's configuration passed in, and 10 to 12 from
  // globalConfig, which is there without it.
  it.each([
    ['0', config.outColorConfigList, '选择外观颜色'],
    ['1', config.inColorConfigList, '选择内饰颜色'],
    ['2', config.transmissionCaseConfigList, '选择变速箱'],
    ['3', config.dischargeConfigList, '选择排放标准'],
    ['4', config.carStatusConfigList, '选择库存状态'],
    ['5', config.userCharacterConfigList, '选择使用性质'],
    ['6', config.fuelConfigList, '选择燃油类型'],
    ['7', config.structureConfigList, '选择车身结构'],
    ['8', config.levelConfigList, '选择车型级别'],
    ['9', config.permissionConfigList, '选择特殊权限'],
    ['10', globalConfig.customConfig.resources, '选择客户来源'],
    ['11', globalConfig.customConfig.star, '选择客户星级'],
    ['12', globalConfig.customConfig.level, '选择客户级别'],
  ])('data type %s shows its list under its title', (dataType, list, title) => {
    // An unknown type yields an empty list, so an empty seed list would make the equality below
    // pass even if the type were not handled. This check rules that out.
    expect(list!.length).toBeGreaterThan(0)
    expect(optionListOf(dataType, config)).toEqual(list)
    expect(titleOf(dataType)).toBe(title)
  })

  // The type must match exactly: ' 0' is not trimmed to '0', and 'toString' must not find the
  // member every plain object inherits.
  it.each([['13'], [''], [undefined], ['toString'], [' 0']])('data type %o shows nothing', (dataType) => {
    expect(optionListOf(dataType, config)).toEqual([])
  })

  it('shows nothing while the configuration has not come', () => {
    expect(optionListOf('0', {})).toEqual([])
  })

  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
    ['2', false],
  ])('select type %o is multiple choice: %s', (type, multi) => {
    expect(isMulti(type)).toBe(multi)
  })
})

describe('the options chosen so far', () => {
  // Unreadable text and entries without a real value are dropped, a lone object counts as a list
  // of one, and repeats collapse to the first. A value of 0 is kept while '' is not, so a plain
  // truthiness test on the value would break the last case.
  it.each([
    ['[{}]', []],
    ['[{"key":"","value":""}]', []],
    ['[null]', []],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['not json', []],
    ['[{"key":"黑色","value":1}]', [black]],
    ['{"key":"黑色","value":1}', [black]],
    ['[{"key":"黑色","value":1},{"key":"黑色","value":1},{"key":"白色","value":2}]', [black, white]],
    ['[{"key":"H级","value":"H"}]', [{ key: 'H级', value: 'H' }]],
    ['[{"key":"x","value":0}]', [{ key: 'x', value: 0 }]],
  ])('%o chooses %o', (text, chosen) => {
    expect(readChosen(text)).toEqual(chosen)
  })
})

describe('a tap on a row', () => {
  it('in single choice makes the option the only one chosen', () => {
    expect(toggleChosen([black], white, false)).toEqual([white])
    expect(toggleChosen([], black, false)).toEqual([black])
    // Tapping the chosen row again in single choice keeps it chosen; it does not toggle off.
    expect(toggleChosen([black], black, false)).toEqual([black])
  })

  it('in multiple choice adds an absent option at the end and removes a present one', () => {
    expect(toggleChosen([black], red, true)).toEqual([black, red])
    expect(toggleChosen([black, red], black, true)).toEqual([red])
    // Options are matched by value alone. The text differs from red's, yet the shared value 5
    // makes this tap a removal.
    expect(toggleChosen([red], { key: 'other text', value: 5 }, true)).toEqual([])
  })

  // The number 1 and the text '1' are different options here, so the tap adds a second entry
  // instead of removing the first.
  it('compares codes exactly', () => {
    expect(toggleChosen([black], { key: '黑色', value: '1' }, true)).toHaveLength(2)
  })
})

describe('the answer', () => {
  // The stale entry has value 2, so it is exchanged for the list's current record, white. Value 99
  // is in no record and passes through unchanged, so an option the configuration has since lost is
  // not silently dropped from the answer.
  it('gives the list\'s own records in the order chosen, and a code the list lacks as it came', () => {
    const stale = { key: '旧名', value: 2 }
    const gone = { key: '已停用', value: 99 }
    expect(answerOf([red, stale, gone], config.outColorConfigList!)).toEqual([red, white, gone])
  })

  it('is empty when nothing is chosen', () => {
    expect(answerOf([], config.permissionConfigList!)).toEqual([])
  })
})

describe('swatches', () => {
  it.each([
    ['0', black, '/demo-assets/swatch/1.svg'],
    ['0', { key: '其他', value: 13 }, ''], // a colour without swatch
    ['1', black, ''], // only the outside colours have pictures
  ])('data type %s, %o: %o', (dataType, option, url) => {
    expect(swatchOf(dataType, option, config)).toBe(url)
  })

  // The swatch lookup is looser than toggleChosen: the key '5' matches the numeric value 5.
  it('matches a swatch key sent as text', () => {
    expect(swatchOf('0', red, { outColorConfigImageList: [{ key: '5', value: '/r.png' }] })).toBe('/r.png')
  })
})

describe('the picker address', () => {
  // Each of these characters has a meaning in an address. Left unescaped, "&" would end the data
  // parameter early and "#" could cut off the rest. The query already holds the plain JSON, so
  // readChosen must not decode it a second time.
  it('carries the chosen options back whole, separators in their texts included', () => {
    const chosen = [{ key: 'A&B=C#?%', value: 3 }]
    const { path, query } = parseUrl(optionPickerUrl('0', '0', chosen))
    expect(path).toBe('pages/select-color/select-color')
    expect(query).toEqual({ dataType: '0', selectType: '0', data: JSON.stringify(chosen) })
    expect(readChosen(query.data)).toEqual(chosen)
  })
})
