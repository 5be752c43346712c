// The demo API's staff family: who may list, add, edit and delete a company's members, what each
// of them is given, and the refusals of malformed input.
import { describe, it, expect } from 'vitest'
import { accountsTable, staffTable } from '~mock/tables'
import { demoCall, demoToken, type DemoReply } from '../support/demo-call'

const call = demoCall
const signIn = (phone: string) => demoToken(phone)
type Reply = DemoReply

/**
 * Names the two fields the tests use directly; the rest stay unknown, so a test has to convert or
 * narrow them first.
 */
type Row = Record<string, unknown> & { userId: number; name: string }
/**
 * A cast without a check: a refused reply has no `data`, and the caller then fails when it
 * destructures or maps the result.
 */
const rows = (r: Reply) => r.data as Row[]

const manager = '13800000002' // company 1, every code
const plain = '13800000003' // company 1, codes 2 and 3
/**
 * The codes are out of order and hold a duplicate on purpose: [3, 2, 2] must be stored and
 * answered as [2, 3].
 */
const member = { name: '马晓川', mobile: '13912345678', position: '销售顾问', birthday: '1996-05-04', status: 1, permissionList: [3, 2, 2] }

describe('staff-list', () => {
  it('lists the own company only, newest first, paged, with the total', async () => {
    const token = await signIn(manager)
    const first = await call('GET', '/api/staff-list?page=1&size=5&companyId=1', undefined, token)
    expect(first.resCode).toBe(0)
    // The total counts the whole company and not the page: 8 members here, shown as 5 and then 3.
    expect(first.total).toBe(staffTable().filter((s) => s.companyId === 1).length)
    // The fixed ids need the seeded company of 1001 to 1008 with nobody added or removed.
    expect(rows(first).map((r) => r.userId)).toEqual([1008, 1007, 1006, 1005, 1004])
    // Without `companyId` the list falls back to the company of the signed-in member.
    const second = await call('GET', '/api/staff-list?page=2&size=5', undefined, token)
    expect(rows(second).map((r) => r.userId)).toEqual([1003, 1002, 1001])
    expect(rows(first).every((r) => !('companyId' in r))).toBe(true)
  })

  it.each([
    ['status 1', 'status=1', (r: Row) => r.status === 1],
    ['status 0', 'status=0', (r: Row) => r.status === 0],
    ['a name', 'keyword=' + encodeURIComponent('张'), (r: Row) => r.name.includes('张')],
    ['a phone', 'keyword=1381672', (r: Row) => String(r.phone).includes('1381672')],
  ])('narrows by %s', async (_n, q, holds) => {
    const token = await signIn(manager)
    const found = rows(await call('GET', `/api/staff-list?page=1&size=50&${q}`, undefined, token))
    // `every` is true for an empty list, so without this line a filter that finds nobody would
    // pass.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
  })

  it('gives birthdays and permission codes to a staff manager and to each member for himself only', async () => {
    const all = rows(await call('GET', '/api/staff-list?page=1&size=50', undefined, await signIn(manager)))
    expect(all.every((r) => Array.isArray(r.permissionList) && 'birthday' in r)).toBe(true)
    const seen = rows(await call('GET', '/api/staff-list?page=1&size=50', undefined, await signIn(plain)))
    // Both accounts see the same members in the same order; what differs is the fields of each
    // row.
    expect(seen.map((r) => r.userId)).toEqual(all.map((r) => r.userId))
    // An equality for each row: his own row, 1003, must carry at least one of the two fields, and
    // a colleague's row must carry neither.
    for (const r of seen) expect('permissionList' in r || 'birthday' in r).toBe(r.userId === 1003)
  })

  // A malformed company such as 1x must not be read as 1, which would pass as the manager's own
  // company.
  it.each([
    ['another company', 'companyId=2', '暂无权限'],
    ['a malformed company', 'companyId=1x', '公司编号格式不正确'],
    ['an unknown status', 'status=2', '状态不正确'],
    ['a page of 0', 'page=0', '分页参数不正确'],
    ['a page too large', 'size=500', '分页参数不正确'],
  ])('refuses %s', async (_n, q, message) => {
    const token = await signIn(manager)
    expect((await call('GET', `/api/staff-list?${q}`, undefined, token)).resMsg).toBe(message)
  })

  it('refuses a consumer and answers a missing session with 401', async () => {
    expect((await call('GET', '/api/staff-list?page=1&size=10', undefined, await signIn('15800000006'))).resMsg).toBe('暂无权限')
    // The call has no token, so the answer is `code` 401 for the client to act on, not the message
    // a signed-in consumer gets.
    expect((await call('GET', '/api/staff-list?page=1&size=10')).code).toBe(401)
  })
})

