import { defineConfig } from '@playwright/test'
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium, installHint } from './scripts/chromium.mjs'
import { realServerRun } from './scripts/real-server-run.mjs'

// a second run beside the first can take its own port and build folder
const chromium = findChromium() as string | null
// never let the runner fall back to a browser of its own (it would ask to download one)
if (!chromium) throw new Error(installHint)

const port = Number(process.env.E2E_PORT || 4173)
const outDir = process.env.E2E_DIST || 'dist'
// with a build for a real server: the demo API over HTTP, and that build served from its own origin
const real = realServerRun()
const realServers = real.dist
  ? [
      { command: 'node scripts/demo-server.mjs', env: { PORT: String(real.apiPort) }, url: `${real.apiBase}/api/config-info`, reuseExistingServer: false, timeout: 60_000 },
      { command: `npx vite preview --port ${real.clientPort} --strictPort --outDir ${real.dist} --bypass-lock`, url: real.clientOrigin, reuseExistingServer: false, timeout: 60_000 },
    ]
  : []

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: 4,
  // on CI a journey that fails once is run again and reported as flaky, never hidden
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.e2e-results.json' }]],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    trace: 'off',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'journeys' },
    // once every journey has passed: each declared page was reached by one of them
    { name: 'pages-reached', testMatch: 'pages-reached.check.ts', dependencies: ['journeys'] },
  ],
  webServer: [
    {
      command: `npx vite preview --port ${port} --strictPort --outDir ${outDir} --bypass-lock`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    ...realServers,
  ],
})
