// The demo API's vehicle services: what it refuses, whose orders it shows, and the report file.
import { describe, it, expect } from 'vitest'
import { openSession } from '~mock/kit'
import { putObject, demoBucket } from '~mock/oss-store'
import { detectionOrdersTable, reportFileAddress, travelCostOf } from '~mock/handlers/detect'
import { maintenanceOrdersTable } from '~mock/handlers/maintenance'
import { detectionCities } from '~mock/seed/detect'

/**
 * Every field is optional because replies come in different shapes: a missing session is told by
 * `code` 401, a handler's verdict by `resCode`, where 0 is success and a refusal carries its text
 * in `resMsg`.
 */
type Reply = { resCode?: number; code?: number; resMsg?: string; data?: unknown; total?: number }
const origin = 'http://localhost:5173'

/**
 * Posts as the given user by opening a new session for each call. Leaving `userId` out means
 * dealer 1001, while an explicit null sends no Authorization header at all, which is how the tests
 * act as somebody not signed in.
 */
async function post(path: string, body: unknown, userId: number | null = 1001): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (userId !== null) headers.Authorization = 'Bearer ' + openSession(userId)
  return (await fetch(origin + path, { method: 'POST', headers, body: JSON.stringify(body) })).json()
}

const hangzhou = detectionCities[0]
const xiaoshan = hangzhou.centres[1]
/**
 * A complete order that the create call accepts, so a refusal test can spoil one field and know
 * which rule answered. The travel cost comes from the handler module's own `travelCostOf`, because
 * a cost that differs from the computed one is refused.
 */
const order = {
  vin: 'LSVNV2182E2100001', carNo: '', name: '王振华', phone: '13800000001', cityId: hangzhou.value, address: xiaoshan.value,
  skuNo: 'cb2d63981d884130a7e9ced063a6295b', expectTime: '', travelcost: travelCostOf(hangzhou.value, xiaoshan.latitude, xiaoshan.longitude),
  modelName: '', latitude: xiaoshan.latitude, longitude: xiaoshan.longitude,
}
/**
 * Finds the user's first order in a status: 0 in inspection, 2 finished, 3 cancelled. The row
 * comes straight from the table, so a test that keeps it can watch its status change. The seed
 * must hold such an order, since a miss gives undefined despite the `!`.
 */
const ownOrder = (userId: number, status: number) => detectionOrdersTable().find((o) => o.userId === userId && o.detectionStatus === status)!

describe('who may use the services', () => {
  it.each([
    ['/api/detection-list', { page: 1, size: 20 }],
    ['/api/get-maintenance-list', { page: 1, size: 20 }],
    ['/api/get-middleagent-list', { vin: 'LSVNV2182E2100001' }],
  ])('%s: nobody signed in is sent to sign in, a consumer is refused', async (path, body) => {
    expect((await post(path, body, null)).code).toBe(401)
    // User 9001 has a valid session but is a consumer, so this refusal comes from the role and not
    // from a missing sign-in.
    expect((await post(path, body, 9001)).resCode).not.toBe(0)
  })

  it('each dealer sees only his own orders, twenty a page', async () => {
    const first = await post('/api/detection-list', { page: 1, size: 20 })
    const second = await post('/api/detection-list', { page: 2, size: 20 })
    expect((first.data as unknown[]).length).toBe(20)
    const mine = detectionOrdersTable().filter((o) => o.userId === 1001).map((o) => o.orderNo)
    // Both pages joined must equal the dealer's rows in table order, which catches a gap, an
    // overlap or a different sort at the page border. It holds while dealer 1001 has 20 to 40
    // orders.
    expect([...(first.data as { orderNo: string }[]), ...(second.data as { orderNo: string }[])].map((o) => o.orderNo)).toEqual(mine)
    // Searching the serialized text also finds these names in nested objects. `reportSecret`
    // matters because it is part of the report file's address.
    expect(JSON.stringify(first.data)).not.toMatch(/reportSecret|userId/)
    const other = await post('/api/detection-list', { page: 1, size: 20 }, 1002)
    expect((other.data as { orderNo: string }[]).every((o) => !mine.includes(o.orderNo))).toBe(true)
  })

  it("another dealer's order is answered as one that does not exist", async () => {
    const theirs = ownOrder(1002, 2).orderNo
    // The answer is the one for a number that was never given out, so a dealer can't learn which
    // order numbers exist.
    for (const path of ['/api/detection-report-h5', '/api/report-file']) expect((await post(path, { orderNo: theirs })).resMsg).toBe('订单不存在')
    expect((await post('/api/detection-cancel', { orderNo: ownOrder(1002, 0).orderNo, reason: '不需要了' })).resMsg).toBe('订单不存在')
    expect(ownOrder(1002, 0).detectionStatus).toBe(0)
  })

  // The format is checked before the lookup, as the message differs from that of an unknown order.
  // The cases include a lower-case prefix, a path and a number in place of a string.
  it.each(['', 'JC1', 'jc10012024001', '../x', 12345])('a malformed order number %j is refused', async (orderNo) => {
    expect((await post('/api/detection-report-h5', { orderNo })).resMsg).toBe('订单号格式不正确')
  })
})

