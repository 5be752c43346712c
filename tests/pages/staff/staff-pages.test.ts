// The staff pages through the real page stack on the demo API: the picker's answer to its opener,
// the header by mode, the lists mirrored into the store, and the staff form's modes, checks, saves,
// deletes, their timings and the list mutations.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { server, failNext } from '~mock/node'
import { configAll } from '~mock/seed/config'
import store from '@/store'
import { replacePlatform } from '@/platform'
import { currentPage, stack } from '@/platform/navigation'
import type { StaffRecord } from '@/api/records'
import { staffListLoader } from '@/components/staff-list/loader'
import type { PagedList } from '@/components/paged-list/contract'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'
import { mountListHost } from '../../support/list-host'
import { servePages } from '../../support/paged-fixture'
import { signInAs } from '../../support/accounts'

let host: Host
let toasts: string[]
let sent: { method: string; path: string; query: string; body: string }[]

beforeEach(async () => {
  toasts = []
  sent = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    sent.push({ method: request.method, path: url.pathname, query: url.search, body: await request.clone().text() })
  })
  await signInAs('13800000002') // company 1, holds code 0
  host = mountHost()
  await openBlankOpener(host)
})
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

const el = () => host.topEl()
const $ = <T extends HTMLElement = HTMLElement>(test: string) => el().querySelector<T>(`[data-test="${test}"]`)
const rows = () => [...el().querySelectorAll<HTMLElement>('[data-test="staff-row"]')]
const rowOf = (userId: number) => el().querySelector<HTMLElement>(`[data-test="staff-row"][data-user-id="${userId}"]`)!
const title = () => el().querySelector('.van-nav-bar__title')!.textContent
const paths = () => stack.map((e) => e.path)
const calls = (path: string) => sent.filter((s) => s.path === path)
const input = async (test: string, value: string) => {
  const box = $<HTMLInputElement>(test)!
  box.value = value
  box.dispatchEvent(new Event('input'))
  await settle()
}
const confirmDialog = async () => {
  document.querySelector<HTMLButtonElement>('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')!.click()
  await settle(6)
}

async function openList(url: string, events = {}) {
  await host.open(url, events)
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
}

describe('the staff picker', () => {
  it('lists the working members and answers the tapped one to its opener after going back', async () => {
    const answers: { on: string; member: StaffRecord | undefined }[] = []
    await openList('/pages/staff/staff-all-list?isSelect=1&status=1', {
      onStaffSelect: (member?: StaffRecord) => void answers.push({ on: currentPage()!.path, member }),
    })
    expect(calls('/api/staff-list')[0].query).toContain('status=1')
    expect(rows().some((r) => r.textContent!.includes('离职'))).toBe(false)
    rowOf(1004).click()
    rowOf(1005).click()
    await settle()
    expect(paths()).toEqual(['t/opener'])
    expect(answers).toHaveLength(1)
    expect(answers[0]).toMatchObject({ on: 't/opener', member: { userId: 1004, name: '陈浩', phone: '13816720458' } })
  })

  it('with isNeedSelectAll, "全部" answers with no member', async () => {
    const answers: unknown[] = []
    await openList('/pages/staff/staff-all-list?isSelect=1&isNeedSelectAll=1', { onStaffSelect: (m?: StaffRecord) => void answers.push(m) })
    $('select-all')!.click()
    await settle()
    expect(paths()).toEqual(['t/opener'])
    expect(answers).toEqual([undefined])
  })

  it('a member picked in the search opened from the picker answers the picker\'s opener', async () => {
    const answers: (StaffRecord | undefined)[] = []
    await openList('/pages/staff/staff-all-list?isSelect=1&status=1', { onStaffSelect: (m?: StaffRecord) => void answers.push(m) })
    $('go-search')!.click()
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/search/staff-list'))
    await settle()
    await input('keyword', '孙婷')
    $('search')!.closest('form')!.dispatchEvent(new Event('submit'))
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    expect(calls('/api/staff-list').at(-1)!.query).toMatch(/keyword=.*status=1|status=1.*keyword=/)
    rows()[0].click()
    await vi.waitFor(() => expect(paths()).toEqual(['t/opener']))
    expect(answers.map((m) => m?.userId)).toEqual([1007])
  })

  it.each([
    ['management', '/pages/staff/staff-list', ['go-search', 'go-add']],
    ['select mode', '/pages/staff/staff-all-list?isSelect=1', ['go-search']],
    ['select mode with isNeedSelectAll', '/pages/staff/staff-all-list?isSelect=1&isNeedSelectAll=1', ['go-search', 'select-all']],
  ])('the header in %s shows %j', async (_n, url, controls) => {
    await openList(url)
    expect(title()).toBe('员工管理')
    expect([...el().querySelectorAll('.van-nav-bar [data-test]')].map((c) => c.getAttribute('data-test'))).toEqual(controls)
  })

  it('a failed first page shows the wrapper\'s message and leaves the store list empty', async () => {
    failNext('/api/staff-list', 'res-code', 1, '服务器繁忙')
    await host.open('/pages/staff/staff-list')
    await vi.waitFor(() => expect(toasts).toContain('服务器繁忙'))
    expect(rows()).toEqual([])
    expect(store.state.staffList).toEqual([])
  })
})

