// A screen tall enough that a list draws every row it has loaded. Long lists draw only the rows
// near the screen; tests of what a list loads and shows read all of its rows from the page.
import { afterEach, beforeEach } from 'vitest'

interface Viewport {
  setViewport(size: { width: number; height: number }): void
}
const viewport = () => (window as unknown as { happyDOM: Viewport }).happyDOM

/** For the tests of this file: a 390 px wide screen of `height` px, the usual one after each test. */
export function useTallScreen(height = 6000): void {
  let before = { width: 0, height: 0 }
  beforeEach(() => {
    before = { width: window.innerWidth, height: window.innerHeight }
    viewport().setViewport({ width: 390, height })
  })
  afterEach(() => viewport().setViewport(before))
}
