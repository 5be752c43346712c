// Copies of records that share nothing with the record they were made from: what the store keeps is
// never the array or record a page goes on editing.
import { toRaw } from 'vue'

/**
 * A copy that shares nothing with the record it was made from. Records are JSON data: like a JSON
 * round trip, it leaves out undefined values and functions, but walks the record only once.
 */
export function detached<T>(record: T): T {
  return cloneData(record) as T
}

export function cloneData(value: unknown, leaveOut?: string): unknown {
  if (value === null || typeof value !== 'object') return value
  const from = toRaw(value) as Record<string, unknown>
  if (Array.isArray(from)) {
    const out = new Array<unknown>(from.length)
    for (let i = 0; i < from.length; i++) {
      const v = from[i]
      out[i] = v === undefined || typeof v === 'function' ? null : cloneData(v)
    }
    return out
  }
  if (typeof from.toJSON === 'function') return cloneData((from as { toJSON(): unknown }).toJSON())
  const out: Record<string, unknown> = {}
  for (const key in from) {
    if (!Object.hasOwn(from, key) || key === leaveOut) continue
    const v = from[key]
    if (v !== undefined && typeof v !== 'function') out[key] = cloneData(v)
  }
  return out
}
