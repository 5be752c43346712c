// The car entry form on screen: its rows and defaults, the picker pages it opens and their answers,
// a car loaded for editing, and the save with its overlay, uploads, toasts and store updates.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mountHost, settle, type Host } from '../../support/client'
import { server, failNext } from '~mock/node'
import { openSession } from '~mock/kit'
import { carsTable } from '~mock/tables'
import { configAll } from '~mock/seed/config'
import { provinces } from '~mock/seed/regions'
import { replacePlatform, parseUrl } from '@/platform'
import { callHook, type EventHandlers } from '@/platform/navigation'
import type { HttpReply } from '@/platform'
import { request } from '@/common/js/request'
import { date } from '@/common/js/util'
import { buildRegionLists } from '@/startup'
import store from '@/store'
import type { CarRecord, PictureRecord, ServerConfigRecord } from '@/api/records'
import type { CarFormState } from '@/pages/add-car/types'

/**
 * Kept with its leading slash as a navigation address; openForm appends the query to it.
 */
const formPage = '/pages/add-car/add-car'
/**
 * The permission codes a test gets when it names none; the price tests below pass shorter lists to
 * hide rows.
 */
const allCodes = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]

/**
 * These four are replaced before every test, so nothing recorded in one is seen by the next.
 */
let host: Host
/**
 * Each captured navigation keeps the callbacks the form passed along. A test calls them to answer
 * as the picker page would.
 */
let opened: { url: string; events?: EventHandlers }[]
let toasts: string[]
/**
 * The bodies of the add and edit requests as they left the client, in order.
 */
let sent: { path: string; body: Record<string, unknown> }[]

/** A staff member of company 1 signed in, with the server's configuration and regions loaded. */
function signIn(permissionList: number[] = allCodes) {
  // The token belongs to a session opened in the mock server for the same user id that goes into
  // the store.
  const token = openSession(1002)
  store.commit('setUserInfo', {
    token,
    role: '1',
    staff: { userId: 1002, name: '李思远', phone: '13800000002', permissionList },
    companyId: 1,
    companyStatus: 2,
  })
  // Committed along with the user, which is why tests sign in before they open the form.
  store.commit('setConfig', configAll as unknown as ServerConfigRecord)
  const { provinceList, cityList } = buildRegionLists(provinces)
  store.commit('setStateAttr', [
    { key: 'provinceList', val: provinceList },
    { key: 'cityList', val: cityList },
  ])
}

/** Opens the form over a page of its own, with the picker pages captured instead of opened. */
async function openForm(query = '', capture = true) {
  // Gives the form a page to return to: the save tests expect to land on this one.
  await host.open('/pages/staff/staff-all-list')
  // The form is open before navigateTo is replaced, so opening it never shows up among the
  // captured pages.
  await host.open(formPage + query)
  // Without the capture, tapping a row really opens the next page; the highlight page test needs
  // that.
  if (!capture) return host.topEl()
  replacePlatform({
    navigateTo: async (o) => {
      opened.push(o)
    },
  })
  return host.topEl()
}

// Being at the top level, this runs before the sign-in hooks of the groups below, so the host is
// already mounted when they commit to the store.
beforeEach(() => {
  opened = []
  toasts = []
  sent = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  // A request body can be read only once. The clone is read here and the original stays whole for
  // the mock's handler.
  server.events.on('request:start', async ({ request: r }) => {
    const path = new URL(r.url).pathname
    if (path === '/api/car-add' || path === '/api/car-edit') sent.push({ path, body: await r.clone().json() })
  })
  host = mountHost()
})
afterEach(() => {
  // Without this the listeners would pile up from test to test, and one save would be recorded
  // several times.
  server.events.removeAllListeners()
  host.unmount()
})

/**
 * A function and not a stored element, because the top page changes as pages open and close.
 */
const el = () => host.topEl()
const vm = () => host.top().instance as unknown as { form: CarFormState; isLoading: boolean; saving: boolean }
/**
 * Null when the row is not drawn, which the tests use to check that a row is hidden.
 */
const row = (label: string) => el().querySelector<HTMLElement>(`[data-row="${label}"]`)
/**
 * Null means there is no row or no value in it, while an empty string means a value that is drawn
 * empty; the tests tell the two apart.
 */
