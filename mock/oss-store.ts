// The demo object store: the files uploaded through its form upload, kept by object key (IndexedDB
// in a browser, so that pictures survive a reload; memory in Node), and the addresses they show at.
import type { PictureRecord } from './seed/types'
import { onReset } from './db'

/** The one bucket of the demo; its address is the client's origin followed by `bucketPath`. */
export const demoBucket = 'lyf-demo-photos'
export const storePathPrefix = '/demo-oss/'
export const bucketPath = storePathPrefix + demoBucket

export interface StoredObject {
  type: string
  data: Blob
}

/** Where a key's picture shows (relative to the client's origin unless one is given). */
export function publicUrlOf(key: string, origin = ''): string {
  return `${origin}${bucketPath}/${key.split('/').map(encodeURIComponent).join('/')}`
}

/** The picture a record carries for an uploaded key; car pictures also carry the full-size address. */
export function pictureOfKey(key: string, withRaw = false): PictureRecord {
  const publicUrl = publicUrlOf(key)
  return withRaw ? { key, publicUrl, publicRawUrl: publicUrl } : { key, publicUrl }
}

/** The object key of an address under `bucketPath` of the given bucket, or null. */
export function keyOfPath(pathname: string, bucket: string): string | null {
  const prefix = `${storePathPrefix}${bucket}/`
  if (!pathname.startsWith(prefix)) return null
  try {
    const key = pathname.slice(prefix.length).split('/').map(decodeURIComponent).join('/')
    return key || null
  } catch {
    return null
  }
}

/** Name of the browser database (the demo's reset deletes it). */
export const objectDbName = 'demo-object-store'
const objectStoreName = 'objects'
const inBrowser = typeof indexedDB !== 'undefined' && !('__vitest_worker__' in globalThis)
const memory = new Map<string, StoredObject>()

// the demo's reset empties the store with the data set
onReset(() => {
  memory.clear()
  if (inBrowser) indexedDB.deleteDatabase(objectDbName)
})

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(objectDbName, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(objectStoreName)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function inStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(objectStoreName, mode)
    const req = run(tx.objectStore(objectStoreName))
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
    tx.oncomplete = () => db.close()
  })
}

const entryKey = (bucket: string, key: string) => `${bucket}/${key}`

export async function putObject(bucket: string, key: string, object: StoredObject): Promise<void> {
  if (!inBrowser) {
    memory.set(entryKey(bucket, key), object)
    return
  }
  await inStore('readwrite', (s) => s.put(object, entryKey(bucket, key)))
}

export async function getObject(bucket: string, key: string): Promise<StoredObject | undefined> {
  if (!inBrowser) return memory.get(entryKey(bucket, key))
  return inStore<StoredObject | undefined>('readonly', (s) => s.get(entryKey(bucket, key)) as IDBRequest<StoredObject | undefined>)
}
