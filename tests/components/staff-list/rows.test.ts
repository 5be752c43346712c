// The status a staff row shows: only the status the member's record holds.
import { describe, it, expect } from 'vitest'
import { statusTextOf } from '@/components/staff-list/rows'

describe('the status of a staff row', () => {
  it.each([
    [1, '在职'],
    [0, '离职'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [2, ''],
    ['1', ''],
  ])('status %j reads %j', (status, text) => {
    expect(statusTextOf(status)).toBe(text)
  })
})
