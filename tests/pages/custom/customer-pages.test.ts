// The customer pages mounted on the demo API: the owner rule of the lists, the form's save and
// delete with their go-backs, the detail's follow-up save and intention removal.
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { server, failNext } from '~mock/node'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'
import { recordBodies, recordToasts } from '../../support/services'
import { expectSignedOut, failedState, failureShapes, loadFailing, signsOut } from '../../support/failed-load'
import { resolvePage } from '@/pages'
import { getCurrentPages } from '@/platform/navigation'
import store from '@/store'
import type { CustomRecord } from '@/api/records'

let host: Host
let toasts: string[]
const pages = ['pages/custom-manage/custom-manage', 'pages/custom/add-edit-custom', 'pages/custom/detail', 'pages/search/custom-list']
beforeAll(async () => {
  // The page modules are loaded once up front, so opening a page in a test does not also have to
  // wait for its first import.
  for (const p of pages) await resolvePage(p)!.load()
})
beforeEach(() => {
  toasts = recordToasts()
  host = mountHost()
})
afterEach(() => {
  // recordListQueries leaves its listener on the shared server; without this it would go on
  // collecting the requests of later tests.
  server.events.removeAllListeners()
  host.unmount()
})
const el = () => host.topEl()
/**
 * The top page is searched first and the whole document second, because popups and dialogs can be
 * rendered outside the page's element. A missing target throws with its selector, so the failure
 * names the step that broke.
 */
const tap = async (selector: string) => {
  const node = el().querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector)
  if (!node) throw new Error('nothing to tap: ' + selector)
  node.click()
  await settle()
}
const sheet = async (text: string) => {
  // The whole trimmed text must match, and the search covers every action sheet in the document,
  // taking the first entry that fits.
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((i) => i.textContent?.trim() === text)
  if (!item) throw new Error('no sheet entry ' + text)
  item.click()
  await settle()
}
const type = async (placeholder: string, value: string) => {
  const input = el().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  // Setting value from a script fires no event, so the input event is sent by hand; without it the
  // form behind the field would keep its old value.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** The query fields of each customer list page asked for. */
function recordListQueries(): URLSearchParams[] {
  // The array is returned empty and fills as requests start, so this must be called before the
  // page is opened.
  const asked: URLSearchParams[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname === '/api/custom-list') asked.push(url.searchParams)
  })
  return asked
}

describe('the owner rule of the lists', () => {
  // The second column is the belong value expected in the query: the first user is limited to his
  // own id, 2002, and null stands for a list that is not limited to an owner.
  it.each([
    ['13900000004', '2002'],
    ['13800000003', null],
    ['13800000002', null],
  ])('%s sends belong %j with every page', async (phone, belong) => {
    await signInAs(phone)
    const asked = recordListQueries()
    await host.open('/pages/custom-manage/custom-manage')
    await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0))
    // An empty belong and a missing one mean the same here, so both are read as null.
    expect(asked[0].get('belong') || null).toBe(belong)
    expect(asked[0].get('page')).toBe('1')
    // Waiting for a card matters for the check below: every() on an empty list is true and would
    // prove nothing.
    await vi.waitFor(() => expect(el().querySelectorAll('[data-test="custom-card"]').length).toBeGreaterThan(0))
    if (belong) {
      const cards = store.state.customList as CustomRecord[]
      expect(cards.every((c) => String(c.belongTo?.userId) === belong)).toBe(true)
    }
  })

  it('a user without codes 2 and 3 sees no owner row in the filter; one with them does', async () => {
    await signInAs('13900000004')
    await host.open('/pages/custom-manage/custom-manage')
    await tap('[data-test="head-more"]')
    expect(el().querySelector('[data-test="more-staff"]')).toBeNull()
    // The second user needs a fresh host, so the first is unmounted here; the afterEach then only
    // has the new one to remove.
    host.unmount()
    host = mountHost()
    await signInAs('13800000003')
    await host.open('/pages/custom-manage/custom-manage')
    await tap('[data-test="head-more"]')
    expect(el().querySelector('[data-test="more-staff"]')).not.toBeNull()
  })
})

