// Maintenance-record queries of the demo: the agents that run them and the orders of the demo
// accounts.
import type { MaintenanceOrderRecord, MiddleAgentRecord } from '@/api/records'

/** The agents that run queries for a well-formed VIN (the outside platforms' offers). */
export const middleAgents: MiddleAgentRecord[] = [
  { middleAgentUserId: '80012', price: '38.00', orderSucRate: '98%', brandAvgTime: 3 },
  { middleAgentUserId: '80027', price: '29.90', orderSucRate: '93%', brandAvgTime: 5 },
  { middleAgentUserId: '80105', price: '45.00', orderSucRate: '99%', brandAvgTime: 2 },
]

export interface MaintenanceOrderSeed extends MaintenanceOrderRecord {
  orderNo: string
  createTime: string
  maintenanceStatus: number
  userId: number
}

function order(userId: number, n: number, status: number): MaintenanceOrderSeed {
  return {
    orderNo: `WB${userId}2024${String(n).padStart(4, '0')}`,
    createTime: `2024-0${1 + (n % 6)}-${String(1 + (n % 28)).padStart(2, '0')} 1${n % 10}:2${n % 10}:00`,
    maintenanceStatus: status,
    userId,
    vin: ['LSVNV2182E2100001', 'LFV3A23C8H3000002', 'LBV8W3109KMA00003'][n % 3],
    enginNo: n % 2 ? `EA211${String(n).padStart(4, '0')}` : '',
    licensePlate: n % 2 ? `浙A${String(20000 + n * 41).slice(-5)}` : '',
    middleagentId: middleAgents[n % 3].middleAgentUserId,
    drivingPic: '',
    drivingPicKey: '',
  }
}

export const maintenanceOrders: MaintenanceOrderSeed[] = [
  ...Array.from({ length: 22 }, (_, i) => order(1001, 22 - i, [2, 1, 3][i % 3])),
  order(1002, 2, 1),
  order(1002, 1, 2),
]