describe('inspection orders', () => {
  it('an order is created at status 0 and heads the list', async () => {
    expect((await post('/api/detection-create', order)).resCode).toBe(0)
    // The handler puts new orders at the front of the list, so the first row of page one is the
    // order just created.
    const [first] = (await post('/api/detection-list', { page: 1, size: 20 })).data as Record<string, unknown>[]
    expect(first).toMatchObject({ vin: order.vin, detectionStatus: 0, travelcost: order.travelcost })
  })

  // Each row replaces one field of the valid `order`. In the third, the address still names a
  // Hangzhou centre while the city is another one, so the pair no longer fits together.
  it.each<[string, Record<string, unknown>, string]>([
    ['no VIN', { vin: '' }, '请输入车辆识别代码'],
    ['no mobile number', { phone: '12800000001' }, '手机号码格式错误'],
    ['a centre of another city', { cityId: detectionCities[1].value }, '请选择检测服务中心'],
    ['an unknown inspection type', { skuNo: 'x' }, '请选择检测类型'],
    ['a travel cost of its own', { travelcost: 1 }, '检测交通费用有误，请重新选择检测服务中心'],
    ['a date that is no day', { expectTime: '明天' }, '期望检测时间格式不正确'],
  ])('%s is refused', async (_case, change, message) => {
    const before = detectionOrdersTable().length
    expect((await post('/api/detection-create', { ...order, ...change })).resMsg).toBe(message)
    // A refusal must come before the insert: the table is as long as it was.
    expect(detectionOrdersTable().length).toBe(before)
  })

  it('travel costs: free near the city core, more further out; unknown cities refused', async () => {
    const near = hangzhou.centres[0]
    expect((await post('/api/get-travelCost', { cityId: hangzhou.value, latitude: near.latitude, longitude: near.longitude })).data).toEqual({ travelCost: 0 })
    expect(((await post('/api/get-travelCost', { cityId: hangzhou.value, latitude: xiaoshan.latitude, longitude: xiaoshan.longitude })).data as { travelCost: number }).travelCost).toBeGreaterThan(0)
    // City 1 is not in the seed, so the request is refused although its coordinates are well
    // formed.
    expect((await post('/api/get-travelCost', { cityId: 1, latitude: 30, longitude: 120 })).resCode).not.toBe(0)
    // A known city without centres is no error: its list is simply empty.
    expect((await post('/api/get-service-senters', { cityId: detectionCities[3].value })).data).toEqual([])
  })

  it('cancels an order in inspection once, with a reason; finished orders stay', async () => {
    const open = ownOrder(1001, 0)
    // A reason of blanks counts as none, and the order stays open, which the next call depends on.
    expect((await post('/api/detection-cancel', { orderNo: open.orderNo, reason: '  ' })).resMsg).toBe('请输入取消原因')
    expect((await post('/api/detection-cancel', { orderNo: open.orderNo, reason: '车已售出' })).resCode).toBe(0)
    // `open` is the table's own row, so this sees the change only as long as the handler updates
    // the row in place and doesn't replace it.
    expect(open.detectionStatus).toBe(3)
    expect((await post('/api/detection-cancel', { orderNo: open.orderNo, reason: '车已售出' })).resMsg).toBe('订单已取消')
    expect((await post('/api/detection-cancel', { orderNo: ownOrder(1001, 2).orderNo, reason: 'x' })).resCode).not.toBe(0)
  })

  it('a finished order has a report page and a PDF file at an address only its owner is given', async () => {
    const done = ownOrder(1001, 2)
    expect((await post('/api/detection-report-h5', { orderNo: done.orderNo })).data).toMatch(/^\/web\/report\/detection\.html\?orderNo=/)
    const address = (await post('/api/report-file', { orderNo: done.orderNo })).data as string
    expect(address).toBe(reportFileAddress(done))
    // No token is sent here: the file is served to whoever has the address, and the secret inside
    // it decides. With that part replaced by another word the same address gives 404.
    const file = await fetch(origin + address)
    expect(file.status).toBe(200)
    const text = await file.text()
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    // The order number has to stand in the file as plain text, so a compressed content stream
    // would fail this check.
    expect(text).toContain(done.orderNo)
    expect((await fetch(origin + address.replace(done.reportSecret, 'guess'))).status).toBe(404)
  })

  it('an order in inspection has no report yet: no address, a message', async () => {
    const reply = await post('/api/detection-report-h5', { orderNo: ownOrder(1001, 0).orderNo })
    // An unfinished report is not a refusal: `resCode` is 0, and the client must look at `data`
    // and `resMsg` to tell the two cases apart.
    expect(reply.resCode).toBe(0)
    expect(reply.data).toBeUndefined()
    expect(reply.resMsg).toBe('检测进行中，报告尚未生成')
  })

  it('deep checks: items 1 to 5 once each; the odometer check needs an uploaded driving licence', async () => {
    const orderNo = ownOrder(1001, 2).orderNo
    // The calls walk through the checks in turn: an empty list, a repeated item and an item above
    // 5 get the same message, then item 4 asks for a photo, and last the photo's key must exist in
    // the store.
    expect((await post('/api/depth-screening', { orderNo, drivingPic: '', typeList: [] })).resMsg).toBe('请选择深度排查项')
    expect((await post('/api/depth-screening', { orderNo, drivingPic: '', typeList: [1, 1] })).resMsg).toBe('请选择深度排查项')
    expect((await post('/api/depth-screening', { orderNo, drivingPic: '', typeList: [6] })).resMsg).toBe('请选择深度排查项')
    expect((await post('/api/depth-screening', { orderNo, drivingPic: '', typeList: [4] })).resMsg).toBe('调表检测必须上传行驶证')
    expect((await post('/api/depth-screening', { orderNo, drivingPic: 'avatar/never-uploaded.jpg', typeList: [4] })).resMsg).toBe('行驶证图片不存在，请重新上传')
    expect((await post('/api/depth-screening', { orderNo, drivingPic: '', typeList: [1, 3] })).resCode).toBe(0)
    // Puts the object straight into the bucket under the key sent next. One byte of text is
    // enough, because the check is for the key and not for a readable image.
    await putObject(demoBucket, 'avatar/1_2_licence.jpg', { type: 'image/jpeg', data: new Blob(['x']) })
    // The same order was accepted for items 1 and 3 just before, so an earlier request doesn't
    // block a further one.
    expect((await post('/api/depth-screening', { orderNo, drivingPic: 'avatar/1_2_licence.jpg', typeList: [4, 2] })).resCode).toBe(0)
  })
})

