// Creates the client: platform, store, shared behaviours, formatters, and the page host; then the
// entry page. What the first page does not need loads after it has shown, in the background.
import { createApp, nextTick } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import clientPlugin from './plugin'
import { platform } from '@/platform'
import { holdRequestsUntil } from '@/platform/http'
import { bindBrowserBack, configureNavigation, leaveClient, type PageDef } from '@/platform/navigation'
import { entryPage, entryPageRow, homePage } from '@/common/js/page-paths'
import { pageDefOf } from './page-def'
import { pageUrl } from '@/common/js/page-url'
import { isDemo } from '@/common/js/start-config'
import { afterFirstPage, firstPageShown } from './startup'

declare global {
  interface Window {
    /** set by the demo API's starter (index.html): settles once its service worker answers */
    __demoApiReady?: Promise<unknown>
    /** the demo API's starter: begins to load and start the demo API */
    __startDemoApi?: () => void
    /** demo and end-to-end tests only, once the demo API answers: open any page by its path */
    __client?: { open(url: string): Promise<void>; relaunch(url: string): Promise<void> }
  }
}

/** The lazy half of the page table (every page's loader): loaded with the first page, beside it. */
const pageTable = () => import('./pages')
const entryPageFile = () => import('./pages/splash/splash.vue').then((m) => m.default)

/** What the first page does not use: loaded once it has shown, and before any other page opens
 *  (asked for again by the next page when it failed to load). */
let started: Promise<void> | null = null
function afterStart(): Promise<void> {
  started ??= import('./after-start')
    .then((m) => m.afterStart())
    .catch((e: unknown) => {
      started = null
      throw e
    })
  return started
}

/** The entry page resolves from its own row and loads at once. Every other page resolves once the
 *  page table has loaded, and its component loads once what follows the start is there. */
export function resolve(path: string): PageDef | undefined | Promise<PageDef | undefined> {
  if (path === entryPage) return pageDefOf(entryPageRow, entryPageFile)
  return pageTable().then((m) => {
    const def = m.resolvePage(path)
    return def && { ...def, load: () => Promise.all([afterStart(), def.load()]).then(([, page]) => page) }
  })
}

export async function boot(): Promise<void> {
  // on the demo build the client does not wait for its demo API: requests do
  if (isDemo && window.__demoApiReady) holdRequestsUntil(window.__demoApiReady)
  configureNavigation({ resolve, onLeave: () => leaveClient(platform.quit) })
  const app = createApp(App)
  app.use(clientPlugin)
  app.mount('#app')
  bindBrowserBack()
  await platform.reLaunch({ url: pageUrl(entryPage) })
  await nextTick()
  requestAnimationFrame(() => {
    document.getElementById('native-splash')?.remove()
    firstPageShown()
    if (isDemo) startDemoApi()
    afterFirstPage(() => {
      // a failure shows when a page is opened, which asks again
      afterStart().catch(() => undefined)
      return Promise.resolve(resolve(homePage)).then((home) => home?.load())
    })
  })
}

/** Starts the demo API; once it answers (or has failed to start), the demo's page opener is there. */
function startDemoApi(): void {
  window.__startDemoApi?.()
  const ready = window.__demoApiReady ?? Promise.resolve()
  void ready
    .catch((e: unknown) => console.error('demo API failed to start', e))
    .then(() => {
      window.__client = {
        open: (url) => platform.navigateTo({ url }),
        relaunch: (url) => platform.reLaunch({ url }),
      }
    })
}
