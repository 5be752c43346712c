// How a list component mirrors the rows its page has loaded into the store's copy of the list.
// Page 1 ("refresh") replaces the stored rows; a later page ("add") keeps the stored rows, which the
// store's mutations may have changed since, and appends only what lies beyond them.

export type MirrorLoadType = 'refresh' | 'add'

export function mirrorRows<T>(stored: readonly T[], loaded: readonly T[], loadType: MirrorLoadType): T[] {
  if (loadType === 'refresh') return loaded.slice()
  return stored.concat(loaded.slice(stored.length))
}

/** Which way a page of the list mirrors: "refresh" for page 1, "add" for every later page. */
export const loadTypeOf = (ask: { num: number }): MirrorLoadType => (ask.num === 1 ? 'refresh' : 'add')
