// The inspection order form: its rule order (required fields at their rows, then the mobile test,
// then the dialog), the centres and travel cost that follow city and centre with stale replies
// dropped, and the order it sends.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, failNext } from '~mock/node'
import { travelCostOf as serverCost } from '~mock/handlers/detect'
import { detectionCities } from '~mock/seed/detect'
import { mountHost, settle, type Host } from '../../support/client'
import { dialogTitled, pageControls, recordBodies, recordToasts, signInDealer, until } from '../../support/services'
import { expectSignedOut, failedState, failureShapes, loadFailing, signsOut } from '../../support/failed-load'
import { detectionBody, emptyDetectionForm, isFilled, requiredRules, travelCostOf, type DetectionForm } from '@/pages/detect/detect'

/**
 * The tests lean on the order of the seed: the first city needs at least two centres, the first of
 * them with a travel cost of 0, and the city at index 3 must have no centres.
 */
const hangzhou = detectionCities[0]
const shanghai = detectionCities[1]
const suzhou = detectionCities[3]
const [xihu, xiaoshan] = hangzhou.centres

describe('the form without its screen', () => {
  // the messages the form's rules give, in row order: one rule for each required row, its message
  // with \`isFilled\` as the check, as the screen builds them
  const missingFields = (form: DetectionForm) => requiredRules.filter((r) => !isFilled(form[r.field])).map((r) => r.message)
  // Its text fields carry no outer spaces, so the trimming test below can compare with it
  // directly. The travel cost is 0 rather than a larger number, so the unchanged form already
  // proves that 0 counts as filled.
  const full: DetectionForm = {
    vin: 'LSVNV2182E2100001', carNo: '浙A12345', name: '王振华', phone: '13800000001', cityId: 330100, address: 'HZ01',
    skuNo: 'cb2d63981d884130a7e9ced063a6295b', expectTime: '2030-05-09', travelcost: 0, modelName: '朗逸', latitude: 30.2765, longitude: 120.1296,
  }

  it.each<[string, Partial<DetectionForm>, string[]]>([
    ['a full form', {}, []],
    ['a travel cost of 0 is there', { travelcost: 0 }, []],
    ['no travel cost', { travelcost: '' }, ['检测交通费用必填']],
    ['the optional fields empty', { carNo: '', expectTime: '', modelName: '', latitude: '', longitude: '' }, []],
    ['VIN, phone and type empty, in row order', { skuNo: '', phone: '', vin: '' }, ['请输入车辆识别代码', '请输入手机号', '请选择检测类型']],
    ['VIN, name and phone of spaces only', { vin: '   ', name: ' ', phone: '\u3000' }, ['请输入车辆识别代码', '请输入姓名', '请输入手机号']],
  ])('%s', (_case, change, messages) => {
    expect(missingFields({ ...full, ...change })).toEqual(messages)
  })

  it('an empty form misses every required field, in row order', () => {
    expect(missingFields(emptyDetectionForm())).toEqual(requiredRules.map((r) => r.message))
    // Number fields such as cityId and travelcost start as '' too, so an untouched field can be
    // told from a real 0.
    expect(Object.values(emptyDetectionForm()).every((v) => v === '')).toBe(true)
  })

  // Just a real number is taken over. A check for truthiness would turn the 0 of the first row
  // into '', and a plain conversion would let '12' through as 12; both would break a row here.
  it.each([
    [{ travelCost: 0 }, 0],
    [{ travelCost: 36 }, 36],
    [{}, ''],
    [{ travelCost: null }, ''],
    [{ travelCost: '12' }, ''],
    [null, ''],
    [undefined, ''],
  ])('the travel cost of %j is %j', (data, cost) => expect(travelCostOf(data)).toBe(cost))

  it('sends the twelve fields in their order, as the form holds them', () => {
    // Comparing the array of keys checks order as well as presence, which toEqual on two objects
    // would not. The added field must be gone, so the body has to be built from named fields and
    // not by copying the form.
    expect(Object.keys(detectionBody({ ...full, extra: 1 } as DetectionForm))).toEqual([
      'vin', 'carNo', 'name', 'phone', 'cityId', 'address', 'skuNo', 'expectTime', 'travelcost', 'modelName', 'latitude', 'longitude',
    ])
  })

  it('sends the codes and names typed without the spaces around them', () => {
    const typed = { ...full, vin: ' LSVNV2182E2100001 ', carNo: '浙A12345 ', name: ' 王振华', phone: '13800000001 ', modelName: ' 朗逸 ' }
    // Equality with the full form also shows that the fields typed without spaces, the numbers
    // included, pass through unchanged.
    expect(detectionBody(typed)).toEqual(full)
  })
})

