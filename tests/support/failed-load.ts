// A screen's load failing in each shape the demo API can fail a reply in, for the tests of the
// screens' failed states.
import { expect } from 'vitest'
import { clearFailures, failNext, type FailureShape } from '~mock/control'
import store from '@/store'
import { sessionTakenOverText } from '@/common/js/request'
import { settle } from './client'

/**
 * Every shape of the demo's `failNext` but 'fault': a fault inside the endpoint reaches the client as
 * the demo's 500 envelope, a `resCode` that is not 0 with its text, as 'res-code' does.
 */
export const failureShapes: readonly FailureShape[] = [
  'transport',
  'session-taken-over',
  'status-400',
  'status-404',
  'status-500',
  'res-code',
  'res-code-text',
  'null',
  'html',
  'empty',
  'array',
  'no-data',
  'hung',
]

/**
 * Makes the next reply of `path` fail in `shape` and runs `open`, which starts the load. A reply
 * that hangs is then ended as the client's own time-out ends it: without a reply.
 */
export async function loadFailing(shape: FailureShape, path: string, open: () => Promise<unknown>): Promise<void> {
  failNext(path, shape)
  await open()
  if (shape === 'hung') clearFailures()
  await settle(6)
}

/** A 401 of a call that carried the session signs the user out (the client then starts afresh). */
export const signsOut = (shape: FailureShape): boolean => shape === 'session-taken-over'

export function expectSignedOut(toasts: string[]): void {
  expect(toasts).toContain(sessionTakenOverText)
  expect(store.state.token).toBe('')
}

/** The failed state shown in `el`, with its "重新加载". */
export function failedState(el: ParentNode): { text: string; reload(): void } | null {
  const box = el.querySelector<HTMLElement>('[data-test="load-failed"]')
  if (!box) return null
  return { text: box.textContent ?? '', reload: () => box.querySelector<HTMLElement>('[data-test="reload"]')!.click() }
}
