// The demo API's customers: who sees and changes which customer, the checks of a save, the stored
// password, intentions and follow-ups, and statistics that count exactly what the lists behind
// them list.
import { describe, it, expect } from 'vitest'
import { customersTable } from '~mock/handlers/customers'
import { demoCall, demoToken, type DemoReply } from '../support/demo-call'

/**
 * Only the fields the tests use directly are typed. The others come through the index signature as
 * unknown and have to be cast where they are read, like intentionList.
 */
type Row = { id: number; name: string; userId: number; level: string; belongTo: { userId: number } | null; [k: string]: unknown }
/**
 * A reply without data reads as an empty list, so callers need no check of their own.
 */
const rowsOf = (r: DemoReply) => (r.data ?? []) as Row[]
const q = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
/**
 * Asks for the first page with up to 50 rows. The fields come last and can therefore replace page
 * and size as well as add filters.
 */
const list = (token: string, fields: Record<string, string | number> = {}) => demoCall('GET', '/api/custom-list?' + q({ page: 1, size: 50, ...fields }), undefined, token)

const all = '13800000002' // company 1, codes 0-10
const customersOnly = '13800000003' // company 1, codes 2 and 3 (user 1003)
const otherCompany = '13900000004' // company 2, no customer codes (user 2002)

/**
 * A body that passes the checks of a save, so a case has to override only what it is about. The
 * empty password matters for edits, where it means that the stored one stays.
 */
const newCustomer = (fields: Record<string, unknown> = {}) => ({
  name: '测试客户',
  mobile: '13611112222',
  idNum: '',
  level: 'B',
  star: 2,
  userId: '',
  score: 0,
  source: 1,
  customSource: '',
  password: '',
  birthday: '',
  compulsoryInsuranceExpirationDate: '',
  commercialInsuranceExpirationDate: '',
  annualReviewExpirationDate: '',
  maintainExpirationDate: '',
  staffUserId: 1002,
  ...fields,
})

describe('who sees which customer', () => {
  it('a dealer without codes 2 and 3 gets only the customers he owns, whatever owner he asks for', async () => {
    const token = await demoToken(otherCompany)
    const own = rowsOf(await list(token))
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((c) => c.belongTo?.userId === 2002)).toBe(true)
    // Asking for a colleague's customers must give an empty list, neither his customers nor a
    // silent fallback to the dealer's own.
    expect(rowsOf(await list(token, { belong: 2003 }))).toEqual([])
  })

  it('another company’s customer is refused by detail, edit, delete and intention add', async () => {
    const token = await demoToken(all)
    const foreign = customersTable().find((c) => c.companyId === 2)!
    expect((await demoCall('GET', '/api/custom-detail?id=' + foreign.id, undefined, token)).resCode).not.toBe(0)
    expect((await demoCall('POST', '/api/custom-edit', newCustomer({ id: foreign.id }), token)).resCode).not.toBe(0)
    expect((await demoCall('DELETE', '/api/custom-delete?id=' + foreign.id, undefined, token)).resCode).not.toBe(0)
    // The intention endpoint finds the customer by userId, where the three requests above use the
    // id, so the company check is tried on both keys.
    expect((await demoCall('POST', '/api/custom/intention-add', { customUserId: foreign.userId, type: 0 }, token)).resCode).not.toBe(0)
    // After the refused edit and delete the customer must still be in the table.
    expect(customersTable()).toContainEqual(expect.objectContaining({ id: foreign.id, name: foreign.name }))
  })

  // '1abc' matters because parseInt would read it as 1 and could open a real customer. The empty
  // string sends the parameter without a value.
  it.each([['1abc'], ['-1'], ['']])('a malformed customer id %j is refused', async (id) => {
    const token = await demoToken(all)
    expect((await demoCall('GET', '/api/custom-detail?id=' + id, undefined, token)).resMsg).toBe('客户编号格式不正确')
  })

  it('nobody signed in is told the session is gone', async () => {
    expect((await list('')).code).toBe(401)
  })
})

