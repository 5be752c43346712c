/*
 * Checks the two decisions behind a tap on a message, without a screen or a server. One turns the
 * type and business id into a route: the car square, a page to open, a toast or nothing; the other
 * tells from isRead whether a read mark is due.
 */
import { describe, expect, it } from 'vitest'
import { messageRoute, needsReadMark } from '@/pages/message/message'
import type { MessageRecord } from '@/api/records'

/**
 * The given fields replace the defaults, so a case can also set bizId to null explicitly.
 */
const message = (fields: Partial<MessageRecord>): MessageRecord => ({ id: 1, type: 1, ...fields })

describe('where a message leads', () => {
  it.each([
    [{ type: 1 }, { kind: 'car-square' }],
    [{ type: 1, bizId: 7 }, { kind: 'car-square' }],
    [{ type: 2 }, { kind: 'open', url: '/pages/carSale/index' }],
    [{ type: 3, bizId: 505 }, { kind: 'open', url: '/pages/demandDetail/index?id=505' }],
    [{ type: 4, bizId: 12 }, { kind: 'open', url: '/pages/detail/detail?id=12' }],
    [{ type: 3 }, { kind: 'toast', text: '未返回业务id, 无法跳转' }],
    [{ type: 3, bizId: null }, { kind: 'toast', text: '未返回业务id, 无法跳转' }],
    [{ type: 4 }, { kind: 'toast', text: '未返回业务id, 无法跳转' }],
    // an id 0 is an id
    [{ type: 4, bizId: 0 }, { kind: 'open', url: '/pages/detail/detail?id=0' }],
    [{ type: 9, bizId: 5 }, { kind: 'none' }],
    // the type is compared as a number
    [{ type: '3' as unknown as number, bizId: 5 }, { kind: 'none' }],
  ])('%o: %o', (fields, route) => {
    expect(messageRoute(message(fields))).toEqual(route)
  })

  it.each([
    [1, false],
    [0, true],
    [undefined, true],
    [2, true],
  ])('isRead %s sends the read mark: %s', (isRead, mark) => {
    // Just the value 1 counts as read; a missing isRead or a 2 still sends the mark.
    expect(needsReadMark({ isRead })).toBe(mark)
  })
})
