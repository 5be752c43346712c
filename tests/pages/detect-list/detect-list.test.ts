// The inspection order list on screen: twenty a page, the status texts, the row buttons on every
// row, the report and deep check of the selected order, cancelling with a reason, and the report
// file saved in the app's storage.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, failNext } from '~mock/node'
import { detectionOrdersTable } from '~mock/handlers/detect'
import { replacePlatform } from '@/platform'
import { pageUrl } from '@/common/js/page-url'
import { mountHost, settle, type Host } from '../../support/client'
import { dialogTitled, pageControls, recordBodies, recordToasts, signInDealer, until } from '../../support/services'
import { useTallScreen } from '../../support/screen'

// every loaded row is drawn: these tests read the rows a list has loaded from the page
useTallScreen()

/**
 * Shared by the tests below and made anew before each of them, apart from opened, which the deep
 * check test sets itself.
 */
let host: Host
let toasts: string[]
let sent: { path: string; body: Record<string, unknown> }[]
let browser: string[]
let opened: string[]
/**
 * Built on each call, so the controls belong to the current host and top page.
 */
const ui = () => pageControls(host)
/**
 * Reads the page afresh at each call. Rows are drawn again after a reload, so an element kept from
 * before may no longer be on the page.
 */
const rows = () => [...ui().el().querySelectorAll<HTMLElement>('[data-test="order"]')]
const rowOf = (orderNo: string) => ui().el().querySelector<HTMLElement>(`[data-order="${orderNo}"]`)!
/**
 * The orders of user 1001 in table order, which is also the order the list is expected to show.
 * These are the rows of the demo table, so a change to one is seen by the next request.
 */
const mine = () => detectionOrdersTable().filter((o) => o.userId === 1001)
/**
 * Reaches into the page component for state that the screen does not show directly: the selected
 * order number and the paging controller.
 */
const vm = () => host.top().instance as unknown as { selected: string; paged: { rows: unknown[]; controller: { next(): boolean; status: string } | null } }

/** Opens the list and waits until its first page has ended. */
async function openList() {
  await host.open('/pages/detect-list/detect-list')
  // The controller is missing at first, and a check of the status alone would pass at once; hence
  // the second condition. A failed page ends the wait too, as its status is no longer loading.
  await until(() => vm().paged.controller?.status !== 'loading' && !!vm().paged.controller)
}

beforeEach(() => {
  signInDealer()
  toasts = recordToasts()
  sent = recordBodies('/api/detection-list', '/api/detection-cancel', '/api/detection-report-h5', '/api/report-file')
  browser = []
  // Records the address and returns true, which tells the caller that the browser was opened.
  replacePlatform({ openInBrowser: (url: string) => (browser.push(url), true) })
  host = mountHost()
})
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

describe('a first page that failed', () => {
  // Each shape is a different way for the first request to go wrong, from a lost connection to a
  // reply that is not the expected JSON. The screen must treat them alike and never show them as
  // an empty list.
  it.each(['transport', 'status-400', 'status-404', 'status-500', 'res-code', 'res-code-text', 'null', 'html', 'empty', 'array'] as const)(
    'as %s: the failed state and no order; "重新加载" shows the orders',
    async (shape) => {
      // Has to come before the list opens, as the first page is requested on opening.
      failNext('/api/detection-list', shape)
      await openList()
      const failed = ui().el().querySelector<HTMLElement>('[data-test="load-failed"]')
      expect(failed?.textContent).toContain('加载失败')
      expect(rows()).toHaveLength(0)
      failed!.querySelector<HTMLElement>('[data-test="reload"]')!.click()
      await until(() => rows().length > 0)
      expect(ui().el().querySelector('[data-test="load-failed"]')).toBeNull()
      // The reload begins with the first order again, so nothing is skipped because of the failed
      // attempt.
      expect(rows()[0].dataset.order).toBe(mine()[0].orderNo)
    },
  )
})

