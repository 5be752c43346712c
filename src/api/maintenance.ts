// Maintenance-record queries: the agents offered for a VIN, the orders and their reports.
import { endpoint } from './endpoint'
import type { OrderPageBody } from './detect'
import type { MaintenanceOrderRecord, MiddleAgentRecord } from './records'

export type { MaintenanceOrderRecord, MiddleAgentRecord } from './records'

/**
 * Subtracting the three list-only keys leaves the six required form fields; a new list-only field
 * on the record must be added here too, or it joins the create body.
 */
export type MaintenanceOrderBody = Omit<MaintenanceOrderRecord, 'orderNo' | 'createTime' | 'maintenanceStatus'>

export const getMiddleagentList = endpoint<{ vin: string }, MiddleAgentRecord[]>('/api/get-middleagent-list', 'POST')
export const maintenanceCreate = endpoint<MaintenanceOrderBody, unknown>('/api/maintenance-create', 'POST')
/**
 * The reply type admits null as well as an array, so callers must handle null before iterating.
 */
export const getMaintenanceList = endpoint<OrderPageBody, MaintenanceOrderRecord[] | null>('/api/get-maintenance-list', 'POST')
export const getMaintenanceReport = endpoint<{ orderNo: string }, string>('/api/get-maintenance-report', 'POST')
