// The maintenance-record query form and its agent page: the agent handed back through device
// storage, the VIN that empties it, the photo sent as its key twice, and the rule order of the submit.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, failNext } from '~mock/node'
import { middleAgents } from '~mock/seed/maintenance'
import { platform, replacePlatform } from '@/platform'
import { pageUrl } from '@/common/js/page-url'
import { agentLine, agentStorageKey, maintenanceBody, takeChosenAgent } from '@/pages/maintenance/maintenance'
import { mountHost, settle, type Host } from '../../support/client'
import { dialogTitled, pageControls, pickedPhoto, recordBodies, recordToasts, signInDealer, until } from '../../support/services'
import { expectSignedOut, failedState, failureShapes, loadFailing, signsOut } from '../../support/failed-load'

/**
 * Shared by the tests in this file. The agent list is asked for by this VIN, and one test appends
 * an X to it to make an edited value.
 */
const vin = 'LSVNV2182E2100001'

describe('without the screen', () => {
  it('sends the six fields in order, the photo as its object key under both names', () => {
    // drivingPic holds a local blob address here and drivingPicKey the object key. The result
    // carries the key under both names, so a body that let the local address through would fail.
    const body = maintenanceBody({ vin, enginNo: 'E1', licensePlate: '浙A1', middleagentId: '80012', drivingPic: 'blob:x/a.jpg', drivingPicKey: 'avatar/1_2_a.jpg' })
    // Comparing the entries as a list also checks the order of the fields, which toEqual on two
    // plain objects would ignore.
    expect(Object.entries(body)).toEqual([
      ['vin', vin], ['enginNo', 'E1'], ['licensePlate', '浙A1'], ['middleagentId', '80012'], ['drivingPic', 'avatar/1_2_a.jpg'], ['drivingPicKey', 'avatar/1_2_a.jpg'],
    ])
  })

  it("an agent's second line", () => {
    // The price stays the text it came as, the number 3 gets its unit in the line, and the agent's
    // id is left out because the agent page shows it on a line of its own.
    expect(agentLine({ middleAgentUserId: '1', price: '38.00', orderSucRate: '98%', brandAvgTime: 3 })).toBe('价格：38.00 出单率：98% 品牌市场：3年')
  })

  it('the chosen agent is taken from storage once', () => {
    platform.setStorageSync(agentStorageKey, '80027')
    // Taking is reading and emptying in one step. The first call returns 80027 and leaves an empty
    // text behind, so the second call has nothing to hand over.
    expect(takeChosenAgent()).toBe('80027')
    expect(platform.getStorageSync(agentStorageKey)).toBe('')
    expect(takeChosenAgent()).toBe('')
  })
})

/**
 * These three are set anew before each test, and the helpers below read them when called, so a
 * helper needs no argument and always works on the current host.
 */
let host: Host
let toasts: string[]
let sent: { path: string; body: Record<string, unknown> }[]
const ui = () => pageControls(host)
/**
 * An agent element that is absent and one without text both read as an empty text. The row itself
 * has to be on the page, otherwise the query on null throws.
 */
const agentShown = () => ui().row('中介ID')!.querySelector('[data-test="agent"]')?.textContent?.trim() ?? ''
/**
 * The recorder also keeps the agent list requests, so the order bodies are picked out by path.
 */
const creates = () => sent.filter((s) => s.path === '/api/maintenance-create').map((s) => s.body)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The result tells how far the submit got: false when no confirm dialog appeared, which means a
 * rule of the form stopped it, true once the dialog was confirmed. True does not say that the
 * server accepted the order; the tests check the bodies and toasts for that.
 */
async function submitAndConfirm() {
  await ui().tap('[data-test="submit"]')
  await settle(4)
  const dialog = dialogTitled('确认维保查询？')
  // The dialog is looked up once and not polled for, so the settling before it has to be long
  // enough for the form's checks to finish.
  if (!dialog) return false
  await ui().tap(dialog.querySelector('.van-dialog__confirm'))
  await settle(6)
  return true
}

// Sign-in and both recorders come before the page opens, so that it loads for a dealer and nothing
// it sends or shows on the way is missed.
beforeEach(async () => {
  signInDealer()
  toasts = recordToasts()
  sent = recordBodies('/api/maintenance-create', '/api/get-middleagent-list')
  host = mountHost()
  await host.open('/pages/maintenance/maintenance')
})
afterEach(() => {
  // The mock server outlives the single test. Listeners left on it would keep running for the
  // requests of later tests.
  server.events.removeAllListeners()
  host.unmount()
})

