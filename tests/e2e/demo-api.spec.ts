// The demo API in the browser: where it keeps its data set, the hosts its service worker answers,
// and a build for a real server that meets the worker an earlier visit of the demo left behind.
import { test, expect, type Page } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { signIn, startClient } from './support'

/**
 * The fetch runs inside the page, so the demo's service worker can answer it, and the token goes
 * in as an argument because a closure does not reach the browser. The tests read the body and not
 * the HTTP status: a live session gives resCode 0, a lost one gives code 401.
 */
const userInfo = (page: Page, token: string) =>
  page.evaluate(async (t) => {
    const r = await fetch('/api/user-info', { headers: { Authorization: 'Bearer ' + t } })
    return (await r.json()) as { resCode?: number; code?: number }
  }, token)

/**
 * Counts inside the page because registration objects cannot be handed back to the test. A
 * registration whose worker is not active yet has no script URL here and is left out.
 */
const demoWorkers = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).filter((r) => r.active?.scriptURL.endsWith('/mockServiceWorker.js')).length)

test('the demo keeps its data set in IndexedDB, never in the session\'s storage, and "?demo-reset" puts it back to its seed', async ({ page }) => {
  await signIn(page, '13800000002')
  // Held in a variable of the test, since the reset below clears local storage and the old token
  // must still be presented afterwards.
  const token = (await page.evaluate(() => localStorage.getItem('token')))!
  // the restart inside signIn found the session: it was kept, outside local storage
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['customer', 'role', 'staff', 'token'])
  expect(await userInfo(page, token)).toMatchObject({ resCode: 0 })

  await page.goto('/?demo-reset')
  // goto returns at the load event, which does not tell whether the client has started, so its
  // global is awaited before anything is asked.
  await page.waitForFunction(() => !!window.__client)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  expect(await userInfo(page, token)).toMatchObject({ code: 401 })
  // and a reload after the reset does not bring the old data set back
  await startClient(page)
  expect(await userInfo(page, token)).toMatchObject({ code: 401 })
})

test('a change is kept even when the page reloads right after it', async ({ page }) => {
  await startClient(page)
  const token = await page.evaluate(async () => {
    // Signs in by a bare request, so the reload below follows the change as closely as possible.
    const reply = await fetch('/api/login-password', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13900000004', password: 'demo1234' }),
    }).then((r) => r.json())
    return String(reply.data.token)
  })
  // no wait for the usual write after a change: leaving the page writes it
  await startClient(page)
  expect(await userInfo(page, token)).toMatchObject({ resCode: 0 })
})

test('a data set that an earlier demo kept in local storage is taken over once, and its room freed', async ({ page }) => {
  await startClient(page)
  await page.evaluate(async () => {
    // The pending save is awaited before the old entry is planted and the database deleted.
    await window.__demo!.saved()
    localStorage.setItem('demo-api-data', JSON.stringify({ sessions: { 'legacy-token-1': 1002 } }))
    await new Promise((resolve, reject) => {
      const req = indexedDB.deleteDatabase('demo-api-data')
      req.onsuccess = resolve
      req.onerror = reject
      // A deletion is blocked while a connection is still open. The request stays queued and
      // finishes once the reload closes the page's connections, so the test need not wait for it
      // here.
      req.onblocked = resolve
    })
  })
  await startClient(page)
  expect(await userInfo(page, 'legacy-token-1')).toMatchObject({ resCode: 0 })
  expect(await page.evaluate(() => localStorage.getItem('demo-api-data'))).toBeNull()
  // The second start has no local storage entry left to read, so a session that still answers must
  // have been stored in the new place by the first.
  await startClient(page)
  expect(await userInfo(page, 'legacy-token-1')).toMatchObject({ resCode: 0 })
})

test('the demo worker answers "/api" of the client\'s own origin only', async ({ page }) => {
  await startClient(page)
  const outcome = await page.evaluate(async () => {
    const own = await fetch('/api/config-all').then((r) => r.json())
    // The .invalid domain is reserved and never resolves, so an answer could only come from the
    // worker. The two callbacks turn either outcome into a plain string.
    const other = await fetch('https://api.example.invalid/api/config-all').then(
      (r) => `answered ${r.status}`,
      () => 'network error',
    )
    return { own: own.resCode, other }
  })
  expect(outcome).toEqual({ own: 0, other: 'network error' })
})

