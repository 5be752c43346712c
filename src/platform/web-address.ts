/** Only web addresses may be shown in the web view: never script, data or local files. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    return (u.protocol === 'http:' || u.protocol === 'https:') && /^\s*(https?:\/\/|\/)/i.test(url)
  } catch {
    return false
  }
}