describe('the list', () => {
  it('loads the first twenty orders at once, each with number, time, status and both row buttons', async () => {
    await openList()
    // (the list view may go on to page 2 by itself: without a layout its end is always in sight)
    expect(sent.filter((s) => s.path === '/api/detection-list')[0].body).toEqual({ page: 1, size: 20 })
    // Cut to twenty because a second page may already have been added.
    expect(rows().slice(0, 20).map((r) => r.dataset.order)).toEqual(mine().slice(0, 20).map((o) => o.orderNo))
    const first = mine()[0]
    expect(rows()[0].textContent).toContain(`订单号：${first.orderNo}`)
    expect(rows()[0].textContent).toContain(`订购时间：${first.createTime}`)
    const statuses = rows().slice(0, 20).map((r) => r.querySelector('[data-test="status"]')!.textContent!.trim())
    // The set shows that the first twenty orders cover all five known statuses, so each text is
    // checked against real rows.
    expect(new Set(statuses)).toEqual(new Set(['订单状态：检测完成（通过）', '订单状态：检测中', '订单状态：检测结束', '订单状态：检测不通过', '订单状态：检测取消']))
    // cancelled and finished orders too
    expect(rows().every((r) => r.querySelector('[data-test="download"]') && r.querySelector('[data-test="cancel"]'))).toBe(true)
  })

  it('appends the next page, keeping the selection', async () => {
    await openList()
    await ui().tap(rows()[2])
    const chosen = vm().selected
    // The list ignores a request for a page that follows the last one too closely; the wait lets
    // that window pass.
    await new Promise((r) => setTimeout(r, 520))
    // Asks for the next page directly, as there is no layout here in which to scroll.
    vm().paged.controller!.next()
    await settle(6)
    expect(rows().length).toBe(mine().length)
    expect(vm().selected).toBe(chosen)
  })

  it('a status outside 0 to 4 shows "订单状态：" with nothing behind it', async () => {
    // Changed in the table before the list opens, so the code arrives through the normal reply.
    mine()[0].detectionStatus = 9
    await openList()
    expect(rows()[0].querySelector('[data-test="status"]')!.textContent!.trim()).toBe('订单状态：')
  })

  it('a reply without data ends the list with no rows', async () => {
    server.use(http.post('*/api/detection-list', () => HttpResponse.json({ resCode: 0, resMsg: 'success' })))
    await openList()
    expect(rows()).toEqual([])
    // A missing data field counts as the end of the list and not as a failure, so no reload is
    // offered.
    expect(vm().paged.controller!.status).toBe('finished')
  })
})

describe('查看报告 and 深度排查', () => {
  it('with no rows: "暂无检测订单可查询", even with an order number selected before', async () => {
    server.use(http.post('*/api/detection-list', () => HttpResponse.json({ resCode: 0, resMsg: 'success', data: null })))
    await openList()
    // Set by hand, since there is no row to tap. It proves that the check for rows comes before
    // the check for a selection; in the other order the report would be requested.
    vm().selected = 'JC10012024001'
    await ui().tap('[data-test="view-report"]')
    expect(toasts).toEqual(['暂无检测订单可查询'])
    expect(sent.filter((s) => s.path === '/api/detection-report-h5')).toEqual([])
  })

  it('with rows but none selected: "请选择查询订单" and "请选择排查订单"', async () => {
    await openList()
    await ui().tap('[data-test="view-report"]')
    await ui().tap('[data-test="deep-check"]')
    // The two buttons share the check but each has its own message.
    expect(toasts).toEqual(['请选择查询订单', '请选择排查订单'])
  })

  it("opens the selected order's report in the system browser", async () => {
    await openList()
    const done = mine().find((o) => o.detectionStatus === 2)!
    // Taps the radio button itself, while other tests tap the row; both have to select the order.
    await ui().tap(rowOf(done.orderNo).querySelector('.van-radio'))
    await ui().tap('[data-test="view-report"]')
    await settle(6)
    expect(sent.filter((s) => s.path === '/api/detection-report-h5').map((s) => s.body)).toEqual([{ orderNo: done.orderNo }])
    expect(browser).toEqual([`/web/report/detection.html?orderNo=${done.orderNo}`])
  })

  it('a report reply without an address toasts the server message', async () => {
    await openList()
    // An order still being inspected has no report. The reply then brings a message in place of an
    // address, and the browser must stay closed.
    await ui().tap(rowOf(mine().find((o) => o.detectionStatus === 0)!.orderNo))
    await ui().tap('[data-test="view-report"]')
    await settle(6)
    expect(browser).toEqual([])
    expect(toasts).toEqual(['检测进行中，报告尚未生成'])
  })

  it('opens the deep check of the selected order', async () => {
    await openList()
    const order = mine()[1]
    // Replaced once the list is open, so that it records just the step to the deep check and goes
    // nowhere.
    replacePlatform({ navigateTo: async (o: { url: string }) => void opened.push(o.url) })
    opened = []
    await ui().tap(rowOf(order.orderNo))
    await ui().tap('[data-test="deep-check"]')
    expect(opened).toEqual([pageUrl('pages/detect-deep/detect-deep', { orderNo: order.orderNo })])
  })
})