describe('mirroring into the store', () => {
  const row = (userId: number, name = 'm' + userId): StaffRecord => ({ userId, name, phone: '', status: 1 })

  it('page 1 replaces the store list; a later page keeps its rows, patched since, and appends the rest', async () => {
    store.commit('setStateAttr', { key: 'staffList', val: [row(99)] })
    const fixture = servePages('/api/staff-list', Array.from({ length: 12 }, (_, i) => row(i + 1)))
    fixture.refuseLater = true
    await openList('/pages/staff/staff-list')
    const controller = () => (host.top().instance as unknown as { paged: PagedList<StaffRecord> }).paged.controller!
    await vi.waitFor(() => expect(controller().status).toBe('error'))
    expect(store.state.staffList.map((r: StaffRecord) => r.userId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    store.commit('editStaff', row(2, '改过'))
    fixture.refuseLater = false
    controller().retry()
    await vi.waitFor(() => expect(controller().status).toBe('finished'))
    const names = ['m1', '改过', ...Array.from({ length: 10 }, (_, i) => 'm' + (i + 3))]
    expect(store.state.staffList.map((r: StaffRecord) => r.name)).toEqual(names)
    expect(rows().map((r) => r.querySelector('.staff-row__name')!.textContent)).toEqual(names)
  })

  it.each([
    [0, 'staffList'],
    [1, 'searchStaffList'],
    [5, 'searchStaffList'],
  ] as const)('kind %i mirrors into %s', async (kind, name) => {
    servePages('/api/staff-list', [row(7)])
    const wrapper = mountListHost(staffListLoader({ kind }))
    await vi.waitFor(() => expect(store.state[name].map((r: StaffRecord) => r.userId)).toEqual([7]))
    wrapper.unmount()
  })
})

describe('the staff form', () => {
  const openMember = async (userId: number) => {
    await openList('/pages/staff/staff-list')
    rowOf(userId).click()
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/staff/add-staff'))
    await settle()
  }
  const row = (label: string) => el().querySelector<HTMLElement>(`[data-row="${label}"]`)!

  it('shows a member in view mode: inputs disabled, no placeholders, pickers inert, no delete', async () => {
    store.commit('setConfig', structuredClone(configAll))
    await openMember(1005)
    expect(title()).toBe('员工详情')
    expect($('save')!.textContent).toBe('编辑')
    expect($<HTMLInputElement>('name')!.value).toBe('刘佳怡')
    expect($<HTMLInputElement>('mobile')!.value).toBe('13917583362')
    expect(['name', 'mobile', 'position'].map((t) => [$<HTMLInputElement>(t)!.disabled, $<HTMLInputElement>(t)!.placeholder])).toEqual([
      [true, ''],
      [true, ''],
      [true, ''],
    ])
    expect(row('生日').textContent).toContain('1997-06-30')
    expect(row('状态').textContent).toContain('在职')
    expect(row('特殊权限').textContent).toContain('编辑客户/查看全部客户/查看成交信息')
    expect($('delete')).toBeNull()
    row('特殊权限').click()
    row('状态').click()
    await settle()
    expect(currentPage()!.path).toBe('pages/staff/add-staff')
    expect(document.querySelector('.van-action-sheet:not([style*="display: none"])')).toBeNull()
  })

  it('edits a member: the button opens editing, saving sends the record and rewrites both store lists', async () => {
    await openMember(1006)
    store.commit('setStateAttr', { key: 'searchStaffList', val: [{ ...store.state.staffList.find((m: StaffRecord) => m.userId === 1006) }] })
    $('save')!.click()
    await settle()
    expect(title()).toBe('编辑员工')
    expect($('delete')).not.toBeNull()
    expect($<HTMLInputElement>('position')!.placeholder).toBe('请输入')
    expect(row('生日').textContent).toContain('请选择')
    await input('position', '整备经理')
    $('save')!.click()
    await vi.waitFor(() => expect(toasts).toContain('修改成功'))
    const body = JSON.parse(calls('/api/staff-edit')[0].body)
    expect(Object.keys(body)).toEqual(['name', 'mobile', 'position', 'birthday', 'status', 'permissionList', 'userId', 'uuid'])
    expect(body).toMatchObject({ name: '赵磊', mobile: '13601829947', position: '整备经理', birthday: '', status: 1, userId: 1006 })
    expect(title()).toBe('员工详情')
    for (const list of ['staffList', 'searchStaffList'] as const) {
      expect(store.state[list].find((m: StaffRecord) => m.userId === 1006)).toMatchObject({ position: '整备经理', loaded: true })
    }
    expect(calls('/api/user-info')).toHaveLength(0)
  })

  it('keeps the codes that the permission list does not show, or all of them while it has not come', async () => {
    // no configuration in the store: the option list is missing
    await openMember(1004) // codes 4 and 7
    expect(row('特殊权限').textContent).not.toContain('查看')
    $('save')!.click()
    await settle()
    await input('position', '高级评估师')
    $('save')!.click()
    await vi.waitFor(() => expect(toasts).toContain('修改成功'))
    expect(JSON.parse(calls('/api/staff-edit')[0].body).permissionList).toEqual([4, 7])
    // the list arriving later names them
    store.commit('setConfig', structuredClone(configAll))
    await settle()
    expect(row('特殊权限').textContent).toContain('查看收购价及收购员/销售出库')
  })

  it('editing oneself refreshes the session\'s record', async () => {
    await openMember(1002)
    $('save')!.click()
    await settle()
    await input('position', '销售总监')
    $('save')!.click()
    await vi.waitFor(() => expect(toasts).toContain('修改成功'))
    await vi.waitFor(() => expect(store.state.staff.position).toBe('销售总监'))
    expect(calls('/api/user-info').length).toBeGreaterThan(0)
  })

  it('back2Detail (the back arrow, or the back key) leaves editing without saving or leaving the page', async () => {
    await openMember(1006)
    $('save')!.click()
    await settle()
    await input('position', '不保存')
    $('back-to-detail')!.click()
    await settle()
    expect(title()).toBe('员工详情')
    expect($<HTMLInputElement>('position')!.value).toBe('不保存')
    expect(calls('/api/staff-edit')).toHaveLength(0)
    expect(currentPage()!.path).toBe('pages/staff/add-staff')
  })

  it('a refused edit keeps the mode and the values and commits nothing', async () => {
    await openMember(1006)
    $('save')!.click()
    await settle()
    await input('position', '整备经理')
    failNext('/api/staff-edit', 'res-code', 1, '服务器繁忙')
    $('save')!.click()
    await vi.waitFor(() => expect(toasts).toContain('服务器繁忙'))
    expect(title()).toBe('编辑员工')
    expect($<HTMLInputElement>('position')!.value).toBe('整备经理')
    expect(store.state.staffList.find((m: StaffRecord) => m.userId === 1006)?.position).toBe('整备主管')
  })

  it.each([
    ['', '', '请输入员工姓名'],
    ['', '13912345678', '请输入员工姓名'],
    ['马晓川', '', '请输入手机号'],
    ['马晓川', '23912345678', '请输入正确的手机号码'],
  ])('adding with name %j and phone %j stops at "%s"', async (name, mobile, fault) => {
    await host.open('/pages/staff/add-staff')
    await input('name', name)
    await input('mobile', mobile)
    $('save')!.click()
    await settle()
    expect(toasts).toEqual([fault])
    expect(calls('/api/staff-add')).toHaveLength(0)
  })

  it('adds a member once, puts him at the head of the list and goes back 500 ms later', async () => {
    store.commit('setStateAttr', { key: 'staffList', val: [{ userId: 1001, name: '王振华' }] })
    await host.open('/pages/staff/add-staff')
    expect([title(), $('save')!.textContent]).toEqual(['添加员工', '保存'])
    await input('name', '马晓川')
    await input('mobile', '13912345678')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    $('save')!.click()
    await vi.waitFor(() => expect(toasts).toContain('添加成功'))
    $('save')!.click()
    await settle()
    expect(calls('/api/staff-add')).toHaveLength(1)
    expect(store.state.staffList.map((m: StaffRecord) => m.name)).toEqual(['马晓川', '王振华'])
    await vi.advanceTimersByTimeAsync(400)
    expect(currentPage()!.path).toBe('pages/staff/add-staff')
    await vi.advanceTimersByTimeAsync(150)
    await vi.waitFor(() => expect(paths()).toEqual(['t/opener']))
  })

  const deleteMember = async () => {
    await openMember(1006)
    store.commit('setStateAttr', { key: 'searchStaffList', val: [{ userId: 1006, name: '赵磊' }] })
    $('save')!.click()
    await settle()
    $('delete')!.click()
    await settle()
    expect(document.body.textContent).toContain('是否确定要删除此员工')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await confirmDialog()
    await vi.waitFor(() => expect(toasts).toContain('删除成功'))
  }

  it('deletes with no body, drops him from both lists and goes back 300 ms later', async () => {
    await deleteMember()
    const call = calls('/api/staff-delete')
    expect(call.map((c) => [c.method, c.query])).toEqual([['DELETE', '?userId=1006']])
    expect(call[0].body === '' || call[0].body === '{}').toBe(true)
    for (const list of ['staffList', 'searchStaffList'] as const) {
      expect(store.state[list].some((m: StaffRecord) => m.userId === 1006)).toBe(false)
    }
    await vi.advanceTimersByTimeAsync(200)
    expect(currentPage()!.path).toBe('pages/staff/add-staff')
    await vi.advanceTimersByTimeAsync(150)
    await vi.waitFor(() => expect(paths()).toEqual(['t/opener', 'pages/staff/staff-list']))
    expect(rows().some((r) => r.dataset.userId === '1006')).toBe(false)
  })

  it('a step back that comes after the user has left does nothing', async () => {
    await deleteMember()
    await host.open('/pages/staff/add-staff') // another page opened over the form meanwhile
    await vi.advanceTimersByTimeAsync(400)
    expect(paths()).toEqual(['t/opener', 'pages/staff/staff-list', 'pages/staff/add-staff', 'pages/staff/add-staff'])
  })

  it('a member that neither list holds shows "员工信息不存在", no form, saves nothing, and goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await host.open('/pages/staff/add-staff?userId=4242&type=0')
    expect(toasts).toEqual(['员工信息不存在'])
    expect(el().querySelector('[data-row]')).toBeNull()
    $('save')!.click()
    $('save')!.click()
    await settle()
    expect(sent.filter((s) => s.method !== 'GET' && s.path !== '/api/login-password')).toEqual([])
    await vi.advanceTimersByTimeAsync(1100)
    await vi.waitFor(() => expect(paths()).toEqual(['t/opener']))
  })
})
