// The administrator's settings and personal information: rows by permission, the account-closing
// sequence, the bodies of the own record's changes, and avatars that failed to upload.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { server, failNext } from '~mock/node'
import { mountHost, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'
import { replacePlatform } from '@/platform'
import { stack } from '@/platform/navigation'
import { resolvePage } from '@/pages'
import store from '@/store'
import { nameBody, positionBody, avatarBody } from '@/pages/my/setting-info'

let host: Host
let toasts: string[]
/**
 * Holds the requests other than GET, in the order their bodies were read. The body is undefined
 * when a request carries none.
 */
let sent: { method: string; path: string; body?: Record<string, unknown> }[]

// The page modules are loaded once up front, so the tests' short waits and the fake clock below do
// not have to cover a first import.
beforeAll(async () => {
  for (const p of ['pages/index/index', 'pages/splash/splash', 'pages/setting/admin-setting', 'pages/my/setting-info']) await resolvePage(p)!.load()
})
// The request listener closes over the variable, not the array, so each test's fresh array
// receives that test's requests.
beforeEach(() => {
  toasts = []
  sent = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  server.events.on('request:start', async ({ request }) => {
    const { pathname } = new URL(request.url)
    if (request.method === 'GET') return
    // A body can be read only once, so a clone is read and the original is left for the request
    // itself. Empty text is kept away from JSON.parse, which would throw on it.
    const text = await request.clone().text()
    sent.push({ method: request.method, path: pathname, body: text ? JSON.parse(text) : undefined })
  })
  host = mountHost()
})
// Without removing the listeners, the next test would add a second one and every change would be
// recorded twice in sent.
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

const el = () => host.topEl()
const $ = <T extends HTMLElement = HTMLElement>(t: string) => el().querySelector<T>(`[data-test="${t}"]`)!
const rowLabels = () => [...el().querySelectorAll('[data-test^="row-"]')].map((r) => r.textContent!.trim())
/**
 * The search covers the whole document, not just the top page, and skips dialogs hidden by an
 * inline style, so a closed dialog still in the DOM is not confirmed by mistake.
 */
const confirmDialog = async () => {
  document.querySelector<HTMLButtonElement>('.van-dialog:not([style*="display: none"]) .van-dialog__confirm')!.click()
  await settle(6)
}

describe('rows by permission', () => {
  // Code 1 opens the company row and code 0 the staff row, while role 0 opens both without any
  // code. The password and account-closing rows appear in every case.
  it.each([
    ['a member with codes 2 and 3', { role: 1, staff: { permissionList: [2, 3] } }, ['修改密码', '注销账户']],
    ['a holder of code 1', { role: 1, staff: { permissionList: [1] } }, ['公司信息设置', '修改密码', '注销账户']],
    ['a holder of code 0', { role: 1, staff: { permissionList: [0] } }, ['员工管理', '修改密码', '注销账户']],
    ['an administrator with no codes', { role: 0, staff: { permissionList: [] } }, ['公司信息设置', '员工管理', '修改密码', '注销账户']],
  ])('%s', async (_n, user, rows) => {
    store.commit('setUserInfo', { token: 'tok', ...user })
    await host.open('/pages/setting/admin-setting')
    expect(rowLabels()).toEqual(rows)
    // Lines stand between rows only, so four rows have three lines and two rows have one.
    expect(el().querySelectorAll('.settings__line')).toHaveLength(rows.length - 1)
    expect($('logout').textContent).toBe('退出登录')
  })
})

describe('account closing', () => {
  it('signs out, leaves "注销成功" on screen, shows the start page, then the home container 500 ms later', async () => {
    // The fake clock also moves with real time, so the waits on requests and rendering below still
    // finish. The delay to the home container can then be stepped over explicitly.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await signInAs('13600000007')
    await host.open('/pages/index/index')
    await host.open('/pages/setting/admin-setting')
    $('row-注销账户').click()
    await settle()
    expect(document.body.textContent).toContain('注销后账号无法恢复，是否确认注销？')
    await confirmDialog()
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(['pages/splash/splash']))
    // Order matters here: a later toast replaces the one before it on screen, so the success
    // message has to come after the sign-out message to stay readable.
    expect(toasts.slice(-2)).toEqual(['已退出登录', '注销成功'])
    expect(store.state.token).toBe('')
    expect(sent.filter((s) => s.path === '/api/close-account').map((s) => s.method)).toEqual(['DELETE'])
    // 600 ms is enough to pass the 500 ms delay. Until then the start page is the only entry on
    // the stack.
    await vi.advanceTimersByTimeAsync(600)
    await vi.waitFor(() => expect(stack.map((e) => e.path).at(-1)).toBe('pages/index/index'))
  })

  it('a refused closing keeps the user signed in and on the page', async () => {
    await signInAs('13600000007')
    failNext('/api/close-account', 'res-code', 1, '账号暂不能注销')
    await host.open('/pages/setting/admin-setting')
    $('row-注销账户').click()
    await settle()
    await confirmDialog()
    // Exactly one toast, the server's own message, shows that neither the sign-out nor the success
    // message ran after the refusal.
    await vi.waitFor(() => expect(toasts).toEqual(['账号暂不能注销']))
    expect(store.state.token).not.toBe('')
    expect(stack.at(-1)!.path).toBe('pages/setting/admin-setting')
  })
})