test('the demo worker answers what the API does not serve in its envelope, as the server does, and goes on', async ({ page }) => {
  const errors: string[] = []
  // Attached before the client starts, so that errors logged during the start count too.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await startClient(page)
  const answers = await page.evaluate(async () => {
    const ask = async (method: string, path: string, body?: string) => {
      const r = await fetch(path, { method, body, headers: body ? { 'Content-Type': 'application/json' } : {} })
      return [r.status, r.headers.get('allow'), await r.json()]
    }
    // Arms one fault. The asks below are awaited in turn, so the first ask of this path takes the
    // 500 and the second shows the 200 after it.
    window.__demo!.failNext('/api/config-all', 'fault')
    return [
      await ask('PROPFIND', '/api/config-info'),
      await ask('DELETE', '/api/car-add'),
      await ask('GET', '/api/no-such-endpoint'),
      await ask('GET', '/api/car-detail/%E0%A4%A'),
      await ask('POST', '/api/login-password', '{"phone":'),
      await ask('GET', '/api/config-all'),
      await ask('GET', '/api/config-all'),
    ]
  })
  // The body repeats the HTTP status as resCode, and its message may hold only Chinese characters
  // and the full-width comma, so a raw English error text would fail.
  const refusal = (status: number) => ({ resCode: status, resMsg: expect.stringMatching(/^[\u4e00-\u9fff，]+$/) })
  expect(answers.slice(0, 6)).toEqual([
    [405, 'GET, HEAD, OPTIONS', refusal(405)],
    [405, 'POST, OPTIONS', refusal(405)],
    [404, null, refusal(404)],
    [400, null, refusal(400)],
    [400, null, refusal(400)],
    [500, null, refusal(500)],
  ])
  // the fault is told in the page's console, once (beside the browser's own line for each failed status), and the endpoint answers again
  expect(answers[6]).toEqual([200, null, expect.objectContaining({ resCode: 0 })])
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([expect.stringContaining('demo API: a fault inside the endpoint of GET /api/config-all')])
})

test.describe('a build for a real server', () => {
  let realDist = ''
  test.beforeAll(() => {
    realDist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-real-'))
    // Blocks until the build ends and throws on a non-zero exit, which fails the hook. The
    // inherited environment keeps PATH, so that npx is found. The output folder lies outside the
    // project, where Vite empties it only when told to.
    execFileSync('npx', ['vite', 'build', '--outDir', realDist, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
      env: { ...process.env, VITE_API_BASE: 'https://api.example.invalid' },
      stdio: 'pipe',
    })
  })
  test.afterAll(() => fs.rmSync(realDist, { recursive: true, force: true }))

  test('unregisters the demo worker that an earlier visit of the demo left in the browser', async ({ page }) => {
    await startClient(page)
    // Without a worker present first, the count of 0 at the end would prove nothing.
    expect(await demoWorkers(page)).toBe(1)
    // the same origin now serves the build for a real server
    await page.route('**/*', async (route) => {
      const { pathname } = new URL(route.request().url())
      const file = path.join(realDist, pathname === '/' ? 'index.html' : pathname)
      // existsSync comes before statSync, which throws on a missing path. A directory also gets
      // 404, as it cannot be read as a file.
      if (!file.startsWith(realDist) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) return route.fulfill({ status: 404, body: '' })
      // The type matters: browsers refuse to run a module script that is not served as JavaScript.
      const type = file.endsWith('.html') ? 'text/html' : file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'application/octet-stream'
      return route.fulfill({ status: 200, body: fs.readFileSync(file), contentType: type })
    })
    await page.goto('/')
    // Unregistering is asynchronous and goto does not wait for it, hence the poll.
    await expect.poll(() => demoWorkers(page)).toBe(0)
    expect(await page.evaluate(() => typeof window.__client)).toBe('undefined')
  })
})
