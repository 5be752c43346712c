// The demo API over HTTP: the same handlers as the page's service worker and the tests, served on
// loopback by `npm run demo-server`, for a client built with `VITE_API_BASE` and for a server team
// to see what the client sends. One data set for the server's life, seeded at start; the object
// store's form upload and the pictures it keeps under the store's own path; the seed's pictures
// and the demo's web pages served from mock/public. Cross-origin calls from loopback origins only.
//
// It holds like a server: every request it does not serve is answered in the API's envelope with
// the fitting status (mock/kit.ts `refused`), a body is judged against its limit before it is read
// whole, a fault is logged on the server's console and answered as one 500, and nothing a request
// does ends the process. The handlers' own rules (the guard of mock/guard.ts, a method an address
// lacks) are those of the page's service worker; this layer adds what only a socket can send.
import { createServer as createHttpServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { readdirSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { dirname, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { endpoints, handlers } from '../handlers'
import { resetDb } from '../db'
import { allowOf, endpointMethods, methodRefused, methodsListed, takeUnknownRequests } from '../control'
import { answerRequest, anyRequest, unreadableAddress, type FaultLog } from '../guard'
import { jsonBodyLimit, refused, refusalText } from '../kit'
import { storePathPrefix } from '../oss-store'
import { uploadFormRoomBytes, uploadLimitBytes } from '../handlers/oss'
import { reportFilePrefix } from '../handlers/detect'
import { corsVerdict } from './cors'
import { replyWithAbsoluteAddresses } from './addresses'
import { readPicturesFromDisk } from '../disk-pictures'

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
export const publicFiles = http.get('*', async ({ request }) => {
  const file = await publicFileOf(new URL(request.url).pathname)
  if (!file) return undefined
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream'
  return new HttpResponse(await readFile(file), { headers: { 'Content-Type': type, 'Cache-Control': 'no-cache' } })
})

/** The demo's handlers, their replies carrying the server's own addresses absolute. */
function withOwnAddresses(all: RequestHandler[], origin: () => string, prefixes: readonly string[]) {
  return http.all(anyRequest, async ({ request }) => {
    const reply = await getResponse(all, request)
    return reply ? replyWithAbsoluteAddresses(reply, origin(), prefixes) : undefined
  })
}

// ---------------------------------------------------------------- what a request may be

/** The most a request body may hold at a path: the store's form upload takes a photo, the API JSON. */
export function bodyLimitOf(pathname: string): number {
  return pathname.startsWith(storePathPrefix) ? uploadLimitBytes + uploadFormRoomBytes : jsonBodyLimit
}

/** The methods an address answers: the endpoints', or GET for a file the server serves. */
async function methodsAt(url: URL): Promise<string[]> {
  const methods = endpointMethods(url, endpoints)
  if (methods.length) return methods
  return (await publicFileOf(url.pathname)) ? ['GET'] : []
}

/** The answer to a request that nothing answered: the methods the address has (405; OPTIONS 204), or 404. */
async function notServed(url: URL, method: string): Promise<Response> {
  const methods = await methodsAt(url)
  if (!methods.length) return refused(404, refusalText[404])
  return method === 'OPTIONS' ? methodsListed(methods) : methodRefused(methods)
}

/** Whether a request of this method can be handed to the handlers (TRACE, CONNECT and TRACK cannot). */
function handOverable(method: string): boolean {
  try {
    new Request('http://127.0.0.1/', { method })
    return true
  } catch {
    return false
  }
}

/** The path and query of a request target (origin form "/a?b", or absolute form "http://h/a?b"), on the server's origin; null when it is none. */
function targetUrl(target: string, origin: string): URL | null {
  try {
    const url = /^[a-z][a-z\d+.-]*:\/\//i.test(target) ? new URL(target) : new URL(target, origin)
    return new URL(url.pathname + url.search, origin)
  } catch {
    return null
  }
}

/** Headers of the connection, not of the request: not handed to the handlers. */
const hopByHop = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'te', 'trailer', 'upgrade', 'expect', 'host', 'content-length', 'http2-settings'])

function requestHeaders(req: IncomingMessage): Headers {
  const headers = new Headers()
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i]
    if (!hopByHop.has(name.toLowerCase())) headers.append(name, req.rawHeaders[i + 1])
  }
  return headers
}

class BodyOverLimit extends Error {}
class ClientGone extends Error {}