const rowText = (label: string) => row(label)?.querySelector('[data-test="value"]')?.textContent ?? null
const inputOf = (label: string) => row(label)!.querySelector('input')!
const overlayShown = () => !!el().querySelector('[data-test="mix-loading"]')

async function tap(target: Element | null) {
  // Turns a selector that matched nothing into a clear failure at the tap, not a puzzling one
  // further on.
  if (!target) throw new Error('nothing to tap')
  ;(target as HTMLElement).click()
  await settle()
}

/** Taps a row that opens a page; the page opener ignores a second opening within 300 ms. */
async function tapToOpen(label: string) {
  await new Promise((r) => setTimeout(r, 310))
  await tap(row(label))
  // The newest captured page, so the form must have been opened with capture on; otherwise the
  // list stays empty.
  return opened.at(-1)!
}

async function type(label: string, value: string) {
  const input = inputOf(label)
  input.value = value
  // Setting the value from a script fires no event, so the form would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * The answer of the brand picker. Its guide price is in yuan while the form shows units of 10,000:
 * 321800 appears as 32.18, and the displacement 2 appears as 2.0.
 */
const style = {
  brandId: 1,
  brandName: '奥迪',
  brandImg: '/demo-assets/brand/1.svg',
  seriesId: 101,
  seriesName: 'A4L',
  carId: 10101,
  carName: '2020款 40 TFSI 时尚动感型',
  guidePrice: 321800,
  displacement: 2,
  displacementUnit: 1,
  fuelType: { key: '汽油', value: 1 },
  level: { key: '轿车', value: 1 },
  discharge: { key: '国六', value: 4 },
  transmissionCase: { key: '双离合', value: 4 },
}

/** Fills what the save requires through the screen: brand, unregistered, mileage, colour, prices. */
async function fillRequired() {
  ;(await tapToOpen('品牌车型')).events!.onBrandSelect(style as never)
  await settle()
  // A new car starts as registered and would ask for a date; switching it to unregistered spares
  // the tests the date picker.
  await tap(row('上牌日期')!.querySelector('[data-switch]'))
  // Typed in units of 10,000, so 1.2 is sent as 12000.
  await type('表显里程', '1.2')
  ;(await tapToOpen('外观颜色')).events!.onSelect([{ key: '白色', value: 2 }] as never)
  await settle()
  // Prices are typed in the same unit: 25.88 is sent as 258800, and the 24.5 below as 245000.
  await type('展厅标价', '25.88')
  await type('联盟价', '24.5')
}

describe('a new car', () => {
  beforeEach(() => signIn())

  it('starts in the showroom, registered, T, on the car square, purchased today, with no photos', async () => {
    // The store outlives a form, so photos of an earlier car may still be in it. This one must be
    // gone once a new form opens.
    store.commit('setStateAttr', { key: 'carImgs', val: [{ key: 'k', publicUrl: '/left-over.jpg' }] })
    await openForm()
    expect(el().querySelector('.fade-header__title')!.textContent!.trim()).toBe('添加车辆')
    expect(store.state.carImgs).toEqual([])
    expect(store.state.idImgs).toEqual([])
    expect([...el().querySelectorAll('[data-tile]')].map((t) => t.textContent!.trim())).toEqual(['上传车辆图片', '上传证件图片'])
    expect(rowText('库存状态')).toBe('在厅')
    expect(row('上牌日期')!.querySelector('.two-way__side--on')!.textContent).toBe('已上牌')
    expect(rowText('上牌日期')).toBe('请选择日期')
    expect(row('排量')!.querySelector('.two-way__side--on')!.textContent).toBe('T')
    expect(rowText('车源广场')).toBe('是')
    expect(rowText('是否寄售')).toBe('否')
    expect(rowText('收购员')).toBe('请选择')
    expect(row('收购价')).not.toBeNull()
    expect(rowText('收购日期')).toBe(date('Y-m-d', Date.now()))
    expect(rowText('外观颜色')).toBe('请选择')
    expect(row('一口价')).toBeNull()
    expect(row('联盟价')!.textContent).toContain('万元')
  })

  it('names every text input by its row and every text area by its title, so that none are read alike as their placeholder', async () => {
    await openForm()
    const inputs = [...el().querySelectorAll<HTMLElement>('.form-row input')]
    // Keeps the loop below from passing because it found no inputs to look at.
    expect(inputs.length).toBeGreaterThan(10)
    for (const input of inputs) expect(input.getAttribute('aria-label')).toBe(input.closest('[data-row]')!.getAttribute('data-row'))
    expect(inputOf('联盟价').getAttribute('aria-label')).toBe('联盟价')
    const areas = [...el().querySelectorAll('[data-block] textarea')].map((a) => a.getAttribute('aria-label'))
    expect(areas).toEqual(['车辆配置', '车况描述(对内)', '卖点描述(对外)'])
  })

  it.each([
    ['no price permission', [2, 3], false, false],
    ['the manager price view (6)', [6], true, false],
    ['the purchase price view (4)', [4], false, true],
  ])('with %s the rows of the hidden prices follow', async (_, codes, manager, purchase) => {
    // Signs in again over the full permissions that the group's hook has just given.
    signIn(codes)
    await openForm()
    expect(!!row('经理底价')).toBe(manager)
    expect(!!row('收购价')).toBe(purchase)
    await tap(row('是否寄售'))
    expect(!!row('寄售价')).toBe(false)
  })

  it('switching to 未上牌 empties the date and opens no picker; switching back asks for a date', async () => {
    await openForm()
    await tap(row('上牌日期'))
    // Confirmed without scrolling, the picker answers with the current month.
    await tap(el().querySelector('[data-picker="上牌日期"] .van-picker__confirm'))
    expect(rowText('上牌日期')).toBe(date('Y-m', Date.now()))
    await tap(row('上牌日期')!.querySelector('[data-switch]'))
    // The stored date is checked as well as the row, because the save reads the form and not the
    // text on screen.
    expect(vm().form.registerDate).toBe('')
    expect(rowText('上牌日期')).toBe('')
    await tap(row('上牌日期'))
    expect(el().querySelector('[data-picker="上牌日期"] .van-picker')).toBeNull()
    await tap(row('上牌日期')!.querySelector('[data-switch]'))
    expect(rowText('上牌日期')).toBe('请选择日期')
  })

  it('takes the choices of its action sheets and flips the unit', async () => {
    // The positions chosen, one for each sheet in the order of the taps: the second entry 否, the
    // first entry 是, then the second entry 48小时. Changing the order of the taps means changing
    // this list too.
    const answers = [1, 0, 1]
    const sheets: string[] = []
    replacePlatform({
      showActionSheet: async (o) => {
        sheets.push(`${o.title}:${o.itemList.join('/')}`)
        return answers.shift()!
      },
    })
    await openForm()
    await tap(row('车源广场'))
    expect(rowText('车源广场')).toBe('否')
    await tap(row('是否寄售'))
    expect(rowText('是否寄售')).toBe('是')
    expect(row('寄售员')).not.toBeNull()
    expect(row('寄售日期')).not.toBeNull()
    await tap(el().querySelector('[data-test="special-switch"]'))
    await tap(row('发起时间'))
    expect(rowText('发起时间')).toBe('48小时')
    expect(sheets).toEqual(['选择是否是车源广场:是/否', '选择是否寄售:是/否', '选择发起时间:24小时/48小时'])
    await tap(row('排量')!.querySelector('[data-switch]'))
    expect(vm().form.displacementUnit).toBe(0)
  })

  it('turning the special off and on again shows its rows empty', async () => {
    await openForm()
    await tap(el().querySelector('[data-test="special-switch"]'))
    await type('一口价', '9.9')
    // Typed before the contact is chosen, to show that the contact's own number replaces it.
    await type('联系电话', '13800000002')
    ;(await tapToOpen('联系人')).events!.onStaffSelect({ userId: 1003, name: '张晓敏', phone: '13800000003' } as never)
    await settle()
    expect(rowText('联系人')).toBe('张晓敏')
    expect(inputOf('联系电话').value).toBe('13800000003')
    await tap(el().querySelector('[data-test="special-switch"]'))
    expect(row('一口价')).toBeNull()
    await tap(el().querySelector('[data-test="special-switch"]'))
    // Hiding the rows is not enough: the 9.9 typed earlier must not come back when they are shown
    // again.
    expect(inputOf('一口价').value).toBe('')
    expect(rowText('联系人')).toBe('请选择')
    expect(inputOf('联系电话').value).toBe('')
    expect(rowText('发起时间')).toBe('请选择日期')
  })

  it('sets where the car stands from the city picker', async () => {
    await openForm()
    expect(rowText('车所在地')).toBe('请选择')
    await tap(row('车所在地'))
    await tap(el().querySelector('[data-picker="city"] .van-picker__confirm'))
    expect(rowText('车所在地')).toBe('北京市/北京市')
    // The form keeps ids and names for both levels, while the row shows only the names.
    expect(vm().form.addressInfo).toEqual({ provinceId: 110000, province: '北京市', cityId: 110100, city: '北京市' })
  })
})

describe('the first frame', () => {
  beforeEach(() => signIn())

  it('draws the rows of the first screen, the rest once the browser is idle; the city picker then opens on the first tap', async () => {
    // the browser's idle periods, on call
    const idle: IdleRequestCallback[] = []
    // Callbacks are queued here instead of run. push returns the new length, a number, which
    // serves as the handle the browser function would give.
    window.requestIdleCallback = (run) => idle.push(run)
    try {
      await openForm()
      // Two labels from the first screen and three from further down stand for the whole form.
      const shown = () => ['品牌车型', '钥匙数量', '库存状态', '车源广场', '车所在地'].filter((label) => row(label))
      expect(shown()).toEqual(['品牌车型', '钥匙数量'])
      expect(el().querySelector('[data-block]')).toBeNull()
      // splice empties the queue before the loop starts, so a callback that asks for another idle
      // period while running is not run in the same pass.
      for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 })
      await settle()
      expect(shown()).toEqual(['品牌车型', '钥匙数量', '库存状态', '车源广场', '车所在地'])
      expect(el().querySelectorAll('[data-block] textarea')).toHaveLength(3)
    } finally {
      // Done in a finally block so that a failed expectation cannot leave the stub behind, where
      // it would hold back the lower rows in every later test.
      delete (window as Partial<Window>).requestIdleCallback
    }
    await tap(row('车所在地'))
    expect(el().querySelector('[data-picker="city"] .van-picker')).not.toBeNull()
  })
})

