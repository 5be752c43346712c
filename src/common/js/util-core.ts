// The utilities that the start-up, the request wrapper and the shared page behaviours use: a toast,
// a throttle, a masked telephone number and a failed page opening. The others (./util) load with
// the screens, which reach all of them through ./util and `$util`.
import { platform } from '@/platform'

/** A telephone number as a user may see it: whole when his company is certified, else masked. */
export function maskedPhone(phone: string, certified: boolean): string {
  const text = String(phone ?? '')
  if (certified || text.length !== 11) return text
  return text.slice(0, 3) + '****' + text.slice(7)
}

/** A short text toast; a new one replaces the one showing. */
export function msg(text: string): void {
  platform.showToast({ title: text, icon: 'none' })
}

interface OpenWindow {
  at: number
  ms: number
}

// windows of sites that are objects (a page, a list) go with their object; named sites are
// forgotten once their window has passed
let objectWindows = new WeakMap<object, OpenWindow>()
const namedWindows = new Map<string, OpenWindow>()

/**
 * Runs the action at once unless the window that an earlier run at the same site opened is still
 * open, in which case the action is dropped. Each call site names (a text) or owns (an object) its
 * window, so one site's window never drops another site's call.
 */
export function throttle(action: () => void, windowMs: number, site: string | object): boolean {
  const now = Date.now()
  for (const [name, w] of namedWindows) if (now - w.at >= w.ms) namedWindows.delete(name)
  const open = typeof site === 'string' ? namedWindows.get(site) : objectWindows.get(site)
  if (open && now - open.at < open.ms) return false
  const w = { at: now, ms: windowMs }
  if (typeof site === 'string') namedWindows.set(site, w)
  else objectWindows.set(site, w)
  action()
  return true
}

/** Forgets every open throttle window (tests). */
export function resetUtilState(): void {
  namedWindows.clear()
  objectWindows = new WeakMap()
}

/** A page that could not be opened (its code failed to load): said once, never left unhandled. */
export function navigationFailed(e: unknown): void {
  console.warn('page not opened', e)
  msg('页面打开失败，请检查网络后重试')
}
