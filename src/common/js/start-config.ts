// The start of the constants table: the API host, and the roles and permission codes that the
// session reads. The rest of the table (./config) loads with the screens that read it.
const env = import.meta.env
/** Without a configured API host the client runs on the demo API of its own origin. */
export const isDemo = !env.VITE_API_BASE
/** The client's own origin: the demo API's, and the one its own pictures are addressed from. */
export const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:5173'

const baseUrl = String(env.VITE_API_BASE || origin).replace(/\/+$/, '')

/** A table frozen all the way down: none of its nested codes or lists can be changed either. */
export function deepFreeze<T>(table: T): T {
  if (table && typeof table === 'object') {
    Object.freeze(table)
    for (const value of Object.values(table)) deepFreeze(value)
  }
  return table
}

export const startConfig = deepFreeze({
  /** HTTPS origin of the API host, without trailing slash */
  baseUrl,
  userRole: { admin: '0', staff: '1', consumer: '2' },
  permissionConfig: {
    staffManager: 0,
    companySetting: 1,
    customEdit: 2,
    customViewAll: 3,
    priceToBView: 4,
    successPriceView: 5,
    managerPriceView: 6,
    sellCarOutEdit: 7,
    customDelete: 8,
    levelModify: 9,
    deleteCar: 10,
  },
} as const)
