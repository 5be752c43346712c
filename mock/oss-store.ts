// The demo object store: the files uploaded through its form upload, kept by object key (IndexedDB
// in a browser, so that pictures survive a reload; memory in Node), and the addresses they show at.
import type { PictureRecord } from './seed/types'
import { browserStore, onReset } from './db'

/** The one bucket of the demo; its address is the client's origin followed by `bucketPath`. */
export const demoBucket = 'lyf-demo-photos'
export const storePathPrefix = '/demo-oss/'
export const bucketPath = storePathPrefix + demoBucket

export interface StoredObject {
  type: string
  data: Blob
}

/**
 * Content types by file extension, as the store types an object by its key (pictures only: an
 * uploaded page or SVG is served as plain bytes, never as a document of the client's origin).
 */
const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
}

/** The type the store serves an object with: by its key's extension (any case), else plain bytes. */
export function typeOfKey(key: string): string {
  const name = key.slice(key.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return (dot > 0 && typesByExtension[name.slice(dot + 1).toLowerCase()]) || 'application/octet-stream'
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

const objects = inBrowser ? browserStore(objectDbName, objectStoreName) : undefined

const entryKey = (bucket: string, key: string) => `${bucket}/${key}`

export async function putObject(bucket: string, key: string, object: StoredObject): Promise<void> {
  if (!objects) {
    memory.set(entryKey(bucket, key), object)
    return
  }
  await objects.run('readwrite', (s) => s.put(object, entryKey(bucket, key)))
}

export async function getObject(bucket: string, key: string): Promise<StoredObject | undefined> {
  if (!objects) return memory.get(entryKey(bucket, key))
  return objects.run('readonly', (s) => s.get(entryKey(bucket, key)) as IDBRequest<StoredObject | undefined>)
}
