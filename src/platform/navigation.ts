// The navigation stack: pages opened on top of one another, each mounted until it is closed, with
// the page hooks, the page-to-page events channel and the back key.
import { markRaw, ref, shallowReactive, type Component, type ComponentPublicInstance, type Ref } from 'vue'
import { overlayTakesBack } from './overlays'

export type PageQuery = Record<string, string>

/** Provided by each page's frame to everything inside the page. */
export const pageKey = Symbol('page')

export interface PageDef {
  path: string
  title: string
  /** the platform's own bar with the title, instead of a header drawn by the page */
  nativeBar: boolean
  /** opens with a slide from the bottom */
  slideUp: boolean
  /** the page may be pulled down to refresh (when it has the hook) */
  pullDown: boolean
  load: () => Promise<Component>
}

export type EventHandler = (...args: never[]) => unknown
export type EventHandlers = Record<string, EventHandler>

/** The channel between an opener and the page it opened; it outlives the opened page. */
export class EventChannel {
  private readonly handlers = new Map<string, Set<(...args: unknown[]) => unknown>>()

  constructor(events?: EventHandlers) {
    for (const [name, fn] of Object.entries(events ?? {})) this.on(name, fn as (...args: unknown[]) => unknown)
  }

  on(name: string, fn: (...args: unknown[]) => unknown): void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set())
    this.handlers.get(name)!.add(fn)
  }

  off(name: string, fn?: (...args: unknown[]) => unknown): void {
    if (fn) this.handlers.get(name)?.delete(fn)
    else this.handlers.delete(name)
  }

  /** Runs the handlers given for the event; an event without handler is dropped. */
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(this.handlers.get(name) ?? [])]) fn(...args)
  }
}

export interface PageEntry {
  id: number
  path: string
  query: PageQuery
  def: PageDef
  component: Component
  channel: EventChannel
  title: Ref<string>
  /** the mounted page component, once created */
  instance: ComponentPublicInstance | null
  /** pull-down refresh in progress */
  refreshing: Ref<boolean>
  /** where the page's popups and dialogs are drawn: inside its frame, hidden with it while a page
   *  covers it (null without a document) */
  layer: HTMLElement | null
  closed: boolean
  /** what closed the page: going back, or its stack being replaced (redirect, relaunch) */
  closedBy?: 'back' | 'replaced'
}

export const pageHooks = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onBackPress',
  'onPageScroll',
  'onReachBottom',
  'onPullDownRefresh',
] as const
export type PageHook = (typeof pageHooks)[number]

/** Runs a page hook (with the hooks its mixins add); answers true when any of them answered true. */
export function callHook(vm: ComponentPublicInstance | null | undefined, hook: PageHook, ...args: unknown[]): boolean {
  if (!vm) return false
  const found = (vm.$options as Record<string, unknown>)[hook]
  const list = (Array.isArray(found) ? found : found ? [found] : []) as ((...a: unknown[]) => unknown)[]
  let claimed = false
  for (const fn of list) if (fn.apply(vm, args) === true) claimed = true
  return claimed
}

/** Whether a component definition (or one of its mixins) has the hook. */
export function definesHook(def: unknown, hook: PageHook): boolean {
  if (!def || typeof def !== 'object') return false
  const d = def as { mixins?: unknown[]; extends?: unknown } & Record<string, unknown>
  return !!d[hook] || (d.mixins ?? []).some((m) => definesHook(m, hook)) || definesHook(d.extends, hook)
}

/** Splits "/<page path>?x=1&y=%E4%B8%AD" into its page path and its query, each part decoded once. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const query: PageQuery = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[decode(k)] = decode(v)
    }
  }
  return { path, query }
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

interface NavConfig {
  /** a page's entry, at once or once what it is resolved from has loaded; undefined for no page */
  resolve: (path: string) => PageDef | undefined | Promise<PageDef | undefined>
  /** what the back key does on the last page (leaving the client) */
  onLeave: () => void
}

let config: NavConfig = { resolve: () => undefined, onLeave: () => {} }
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

/** The open pages, bottom first; the last one is shown. */
export const stack = shallowReactive<PageEntry[]>([])

export function configureNavigation(c: Partial<NavConfig>): void {
  config = { ...config, ...c }
}

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

/** Bumped by a reset: a navigation asked for before the reset is dropped. */
let generation = 0

