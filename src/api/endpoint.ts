// Declaring one server endpoint: its path and method, with the types of the body it takes and of
// the data its reply carries. Every endpoint of the client is declared once, in the file of its
// family, and called whole (`$request(ep, body)`), so that each call is checked against it.
import type { Endpoint, FieldsIn } from '@/common/js/endpoint'

export type { Endpoint } from '@/common/js/endpoint'

/**
 * An endpoint declared without a body type takes no field. `fieldsIn` 'query': the body's fields
 * travel in the query whatever the method (a DELETE by id).
 */
export function endpoint<Body extends object = Record<string, never>, Reply = unknown>(
  path: string,
  method: Endpoint['method'],
  fieldsIn?: FieldsIn,
): Endpoint<Body, Reply> {
  return fieldsIn ? { path, method, fieldsIn } : { path, method }
}