/** The request's body, counted as it arrives: it stops at the limit (`BodyOverLimit`), never read whole past it. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    const stop = (e: Error) => {
      req.off('data', onData)
      req.off('end', onEnd)
      req.off('aborted', onGone)
      req.off('error', onGone)
      fail(e)
    }
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) return stop(new BodyOverLimit())
      chunks.push(chunk)
    }
    const onEnd = () => {
      req.off('aborted', onGone)
      req.off('error', onGone)
      done(Buffer.concat(chunks, size))
    }
    const onGone = () => stop(new ClientGone())
    req.on('data', onData)
    req.once('end', onEnd)
    req.once('aborted', onGone)
    req.once('error', onGone)
  })
}

// ---------------------------------------------------------------- writing a reply

const compressible = /^(application\/(json|xml|javascript)|text\/|image\/svg\+xml)/i
/** Replies smaller than this go out as they are: compressing them saves nothing. */
const compressFrom = 1024
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** The coding the client accepts that the server prefers ("br", then "gzip"), or null. */
export function encodingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null
}

async function writeReply(req: IncomingMessage, res: ServerResponse, reply: Response): Promise<void> {
  res.statusCode = reply.status
  if (reply.statusText) res.statusMessage = reply.statusText
  const vary = new Set(String(res.getHeader('Vary') ?? '').split(/,\s*/).filter(Boolean))
  reply.headers.forEach((value, name) => {
    if (name === 'vary') value.split(/,\s*/).forEach((v) => vary.add(v))
    else if (name !== 'content-length' && name !== 'content-encoding') res.appendHeader(name, value)
  })
  const head = req.method === 'HEAD'
  let bytes: Buffer = head ? Buffer.alloc(0) : Buffer.from(await reply.arrayBuffer())
  if (compressible.test(reply.headers.get('Content-Type') ?? '')) {
    vary.add('Accept-Encoding')
    const coding = bytes.length >= compressFrom ? encodingFor(req.headers['accept-encoding']) : null
    if (coding === 'br') bytes = await brotli(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
    if (coding === 'gzip') bytes = await gzipped(bytes)
    if (coding) res.setHeader('Content-Encoding', coding)
  }
  if (vary.size) res.setHeader('Vary', [...vary].join(', '))
  // a HEAD's length would be its GET's; a 204 or a 304 has no body and carries no length at all
  if (!head && reply.status !== 204 && reply.status !== 304) res.setHeader('Content-Length', bytes.length)
  res.end(bytes)
}

/** Seconds a refused body may go on arriving (and is thrown away) before the connection is closed. */
const drainSeconds = 5

/**
 * After a refusal of the body: what still arrives of it is thrown away, so that the client reads the
 * answer and the connection can serve its next request; a body that goes on for too long closes it.
 */
function drain(req: IncomingMessage, res: ServerResponse): void {
  req.removeAllListeners('data')
  req.resume()
  res.once('finish', () => {
    if (req.complete) return
    const timer = setTimeout(() => req.socket.destroy(), drainSeconds * 1000)
    timer.unref()
    req.once('end', () => clearTimeout(timer))
    req.socket.once('close', () => clearTimeout(timer))
  })
}

/** A refusal as a whole HTTP answer in text, for a socket whose request the parser refused (no response object exists for it). */
function rawRefusal(status: 400 | 404 | 405 | 408 | 431, headers: Record<string, string> = {}, resMsg: string = refusalText[status]): string {
  const body = JSON.stringify({ resCode: status, resMsg })
  const all = { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(body)), Connection: 'close' }
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${Object.entries(all).map(([n, v]) => `${n}: ${v}`).join('\r\n')}\r\n\r\n${body}`
}

/**
 * The whole answer to a request that the parser refused, so that it never became a request: a
 * method it does not know (405 where the path has others, else 404), headers too large (431), an
 * address it cannot read (400), headers or a body that did not arrive whole in the server's time
 * (408), and anything else it could not read of the request (400).
 */
export function parserRefusal(err: NodeJS.ErrnoException & { rawPacket?: Buffer }, origin: string): string {
  switch (err.code) {
    case 'HPE_INVALID_METHOD': {
      const target = /^\S+ (\S+)/.exec(err.rawPacket?.toString('latin1') ?? '')?.[1] ?? '/'
      const url = targetUrl(target, origin)
      const methods = url ? endpointMethods(url, endpoints) : []
      return methods.length ? rawRefusal(405, { Allow: allowOf(methods) }) : rawRefusal(404)
    }
    case 'HPE_HEADER_OVERFLOW':
      return rawRefusal(431)
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return rawRefusal(408)
    case 'HPE_INVALID_URL':
      return rawRefusal(400)
    default:
      return rawRefusal(400, {}, refusalText.badRequest)
  }
}

// ---------------------------------------------------------------- the server

export interface DemoServerOptions {
  /** 0 for any free port */
  port?: number
  /** a loopback address; the server is never reachable from other machines */
  host?: '127.0.0.1' | 'localhost' | '::1'
  /** one line per request, and the endpoints the demo lacks */
  log?: (line: string) => void
  /** where a fault is told (default: the console's error stream); the reply never carries it */
  logFault?: FaultLog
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

/** Starts the demo API on loopback; the data set starts from its seed. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const { port = defaultPort, host = '127.0.0.1', log } = options
  const logFault: FaultLog = options.logFault ?? ((line, error) => console.error(line, error))
  resetDb()
  readPicturesFromDisk()
  let origin = ''
  const chain = [withOwnAddresses(handlers, () => origin, ownPathPrefixes()), publicFiles]

  /** Everything one request gets, in order; what it answers is written by the caller. */
  async function answer(req: IncomingMessage, res: ServerResponse): Promise<Response | null> {
    const verdict = corsVerdict(req.method ?? 'GET', header(req, 'origin'), header(req, 'access-control-request-method'))
    if (verdict.kind === 'refused') return refused(403, refusalText[403])
    if (verdict.kind === 'preflight') return new Response(null, { status: 204, headers: verdict.headers })
    if (verdict.kind === 'allowed') for (const [name, value] of Object.entries(verdict.headers)) res.setHeader(name, value)

    const method = req.method ?? 'GET'
    const url = targetUrl(req.url ?? '/', origin)
    if (!url || unreadableAddress(url)) return refused(400, refusalText[400])
    if (!handOverable(method)) return notServed(url, method)

    let body: Buffer | undefined
    if (method !== 'GET' && method !== 'HEAD') {
      const limit = bodyLimitOf(url.pathname)
      if (Number(req.headers['content-length']) > limit) return refused(413, refusalText[413])
      try {
        body = await readBody(req, limit)
      } catch (e) {
        if (e instanceof BodyOverLimit) return refused(413, refusalText[413])
        throw e
      }
    }
    const request = new Request(url, { method, headers: requestHeaders(req), body: body?.length ? new Uint8Array(body) : undefined })
    return (await answerRequest(chain, request, logFault)) ?? (await notServed(url, method))
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Vary', 'Origin')
    if (log) {
      res.on('finish', () => {
        log(`${req.method} ${req.url} ${res.statusCode}${header(req, 'origin') ? ` (from ${header(req, 'origin')})` : ''}`)
        for (const missing of takeUnknownRequests()) log(`  the demo has no endpoint ${missing}`)
      })
    }
    try {
      const reply = await answer(req, res)
      if (!reply) return
      // a body it did not read, or read only in part, is thrown away after the answer
      if (!req.complete) drain(req, res)
      await writeReply(req, res, reply)
    } catch (e) {
      if (e instanceof ClientGone) return
      logFault(`demo server: a fault answering ${req.method} ${req.url}`, e)
      if (res.headersSent) return void res.destroy()
      if (!req.complete) drain(req, res)
      await writeReply(req, res, refused(500, refusalText[500])).catch(() => res.destroy())
    }
  }

  const server = createHttpServer((req, res) => void serve(req, res))
  // a client that waits for a go before it sends a large body is told at once when it is too large
  server.on('checkContinue', (req, res) => {
    const url = targetUrl(req.url ?? '/', origin)
    if (!url || Number(req.headers['content-length']) <= bodyLimitOf(url.pathname)) res.writeContinue()
    void serve(req, res)
  })
  // what the parser refuses never becomes a request: a method it does not know, headers too large,
  // a request that does not arrive whole in time, no HTTP at all
  server.on('clientError', (err: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Socket) => {
    if (err.code === 'ECONNRESET' || !socket.writable) return void socket.destroy()
    socket.end(parserRefusal(err, origin))
  })
  // CONNECT asks for a tunnel, which the server does not open
  server.on('connect', (_req: IncomingMessage, socket: Socket) => {
    socket.end(rawRefusal(405, { Allow: '' }))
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
