// The demo API in Node, for the unit and component tests.
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { guarded } from './guard'
import { readPicturesFromDisk } from './disk-pictures'

readPicturesFromDisk()

export const server = setupServer(guarded(handlers))
export { resetDb } from './db'
export { failNext, clearFailures, takeUnknownRequests } from './control'
export { demoConsole } from './demo-console'
