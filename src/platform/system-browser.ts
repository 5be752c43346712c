// The system browser: an address the server gives (a report page, a service page) opens outside
// the client, in a new browser window.
import { webAddress } from './web-address'

/**
 * Opens a web address in the system browser; answers false (and opens nothing) for an address that
 * is no http(s) address or path on this origin. The new window gets no handle on the client.
 */
export function openInBrowser(url: string): boolean {
  const address = webAddress(url)
  if (!address) return false
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}