describe('the picker pages', () => {
  beforeEach(() => signIn())

  it('each option row opens the option picker for its list and takes the first option answered', async () => {
    await openForm()
    // For each row: its label, the number of its list in the address, and the option to answer
    // with.
    const rows: [string, string, { key: string; value: number }][] = [
      ['外观颜色', '0', { key: '白色', value: 2 }],
      ['内饰颜色', '1', { key: '米色', value: 2 }],
      ['变速箱', '2', { key: '自动', value: 2 }],
      ['排放标准', '3', { key: '国六', value: 4 }],
      ['库存状态', '4', { key: '在途', value: 2 }],
      ['使用性质', '5', { key: '营运', value: 2 }],
      ['燃油类型', '6', { key: '纯电动', value: 3 }],
      ['车身结构', '7', { key: 'SUV', value: 7 }],
      ['车型级别', '8', { key: 'SUV', value: 2 }],
    ]
    for (const [label, dataType, answer] of rows) {
      // The stock status is the only one of these rows with a default, so it alone sends a current
      // choice; the others send an empty object.
      const before = label === '库存状态' ? { key: '在厅', value: 1 } : {}
      const page = await tapToOpen(label)
      expect(parseUrl(page.url)).toEqual({
        path: 'pages/select-color/select-color',
        query: { dataType, selectType: '0', data: JSON.stringify([before]) },
      })
      // Two options are answered on purpose, and the row must show the first.
      page.events!.onSelect([answer, { key: 'x', value: 99 }] as never)
      await settle()
      expect(rowText(label)).toBe(answer.key)
    }
  })

  it('the brand picker gets the current choice and its answer fills the style\'s rows', async () => {
    await openForm()
    const first = await tapToOpen('品牌车型')
    // With nothing chosen yet, the current choice travels as an empty object and not as a missing
    // parameter.
    expect(parseUrl(first.url)).toEqual({ path: 'pages/brand/brand', query: { isLimit: '1', data: '{}' } })
    first.events!.onBrandSelect(style as never)
    await settle()
    expect(rowText('品牌车型')).toBe('奥迪/A4L/2020款 40 TFSI 时尚动感型')
    expect(inputOf('新车指导价').value).toBe('32.18')
    expect(inputOf('排量').value).toBe('2.0')
    expect(rowText('变速箱')).toBe('双离合')
    expect(rowText('燃油类型')).toBe('汽油')
    const second = await tapToOpen('品牌车型')
    // The style goes back to the picker whole, including the fields that no row shows.
    expect(JSON.parse(parseUrl(second.url).query.data)).toEqual(style)
  })

  it('the photo tiles open their tab and show the photos answered', async () => {
    await openForm()
    // The tile is tapped directly and not through tapToOpen, so the wait for the page opener is
    // repeated here.
    await new Promise((r) => setTimeout(r, 310))
    await tap(el().querySelector('[data-tile="1"]'))
    const page = opened.at(-1)!
    expect(page.url).toBe('/pages/add-car/upload-image?type=1')
    // The first photo has only a local address, the second already has a storage key; the form
    // must show and count both kinds.
    const list: PictureRecord[] = [{ publicUrl: 'blob:p1' }, { key: 'car/2.jpg', publicUrl: '/2.jpg' }]
    page.events!.onImageSelect({ list, idList: [{ publicUrl: 'blob:c1' }] } as never)
    await settle()
    const car = el().querySelector('[data-tile="0"]')!
    // The tile shows the first photo of its list as the cover.
    expect(car.querySelector('img')!.getAttribute('src')).toBe('blob:p1')
    expect(car.querySelector('[data-test="count"]')!.textContent).toBe('2张')
    expect(el().querySelector('[data-tile="1"] [data-test="count"]')!.textContent).toBe('1张')
    expect(store.state.carImgs).toEqual(list)
  })

  it('a description is kept to 1,000 characters as a person counts them, an emoji as one, and counted so', async () => {
    await openForm()
    const area = el().querySelector<HTMLTextAreaElement>('[data-block="卖点描述(对外)"] textarea')!
    // 998 characters and three emoji make 1001 as a person counts, so one emoji must go. Each
    // emoji takes two UTF-16 units, so the text has a length of 1004 before the cut and 1002 after
    // it. A limit based on length would cut too much.
    area.value = '车'.repeat(998) + '🚗🚗🚗'
    area.dispatchEvent(new Event('input'))
    await settle()
    expect(area.value).toBe('车'.repeat(998) + '🚗🚗')
    expect(vm().form.descriptionOut).toBe(area.value)
    expect(el().querySelector('[data-block="卖点描述(对外)"] [data-test="counter"]')!.textContent).toBe('1000/1000')
  })

  it('the configuration text reaches the highlight page whole, and tapping a tag removes it', async () => {
    await openForm()
    // The ampersand, equals sign, hash and percent sign all have a meaning in an address, so the
    // text arrives whole only if it is encoded.
    const text = '加装&升级=全#套 100%'
    const area = el().querySelector<HTMLTextAreaElement>('[data-block="车辆配置"] textarea')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await settle()
    expect(el().querySelector('[data-block="车辆配置"] [data-test="counter"]')!.textContent).toBe(`${text.length}/200`)
    await new Promise((r) => setTimeout(r, 310))
    await tap(el().querySelector('[data-test="add-config"]'))
    const page = opened.at(-1)!
    expect(parseUrl(page.url)).toEqual({
      path: 'pages/add-car/car-config',
      query: { configurationText: text, configurationTagIdList: '[]' },
    })
    // The id 77 has no label in the configuration. It is included to show that such a tag is drawn
    // blank, in its place, and neither dropped nor an error.
    page.events!.onResult({ configurationTagIdList: [2, 77, 1], configurationText: '新的' } as never)
    await settle()
    // Reads only the first child of a tag, so that anything drawn after the label stays out of the
    // comparison.
    const tags = () => [...el().querySelectorAll('[data-test="tag"]')].map((t) => t.firstChild!.textContent!.trim())
    expect(tags()).toEqual(['倒车影像', '', '全景天窗'])
    expect(area.value).toBe('新的')
    await tap(el().querySelectorAll('[data-test="tag"]')[0])
    expect(tags()).toEqual(['', '全景天窗'])
    // Removing the tag with id 2 leaves the unknown id in the form, in its old position.
    expect(vm().form.configurationTagIdList).toEqual([77, 1])
  })

  it('the highlight page itself reads the configuration text whole and answers back', async () => {
    await openForm('', false)
    // The trailing %41 shows up a second decoding, which would turn it into the letter A.
    const text = 'a&b=c#d 加装?x=1&y=%41'
    const area = el().querySelector<HTMLTextAreaElement>('[data-block="车辆配置"] textarea')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await settle()
    await new Promise((r) => setTimeout(r, 310))
    await tap(el().querySelector('[data-test="add-config"]'))
    // The page really opens here, so the test polls until it is on top before touching it.
    await vi.waitFor(() => expect(host.top().path).toBe('pages/add-car/car-config'))
    await settle()
    const config = host.topEl()
    expect(config.querySelector<HTMLTextAreaElement>('[data-test="text"]')!.value).toBe(text)
    await tap(config.querySelector('[data-test="tag"][data-value="13"]'))
    await tap(config.querySelector('[data-test="confirm"]'))
    await vi.waitFor(() => expect(host.top().path).toBe('pages/add-car/add-car'))
    await settle()
    // The text was not edited on the highlight page, so confirming must bring back exactly what
    // was sent, with only the tag added.
    expect(vm().form.configurationText).toBe(text)
    expect([...el().querySelectorAll('[data-test="tag"]')].map((t) => t.firstChild!.textContent!.trim())).toEqual(['360°全景影像'])
  })

  it('the staff picker is opened for the purchaser and its answer shows', async () => {
    await openForm()
    const page = await tapToOpen('收购员')
    expect(page.url).toBe('/pages/staff/staff-all-list?isSelect=1&status=1')
    page.events!.onStaffSelect({ userId: 1004, name: '陈浩', phone: '13816720458' } as never)
    await settle()
    expect(rowText('收购员')).toBe('陈浩')
  })
})

