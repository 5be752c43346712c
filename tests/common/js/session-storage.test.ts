// The session on the device: the one token reader, a storage that refuses to keep the session, and
// the mark that tells one session's calls from the next one's.
import { describe, it, expect, vi } from 'vitest'
import { platform } from '@/platform'
import { useStorageBackend, type KeyValueStore } from '@/platform/storage'
import {
  clearSession,
  isSendableToken,
  readSessionValue,
  readToken,
  sessionMark,
  useSignOut,
  writeSession,
  type SessionValues,
} from '@/common/js/session-storage'

/**
 * Every value is text, as the storage holds strings only: staff and customer are JSON, and role is
 * a digit in quotes.
 */
const session: SessionValues = { token: 'tok-2', staff: '{"companyId":3}', customer: '{}', role: '1' }

/** A storage that keeps what it is given until `full` is set, then refuses every write. */
function fillableStorage() {
  const kept = new Map<string, string>()
  const backend: KeyValueStore & { full: boolean } = {
    full: false,
    getItem: (k) => kept.get(k) ?? null,
    setItem(k, v) {
      // Only writes are refused. Reading and removing still work when full, which lets an older
      // session be deleted.
      if (backend.full) throw new DOMException('quota', 'QuotaExceededError')
      kept.set(k, v)
    },
    removeItem: (k) => void kept.delete(k),
  }
  // Replaces the backend for the whole storage module, so each case calls this before it touches
  // the storage.
  useStorageBackend(backend)
  return { backend, kept }
}

describe('the platform storage', () => {
  it('reports a refused write to its caller', () => {
    const { backend } = fillableStorage()
    expect(platform.setStorageSync('k', 'v')).toBe(true)
    backend.full = true
    // The thrown quota error becomes false, and the earlier value "v" survives the refused write.
    expect(platform.setStorageSync('k', 'w')).toBe(false)
    expect(platform.getStorageSync('k')).toBe('v')
  })
})

describe('keeping the session', () => {
  it('keeps the four values on the device', () => {
    fillableStorage()
    expect(writeSession(session)).toBe(true)
    for (const key of ['token', 'staff', 'customer', 'role'] as const) {
      expect(platform.getStorageSync(key)).toBe(session[key])
      expect(readSessionValue(key)).toBe(session[key])
    }
  })

  it('when storage refuses a value, keeps the session for this visit and no older one on the device', () => {
    const { backend, kept } = fillableStorage()
    writeSession({ ...session, token: 'tok-1', staff: '{"companyId":1}' })
    backend.full = true
    expect(writeSession(session)).toBe(false)
    // The refused write also removes tok-1 and its staff, so a later visit cannot resume the older
    // session. For this visit, reads answer from memory with tok-2.
    expect([...kept.keys()]).toEqual([])
    expect(readToken()).toBe('tok-2')
    expect(readSessionValue('staff')).toBe('{"companyId":3}')
    // room again: the next session is kept on the device as usual
    backend.full = false
    expect(writeSession({ ...session, token: 'tok-3' })).toBe(true)
    expect(platform.getStorageSync('token')).toBe('tok-3')
  })

  it('clearing removes the session from the device and from this visit', () => {
    const { backend } = fillableStorage()
    // With the storage full, the session lives in memory only, so the empty answers below prove
    // that this copy is dropped too.
    backend.full = true
    writeSession(session)
    clearSession()
    expect(readToken()).toBe('')
    expect(readSessionValue('staff')).toBe('')
  })
})

describe('the token reader', () => {
  // The token is sent in a header, where a line break would end the value. Blanks, control
  // characters and non-ASCII letters are refused as well, even a single "é".
  it.each([
    ['a hex token', 'a3f09c', true],
    ['a token of base64 characters', 'ab+/9_-.~=', true],
    ['a line break', 'tok\nX-Other: 1', false],
    ['a carriage return', 'tok\r', false],
    ['a space', 'tok en', false],
    ['a tab', 'tok\ten', false],
    ['a NUL', 'tok\u0000', false],
    ['a Chinese character', '令牌', false],
    ['a Latin-1 letter', 'tokén', false],
  ])('%s can be sent: %s', (_n, token, sendable) => {
    expect(isSendableToken(token)).toBe(sendable)
  })

  it('reads an unsendable stored token as none and signs out once for it', () => {
    const signOut = vi.fn()
    useSignOut(signOut)
    platform.setStorageSync('token', 'tok\nen')
    expect(readToken()).toBe('')
    // The stub clears nothing itself, so this second read checks that the reader does not ask for
    // another sign-out over the same token.
    expect(readToken()).toBe('')
    expect(signOut).toHaveBeenCalledTimes(1)
  })
})

describe('the session mark', () => {
  it('changes when a session begins or ends, not when the same one is refreshed', () => {
    // Marks are compared only with each other, as their value depends on the sessions begun and
    // ended before.
    const start = sessionMark()
    writeSession(session)
    const signedIn = sessionMark()
    expect(signedIn).not.toBe(start)
    // The token is unchanged and only the staff text differs, which counts as a refresh.
    writeSession({ ...session, staff: '{"name":"新"}' })
    expect(sessionMark()).toBe(signedIn)
    clearSession()
    expect(sessionMark()).not.toBe(signedIn)
  })

  it('changes at a sign-out even when there was no token', () => {
    const start = sessionMark()
    // Calls sent before and after this sign-out can thus be told apart even if neither had a
    // token.
    clearSession()
    expect(sessionMark()).not.toBe(start)
  })
})
