// The buy-request detail on the demo API: who sees "删除" and who the call, calling, deleting.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { failNext } from '~mock/control'
import { demandsTable } from '~mock/handlers/demand'
import { replacePlatform } from '@/platform'
import store from '@/store'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'
import { expectSignedOut, failedState, failureShapes, loadFailing, signsOut } from '../../support/failed-load'

/** Waits for a check on a machine that may be busy with other tests. */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 8000 })

let host: Host
let toasts: string[]
let dialled: string[]
let dialogs: string[]

// The platform is replaced before the host is mounted, so the page opened in a test already
// reports to these arrays and not to a real toast, phone or dialog.
beforeEach(() => {
  toasts = []
  dialled = []
  dialogs = []
  replacePlatform({
    showToast: (o) => void toasts.push(o.title),
    makePhoneCall: (n) => void dialled.push(n),
    // Confirms at once and keeps the text, so a question asked through the platform would not stop
    // a test but would show up in `dialogs`. The delete tests do not get their confirmation here;
    // they click the button of the dialog drawn in the document.
    showModal: async (o) => {
      dialogs.push(o.content)
      return { confirm: true, cancel: false }
    },
  })
  host = mountHost()
})
afterEach(() => host.unmount())

const el = () => host.topEl()
const q = (s: string) => el().querySelector<HTMLElement>(s)
/**
 * Takes the first request of that user that has a contact phone, because the call test compares
 * the dialled number with it. If the seed has no such request the result is undefined and the test
 * fails at its first property read.
 */
const ownOf = (userId: number) => demandsTable().find((d) => d.userId === userId && d.contactsPhone)!

/**
 * The blank opener goes on the stack first, so that there is a page to return to; the delete test
 * recognises the return by its path.
 */
async function openDetail(id: number | string) {
  await openBlankOpener(host)
  await host.open(`/pages/demandDetail/index?id=${id}`)
  await settle()
}

describe('the buy-request detail', () => {
  it('its poster sees "删除" and no call; the card shows the request', async () => {
    await signInAs('13800000002')
    // User 1002 is the signed-in account itself. The tests that need somebody else's request take
    // one of user 3002.
    const own = ownOf(1002)
    await openDetail(own.id)
    expect(q('[data-test="delete"]')).not.toBeNull()
    expect(q('[data-test="call"]')).toBeNull()
    expect(q('[data-test="remark"]')!.textContent).toBe(own.remark)
  })

  it('a dealer of a company under review sees the call and no "删除", and calls without the approval step', async () => {
    await signInAs('13600000007')
    const other = ownOf(3002)
    await openDetail(other.id)
    expect(q('[data-test="delete"]')).toBeNull()
    q('[data-test="call"]')!.click()
    await waitFor(() => expect(dialled).toEqual([other.contactsPhone]))
    // A `showModal` call would have left its text here, so the empty array proves the number was
    // dialled without a question.
    expect(dialogs).toEqual([])
  })

  it('a request without a brand shows an empty car line', async () => {
    await signInAs('13800000002')
    const anyBrand = demandsTable().find((d) => !d.brandName)!
    await openDetail(anyBrand.id)
    expect(q('[data-test="car"]')!.textContent).toBe('')
  })

  it('while the record is loading nothing acts on it: no call and no "删除"', async () => {
    await signInAs('13800000002')
    // The injected failure leaves the load unanswered, so the page must show neither the card nor
    // the failed state: still waiting is not yet a failure.
    failNext('/api/demand-info', 'hung')
    await openDetail(ownOf(3002).id)
    expect(q('[data-test="demand-card"]')).toBeNull()
    expect(q('[data-test="call"]')).toBeNull()
    expect(q('[data-test="delete"]')).toBeNull()
    expect(failedState(el())).toBeNull()
  })

  it.each(failureShapes)('a request whose load fails as %s: the failed state, no blank request; 重新加载 shows it', async (shape) => {
    await signInAs('13800000002')
    const other = ownOf(3002)
    await loadFailing(shape, '/api/demand-info', () => openDetail(other.id))
    // Some failure shapes end the session. For those the signed-out check replaces the rest, as
    // there is no failed state to reload from.
    if (signsOut(shape)) return expectSignedOut(toasts)
    const failed = failedState(el())
    expect(failed?.text).toContain('加载失败')
    // With no record loaded, none of these texts has anything to describe; finding one would mean
    // a card was drawn from empty fields.
    for (const made of ['不限', '万公里', '上牌时间', '颜色']) expect(el().textContent).not.toContain(made)
    expect(q('[data-test="call"]')).toBeNull()
    expect(q('[data-test="delete"]')).toBeNull()
    // The failure covered the first load, so this second one gets the record. The call button
    // returns with it, since the viewer is not the poster.
    failed!.reload()
    await waitFor(() => expect(q('[data-test="remark"]')?.textContent).toBe(other.remark))
    expect(failedState(el())).toBeNull()
    expect(q('[data-test="call"]')).not.toBeNull()
  })

  it('a refused load says the server’s text and shows the failed state', async () => {
    await signInAs('13800000002')
    await openDetail('abc')
    // Comparing the whole array also rules out a second, general message after the server's own.
    expect(toasts).toEqual(['求购编号格式不正确'])
    expect(q('[data-test="demand-card"]')).toBeNull()
    expect(failedState(el())).not.toBeNull()
  })

  it('deleting: "删除成功", out of both lists, back 200 ms later', async () => {
    await signInAs('13800000002')
    const own = ownOf(1002)
    // Id 7 is the control: the first list must shrink from [7, own] to [7] and the second from
    // [own] to empty, which shows that just the deleted request is taken out.
    store.commit('setStateAttr', { key: 'allDemandList', val: [{ id: 7 }, { id: own.id }] })
    store.commit('setStateAttr', { key: 'myDemandList', val: [{ id: own.id }] })
    await openDetail(own.id)
    q('[data-test="delete"]')!.click()
    // The dialog has to be drawn before its button can be clicked. It is looked up in the whole
    // document and not inside the page element.
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await waitFor(() => expect(toasts).toEqual(['删除成功']))
    expect(store.state.allDemandList.map((d) => d.id)).toEqual([7])
    expect(store.state.myDemandList).toEqual([])
    // This must stay directly after the toast check: the page is still open during the 200 ms
    // delay, and the next line waits for it to go.
    expect(host.top().path).toBe('pages/demandDetail/index')
    await waitFor(() => expect(host.top().path).toBe('t/opener'))
    // The store lists alone could be emptied without a successful request, so the demo API's own
    // table is checked too.
    expect(demandsTable().some((d) => d.id === own.id)).toBe(false)
  })

  it('a refused delete says "删除失败" after the server’s text and stays', async () => {
    await signInAs('13800000002')
    const own = ownOf(1002)
    store.commit('setStateAttr', { key: 'myDemandList', val: [{ id: own.id }] })
    await openDetail(own.id)
    failNext('/api/demand-delete', 'res-code', 1, '服务器繁忙')
    q('[data-test="delete"]')!.click()
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await waitFor(() => expect(toasts).toEqual(['服务器繁忙', '删除失败']))
    // Waits longer than the 200 ms after which a successful delete goes back, so a wrong return
    // would have happened by now.
    await new Promise((r) => setTimeout(r, 300))
    expect(host.top().path).toBe('pages/demandDetail/index')
    expect(store.state.myDemandList).toHaveLength(1)
  })
})