describe('取消订单', () => {
  // Looks for the first order still being inspected at the moment of the call. Cancelling changes
  // its status, so a test that needs the same order afterwards has to keep it in a constant.
  const open = () => mine().find((o) => o.detectionStatus === 0)!
  const dialog = () => dialogTitled('确认取消订单？')
  const reasonInput = () => dialog()!.querySelector<HTMLTextAreaElement>('textarea')!
  async function typeReason(text: string) {
    reasonInput().value = text
    // Setting the value from code fires no event, and the component takes over the text only on
    // input.
    reasonInput().dispatchEvent(new Event('input'))
    await settle()
  }
  const cancels = () => sent.filter((s) => s.path === '/api/detection-cancel').map((s) => s.body)

  it('an empty reason keeps the dialog open and sends nothing', async () => {
    await openList()
    await ui().tap(rowOf(open().orderNo).querySelector('[data-test="cancel"]'))
    expect(reasonInput().placeholder).toBe('请输入取消原因')
    await ui().tap(dialog()!.querySelector('.van-dialog__confirm'))
    // Spaces alone count as an empty reason, so the same toast appears a second time.
    await typeReason('   ')
    await ui().tap(dialog()!.querySelector('.van-dialog__confirm'))
    expect(toasts).toEqual(['请输入取消原因', '请输入取消原因'])
    expect(dialog()).not.toBeNull()
    expect(cancels()).toEqual([])
  })

  it('with a reason: cancels that row\'s order, says "取消成功", closes and reloads from page 1; the selection stays', async () => {
    await openList()
    const order = open()
    // Selects a row first, because cancelling must act on the order of the tapped button and leave
    // the selection as it was.
    await ui().tap(rows()[0])
    const selected = vm().selected
    await ui().tap(rowOf(order.orderNo).querySelector('[data-test="cancel"]'))
    await typeReason('客户已自行检测')
    await new Promise((r) => setTimeout(r, 520))
    await ui().tap(dialog()!.querySelector('.van-dialog__confirm'))
    await settle(8)
    expect(cancels()).toEqual([{ orderNo: order.orderNo, reason: '客户已自行检测' }])
    expect(toasts).toEqual(['取消成功'])
    expect(dialog()).toBeNull()
    // the rows empty at once; page 1 comes again (once the list's throttle window has passed)
    await new Promise((r) => setTimeout(r, 520))
    await settle(8)
    // The list was already requested on opening, so only requests sent after the cancel are looked
    // at. The first of them must ask for page 1.
    const afterCancel = sent.slice(sent.findIndex((s) => s.path === '/api/detection-cancel') + 1)
    expect(afterCancel.filter((s) => s.path === '/api/detection-list')[0]?.body).toEqual({ page: 1, size: 20 })
    expect(rowOf(order.orderNo).querySelector('[data-test="status"]')!.textContent).toContain('检测取消')
    expect(vm().selected).toBe(selected)
  })

  it('a refused cancel keeps the dialog open with its reason', async () => {
    await openList()
    await ui().tap(rowOf(open().orderNo).querySelector('[data-test="cancel"]'))
    await typeReason('不需要了')
    // The refusal is set up after the list has loaded and applies to the cancel request.
    failNext('/api/detection-cancel', 'res-code', 1, '服务器繁忙')
    await ui().tap(dialog()!.querySelector('.van-dialog__confirm'))
    await settle(6)
    expect(toasts).toEqual(['服务器繁忙'])
    expect(dialog()).not.toBeNull()
    // The typed reason survives, so the user can try again without writing it anew.
    expect(reasonInput().value).toBe('不需要了')
  })

  it('the dialog\'s cancel closes it; opening it again starts with an empty reason', async () => {
    await openList()
    await ui().tap(rowOf(open().orderNo).querySelector('[data-test="cancel"]'))
    await typeReason('x')
    await ui().tap(dialog()!.querySelector('.van-dialog__cancel'))
    await settle(4)
    expect(dialog()).toBeNull()
    await ui().tap(rowOf(open().orderNo).querySelector('[data-test="cancel"]'))
    // The text typed before must not carry over, as the next dialog may be about another order.
    expect(reasonInput().value).toBe('')
  })
})

describe('下载报告', () => {
  it("downloads that row's report file from the demo API and saves it under the app's reports", async () => {
    const saved: { folder: string; name: string; head: string }[] = []
    replacePlatform({
      saveFile: async (data: Blob, folder: string, name: string) => {
        // The first eight characters show that the file itself was saved and not a JSON reply or
        // an error page.
        saved.push({ folder, name, head: (await data.text()).slice(0, 8) })
        // The returned path is what the toast shows, so the message follows the place the platform
        // reports.
        return `app://${folder}/${name}`
      },
    })
    await openList()
    const done = mine().find((o) => o.detectionStatus === 4)!
    await ui().tap(rowOf(done.orderNo).querySelector('[data-test="download"]'))
    await settle(8)
    expect(sent.filter((s) => s.path === '/api/report-file').map((s) => s.body)).toEqual([{ orderNo: done.orderNo }])
    expect(saved).toEqual([{ folder: 'reports', name: `${done.orderNo}.pdf`, head: '%PDF-1.4' }])
    expect(toasts).toEqual([`文件已保存至app://reports/${done.orderNo}.pdf`])
    // Downloading works on its own row and does not select it.
    expect(vm().selected).toBe('')
  })

  it('a file address that answers 404 toasts "下载失败"', async () => {
    // The request for the address succeeds and only the file behind it is missing, so the failure
    // comes in the second step, where there is no server message to show.
    server.use(http.post('*/api/report-file', () => HttpResponse.json({ resCode: 0, resMsg: 'success', data: '/demo-files/reports/nothing.pdf' })))
    await openList()
    await ui().tap(rows()[0].querySelector('[data-test="download"]'))
    await settle(8)
    expect(toasts).toEqual(['下载失败'])
  })
})