describe("the management filter's pickers", () => {
  it('each opens on its first tap and its pick shows in the more panel', async () => {
    await signInAs('13800000003')
    // The two lists go together by position: cityList[0] holds the cities of provinceList[0]. With
    // one entry in each, confirming the region picker untouched can only give 浙江省/杭州市.
    store.commit('setStateAttr', [
      { key: 'provinceList', val: [{ id: 330000, text: '浙江省' }] },
      { key: 'cityList', val: [[{ id: 330100, text: '杭州市' }]] },
    ])
    await host.open('/pages/custom-manage/custom-manage')
    await tap('[data-test="head-more"]')
    // The row is looked up anew on each call, so the text is the one shown after the latest pick.
    const value = (row: string) => el().querySelector(`[data-test="${row}"]`)!.textContent!.trim()

    await tap('[data-test="more-birthday"]')
    await sheet('3月')
    expect(value('more-birthday')).toContain('3月')

    await tap('[data-test="date-start"]')
    // The start and end pickers are told apart by their data-picker name. The display style is
    // checked because an element found in the document may still be a hidden popup, and the first
    // tap has to show it.
    const start = document.querySelector<HTMLElement>('[data-picker="filter-start"]')!
    expect(start.style.display).not.toBe('none')
    // Confirming without scrolling takes whatever date the picker opened on, so only the shape of
    // the result is checked.
    start.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(value('date-start')).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await tap('[data-test="date-end"]')
    document.querySelector<HTMLElement>('[data-picker="filter-end"] .van-picker__confirm')!.click()
    await settle()
    expect(value('date-end')).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await tap('[data-test="more-city"]')
    // The confirm button is sought inside the region picker, since the date pickers used before it
    // have confirm buttons of the same class.
    document.querySelector<HTMLElement>('[data-picker="region"] .van-picker__confirm')!.click()
    await settle()
    expect(value('more-city')).toContain('浙江省/杭州市')
  })
})

