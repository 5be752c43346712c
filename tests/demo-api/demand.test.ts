// The demo API's buy requests and messages: who gets what, and what it refuses.
import { describe, it, expect } from 'vitest'
import { openSession } from '~mock/kit'
import { accountsTable } from '~mock/tables'
import { demandsTable } from '~mock/handlers/demand'
import { messagesTable } from '~mock/handlers/message'

/**
 * Replies come in two shapes: a missing session gives `code` 401, the endpoints' own checks give
 * `resCode` and `resMsg`. The totals stand beside `data`, not in it.
 */
type Reply = { resCode?: number; code?: number; resMsg?: string; data?: unknown; total?: number; noReadTotal?: number }
const base = 'http://localhost:5173'
/**
 * Opens a session directly, without the login endpoint. The phone must belong to an account in the
 * table, or reading `userId` throws.
 */
const tokenOf = (phone: string) => openSession(accountsTable().find((a) => a.phone === phone)!.userId)
/**
 * Null leaves the header out altogether, which is how the tests call without a session.
 */
const auth = (phone: string | null): Record<string, string> => (phone ? { Authorization: 'Bearer ' + tokenOf(phone) } : {})

async function call(method: string, path: string, phone: string | null, data?: Record<string, unknown>): Promise<Reply> {
  const init: RequestInit = { method, headers: { 'Content-Type': 'application/json', ...auth(phone) } }
  // The body is set only when there is data, since fetch throws on a GET that has one.
  if (data) init.body = JSON.stringify(data)
  return (await fetch(base + path, init)).json()
}

/**
 * Years are counted from today, so the default request stays valid and `year + 1` stays in the
 * future whenever the tests run.
 */
const year = new Date().getFullYear()
/**
 * A request that passes every check; `over` is spread last and wins. Each refusal below thus
 * changes just the fields it is about. The years are texts and the prices numbers, and the checks
 * insist on that.
 */
const newRequest = (over: Record<string, unknown> = {}) => ({
  userId: 1002,
  companyId: 1,
  priceMin: 0,
  priceMax: 200,
  registerDateStart: String(year - 10),
  registerDateEnd: String(year),
  mileageMin: '',
  mileageMax: '',
  contactsPhone: '13800000002',
  contacts: '李思远',
  remark: '',
  ...over,
})

