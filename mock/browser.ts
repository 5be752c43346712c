// The demo API in a browser: a service worker hands the client's requests to the handlers here.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { dataLoaded, dataSaved, indexedDbKeeper, keepDataIn, resetDb } from './db'
import { clearFailures, failNext } from './control'
import { demoConsole } from './demo-console'
import { ownOriginOnly } from './own-origin'
import { picturesPath, readPicturesWith } from './pictures'
import { demoSessionKeys, demoWorkerUrl } from './service-worker'

declare global {
  interface Window {
    /** set by the demo's starter when the address asked for a reset ("?demo-reset") */
    __demoReset?: boolean
    __demo?: typeof demoConsole & {
      failNext: typeof failNext
      clearFailures: typeof clearFailures
      reset(): Promise<void>
      /** settles once every change of the data set so far is kept */
      saved(): Promise<void>
    }
  }
}

function resetDemo(): void {
  resetDb()
  for (const key of demoSessionKeys) localStorage.removeItem(key)
}

// the data set is kept in IndexedDB; it loads while the worker starts, and requests wait for it
void keepDataIn(indexedDbKeeper())

// "?demo-reset" in the address puts the demo data set back to its seed (the starter in index.html
// has already emptied the session's storage, before the client read it)
if (window.__demoReset) resetDb()

window.__demo = {
  ...demoConsole,
  failNext,
  clearFailures,
  reset: async () => {
    resetDemo()
    // the reload must not find the old data set still kept
    await dataSaved()
    location.reload()
  },
  saved: dataSaved,
}

// the handlers run in the page: a picture they read is fetched from the page's own origin, where
// the worker lets it on to the demo's static files
readPicturesWith(async (file) => {
  const reply = await fetch(picturesPath + file)
  if (!reply.ok) throw new Error(`demo picture ${file}: ${reply.status}`)
  return new Uint8Array(await reply.arrayBuffer())
})

const worker = setupWorker(ownOriginOnly(location.origin, handlers, { loaded: dataLoaded, saved: dataSaved }))

export function startDemoApi() {
  return worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: demoWorkerUrl },
  })
}
