/*
 * Checks the store's two copy helpers, the first against a JSON round trip. Each case builds a
 * record, copies it and compares the result strictly; objectsOf then collects the objects
 * reachable from record and copy, to show that they share none. A second table checks that a named
 * field is dropped at the top level and kept in nested records.
 */
import { describe, it, expect } from 'vitest'
import { reactive, toRaw } from 'vue'
import { cloneData, detached } from '@/store/copy'

/** Every object reachable from a value, proxies taken to their records. */
function objectsOf(value: unknown, seen = new Set<object>()): Set<object> {
  // A reactive proxy and its record are different references, so both are taken as the raw record;
  // otherwise a shared object could pass for two. The seen check also ends the walk on a cycle.
  if (value !== null && typeof value === 'object' && !seen.has(toRaw(value))) {
    seen.add(toRaw(value))
    for (const v of Object.values(value)) objectsOf(v, seen)
  }
  return seen
}

const symbol = Symbol('mark')
const nested = () => ({ brandInfo: { id: 3, name: '宝马' }, carImageList: [{ key: 'a.jpg' }, { key: 'b.jpg' }] })

describe('a detached copy', () => {
  it.each<[string, () => object]>([
    ['a record of JSON data', () => ({ id: 1, price: null, ...nested() })],
    ['an undefined value', () => ({ id: 1, mileage: undefined, ...nested() })],
    ['a function', () => ({ id: 1, open: () => 1, ...nested() })],
    ['an undefined value in a nested record', () => ({ id: 1, staff: { userId: 2, name: undefined } })],
    ['undefined values and functions in an array', () => ({ id: 1, list: [1, undefined, () => 2, { a: undefined }] })],
    ['a date, and one in a nested record', () => ({ at: new Date(0), deal: { at: new Date(86_400_000) } })],
    ['a symbol key', () => ({ id: 1, [symbol]: 'kept out', ...nested() })],
    ['a reactive record', () => reactive({ id: 1, note: undefined, ...nested() })],
    ['an array of records', () => [{ id: 1, x: undefined }, { id: 2, ...nested() }]],
  ])('holds what a JSON round trip holds, and shares nothing: %s', (_name, make) => {
    const record = make()
    const copy = detached(record)
    // toStrictEqual tells a key holding undefined from a missing one, so mileage: undefined has to
    // be gone from the copy.
    expect(copy).toStrictEqual(JSON.parse(JSON.stringify(record)))
    const mine = objectsOf(record)
    for (const o of objectsOf(copy)) expect(mine.has(o)).toBe(false)
  })

  it.each<[string, Record<string, unknown>]>([
    ['JSON data', { id: 1, loaded: true, brandInfo: { loaded: true } }],
    ['an undefined value', { id: 1, loaded: true, note: undefined, brandInfo: { loaded: true } }],
    ['no such field', { id: 1, brandInfo: { loaded: true } }],
  ])('leaves out the one field of the record itself only, in a record of %s', (_name, record) => {
    expect(cloneData(record, 'loaded')).toStrictEqual({ id: 1, brandInfo: { loaded: true } })
  })
})
