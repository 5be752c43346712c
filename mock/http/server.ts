// The demo API over HTTP: the same handlers as the page's service worker and the tests, served on
// loopback by `npm run demo-server`, for a client built with `VITE_API_BASE` and for a server team
// to see what the client sends. One data set for the server's life, seeded at start; the object
// store's form upload and the pictures it keeps under the store's own path; the seed's pictures
// and the demo's web pages served from mock/public. Cross-origin calls from loopback origins only.
import { createServer as createHttpServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdirSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer as createHandlerApp } from '@mswjs/http-middleware'
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { handlers } from '../handlers'
import { resetDb } from '../db'
import { takeUnknownRequests } from '../control'
import { storePathPrefix } from '../oss-store'
import { reportFilePrefix } from '../handlers/detect'
import { corsVerdict } from './cors'
import { replyWithAbsoluteAddresses } from './addresses'

export const defaultPort = 8787
/** The folder whose sub-folders (pictures, web pages) the server serves as files. */
export const publicRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public')

/** The paths under which the server answers files of its own: mock/public's folders, the store, the reports. */
export function ownPathPrefixes(root = publicRoot): string[] {
  const folders = readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => `/${d.name}/`)
  return [...folders, storePathPrefix, reportFilePrefix]
}

const contentTypes: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
}

/**
 * The file under one of the root's folders that a request path names (a folder's "index.html"),
 * or null: a path outside them, one that climbs out ("..", encoded or not) or no such file.
 */
export async function publicFileOf(pathname: string, root = publicRoot): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const file = resolve(base, '.' + decoded)
  // only inside a folder of the root: not the root's own files (the service worker script)
  const inside = file.slice(base.length + 1)
  if (!file.startsWith(base + sep) || !inside.includes(sep)) return null
  try {
    const found = await stat(file)
    if (found.isFile()) return file
    if (found.isDirectory()) {
      const index = join(file, 'index.html')
      return (await stat(index)).isFile() ? index : null
    }
  } catch {
    // no such file
  }
  return null
}

/** Answers the files of mock/public's folders; lets any other request on. */
export const publicFiles = http.all('*', async ({ request }) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') return undefined
  const file = await publicFileOf(new URL(request.url).pathname)
  if (!file) return undefined
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream'
  return new HttpResponse(await readFile(file), { headers: { 'Content-Type': type, 'Cache-Control': 'no-cache' } })
})

/** The demo's handlers, their replies carrying the server's own addresses absolute. */
function withOwnAddresses(all: RequestHandler[], origin: () => string, prefixes: readonly string[]) {
  return http.all('*', async ({ request }) => {
    const reply = await getResponse(all, request)
    return reply ? replyWithAbsoluteAddresses(reply, origin(), prefixes) : undefined
  })
}

export interface DemoServerOptions {
  /** 0 for any free port */
  port?: number
  /** a loopback address; the server is never reachable from other machines */
  host?: '127.0.0.1' | 'localhost' | '::1'
  /** one line per request, and the endpoints the demo lacks */
  log?: (line: string) => void
}

export interface DemoServer {
  /** "http://127.0.0.1:8787" */
  origin: string
  close(): Promise<void>
}

const header = (req: IncomingMessage, name: string) => {
  const value = req.headers[name]
  return Array.isArray(value) ? value[0] : value
}

function refuse(res: ServerResponse): void {
  res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify({ status: 403, error: '不允许此来源的跨域请求' }))
}

/** Starts the demo API on loopback; the data set starts from its seed. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const { port = defaultPort, host = '127.0.0.1', log } = options
  resetDb()
  let origin = ''
  const app = createHandlerApp(withOwnAddresses(handlers, () => origin, ownPathPrefixes()), publicFiles) as unknown as RequestListener

  const server = createHttpServer((req, res) => {
    res.setHeader('Vary', 'Origin')
    if (log) {
      res.on('finish', () => {
        log(`${req.method} ${req.url} ${res.statusCode}${header(req, 'origin') ? ` (from ${header(req, 'origin')})` : ''}`)
        for (const missing of takeUnknownRequests()) log(`  the demo has no endpoint ${missing}`)
      })
    }
    const verdict = corsVerdict(req.method ?? 'GET', header(req, 'origin'), header(req, 'access-control-request-method'))
    switch (verdict.kind) {
      case 'refused':
        return refuse(res)
      case 'preflight':
        res.writeHead(204, verdict.headers)
        return res.end()
      case 'allowed':
        for (const [name, value] of Object.entries(verdict.headers)) res.setHeader(name, value)
        return app(req, res)
      case 'plain':
        return app(req, res)
    }
  })

  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      done()
    })
  })
  const address = server.address() as AddressInfo
  origin = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`
  return {
    origin,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((e) => (e ? fail(e) : done()))
        server.closeAllConnections()
      }),
  }
}
