// Account passwords as the demo keeps them: a password set through the API (registration, a
// change) is kept only as a salted SHA-256 digest, never as its text.
import type { DemoAccount } from './seed/types'

const hex = (bytes: ArrayBuffer | Uint8Array) =>
  Array.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')

async function digest(salt: string, password: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(salt + '\u0000' + password)))
}

/** Sets the account's password: a fresh salt and the digest; the text is dropped. */
export async function setPassword(account: DemoAccount, password: string): Promise<void> {
  const salt = hex(crypto.getRandomValues(new Uint8Array(16)))
  account.passwordSalt = salt
  account.passwordHash = await digest(salt, password)
  account.password = ''
}

/** Whether the text is the account's password (a seed account's demo password, or a set one). */
export async function passwordMatches(account: DemoAccount, password: unknown): Promise<boolean> {
  if (typeof password !== 'string' || !password) return false
  if (account.passwordHash && account.passwordSalt) return (await digest(account.passwordSalt, password)) === account.passwordHash
  return !!account.password && password === account.password
}
