// The tap figures of `npm run bench`: for the taps a dealer makes most, the first tap of a visit
// and the median of later ones, from touchstart to the first frame in which the next screen shows
// its content (its text set, its first picture decoded), each against a blank page whose button
// changes one text, timed the same way in the same run. On the build for a real server, its API
// answered by the demo's handlers, signed in as a dealer administrator.
//   BENCH_TAP_VISITS=5 (visits per tap), BENCH_TAP_LATER=4 (later taps per visit), BENCH_TAP_ONLY=text
//   (only the taps whose name holds the text), BENCH_TAP_TRACE=folder (the first tap of each visit
//   recorded there as a performance trace, for the browser's performance panel)
import fs from 'node:fs'
import path from 'node:path'
import { cpuSlowdown, demoApiOver, median, row, signInAsDealer, slowPage } from './bench-kit.mjs'

const visits = Number(process.env.BENCH_TAP_VISITS || 5)
const laterTaps = Number(process.env.BENCH_TAP_LATER || 4)
/** How long a user looks at a screen before he taps on it: a first tap comes this long after the
 *  screen showed, a later one half as long after going back to it. */
const lookMs = 2000

/** The blank page: one button that changes one text. */
export const blankTapPage =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank tap</title></head>' +
  '<body><button id="b" style="font-size:20px;padding:20px">tap</button><p id="t">blank</p>' +
  '<script>let n=0;document.getElementById("b").addEventListener("click",()=>{document.getElementById("t").textContent="tapped "+(++n)})</script></body></html>'

/**
 * In the page, before anything of it runs: `__benchShows(screen)` tells whether the screen is on top
 * with its content (its text set; its first picture loaded, answered as that picture), and
 * `__benchTap(screen)` times the next touch to the frame that shows that screen with its content
 * (a picture once decoded), reported on the console. Nothing runs in the page between taps.
 */
export function tapProbe() {
  const topFrame = () => {
    const frames = document.querySelectorAll('.page-host > .page-frame')
    return frames[frames.length - 1]
  }
  const shows = (screen) => {
    let scope = document
    if (screen.page) {
      scope = topFrame()
      if (!scope || scope.dataset.page !== screen.page || scope.style.display === 'none') return false
    }
    const text = scope.querySelector(screen.text)?.textContent.trim()
    if (!text || (screen.textIs && text !== screen.textIs)) return false
    if (!screen.picture) return true
    const picture = scope.querySelector(screen.picture)
    return picture && picture.complete && picture.naturalWidth > 0 ? picture : false
  }
  window.__benchShows = (screen) => !!shows(screen)
  let armed = null
  const poll = () => {
    const timed = armed
    if (!timed) return
    if (!timed.decoded && !timed.decoding) {
      const found = shows(timed.screen)
      if (found === true) timed.decoded = true
      else if (found) {
        timed.decoding = true
        // shown decoded in the frame after the decoding has ended
        found.decode().catch(() => undefined).then(() => (timed.decoded = true))
      }
    }
    if (!timed.decoded) return void requestAnimationFrame(poll)
    armed = null
    // after this frame's rendering, which runs right after its animation callbacks
    const channel = new MessageChannel()
    channel.port1.onmessage = () => console.debug(`bench:tap ${performance.now() - timed.start} ${timed.waited}`)
    channel.port2.postMessage(0)
  }
  window.__benchTap = (screen) => (armed = { screen, start: -1, waited: 0, decoding: false, decoded: false })
  window.addEventListener(
    'touchstart',
    (e) => {
      if (!armed || armed.start >= 0) return
      // timed from its handling, the first listener of all; how long it waited to be handled since
      // the touch is reported beside
      armed.start = performance.now()
      armed.waited = armed.start - e.timeStamp
      requestAnimationFrame(poll)
    },
    { capture: true, passive: true },
  )
}

