// The buy-request lists on the demo API: the store mirror, the own requests without a call, and the
// call steps of a card in their order.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { demandsTable } from '~mock/handlers/demand'
import { replacePlatform } from '@/platform'
import store from '@/store'
import { systemInfo } from '@/common/js/system-info'
import { permissionTexts } from '@/common/js/permission'
import { mountHost, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'

/** Waits for a check on a machine that may be busy with other tests. */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 8000 })

let host: Host
/**
 * These three record what the app does through the platform, so a test can also prove that nothing
 * happened by comparing them with empty lists.
 */
let dialogs: string[]
let dialled: string[]
let toasts: string[]
let answerDialog: boolean

/**
 * The cards are looked up afresh on each call, since the top page and its rows change while a test
 * runs.
 */
const cards = () => [...host.topEl().querySelectorAll<HTMLElement>('[data-test="demand-card"]')]
const ids = () => cards().map((c) => Number(c.dataset.id))
const card = (id: number) => cards().find((c) => Number(c.dataset.id) === id)!

// The recorders are emptied before the platform is replaced and the host mounted, so no test sees
// the dialogs, calls or toasts of another.
beforeEach(() => {
  dialogs = []
  dialled = []
  toasts = []
  answerDialog = true
  replacePlatform({
    showModal: async (o) => {
      dialogs.push(`${o.title}|${o.content}|${o.confirmText}`)
      // `answerDialog` is read when the dialog opens, so a test can set it after this set-up has
      // run.
      return { confirm: answerDialog, cancel: !answerDialog }
    },
    makePhoneCall: (n) => void dialled.push(n),
    showToast: (o) => void toasts.push(o.title),
  })
  host = mountHost()
})
afterEach(() => {
  host.unmount()
  // `systemInfo` is shared by all tests here, and the Android cases change it; without this reset
  // the later ones would run as Android too.
  systemInfo.platform = 'other'
})

async function openTab() {
  await host.open('/pages/index/index')
  host.topEl().querySelector<HTMLElement>('[data-tab="3"]')!.click()
  // the first page; on a busy machine the list may already have asked for the next one
  await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
  await settle()
}

async function openMine() {
  await host.open('/pages/myDemand/index')
  await waitFor(() => expect(cards().length).toBeGreaterThan(0))
}

describe('the buy-request lists', () => {
  it('the tab mirrors its rows into the store, newest first, and the own requests show no call', async () => {
    await signInAs('13800000002')
    await openTab()
    // `slice()` copies the rows first because `sort` works in place and would reorder the demo
    // table itself. Comparing b with a puts the latest `createTime` first, and the first ten make
    // up the expected page.
    const newest = demandsTable().slice().sort((a, b) => b.createTime.localeCompare(a.createTime)).slice(0, 10)
    expect(ids()).toEqual(newest.map((d) => d.id))
    expect(store.state.allDemandList.map((d) => d.id)).toEqual(ids())
    const own = newest.filter((d) => d.userId === 1002)
    // Guards the loop below: without an own request among the ten, the missing call button would
    // never be checked.
    expect(own.length).toBeGreaterThan(0)
    for (const d of newest) expect(!!card(d.id).querySelector('[data-test="call"]')).toBe(d.userId !== 1002)
  })

  it('a request posted or deleted elsewhere shows at the head or leaves at once', async () => {
    await signInAs('13800000002')
    await openMine()
    const before = ids()
    // Committed straight to the store, with no request, so the row can only reach the page through
    // the mirror. Its upper price of 200 reads as open-ended, hence "30万以上" and not a range.
    store.commit('addDemand', { id: 9999, userId: 1002, priceMin: 30, priceMax: 200, remark: '新发布' })
    await settle()
    expect(ids()).toEqual([9999, ...before])
    expect(card(9999).querySelector('[data-test="price"]')!.textContent).toBe('30万以上')
    // The id is passed as text although the rows hold numbers; the deletion must match it all the
    // same.
    store.commit('deleteDemand', String(before[0]))
    await settle()
    expect(ids()).toEqual([9999, ...before.slice(1)])
  })

  it('a list whose load returned no rows shows nothing, though the store still holds rows', async () => {
    await signInAs('13800000002')
    // A successful reply that carries no list at all, as opposed to a failed call.
    server.use(http.get('*/api/demand-list', () => HttpResponse.json({ resCode: 0, resMsg: 'success' })))
    await host.open('/pages/myDemand/index')
    await settle()
    store.commit('addDemand', { id: 9999, userId: 1002, priceMin: 30, priceMax: 200 })
    await settle()
    expect(host.topEl().querySelector('[data-test="demand-list"]')).toBeNull()
    // The committed row did reach the store, so the empty page comes from the load's result and
    // not from a commit that went astray.
    expect(store.state.myDemandList).toHaveLength(1)
  })

  it('the own-requests page asks for the signed-in user’s rows, again each second until a page has come', async () => {
    await signInAs('13800000002')
    const asked: URL[] = []
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url)
      if (url.pathname === '/api/demand-list') asked.push(url)
    })
    // With `once`, only the first request gets this failure; the next falls through to the regular
    // demo handler. Rows can therefore appear only if the page asks again by itself.
    server.use(http.get('*/api/demand-list', () => HttpResponse.json({ resCode: 1, resMsg: '服务器繁忙' }), { once: true }))
    await host.open('/pages/myDemand/index')
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // Stops the recording before the checks, and keeps this listener from living on in later
    // tests, as the server is shared.
    server.events.removeAllListeners()
    expect(asked.length).toBeGreaterThanOrEqual(2)
    // A failed ask must not move the page number on: the repeat has to ask for page 1 again, for
    // the same user.
    expect(asked.every((u) => u.searchParams.get('userId') === '1002' && u.searchParams.get('page') === '1')).toBe(true)
    expect(cards().every((c) => !c.querySelector('[data-test="call"]'))).toBe(true)
  })
})

