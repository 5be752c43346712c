// The demo keeps the addresses of what it serves itself (seed pictures, uploaded objects, report
// files, its web pages) relative to its own origin: in the page's service worker that origin is the
// client's. Served over HTTP, the demo is on an origin of its own, so its replies carry these
// addresses absolute, as a real server's object store answers them.

/** A JSON value in which every text that starts with one of the prefixes is resolved against the origin. */
export function withAbsoluteAddresses(value: unknown, origin: string, prefixes: readonly string[]): unknown {
  if (typeof value === 'string') return prefixes.some((p) => value.startsWith(p)) ? origin + value : value
  if (Array.isArray(value)) return value.map((v) => withAbsoluteAddresses(v, origin, prefixes))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withAbsoluteAddresses(v, origin, prefixes)]))
  }
  return value
}

/** The reply with its own addresses absolute, when it is JSON; any other reply as it is. */
export async function replyWithAbsoluteAddresses(reply: Response, origin: string, prefixes: readonly string[]): Promise<Response> {
  if (!/^application\/json\b/i.test(reply.headers.get('Content-Type') ?? '')) return reply
  const init = { status: reply.status, statusText: reply.statusText, headers: new Headers(reply.headers) }
  const text = await reply.text()
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    // a reply that only says it is JSON goes out as it came
    return new Response(text, init)
  }
  init.headers.delete('Content-Length')
  return new Response(JSON.stringify(withAbsoluteAddresses(value, origin, prefixes)), init)
}
