// The address of the demo API's service worker script (the demo registers it; a build for a real
// server recognises a worker left from an earlier visit of the demo by it).
export const demoWorkerUrl = '/mockServiceWorker.js'

/** The session's keys in device storage, which a reset of the demo empties. */
export const demoSessionKeys = ['token', 'staff', 'customer', 'role'] as const
