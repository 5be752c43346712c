// Creates the client: platform, store, shared behaviours, formatters, and the page host; then the
// entry page. What the first page does not need loads after it has shown, in the background.
import { createApp, nextTick } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import clientPlugin from './plugin'
import { platform } from '@/platform'
import { holdRequestsUntil } from '@/platform/http'
import { bindBrowserBack, configureNavigation, leaveClient, type PageDef } from '@/platform/navigation'
import { entryPage, homePage } from '@/common/js/page-table'
import { pageDefOf } from './page-def'
import { pageUrl } from '@/common/js/page-url'
import { isDemo } from '@/common/js/config'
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

/** Pages resolve from the plain table; a page's component loads through the lazy half, once what
 *  follows the start is there, except the entry page's, which loads at once. */
export function resolve(path: string): PageDef | undefined {
  const load = () =>
    Promise.all([afterStart(), pageTable().then((m) => m.resolvePage(path)!.load())]).then(([, page]) => page)
  return pageDefOf(path, () => (path === entryPage ? entryPageFile : load))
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
      return resolve(homePage)?.load()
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
