// What the bench's figures share: the phone the pages run on, a loopback server for a build, the
// demo API answered beside it, a signed-in session, and the figures' arithmetic.
import { createServer } from 'node:http'
import fs from 'node:fs'
import path from 'node:path'

export const root = path.resolve(new URL('..', import.meta.url).pathname)
export const cpuSlowdown = 4
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' }

export const median = (xs) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]
export const percentile = (xs, p) => xs.slice().sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)]
export const row = (name, value, aim) => console.log(`${name.padEnd(58)} ${value.padEnd(26)} ${aim}`)

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2', '.json': 'application/json' }

/** The demo's own pictures: the build for a real server holds none of them, and its server here
 *  answers them from the demo's files (else every card would load a broken picture). */
const demoPictures = path.join(root, 'mock', 'public')

/**
 * A loopback server on `dir`: its files, the demo's pictures, index.html for every other path, and
 * the blank pages (`pages`: address to HTML).
 */
export function serve(dir, pages = {}, port = 0) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://127.0.0.1')
    if (server.answerApi && url.pathname.startsWith('/api/')) return void server.answerApi(req, res)
    if (pages[url.pathname]) {
      res.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-store' })
      return res.end(pages[url.pathname])
    }
    const inside = (base) => path.join(base, path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, ''))
    let file = inside(dir)
    if (url.pathname.startsWith('/demo-assets/') && !fs.existsSync(file)) file = inside(demoPictures)
    if (!(file.startsWith(dir + path.sep) || file.startsWith(demoPictures + path.sep)) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html')
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' })
    fs.createReadStream(file).pipe(res)
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}

export async function slowPage(browser, contextOptions = {}) {
  const context = await browser.newContext({ ...phone, ...contextOptions })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page }
}

/**
 * The demo's handlers as the API of a server of `serve` (its `answerApi`): the build for a real
 * server then asks them over plain HTTP, as it would its server, with nothing between.
 */
export async function demoApiOver(server, handlers) {
  const answer = await demoAnswerer(handlers)
  server.answerApi = async (req, res) => {
    const chunks = []
    for await (const c of req) chunks.push(c)
    const reply = await answer(`http://${req.headers.host}${req.url}`, req.method, req.headers, chunks.length ? Buffer.concat(chunks) : undefined)
    if (!reply) return void res.writeHead(404).end()
    res.writeHead(reply.status, reply.headers)
    res.end(reply.body)
  }
}

/** The demo's handlers as one function of a request's parts (a GET's body is dropped), answering
 *  the reply's status, headers and bytes, or null where no handler answers. */
async function demoAnswerer(handlers) {
  const { getResponse } = await import('msw')
  return async (url, method, headers, body) => {
    const reply = await getResponse(handlers, new Request(url, { method, headers, body: body && method !== 'GET' ? body : undefined }))
    if (!reply) return null
    return { status: reply.status, headers: Object.fromEntries(reply.headers), body: Buffer.from(await reply.arrayBuffer()) }
  }
}

/**
 * Answers the page's API calls to `origin` with the demo's handlers, run here in Node (the build
 * for a real server asks its own origin). `answer(url)` may give a reply of its own first.
 */
export async function routeDemoApi(page, origin, handlers, answer = () => null) {
  const demoAnswer = await demoAnswerer(handlers)
  await page.route(origin + '/api/**', async (route) => {
    const req = route.request()
    const own = answer(new URL(req.url()))
    if (own) return route.fulfill({ json: own })
    const reply = await demoAnswer(req.url(), req.method(), await req.allHeaders(), req.postDataBuffer())
    return route.fulfill(reply ?? { status: 404, body: '' })
  })
}

/** Signs in as a dealer administrator, the session in device storage as the sign-in page leaves
 *  it; the page is at `blankUrl` (of the client's origin) meanwhile. */
export async function signInAsDealer(page, blankUrl) {
  await page.goto(blankUrl)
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
}