describe('maintenance-record queries', () => {
  it('offers agents for a well-formed VIN only', async () => {
    expect(((await post('/api/get-middleagent-list', { vin: 'LSVNV2182E2100001' })).data as unknown[]).length).toBeGreaterThan(0)
    // A VIN of the wrong form gets an empty list, whereas a missing one is refused.
    expect((await post('/api/get-middleagent-list', { vin: 'ABC' })).data).toEqual([])
    expect((await post('/api/get-middleagent-list', { vin: '' })).resCode).not.toBe(0)
  })

  // The two photo fields must carry the same key, and both may be left blank, as may the agent.
  const query = { vin: 'LSVNV2182E2100001', enginNo: '', licensePlate: '', middleagentId: '', drivingPic: '', drivingPicKey: '' }

  it('creates an order without agent and photo at status 1, heading the list', async () => {
    expect((await post('/api/maintenance-create', query)).resCode).toBe(0)
    const [first] = (await post('/api/get-maintenance-list', { page: 1, size: 20 })).data as Record<string, unknown>[]
    // A new query starts at status 1, still being generated, unlike an inspection order, which
    // starts at 0.
    expect(first).toMatchObject({ vin: query.vin, maintenanceStatus: 1 })
  })

  // Neither key of the third row was uploaded, yet the mismatch is what gets reported: the keys
  // are compared before the store is asked.
  it.each<[string, Record<string, unknown>, string]>([
    ['no VIN', { vin: '' }, '请输入车辆识别码'],
    ['an agent not offered for the VIN', { middleagentId: '1' }, '该中介不能查询此车辆，请重新选择'],
    ['two different keys', { drivingPic: 'avatar/a.jpg', drivingPicKey: 'avatar/b.jpg' }, '行驶证图片不正确'],
    ['a key never uploaded', { drivingPic: 'avatar/a.jpg', drivingPicKey: 'avatar/a.jpg' }, '行驶证图片不存在，请重新上传'],
  ])('%s is refused', async (_case, change, message) => {
    const before = maintenanceOrdersTable().length
    expect((await post('/api/maintenance-create', { ...query, ...change })).resMsg).toBe(message)
    expect(maintenanceOrdersTable().length).toBe(before)
  })

  // Each status brings its own check, since only status 2 gives an address; 1 and 3 give a message
  // and no `data`.
  it.each([
    [2, (r: Reply) => expect(r.data).toMatch(/^\/web\/report\/maintenance\.html\?orderNo=/)],
    [1, (r: Reply) => expect([r.data, r.resMsg]).toEqual([undefined, '报告生成中，请稍后查看'])],
    [3, (r: Reply) => expect([r.data, r.resMsg]).toEqual([undefined, '报告生成失败'])],
  ])('the report of an order in status %i', async (status, check) => {
    const o = maintenanceOrdersTable().find((m) => m.userId === 1001 && m.maintenanceStatus === status)!
    check(await post('/api/get-maintenance-report', { orderNo: o.orderNo }))
  })
})
