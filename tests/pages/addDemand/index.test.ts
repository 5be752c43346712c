// The buy-request form on the demo API: the sliders, one post per tap, what follows a post.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { server } from '~mock/node'
import { failNext } from '~mock/control'
import { demandsTable } from '~mock/handlers/demand'
import { replacePlatform } from '@/platform'
import store from '@/store'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'

/** Waits for a check on a machine that may be busy with other tests. */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 8000 })

let host: Host
let toasts: string[]
/**
 * Counts requests as they start, so a post that the server refuses is included in the number.
 */
let posts: number

// Signing in comes before opening the form, because the form takes its contact name and phone from
// the member. The blank opener lies beneath it and is the page a successful post returns to.
beforeEach(async () => {
  toasts = []
  posts = 0
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === '/api/demand-add') posts++
  })
  host = mountHost()
  await signInAs('13800000002')
  await openBlankOpener(host)
  await host.open('/pages/addDemand/index')
})
// Every `beforeEach` adds a listener to the same server; without the removal, one post would be
// counted several times in later tests.
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

const el = () => host.topEl()
const row = (label: string) => el().querySelector<HTMLElement>(`[data-row="${label}"]`)!
/**
 * Looked up from the document, not from the page's element as the rows are, so it is found
 * wherever the popup is rendered.
 */
const popup = () => document.querySelector<HTMLElement>('[data-test="slider-popup"]')!
const tapSend = () => el().querySelector<HTMLElement>('[data-test="send"]')!.click()
/**
 * Confirms without moving a handle, which turns the untouched full range into an answer: the
 * budget goes from unchosen to 0 and 200.
 */
async function confirmSlider(label: string) {
  row(label).click()
  await settle()
  popup().querySelector<HTMLElement>('[data-test="slider-confirm"]')!.click()
  await settle()
}

describe('the buy-request form', () => {
  it('starts with the member as contact, every range unchosen, and refuses to post untouched', async () => {
    expect(row('求购车型').textContent).toContain('不限品牌')
    expect(row('预算价格').textContent).toContain('请选择价格预算')
    expect(row('联系人').querySelector('input')!.value).toBe('李思远')
    expect(row('联系电话').querySelector('input')!.value).toBe('13800000002')
    // Budget and years are both missing here, yet a single toast appears, for the budget, which is
    // checked first.
    tapSend()
    await settle()
    expect(toasts).toEqual(['请选择预算'])
    expect(posts).toBe(0)
  })

  it('"取消" after moving the handles keeps the row text; reopening shows the moved handles', async () => {
    await confirmSlider('预算价格')
    expect(row('预算价格').textContent).toContain('不限')
    row('预算价格').click()
    await settle()
    // Sets the page's `handles` directly in place of dragging. The popup's label follows at once,
    // while the row keeps the confirmed text until the next confirm: "不限" through the cancel, then
    // "30万以上".
    const vm = host.top().instance as unknown as { handles: [number, number] }
    vm.handles = [30, 200]
    await settle()
    expect(popup().querySelector('[data-test="low-label"]')!.textContent).toBe('30万')
    popup().querySelector<HTMLElement>('[data-test="slider-cancel"]')!.click()
    await settle()
    expect(row('预算价格').textContent).toContain('不限')
    row('预算价格').click()
    await settle()
    expect(popup().querySelector('[data-test="low-label"]')!.textContent).toBe('30万')
    popup().querySelector<HTMLElement>('[data-test="slider-confirm"]')!.click()
    await settle()
    expect(row('预算价格').textContent).toContain('30万以上')
  })

  it('one tap, one buy request: "发布" is ignored while the post is out; then back, at the head of the lists, "发布成功"', async () => {
    // An entry already in the list makes the position visible: the new request must land before id
    // 1, not replace it or follow it.
    store.commit('setStateAttr', { key: 'allDemandList', val: [{ id: 1 }] })
    await confirmSlider('预算价格')
    await confirmSlider('上牌年份')
    const before = demandsTable().length
    // The three taps run in one go, before any answer can arrive, so the second and third meet a
    // post that is still out.
    tapSend()
    tapSend()
    tapSend()
    await waitFor(() => expect(host.top().path).toBe('t/opener'))
    await settle()
    expect(posts).toBe(1)
    expect(demandsTable()).toHaveLength(before + 1)
    // The server's table takes the new row at its end, whereas the client's lists take it at their
    // head; the id ties the two together.
    const created = demandsTable().at(-1)!
    expect(created).toMatchObject({ priceMin: 0, priceMax: 200, mileageMin: '', mileageMax: '', userId: 1002 })
    expect(store.state.allDemandList.map((d) => d.id)).toEqual([created.id, 1])
    expect(store.state.myDemandList[0].id).toBe(created.id)
    expect(toasts).toEqual(['发布成功'])
  })

  it('a refused post keeps the form filled, and a later tap posts again', async () => {
    await confirmSlider('预算价格')
    await confirmSlider('上牌年份')
    // Applies to the next call alone, so the second tap below gets through and the count ends at
    // 2.
    failNext('/api/demand-add', 'res-code', 1, '服务器繁忙')
    tapSend()
    await waitFor(() => expect(toasts).toEqual(['服务器繁忙']))
    expect(host.top().path).toBe('pages/addDemand/index')
    expect(row('预算价格').textContent).toContain('不限')
    // A refusal must leave the list untouched; the request joins it after a successful answer.
    expect(store.state.allDemandList).toEqual([])
    tapSend()
    await waitFor(() => expect(host.top().path).toBe('t/opener'))
    expect(posts).toBe(2)
  })

  it('a post that never reaches the server says so once', async () => {
    await confirmSlider('预算价格')
    await confirmSlider('上牌年份')
    // Here no reply arrives at all, so the text shown is the client's own and not a server message
    // as in the refusal above.
    failNext('/api/demand-add', 'transport')
    tapSend()
    await waitFor(() => expect(toasts).toEqual(['网络异常，请稍后重试']))
    expect(host.top().path).toBe('pages/addDemand/index')
  })

  it('a wrong phone stops the post after the budget and years', async () => {
    await confirmSlider('预算价格')
    await confirmSlider('上牌年份')
    const input = row('联系电话').querySelector('input')!
    input.value = '12800000000'
    // Setting `value` from code fires no event, so without this dispatch the form would keep the
    // member's valid number and the post would go out.
    input.dispatchEvent(new Event('input'))
    tapSend()
    await settle()
    expect(toasts).toEqual(['请输入正确的手机号码'])
    expect(posts).toBe(0)
  })
})
