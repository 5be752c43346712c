// The maintenance order list on screen: twenty a page with their status texts, no row buttons, and
// the report of the selected order.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { maintenanceOrdersTable } from '~mock/handlers/maintenance'
import { replacePlatform } from '@/platform'
import { mountHost, settle, type Host } from '../../support/client'
import { pageControls, recordBodies, recordToasts, signInDealer, until } from '../../support/services'

let host: Host
let toasts: string[]
let sent: { path: string; body: Record<string, unknown> }[]
let browser: string[]
const ui = () => pageControls(host)
const rows = () => [...ui().el().querySelectorAll<HTMLElement>('[data-test="order"]')]
/**
 * The first order of user 1001 with that status, as the table row itself. Changing the row changes
 * what the next call finds.
 */
const mine = (status: number) => maintenanceOrdersTable().find((o) => o.userId === 1001 && o.maintenanceStatus === status)!
const rowOf = (orderNo: string) => ui().el().querySelector<HTMLElement>(`[data-order="${orderNo}"]`)!

beforeEach(() => {
  signInDealer()
  toasts = recordToasts()
  sent = recordBodies('/api/get-maintenance-list', '/api/get-maintenance-report')
  browser = []
  // The comma expression notes the address and then returns true, so the page sees a browser that
  // opened.
  replacePlatform({ openInBrowser: (url: string) => (browser.push(url), true) })
  host = mountHost()
})
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

/** Opens the list and waits until its first page has ended. */
async function openList() {
  await host.open('/pages/maintenance-list/maintenance-list')
  // Read anew at each poll, since `controller` is null until the list has created it. Waiting on
  // the status alone would fail on that null.
  const controller = () => (host.top().instance as unknown as { paged: { controller: { status: string } | null } }).paged.controller
  await until(() => !!controller() && controller()!.status !== 'loading')
}

describe('the maintenance order list', () => {
  it('loads twenty orders with their status texts and no row buttons', async () => {
    // Changed before the list opens, so the reply already carries it. Status 7 has no text of its
    // own and accounts for the bare "订单状态：" among the expected texts.
    mine(1).maintenanceStatus = 7
    await openList()
    // (the list view may go on to page 2 by itself: without a layout its end is always in sight)
    expect(sent.filter((s) => s.path === '/api/get-maintenance-list')[0].body).toEqual({ page: 1, size: 20 })
    const own = maintenanceOrdersTable().filter((o) => o.userId === 1001)
    // Compares without sorting: the rows must come in the table's order. The cut at twenty leaves
    // out rows a second page may have added.
    expect(rows().slice(0, 20).map((r) => r.dataset.order)).toEqual(own.slice(0, 20).map((o) => o.orderNo))
    const statuses = new Set(rows().map((r) => r.querySelector('[data-test="status"]')!.textContent!.trim()))
    // Equal sets mean that each of the four texts occurs at least once and that no other text
    // does.
    expect(statuses).toEqual(new Set(['订单状态：已出报告', '订单状态：生成中', '订单状态：报告生成失败', '订单状态：']))
    expect(ui().el().querySelector('[data-test="download"], [data-test="cancel"], [data-test="deep-check"]')).toBeNull()
  })

  it('before any row has loaded: "暂无订单报告可查询", whatever was selected', async () => {
    // A successful reply without any list data, so the page ends its load with no rows. A
    // selection is then set by hand, and the empty list must still decide the message.
    server.use(http.post('*/api/get-maintenance-list', () => HttpResponse.json({ resCode: 0, resMsg: 'success' })))
    await openList()
    ;(host.top().instance as unknown as { selected: string }).selected = mine(2).orderNo
    await ui().tap('[data-test="view-report"]')
    expect(toasts).toEqual(['暂无订单报告可查询'])
  })

  it('with rows and no selection: "请选择查询订单"', async () => {
    await openList()
    await ui().tap('[data-test="view-report"]')
    expect(toasts).toEqual(['请选择查询订单'])
  })

  // Each row gives a status and a function from the order number to the expected outcome. Status 2
  // opens the report in the browser without a toast; 1 and 3 show one toast and open nothing.
  it.each([
    [2, (orderNo: string) => ({ browser: [`/web/report/maintenance.html?orderNo=${orderNo}`], toasts: [] })],
    [1, () => ({ browser: [], toasts: ['报告生成中，请稍后查看'] })],
    [3, () => ({ browser: [], toasts: ['报告生成失败'] })],
  ])('an order in status %i: its report is asked for all the same', async (status, outcome) => {
    await openList()
    const { orderNo } = mine(status)
    await ui().tap(rowOf(orderNo))
    await ui().tap('[data-test="view-report"]')
    await settle(6)
    // The request goes out for all three statuses, once and with the order number alone, so the
    // page does not decide from the row's status whether to ask.
    expect(sent.filter((s) => s.path === '/api/get-maintenance-report').map((s) => s.body)).toEqual([{ orderNo }])
    // Both records are compared together, so an address opened beside a toast would fail as well.
    expect({ browser, toasts }).toEqual(outcome(orderNo))
  })
})
