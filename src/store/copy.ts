// Copies of records that share nothing with the record they were made from: what the store keeps is
// never the array or record a page goes on editing.
import { toRaw } from 'vue'

/**
 * A copy that shares nothing with the record it was made from. Records are JSON data: like a JSON
 * round trip, it leaves out undefined values and functions, but makes no text in between.
 */
export function detached<T>(record: T): T {
  return cloneData(record) as T
}

/** `detached`, leaving out the field `leaveOut` of the record itself (not of its nested records). */
export function cloneData(value: unknown, leaveOut?: string): unknown {
  if (value === null || typeof value !== 'object') return value
  const from = toRaw(value) as Record<string, unknown>
  if (Array.isArray(from) || typeof from.toJSON === 'function') return copyValue(from, leaveOut)
  if ((leaveOut !== undefined && Object.hasOwn(from, leaveOut)) || Object.getOwnPropertySymbols(from).length > 0) {
    return copyValue(from, leaveOut)
  }
  return copyWhole(from) ?? copyValue(from)
}

/**
 * A record copied whole in one step, then its nested values (mostly small) copied in place: the
 * quick way for a record of JSON data. Answers nothing for a record holding an undefined value or
 * a function, which the copy leaves out.
 */
function copyWhole(from: Record<string, unknown>): Record<string, unknown> | undefined {
  const out = { ...from }
  for (const key in out) {
    const v = out[key]
    if (typeof v === 'object') {
      if (v !== null) out[key] = copyValue(v)
    } else if (v === undefined || typeof v === 'function') return undefined
  }
  return out
}

/** A value copied field by field, leaving out undefined values, functions and the field `leaveOut`. */
function copyValue(value: unknown, leaveOut?: string): unknown {
  if (value === null || typeof value !== 'object') return value
  const from = toRaw(value) as Record<string, unknown>
  if (Array.isArray(from)) {
    const out = new Array<unknown>(from.length)
    for (let i = 0; i < from.length; i++) {
      const v = from[i]
      out[i] = v === undefined || typeof v === 'function' ? null : copyValue(v)
    }
    return out
  }
  if (typeof from.toJSON === 'function') return copyValue((from as { toJSON(): unknown }).toJSON())
  const out: Record<string, unknown> = {}
  for (const key in from) {
    if (!Object.hasOwn(from, key) || key === leaveOut) continue
    const v = from[key]
    if (v !== undefined && typeof v !== 'function') out[key] = copyValue(v)
  }
  return out
}
