// Device key-value storage: synchronous text values over localStorage.

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function memoryStore(): KeyValueStore {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  }
}

let backend: KeyValueStore = typeof localStorage !== 'undefined' ? localStorage : memoryStore()

/** Replaces the storage behind the three calls (tests use a fresh memory store). */
export function useStorageBackend(store?: KeyValueStore): KeyValueStore {
  backend = store ?? memoryStore()
  return backend
}

/** The stored text, or the empty text when the key holds nothing. */
export function getStorageSync(key: string): string {
  try {
    return backend.getItem(key) ?? ''
  } catch {
    return ''
  }
}

/** Keeps the value; answers false when the storage refused the write (full or blocked). */
export function setStorageSync(key: string, value: string): boolean {
  try {
    backend.setItem(key, value)
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    // nothing to remove
  }
}
