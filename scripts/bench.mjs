// The client's timed figures, each against its floor measured in the same run (`npm run bench`):
// the first paint and the splash against a blank page's first contentful paint, the entry's size,
// `editCar` against one plain copy of the ten lists, and the stock list at 1,040 rows. A benchmark,
// not a test: this machine is shared and noisy, so nothing here passes or fails.
//   BENCH_RUNS=7 (runs per timed page figure), BENCH_ONLY=store|pages|list (one part only),
//   BENCH_DEMO_DIR=folder (a demo build made earlier, timed in place of this tree's)
import { createServer as createViteServer } from 'vite'
import { chromium } from '@playwright/test'
import { performance } from 'node:perf_hooks'
import { createServer } from 'node:http'
import fs from 'node:fs'
import os from 'node:os'
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { findChromium, installHint } from './chromium.mjs'

const root = path.resolve(new URL('..', import.meta.url).pathname)
const runs = Number(process.env.BENCH_RUNS || 7)
const only = process.env.BENCH_ONLY || ''
const part = (name) => !only || only === name
const cpuSlowdown = 4
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' }

const median = (xs) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]
const percentile = (xs, p) => xs.slice().sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)]
const row = (name, value, aim) => console.log(`${name.padEnd(58)} ${value.padEnd(26)} ${aim}`)

/** A loopback server on `dir`: its files, index.html for every other path, and a blank page. */
function serve(dir) {
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.json': 'application/json' }
  const blank = '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head><body><p>blank</p></body></html>'
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1')
    if (url.pathname === '/__blank') {
      res.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-store' })
      return res.end(blank)
    }
    let file = path.join(dir, path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, ''))
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html')
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
    fs.createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)))
}

/** Builds the client into a folder of its own; answers the build's output (its entry line among it). */
function buildClient(outDir, env) {
  const out = execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
    cwd: root,
    // a production build, as the client ships (the dev server above has set NODE_ENV for itself)
    env: { ...process.env, ...env, NODE_ENV: 'production', BUDGET_REPORT_ONLY: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return out
}

/** A dev server without a browser, that loads the client's and the demo's modules into this process. */
function moduleLoader() {
  return createViteServer({
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { noExternal: ['vant'] },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
}

/** The store figure: `editCar` over ten lists of 500 rows against copying those lists once. */
async function storeFigure() {
  const rowsPerList = 500
  const rounds = 1000
  const batches = 9
  const vite = await moduleLoader()
  try {
    const { createRootStore, addLaterHalves } = await vite.ssrLoadModule('/src/store/index.ts')
    const { carListNames, listsHalf } = await vite.ssrLoadModule('/src/store/lists.ts')
    const { laterSessionHalf } = await vite.ssrLoadModule('/src/store/session-later.ts')
    const { cars, toCarListItem } = await vite.ssrLoadModule('/mock/seed/cars.ts')
    const { toRaw } = await import('vue')
    // the store as it is once the first page has shown
    const store = createRootStore()
    addLaterHalves(store, listsHalf, laterSessionHalf)
    // every list holds the edited car, last, so that every list is searched to its end and patched;
    // the rows are parsed JSON, as a list reply gives them (their fields vary from car to car)
    const edited = structuredClone(cars[0])
    edited.id = 1
    const rowsFor = (list) =>
      JSON.parse(
        JSON.stringify(
          Array.from({ length: rowsPerList }, (_, i) => {
            const car = cars[(i + list) % cars.length]
            return { ...toCarListItem(car), id: i === rowsPerList - 1 ? edited.id : 10_000 + list * rowsPerList + i }
          }),
        ),
      )
    store.commit('setStateAttr', carListNames.map((key, n) => ({ key, val: rowsFor(n) })))
    const batch = (run) => {
      const start = performance.now()
      for (let i = 0; i < rounds; i++) run(i)
      return ((performance.now() - start) / rounds) * 1000
    }
    // the floor: each of the ten lists copied once and put back, the least a copy-on-write patch does
    const raw = toRaw(store.state)
    let sink = 0
    const copyLists = () => {
      store.commit('setStateAttr', carListNames.map((key) => ({ key, val: raw[key].slice() })))
      sink++
    }
    const editCar = (i) => {
      edited.mileage = 10_000 + i
      store.commit('editCar', edited)
    }
    batch(copyLists)
    batch(editCar)
    const copies = []
    const edits = []
    for (let b = 0; b < batches; b++) {
      copies.push(batch(copyLists))
      edits.push(batch(editCar))
    }
    const held = carListNames.every((name) => store.state[name].some((r) => r.id === edited.id && r.mileage === edited.mileage))
    if (!held || sink === 0) throw new Error('the bench did not patch what it measures')
    const copyUs = median(copies)
    const editUs = median(edits)
    row(`editCar over ${carListNames.length} lists of ${rowsPerList} rows`, `${(editUs / copyUs).toFixed(2)} x copy`, `(aim: at most 3 x; ${editUs.toFixed(1)} µs against ${copyUs.toFixed(1)} µs)`)
  } finally {
    await vite.close()
  }
}

async function slowPage(browser, contextOptions = {}) {
  const context = await browser.newContext({ ...phone, ...contextOptions })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page }
}

/**
 * Reports, from inside the page, its first contentful paint and (on the client) when its splash
 * page shows: the stand-in gone and the splash picture decoded. The figures leave by the console,
 * so that nothing is run in the page while it loads (a polling probe would take the main thread
 * from the page it times).
 */
function watchPage() {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') console.debug(`bench:paint ${e.startTime}`)
  }).observe({ type: 'paint', buffered: true })
  const shown = () => console.debug(`bench:shown ${performance.now()}`)
  const tick = () => {
    const img = document.querySelector('[data-page="pages/splash/splash"] img')
    if (!document.getElementById('native-splash') && img && img.complete && img.naturalWidth > 0) return void img.decode().then(shown, shown)
    requestAnimationFrame(tick)
  }
  if (location.pathname !== '/__blank') requestAnimationFrame(tick)
}

