// The entry: starts the client once the browser has painted the stand-in of the splash screen that
// index.html carries, so that no script or stylesheet of the client stands before the first paint.
// The built index.html loads this entry, with everything the first page needs, only after that
// paint; what the first page does not need loads after it has shown (see ./boot).
import { boot } from './boot'

/** Settles once a frame has been painted (at once in a page that is not shown: it paints nothing). */
function painted(): Promise<void> {
  return new Promise((resolve) => {
    if (window.__standInPainted || document.visibilityState !== 'visible') return resolve()
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}

void painted().then(() => boot())
