// Work that waits until the browser has nothing else to do.

/**
 * Runs `run` in the browser's next idle period; with `timeout`, at the latest that many ms later.
 * Where the browser has no idle callbacks, it runs after the current task.
 */
export function whenIdle(run: () => void, timeout?: number): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), timeout === undefined ? undefined : { timeout })
  else setTimeout(run, 1)
}

/**
 * Runs `run` once the screen now being drawn has shown: in the browser's next idle period, which
 * comes after that frame (at the latest `timeout` ms later). Where the browser has no idle
 * callbacks, at the start of the frame after the next one.
 */
export function whenShownIdle(run: () => void, timeout: number): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), { timeout })
  else requestAnimationFrame(() => requestAnimationFrame(() => run()))
}
