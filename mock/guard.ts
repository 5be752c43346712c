// How the demo answers a request, the same in the page's service worker, in Node for the tests and
// over HTTP: an address it cannot read is refused before any endpoint sees it; a HEAD is answered
// as its GET without the body; a body an endpoint cannot read, or one over the limit, is refused
// with its status; a fault inside an endpoint is one 500 in the API's envelope, logged where the
// demo runs, and the demo goes on with its data as it was. No answer carries the fault's text.
import { getResponse, http, type RequestHandler } from 'msw'
import { BodyRefused, refused, refusalText } from './kit'

/** Where a fault inside an endpoint is told: the console of the page or of the server. */
export type FaultLog = (line: string, error: unknown) => void
const consoleLog: FaultLog = (line, error) => console.error(line, error)

const decodes = (part: string) => {
  try {
    decodeURIComponent(part.replace(/\+/g, ' '))
    return true
  } catch {
    return false
  }
}

/** Whether an address holds a percent escape that reads as no text ("%E0%A4%A"), in its path or its query. */
export function unreadableAddress(url: URL): boolean {
  return !decodes(url.pathname) || url.search.slice(1).split(/[&=]/).some((part) => !decodes(part))
}

/** The reply of the handlers to the request, or undefined when none answers it; never throws. */
export async function answerRequest(handlers: readonly RequestHandler[], request: Request, log: FaultLog = consoleLog): Promise<Response | undefined> {
  const url = new URL(request.url)
  if (unreadableAddress(url)) return refused(400, refusalText[400])
  const head = request.method === 'HEAD'
  const asked = head ? new Request(request, { method: 'GET' }) : request
  let reply: Response | undefined
  try {
    reply = await getResponse(handlers as RequestHandler[], asked)
  } catch (e) {
    if (e instanceof BodyRefused) return refused(e.status, e.status === 413 ? refusalText[413] : refusalText.badBody)
    log(`demo API: a fault inside the endpoint of ${request.method} ${url.pathname}`, e)
    return refused(500, refusalText[500])
  }
  return head && reply ? new Response(null, { status: reply.status, statusText: reply.statusText, headers: reply.headers }) : reply
}

/** Any request at all: matched without reading its address, which may be unreadable. */
export const anyRequest = () => true

/** The handlers behind that guard, as one handler (for the tests' request interception in Node). */
export function guarded(handlers: readonly RequestHandler[], log?: FaultLog): RequestHandler {
  return http.all(anyRequest, ({ request }) => answerRequest(handlers, request, log))
}