// ---------------------------------------------------------------- on screen

type FormVm = {
  /**
   * These are the members of the page instance that the tests reach. The cast in vm() is
   * unchecked, so a member renamed in the page fails when the tests run and not at type check.
   */
  form: DetectionForm
  cities: { value: number }[]
  centres: { value: string }[]
  pickCity(a: { selectedValues: unknown[] }): void
  pickCentre(a: { selectedValues: unknown[] }): void
  pickSku(a: { selectedValues: unknown[] }): void
}

let host: Host
let toasts: string[]
/**
 * Bodies for both recorded paths land in this one list in order of sending, so a test filters by
 * path or takes the last entry.
 */
let sent: { path: string; body: Record<string, unknown> }[]
/**
 * Looked up on each call and not kept, because a test may open a second form on top, and the calls
 * after that must reach the new instance.
 */
const vm = () => host.top().instance as unknown as FormVm
const ui = () => pageControls(host)

/** Holds the replies of a path until released, each by the body it was sent with. */
function holdReplies(path: string) {
  const held: { body: Record<string, unknown>; release: () => void }[] = []
  // A handler added with use() is tried before the ones already there, so it can delay a request
  // that the demo API then answers as usual.
  server.use(
    http.post('*' + path, async ({ request }) => {
      // Reading a body uses it up. The clone is read here so that the handler that answers
      // afterwards can still read the request.
      const body = (await request.clone().json()) as Record<string, unknown>
      // The promise's own resolve function is stored as release, so the request hangs at this
      // await until a test calls it.
      await new Promise<void>((release) => held.push({ body, release }))
      return undefined // on to the demo API's own handler
    }),
  )
  return {
    held,
    async release(match: (body: Record<string, unknown>) => boolean) {
      // The request must have arrived before this runs, or find gives undefined and the call
      // throws; hence the settle() in the tests before they release. Entries stay in the list, so
      // the same match would find the same entry again.
      held.find((h) => match(h.body))!.release()
      await settle(6)
    },
  }
}

async function openForm() {
  await host.open('/pages/detect/detect')
  // The instance exists before its city list has been fetched, so waiting for the page alone would
  // let a test pick from an empty list.
  await until(() => !!host.top().instance && vm().cities.length > 0)
}

async function chooseCity(id: number) {
  // Calls the page's handler directly with the shape a picker confirms with, so these tests do not
  // depend on how the popup is operated.
  vm().pickCity({ selectedValues: [id] })
  await settle(6)
}
async function chooseCentre(value: string) {
  vm().pickCentre({ selectedValues: [value] })
  await settle(6)
}

async function fillAll(phone = '13800000001') {
  const { type } = ui()
  await type('车辆识别代码', 'LSVNV2182E2100001')
  await type('姓名', '王振华')
  await type('手机号', phone)
  // The city has to come before the centre: picking a city empties the centre, its coordinates and
  // the cost, so the reverse order would leave the form incomplete.
  await chooseCity(hangzhou.value)
  await chooseCentre(xiaoshan.value)
  vm().pickSku({ selectedValues: ['bbddeced47154300b915646f45fadddc'] })
  await settle()
}

