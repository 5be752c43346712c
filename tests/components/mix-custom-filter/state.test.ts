// The customer filter's state: the heads, the chips, the query it hands to the list, and the
// date pickers' bounds.
import { describe, it, expect } from 'vitest'
import {
  appliedFromPending,
  chipsOf,
  emptyFilterState,
  emptyMore,
  endPickerOf,
  filterQuery,
  headTexts,
  startPickerOf,
  withoutChip,
  type MoreConditions,
} from '@/components/mix-custom-filter/state'

/**
 * Starts from a fresh empty set each time, so a test names only the conditions it cares about.
 */
const more = (fields: Partial<MoreConditions>): MoreConditions => ({ ...emptyMore(), ...fields })
/**
 * Has a value for every condition and two sources, so that joining and removing within a list can
 * be told apart from handling a single value.
 */
const full = more({
  staff: { id: 1003, name: '张晓敏' },
  sources: [{ key: '自然到店', value: 1 }, { key: '自定义', value: 8 }],
  stars: [{ key: '5星', value: 5 }],
  createTimeStart: '2024-01-01',
  createTimeEnd: '2024-03-31',
  birthday: 7,
  city: { provinceId: 330000, province: '浙江省', cityId: 330100, city: '杭州市' },
})

describe('the heads', () => {
  // In the second row the sort has a name but an empty filter value, and the head still reads
  // "排序": the value decides, not the name.
  it.each([
    [{}, { sort: '排序', level: '客户级别', status: '跟进状态' }],
    [{ sortFilter: '', sortName: '全部' }, { sort: '排序' }],
    [{ sortFilter: 3, sortName: '星级最高', levelFilter: 'A', levelName: 'A级', status: 2, statusName: '已邀约' }, { sort: '星级最高', level: 'A级', status: '已邀约' }],
  ])('%o read %o', (fields, texts) => expect(headTexts({ ...emptyFilterState(), ...fields })).toMatchObject(texts))
})

describe('the result row', () => {
  it('shows owner, sources, stars, dates, birthday and city in that order', () => {
    // Each source has its own chip, while the two dates share one and the province and city share
    // another.
    expect(chipsOf(full).map((c) => c.text)).toEqual(['张晓敏', '自然到店', '自定义', '5星', '2024-01-01至2024-03-31', '7月', '浙江省/杭州市'])
  })

  it.each([
    [{ createTimeEnd: '2024-03-31' }, '不限至2024-03-31'],
    [{ createTimeStart: '2024-01-01' }, '2024-01-01至不限'],
  ])('an open range %o reads %s', (fields, text) => expect(chipsOf(more(fields)).map((c) => c.text)).toEqual([text]))

  it('a chip’s close mark removes exactly its condition', () => {
    const source = chipsOf(full).find((c) => c.text === '自然到店')!
    // Only the tapped source goes; the other one, "自定义", keeps its place.
    expect(chipsOf(withoutChip(full, source)).map((c) => c.text)).toEqual(['张晓敏', '自定义', '5星', '2024-01-01至2024-03-31', '7月', '浙江省/杭州市'])
    const time = chipsOf(full).find((c) => c.kind === 'time')!
    // The range is a single chip, so closing it must empty both ends.
    expect(withoutChip(full, time)).toMatchObject({ createTimeStart: '', createTimeEnd: '' })
  })
})

describe('what the list is sent', () => {
  it('every condition, lists comma-joined, the empty text for none', () => {
    const state = { ...emptyFilterState(), levelFilter: 'H', applied: full }
    // Sort, level and status come from the state itself, the rest from its applied conditions.
    // Staff 1003 is sent as belong, and sources 1 and 8 become "1,8".
    expect(filterQuery(state)).toEqual({
      sort: '',
      level: 'H',
      status: '',
      belong: 1003,
      source: '1,8',
      star: '5',
      createTimeStart: '2024-01-01',
      createTimeEnd: '2024-03-31',
      birthday: 7,
      provinceId: 330000,
      cityId: 330100,
    })
    expect(Object.values(filterQuery(emptyFilterState())).every((v) => v === '')).toBe(true)
  })

  it('the pending choices take effect only as a copy: changing them later leaves the applied ones', () => {
    const state = { ...emptyFilterState(), pending: more({ stars: [{ key: '1星', value: 1 }] }) }
    state.applied = appliedFromPending(state)
    // Pushing into the pending array shows that the lists are copied too; a shallow copy of the
    // conditions would let "2星" slip into the applied ones.
    state.pending.stars.push({ key: '2星', value: 2 })
    expect(state.applied.stars).toEqual([{ key: '1星', value: 1 }])
  })
})

describe('the date pickers', () => {
  // Months count from 0 in Date, so this is 6 May 2024.
  const today = new Date(2024, 4, 6)
  it('the end date may go up to today, beyond the end applied before, and not before the start', () => {
    const picker = endPickerOf(more({ createTimeStart: '2024-02-01', createTimeEnd: '2024-03-31' }), today)
    // The picker stands on 31 March, yet its limit is 6 May, so an earlier choice does not stop
    // the user from extending the range.
    expect(picker).toEqual({ value: new Date(2024, 2, 31), min: new Date(2024, 1, 1), max: today })
    expect(endPickerOf(emptyMore(), today)).toEqual({ value: today, min: undefined, max: today })
  })

  it('the start date may go up to the end date, or today', () => {
    // With no start chosen, the picker stands on the end date, because today would lie beyond its
    // own maximum of 31 March.
    expect(startPickerOf(more({ createTimeEnd: '2024-03-31' }), today)).toMatchObject({ value: new Date(2024, 2, 31), max: new Date(2024, 2, 31), min: undefined })
    expect(startPickerOf(emptyMore(), today)).toMatchObject({ value: today, max: today })
  })
})