describe('staff-add', () => {
  it('adds a member to the manager\'s company and answers him, codes once each in order', async () => {
    const token = await signIn(manager)
    const reply = await call('POST', '/api/staff-add', member, token)
    expect(reply.resCode).toBe(0)
    const [added] = rows(reply)
    // The number is sent as `mobile` but comes back as `phone`.
    expect(added).toMatchObject({ name: '马晓川', phone: '13912345678', birthday: '1996-05-04', status: 1, permissionList: [2, 3] })
    // New ids are given out above the seeded ones, so they can't meet an existing account.
    expect(added.userId).toBeGreaterThan(9001)
    expect(typeof added.uuid).toBe('string')
    // The body names no company; the handler takes it from the manager's session.
    expect(staffTable().find((s) => s.userId === added.userId)?.companyId).toBe(1)
    // a new member heads the list
    expect(rows(await call('GET', '/api/staff-list?page=1&size=1', undefined, token))[0].userId).toBe(added.userId)
  })

  // Each change is laid over the valid `member`, so one rule is broken at a time. The first row
  // changes nothing: the body is fine and the sender lacks the permission. 30 February has the
  // right pattern but is on no calendar.
  it.each([
    ['a member without the staff permission', plain, {}, '暂无权限'],
    ['an empty name', manager, { name: ' ' }, '请输入员工姓名'],
    ['a number beginning with 2', manager, { mobile: '23912345678' }, '请输入正确的手机号码'],
    ['a number in use', manager, { mobile: '13800000003' }, '该手机号已存在'],
    ['a birthday in the future', manager, { birthday: '2999-01-01' }, '生日格式不正确'],
    ['a day that does not exist', manager, { birthday: '1990-02-30' }, '生日格式不正确'],
    ['a status of 3', manager, { status: 3 }, '状态不正确'],
    ['an unknown permission code', manager, { permissionList: [11] }, '权限不正确'],
    ['codes that are no list', manager, { permissionList: '2,3' }, '权限不正确'],
  ])('refuses %s', async (_n, phone, change, message) => {
    const before = staffTable().length
    expect((await call('POST', '/api/staff-add', { ...member, ...change }, await signIn(phone))).resMsg).toBe(message)
    expect(staffTable()).toHaveLength(before)
  })

  it('counts an empty status as working and takes empty birthday and position', async () => {
    // Adds the same mobile number as the first test of this group. A number in use is refused, so
    // the staff data must start afresh for each test.
    const [added] = rows(await call('POST', '/api/staff-add', { ...member, status: '', birthday: '', position: '' }, await signIn(manager)))
    expect(added).toMatchObject({ status: 1, birthday: '', position: '' })
  })
})