describe('the form', () => {
  it.each([
    ['without a VIN', ''],
    ['a VIN of spaces only', '  \u3000'],
  ])('%s: "请输入车辆识别码" at the field, and "请输入车辆识别代码" for a tap on 中介ID', async (_n, typed) => {
    // The empty case leaves the field untouched. The other types two plain spaces and one
    // full-width space, which trim also removes, so both count as no VIN.
    if (typed) await ui().type('车辆识别代码', typed)
    await ui().tap('[data-test="submit"]')
    await settle(4)
    expect(ui().fieldError('车辆识别代码')).toBe('请输入车辆识别码')
    expect(dialogTitled('确认维保查询？')).toBeNull()
    await ui().tap(ui().row('中介ID'))
    // The list holds one toast although two controls were tapped: the submit reports at the field,
    // and only the agent row speaks through a toast. The path check after it shows that the agent
    // page did not open.
    expect(toasts).toEqual(['请输入车辆识别代码'])
    expect(host.top().path).toBe('pages/maintenance/maintenance')
    expect(ui().row('中介ID')!.textContent).toContain('请选择中介ID')
  })

  it('the codes typed with spaces around them go without them', async () => {
    // The three fields carry their spaces on both sides, at the end and at the start, so trimming
    // one side only would not pass.
    await ui().type('车辆识别代码', ` ${vin} `)
    await ui().type('发动机号', 'E1 ')
    await ui().type('车牌号', ' 浙A12345')
    expect(await submitAndConfirm()).toBe(true)
    // The comparison covers the whole list, so it also proves that one confirmed submit sends one
    // order.
    expect(creates()).toEqual([{ vin, enginNo: 'E1', licensePlate: '浙A12345', middleagentId: '', drivingPic: '', drivingPicKey: '' }])
  })

  it('an order without agent and photo goes with those fields as empty texts; "提交成功" keeps the values', async () => {
    await ui().type('车辆识别代码', vin)
    await ui().type('车牌号', '浙A12345')
    expect(await submitAndConfirm()).toBe(true)
    expect(creates()).toEqual([{ vin, enginNo: '', licensePlate: '浙A12345', middleagentId: '', drivingPic: '', drivingPicKey: '' }])
    expect(toasts).toEqual(['提交成功'])
    // Read after the successful order: the form is not reset by it.
    expect(ui().row('车牌号')!.querySelector('input')!.value).toBe('浙A12345')
  })

  it('a photo goes as the same object key under drivingPic and drivingPicKey', async () => {
    // The action sheet and the image picker are answered by stubs. The sheet answers 1 here and 0
    // in the failed upload below, so both entries are used once.
    replacePlatform({ showActionSheet: async () => 1, chooseImage: async () => ({ tempFilePaths: [pickedPhoto('xsz.jpg')] }) })
    await ui().type('车辆识别代码', vin)
    await ui().tap('[data-test="driving-licence"]')
    // The picture on the page only means that a photo was picked. It also appears in the next
    // test, where the upload fails, so it is no sign of a finished upload.
    await until(() => !!ui().el().querySelector('[data-test="driving-picture"]'))
    expect(await submitAndConfirm()).toBe(true)
    const [body] = creates()
    // Only the folder and the end of the key are fixed; what stands between them is made at upload
    // time and differs from run to run.
    expect(body.drivingPic).toMatch(/^avatar\/.*xsz\.jpg$/)
    expect(body.drivingPicKey).toBe(body.drivingPic)
    expect(toasts).toEqual(['提交成功'])
  })

  it('a photo whose upload failed stops the submit with "图片上传失败, 请重新上传"', async () => {
    // Armed before the photo is picked, because the upload asks for this configuration and the
    // failure applies to the next such request.
    failNext('/api/oss/sts-config', 'transport')
    replacePlatform({ showActionSheet: async () => 0, chooseImage: async () => ({ tempFilePaths: [pickedPhoto()] }) })
    await ui().type('车辆识别代码', vin)
    await ui().tap('[data-test="driving-licence"]')
    await until(() => !!ui().el().querySelector('[data-test="driving-picture"]'))
    // False means that the confirm dialog never opened: the failed photo is checked before the
    // user is asked to confirm, and no order goes out.
    expect(await submitAndConfirm()).toBe(false)
    expect(toasts.at(-1)).toBe('图片上传失败, 请重新上传')
    expect(creates()).toEqual([])
  })
})