const home = 'pages/index/index'
/** The screens the taps lead to and from, each with the content that shows it. */
export const screens = {
  main: { page: home, text: '[data-test="main-page"] [data-shortcut="2"]' },
  my: { page: home, text: '.my .my__name' },
  square: { page: home, text: '[data-test="car-square"] [data-test="card-title"]', picture: '[data-test="car-square"] img.car-card__picture' },
  stock: { page: 'pages/carStorage/index', text: '[data-test="card-title"]', picture: 'img.car-card__picture' },
  detail: { page: 'pages/detail/detail', text: '[data-test="car-name"]', picture: 'img.car-swiper__picture' },
  carForm: { page: 'pages/add-car/add-car', text: '[data-row="品牌车型"] [data-test="value"]' },
  customers: { page: 'pages/custom-manage/custom-manage', text: '[data-test="custom-name"]' },
  brands: { page: 'pages/brand/brand', text: '[data-test="brand"] .brand-row__name', picture: '[data-test="brand"] img.brand-row__logo' },
}

const toMy = { tap: '.home__button[data-tab="4"]', to: screens.my }
const toStock = { tap: 'button.my__cell:has-text("库存管理")', to: screens.stock }
const toCarForm = { tap: '[data-page="pages/carStorage/index"] [data-test="go-add"]', to: screens.carForm }

/** The taps timed: the way there from the home's first tab, the tap, and the way back for the next. */
export const allTaps = [
  { name: 'My tab → 库存管理', way: [toMy], tap: toStock, back: 'history' },
  { name: "stock list → a car's detail", way: [toMy, toStock], tap: { tap: '[data-page="pages/carStorage/index"] [data-test="car-card"]', to: screens.detail }, back: 'history' },
  { name: 'stock list → car form (添加车辆)', way: [toMy, toStock], tap: toCarForm, back: 'history' },
  { name: 'My tab → 客户管理', way: [toMy], tap: { tap: 'button.my__cell:has-text("客户管理")', to: screens.customers }, back: 'history' },
  { name: 'tab 车源广场', way: [], tap: { tap: '.home__button[data-tab="1"]', to: screens.square }, back: { tap: '.home__button[data-tab="0"]', to: screens.main } },
  { name: 'tab 我的', way: [], tap: toMy, back: { tap: '.home__button[data-tab="0"]', to: screens.main } },
  { name: 'car form → brand picker', way: [toMy, toStock, toCarForm], tap: { tap: '[data-page="pages/add-car/add-car"] [data-row="品牌车型"]', to: screens.brands }, back: 'history' },
]

export const taps = allTaps.filter((t) => t.name.includes(process.env.BENCH_TAP_ONLY ?? ''))

export const shown = (page, screen) => page.waitForFunction((s) => window.__benchShows(s), screen, { polling: 50, timeout: 30_000 })

/** Taps `selector` with the next screen timed; answers the milliseconds, and those the touch
 *  waited before it was handled. */
export async function timedTap(page, selector, screen) {
  await page.evaluate((s) => window.__benchTap(s), screen)
  const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench:tap '), timeout: 30_000 })
  await page.locator(selector).first().tap()
  const [, ms, waited] = (await reported).text().split(' ').map(Number)
  return { ms, waited }
}

const traceFolder = process.env.BENCH_TAP_TRACE
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'disabled-by-default-devtools.timeline.stack', 'disabled-by-default-v8.cpu_profiler', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel']

/** Runs `run` with the page's performance traced into `file` (none: not traced); answers what `run` answers. */
async function traced(context, page, file, run) {
  if (!file) return run()
  const cdp = await context.newCDPSession(page)
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: traceCategories }, transferMode: 'ReportEvents' })
  const answer = await run()
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done))
  await cdp.send('Tracing.end')
  await complete
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, JSON.stringify({ traceEvents: events }))
  return answer
}

/** One visit for one tap: the client started, the way walked, then the tap first and later (the
 *  first traced into `traceFile`, where one is given). */
