// The session as the device keeps it: the four storage keys, the one reader of the bearer token,
// and the mark that tells the replies of one session from those of the next.
//
// When device storage refuses to keep the session (full, or blocked), the values live in memory for
// this visit instead, so that the session goes on working until the client is closed.
import { platform } from '@/platform'

export const sessionStorageKeys = ['token', 'staff', 'customer', 'role'] as const
export type SessionStorageKey = (typeof sessionStorageKeys)[number]
export type SessionValues = Record<SessionStorageKey, string>

/** A bearer token that a header carries as it is: visible ASCII characters, no spaces or line breaks. */
export function isSendableToken(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token)
}

// the session of this visit, when device storage refused to keep it
let visit: SessionValues | null = null
// a stored token that could not be sent: reported once, then read as none
let unusable: string | null = null
// changes whenever a session ends or another one begins
let mark = 0
let signOutHandler: () => void = () => undefined

/** Told at start-up how the client signs the user out (the store's session half does it). */
export function useSignOut(handler: () => void): void {
  signOutHandler = handler
}

/** Signs the user out, as the store's session half does it. */
export function signOut(): void {
  signOutHandler()
}

/** The session a call belongs to: another value once that session has ended or another has begun. */
export function sessionMark(): number {
  return mark
}

/** A session value: the stored one, or this visit's when device storage refused it. */
export function readSessionValue(key: SessionStorageKey): string {
  return visit ? visit[key] : platform.getStorageSync(key)
}

/**
 * The bearer token of the session, or the empty text when there is none. A stored token that no
 * header can carry counts as none: the user is signed out, once.
 */
export function readToken(): string {
  const token = readSessionValue('token')
  if (!token || token === unusable) return ''
  if (isSendableToken(token)) return token
  unusable = token
  signOut()
  return ''
}

/**
 * Keeps the session on the device. Answers false when device storage refused a value: then nothing
 * of it stays on the device (no older session is left behind either) and it lives for this visit.
 */
export function writeSession(values: SessionValues): boolean {
  if (values.token !== readSessionValue('token')) mark++
  visit = null
  unusable = null
  let kept = true
  for (const key of sessionStorageKeys) kept = platform.setStorageSync(key, values[key]) && kept
  if (kept) return true
  for (const key of sessionStorageKeys) platform.removeStorageSync(key)
  visit = { ...values }
  return false
}

/** Removes the session from the device and from this visit: every call after it belongs to no session. */
export function clearSession(): void {
  mark++
  visit = null
  for (const key of sessionStorageKeys) platform.removeStorageSync(key)
}

/** Forgets this visit's session and the unusable token (tests). */
export function resetSessionStorage(): void {
  visit = null
  unusable = null
}