// The session and both recorders are set up before the form opens, so that nothing the page does
// while loading escapes them.
beforeEach(async () => {
  signInDealer()
  toasts = recordToasts()
  sent = recordBodies('/api/detection-create', '/api/get-travelCost')
  host = mountHost()
  await openForm()
})
afterEach(() => {
  // Listeners on the shared mock server outlive a test unless removed, and old ones would go on
  // hearing the requests of later tests.
  server.events.removeAllListeners()
  host.unmount()
})

describe('submit', () => {
  it('with nothing filled: every required message at its row, nothing else happens', async () => {
    await ui().tap('[data-test="submit"]')
    const rows = ['车辆识别代码', '姓名', '手机号', '城市', '检测服务中心', '检测类型', '检测交通费']
    expect(rows.map((r) => ui().fieldError(r))).toEqual(requiredRules.map((r) => r.message))
    // The optional rows are read too, so a rule added to one of them by mistake would show here.
    expect(['车牌号', '期望检测时间', '车型名称'].map((r) => ui().fieldError(r))).toEqual(['', '', ''])
    expect(toasts).toEqual([])
    expect(dialogTitled('确认提交车辆检测？')).toBeNull()
  })

  it('a VIN of spaces is missing at its row and opens no dialog; a phone typed with a space after it passes', async () => {
    await fillAll('13800000001 ')
    // Replaces the good VIN after the rest is filled, so the blank VIN is the one thing that can
    // stop the first submit. The second submit then shows that the phone's trailing space troubles
    // neither the required rule nor the mobile test.
    await ui().type('车辆识别代码', '   ')
    await ui().tap('[data-test="submit"]')
    expect(ui().fieldError('车辆识别代码')).toBe('请输入车辆识别代码')
    expect(dialogTitled('确认提交车辆检测？')).toBeNull()
    await ui().type('车辆识别代码', 'LSVNV2182E2100001')
    await ui().tap('[data-test="submit"]')
    expect(toasts).toEqual([])
    expect(dialogTitled('确认提交车辆检测？')).not.toBeNull()
  })

  it('a phone of eleven digits that begins with 12 passes the required rule, then fails the mobile test', async () => {
    await fillAll('12800000001')
    await ui().tap('[data-test="submit"]')
    // The two checks report in different places: a missing value at its row, a malformed number as
    // a toast. The row must therefore stay clear here.
    expect(ui().fieldError('手机号')).toBe('')
    expect(toasts).toEqual(['手机号码格式错误'])
    expect(dialogTitled('确认提交车辆检测？')).toBeNull()
  })

  it('a complete form asks first; cancel sends nothing; confirm sends the order, says "提交成功" and keeps every value', async () => {
    await fillAll()
    await ui().tap('[data-test="submit"]')
    const dialog = dialogTitled('确认提交车辆检测？')!
    expect(dialog).not.toBeNull()
    await ui().tap(dialog.querySelector('.van-dialog__cancel'))
    expect(dialogTitled('确认提交车辆检测？')).toBeNull()
    // Choosing the centre has already recorded a travel cost request, so the list as a whole is
    // not empty and has to be filtered.
    expect(sent.filter((s) => s.path === '/api/detection-create')).toEqual([])

    await ui().tap('[data-test="submit"]')
    await ui().tap(dialogTitled('确认提交车辆检测？')!.querySelector('.van-dialog__confirm'))
    await settle(6)
    // The expected cost comes from the mock's own function with the chosen city and coordinates,
    // so it follows the seed when that changes.
    const cost = serverCost(hangzhou.value, xiaoshan.latitude, xiaoshan.longitude)
    const expected = {
      vin: 'LSVNV2182E2100001', carNo: '', name: '王振华', phone: '13800000001', cityId: hangzhou.value, address: xiaoshan.value,
      skuNo: 'bbddeced47154300b915646f45fadddc', expectTime: '', travelcost: cost, modelName: '', latitude: xiaoshan.latitude, longitude: xiaoshan.longitude,
    }
    expect(sent.filter((s) => s.path === '/api/detection-create').map((s) => s.body)).toEqual([expected])
    expect(toasts).toEqual(['提交成功'])
    // The form equals the body that was sent, so a successful submit must not reset it.
    expect(vm().form).toEqual(expected)
    expect((ui().row('城市')!.querySelector('input') as HTMLInputElement).value).toBe('杭州市')
  })

  it('a failed create shows only the server text; the dialog is closed and the form keeps its values', async () => {
    await fillAll()
    // The failure is tied to the create path, so the cost already fetched by fillAll stays in the
    // form and the submit gets as far as the request.
    failNext('/api/detection-create', 'res-code', 1, '检测服务繁忙')
    await ui().tap('[data-test="submit"]')
    await ui().tap(dialogTitled('确认提交车辆检测？')!.querySelector('.van-dialog__confirm'))
    await settle(6)
    expect(toasts).toEqual(['检测服务繁忙'])
    expect(dialogTitled('确认提交车辆检测？')).toBeNull()
    expect(vm().form.vin).toBe('LSVNV2182E2100001')
  })
})