describe('buy requests', () => {
  it('lists newest first for anybody, the phone only to those signed in, and filters by poster', async () => {
    const out = await call('GET', '/api/demand-list?page=1&size=10', null)
    const rows = out.data as { id: number; contactsPhone: string; user: { name: string } }[]
    expect(rows).toHaveLength(10)
    // The total counts the whole table, not the page of 10 rows.
    expect(out.total).toBe(demandsTable().length)
    expect(rows.every((r) => r.contactsPhone === '')).toBe(true)
    expect(rows[0].user.name).not.toBe('')
    const signedIn = (await call('GET', '/api/demand-list?page=1&size=10', '13900000004')).data as { contactsPhone: string }[]
    expect(signedIn.some((r) => r.contactsPhone !== '')).toBe(true)
    const own = (await call('GET', '/api/demand-list?page=1&size=10&userId=1002', '13800000002')).data as { userId: number }[]
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((r) => r.userId === 1002)).toBe(true)
    // Searching the whole JSON text finds the field at any depth. The stored requests do have
    // comments, so the list has to leave them out.
    expect(JSON.stringify(own)).not.toContain('comments')
  })

  // `10x2` and `5e2` are there because lenient parsing would take them: `parseInt` reads the first
  // as 10, `Number` the second as 500. Ids must be digits throughout.
  it.each([
    ['/api/demand-list?page=0&size=10', '分页参数不正确'],
    ['/api/demand-list?page=1&size=10&userId=10x2', '用户编号格式不正确'],
    ['/api/demand-info?id=5e2', '求购编号格式不正确'],
    ['/api/demand-info?id=99999', '求购信息不存在'],
  ])('refuses %s', async (path, text) => {
    expect((await call('GET', path, '13800000002')).resMsg).toBe(text)
  })

  it('posts a request in the poster’s own name only, checked as the form checks it', async () => {
    const made = await call('POST', '/api/demand-add', '13800000002', newRequest({ brandId: 2, seriesId: 201, appearanceColor: 1 }))
    expect(made.resCode).toBe(0)
    // The reply adds what was not sent: the names for brand 2 and series 201, and the poster's
    // user.
    expect(made.data).toMatchObject({ userId: 1002, brandName: '宝马', seriesName: '宝马3系', mileageMin: '', appearanceColor: 1, user: { name: '李思远' } })
    const first = (await call('GET', '/api/demand-list?page=1&size=10', '13800000002')).data as { id: number }[]
    expect(first[0].id).toBe((made.data as { id: number }).id)
  })

  // Several rows turn on a detail. The top price is 200, so 201 fails. `'0'` and the number 2020
  // have the right value but the wrong type. A mileage range with one end, 3 to nothing, is
  // refused. Series 201 exists but belongs to brand 2, not 1. The name has seven characters where
  // six are allowed, and the remark 501 where 500 are.
  it.each([
    [{ userId: 2002 }, '无权以他人名义发布求购'],
    [{ companyId: 2 }, '无权以他人名义发布求购'],
    [{ priceMax: 0 }, '请选择预算'],
    [{ priceMin: 50, priceMax: 10 }, '请选择预算'],
    [{ priceMax: 201 }, '请选择预算'],
    [{ priceMin: '0' }, '请选择预算'],
    [{ registerDateEnd: String(year + 1) }, '请选择上牌年份'],
    [{ registerDateStart: 2020 }, '请选择上牌年份'],
    [{ mileageMin: 0, mileageMax: 21 }, '公里数不正确'],
    [{ mileageMin: 3, mileageMax: '' }, '公里数不正确'],
    [{ appearanceColor: 99 }, '外观颜色不存在'],
    [{ brandId: 999 }, '品牌不存在'],
    [{ brandId: 1, seriesId: 201 }, '车系不存在'],
    [{ contactsPhone: '12800000000' }, '请输入正确的手机号码'],
    [{ contacts: '一二三四五六七' }, '联系人最多6个字'],
    [{ remark: 'x'.repeat(501) }, '描述最多500个字'],
  ])('refuses a request with %o', async (over, text) => {
    // The count is taken first to show that a refused request leaves no row behind.
    const before = demandsTable().length
    expect((await call('POST', '/api/demand-add', '13800000002', newRequest(over))).resMsg).toBe(text)
    expect(demandsTable()).toHaveLength(before)
  })

  it('refuses a post without a session, and a consumer', async () => {
    expect((await call('POST', '/api/demand-add', null, newRequest())).code).toBe(401)
    expect((await call('POST', '/api/demand-add', '15800000006', newRequest({ userId: 9001 }))).resMsg).toBe('仅车商员工可以发布求购')
  })

  it('deletes only the poster’s own request', async () => {
    // Rows are picked from the table by owner, so the test does not depend on fixed request ids.
    const others = demandsTable().find((d) => d.userId !== 1002)!
    expect((await call('DELETE', `/api/demand-delete?id=${others.id}`, '13800000002')).resMsg).toBe('无权删除他人的求购')
    expect(demandsTable().some((d) => d.id === others.id)).toBe(true)
    expect((await call('DELETE', '/api/demand-delete?id=abc', '13800000002')).resMsg).toBe('求购编号格式不正确')
    const own = demandsTable().find((d) => d.userId === 1002)!
    expect((await call('DELETE', `/api/demand-delete?id=${own.id}`, '13800000002')).resCode).toBe(0)
    expect(demandsTable().some((d) => d.id === own.id)).toBe(false)
    // Deleting the same id again is refused as not found; the first delete really removed the row.
    expect((await call('DELETE', `/api/demand-delete?id=${own.id}`, '13800000002')).resMsg).toBe('求购信息不存在')
  })

  it('keeps a comment on the request; an empty text and an unknown request are refused', async () => {
    const demand = demandsTable()[0]
    // The number is noted, not the array, which may grow in place when the comment is added.
    const before = demand.comments.length
    // The id is sent as text here and as a number below, and both are accepted. Two blanks count
    // as a text and are kept untrimmed; only the empty one is refused.
    expect((await call('POST', '/api/demand-comment', '13900000004', { demandId: String(demand.id), remark: '  ' })).resCode).toBe(0)
    expect(demandsTable()[0].comments).toHaveLength(before + 1)
    // The body named no user: 2002 comes from the session of the phone that called.
    expect(demandsTable()[0].comments.at(-1)).toMatchObject({ userId: 2002, remark: '  ' })
    expect((await call('POST', '/api/demand-comment', '13900000004', { demandId: demand.id, remark: '' })).resMsg).toBe('请输入留言内容')
    expect((await call('POST', '/api/demand-comment', '13900000004', { demandId: 99999, remark: '有车' })).resMsg).toBe('求购信息不存在')
  })
})

