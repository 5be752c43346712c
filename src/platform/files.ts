// Local files: the photos the user picked (blob addresses mapped to their files) and the files the
// client saves under its own app paths (kept in IndexedDB so that they survive a reload).

const picked = new Map<string, Blob>()

/** Registers a picked file and answers its local path, readable for upload and usable as a picture address. */
export function localPathOf(file: Blob): string {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return path
}

/** Lets go of picked photos that nothing shows any more (other addresses are left alone). */
export function releasePhotos(paths: readonly string[]): void {
  for (const path of paths) {
    if (!picked.delete(path)) continue
    URL.revokeObjectURL(path)
  }
}

/** The file behind a local path: a picked photo, a saved app file, or any address the page may fetch. */
export async function fileOfPath(path: string): Promise<Blob | null> {
  const known = picked.get(path)
  if (known) return known
  if (path.startsWith(appPathPrefix)) return readSavedFile(path)
  try {
    const res = await fetch(path)
    return res.ok ? await res.blob() : null
  } catch {
    return null
  }
}

export const appPathPrefix = 'app://'
const dbName = 'client-files'
const storeName = 'files'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(dbName, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(storeName)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function withStore<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(storeName, mode)
    const req = run(tx.objectStore(storeName))
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
    tx.oncomplete = () => db.close()
  })
}

/** Saves a file under an app folder ("downloads", "reports" ...) and answers its app path. */
export async function saveFile(data: Blob, folder: string, name: string): Promise<string> {
  const path = `${appPathPrefix}${folder}/${name}`
  await withStore('readwrite', (s) => s.put(data, path))
  return path
}

/** The app's downloads folder as a file path names it. */
export const downloadsPath = '_downloads/'

/**
 * Saves a file at a folder path: "_<folder>/<name>" (the downloads path followed by a file name),
 * and answers its app path. A path of any other shape is refused.
 */
export function saveFileAtPath(data: Blob, path: string): Promise<string> {
  const m = /^_([a-z]+)\/([\w.-]+)$/.exec(path)
  if (!m) return Promise.reject(new Error('not a folder path: ' + path))
  return saveFile(data, m[1], m[2])
}

export async function readSavedFile(path: string): Promise<Blob | null> {
  const blob = await withStore<Blob | undefined>('readonly', (s) => s.get(path) as IDBRequest<Blob | undefined>)
  return blob ?? null
}

/** A data address ("data:image/png;base64,...") as a file. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const [head, body = ''] = dataUrl.split(',')
  const mime = /data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream'
  const bin = atob(body)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type: mime })
}