describe('staff-edit', () => {
  const edit = { userId: 1004, uuid: '', name: '陈浩', mobile: '13816720458', position: '首席评估师', birthday: '1990-03-08', status: 0, permissionList: [4] }

  it('a staff manager edits a member and gets him back', async () => {
    const token = await signIn(manager)
    // The uuid is read from the table because one that belongs to someone else is answered as an
    // unknown member.
    const uuid = staffTable().find((s) => s.userId === 1004)!.uuid
    const [saved] = rows(await call('POST', '/api/staff-edit', { ...edit, uuid }, token))
    expect(saved).toMatchObject({ userId: 1004, position: '首席评估师', status: 0, permissionList: [4] })
    // The table is checked as well as the reply, so a handler that merely echoes its input would
    // fail.
    expect(staffTable().find((s) => s.userId === 1004)).toMatchObject({ position: '首席评估师', status: 0, permissionList: [4] })
  })

  // A member of another company and a wrong uuid get the same answer, so neither tells that the id
  // exists. The administrator's row carries his own name and number, which leaves his protection
  // as the reason for the refusal.
  it.each([
    ['a member without the staff permission', plain, { ...edit }, '暂无权限'],
    ['another company\'s member', manager, { ...edit, userId: 2002 }, '员工不存在'],
    ['a uuid of someone else', manager, { ...edit, uuid: 'not-his' }, '员工不存在'],
    ['the administrator', manager, { ...edit, userId: 1001, mobile: '13800000001', name: '王振华' }, '暂无权限'],
    ['a number in use', manager, { ...edit, mobile: '13800000003' }, '该手机号已存在'],
    ['a malformed id', manager, { ...edit, userId: '1004abc' }, '员工编号格式不正确'],
  ])('refuses %s', async (_n, phone, body, message) => {
    expect((await call('POST', '/api/staff-edit', body, await signIn(phone))).resMsg).toBe(message)
    // The refused body would have set 首席评估师; the seeded title shows that nothing was written.
    expect(staffTable().find((s) => s.userId === 1004)?.position).toBe('评估师')
  })

  it('a member edits his own job title, but not his status', async () => {
    const token = await signIn(plain)
    // Status and codes are the ones he already has, so the job title is the change being asked
    // for. No uuid is sent, and the edit is still accepted.
    const own = { userId: 1003, name: '张晓敏', mobile: '13800000003', position: '销售主管', birthday: '1995-12-21', status: 1, permissionList: [2, 3] }
    expect((await call('POST', '/api/staff-edit', own, token)).resCode).toBe(0)
    // Differs from the accepted call in the status alone, so the refusal must come from that
    // field.
    expect((await call('POST', '/api/staff-edit', { ...own, status: 0 }, token)).resMsg).toBe('暂无权限')
    expect(staffTable().find((s) => s.userId === 1003)).toMatchObject({ position: '销售主管', status: 1 })
  })
})

describe('staff-delete', () => {
  it('removes the member, his sign-in account and his sessions', async () => {
    // The member has to sign in before he is deleted: his account is gone afterwards, and the last
    // check needs a session that was valid until then.
    const memberToken = await signIn(plain)
    const token = await signIn(manager)
    expect((await call('DELETE', '/api/staff-delete?userId=1003', undefined, token)).resCode).toBe(0)
    expect(staffTable().some((s) => s.userId === 1003)).toBe(false)
    expect(accountsTable().some((a) => a.userId === 1003)).toBe(false)
    // A session left behind would still let the deleted member in; it must answer as if nobody
    // were signed in.
    expect((await call('GET', '/api/user-info', undefined, memberToken)).code).toBe(401)
  })

  // The manager's own id is 1002, and 1001 is protected even from somebody who holds every code.
  // The id 10x4 must be refused as a whole and not cut down to 10.
  it.each([
    ['a member without the staff permission', plain, '1004', '暂无权限'],
    ['oneself', manager, '1002', '不能删除自己'],
    ['the administrator', manager, '1001', '不能删除管理员'],
    ['another company\'s member', manager, '2003', '员工不存在'],
    ['a malformed id', manager, '10x4', '员工编号格式不正确'],
  ])('refuses %s', async (_n, phone, id, message) => {
    const before = staffTable().length
    expect((await call('DELETE', `/api/staff-delete?userId=${id}`, undefined, await signIn(phone))).resMsg).toBe(message)
    expect(staffTable()).toHaveLength(before)
  })
})
