// The one handler of the demo's service worker. The worker sees every request of the page, those
// to other hosts too (a real server, a map tile, a CDN): they go to the network untouched. A
// request to the client's own origin waits for the kept data set, goes to the demo's handlers
// behind its guard (mock/guard.ts), and its reply waits until what it changed is kept (a reload
// right after it must find the change).
import { http, passthrough, type RequestHandler } from 'msw'
import { answerRequest, anyRequest } from './guard'

export interface KeptData {
  /** settles once the kept data set is in memory */
  loaded(): Promise<unknown>
  /** settles once every change so far is kept */
  saved(): Promise<unknown>
}

export function ownOriginOnly(origin: string, handlers: RequestHandler[], data: KeptData) {
  return http.all(anyRequest, async ({ request }) => {
    if (new URL(request.url).origin !== origin) return passthrough()
    // requests wait for the kept data set, pages do not
    await data.loaded()
    const reply = await answerRequest(handlers, request)
    if (!reply) return passthrough()
    await data.saved()
    return reply
  })
}
