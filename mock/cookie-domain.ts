// Stands in for the public-suffix list (tldts) in the demo's build. The request library keeps a
// cookie jar, whose only question to that list is a host's registrable domain; the demo's
// endpoints set and read no cookies (the client signs its calls with a bearer token), so the list's
// 300 KB would only weigh on every visit. Here the registrable domain of a name is its last two
// labels; an address or a one-label name ("localhost") has none, as the list answers them.

/** "shop.example.com" → "example.com"; null for "localhost", "127.0.0.1" or "[::1]". */
export function getDomain(host: string): string | null {
  const name = host.replace(/\.$/, '').toLowerCase()
  if (!name || name.includes(':') || /^[\d.]+$/.test(name)) return null
  const labels = name.split('.')
  return labels.length < 2 ? null : labels.slice(-2).join('.')
}
