// The entry: starts the client once the browser has painted the stand-in of the splash screen that
// index.html carries, so that no script or stylesheet of the client stands before the first paint.
// The built index.html loads this entry, with everything the first page needs, only after that
// paint; what the first page does not need loads after it has shown (see ./boot).
import { boot } from './boot'
import { frameDrawn } from './startup'

// the built index.html has waited for that paint already
void (window.__standInPainted ? Promise.resolve() : frameDrawn()).then(() => boot())