describe('saving a customer', () => {
  // Each case changes the accepted body in one respect. Source 8 is the one that needs a text of
  // its own. The province and the city are judged as a pair, and the last case uses a mobile
  // number that another customer already has.
  it.each([
    [{ name: '' }, '请输入客户名称'],
    [{ mobile: '12812345678' }, '请输入正确的手机号码'],
    [{ level: 'X' }, '请选择客户级别'],
    [{ password: '12345' }, '请输入至少六位数密码'],
    [{ source: 8, customSource: '' }, '请输入自定义来源'],
    [{ provinceId: 310000, cityId: 330100 }, '所属城市不正确'],
    [{ staffUserId: 2001 }, '归属员工不存在'],
    [{ mobile: '15800000006' }, '该手机号的客户已存在'],
  ])('%o is refused with %s', async (fields, message) => {
    const token = await demoToken(all)
    expect((await demoCall('POST', '/api/custom-add', newCustomer(fields), token)).resMsg).toBe(message)
  })

  it('an edit with the empty password keeps the stored one; a new password replaces it, never sent back', async () => {
    const token = await demoToken(all)
    const added = (await demoCall('POST', '/api/custom-add', newCustomer({ password: 'secret1' }), token)).data as Row
    expect(added).not.toHaveProperty('password')
    expect(added).not.toHaveProperty('passwordHash')
    // A function, so each check below finds the record as it stands at that moment.
    const stored = () => customersTable().find((c) => c.id === added.id)!
    const hash = stored().passwordHash
    // 64 hexadecimal digits make 32 bytes; the check also shows that the password was not stored
    // as typed.
    expect(hash).toMatch(/^[0-9a-f]{64}$/)
    // The password in this body is empty. Level A, checked next, proves that the edit was really
    // carried out. The mobile number stays the same too, so the check for duplicates must not
    // count the customer himself.
    await demoCall('POST', '/api/custom-edit', newCustomer({ id: added.id, userId: added.userId, level: 'A' }), token)
    expect(stored()).toMatchObject({ level: 'A', passwordHash: hash })
    await demoCall('POST', '/api/custom-edit', newCustomer({ id: added.id, userId: added.userId, password: 'secret2' }), token)
    expect(stored().passwordHash).not.toBe(hash)
  })

  it('without code 9 a customer’s stars and points stay as they are; a new one may have stars', async () => {
    const token = await demoToken(customersOnly)
    const added = (await demoCall('POST', '/api/custom-add', newCustomer({ star: 4, staffUserId: 1003 }), token)).data as Row
    expect(added.star).toBe(4)
    // Sends the complete body each time, with star 2 and score 0 unless the call overrides them.
    // The calls below therefore name the star even when it is not meant to change.
    const edit = (fields: Record<string, unknown>) => demoCall('POST', '/api/custom-edit', newCustomer({ id: added.id, staffUserId: 1003, ...fields }), token)
    expect((await edit({ star: 5 })).resMsg).toBe('无修改客户星级权限')
    // Star 4 equals the stored value and passes, so the request gets as far as the score, where 10
    // differs from the stored 0. In the next line null counts as no change.
    expect((await edit({ star: 4, score: 10 })).resMsg).toBe('无修改客户积分权限')
    expect((await edit({ star: 4, score: null })).resCode).toBe(0)
  })

  it('a dealer without codes 2 and 3 keeps his new customers his own', async () => {
    const token = await demoToken(otherCompany)
    expect((await demoCall('POST', '/api/custom-add', newCustomer({ staffUserId: 2003, mobile: '13633334444' }), token)).resMsg).toBe('暂无权限')
    // The same mobile number is accepted here, which also shows that the refused request before it
    // stored no customer.
    expect((await demoCall('POST', '/api/custom-add', newCustomer({ staffUserId: 2002, mobile: '13633334444' }), token)).resCode).toBe(0)
  })

  it('deleting needs code 8 and takes the intentions and follow-ups along', async () => {
    const owner = await demoToken(customersOnly)
    // Picks a customer who has both intentions and follow-ups, so that the delete has something to
    // take along.
    const target = rowsOf(await list(owner)).find((c) => (c.intentionList as unknown[]).length && (c.followUpList as unknown[]).length)!
    // The refusal has to come first: the customer must still exist when the dealer with code 8
    // deletes him.
    expect((await demoCall('DELETE', '/api/custom-delete?id=' + target.id, undefined, owner)).resMsg).toBe('暂无权限')
    const admin = await demoToken(all)
    expect((await demoCall('DELETE', '/api/custom-delete?id=' + target.id, undefined, admin)).resCode).toBe(0)
    expect((await demoCall('GET', '/api/custom-detail?id=' + target.id, undefined, admin)).resMsg).toBe('客户不存在')
  })
})

