// The demo API's data set: named tables seeded on first use and kept in memory, where the handlers
// read and change them synchronously. In a browser the data set is loaded once at start from
// IndexedDB and written behind to it after changes, so that a reload keeps what the user added and
// the demo never takes room from the client's own device storage. In Node and tests: memory only.

type Json = unknown
type DataSet = Record<string, Json>

/** Where the data set is kept between visits. */
export interface DataKeeper {
  /** the kept data set; undefined when none is kept */
  load(): Promise<DataSet | undefined>
  /** keeps this data set in place of the one kept before; settles once it is kept */
  store(data: DataSet): Promise<void>
  /** forgets the kept data set */
  clear(): Promise<void>
}

interface Table<T> {
  seed: () => T
}

/** Where the data set is kept: none (memory only) until `keepDataIn` names a keeper. */
let kept: DataKeeper | undefined
const tables = new Map<string, Table<Json>>()
let data: DataSet = {}
let saveTimer: ReturnType<typeof setTimeout> | undefined
const resets: (() => void)[] = []
/** The load of the kept data set (settled: loaded, or nothing to load). */
let loading: Promise<void> = Promise.resolve()
/** Counts resets and keeper changes: a load begun before one of them is dropped when it arrives. */
let generation = 0
/** Settles once every write and clear begun so far has ended. */
let writing: Promise<void> = Promise.resolve()

/**
 * A table of the data set, created from its seed the first time it is read. The value is shared:
 * handlers change it in place and call `save()`.
 */
export function table<T>(name: string, seed: () => T): T {
  if (!tables.has(name)) tables.set(name, { seed: seed as () => Json })
  if (!(name in data)) data[name] = structuredClone(seed())
  return data[name] as T
}

/** Counts a write or clear that the keeper has begun among those `dataSaved()` waits for. */
function track(begun: Promise<void>): void {
  const done = begun.catch((e: unknown) => console.warn('demo data could not be saved', e))
  writing = writing.then(() => done)
}

/** Writes a pending save now. */
function writeNow(): void {
  if (saveTimer === undefined) return
  clearTimeout(saveTimer)
  saveTimer = undefined
  const keeper = kept
  if (!keeper) return
  // the keeper starts its write at once (a page that goes away does not wait for a turn)
  track(keeper.store(data))
}

/** Keeps the changed data set (soon, once per burst of changes; at once when the page goes away). */
export function save(): void {
  if (!kept) return
  clearTimeout(saveTimer)
  saveTimer = setTimeout(writeNow, 50)
}

// a reload or a closed tab right after a change still keeps it
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('pagehide', writeNow)

/** Settles once every change made so far is kept (a pending save is written now). */
export function dataSaved(): Promise<void> {
  writeNow()
  return writing
}

/**
 * Keeps the data set in this keeper from now on (none: in memory only), and loads the data set it
 * kept in place of the one in memory. Settles once loaded; `dataLoaded()` answers the same.
 */
export function keepDataIn(keeper: DataKeeper | undefined): Promise<void> {
  writeNow()
  kept = keeper
  const run = ++generation
  loading = keeper
    ? keeper.load().then(
        (found) => {
          if (run === generation && found && typeof found === 'object') data = found
        },
        (e: unknown) => console.warn('demo data could not be loaded', e),
      )
    : Promise.resolve()
  return loading
}

/** Settles once the kept data set is in memory: the handlers answer only after it. */
export function dataLoaded(): Promise<void> {
  return loading
}

/** Runs `reset` whenever the data set goes back to its seed: for state kept outside the tables. */
export function onReset(reset: () => void): void {
  resets.push(reset)
}

/** Back to the seed (tests, and the demo's reset), together with every store registered by `onReset`. */
export function resetDb(): void {
  clearTimeout(saveTimer)
  saveTimer = undefined
  // a load still under way must not bring the old data set back
  generation++
  data = {}
  const keeper = kept
  if (keeper) {
    track(keeper.clear())
  }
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

// ---------------------------------------------------------------- the browser's keeper

/** The browser database of the data set, and the data set's key in it. */
export const dataDbName = 'demo-api-data'
const dataStoreName = 'data'
const dataKey = 'tables'
/** Where an earlier version of the demo kept the data set: local storage, under this key. */
export const legacyStorageKey = 'demo-api-data'

/**
 * The data set in IndexedDB (one value, written whole). A data set that an earlier version kept in
 * local storage is taken over once and removed from there.
 */
export function indexedDbKeeper(idb: IDBFactory = indexedDB, legacy: Pick<Storage, 'getItem' | 'removeItem'> | undefined = globalThis.localStorage): DataKeeper {
  const store = browserStore(dataDbName, dataStoreName, idb)
  const put = (value: DataSet) => store.run('readwrite', (s) => s.put(value, dataKey)).then(() => undefined)
  const legacyText = () => {
    try {
      return legacy?.getItem(legacyStorageKey) ?? null
    } catch {
      return null
    }
  }
  const dropLegacy = () => {
    try {
      legacy?.removeItem(legacyStorageKey)
    } catch {
      // nothing to free
    }
  }
  return {
    async load() {
      const found = await store.run('readonly', (s) => s.get(dataKey) as IDBRequest<DataSet | undefined>)
      const old = legacyText()
      if (old === null) return found
      if (found) {
        dropLegacy()
        return found
      }
      let taken: DataSet | undefined
      try {
        const parsed: unknown = JSON.parse(old)
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) taken = parsed as DataSet
      } catch {
        // unreadable: the demo starts from its seed
      }
      if (taken) await put(taken)
      dropLegacy()
      return taken
    },
    // the value is cloned as the write starts: later changes go with the next write
    store: put,
    async clear() {
      dropLegacy()
      await store.run('readwrite', (s) => s.delete(dataKey))
    },
  }
}

/**
 * One object store of a browser database, opened at first use and kept open, so that a write on
 * the way out of the page starts at once (the connection gives way when the database is deleted).
 * `run` settles with the request's result once its transaction has committed.
 */
export function browserStore(dbName: string, storeName: string, idb: IDBFactory = indexedDB) {
  let db: IDBDatabase | undefined
  let opened: Promise<IDBDatabase> | undefined
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(dbName, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(storeName)
      req.onsuccess = () => {
        db = req.result
        db.onversionchange = () => {
          db?.close()
          db = opened = undefined
        }
        resolve(db)
      }
      req.onerror = () => {
        opened = undefined
        reject(req.error)
      }
    }))
  const runIn = <T>(conn: IDBDatabase, mode: IDBTransactionMode, request: (s: IDBObjectStore) => IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      const tx = conn.transaction(storeName, mode)
      const req = request(tx.objectStore(storeName))
      tx.oncomplete = () => resolve(req.result)
      tx.onerror = () => reject(tx.error ?? req.error)
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
      if (mode === 'readwrite') tx.commit?.()
    })
  return {
    run<T>(mode: IDBTransactionMode, request: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
      return db ? runIn(db, mode, request) : open().then((conn) => runIn(conn, mode, request))
    },
  }
}
