/*
 * Checks the text patterns, the time conversions in both directions, the throttle and the
 * pair-to-map helper against literal tables of inputs and results. The cases call the functions
 * directly, without mounting a component. Only the throttle case touches a clock; it fakes Date
 * and restores it at its end.
 */
import { describe, it, expect, vi } from 'vitest'
import { checkStr, stringToTime, date, throttle, array2Map, isValidPhoneNumber } from '@/common/js/util'

describe('checkStr', () => {
  it.each([
    ['13812345678', 'mobile', true],
    ['12812345678', 'mobile', false],
    ['1381234567', 'mobile', false],
    ['0571-88886666-123', 'tel', true],
    ['021-6488168', 'tel', true],
    ['571-88886666', 'tel', false],
    ['', 'money', true],
    ['12.345', 'money', false],
    ['0.5', 'money', true],
    ['12.', 'money', true],
    ['.', 'money', false],
    ['.5', 'money', true],
    ['1e5', 'money', false],
    ['12345678', 'number', true],
    ['1234a', 'number', false],
    ['LFV2A21K6A3043256', 'number-english', true],
    ['LFV2A-1K6A3043256', 'number-english', false],
    ['anything', 'no-such-kind', true],
    ['a@b.cn', 'email', true],
    ['中文', 'chinese', true],
  ])('%j as %s is %s', (value, kind, expected) => {
    // An unknown kind accepts whatever it is given, and an empty amount passes as money, so a
    // required field needs its own check for emptiness.
    expect(checkStr(value, kind)).toBe(expected)
  })

  it('isValidPhoneNumber follows the mobile pattern', () => {
    expect(isValidPhoneNumber('19912345678')).toBe(true)
    expect(isValidPhoneNumber('10912345678')).toBe(false)
  })
})

describe('stringToTime and date', () => {
  // Expected values use the local-time constructor, whose months count from 0: "2024-03" is month
  // 2, day 1. In a UTC zone 1970-1-1 is time 0, and 1900-1-1 is negative, so neither may be read
  // as invalid. Milliseconds in the text are dropped.
  it.each([
    ['2024-03-05 07:04:09', new Date(2024, 2, 5, 7, 4, 9)],
    ['2024-3-5', new Date(2024, 2, 5)],
    ['2024-03', new Date(2024, 2, 1)],
    ['1970-1-1', new Date(1970, 0, 1)],
    ['1900-1-1', new Date(1900, 0, 1)],
    ['2024-03-05T10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05 07:04:09.123', new Date(2024, 2, 5, 7, 4, 9)],
  ])('%s', (text, expected) => {
    expect(stringToTime(text)).toBe(expected.getTime())
  })

  it('a text that is no date gives an invalid time', () => {
    expect(stringToTime('明天')).toBeNaN()
    expect(stringToTime('')).toBeNaN()
  })

  it.each([
    ['Y-m-d H:i:s', new Date(2024, 2, 5, 7, 4, 9), '2024-03-05 07:04:09'],
    ['Y-m', new Date(2024, 10, 30), '2024-11'],
    ['Y年m月d日', new Date(2001, 0, 2), '2001年01月02日'],
  ])('date %s', (format, t, expected) => {
    expect(date(format, t.getTime())).toBe(expected)
  })

  it('date and stringToTime round-trip', () => {
    const t = stringToTime('2023-12-31 23:59:58')
    expect(date('Y-m-d H:i:s', t)).toBe('2023-12-31 23:59:58')
  })
})

describe('throttle', () => {
  it('drops a second call at the same site within the window, and keeps sites apart', () => {
    // With Date alone faked, time moves only by the advances. The sign-in site runs at 0, is
    // refused at 1999 and runs again at 2000, so a refused call does not restart its window.
    vi.useFakeTimers({ toFake: ['Date'] })
    const runs: string[] = []
    expect(throttle(() => runs.push('sign-in'), 2000, 'sign-in')).toBe(true)
    expect(throttle(() => runs.push('nav'), 300, 'nav')).toBe(true)
    expect(throttle(() => runs.push('sign-in again'), 2000, 'sign-in')).toBe(false)
    vi.advanceTimersByTime(300)
    expect(throttle(() => runs.push('nav again'), 300, 'nav')).toBe(true)
    vi.advanceTimersByTime(1699)
    expect(throttle(() => runs.push('sign-in late'), 2000, 'sign-in')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(throttle(() => runs.push('sign-in later'), 2000, 'sign-in')).toBe(true)
    expect(runs).toEqual(['sign-in', 'nav', 'nav again', 'sign-in later'])
    vi.useRealTimers()
  })
})

it('array2Map of nothing is an empty map', () => {
  expect(array2Map(undefined).size).toBe(0)
  expect(array2Map([['a', 1]]).get('a')).toBe(1)
})
