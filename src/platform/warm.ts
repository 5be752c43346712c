// Warming: while a screen shows, the code of the screens one tap away from it loads in the
// browser's idle periods, a few at a time, so that a first tap finds its screen's code fetched and
// compiled as a later tap does. A connection the user spares (data saving, or as slow as 2G) warms
// nothing: every screen then loads when it is opened, as it would without warming.
import { watch } from 'vue'
import { currentPage, type PageEntry } from './navigation'
import { whenIdle } from './idle'

/** What the browser tells of its connection (`navigator.connection`, where it tells anything). */
export interface ConnectionInfo {
  readonly saveData?: boolean
  readonly effectiveType?: string
}

/** Whether the connection is one to spare: the user asks to save data, or it is as slow as 2G. */
export function sparesData(connection: ConnectionInfo | undefined): boolean {
  if (!connection) return false
  return connection.saveData === true || connection.effectiveType === '2g' || connection.effectiveType === 'slow-2g'
}

export interface WarmSource {
  /** the screens one tap away from a screen, nearest first */
  neighbours(screen: string): readonly string[]
  /** loads a screen's code (its module and what that imports); settles once it has run */
  load(screen: string): Promise<unknown> | undefined
}

export interface WarmOptions {
  /** runs its argument in the browser's next idle period */
  idle: (run: () => void) => void
  /** the connection as the browser reports it now */
  connection: () => ConnectionInfo | undefined
  /** screens loaded in one idle period */
  perIdle: number
  /** how long a screen that has just shown is left to load and draw what it shows, before what
   *  it leads to is warmed (ms) */
  settleMs: number
}

export interface Warmer {
  /** These screens show now: what they lead to is warmed from here on, nearest first, in place of
   *  what the screens shown before led to and is not loaded yet. */
  show(screens: readonly string[]): void
}

/**
 * Warms the screens that those shown lead to, once the screens shown have had `settleMs` to load
 * and draw what they show. Each idle period then starts the loads of a few; the next idle period
 * after they have settled starts the next few. A screen loads once; one that failed to load is
 * asked for again when a screen leading to it shows again (its page, opened, asks too).
 */
export function createWarmer(source: WarmSource, options: WarmOptions): Warmer {
  const warmed = new Set<string>()
  let queue: string[] = []
  /** an idle period is awaited, or the loads it started are still out */
  let busy = false
  /** the wait for the screens shown to settle */
  let settling: ReturnType<typeof setTimeout> | undefined

  const step = () => {
    if (sparesData(options.connection())) {
      queue = []
      busy = false
      return
    }
    const batch = queue.splice(0, options.perIdle)
    if (!batch.length) {
      busy = false
      return
    }
    const loads = batch.map((screen) => {
      warmed.add(screen)
      return Promise.resolve()
        .then(() => source.load(screen))
        .catch(() => warmed.delete(screen))
    })
    void Promise.all(loads).then(() => options.idle(step))
  }

  return {
    show(screens) {
      // what the screens shown before led to waits no more; the new ones draw first
      queue = []
      clearTimeout(settling)
      const next = screens.flatMap((s) => source.neighbours(s))
      if (!next.length) return
      settling = setTimeout(() => {
        queue = [...new Set(next)].filter((s) => !warmed.has(s))
        if (busy || !queue.length) return
        busy = true
        options.idle(step)
      }, options.settleMs)
    },
  }
}

/** The screen each page shows within itself (the home, its tab), beside the page itself. */
const parts = new WeakMap<PageEntry, string>()
let warmer: Warmer | null = null

const shownScreens = (): string[] => {
  const top = currentPage()
  if (!top) return []
  const part = parts.get(top)
  return part ? [top.path, part] : [top.path]
}

/** A page shows `screen` within itself (the home, one of its tabs): what that leads to is warmed
 *  too while the page is on top. */
export function showPart(page: PageEntry | null | undefined, screen: string): void {
  if (!page) return
  parts.set(page, screen)
  if (warmer && currentPage() === page) warmer.show(shownScreens())
}

const browserConnection = (): ConnectionInfo | undefined =>
  (navigator as Navigator & { connection?: ConnectionInfo }).connection

/** Pictures kept decoded, so that the browser keeps them (a picture it has let go is read anew). */
const keptPictures = new Map<string, HTMLImageElement>()

/**
 * Decodes pictures that a screen shows only after a tap (a tab button's lit icon) in an idle
 * period, so that the tap draws them without reading them first. Nothing on a connection to spare;
 * a picture that fails to load is let go.
 */
export function warmPictures(urls: readonly string[], options: Partial<Pick<WarmOptions, 'idle' | 'connection'>> = {}): void {
  const { idle = (run) => whenIdle(run), connection = browserConnection } = options
  if (sparesData(connection())) return
  idle(() => {
    for (const url of urls) {
      if (keptPictures.has(url)) continue
      const picture = new Image()
      picture.src = url
      keptPictures.set(url, picture)
      Promise.resolve()
        .then(() => picture.decode())
        .catch(() => keptPictures.delete(url))
    }
  })
}

/**
 * Starts warming: from now on, whenever the page on top changes, what it (and the part it shows)
 * leads to is warmed, two screens an idle period, beginning 600 ms after it showed (a first tap
 * on a new screen hardly comes sooner). Answers how to stop it.
 */
export function startWarming(source: WarmSource, options: Partial<WarmOptions> = {}): () => void {
  if (warmer) return () => undefined
  const w = createWarmer(source, { idle: (run) => whenIdle(run), connection: browserConnection, perIdle: 2, settleMs: 600, ...options })
  warmer = w
  const unwatch = watch(currentPage, () => w.show(shownScreens()), { immediate: true })
  return () => {
    unwatch()
    w.show([])
    if (warmer === w) warmer = null
  }
}
