import { test, expect } from '@playwright/test'
import { startClient, watchErrors } from './support'

test('the client starts on its demo API without console errors', async ({ page }) => {
  const errors = watchErrors(page)
  const config = page.waitForResponse((r) => r.url().endsWith('/api/config-all'))
  await startClient(page)
  const reply = await (await config).json()
  expect(reply.resCode).toBe(0)
  expect(reply.data.carStatusConfigList.length).toBeGreaterThan(0)
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated')
  await expect(page.locator('[data-page="pages/splash/splash"]')).toBeVisible()
  expect(errors).toEqual([])
})
