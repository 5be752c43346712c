import { test, expect } from '@playwright/test'
import { signIn, watchErrors } from './support'

test('signIn starts the client with the dealer session restored from device storage', async ({ page }) => {
  const errors = watchErrors(page)
  const company = page.waitForResponse((r) => r.url().includes('/api/company-setting-info'))
  await signIn(page, '13800000002')
  expect((await (await company).json()).data.name).toBe('朗驭坊名车(上海)')
  expect(await page.evaluate(() => localStorage.getItem('role'))).toBe('1')
  await expect(page.locator('[data-test="home-bar"]')).toBeVisible()
  expect(errors).toEqual([])
})