describe('calling from a card', () => {
  // Own requests show no call button, so both helpers must pick a request whose poster is not the
  // user signed in. They are functions so that the table is read when a test needs it.
  const others = () => demandsTable().find((d) => d.userId === 3002 && d.contactsPhone)!
  const noPhone = () => demandsTable().find((d) => !d.contactsPhone && d.userId !== 4002)!

  it('signed out: the sign-in page opens and nothing else happens', async () => {
    await openTab()
    card(others().id).querySelector<HTMLElement>('[data-test="call"]')!.click()
    await waitFor(() => expect(host.top().path).toBe('pages/auth/login'))
    // Sign-in comes before the approval and phone checks, so no dialog, toast or call may show up
    // on the way.
    expect([dialogs, dialled, toasts]).toEqual([[], [], []])
  })

  // The outcome is the same with and without a phone number, which fixes the order: approval is
  // checked before the phone. The ids are wrapped in functions because this table is built before
  // any test or set-up runs.
  it.each([
    ['with a phone', () => others().id],
    ['without a phone', () => noPhone().id],
  ])('a company under review gets the no-permission dialog %s, and "立即联系" opens the contact page', async (_n, idOf) => {
    await signInAs('13600000007')
    await openTab()
    const id = idOf()
    card(id).querySelector<HTMLElement>('[data-test="call"]')!.click()
    await waitFor(() => expect(host.top().path).toBe('pages/auth/contact'))
    expect(dialogs).toEqual(['提示|您暂无权限联系商家，请先联系管理员进行审核认证|立即联系'])
    expect([dialled, toasts]).toEqual([[], []])
  })

  it('cancelling the no-permission dialog stays on the list', async () => {
    answerDialog = false
    await signInAs('13600000007')
    await openTab()
    card(others().id).querySelector<HTMLElement>('[data-test="call"]')!.click()
    await waitFor(() => expect(dialogs).toHaveLength(1))
    // Gives an unwanted move to the contact page time to happen; checking the path straight after
    // the dialog could pass too early.
    await settle()
    expect(host.top().path).toBe('pages/index/index')
  })

  it('an approved dealer is told of a missing phone, and dials one that is there', async () => {
    await signInAs('13900000004')
    await openTab()
    card(noPhone().id).querySelector<HTMLElement>('[data-test="call"]')!.click()
    await settle()
    expect(toasts).toEqual(['客户没留手机号'])
    card(others().id).querySelector<HTMLElement>('[data-test="call"]')!.click()
    // Exactly one number is expected, which also proves that the earlier tap on the card without a
    // phone dialled nothing.
    await waitFor(() => expect(dialled).toEqual([others().contactsPhone]))
    // the call button does not open the request
    expect(host.top().path).toBe('pages/index/index')
  })

  // The columns are the device's answer, whether the dialog is confirmed, the dialogs shown and
  // the number of calls. Only -1 brings up the permission dialog, and the call then goes ahead
  // only if it is confirmed; 0 and 1 dial at once, and 2 neither asks nor dials.
  it.each([
    [-1, true, ['permission'], 1],
    [-1, false, ['permission'], 0],
    [0, true, [], 1],
    [1, true, [], 1],
    [2, true, [], 0],
  ])('on Android, permission answer %s (dialog confirmed: %s)', async (answer, confirm, shown, calls) => {
    systemInfo.platform = 'android'
    answerDialog = confirm
    // the device answers -1, 0 or 1; any other answer (2 here) is one the client does not act on
    replacePlatform({ queryPermission: async () => answer as never })
    await signInAs('13900000004')
    await openTab()
    card(others().id).querySelector<HTMLElement>('[data-test="call"]')!.click()
    // A fixed wait, as the cases that expect no call have nothing to poll for.
    await settle(5)
    // The permission dialog is shortened to a word, while any other dialog keeps its full text and
    // so fails the comparison legibly.
    expect(dialogs.map((d) => (d.includes(permissionTexts.call) ? 'permission' : d))).toEqual(shown)
    expect(dialled).toHaveLength(calls)
  })

  it('a tap on a card opens its detail after the sign-in gate', async () => {
    await signInAs('13900000004')
    await openTab()
    const id = others().id
    card(id).click()
    await waitFor(() => expect(host.top().path).toBe('pages/demandDetail/index'))
    // The id travels in the page's query and comes back as text, hence the `String`.
    expect(host.top().query.id).toBe(String(id))
  })
})
