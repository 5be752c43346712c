// Calling an endpoint whole: where a call's fields go. What a call may send and what its reply
// holds is checked by the type check (endpoint.test-d.ts).
import { describe, expect, it } from 'vitest'
import { endpointCall } from '@/common/js/endpoint'
import { endpoint } from '@/api/endpoint'
import { configAll } from '@/api/core'

describe('where a call sends its fields', () => {
  const byId = endpoint<{ id: number | string; name?: string }>('/api/thing-delete', 'DELETE', 'query')

  it.each([
    ['a POST: in the body', endpoint<{ id: number }>('/api/thing-save', 'POST'), { id: 3 }, { path: '/api/thing-save', method: 'POST', data: { id: 3 } }],
    // the request wrapper puts a GET's fields in the query
    ['a GET: as its fields', endpoint<{ id: number }>('/api/thing', 'GET'), { id: 3 }, { path: '/api/thing', method: 'GET', data: { id: 3 } }],
    ["a 'query' endpoint: in the path, percent-encoded, with an empty body", byId, { id: '7 8&x', name: '车' }, { path: '/api/thing-delete?id=7%208%26x&name=%E8%BD%A6', method: 'DELETE', data: {} }],
    ["a 'query' endpoint without fields: the bare path", byId, {}, { path: '/api/thing-delete', method: 'DELETE', data: {} }],
    ['no body given: no field', configAll, undefined, { path: configAll.path, method: 'GET', data: {} }],
  ] as const)('%s', (_name, ep, body, expected) => {
    expect(endpointCall(ep, body)).toEqual(expected)
  })

  it('leaves out a query field without a value, as a GET does', () => {
    expect(endpointCall(byId, { id: 1, name: undefined }).path).toBe('/api/thing-delete?id=1')
  })
})
