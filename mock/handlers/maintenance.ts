// Maintenance-record queries: the agents for a VIN, the orders and their reports. Orders are the
// signed-in dealer's own: another account's order is answered as one that does not exist.
import { http } from 'msw'
import { body, fail, ok } from '../kit'
import { save, table } from '../db'
import { middleAgents, maintenanceOrders, type MaintenanceOrderSeed } from '../seed/maintenance'
import { isOrderNo, isText, nowText, pageOf, serviceDealer as dealer, uploadedKey } from './detect'

/**
 * Orders are listed in table order, so maintenance-create has to put a new one at the front for it
 * to show first.
 */
export const maintenanceOrdersTable = () => table<MaintenanceOrderSeed[]>('maintenanceOrders', () => maintenanceOrders)
/**
 * The number sits in an object so that maintenance-create can raise it in place.
 */
const counter = () => table<{ next: number }>('maintenanceOrderCounter', () => ({ next: 1 }))

export const maintenanceReportAddress = '/web/report/maintenance.html'

/** A VIN the agents can query: 17 characters, digits and capitals without I, O and Q. */
export const queryableVin = (vin: string) => /^[A-HJ-NPR-Z0-9]{17}$/.test(vin)
/**
 * A VIN that cannot be queried gives an empty list, not an error. The agent list and the order
 * check both read this, so an order can name only an agent that was offered for its VIN.
 */
const agentsFor = (vin: string) => (queryableVin(vin) ? middleAgents : [])

/**
 * Keyed by maintenanceStatus. Status 2 has no text because it is answered with the report's
 * address instead.
 */
const reportText: Record<number, string> = { 1: '报告生成中，请稍后查看', 3: '报告生成失败' }

export const handlers = [
  http.post('*/api/get-middleagent-list', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const { vin } = await body(request)
    if (!isText(vin) || !vin.trim()) return fail('请输入车辆识别代码')
    return ok(agentsFor(vin.trim().toUpperCase()))
  }),

  http.post('*/api/maintenance-create', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const b = await body(request)
    const fields = ['vin', 'enginNo', 'licensePlate', 'middleagentId', 'drivingPic', 'drivingPicKey'] as const
    if (!fields.every((f) => isText(b[f]))) return fail('参数不正确')
    const f = b as Record<(typeof fields)[number], string>
    const vin = f.vin.trim().toUpperCase()
    if (!vin) return fail('请输入车辆识别码')
    // The agent is optional, but one that is named must be offered for this VIN. A 16-character
    // VIN has no agents, so it can be ordered only with middleagentId empty.
    if (f.middleagentId && !agentsFor(vin).some((a) => a.middleAgentUserId === f.middleagentId)) return fail('该中介不能查询此车辆，请重新选择')
    if (f.drivingPic !== f.drivingPicKey) return fail('行驶证图片不正确')
    if (f.drivingPicKey && !(await uploadedKey(f.drivingPicKey))) return fail('行驶证图片不存在，请重新上传')
    // The counter keeps two orders of the same millisecond apart: 7 is written "007", and from
    // 1000 on the number just grows longer. Status 1 makes get-maintenance-report answer with its
    // waiting text.
    const order: MaintenanceOrderSeed = {
      orderNo: `WB${Date.now()}${String(counter().next++).padStart(3, '0')}`,
      createTime: nowText(),
      maintenanceStatus: 1,
      userId: g.account.userId,
      vin,
      enginNo: f.enginNo.trim().slice(0, 40),
      licensePlate: f.licensePlate.trim().slice(0, 20),
      middleagentId: f.middleagentId,
      drivingPic: f.drivingPicKey,
      drivingPicKey: f.drivingPicKey,
    }
    maintenanceOrdersTable().unshift(order)
    save()
    return ok({ orderNo: order.orderNo })
  }),

  http.post('*/api/get-maintenance-list', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const paging = pageOf(await body(request))
    if (!paging) return fail('分页参数不正确')
    const { page, size } = paging
    // Filtered before the page is cut, so that total counts the dealer's own orders only. Page 2
    // of size 10 takes rows 10 to 19; a page past the end is empty but still carries the total.
    const own = maintenanceOrdersTable().filter((o) => o.userId === g.account.userId)
    const rows = own.slice((page - 1) * size, page * size).map(({ userId: _u, ...row }) => row)
    return ok(rows, { total: own.length })
  }),

  http.post('*/api/get-maintenance-report', async ({ request }) => {
    const g = dealer(request)
    if ('refuse' in g) return g.refuse
    const { orderNo } = await body(request)
    if (!isOrderNo(orderNo)) return fail('订单号格式不正确')
    const order = maintenanceOrdersTable().find((o) => o.orderNo === orderNo && o.userId === g.account.userId)
    if (!order) return fail('订单不存在')
    // A report that is not there yet is still an ok reply: no data, and the reason in resMsg,
    // which is empty for a status without a text.
    if (order.maintenanceStatus !== 2) return ok(undefined, { resMsg: reportText[order.maintenanceStatus] ?? '' })
    return ok(`${maintenanceReportAddress}?orderNo=${encodeURIComponent(order.orderNo)}`)
  }),
]
