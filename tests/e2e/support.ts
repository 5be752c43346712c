// Shared steps of the end-to-end journeys.
import { expect, type Page } from '@playwright/test'

/** Collects the page's console errors and uncaught exceptions. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}

/** Starts the client and waits until its demo API answers and its first page shows. */
export async function startClient(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => !!window.__client)
  await expect(page.locator('[data-page]').first()).toBeVisible()
}

/** Opens a page by its path (demo builds only), on top of what shows. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__client!.open(u), url)
  const path = url.replace(/^\//, '').split('?')[0]
  await expect(page.locator(`[data-page="${path}"]`)).toBeVisible()
}

/** Replaces every page with one (demo builds only). */
export async function relaunch(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__client!.relaunch(u), url)
  const path = url.replace(/^\//, '').split('?')[0]
  await expect(page.locator(`[data-page="${path}"]`)).toBeVisible()
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('[data-page]:visible').last()
