// The message centre: each signed-in user's own notifications, newest first, and the read mark.
import { http } from 'msw'
import { badId, body, fail, idOf, ok, query, sessionGone } from '../kit'
import { save, table } from '../db'
import { requestAccount } from '../tables'
import { messageSeeds } from '../seed/messages'
import type { MessageSeed } from '../seed/types'
import { pageOf } from './detect'

export const messagesTable = () => table<MessageSeed[]>('messages', () => messageSeeds())

/** The user's messages not yet read. */
export const unreadTotal = (userId: number): number => messagesTable().filter((m) => m.userId === userId && m.isRead !== 1).length

export const handlers = [
  http.get('*/api/message-list', ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const q = query(request)
    const paging = pageOf({ page: q.get('page'), size: q.get('size') })
    if (!paging) return fail('分页参数不正确')
    // filter returns a new array, so the sort leaves the table's own order alone. Times are
    // compared as text, which is right only while createTime keeps one fixed-width, year-first
    // format; equal times fall back to the higher id.
    const rows = messagesTable()
      .filter((m) => m.userId === account.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const { page, size } = paging
    // The owner's id is taken off each row, and total counts all of the user's messages, not just
    // this page.
    return ok(rows.slice((page - 1) * size, page * size).map(({ userId: _owner, ...m }) => m), { total: rows.length })
  }),

  http.post('*/api/message-read', async ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const id = idOf((await body(request)).id)
    if (id === null) return badId('消息编号')
    // another user's message is answered as one that does not exist
    const message = messagesTable().find((m) => m.id === id && m.userId === account.userId)
    if (!message) return fail('消息不存在')
    // Changes the table's own row, so unreadTotal stops counting it at once. Marking a message
    // twice gives the same result.
    message.isRead = 1
    save()
    return ok()
  }),
]