describe('a city or centre list that fails', () => {
  const picker = (name: string) => document.querySelector<HTMLElement>(`.van-popup--bottom [data-picker="${name}"]`)
  const openPicker = async (row: string) => {
    await ui().tap(ui().row(row))
    await settle()
  }

  it.each(failureShapes)('a city list that fails as %s: the city picker says so; 重新加载 offers the cities', async (shape) => {
    // the form on top asks for its own cities
    await loadFailing(shape, '/api/get-city', () => host.open('/pages/detect/detect'))
    // Some failure shapes end the session, and then there is no picker left to look at.
    if (signsOut(shape)) return expectSignedOut(toasts)
    await openPicker('城市')
    const failed = failedState(picker('城市')!.parentElement!)
    expect(failed?.text).toContain('加载失败')
    expect(document.querySelector('.van-popup--bottom .van-picker')).toBeNull()
    failed!.reload()
    await until(() => vm().cities.length === detectionCities.length)
    await settle()
    // The same data-picker name is found in the failed state and after the reload; the van-picker
    // class is what tells the real list from the failure.
    expect(picker('城市')!.classList.contains('van-picker')).toBe(true)
    expect(picker('城市')!.textContent).toContain(hangzhou.text)
  })

  it('a centre list that fails: the centre picker says so; 重新加载 offers the city\'s centres', async () => {
    // Set before the city is chosen, because that choice is what sends the request for the
    // centres.
    failNext('/api/get-service-senters', 'status-500')
    await chooseCity(hangzhou.value)
    await openPicker('检测服务中心')
    const failed = failedState(picker('检测服务中心')!.parentElement!)
    expect(failed?.text).toContain('加载失败')
    failed!.reload()
    await until(() => vm().centres.length === hangzhou.centres.length)
    await settle()
    expect(picker('检测服务中心')!.textContent).toContain(xihu.text)
  })
})

