// Creates the client: platform, store, shared behaviours, formatters, and the page host; then the
// entry page. What the first page does not need loads after it has shown, in the background.
import { createApp, nextTick } from 'vue'
import './styles/tokens.css'
import './styles/controls.css'
import App from './App.vue'
import SplashPage from './pages/splash/splash.vue'
import pageIcon from './static/images/logo.svg'
import clientPlugin from './plugin'
import { platform } from '@/platform'
import { holdRequestsUntil } from '@/platform/http'
import { bindBrowserBack, configureNavigation, leaveClient, type PageDef } from '@/platform/navigation'
import { entryPage, entryPageRow, homePage } from '@/common/js/page-paths'
import { pageDefOf } from './page-def'
import { pageUrl } from '@/common/js/page-url'
import { isDemo } from '@/common/js/start-config'
import { afterFirstFrame, afterFirstPage, firstFrameDrawn, firstPageShown, frameDrawn, holdUntilFirstFrame } from './startup'

declare global {
  interface Window {
    /** set by the built index.html, which loads the entry once the stand-in has painted */
    __standInPainted?: boolean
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
// the first page comes with the client's own code: no second request before it shows
const entryPageFile = () => Promise.resolve(SplashPage)

/** What the first page does not use: loaded once it has shown, and before any other page opens
 *  (asked for again by the next page when it failed to load). Answers its module once it has run. */
let started: Promise<typeof import('./after-start')> | null = null
function afterStart(): Promise<typeof import('./after-start')> {
  started ??= import('./after-start')
    .then(async (m) => {
      await m.afterStart()
      return m
    })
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
  holdUntilFirstFrame()
  afterFirstFrame(bindBrowserBack)
  afterFirstFrame(() => addPageIcon(pageIcon))
  const app = createApp(App)
  app.use(clientPlugin)
  app.mount('#app')
  await platform.reLaunch({ url: pageUrl(entryPage) })
  await nextTick()
  // the stand-in stays until the first page can show its pictures: no empty frame between them;
  // the next frame drawn shows the first page
  await picturesDecoded(document.getElementById('app'), pictureWaitMs)
  document.getElementById('native-splash')?.remove()
  // the rest waits for that frame
  await frameDrawn()
  firstFrameDrawn()
  if (isDemo) startDemoApi()
  afterFirstPage(() => {
    // the action and share sheets: no first page has anything to share
    firstPageShown()
    // a failure shows when a page is opened, which asks again
    afterStart()
      .then((m) => m.warmScreens())
      .catch(() => undefined)
    return Promise.resolve(resolve(homePage)).then((home) => home?.load())
  })
}

/** How long the stand-in waits at most for the first page's pictures. */
const pictureWaitMs = 1000

/** The tab's icon. It is an SVG, whose document the browser would build on the main thread while
 *  the first page loads: index.html names an empty one, replaced once that page has been drawn. */
function addPageIcon(href: string): void {
  const link = document.head.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? document.head.appendChild(document.createElement('link'))
  link.rel = 'icon'
  link.type = 'image/svg+xml'
  link.href = href
}

/** Settles once the pictures in `root` are decoded (or have failed), or after `ms` at most. */
export function picturesDecoded(root: HTMLElement | null, ms: number): Promise<void> {
  const pictures = Array.from(root?.querySelectorAll('img') ?? [], (img) => img.decode().catch(() => undefined))
  if (!pictures.length) return Promise.resolve()
  return Promise.race([Promise.all(pictures).then(() => undefined), new Promise<void>((done) => setTimeout(done, ms))])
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
