// Every unit and component test runs against the demo API in Node, on a fresh data set and store,
// with the browser's own platform facilities and an empty device storage.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server, resetDb, clearFailures, takeUnknownRequests } from '~mock/node'
import { useStorageBackend } from '@/platform/storage'
import { restorePlatform } from '@/platform'
import { resetNavigation } from '@/platform/navigation'
import { resetStore } from '@/store'
import { resetUtilState } from '@/common/js/util'
import { loadFeedbackKit } from '@/platform/feedback'
import { loadFrameKit } from '@/platform/frame-kit'
import { afterStart } from '@/after-start'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // the client loads these once its first page has shown; tests open pages without that start
  await Promise.all([loadFeedbackKit(), loadFrameKit(), afterStart()])
})
beforeEach(() => {
  resetDb()
  clearFailures()
  useStorageBackend()
  resetStore()
})
afterEach(() => {
  // the demo API answers an endpoint it lacks with a 404, as the server would: a test that asked for one
  // fails (once the cleanup below is done)
  const unknown = takeUnknownRequests()
  // a test that failed while it faked the clock must not stall the next one
  vi.useRealTimers()
  resetUtilState()
  server.resetHandlers()
  restorePlatform()
  resetNavigation()
  if (unknown.length) throw new Error(`unknown demo API endpoints asked for: ${unknown.join(', ')}`)
})
afterAll(() => server.close())
