// Every handler module under this folder, collected; each exports `handlers`.
import type { RequestHandler } from 'msw'
import { failureHandler, unknownEndpointHandler } from '../control'

const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./*.ts', { eager: true })

export const handlers: RequestHandler[] = [
  failureHandler,
  ...Object.entries(modules)
    .filter(([file]) => file !== './index.ts')
    .sort(([a], [b]) => a.localeCompare(b))
    .flatMap(([, m]) => m.handlers ?? []),
  unknownEndpointHandler,
]