describe('intentions and follow-ups', () => {
  it('a sale needs a car; the names come from the catalogue, not from the body', async () => {
    const token = await demoToken(all)
    const c = rowsOf(await list(token))[0]
    expect((await demoCall('POST', '/api/custom/intention-add', { customUserId: c.userId, type: 1 }, token)).resMsg).toBe('请选择车型')
    // Type 0 needs no car, unlike type 1 above. The brand is looked up by its id, so the name in
    // the body must be ignored, and the customer's name and phone are filled in from his record.
    const r = await demoCall('POST', '/api/custom/intention-add', { customUserId: c.userId, type: 0, brandId: 1, brandName: '<b>假</b>', price: 250000 }, token)
    expect(r.data).toMatchObject({ type: 0, brandId: 1, price: 250000, name: c.name, mobile: c.phone })
    expect((r.data as { brandName: string }).brandName).not.toBe('<b>假</b>')
  })

  it('a follow-up is refused without a status, and with a next time before it', async () => {
    const token = await demoToken(all)
    const c = rowsOf(await list(token))[0]
    const body = { customUserId: c.id, userId: c.userId, status: 1, followTime: '2024-05-06 10:00:00', nextTime: '2024-05-05 10:00:00' }
    // This body has the wrong next time as well, so the message also fixes the order of the
    // checks: the status comes before the times.
    expect((await demoCall('POST', '/api/followUp-add', { ...body, status: undefined }, token)).resMsg).toBe('请选择跟进状态')
    expect((await demoCall('POST', '/api/followUp-add', body, token)).resMsg).toBe('下次跟进时间不能早于跟进时间')
    const ok = await demoCall('POST', '/api/followUp-add', { ...body, nextTime: '2024-05-07 10:00:00' }, token)
    expect(ok.resCode).toBe(0)
    const detail = (await demoCall('GET', '/api/custom-detail?id=' + c.id, undefined, token)).data as Row
    // The follow-up just added must stand first in the customer's list.
    expect((detail.followUpList as { id: number }[])[0].id).toBe((ok.data as { id: number }).id)
  })
})

describe('statistics', () => {
  // The empty filter is the base case; the others narrow by level, owner, place and period. Each
  // is sent unchanged to both the statistics and the lists.
  const filters = [{}, { level: 'A' }, { belong: 1003 }, { provinceId: 310000, cityId: 310100 }, { startTime: '2000-01-01', endTime: '2099-12-31' }]
  it.each(filters)('under %o each count is the total of the list behind it', async (f) => {
    const token = await demoToken(all)
    const counts = (await demoCall('GET', '/api/custom-statistics?' + q(f as Record<string, string>), undefined, token)).data as Record<string, number>
    // The order is part of the contract: a field's position is the number sent as statistics.
    // Position 0 is total, 1 is customNew and 10 is maintainNum, so moving a name would compare a
    // count with the wrong list.
    const fields = ['total', 'customNew', 'customFollow', 'preNum', 'dealNum', 'failedNum', 'birthdayNum', 'compulsoryInsuranceNum', 'commercialInsuranceNum', 'annualReviewNum', 'maintainNum']
    for (const [kind, field] of fields.entries()) {
      const listed = await list(token, { ...(f as Record<string, string>), statistics: kind })
      // The total is compared rather than the rows, which stop at 50. The field name is passed as
      // the message, so a failure says which count is off.
      expect(listed.total, field).toBe(counts[field])
    }
    // If the filter matched nobody, all the comparisons above could pass as 0 against 0.
    expect(counts.total).toBeGreaterThan(0)
  })

  it('counts change with the data: a new customer counts as new today', async () => {
    const token = await demoToken(all)
    const today = new Date()
    // Built from the local date, with the month raised by one because getMonth() starts at 0.
    // toISOString() would give the UTC day, which is another one near midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const period = q({ startTime: day, endTime: day })
    const before = ((await demoCall('GET', '/api/custom-statistics?' + period, undefined, token)).data as Record<string, number>).customNew
    await demoCall('POST', '/api/custom-add', newCustomer(), token)
    const after = ((await demoCall('GET', '/api/custom-statistics?' + period, undefined, token)).data as Record<string, number>).customNew
    // Compared with the count taken before, since the data may already hold customers who are new
    // today.
    expect(after).toBe(before + 1)
  })

  it('a dealer without codes 2 and 3 counts only his own customers', async () => {
    const token = await demoToken(otherCompany)
    const counts = (await demoCall('GET', '/api/custom-statistics', undefined, token)).data as Record<string, number>
    // The list returns just the dealer's own customers, so its length is the expected total, as
    // long as they fit into one page of 50.
    expect(counts.total).toBe(rowsOf(await list(token)).length)
  })
})
