// Every handler module under this folder, collected; each exports `handlers`.
import type { RequestHandler } from 'msw'
import { failureHandler, unansweredHandler } from '../control'

const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./*.ts', { eager: true })

/** Every endpoint of the demo. */
export const endpoints: RequestHandler[] = Object.entries(modules)
  .filter(([file]) => file !== './index.ts')
  .sort(([a], [b]) => a.localeCompare(b))
  .flatMap(([, m]) => m.handlers ?? [])

export const handlers: RequestHandler[] = [failureHandler, ...endpoints, unansweredHandler(endpoints)]