describe('messages', () => {
  it('lists only the user’s own, with messages of every type, and counts the unread ones', async () => {
    const out = await call('GET', '/api/message-list?page=1&size=50', '13800000002')
    const rows = out.data as { id: number; type: number; isRead: number; bizId?: number }[]
    const own = messagesTable().filter((m) => m.userId === 1002)
    // Both sides are sorted in the same way, so this compares which messages come, not their
    // order. The page size of 50 must hold all the user's messages.
    expect(rows.map((r) => r.id).sort()).toEqual(own.map((m) => m.id).sort())
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 9]))
    expect(JSON.stringify(rows)).not.toContain('userId')
    const unread = rows.filter((r) => r.isRead !== 1).length
    expect((await call('GET', '/api/get-message-no-read-count', '13800000002')).noReadTotal).toBe(unread)

    const first = rows.find((r) => r.isRead !== 1)!
    expect((await call('POST', '/api/message-read', '13800000002', { id: first.id })).resCode).toBe(0)
    // Marking one message lowers the count by exactly one, so the count follows the stored state.
    expect((await call('GET', '/api/get-message-no-read-count', '13800000002')).noReadTotal).toBe(unread - 1)
  })

  it('refuses another user’s message, a malformed id and a list without a session', async () => {
    const others = messagesTable().find((m) => m.userId !== 1002 && m.isRead !== 1)!
    // Another user's message is answered as one that does not exist, so the reply does not reveal
    // that the id is in use.
    expect((await call('POST', '/api/message-read', '13800000002', { id: others.id })).resMsg).toBe('消息不存在')
    // The message was picked unread, so 0 here shows that the refused call did not mark it.
    expect(messagesTable().find((m) => m.id === others.id)!.isRead).toBe(0)
    expect((await call('POST', '/api/message-read', '13800000002', { id: '8x' })).resMsg).toBe('消息编号格式不正确')
    expect((await call('GET', '/api/message-list?page=1&size=10', null)).code).toBe(401)
  })

  it('names cars the user may open and buy requests that exist', async () => {
    const rows = (await call('GET', '/api/message-list?page=1&size=50', '13800000002')).data as { type: number; bizId?: number }[]
    // What `bizId` points to depends on the type: a car for type 4, a buy request for type 3.
    // Messages without one are skipped. Each target is opened as the same user, so a car hidden
    // from that user would fail too.
    for (const m of rows.filter((r) => r.type === 4 && r.bizId !== undefined)) {
      expect((await call('GET', `/api/car-detail?id=${m.bizId}`, '13800000002')).resCode).toBe(0)
    }
    for (const m of rows.filter((r) => r.type === 3 && r.bizId !== undefined)) {
      expect((await call('GET', `/api/demand-info?id=${m.bizId}`, '13800000002')).resCode).toBe(0)
    }
  })
})
