// The picker pages' addresses and answers, as openers and pickers both take them: the staff
// picker's two openings, and each picker's answer reaching its opener's handler under its event.
import { describe, it, expect } from 'vitest'
import { EventChannel, parseUrl } from '@/platform/navigation'
import { onPicked, pickAnswer, staffPickerUrl, type PickerAnswers, type PickerName } from '@/common/js/pickers'
import type { StaffRecord } from '@/api/records'
import { anyBrandAnswer } from '@/pages/brand/brand'

describe('the staff picker address', () => {
  it.each([
    ['lists the working staff', staffPickerUrl(), { isSelect: '1', status: '1' }],
    ['lists the working staff with "全部"', staffPickerUrl({ isNeedSelectAll: 1 }), { isSelect: '1', status: '1', isNeedSelectAll: '1' }],
  ])('%s', (_n, url, query) => {
    expect(parseUrl(url)).toEqual({ path: 'pages/staff/staff-all-list', query })
  })
})

describe('a picker answer', () => {
  it.each<[PickerName, string, PickerAnswers[PickerName]]>([
    ['brand', 'onBrandSelect', anyBrandAnswer()],
    ['options', 'onSelect', [{ key: '白色', value: 2 }]],
    ['staff', 'onStaffSelect', { userId: 7, name: '王五', phone: '13800000007' }],
    ['staffOrAll', 'onStaffSelect', undefined],
  ])('of the %s picker goes out as %s and reaches the handler its opener passed', (picker, event, answer) => {
    const taken: unknown[] = []
    const handlers = onPicked(picker, (a) => taken.push(a))
    expect(Object.keys(handlers)).toEqual([event])
    const [name, payload] = pickAnswer(picker, answer)
    expect(name).toBe(event)
    new EventChannel(handlers).emit(name, payload)
    expect(taken).toEqual([answer])
  })

  it('is typed by its picker: a handler of members only cannot take the answer of "全部"', () => {
    // @ts-expect-error: the staff picker with "全部" may answer no member
    const handlers = onPicked('staffOrAll', (member: StaffRecord) => member.name)
    expect(Object.keys(handlers)).toEqual(['onStaffSelect'])
  })
})
