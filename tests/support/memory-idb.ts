// A stand-in for the browser's IndexedDB, enough for the client's app files: one database of
// object stores kept in memory, with put and get answered on the next turn as the browser does.
type Req<T> = { result: T; error: null; onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void }

export function memoryIndexedDB() {
  const stores = new Map<string, Map<string, unknown>>()
  const answer = <T>(result: T): Req<T> => {
    const req: Req<T> = { result, error: null }
    setTimeout(() => req.onsuccess?.())
    return req
  }
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => {
      const tx: { oncomplete?: () => void; objectStore: () => unknown } = {
        objectStore: () => {
          const s = stores.get(name)!
          return {
            put: (v: unknown, k: string) => (s.set(k, v), setTimeout(() => tx.oncomplete?.()), answer(k)),
            get: (k: string) => (setTimeout(() => tx.oncomplete?.()), answer(s.get(k))),
          }
        },
      }
      return tx
    },
    close: () => undefined,
  }
  return {
    stores,
    open: () => {
      const req: Req<typeof db> = { result: db, error: null }
      setTimeout(() => {
        if (!stores.size) req.onupgradeneeded?.()
        req.onsuccess?.()
      })
      return req
    },
  }
}