async function visit(browser, origin, tap, traceFile) {
  const { context, page } = await slowPage(browser)
  try {
    await page.addInitScript(tapProbe)
    await signInAsDealer(page, origin + '/__blank')
    await page.goto(origin + '/')
    await shown(page, screens.main)
    for (const step of tap.way) {
      await page.waitForTimeout(lookMs)
      await page.locator(step.tap).first().tap()
      await shown(page, step.to)
    }
    const from = tap.way.length ? tap.way[tap.way.length - 1].to : screens.main
    const times = []
    for (let i = 0; i <= laterTaps; i++) {
      if (i > 0) {
        if (tap.back === 'history') await page.evaluate(() => history.back())
        else await page.locator(tap.back.tap).first().tap()
        await shown(page, from)
      }
      await page.waitForTimeout(i ? lookMs / 2 : lookMs)
      times.push(await traced(context, page, i ? null : traceFile, () => timedTap(page, tap.tap.tap, tap.tap.to)))
    }
    return times
  } finally {
    await context.close()
  }
}

/** The blank tap, timed as the others: a first tap and later ones on one visit. */
async function blankVisit(browser, origin) {
  const { context, page } = await slowPage(browser)
  try {
    await page.addInitScript(tapProbe)
    await page.goto(origin + '/__blank-tap')
    const screen = { text: '#t', textIs: '' }
    const times = []
    for (let i = 0; i <= laterTaps; i++) {
      await page.waitForTimeout(lookMs / 4)
      times.push((await timedTap(page, '#b', { ...screen, textIs: `tapped ${i + 1}` })).ms)
    }
    return times
  } finally {
    await context.close()
  }
}

/**
 * The tap figures, against the blank tap. Each build (`server`, of `serve`, serving the build for a
 * real server and the blank tap page at /__blank-tap; `label` naming any but the first) is timed in
 * turns, its API the demo's handlers in `mock`.
 */
export async function tapFigures(browser, builds, mock) {
  for (const build of builds) {
    await demoApiOver(build.server, mock.handlers)
    build.origin = `http://127.0.0.1:${build.server.address().port}`
  }
  const blank = []
  const timed = builds.map(() => taps.map(() => ({ first: [], later: [], waited: [] })))
  for (let v = 0; v < visits; v++) {
    blank.push(...(await blankVisit(browser, builds[0].origin)))
    // the taps take turns, each visit in another order, so that the machine's load falls on them alike
    for (let k = 0; k < taps.length; k++) {
      const n = (v + k) % taps.length
      for (let j = 0; j < builds.length; j++) {
        const b = (v + j) % builds.length
        const traceFile = traceFolder && path.join(traceFolder, `${builds[b].label ?? 'tree'}-${taps[n].name.replace(/[^\p{L}\p{N}]+/gu, '-')}-${n}-visit${v + 1}.json`)
        const [first, ...later] = await visit(browser, builds[b].origin, taps[n], traceFile)
        timed[b][n].first.push(first.ms)
        timed[b][n].waited.push(first.waited)
        timed[b][n].later.push(...later.map((t) => t.ms))
      }
    }
  }
  const b = median(blank)
  console.log(`blank tap, touchstart to the frame with its text: median ${b.toFixed(0)} ms over ${blank.length} taps (${visits} visits at ${cpuSlowdown}x CPU)`)
  builds.forEach((build, j) => {
    taps.forEach((tap, n) => {
      const { first, later, waited } = timed[j][n]
      const [f, l, w] = [median(first), median(later), median(waited)]
      const name = build.label ? `${build.label}: ${tap.name}` : tap.name
      row(`tap: ${name}`, `first ${(f / b).toFixed(1)} x, later ${(l / b).toFixed(1)} x`, `(aim: at most 7 x; first ${f.toFixed(0)} ms, later ${l.toFixed(0)} ms; first touch waited ${w.toFixed(0)} ms)`)
    })
  })
}