/** A car of company 1 as the detail page puts it in the cache. */
async function cacheOwnCar(pick: (c: CarRecord) => boolean): Promise<CarRecord> {
  // The assertion expects a match: if no seeded car fits the condition, the next line throws.
  const seed = carsTable().find((c) => c.companyId === 1 && pick(c as unknown as CarRecord))!
  // Read through the API and not taken from the table, so the cache holds what the server answers.
  // This needs a signed-in user, so signIn comes first.
  const res = await request<CarRecord>('/api/car-detail', 'GET', { id: seed.id })
  store.commit('addCarDetail', res.data)
  return res.data!
}

describe('editing a car', () => {
  it('loads the cached car and sends back what the user left alone, hidden prices included', async () => {
    // Leaves out codes 4 and 6, so neither the manager price nor the purchase price may be seen.
    signIn([2, 3])
    // The car needs both hidden prices and more than one photo; with empty fields the check of the
    // sent body would prove little.
    const car = await cacheOwnCar((c) => c.status === 1 && !!c.managerPrice && !!c.consignmentPrice && (c.carImageList?.length ?? 0) > 1)
    await openForm('?id=' + car.id)
    expect(el().querySelector('.fade-header__title')!.textContent!.trim()).toBe('编辑车辆')
    expect(store.state.carImgs).toEqual(car.carImageList)
    expect(inputOf('表显里程').value).toBe((car.mileage! / 10000).toFixed(2))
    expect(inputOf('展厅标价').value).toBe((car.showRoomPrice! / 10000).toFixed(2))
    expect(row('经理底价')).toBeNull()
    // The second row is looked up only when the first is missing, so null here means that neither
    // is drawn.
    expect(row('收购价') ?? row('寄售价')).toBeNull()

    await tap(el().querySelector('[data-test="save"]'))
    await vi.waitFor(() => expect(toasts).toContain('编辑成功'))
    expect(sent.map((s) => s.path)).toEqual(['/api/car-edit'])
    // The hidden prices must be in the body although no row showed them, so an edit by someone who
    // may not see them leaves them unchanged. The mileage and prices come back in full units after
    // being shown divided by 10,000.
    expect(sent[0].body).toMatchObject({
      id: car.id,
      mileage: car.mileage,
      showRoomPrice: car.showRoomPrice,
      unionPrice: car.unionPrice,
      managerPrice: car.managerPrice,
      consignmentPrice: car.consignmentPrice,
      carImageKeyList: car.carImageList!.map((p) => p.key),
    })
    expect(host.top().path).toBe('pages/staff/staff-all-list')
    expect(store.state.carDetail[car.id].mileage).toBe(car.mileage)
  })

  it('commits the edited car to the cache and the lists', async () => {
    signIn()
    const car = await cacheOwnCar((c) => c.status === 1)
    // Puts a short row for the car in the list, so that the commit after the save has something to
    // update there.
    store.commit('setStateAttr', { key: 'carCompanyList', val: [{ id: car.id, mileage: car.mileage }] })
    await openForm('?id=' + car.id)
    await type('表显里程', '9.87')
    await tap(el().querySelector('[data-test="save"]'))
    await vi.waitFor(() => expect(toasts).toContain('编辑成功'))
    // The 9.87 typed above must be stored as the whole number 98700, both here and in the list.
    expect(store.state.carDetail[car.id].mileage).toBe(98700)
    expect(store.state.carCompanyList[0]).toMatchObject({ id: car.id, mileage: 98700 })
  })
})