function serial(op: () => Promise<void>): Promise<void> {
  const asked = generation
  const step = () => (asked === generation ? op() : Promise.resolve())
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

async function makeEntry(url: string, events?: EventHandlers): Promise<PageEntry | null> {
  const asked = generation
  const { path, query } = parseUrl(url)
  const def = await config.resolve(path)
  if (!def) throw new Error(`page not found: ${path}`)
  const loaded = (await def.load()) as Component & { default?: Component }
  if (asked !== generation) return null
  const component = markRaw((loaded.default ?? loaded) as object) as Component
  return {
    id: nextId++,
    path,
    query,
    def,
    component,
    channel: new EventChannel(events),
    title: ref(def.title),
    instance: null,
    refreshing: ref(false),
    layer: pageLayer(),
    closed: false,
  }
}

/** The element a page's overlays are drawn in; its frame puts it in place. */
function pageLayer(): HTMLElement | null {
  if (typeof document === 'undefined') return null
  const layer = document.createElement('div')
  layer.className = 'page-layer'
  return markRaw(layer)
}

function close(entry: PageEntry, by: 'back' | 'replaced'): void {
  if (entry.closed) return
  entry.closed = true
  entry.closedBy = by
  callHook(entry.instance, 'onUnload')
}

/**
 * Whether a step asked for while `origin` was on top has lost its ground: a redirect or a relaunch
 * has replaced that page since. Such a step is dropped, so that a page's last timer (a splash's
 * replacement, a form's delayed go-back) that fired just before a relaunch never acts on the pages
 * the relaunch brought. Steps after a go-back keep working: "back, then back again" is a chain.
 */
function superseded(origin: PageEntry | undefined): boolean {
  return !!origin && origin.closedBy === 'replaced'
}

/** Called by the page's own root component when it is created: the page receives its query. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  if (entry.instance) return
  entry.instance = vm
  callHook(vm, 'onLoad', { ...entry.query })
  callHook(vm, 'onShow')
}

export function navigateTo(opts: { url: string; events?: EventHandlers }): Promise<void> {
  return serial(async () => {
    const entry = await makeEntry(opts.url, opts.events)
    if (!entry) return
    callHook(currentPage()?.instance, 'onHide')
    stack.push(entry)
  })
}

/** Replaces the page on top (dropped when a redirect or relaunch has replaced that page meanwhile). */
/**
 * Replaces the page on top, or the given page wherever it stands (a page replacing itself while
 * another was opened over it keeps that one on top).
 */
export function redirectTo(opts: { url: string; page?: PageEntry | null }): Promise<void> {
  const origin = opts.page ?? currentPage()
  return serial(async () => {
    if (superseded(origin)) return
    const entry = await makeEntry(opts.url)
    if (!entry) return
    const at = origin ? stack.indexOf(origin) : stack.length - 1
    if (at < 0) return
    const [old] = stack.splice(at, 1, entry)
    if (old) close(old, 'replaced')
  })
}

export function reLaunch(opts: { url: string }): Promise<void> {
  return serial(async () => {
    const entry = await makeEntry(opts.url)
    if (!entry) return
    for (const e of stack.splice(0, stack.length).reverse()) close(e, 'replaced')
    stack.push(entry)
  })
}

/**
 * Closes pages from the top (dropped, like `redirectTo`, when the page on top when asked was
 * replaced). With `page`, it goes back from that page only while that page is on
 * top: a page's delayed go-back never closes a page opened over it meanwhile.
 */
export function navigateBack(opts: { delta?: number; page?: PageEntry | null } = {}): Promise<void> {
  const origin = currentPage()
  return serial(async () => {
    if (superseded(origin)) return
    if (opts.page && (opts.page.closed || currentPage() !== opts.page)) return
    const n = Math.min(Math.max(1, opts.delta ?? 1), stack.length - 1)
    if (n < 1) return
    for (const e of stack.splice(stack.length - n, n).reverse()) close(e, 'back')
    callHook(currentPage()?.instance, 'onShow')
  })
}

/** The back key: the page may claim it; otherwise one page back, or leaving on the last page. */
export function pressBack(): void {
  const top = currentPage()
  if (!top) return
  if (callHook(top.instance, 'onBackPress', { from: 'backbutton' })) return
  if (stack.length > 1) void navigateBack()
  else config.onLeave()
}

export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  if (top) top.title.value = title
}

/** A pull-down on the page: it shows as refreshing until the page calls `stopPullDownRefresh`. */
export function pullDownRefresh(entry: PageEntry): void {
  entry.refreshing.value = true
  callHook(entry.instance, 'onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing.value = false
}

/** Puts the browser's back button on the back key; the address bar keeps the client's one address. */
export function bindBrowserBack(): void {
  if (typeof history === 'undefined' || browserBackBound) return
  browserBackBound = true
  history.replaceState({ client: 'base' }, '', location.pathname)
  history.pushState({ client: 'guard' }, '', location.pathname)
  // in the capture phase: before the overlays' own listeners close them on this same event
  window.addEventListener(
    'popstate',
    () => {
      if (leaving) return
      history.pushState({ client: 'guard' }, '', location.pathname)
      // an open dialog, picture preview or sheet closes on this same event: the page stays
      if (overlayTakesBack()) return
      pressBack()
    },
    true,
  )
}

let leaving = false
let browserBackBound = false

/** Leaves the client from its last page: closes the window where allowed, else steps out of it. */
export function leaveClient(quit: () => void): void {
  quit()
  if (typeof history === 'undefined') return
  leaving = true
  history.go(-2)
}

/** Forgets every page (tests). */
export function resetNavigation(): void {
  generation++
  for (const e of stack.splice(0, stack.length).reverse()) close(e, 'replaced')
  queue = Promise.resolve()
}
