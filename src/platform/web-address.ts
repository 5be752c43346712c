// Only web addresses may be shown in the web view: never script, data or local files.

const here = () => (typeof location !== 'undefined' ? location.href : 'http://localhost/')

/**
 * The address as the web view loads it: absolute and normalised, for an http(s) address or a path
 * on this origin; '' for anything else (javascript:, data:, file:, blob:, a bare relative name).
 */
export function webAddress(url: string): string {
  if (!/^\s*(https?:\/\/|\/)/i.test(url)) return ''
  try {
    const u = new URL(url, here())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

const sandboxBase = 'allow-scripts allow-forms allow-popups'

/**
 * The iframe sandbox of a web address. A page of the client's own origin runs in an opaque origin:
 * with scripts and its real origin together it could reach into the client (its storage holds the
 * session) and lift its own sandbox. A page of another origin keeps its origin (its own cookies and
 * storage); the browser's same-origin rule already keeps it out of the client.
 */
export function sandboxOf(address: string): string {
  let sameOrigin = true
  try {
    sameOrigin = new URL(address, here()).origin === new URL(here()).origin
  } catch {
    // an address that does not parse is treated as the most dangerous kind
  }
  return sameOrigin ? sandboxBase : sandboxBase + ' allow-same-origin'
}