/** Uploads that end only when the test says so. */
function heldUploads() {
  // Filled in the order in which the uploads start; each entry can finish its own upload with a
  // status of the test's choice.
  const calls: { key: string; end: (status: number) => void }[] = []
  replacePlatform({
    uploadFile: (o) =>
      new Promise<HttpReply>((resolve) => {
        // The storage key is chosen by the client and travels among the form fields, so a test can
        // compare it with the keys sent later.
        const key = o.formData.find(([k]) => k === 'key')![1]
        calls.push({ key, end: (statusCode) => resolve({ statusCode, data: '' }) })
      }),
  })
  return calls
}

describe('saving', () => {
  beforeEach(() => signIn())

  it('stops at a failed check with its toast, sending nothing', async () => {
    await openForm()
    await tap(el().querySelector('[data-test="save"]'))
    // Many fields are empty at this point, yet only the first failed check speaks.
    expect(toasts).toEqual(['请选择品牌车型'])
    expect(overlayShown()).toBe(false)
    expect(sent).toEqual([])
    expect(host.top().path).toBe('pages/add-car/add-car')
  })

  it('holds the overlay through both uploads, then adds the car, goes back and commits it', async () => {
    const calls = heldUploads()
    await openForm()
    await fillRequired()
    // The photos go straight into the store, where the save takes them from, without a visit to
    // the photo page.
    store.commit('setStateAttr', [
      { key: 'carImgs', val: [{ publicUrl: 'blob:car-1' }, { publicUrl: 'blob:car-2' }] },
      { key: 'idImgs', val: [{ publicUrl: 'blob:cert-1' }] },
    ])
    await tap(el().querySelector('[data-test="save"]'))
    // Both car photos are on their way before either has ended, so they are uploaded side by side.
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    expect(overlayShown()).toBe(true)
    calls[0].end(200)
    await settle()
    // the finished upload has cleared the loading flag; the overlay stays up
    expect(vm().isLoading).toBe(false)
    // The overlay cannot depend on the loading flag alone, or it would drop after the first upload
    // while the save is still running.
    expect(overlayShown()).toBe(true)
    calls[1].end(200)
    // The certificate upload starts only after both car photos are done.
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    expect(overlayShown()).toBe(true)
    // The car itself is sent last, because its body needs the keys of all the photos.
    expect(sent).toEqual([])
    calls[2].end(200)
    await vi.waitFor(() => expect(toasts).toEqual(['添加成功']))
    expect(host.top().path).toBe('pages/staff/staff-all-list')
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe('/api/car-add')
    // The keys keep the order of the photos. The typed 1.2 and 25.88 have become 12000 and 258800,
    // while the displacement is sent as the text 2.0.
    expect(sent[0].body).toMatchObject({
      carImageKeyList: [calls[0].key, calls[1].key],
      certificateImageKeyList: [calls[2].key],
      carStyleId: 10101,
      registerType: 0,
      mileage: 12000,
      appearanceColor: 2,
      showRoomPrice: 258800,
      unionPrice: 245000,
      guidePrice: 321800,
      companyId: 1,
      displacement: '2.0',
    })
    // The new car goes to the front of the company's list; the line after next confirms that the
    // server holds it under the same id.
    const added = store.state.carCompanyList[0]
    expect(added).toMatchObject({ companyId: 1, mileage: 12000, status: 1 })
    expect(carsTable().some((c) => c.id === added.id)).toBe(true)
  })

  it('ends with "图片上传失败, 请重新上传" when a photo could not be stored', async () => {
    const calls = heldUploads()
    await openForm()
    await fillRequired()
    store.commit('setStateAttr', { key: 'carImgs', val: [{ publicUrl: 'blob:car-1' }, { publicUrl: 'blob:car-2' }] })
    await tap(el().querySelector('[data-test="save"]'))
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    calls[0].end(200)
    // One refused photo out of two is enough to stop the save, even though the other was stored.
    calls[1].end(403)
    await vi.waitFor(() => expect(toasts).toEqual(['图片上传失败, 请重新上传']))
    expect(overlayShown()).toBe(false)
    expect(sent).toEqual([])
    expect(host.top().path).toBe('pages/add-car/add-car')
  })

  it('a check made while building the body comes after the uploads, which the next save repeats', async () => {
    const calls = heldUploads()
    await openForm()
    await fillRequired()
    // Not a number, but the checks made before the uploads let it through; it is refused only when
    // the prices are converted for the body.
    await type('经理底价', '一万')
    store.commit('setStateAttr', { key: 'carImgs', val: [{ publicUrl: 'blob:car-1' }] })
    await tap(el().querySelector('[data-test="save"]'))
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    calls[0].end(200)
    await vi.waitFor(() => expect(toasts).toEqual(['经理底价必须是数字']))
    expect(overlayShown()).toBe(false)
    // Emptied, the price passes, which shows that this field is optional.
    await type('经理底价', '')
    await tap(el().querySelector('[data-test="save"]'))
    // Two calls for a single photo: the key from the first attempt is not kept, so the photo is
    // uploaded again.
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    calls[1].end(200)
    await vi.waitFor(() => expect(toasts).toContain('添加成功'))
  })

  it('keeps the form after a refused request and saves it again, with no photos at all', async () => {
    await openForm()
    await fillRequired()
    // Makes only the next add request fail, so the second save in this test goes through.
    failNext('/api/car-add', 'res-code', 1, '库存已满')
    await tap(el().querySelector('[data-test="save"]'))
    await vi.waitFor(() => expect(toasts).toEqual(['库存已满']))
    expect(overlayShown()).toBe(false)
    expect(host.top().path).toBe('pages/add-car/add-car')
    expect(rowText('品牌车型')).toBe('奥迪/A4L/2020款 40 TFSI 时尚动感型')
    await tap(el().querySelector('[data-test="save"]'))
    await vi.waitFor(() => expect(toasts).toEqual(['库存已满', '添加成功']))
    // Both attempts reached the server, and a car without photos sends empty lists, not missing
    // fields.
    expect(sent.map((s) => [s.body.carImageKeyList, s.body.certificateImageKeyList])).toEqual([
      [[], []],
      [[], []],
    ])
  })
})