describe('choosing an agent', () => {
  // Leaves the agent page on top with at least one agent listed. The VIN has to be typed first, as
  // the row refuses to open the page without one.
  async function openAgents() {
    await ui().type('车辆识别代码', vin)
    await wait(310)
    await ui().tap(ui().row('中介ID'))
    // The path changes as soon as the page is on the stack, while the agents come with a later
    // reply, so both are waited for.
    await until(() => host.top().path === 'pages/middle-list/middle-list' && !!ui().el()?.querySelector('[data-test="agent"]'))
  }

  it('the agent page lists the agents for the VIN; the chosen one comes back to the form and leaves storage empty', async () => {
    await openAgents()
    expect(sent.filter((s) => s.path === '/api/get-middleagent-list').map((s) => s.body)).toEqual([{ vin }])
    const rows = [...ui().el().querySelectorAll<HTMLElement>('[data-test="agent"]')]
    const lines = (r: HTMLElement) => [...r.querySelectorAll('.agents__line')].map((l) => l.textContent!.trim())
    expect(rows.map(lines)).toEqual(middleAgents.map((a) => [`中介ID：${a.middleAgentUserId}`, agentLine(a)]))
    // The second agent is chosen, so a page that handed back the first one whatever was tapped
    // would fail.
    await ui().tap(rows[1])
    await ui().tap('[data-test="choose"]')
    await settle(6)
    expect(host.top().path).toBe('pages/maintenance/maintenance')
    expect(agentShown()).toBe(middleAgents[1].middleAgentUserId)
    // The id travels through device storage: the agent page leaves it there, and the form takes it
    // when it shows again. An empty entry proves that it was taken and not just read.
    expect(platform.getStorageSync(agentStorageKey)).toBe('')
    expect(await submitAndConfirm()).toBe(true)
    expect(creates()[0].middleagentId).toBe(middleAgents[1].middleAgentUserId)
  })

  it('editing the VIN afterwards empties the agent again', async () => {
    await openAgents()
    await ui().tap(ui().el().querySelector('[data-test="agent"]'))
    await ui().tap('[data-test="choose"]')
    await settle(6)
    expect(agentShown()).toBe(middleAgents[0].middleAgentUserId)
    // The agent was chosen from the list for the former VIN, so a changed VIN drops the choice.
    await ui().type('车辆识别代码', vin + 'X')
    expect(agentShown()).toBe('')
  })

  it('going back without a choice leaves the agent as it was', async () => {
    await openAgents()
    // Nothing was written to storage, so the form finds an empty text when it shows again and
    // keeps its agent field unchanged.
    await platform.navigateBack()
    await settle(4)
    expect(agentShown()).toBe('')
    expect(toasts).toEqual([])
  })

  it('a stale id in storage is taken on the next show, then emptied', async () => {
    platform.setStorageSync(agentStorageKey, '80105')
    // The form is already open when the id is written, and writing alone does not reach it.
    // Another page is put on top and left again to make the form show once more.
    await host.open('/pages/maintenance-list/maintenance-list')
    await platform.navigateBack()
    await settle(4)
    expect(agentShown()).toBe('80105')
    expect(platform.getStorageSync(agentStorageKey)).toBe('')
  })

  it('"选择中介" without a choice: "请选择中介"', async () => {
    await openAgents()
    await ui().tap('[data-test="choose"]')
    expect(toasts).toEqual(['请选择中介'])
    expect(host.top().path).toBe('pages/middle-list/middle-list')
  })
})

describe('the agent page alone', () => {
  it('an empty list shows the empty-data picture, and "选择中介" says "请选择中介"', async () => {
    // This handler takes precedence over the mock's own one and answers with success and no
    // agents, which is the empty state and not a failure.
    server.use(http.post('*/api/get-middleagent-list', () => HttpResponse.json({ resCode: 0, resMsg: 'success', data: [] })))
    await host.open(pageUrl('pages/middle-list/middle-list', { vin }))
    await settle(4)
    expect(ui().el().querySelector('[data-test="empty"]')).not.toBeNull()
    expect(ui().el().querySelectorAll('[data-test="agent"]').length).toBe(0)
    // The choose button stays on an empty list, unlike in the failed state below, so it has to
    // cope with having nothing to choose.
    await ui().tap('[data-test="choose"]')
    expect(toasts).toEqual(['请选择中介'])
  })

  it.each(failureShapes)('a list that fails as %s: the failed state, not "暂无数据"; 重新加载 lists the agents', async (shape) => {
    await loadFailing(shape, '/api/get-middleagent-list', () => host.open(pageUrl('pages/middle-list/middle-list', { vin })))
    // Some failure shapes end the session. The user is then signed out and there is no failed list
    // to look at, so the test ends with that check.
    if (signsOut(shape)) return expectSignedOut(toasts)
    const failed = failedState(ui().el())
    expect(failed?.text).toContain('加载失败')
    expect(ui().el().querySelector('[data-test="empty"]')).toBeNull()
    expect(ui().el().querySelector('[data-test="choose"]')).toBeNull()
    // The failure covers the load wrapped by loadFailing, so asking again gets the real list. The
    // failed state has to give way to the rows and the choose button.
    failed!.reload()
    await until(() => ui().el().querySelectorAll('[data-test="agent"]').length === middleAgents.length)
    expect(failedState(ui().el())).toBeNull()
    expect(ui().el().querySelector('[data-test="choose"]')).not.toBeNull()
  })
})
