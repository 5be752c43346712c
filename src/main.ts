// Creates the client: platform, store, shared behaviours, formatters, and the page host.
import { createApp, nextTick } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import clientPlugin from './plugin'
import { platform } from '@/platform'
import { bindBrowserBack, configureNavigation, leaveClient } from '@/platform/navigation'
import { entryPage, resolvePage } from './pages'
import { pageUrl } from '@/common/js/page-url'
import { isDemo } from '@/common/js/config'

declare global {
  interface Window {
    /** set by the demo API's own script: resolves once its service worker answers */
    __demoApiReady?: Promise<unknown>
    /** demo and end-to-end tests only: open any page by its path */
    __client?: { open(url: string): Promise<void>; relaunch(url: string): Promise<void> }
  }
}

async function boot() {
  if (isDemo) await window.__demoApiReady?.catch((e) => console.error('demo API failed to start', e))
  configureNavigation({ resolve: resolvePage, onLeave: () => leaveClient(platform.quit) })
  const app = createApp(App)
  app.use(clientPlugin)
  app.mount('#app')
  bindBrowserBack()
  if (isDemo) {
    window.__client = {
      open: (url) => platform.navigateTo({ url }),
      relaunch: (url) => platform.reLaunch({ url }),
    }
  }
  await platform.reLaunch({ url: pageUrl(entryPage) })
  await nextTick()
  requestAnimationFrame(() => document.getElementById('native-splash')?.remove())
}

void boot()
