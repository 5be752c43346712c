// The service order lists (inspection and maintenance orders) without their screens: the paging
// settings, the status texts, the checks before a report is opened and what its reply leads to,
// and the download of a report file.
import type { ComponentCustomProperties } from 'vue'
import { platform } from '@/platform'
import { msg } from '@/common/js/util'
import { webAddress } from '@/platform/web-address'
import type { Endpoint } from '@/api/endpoint'
import type { OrderPageBody } from '@/api/detect'
import { headerOffset, pagedList, type ListEndpoint, type PagedListSpec } from '@/components/paged-list/contract'

export const detectionStatusMap: Readonly<Record<number, string>> = {
  0: '检测中',
  1: '检测不通过',
  2: '检测完成（通过）',
  3: '检测取消',
  4: '检测结束',
}

export const maintenanceStatusMap: Readonly<Record<number, string>> = {
  1: '生成中',
  2: '已出报告',
  3: '报告生成失败',
}

/** The status text of a code; any other value (a text, a code not listed) shows nothing. */
export function statusText(map: Readonly<Record<number, string>>, code: unknown): string {
  return typeof code === 'number' && Object.hasOwn(map, code) ? map[code] : ''
}

/** The order lists' paging: twenty a page, a 500 ms throttle, no rows in a reply count as none. */
export function orderListSpec<Row>(ep: ListEndpoint<OrderPageBody, Row>): PagedListSpec<OrderPageBody, Row> {
  return { endpoint: ep, size: 20, noMoreSize: null, throttleMs: 500, emptyReply: 'empty' }
}

export function orderListMixin<Row>(ep: ListEndpoint<OrderPageBody, Row>) {
  return pagedList(orderListSpec(ep))
}

/** The list's top offset: status bar and navigation bar, in design units. */
export const orderListTop = (): number => headerOffset({})

export const selectOrderText = '请选择查询订单'
export const noReportText = '暂无报告'

/** The toast that stops "查看报告" (no rows loaded, then no order selected), or null to go on. */
export function reportCheck(rowCount: number, selected: string, noRowsText: string): string | null {
  if (!rowCount) return noRowsText
  if (!selected) return selectOrderText
  return null
}

export type ReportOutcome = { open: string } | { toast: string }

/** A report reply: its address opens in the system browser; without one, the server's message or "暂无报告". */
export function reportOutcome(reply: { data?: unknown; resMsg?: unknown }): ReportOutcome {
  if (typeof reply.data === 'string' && reply.data) return { open: reply.data }
  return { toast: typeof reply.resMsg === 'string' && reply.resMsg ? reply.resMsg : noReportText }
}

/** Opens the address, or toasts; an address that is no web address is no report. */
export function showReport(outcome: ReportOutcome, toast: (text: string) => void): void {
  if ('toast' in outcome) return toast(outcome.toast)
  if (!platform.openInBrowser(outcome.open)) toast(noReportText)
}

/**
 * "查看报告" past its checks: asks for the selected order's report and opens it, or says why there
 * is none (a failed request has been told by the wrapper).
 */
export async function openReport(host: Pick<ComponentCustomProperties, '$request'>, ep: Endpoint<{ orderNo: string }, string>, orderNo: string): Promise<void> {
  let reply: { data?: unknown; resMsg?: unknown }
  try {
    reply = await host.$request(ep, { orderNo }, { userAction: true })
  } catch {
    return
  }
  showReport(reportOutcome(reply), msg)
}

export const reportFolder = 'reports'
export const downloadFailedText = '下载失败'

/**
 * The saved file's name: the order number (anything but letters, digits, "-" and "_" replaced) and
 * the extension of the address's file, "pdf" when it has none. Nothing of the address can lead the
 * file elsewhere.
 */
export function reportFileName(address: string, orderNo: string): string {
  let file: string
  try {
    file = new URL(address, 'http://x/').pathname.split('/').pop() ?? ''
  } catch {
    file = ''
  }
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(file)?.[1]?.toLowerCase() ?? 'pdf'
  return `${orderNo.replace(/[^A-Za-z0-9_-]/g, '_') || 'report'}.${ext}`
}

/**
 * Downloads the report file and saves it in the app's storage. Answers the toast: "文件已保存至" and
 * the saved path, or "下载失败" when the download answers another status than 200 (or the reply
 * gives no web address); null when the download or the save fails outright (nothing is said).
 */
export async function saveReportFile(address: unknown, orderNo: string): Promise<string | null> {
  const url = typeof address === 'string' ? webAddress(address) : ''
  if (!url) return downloadFailedText
  let reply: { statusCode: number; blob: Blob }
  try {
    reply = await platform.downloadFile(url)
  } catch {
    return null
  }
  if (reply.statusCode !== 200) return downloadFailedText
  try {
    return '文件已保存至' + (await platform.saveFile(reply.blob, reportFolder, reportFileName(url, orderNo)))
  } catch {
    return null
  }
}