describe('a save that never reaches the server', () => {
  beforeEach(() => signIn())

  it('says so once, keeps the form and lowers the overlay; the next tap saves it', async () => {
    await openForm()
    await fillRequired()
    // Here the request itself fails, unlike the refusal above, where the server answers with a
    // message of its own.
    failNext('/api/car-add', 'transport')
    await tap(el().querySelector('[data-test="save"]'))
    // The exact list proves that there is one toast, not one from the request and another from the
    // form.
    await vi.waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']))
    expect(overlayShown()).toBe(false)
    expect(host.top().path).toBe('pages/add-car/add-car')
    expect(rowText('品牌车型')).toBe('奥迪/A4L/2020款 40 TFSI 时尚动感型')
    await tap(el().querySelector('[data-test="save"]'))
    await vi.waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试', '添加成功']))
  })
})

describe('the header', () => {
  it('fades in with the scroll and raises the save', async () => {
    signIn()
    await openForm()
    const header = el().querySelector('.fade-header')!
    expect(header.classList.contains('text-black')).toBe(false)
    // The hook is called directly with a scroll position, since the test has no real layout to
    // scroll.
    callHook(host.top().instance, 'onPageScroll', { scrollTop: 200 })
    await settle()
    expect(header.classList.contains('text-black')).toBe(true)
    expect(el().querySelector('[data-test="save"]')!.textContent).toBe('保存')
  })
})
