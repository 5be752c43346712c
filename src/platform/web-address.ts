// Only web addresses may be shown in the web view: never script, data or local files. Whether an
// address is the client's own or another site's is read from the parsed address, never from its
// first characters: "/\example.org/x" and "//example.org/x" begin like a path but name another host.

const here = () => (typeof location !== 'undefined' ? location.href : 'http://localhost/')

export interface WebTarget {
  /** absolute and normalised, as the web view loads it */
  address: string
  /** on the client's own origin (scheme, host and port alike) */
  local: boolean
}

function parse(url: string, base: string): URL | null {
  try {
    return new URL(url, base)
  } catch {
    return null
  }
}

/**
 * The web page an address names: an http(s) address, or a reference that names one on its own
 * (an absolute path, a host without scheme). Null for anything else: javascript:, data:, file:,
 * blob:, and a bare relative name ("web/1.html", "?x", "#y"), whose meaning would depend on
 * whichever page the client happens to be at.
 */
export function webTarget(url: string): WebTarget | null {
  const base = here()
  const u = parse(url, base)
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:')) return null
  // a bare relative name resolves differently against two documents of the same origin
  const origin = new URL(base).origin
  const elsewhere = parse(url, origin + '/a/b?q#h')
  const again = parse(url, origin + '/c/d?r#i')
  if (!elsewhere || !again || elsewhere.href !== again.href) return null
  return { address: u.href, local: u.origin === origin }
}

/** The address as the web view loads it; '' for an address that is no web page (see `webTarget`). */
export function webAddress(url: string): string {
  return webTarget(url)?.address ?? ''
}

const sandboxBase = 'allow-scripts allow-forms allow-popups'

/**
 * The iframe sandbox of a web address. A page of the client's own origin runs in an opaque origin:
 * with scripts and its real origin together it could reach into the client (its storage holds the
 * session) and lift its own sandbox. A page of another origin keeps its origin (its own cookies and
 * storage); the browser's same-origin rule already keeps it out of the client. An address that is
 * no web page is treated as the most dangerous kind.
 */
export function sandboxOf(address: string): string {
  const target = webTarget(address)
  return !target || target.local ? sandboxBase : sandboxBase + ' allow-same-origin'
}
