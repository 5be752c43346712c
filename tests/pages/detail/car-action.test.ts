// Prices typed in units of 10,000 yuan and sent as whole yuan, the ordered checks, and the days.
import { describe, it, expect } from 'vitest'
import { chineseDay, dayColumns, dayOfColumns, dayText, firstFailure, loadedAmount, wholeYuan } from '@/pages/detail/car-action'

describe('whole yuan', () => {
  // Columns are the title, the loaded yuan, the typed text and the value sent. Typing back 12.35
  // sends 123456 and not 123500, because the text still equals the loaded one; 12.34 differs, so
  // it becomes 12.34 × 10,000 = 123400.
  it.each([
    ['a loaded price sent back untouched keeps its own whole number', 123456, '12.35', 123456],
    ['a loaded price changed by the user is the typed value', 123456, '12.34', 123400],
    ['one decimal gives the exact whole yuan', undefined, '12.3', 123000],
    ['two decimals that float badly still round to the whole yuan', undefined, '0.29', 2900],
    ['an empty field is the empty text', 123456, '', ''],
    ['a field of spaces only is the empty text', undefined, '   ', ''],
  ])('%s', (_n, loaded, text, sent) => {
    expect(wholeYuan(text, loadedAmount(loaded))).toBe(sent)
  })

  // Numeric strings are accepted like numbers, and the result pairs the shown text with the exact
  // yuan. Zero counts as no price, just like null, empty and unreadable input.
  it.each([
    [123456, { text: '12.35', value: 123456 }],
    ['88000', { text: '8.80', value: 88000 }],
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('the loaded price of %j', (yuan, loaded) => {
    expect(loadedAmount(yuan)).toEqual(loaded)
  })
})

describe('checks in order', () => {
  it('answers the first failing check, null when every check passes', () => {
    expect(firstFailure([[false, 'a'], [true, 'b'], [true, 'c']])).toBe('b')
    expect(firstFailure([[false, 'a']])).toBeNull()
  })
})

describe('days', () => {
  // Months count from 0 in the Date constructor, so 4 is May. The time of 15:30 lets the last
  // check below prove that the picker's answer drops the time of day.
  const may9 = new Date(2024, 4, 9, 15, 30).getTime()
  it('are sent as "Y-m-d" and shown in Chinese without leading zeros; none is the empty text', () => {
    expect(dayText(may9)).toBe('2024-05-09')
    expect(chineseDay(may9)).toBe('2024年5月9日')
    expect(dayText('')).toBe('')
    expect(chineseDay('')).toBe('')
  })
  it('the picker opens at the chosen day, or at today, and answers local midnight', () => {
    expect(dayColumns(may9)).toEqual(['2024', '05', '09'])
    // The second argument takes the place of the current time, which keeps the expected columns
    // independent of the day the test runs.
    expect(dayColumns('', new Date(2025, 0, 2).getTime())).toEqual(['2025', '01', '02'])
    expect(dayOfColumns(['2024', '05', '09'])).toBe(new Date(2024, 4, 9).getTime())
  })
})
