// Calls of the demo API as the client makes them, for the demo API's own tests.

export type DemoReply = { resCode?: number; resMsg?: string; code?: number; total?: number; data?: unknown }

const base = 'http://localhost:5173'

/** One call: a JSON body when given, the session's token as the bearer. */
export async function demoCall(method: string, path: string, body?: Record<string, unknown>, token = ''): Promise<DemoReply> {
  const r = await fetch(base + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return r.json()
}

/** The token of a password sign-in of a demo account; "" when it is refused. */
export async function demoToken(phone: string, password = 'demo1234'): Promise<string> {
  const r = await demoCall('POST', '/api/login-password', { phone, password })
  return String((r.data as { token?: string } | undefined)?.token ?? '')
}
