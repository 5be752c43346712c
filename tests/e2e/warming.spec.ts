// Warming: while a screen shows, the pages one tap away load beforehand, except on a connection
// that saves data; a page whose warming failed still opens when tapped.
import { test, expect, type Page } from '@playwright/test'
import { home, reachHome, signIn, topPage, watchErrors } from './support'

/** The client's script files the page has asked for, by name ("custom-manage-Ab12.js"). */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const m = /\/assets\/([^/?]+\.js)$/.exec(new URL(r.url()).pathname)
    if (m) asked.push(m[1])
  })
  return asked
}

const customerPage = /^custom-manage-[\w-]+\.js$/
const askedFor = (asked: string[], file: RegExp) => asked.some((f) => file.test(f))

async function openMyTab(page: Page) {
  await reachHome(page)
  await home(page).locator('[data-tab="4"]').tap()
  await expect(home(page).locator('.my__cell', { hasText: '客户管理' })).toBeVisible()
}

async function openCustomers(page: Page) {
  await home(page).locator('.my__cell', { hasText: '客户管理' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/custom-manage/custom-manage')
  await expect(topPage(page).locator('[data-test="custom-name"]').first()).toBeVisible()
}

test('the pages the My tab leads to load while it shows, before any of them is tapped', async ({ page }) => {
  const errors = watchErrors(page)
  const asked = scriptsAsked(page)
  await signIn(page, '13800000002')
  await openMyTab(page)
  await expect.poll(() => askedFor(asked, customerPage), { timeout: 15_000 }).toBe(true)
  const before = asked.length
  await openCustomers(page)
  // its code was there: the tap asked for none of it again
  expect(asked.slice(before).filter((f) => customerPage.test(f))).toEqual([])
  expect(errors).toEqual([])
})

test('on a connection that saves data nothing loads beforehand: a page loads when it is tapped', async ({ page }) => {
  await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } }))
  const asked = scriptsAsked(page)
  await signIn(page, '13800000002')
  await openMyTab(page)
  await page.waitForTimeout(3000)
  expect(askedFor(asked, customerPage)).toBe(false)
  await openCustomers(page)
  expect(askedFor(asked, customerPage)).toBe(true)
})

test('a page whose code failed to load beforehand opens all the same when tapped', async ({ page }) => {
  let refused = 0
  // on the context: the demo's service worker fetches the page's files
  await page.context().route(/\/assets\/custom-manage-[\w-]+\.js$/, (route) => {
    if (refused++ === 0) return route.abort('connectionreset')
    return route.continue()
  })
  await signIn(page, '13800000002')
  await openMyTab(page)
  await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThan(0)
  await openCustomers(page)
  expect(refused).toBeGreaterThan(1)
})