describe('city, centre and travel cost', () => {
  it('the cities are asked for once the page is built', () => {
    expect(vm().cities.map((c) => c.value)).toEqual(detectionCities.map((c) => c.value))
  })

  it('a centre gives its coordinates and the server its travel cost; a cost of 0 stays and passes', async () => {
    await chooseCity(hangzhou.value)
    expect(vm().centres.map((c) => c.value)).toEqual(hangzhou.centres.map((c) => c.value))
    await chooseCentre(xihu.value)
    expect(vm().form).toMatchObject({ address: xihu.value, latitude: xihu.latitude, longitude: xihu.longitude, travelcost: 0 })
    // The cost request carries the city and the coordinates but not the centre's code, which is
    // why later tests tell held requests apart by latitude.
    expect(sent.at(-1)!.body).toEqual({ cityId: hangzhou.value, latitude: xihu.latitude, longitude: xihu.longitude })
    await ui().tap('[data-test="submit"]')
    expect(ui().fieldError('检测交通费')).toBe('')
    expect((ui().row('检测交通费')!.querySelector('input') as HTMLInputElement).value).toBe('0')
  })

  it('changing the city empties centre, coordinates and cost at once, before the new centres come', async () => {
    await chooseCity(hangzhou.value)
    await chooseCentre(xiaoshan.value)
    // Installed after Hangzhou's centres have loaded, so Shanghai's request is the one held and
    // the emptied form can be seen while it waits.
    const hold = holdReplies('/api/get-service-senters')
    vm().pickCity({ selectedValues: [shanghai.value] })
    await settle()
    expect(vm().form).toMatchObject({ cityId: shanghai.value, address: '', latitude: '', longitude: '', travelcost: '' })
    expect(vm().centres).toEqual([])
    await hold.release(() => true)
    expect(vm().centres.map((c) => c.value)).toEqual(shanghai.centres.map((c) => c.value))
  })

  it('a city without centres leaves the centre list empty', async () => {
    await chooseCity(suzhou.value)
    expect(vm().centres).toEqual([])
    expect(vm().form.address).toBe('')
  })

  it('a reply without travelCost leaves the cost empty, and the submit stops at "检测交通费用必填"', async () => {
    // The reply counts as a success, with resCode 0, so no error is shown on arrival; the gap
    // comes to light at submit through the required rule.
    server.use(http.post('*/api/get-travelCost', () => HttpResponse.json({ resCode: 0, resMsg: 'success', data: {} })))
    await fillAll()
    expect(vm().form.travelcost).toBe('')
    await ui().tap('[data-test="submit"]')
    expect(ui().fieldError('检测交通费')).toBe('检测交通费用必填')
    expect(dialogTitled('确认提交车辆检测？')).toBeNull()
  })

  it('a failed cost request leaves the cost empty and shows the server text', async () => {
    await chooseCity(hangzhou.value)
    failNext('/api/get-travelCost', 'res-code', 1, '无法计算交通费')
    await chooseCentre(xiaoshan.value)
    expect(vm().form.travelcost).toBe('')
    expect(toasts).toEqual(['无法计算交通费'])
  })

  it("drops the centres of a city the user has left, whichever reply comes last", async () => {
    const hold = holdReplies('/api/get-service-senters')
    vm().pickCity({ selectedValues: [hangzhou.value] })
    vm().pickCity({ selectedValues: [shanghai.value] })
    // Lets both requests reach the hold before either is released. The newer is then answered
    // first and the older last, the order in which an unguarded page would end up with Hangzhou's
    // centres under Shanghai.
    await settle()
    await hold.release((b) => b.cityId === shanghai.value)
    await hold.release((b) => b.cityId === hangzhou.value)
    expect(vm().centres.map((c) => c.value)).toEqual(shanghai.centres.map((c) => c.value))
  })

  it('drops the travel cost of a centre the user has left, whichever reply comes last', async () => {
    await chooseCity(hangzhou.value)
    const hold = holdReplies('/api/get-travelCost')
    vm().pickCentre({ selectedValues: [xiaoshan.value] })
    vm().pickCentre({ selectedValues: [xihu.value] })
    await settle()
    await hold.release((b) => b.latitude === xihu.latitude)
    expect(vm().form.travelcost).toBe(0)
    // The late reply belongs to Xiaoshan. Were it applied, its cost would replace the 0 that goes
    // with Xihu, the centre now in the form.
    await hold.release((b) => b.latitude === xiaoshan.latitude)
    expect(vm().form).toMatchObject({ address: xihu.value, latitude: xihu.latitude, travelcost: 0 })
  })

  it('drops a travel cost that comes after the city was changed', async () => {
    await chooseCity(hangzhou.value)
    const hold = holdReplies('/api/get-travelCost')
    vm().pickCentre({ selectedValues: [xiaoshan.value] })
    // The cost request must be on its way before the city changes, otherwise there would be no
    // stale reply to drop.
    await settle()
    await chooseCity(shanghai.value)
    await hold.release(() => true)
    expect(vm().form).toMatchObject({ cityId: shanghai.value, address: '', travelcost: '' })
  })
})
