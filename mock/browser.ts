// The demo API in a browser: a service worker hands the client's requests to the handlers here.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { resetDb } from './db'
import { clearFailures, failNext } from './control'
import { demoConsole } from './demo-console'

declare global {
  interface Window {
    __demo?: typeof demoConsole & { failNext: typeof failNext; clearFailures: typeof clearFailures; reset(): void }
  }
}

function resetDemo(): void {
  resetDb()
  for (const key of ['token', 'staff', 'customer', 'role']) localStorage.removeItem(key)
}

// "?demo-reset" in the address puts the demo data set back to its seed
if (new URLSearchParams(location.search).has('demo-reset')) {
  resetDemo()
  history.replaceState(null, '', location.pathname)
}

window.__demo = {
  ...demoConsole,
  failNext,
  clearFailures,
  reset: () => {
    resetDemo()
    location.reload()
  },
}

const worker = setupWorker(...handlers)

export function startDemoApi() {
  return worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  })
}
