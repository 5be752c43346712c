// The one builder of the page addresses given to navigation: a declared page path and its query,
// every value percent-encoded, so that a page reads back exactly the values it was sent (the
// navigation layer decodes a query once). Callers pass values as they are, never encoded by hand.
import type { PagePath } from './page-table'

export type { PagePath } from './page-table'

export type PageQueryValue = string | number | boolean | null | undefined

/** "/<path>?k=v&…"; fields whose value is undefined are left out, null goes as the empty text. */
export function pageUrl(path: PagePath, query: Record<string, PageQueryValue> = {}): string {
  const q = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
  return q ? `/${path}?${q}` : `/${path}`
}
