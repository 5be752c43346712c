// The demo API's data set: named tables seeded on first use, kept in memory and, in a browser,
// saved to local storage so that a reload keeps what the user added.

type Json = unknown

/** The key of the data set in local storage. */
export const storageKey = 'demo-api-data'
const inBrowser = typeof window !== 'undefined' && typeof localStorage !== 'undefined' && !('__vitest_worker__' in globalThis)

interface Table<T> {
  seed: () => T
}

/** A place that keeps text by key, as local storage does. */
export type DataKeeper = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** Where the data set is kept between visits: local storage in a browser, nowhere in Node and tests. */
let kept: DataKeeper | undefined = inBrowser ? localStorage : undefined
const tables = new Map<string, Table<Json>>()
let data: Record<string, Json> = load()
let saveTimer: ReturnType<typeof setTimeout> | undefined
const resets: (() => void)[] = []

function load(): Record<string, Json> {
  if (!kept) return {}
  try {
    return JSON.parse(kept.getItem(storageKey) || '{}') as Record<string, Json>
  } catch {
    return {}
  }
}

/**
 * A table of the data set, created from its seed the first time it is read. The value is shared:
 * handlers change it in place and call `save()`.
 */
export function table<T>(name: string, seed: () => T): T {
  if (!tables.has(name)) tables.set(name, { seed: seed as () => Json })
  if (!(name in data)) data[name] = structuredClone(seed())
  return data[name] as T
}

/** Writes a pending save now. */
function writeNow(): void {
  if (saveTimer === undefined) return
  clearTimeout(saveTimer)
  saveTimer = undefined
  try {
    kept?.setItem(storageKey, JSON.stringify(data))
  } catch (e) {
    console.warn('demo data could not be saved', e)
  }
}

/** Keeps the changed data set (soon, once per burst of changes; at once when the page goes away). */
export function save(): void {
  if (!kept) return
  clearTimeout(saveTimer)
  saveTimer = setTimeout(writeNow, 50)
}

// a reload or a closed tab right after a change still keeps it
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('pagehide', writeNow)

/**
 * Keeps the data set in this storage from now on (none: in memory only). The browser uses local
 * storage from the start; tests hand in a storage of their own.
 */
export function keepDataIn(storage: DataKeeper | undefined): void {
  writeNow()
  kept = storage
}

/** Runs `reset` whenever the data set goes back to its seed: for state kept outside the tables. */
export function onReset(reset: () => void): void {
  resets.push(reset)
}

/** Back to the seed (tests, and the demo's reset), together with every store registered by `onReset`. */
export function resetDb(): void {
  clearTimeout(saveTimer)
  saveTimer = undefined
  data = {}
  kept?.removeItem(storageKey)
  for (const reset of resets) reset()
}

/** Persistent running numbers of the data set: each only goes up, whatever is deleted. */
const counters = () => table<Record<string, number>>('counters', () => ({}))

/**
 * The next number of a running sequence: one above both its last number and `floor` (the highest
 * number already in use, for data kept from before the sequence existed).
 */
export function nextInSequence(name: string, floor = 0): number {
  const all = counters()
  const next = Math.max(all[name] ?? 0, floor) + 1
  all[name] = next
  save()
  return next
}

/** The next id of a table: never one that a record of it held before, even a deleted one. */
export function nextId(name: string, rows: readonly { id?: number }[], start = 1): number {
  const highest = rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), start - 1)
  return nextInSequence(`id:${name}`, highest)
}