describe('personal information bodies', () => {
  // The avatar is null here, the case in which the bodies must send an empty string in place of a
  // picture key.
  const staff = { userId: 1003, name: '张晓敏', phone: '13800000003', position: '销售顾问', permissionList: [2, 3], avatar: null, companyId: 1 }

  it('a name change without an avatar carries an empty avatar and every other field', () => {
    expect(nameBody(staff, '张三')).toEqual({ ...staff, name: '张三', avatar: '' })
  })

  // The record's avatar is an object, but the body takes only its key. The added fields are
  // copies: mobile repeats phone, and roles repeats permissionList, which itself stays in the
  // body.
  it('a job-title change carries the permissions twice and the phone as mobile', () => {
    const withAvatar = { ...staff, avatar: { key: 'avatar/a.png', publicUrl: '/a.png' } }
    expect(positionBody(withAvatar, '店长')).toEqual({ ...staff, avatar: 'avatar/a.png', position: '店长', mobile: '13800000003', roles: [2, 3] })
  })

  it('an avatar change carries the new key', () => {
    expect(avatarBody(staff, 'avatar/new.png')).toEqual({ ...staff, avatar: 'avatar/new.png' })
  })
})

describe('the personal information page', () => {
  it('an empty job title keeps the dialog; a saved one goes without surrounding spaces and refreshes the store; 注销账户 is a consumer\'s only', async () => {
    await signInAs('13800000003')
    await host.open('/pages/my/setting-info')
    // This account is staff, so the row is absent; the last test signs in as a consumer and finds
    // it.
    expect($('close-account')).toBeNull()
    $('position').click()
    await settle()
    const input = document.querySelector<HTMLInputElement>('[data-test="position-input"]')!
    expect(input.value).toBe('销售顾问')
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await settle()
    await confirmDialog()
    // spaces alone are no job title either
    input.value = ' \u3000 '
    // Setting value from code fires no event, so the input event must be dispatched for the page
    // to notice the new text. The ideographic space U+3000 counts as white space and is trimmed
    // like an ordinary one.
    input.dispatchEvent(new Event('input'))
    await settle()
    await confirmDialog()
    // One message for each refused attempt. The dialog stays open between them, so the same input
    // element can be reused for the third try.
    expect(toasts).toEqual(['请输入职务', '请输入职务'])
    expect(sent.filter((s) => s.path === '/api/staff-edit')).toEqual([])
    input.value = ' 销售主管 '
    input.dispatchEvent(new Event('input'))
    await settle()
    await confirmDialog()
    // Waiting for the store, not just for the toast, shows that the saved record has come back and
    // reached the state the page displays.
    await vi.waitFor(() => expect(store.state.staff.position).toBe('销售主管'))
    expect(toasts.at(-1)).toBe('修改成功')
    expect(sent.find((s) => s.path === '/api/staff-edit')!.body).toMatchObject({ userId: 1003, position: '销售主管', mobile: '13800000003', roles: [2, 3], permissionList: [2, 3] })
    expect($('position-value').textContent).toBe('销售主管')
  })

  it('an avatar whose upload failed is not sent: "图片上传失败, 请重新上传"', async () => {
    // The upload resolves with status 403 and does not reject, so the page has to look at the
    // status code to notice the failure. The showToast replaced in beforeEach stays in force,
    // since this call names other methods only.
    replacePlatform({
      showActionSheet: async () => 1,
      chooseImage: async () => ({ tempFilePaths: ['blob:local/me.png'] }),
      uploadFile: async () => ({ statusCode: 403, data: '' }),
    })
    await signInAs('13800000002')
    await host.open('/pages/my/setting-info')
    $('avatar').click()
    await vi.waitFor(() => expect(toasts).toEqual(['图片上传失败, 请重新上传']))
    expect(sent.filter((s) => s.path === '/api/user-info')).toEqual([])
  })

  it('a consumer closes his account: signed out, "注销成功" on screen, the home container at once', async () => {
    await signInAs('15800000006')
    await host.open('/pages/my/setting-info')
    expect($('name-value').textContent).toBe('许文静')
    $('close-account').click()
    await settle()
    await confirmDialog()
    // Unlike closing from the settings page, there is no start page and no delay in between: the
    // home container is the only entry left on the stack.
    await vi.waitFor(() => expect(stack.map((e) => e.path)).toEqual(['pages/index/index']))
    expect(toasts.slice(-2)).toEqual(['已退出登录', '注销成功'])
    expect(store.state.token).toBe('')
  })
})
