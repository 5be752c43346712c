// A server endpoint as the client calls it: its path and method, with the types of the body it
// takes and of the data its reply carries, and the one way to call it, whole, so that the compiler
// checks each call's body and reply against the endpoint. The endpoints themselves are declared
// once, in src/api/, one file per family.
import { request, toQuery } from './request'
import type { ApiReplyRecord, HttpMethod } from './types'

/** Where an endpoint's fields travel: a GET's always go in the query; 'query' puts them there whatever the method. */
export type FieldsIn = 'query'

export interface Endpoint<Body extends object = Record<string, unknown>, Reply = unknown> {
  readonly path: string
  readonly method: HttpMethod
  /** 'query': the fields go in the path's query and the call sends an empty body (a DELETE by id) */
  readonly fieldsIn?: FieldsIn
  /** type carriers only: never set at run time */
  readonly body?: Body
  readonly reply?: Reply
}

/**
 * The arguments of a call after its endpoint: the body, which may be left out where the endpoint
 * needs no field, then `Rest` (the caller's own options).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type CallArgs<Body, Rest extends unknown[] = []> = {} extends Body ? [body?: Body, ...rest: Rest] : [body: Body, ...rest: Rest]

/** What goes out for one call: the path (with the query fields of a 'query' endpoint), the method and the fields. */
export interface EndpointCall {
  path: string
  method: HttpMethod
  data: Record<string, unknown>
}

/** The call of `ep` with `body`: the fields go out as the endpoint says, each query value percent-encoded. */
export function endpointCall(ep: Endpoint<object, unknown>, body: object = {}): EndpointCall {
  const fields = body as Record<string, unknown>
  if (ep.fieldsIn !== 'query') return { path: ep.path, method: ep.method, data: fields }
  const q = toQuery(fields)
  return { path: q ? `${ep.path}?${q}` : ep.path, method: ep.method, data: {} }
}

/**
 * Calls `ep` with a body of its type and answers the reply envelope with the endpoint's data; for
 * the callers without a page (the store, start-up). Pages and components call `$request`, which
 * adds the loading flags.
 */
export function requestEndpoint<B extends object, R>(ep: Endpoint<B, R>, ...args: CallArgs<NoInfer<B>>): Promise<ApiReplyRecord<R>>
export function requestEndpoint(ep: Endpoint<object, unknown>, body?: object): Promise<ApiReplyRecord> {
  const call = endpointCall(ep, body)
  return request(call.path, call.method, call.data)
}

export interface RequestOptions {
  /** raise `isLoading` before the call is sent */
  showLoading?: boolean
  /** exactly false: leave `isLoading` as it is when the call ends */
  hideLoading?: boolean
  /**
   * a call the user started by a tap (a save, a submit, a delete, a sign-in): when no reply comes
   * (no network, the time-out) he is told so; calls of the background stay silent
   */
  userAction?: boolean
}

/**
 * The shared way to call the server: the endpoint whole, a body of its type (left out where it needs
 * no field) and the options; answers the reply envelope with the endpoint's data.
 */
export type EndpointRequest = <B extends object, R>(
  ep: Endpoint<B, R>,
  ...args: CallArgs<NoInfer<B>, [options?: RequestOptions]>
) => Promise<ApiReplyRecord<R>>
