// Every unit and component test runs against the demo API in Node, on a fresh data set and store,
// with the browser's own platform facilities and an empty device storage.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server, resetDb, clearFailures } from '~mock/node'
import { useStorageBackend } from '@/platform/storage'
import { restorePlatform } from '@/platform'
import { resetNavigation } from '@/platform/navigation'
import { resetStore } from '@/store'
import { resetThrottles } from '@/common/js/util'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  resetDb()
  clearFailures()
  useStorageBackend()
  resetStore()
  resetThrottles()
})
afterEach(() => {
  server.resetHandlers()
  restorePlatform()
  resetNavigation()
})
afterAll(() => server.close())