/** The figure `name` that the page reports on its console. */
const reported = (page, name) =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the page did not report ${name} within 60 s`)), 60_000)
    page.on('console', (m) => {
      const [key, value] = m.text().split(' ')
      if (key !== `bench:${name}`) return
      clearTimeout(timer)
      resolve(Number(value))
    })
  })

async function timePage(browser, url, splash) {
  const { context, page } = await slowPage(browser)
  try {
    await page.addInitScript(watchPage)
    const paint = reported(page, 'paint')
    const shown = splash ? reported(page, 'shown') : Promise.resolve(0)
    await page.goto(url)
    return { paint: await paint, shown: await shown }
  } finally {
    await context.close()
  }
}

/** The page figures: first paint and splash of both builds against a blank page, and the entry size. */
async function pageFigures(browser, real, demo) {
  const blank = []
  const realRuns = []
  const demoRuns = []
  // the three pages take turns, each round in another order, so that the machine's load and
  // whatever the browser keeps from one page to the next fall on them alike
  const pages = [
    async () => blank.push((await timePage(browser, real.origin + '/__blank', false)).paint),
    async () => realRuns.push(await timePage(browser, real.origin + '/', true)),
    async () => demoRuns.push(await timePage(browser, demo.origin + '/', true)),
  ]
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < pages.length; k++) await pages[(i + k) % pages.length]()
  }
  const b = median(blank)
  const ratio = (xs) => `${(median(xs) / b).toFixed(2)} x blank`
  const ms = (xs) => `(median ${median(xs).toFixed(0)} ms)`
  console.log(`blank page, first contentful paint: median ${b.toFixed(0)} ms over ${runs} runs at ${cpuSlowdown}x CPU`)
  row('first contentful paint of the stand-in (real server build)', ratio(realRuns.map((r) => r.paint)), `(aim: at most 1.1 x) ${ms(realRuns.map((r) => r.paint))}`)
  row('first contentful paint of the stand-in (demo build)', ratio(demoRuns.map((r) => r.paint)), `(aim: at most 1.1 x) ${ms(demoRuns.map((r) => r.paint))}`)
  row('splash page shown, build for a real server', ratio(realRuns.map((r) => r.shown)), `(aim: at most 1.6 x) ${ms(realRuns.map((r) => r.shown))}`)
  row('splash page shown, demo build', ratio(demoRuns.map((r) => r.shown)), `(aim: at most 2.5 x) ${ms(demoRuns.map((r) => r.shown))}`)
}

/**
 * The stock list at 1,040 loaded rows, on the build for a real server: the API is the demo's
 * handlers run here, with the car list answered from 1,040 cars made from the seed, and the cards'
 * pictures are the demo's own files (that build has none of them: its server would answer the
 * page instead, and every card would load a broken picture).
 */
async function listFigures(browser, real, mock) {
  const total = 1040
  const { getResponse } = await import('msw')
  const { handlers, cars, toCarListItem } = mock
  const rows = Array.from({ length: total }, (_, i) => ({ ...toCarListItem(cars[i % cars.length]), id: 100_000 + i }))
  const { context, page } = await slowPage(browser)
  try {
    const pictures = path.join(root, 'mock', 'public')
    await page.route(real.origin + '/demo-assets/**', (route) => {
      const file = path.join(pictures, decodeURIComponent(new URL(route.request().url()).pathname))
      if (!file.startsWith(pictures + path.sep) || !fs.existsSync(file)) return route.fulfill({ status: 404, body: '' })
      return route.fulfill({ path: file })
    })
    await page.route(real.origin + '/api/**', async (route) => {
      const req = route.request()
      const url = new URL(req.url())
      if (url.pathname === '/api/car-list') {
        const n = Number(url.searchParams.get('page') || 1)
        const size = Number(url.searchParams.get('size') || 10)
        const data = rows.slice((n - 1) * size, n * size)
        return route.fulfill({ json: { resCode: 0, resMsg: '', data, total } })
      }
      const body = req.postDataBuffer()
      const reply = await getResponse(handlers, new Request(req.url(), { method: req.method(), headers: await req.allHeaders(), body: body && req.method() !== 'GET' ? body : undefined }))
      if (!reply) return route.fulfill({ status: 404, body: '' })
      return route.fulfill({ status: reply.status, headers: Object.fromEntries(reply.headers), body: Buffer.from(await reply.arrayBuffer()) })
    })
    // signed in as a dealer administrator, the session in device storage as the sign-in page leaves it
    await page.goto(real.origin + '/__blank')
    const signedIn = await page.evaluate(async () => {
      const reply = await fetch('/api/login-password', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800000002', password: 'demo1234' }),
      }).then((r) => r.json())
      if (reply.resCode !== 0) return false
      const user = reply.data
      localStorage.setItem('token', user.token)
      localStorage.setItem('customer', JSON.stringify(user.customer ?? {}))
      localStorage.setItem('role', String(user.role))
      localStorage.setItem('staff', JSON.stringify({ ...(user.staff ?? {}), companyId: user.companyId, companyStatus: user.companyStatus }))
      return true
    })
    if (!signedIn) throw new Error('the demo account did not sign in')
    await page.goto(real.origin + '/')
    await page.locator('[data-shortcut="2"]').tap({ timeout: 30_000 })
    const list = page.locator('[data-page="pages/carStorage/index"] .page-scroll')
    await list.waitFor()
    await page.waitForFunction(() => document.querySelectorAll('[data-page="pages/carStorage/index"] [data-test="car-card"]').length > 0, null, { timeout: 30_000 })
    // scroll to the end until every row has loaded
    const loaded = () => page.evaluate(() => document.querySelector('[data-page="pages/carStorage/index"]').__benchRows?.() ?? -1)
    await page.evaluate(() => {
      const frame = document.querySelector('[data-page="pages/carStorage/index"]')
      frame.__benchRows = () => {
        const text = frame.querySelector('[data-test="paged-list"]')?.textContent ?? ''
        return text.includes('暂无更多数据') ? 1 : 0
      }
    })
    const started = Date.now()
    while ((await loaded()) !== 1) {
      if (Date.now() - started > 240_000) throw new Error('the stock list did not reach its end')
      await page.evaluate(() => {
        const el = document.querySelector('[data-page="pages/carStorage/index"] .page-scroll')
        el.scrollTop = el.scrollHeight
      })
      await page.waitForTimeout(150)
    }
    const listed = await page.evaluate(() => {
      const el = document.querySelector('[data-page="pages/carStorage/index"] .page-scroll')
      el.scrollTop = 0
      return el.scrollHeight
    })
    await page.waitForTimeout(500)
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    // scroll steps: 300 px at a time down the list, each timed to the second frame after it
    const steps = await page.evaluate(async () => {
      const el = document.querySelector('[data-page="pages/carStorage/index"] .page-scroll')
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      const times = []
      await frame()
      for (let i = 0; i < 120 && el.scrollTop + el.clientHeight < el.scrollHeight - 10; i++) {
        const t0 = performance.now()
        el.scrollTop += 300
        await frame()
        await frame()
        times.push(performance.now() - t0)
      }
      return times
    })
    const nodesAtEnd = await page.evaluate(() => document.getElementsByTagName('*').length)
    const shownPictures = await page.evaluate(
      () => [...document.querySelectorAll('[data-page="pages/carStorage/index"] img.car-card__picture')].filter((img) => img.complete && img.naturalWidth > 0).length,
    )
    if (!shownPictures) throw new Error('the stock list timed no card with its picture loaded')
    row(`stock list, ${total} loaded rows: DOM nodes of the page`, `${Math.max(nodes, nodesAtEnd)}`, `(aim: under 3,000; ${listed} px of rows)`)
    row(`stock list, scroll steps at ${cpuSlowdown}x CPU: p95`, `${percentile(steps, 95).toFixed(0)} ms`, `(aim: under 50 ms; median ${median(steps).toFixed(0)} ms of ${steps.length} steps)`)
  } finally {
    await context.close()
  }
}

async function loadMock() {
  const vite = await moduleLoader()
  const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts')
  // the handlers run in Node here: the posters' pictures are read from disk
  const { readPicturesFromDisk } = await vite.ssrLoadModule('/mock/disk-pictures.ts')
  readPicturesFromDisk()
  const { cars, toCarListItem } = await vite.ssrLoadModule('/mock/seed/cars.ts')
  return { vite, handlers, cars, toCarListItem }
}

if (part('store')) await storeFigure()

if (part('pages') || part('list')) {
  const exe = findChromium()
  if (!exe) throw new Error(installHint)
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'))
  const realDir = path.join(tmp, 'real')
  const demoDir = path.join(tmp, 'demo')
  fs.mkdirSync(realDir)
  fs.mkdirSync(demoDir)
  // the build for a real server asks its own origin (served here), so the list figure can answer it
  const realServer = await serve(realDir)
  const demoServer = await serve(demoDir)
  const origin = (s) => `http://127.0.0.1:${s.address().port}`
  const real = { origin: origin(realServer) }
  const demo = { origin: origin(demoServer) }
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  try {
    const realLog = buildClient(realDir, { VITE_API_BASE: real.origin })
    // BENCH_DEMO_DIR: time a demo build made earlier (another version of the client) instead
    if (process.env.BENCH_DEMO_DIR) fs.cpSync(process.env.BENCH_DEMO_DIR, demoDir, { recursive: true })
    const demoLog = process.env.BENCH_DEMO_DIR ? '' : buildClient(demoDir, { VITE_API_BASE: '' })
    const entryOf = (log) => /entry \(gzipped\): ([\d.]+) KB JavaScript of [\d.]+ KB, ([\d.]+) KB CSS/.exec(log)
    const [, js, css] = entryOf(demoLog) ?? entryOf(realLog) ?? [null, '?', '?']
    row('entry, gzipped JavaScript (and CSS)', `${js} KB (${css} KB CSS)`, '(aim: at most 45 KB JavaScript, 30 KB CSS)')
    if (part('pages')) await pageFigures(browser, real, demo)
    if (part('list')) {
      const mock = await loadMock()
      try {
        await listFigures(browser, real, mock)
      } finally {
        await mock.vite.close()
      }
    }
  } finally {
    await browser.close()
    realServer.close()
    demoServer.close()
    fs.rmSync(tmp, { recursive: true, force: true })
  }
}
