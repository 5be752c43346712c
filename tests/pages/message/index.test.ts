// The message centre on the demo API: the read mark, the unread count and where each type leads.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { server } from '~mock/node'
import { messagesTable } from '~mock/handlers/message'
import { replacePlatform } from '@/platform'
import store from '@/store'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'

/** Waits for a check on a machine that may be busy with other tests. */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 8000 })

let host: Host
let toasts: string[]
let reads: unknown[]
const onChangeCarSquare = vi.fn()

beforeEach(async () => {
  toasts = []
  reads = []
  // The mock is shared by the whole file, so its calls are cleared before each test.
  onChangeCarSquare.mockReset()
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  server.events.on('request:start', async ({ request }) => {
    // The body is read from a clone, because reading the request itself would leave the handler
    // nothing to read. The read is asynchronous, so an id lands in the list a little after the
    // request starts.
    if (new URL(request.url).pathname === '/api/message-read') reads.push((await request.clone().json()).id)
  })
  host = mountHost()
  await signInAs('13800000002')
  // Gives the message page something beneath it to return to, which the type 1 test needs when the
  // page closes itself.
  await openBlankOpener(host)
  await host.open('/pages/message/index', { onChangeCarSquare })
  // The tests look up cards right away, so the first ten must be drawn before they begin.
  await waitFor(() => expect(cards().length).toBe(10))
})
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

const cards = () => [...host.topEl().querySelectorAll<HTMLElement>('[data-test="message"]')]
const own = () => messagesTable().filter((m) => m.userId === 1002)
/**
 * Finds the first matching record in the table, then its card by id. A match beyond the cards on
 * screen would leave el undefined, and the click would throw.
 */
const cardOf = (pick: (m: ReturnType<typeof own>[number]) => boolean) => {
  const m = own().find(pick)!
  return { m, el: cards().find((c) => Number(c.dataset.id) === m.id)! }
}

describe('the message centre', () => {
  it('an unread message of type 2 sends the read mark and opens the sold cars at once; the count drops once the mark is in', async () => {
    // Loads the count into the store first; otherwise the value taken below would not be a true
    // starting point.
    await store.dispatch('getMessage')
    const before = store.state.msgUnReadTotal
    const { m, el } = cardOf((x) => x.type === 2 && x.isRead !== 1)
    el.click()
    await waitFor(() => expect(host.top().path).toBe('pages/carSale/index'))
    // Awaited apart from the page change, because the page opens without waiting for the mark to
    // be accepted.
    await waitFor(() => expect(store.state.msgUnReadTotal).toBe(before - 1))
    expect(reads).toEqual([m.id])
  })

  it.each([
    ['a read car message sends no mark and opens the car', (x: { type: number; isRead: number; bizId?: number | null }) => x.type === 4 && x.isRead === 1 && !!x.bizId, 'pages/detail/detail', false],
    ['an unread buy-request message opens the request', (x: { type: number; isRead: number; bizId?: number | null }) => x.type === 3 && x.isRead !== 1 && !!x.bizId, 'pages/demandDetail/index', true],
  ])('%s', async (_n, pick, path, marked) => {
    const { m, el } = cardOf(pick)
    el.click()
    await waitFor(() => expect(host.top().path).toBe(path))
    // Query values arrive as text, hence the conversion of the numeric id.
    expect(host.top().query.id).toBe(String(m.bizId))
    // Lets a late request show up, so that an empty list of reads really means no mark was sent.
    await settle()
    expect(reads).toEqual(marked ? [m.id] : [])
  })

  // Marking and leading somewhere are independent: an unread message is marked even when its id is
  // missing or its type leads nowhere.
  it.each([
    ['an unread car message without an id', (x: { type: number; isRead: number; bizId?: number | null }) => x.type === 4 && !x.bizId, ['未返回业务id, 无法跳转'], true],
    ['a read buy-request message without an id', (x: { type: number; isRead: number; bizId?: number | null }) => x.type === 3 && !x.bizId, ['未返回业务id, 无法跳转'], false],
    ['a message of an unlisted type', (x: { type: number }) => x.type === 9, [], true],
  ])('%s only toasts what it must, and is marked read when unread', async (_n, pick, said, marked) => {
    const { m, el } = cardOf(pick)
    el.click()
    await settle()
    expect(host.top().path).toBe('pages/message/index')
    expect(toasts).toEqual(said)
    expect(reads).toEqual(marked ? [m.id] : [])
    // the row stays as it came: a second tap marks it again
    el.click()
    await settle()
    expect(reads).toEqual(marked ? [m.id, m.id] : [])
  })

  it('a message of type 1 closes the page and tells the opener to show the car square', async () => {
    const { el } = cardOf((x) => x.type === 1)
    el.click()
    await waitFor(() => expect(host.top().path).toBe('t/opener'))
    await settle()
    expect(onChangeCarSquare).toHaveBeenCalledTimes(1)
  })
})
