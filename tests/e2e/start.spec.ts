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

test('opened from the served build, the client loads once: no reload while the splash shows', async ({ page }) => {
  const errors = watchErrors(page)
  // a first visit: no service worker, no cached bundle yet. Every document the tab loads counts
  // itself (the history entries the client pushes for the back button are no new documents).
  await page.addInitScript(() => {
    const n = Number(sessionStorage.getItem('documents') ?? 0) + 1
    sessionStorage.setItem('documents', String(n))
  })
  let loads = 0
  page.on('load', () => loads++)
  await page.goto('/')
  await expect(page.locator('[data-page="pages/splash/splash"]')).toBeVisible()
  // the splash hands over to the home container
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  await page.waitForTimeout(2000)
  expect(await page.evaluate(() => sessionStorage.getItem('documents'))).toBe('1')
  expect(loads).toBe(1)
  expect(errors).toEqual([])
})

test('the splash picture loads once, and the tab icon only once the splash has shown', async ({ page }) => {
  const pictures: string[] = []
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? ''
    if (/^splash-.*\.svg$/.test(name)) pictures.push(name)
  })
  // the served page names an empty icon: its picture would be built before the stand-in is drawn
  expect((await (await page.request.get('/')).text()).match(/<link rel="icon"[^>]*>/g)).toEqual(['<link rel="icon" href="data:," />'])
  await page.goto('/')
  const splash = page.locator('[data-page="pages/splash/splash"] img')
  await expect.poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const icon = page.locator('head link[rel="icon"]')
  await expect(icon).toHaveCount(1)
  const reply = await page.request.get(new URL((await icon.getAttribute('href'))!, page.url()).href)
  expect(reply.ok()).toBe(true)
  expect(reply.headers()['content-type']).toContain('svg')
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible({ timeout: 15_000 })
  // the preload that the served page starts is the picture the splash shows
  expect(pictures).toHaveLength(1)
})
