// The state of one load of a screen (its record, its counts, its choice list) as it goes: idle,
// loading, done or failed, and which ask is the newest, so that the reply of an ask that a newer one
// has overtaken changes nothing.

export const loadFailedText = '加载失败'
export const reloadText = '重新加载'

export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

export class LoadState {
  status: LoadStatus = 'idle'
  /** the ticket of the newest ask (kept public: a page's data holds the state as a plain object) */
  asked = 0

  /** An ask starts: answers its ticket. */
  start(): number {
    this.status = 'loading'
    return ++this.asked
  }

  /** The ask of `ticket` ended, with a value or without; false when a newer ask has overtaken it. */
  end(ticket: number, ok: boolean): boolean {
    if (ticket !== this.asked) return false
    this.status = ok ? 'done' : 'error'
    return true
  }

  /** The newest ask failed. */
  get failed(): boolean {
    return this.status === 'error'
  }
}

/** A value that came: anything but undefined and null. */
const present = (v: unknown) => v !== undefined && v !== null

/**
 * Runs one ask under `state`: the value it answers, when the ask is still the newest one and the
 * value came (`came` may ask more of it, such as a record's id). A failed ask, one that answers no
 * value, and one that a newer ask has overtaken all answer undefined; the first two leave the state
 * failed. The request wrapper has already told the user why a call failed.
 */
export async function track<T>(state: LoadState, ask: () => Promise<T | null | undefined>, came: (value: T) => boolean = () => true): Promise<T | undefined> {
  const ticket = state.start()
  let value: T | null | undefined
  try {
    value = await ask()
  } catch {
    value = undefined
  }
  const ok = present(value) && came(value as T)
  if (!state.end(ticket, ok)) return undefined
  return ok ? (value as T) : undefined
}
