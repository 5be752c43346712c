// One server endpoint: its path and method, with the types of the body it takes and of the data
// its reply carries. Every endpoint of the client is declared once, in the file of its family.
import { toQuery, type HttpMethod } from '@/common/js/request'

export interface Endpoint<Body extends object = Record<string, unknown>, Reply = unknown> {
  readonly path: string
  readonly method: HttpMethod
  /** type carriers only: never set at run time */
  readonly body?: Body
  readonly reply?: Reply
}

export function endpoint<Body extends object = Record<string, unknown>, Reply = unknown>(
  path: string,
  method: HttpMethod,
): Endpoint<Body, Reply> {
  return { path, method }
}

/** The body type an endpoint takes. */
export type BodyOf<E> = E extends Endpoint<infer B, unknown> ? B : never
/** The data type an endpoint's reply carries. */
export type ReplyOf<E> = E extends Endpoint<object, infer R> ? R : never

/**
 * The endpoint's path with query fields, each value percent-encoded: for the calls whose fields go
 * in the query whatever their method (a DELETE by id, a GET that takes no other fields).
 */
export function pathWithQuery(ep: Endpoint<object, unknown>, query: Record<string, string | number>): string {
  const q = toQuery(query)
  return q ? `${ep.path}?${q}` : ep.path
}
