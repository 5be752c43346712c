// The demo API's data set: named tables seeded on first use, kept in memory and, in a browser,
// saved to local storage so that a reload keeps what the user added.

type Json = unknown

const storageKey = 'demo-api-data'
const canPersist = typeof window !== 'undefined' && typeof localStorage !== 'undefined' && !('__vitest_worker__' in globalThis)

interface Table<T> {
  seed: () => T
}

const tables = new Map<string, Table<Json>>()
let data: Record<string, Json> = load()
let saveTimer: ReturnType<typeof setTimeout> | undefined

function load(): Record<string, Json> {
  if (!canPersist) return {}
  try {
    return JSON.parse(localStorage.getItem(storageKey) || '{}') as Record<string, Json>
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

/** Keeps the changed data set (soon, once per burst of changes). */
export function save(): void {
  if (!canPersist) return
  clearTimeout(saveTimer)
  saveTimer = setTimeout(() => {
    try {
      localStorage.setItem(storageKey, JSON.stringify(data))
    } catch (e) {
      console.warn('demo data could not be saved', e)
    }
  }, 50)
}

/** Back to the seed (tests, and the demo's reset). */
export function resetDb(): void {
  data = {}
  if (canPersist) localStorage.removeItem(storageKey)
}

/** The next free id of a list of records. */
export function nextId(rows: readonly { id?: number }[], start = 1): number {
  return rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), start - 1) + 1
}