describe('the customer form', () => {
  it('a new customer is sent with the user as owner, heads the management list with today’s date, and the form goes back at once', async () => {
    await signInAs('13800000003')
    // Recording starts before anything is saved; the request bodies are then read from this array
    // once the success toast has appeared.
    const sent = recordBodies('/api/custom-add')
    // The form goes back after saving, so it needs a page below it; arriving at t/opener is the
    // proof that it did.
    await openBlankOpener(host)
    await host.open('/pages/custom/add-edit-custom')
    await type('请输入客户名称', '韦小宝')
    await type('请输入联系电话', '13655556666')
    await tap('[data-test="row-客户级别"]')
    await sheet('C级')
    await tap('[data-test="save-custom"]')
    await vi.waitFor(() => expect(toasts).toContain('添加成功'))
    // The sheet entry reads C级 but the body carries the bare C. The owner 1003 was not entered
    // anywhere in the form: it comes from the signed-in user.
    expect(sent[0].body).toMatchObject({ name: '韦小宝', mobile: '13655556666', level: 'C', staffUserId: 1003, password: '' })
    expect(sent[0].body).not.toHaveProperty('provinceId')
    await vi.waitFor(() => expect(host.top().path).toBe('t/opener'))
    // Index 0 is the point of this check: the new customer must be put in front of the list, not
    // at its end. The date is matched by its shape, so the test does not depend on the day it
    // runs.
    const head = (store.state.customList as CustomRecord[])[0]
    expect(head).toMatchObject({ name: '韦小宝', createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  })

  it('the checks stop at the first fault with its toast and send nothing', async () => {
    await signInAs('13800000002')
    const sent = recordBodies('/api/custom-add')
    await host.open('/pages/custom/add-edit-custom')
    await type('请输入客户名称', '张三')
    // Ten digits, one short. Each save from here on meets one fault, which the next steps repair
    // before saving again.
    await type('请输入联系电话', '1391234567')
    await tap('[data-test="save-custom"]')
    await type('请输入联系电话', '13912345678')
    await tap('[data-test="save-custom"]')
    await tap('[data-test="row-客户级别"]')
    await sheet('A级')
    await tap('[data-test="row-客户来源"]')
    await sheet('自定义')
    await tap('[data-test="save-custom"]')
    // Three saves give exactly three toasts; a check that ran on after its first fault would add
    // more. At the last save the level has been chosen, so the empty custom source is what
    // remains.
    expect(toasts).toEqual(['请输入正确的手机号码', '请选择客户级别', '请输入自定义来源'])
    expect(sent).toEqual([])
  })

  it('opened for a customer the cache lacks, it fetches him and sends him back whole; before that it offers no save', async () => {
    await signInAs('13800000002')
    const sent = recordBodies('/api/custom-edit')
    // The failure is set for the next detail request, so the first load fails and the reload
    // further down succeeds.
    failNext('/api/custom-detail', 'res-code')
    await host.open('/pages/custom/add-edit-custom?id=2')
    await settle()
    // the failed load is said, and no blank form stands in for the customer
    const failed = failedState(el())
    expect(failed?.text).toContain('加载失败')
    expect(el().querySelector('input[placeholder="请输入客户名称"]')).toBeNull()
    // With a save button here, a form that never received customer 2 could be sent in his place;
    // the delete button has to be missing for as long as the load has failed.
    expect(el().querySelector('[data-test="save-custom"]')).toBeNull()
    expect(el().querySelector('[data-test="delete-custom"]')).toBeNull()
    expect(sent).toEqual([])
    failed!.reload()
    await vi.waitFor(() => expect(el().querySelector('input[placeholder="请输入客户名称"]')).not.toBeNull())
    await settle()
    // The filled name shows that the reload put the fetched customer into the form, not just that
    // the form appeared.
    expect(el().querySelector<HTMLInputElement>('input[placeholder="请输入客户名称"]')!.value).toBe('周明轩')
    await tap('[data-test="save-custom"]')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Nothing was typed, so the owner, province and city in the body can only come from the
    // fetched record. Losing one of them here would mean that merely opening and saving a customer
    // changes him.
    expect(sent[0].body).toMatchObject({ id: 2, name: '周明轩', staffUserId: 1002, provinceId: 310000, cityId: 310100, password: '' })
  })

  it('the points take digits only, on a digit keyboard: a sign or a point typed is refused, never changed on its way', async () => {
    await signInAs('13800000002')
    const sent = recordBodies('/api/custom-add')
    await host.open('/pages/custom/add-edit-custom')
    const points = el().querySelector<HTMLInputElement>('input[placeholder="请输入客户积分"]')!
    // The field is a text input with a numeric keyboard because a number input accepts signs and
    // points, and gives scripts an empty value while its text is not a valid number.
    expect([points.type, points.inputMode]).toEqual(['text', 'numeric'])
    await type('请输入客户积分', '-5')
    // Only the characters that are not digits are dropped: -5 leaves 5, and 1.5 below leaves 15.
    // The field shows the result at once, so the user sees the number that will be sent.
    expect(points.value).toBe('5')
    await type('请输入客户积分', '1.5')
    expect(points.value).toBe('15')
    await type('请输入客户名称', '韦小宝')
    await type('请输入联系电话', '13655556666')
    await tap('[data-test="row-客户级别"]')
    await sheet('C级')
    await tap('[data-test="save-custom"]')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // toBe is strict about types, so the points must leave as the number 15 and not as the text in
    // the field.
    expect(sent[0].body.score).toBe(15)
  })

  it('without code 9 the points cannot be typed and an existing customer’s stars do not open', async () => {
    await signInAs('13800000003')
    // Customer 3 is loaded into the store before the form opens, so the form has him from the
    // start and the test can look at its fields without waiting for a load.
    await store.dispatch('getCustomDetail', 3)
    await host.open('/pages/custom/add-edit-custom?id=3')
    expect(el().querySelector<HTMLInputElement>('input[placeholder="请输入客户积分"]')!.disabled).toBe(true)
    await tap('[data-test="row-客户星级"]')
    // The tap must answer with a toast and leave the stars alone; this same user is offered no
    // delete button either.
    expect(toasts).toEqual(['无修改客户星级权限'])
    expect(el().querySelector('[data-test="delete-custom"]')).toBeNull()
  })

  it('a delete asks first, then goes back 500 ms later and tells the opener; the detail goes back 300 ms after', async () => {
    await signInAs('13800000002')
    // Customer 4 is loaded first, then the pages are stacked as opener, detail and form, so that
    // each of the two go-backs lands on a page with a different path.
    await store.dispatch('getCustomDetail', 4)
    await openBlankOpener(host)
    await host.open('/pages/custom/detail?id=4')
    await settle()
    await tap('[data-test="go-edit"]')
    await vi.waitFor(() => expect(host.top().path).toBe('pages/custom/add-edit-custom'))
    await tap('[data-test="delete-custom"]')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('是否确定要删除此客户')
    // Fake timers start only now, after the pages have opened on real time. With shouldAdvanceTime
    // the fake clock also moves along with the real one, which lets the waiting below and the
    // delete request finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(toasts).toContain('删除成功'))
    // The customer leaves the stored list as soon as the delete succeeds, while the form is still
    // on top; the go-back comes later.
    expect((store.state.customList as CustomRecord[]).some((c) => c.id === 4)).toBe(false)
    expect(host.top().path).toBe('pages/custom/add-edit-custom')
    // These 500 ms belong to the form, which goes back to the detail and tells it of the delete.
    // The detail then starts its own 300 ms, which is why the clock is moved in two steps with a
    // check after each.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(host.top().path).toBe('pages/custom/detail')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(host.top().path).toBe('t/opener')
  })

  it('after a delete, a user who has already gone back is not taken back a second page by the form', async () => {
    await signInAs('13800000002')
    await store.dispatch('getCustomDetail', 5)
    await openBlankOpener(host)
    const told = vi.fn()
    // The second argument gives the opener's callbacks, so the test can see that the opener is
    // told without a real detail page beneath the form.
    await host.open('/pages/custom/add-edit-custom?id=5', { onDeleteSuccess: told })
    await tap('[data-test="delete-custom"]')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(toasts).toContain('删除成功'))
    // The user goes back by himself within the form's 500 ms, so the form is already gone when its
    // delayed step falls due.
    await (await import('@/platform')).platform.navigateBack()
    await settle()
    // 600 ms takes the clock past the 500 ms delay; a form that went back regardless would do it
    // within this time.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['t/opener'])
    // The opener still has to hear of the delete, with the id 5, although the form had left;
    // otherwise it could go on showing a customer who no longer exists.
    expect(told).toHaveBeenCalledWith(5)
  })
})

describe('the customer detail', () => {
  beforeEach(() => {
    // The status sheet takes its entries from this configuration. The tests pick an entry by its
    // key and find its value in the body, so 已邀约 is sent as status 2.
    store.commit('setConfig', {
      followConfigList: [
        { key: '跟进中', value: 1 },
        { key: '已邀约', value: 2 },
      ],
    })
  })

  async function openDetail(id: number) {
    await host.open('/pages/custom/detail?id=' + id)
    // Until the record arrives the name row holds just its label, or is not there at all. In the
    // second case the lookup throws and waitFor tries again, so this returns once a name is shown.
    await vi.waitFor(() => expect(el().querySelector('[data-test="row-客户名称"]')!.textContent).not.toBe('客户名称'))
  }

  it.each(failureShapes)('a customer whose load fails as %s: the failed state, no empty record; 重新加载 shows him', async (shape) => {
    await signInAs('13800000002')
    await loadFailing(shape, '/api/custom-detail', () => host.open('/pages/custom/detail?id=2'))
    // Some of the failures end the session, and then there is no failed state to look at; the
    // sign-out is checked instead and the test ends.
    if (signsOut(shape)) return expectSignedOut(toasts)
    const failed = failedState(el())
    expect(failed?.text).toContain('加载失败')
    // An empty-section text would claim that the customer has no intentions or follow-ups, when in
    // truth nothing is known about him. The labels and controls below must be missing for the same
    // reason.
    for (const made of ['暂无意向', '暂无跟进', '客户名称', '联系电话']) expect(el().textContent).not.toContain(made)
    for (const control of ['go-edit', 'add-intention', 'add-follow', 'row-联系电话']) expect(el().querySelector(`[data-test="${control}"]`)).toBeNull()
    // The loading mark has to go as well, or the page would look as if it were still trying.
    expect(el().querySelector('[data-test="mix-loading"]')).toBeNull()
    failed!.reload()
    await vi.waitFor(() => expect(el().querySelector('[data-test="row-客户名称"]')?.textContent).toContain('周明轩'))
    expect(failedState(el())).toBeNull()
    expect(el().querySelector('[data-test="add-intention"]')).not.toBeNull()
  })

  it('a follow-up saves the level first, from the whole record, even when the level is unchanged', async () => {
    await signInAs('13800000002')
    const sent = recordBodies('/api/custom-edit', '/api/followUp-add')
    await openDetail(2)
    await tap('[data-test="tab-1"]')
    await tap('[data-test="add-follow"]')
    await tap('[data-test="save-follow"]')
    // The popup is saved empty on purpose. The toasts pile up over the test: first the status,
    // then the next time. No toast asks for the follow-up time itself, so the popup fills that in
    // on opening.
    expect(toasts).toEqual(['请选择跟进状态'])
    await tap('[data-test="follow-status"]')
    await sheet('已邀约')
    await tap('[data-test="save-follow"]')
    expect(toasts).toEqual(['请选择跟进状态', '请选择下次跟进时间'])
    await tap('[data-test="follow-next"]')
    // The picker has separate tabs and its button may read 下一步 before it reads 确认. Going to the
    // last tab first usually leaves one press, and the second press below is optional for that
    // reason.
    document.querySelector<HTMLElement>('[data-picker="follow-time"] .van-picker-group__tab-title:last-child')?.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('[data-picker="follow-time"] button')].find((b) => /确认|下一步/.test(b.textContent ?? ''))!.click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('[data-picker="follow-time"] button')].find((b) => /确认/.test(b.textContent ?? ''))?.click()
    await settle()
    await tap('[data-test="save-follow"]')
    await vi.waitFor(() => expect(toasts).toContain('添加成功'))
    // The order is the rule being tested: the level save must be sent before the follow-up, and
    // both must be sent even though the level is still H.
    expect(sent.map((s) => s.path)).toEqual(['/api/custom-edit', '/api/followUp-add'])
    // The level save goes through the customer edit, which carries the whole record, so the owner,
    // city and phone must be in it along with the level.
    expect(sent[0].body).toMatchObject({ id: 2, level: 'H', staffUserId: 1002, provinceId: 310000, cityId: 310100, mobile: '13917250831', password: '' })
    // customUserId is the customer's record id, 2, while userId is his user, 9102; the two are
    // easy to swap.
    expect(sent[1].body).toMatchObject({ status: 2, customUserId: 2, userId: 9102 })
    expect(String(sent[1].body.followTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('with the level changed and the follow-up refused, the list and the detail show the new level and the popup stays open', async () => {
    await signInAs('13800000002')
    // The list starts with the old level H, so the D found later must come from the level save and
    // not from the way the list was filled.
    store.commit('setStateAttr', { key: 'customList', val: [{ id: 2, name: '周明轩', level: 'H' }] })
    await openDetail(2)
    await tap('[data-test="tab-1"]')
    await tap('[data-test="add-follow"]')
    await tap('[data-test="follow-status"]')
    await sheet('跟进中')
    await tap('[data-test="follow-level"]')
    await sheet('D级')
    // a next time is given by hand: the picker's own confirm is tested above
    ;(host.top().instance as unknown as { follow: { nextTime: number } }).follow.nextTime = Date.now() + 3_600_000
    // Only the follow-up is made to fail. The level save before it goes through, so the new level
    // is real and must be shown even though the whole action did not succeed.
    failNext('/api/followUp-add', 'res-code', 1, '跟进保存失败')
    await tap('[data-test="save-follow"]')
    await vi.waitFor(() => expect(toasts).toContain('跟进保存失败'))
    expect((store.state.customList as CustomRecord[])[0].level).toBe('D')
    await vi.waitFor(() => expect(el().querySelector('[data-test="row-客户级别"]')!.textContent).toContain('D级'))
    // The popup stays open with what was entered, so the user can save again without filling it in
    // anew.
    expect(document.querySelector<HTMLElement>('[data-popup="follow"]')!.style.display).not.toBe('none')
  })

  it('removing an intention asks nothing and says so', async () => {
    await signInAs('13800000002')
    await openDetail(2)
    // The count is taken before the tap and must be above zero, since the last check expects
    // exactly one card fewer.
    const before = el().querySelectorAll('[data-test="intention-card"]').length
    expect(before).toBeGreaterThan(0)
    await tap('[data-test="delete-intention"]')
    // The exact list shows that one toast appears and nothing else is said; the next line shows
    // that no dialog was opened to ask.
    await vi.waitFor(() => expect(toasts).toEqual(['删除意向成功']))
    expect(document.querySelector('.van-dialog')).toBeNull()
    await vi.waitFor(() => expect(el().querySelectorAll('[data-test="intention-card"]').length).toBe(before - 1))
  })

  // The same user is tried on his own customer and on one owned by 1002, so only the ownership
  // differs between the first two rows.
  it.each([
    ['13800000003', 3, true],
    ['13800000003', 2, false],
    ['13800000002', 2, true],
  ])('%s sees 编辑 on customer %i: %s', async (phone, id, shown) => {
    await signInAs(phone)
    // customer 3 is owned by 1003; with code 3 alone he sees all customers but edits only his own
    if (phone === '13800000003') store.commit('setStateAttr', { key: 'staff', val: { ...store.state.staff, permissionList: [3] } })
    await openDetail(id)
    expect(!!el().querySelector('[data-test="go-edit"]')).toBe(shown)
  })
})
