// @vitest-environment node
// The demo API over HTTP, reached through a real socket: its cross-origin rules, its own addresses
// answered absolute, the object store's upload under its path, the files it serves, what it answers
// to the requests it does not serve (and that it goes on with its data after each), its limits on
// bodies, its compressed replies, its rules on amounts and counts, and a small load figure.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { STATUS_CODES } from 'node:http'
import { connect } from 'node:net'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { http, passthrough } from 'msw'
import { server } from '~mock/node'
import { startDemoServer, publicFileOf, publicRoot, encodingFor, parserRefusal, type DemoServer } from '~mock/http/server'
import { isAllowedOrigin } from '~mock/http/cors'
import { withAbsoluteAddresses } from '~mock/http/addresses'
import { bucketPath } from '~mock/oss-store'
import { clearFailures, failNext, takeUnknownRequests } from '~mock/control'
import { carsTable } from '~mock/tables'
import { getPolicy, getSignture, uploadFormOf, type StsCredentialRecord } from '@/common/js/oss'
import { fileBase64 } from '../../support/posters'

/**
 * Set in beforeAll, so it can be used inside tests and hooks but not in the rows of an it.each,
 * which are built before the server runs.
 */
let demo: DemoServer
/**
 * Another port than the server's makes this a different origin, so calls from it are cross-origin.
 */
const client = 'http://localhost:4174'
/** The faults the server logged, by their line. */
const faults: string[] = []

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address has to be taken from demo.origin.
  // Logged faults go into the array instead of the console.
  demo = await startDemoServer({ port: 0, logFault: (line) => faults.push(line) })
})
afterAll(() => demo.close())
// the tests' own demo API sits in this process's fetch: calls to the server go to its socket
beforeEach(() => server.use(http.all(`${demo.origin}/*`, () => passthrough())))

/** A call as the client makes it from `client`, with the bearer token when given. */
async function call(method: string, path: string, opts: { body?: unknown; token?: string; origin?: string } = {}) {
  // Origin is set by hand, as a browser would send it. The app-version header is one of those the
  // preflight has to allow.
  const headers: Record<string, string> = { Origin: opts.origin ?? client, 'app-version': '1.2.7' }
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json'
  if (opts.token) headers.Authorization = 'Bearer ' + opts.token
  // Returns the response unread, since many tests look at its status and headers as well as its
  // body. The body is compared with undefined, so a null would still be sent, as the text 'null'.
  return fetch(demo.origin + path, { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) })
}

async function signIn(phone = '13800000002'): Promise<string> {
  const reply = await (await call('POST', '/api/login-password', { body: { phone, password: 'demo1234' } })).json()
  // Checked here, so a failed sign-in shows up as such and not as a missing token in some later
  // call.
  expect(reply.resCode).toBe(0)
  return reply.data.token
}

/** Every text of a JSON value that is an address of a picture or page (relative or absolute). */
function addressesIn(value: unknown, found: string[] = []): string[] {
  // Walks arrays and objects alike through Object.values and gathers into the one list it passes
  // along. A text counts if it starts like an address and has a picture or page ending:
  // '/web/1.html' is taken, '/api/car-list' is not.
  if (typeof value === 'string') {
    if (/^(\/|https?:)/.test(value) && /\.(svg|png|jpe?g|html)\b/.test(value)) found.push(value)
  } else if (value && typeof value === 'object') Object.values(value).forEach((v) => addressesIn(v, found))
  return found
}

/**
 * Sends what a browser asks before a call with a token: the headers are named, but no token is
 * included, so the answer cannot depend on a session.
 */
const preflight = (origin: string, path = '/api/user-info') =>
  fetch(demo.origin + path, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,app-version' },
  })

describe('which origins may call it', () => {
  // The host has to match as a whole: 'localhost.example.com' starts with an allowed name and is
  // still refused. The port is free, and any 127.x.x.x address counts as loopback. An origin has
  // no path, so one with '/pages' is none. Browsers send the text 'null' for a page without an
  // origin of its own, such as a sandboxed frame.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4174', true],
    ['https://localhost', true],
    ['http://127.9.8.7:8080', true],
    ['http://[::1]:3000', true],
    ['https://dealer.example.com', false],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://192.168.1.20:5173', false],
    ['http://0.0.0.0:5173', false],
    ['ftp://localhost', false],
    ['null', false],
    ['http://localhost:5173/pages', false],
    ['', false],
  ])('%s: %s', (origin, allowed) => {
    expect(isAllowedOrigin(origin)).toBe(allowed)
  })
})

describe('cross-origin calls over HTTP', () => {
  it('answers the preflight of a call with the bearer token from a loopback origin', async () => {
    const r = await preflight(client)
    expect(r.status).toBe(204)
    // The caller's own origin is repeated, not a star, so other origins gain nothing from this
    // reply.
    expect(r.headers.get('access-control-allow-origin')).toBe(client)
    // Header names are the same in any case, so the list is put in small letters before it is
    // compared.
    const allowed = r.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'app-version', 'content-type']))
    expect(r.headers.get('access-control-allow-methods')).toContain('POST')
    // The reply differs by origin; Vary tells a cache not to hand one origin's reply to another.
    expect(r.headers.get('vary')).toContain('Origin')
  })

  it('lets the allowed origin read the reply of a signed-in call', async () => {
    const token = await signIn()
    const r = await call('GET', '/api/user-info', { token })
    expect(r.headers.get('access-control-allow-origin')).toBe(client)
    expect((await r.json()).data.staff.phone).toBe('13800000002')
  })

  // The preflight and the call are tried separately, because a caller that is no browser can skip
  // the preflight. The refusal must hold for the call itself.
  it.each(['https://dealer.example.com', 'http://192.168.1.20:5173', 'null'])('refuses the preflight and the call of %s', async (origin) => {
    const pre = await preflight(origin)
    expect(pre.status).toBe(403)
    expect(pre.headers.get('access-control-allow-origin')).toBeNull()
    // the call itself never reaches the endpoint: no session is opened for it
    const r = await call('POST', '/api/login-password', { body: { phone: '13800000002', password: 'demo1234' }, origin })
    expect(r.status).toBe(403)
    expect(r.headers.get('access-control-allow-origin')).toBeNull()
    // The sign-in data is right, so a token in the reply would mean that the endpoint had run in
    // spite of the 403.
    expect(JSON.stringify(await r.json())).not.toContain('token')
  })

  it('serves a caller that sends no origin (a picture, a command line) without CORS headers', async () => {
    // Plain fetch, without the helper, because call always sets an Origin.
    const r = await fetch(demo.origin + '/api/config-info')
    expect(r.status).toBe(200)
    expect(r.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('addresses it answers', () => {
  it('answers every picture and page address of the seed absolute, on the server, and serves each', async () => {
    const token = await signIn()
    const replies = await Promise.all(
      ['/api/config-info', '/api/config-all', '/api/brand-all', '/api/user-info', '/api/company-setting-info', '/api/car-list?page=1&size=10'].map(async (path) =>
        (await call('GET', path, { token })).json(),
      ),
    )
    // The same address turns up in several replies; the Set keeps it once, so each picture is
    // fetched a single time.
    const addresses = [...new Set(replies.flatMap((r) => addressesIn(r.data)))]
    // splash, banners and their links, brands, colour swatches, avatar, company logo, cars
    expect(addresses.length).toBeGreaterThan(30)
    // Comparing the filtered list with an empty one makes a failure print the addresses that are
    // wrong, where a boolean would not.
    expect(addresses.filter((a) => !a.startsWith(demo.origin + '/'))).toEqual([])
    // Each kind must occur at least once. Otherwise a reply that had lost its banners or avatars
    // would pass the check above without notice.
    for (const kind of ['/demo-assets/splash.svg', '/demo-assets/brand/', '/demo-assets/car/', '/demo-assets/avatar/', '/demo-assets/swatch/', '/web/h5/']) {
      expect(addresses.some((a) => a.startsWith(demo.origin + kind))).toBe(true)
    }
    const pictures = addresses.filter((a) => a.includes('/demo-assets/'))
    // The status is kept beside its address, so a failure names the picture that was not served.
    const statuses = await Promise.all(pictures.map(async (a) => [a, (await fetch(a)).status]))
    expect(statuses.filter(([, s]) => s !== 200)).toEqual([])
  })

  it('keeps an uploaded photo under the store path of the credential\'s host, and answers it absolute where it is used', async () => {
    const token = await signIn()
    const cred = (await (await call('POST', '/api/oss/sts-config', { token })).json()).data as StsCredentialRecord
    expect(cred.host).toBe(demo.origin + bucketPath)

    const key = 'avatar/1700000000000_42_face.png'
    // Made once and used twice, in the form and for the signature. The signature covers this exact
    // text, so a policy built a second time might no longer match it.
    const policy = getPolicy(key)
    const form = new FormData()
    for (const [name, value] of uploadFormOf(key, policy, cred, await getSignture(cred.accessKeySecret, policy))) form.append(name, value)
    // The bytes are compared again at the end, so a store that read the file as text and changed
    // 0x89 would be found out.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    form.append('file', new File([bytes], 'face.png', { type: 'image/png' }))
    const upload = await fetch(cred.host, { method: 'POST', body: form, headers: { Origin: client } })
    expect(upload.status).toBe(200)
    expect(upload.headers.get('access-control-allow-origin')).toBe(client)

    // The profile is saved with the bare key. The reply turns it into an object of key and full
    // address, built on the same host the upload went to.
    expect((await (await call('PUT', '/api/user-info', { token, body: { name: '王店长', avatar: key } })).json()).resCode).toBe(0)
    const avatar = (await (await call('GET', '/api/user-info', { token })).json()).data.staff.avatar
    expect(avatar).toEqual({ key, publicUrl: `${cred.host}/${key}` })
    const shown = await fetch(avatar.publicUrl)
    expect(shown.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(bytes)
  })

  it('refuses an upload whose signature was made with another secret', async () => {
    const token = await signIn()
    const cred = (await (await call('POST', '/api/oss/sts-config', { token })).json()).data as StsCredentialRecord
    const key = 'car/1_1_forged.png'
    const policy = getPolicy(key)
    const form = new FormData()
    // Key id, token and policy are the real ones and the signature alone is wrong, so the refusal
    // can be put down to it.
    for (const [name, value] of uploadFormOf(key, policy, cred, await getSignture('not-the-secret', policy))) form.append(name, value)
    form.append('file', new File([new Uint8Array([1])], 'forged.png'))
    const r = await fetch(cred.host, { method: 'POST', body: form })
    expect(r.status).toBe(403)
    expect(await r.text()).toContain('SignatureDoesNotMatch')
    // After the refusal nothing may be stored under the key.
    expect((await fetch(`${cred.host}/${key}`)).status).toBe(404)
  })

  it.each([
    [{ publicUrl: '/demo-assets/car/a.svg', key: 'car/demo/a.svg' }, { publicUrl: 'ORIGIN/demo-assets/car/a.svg', key: 'car/demo/a.svg' }],
    [['/demo-oss/b/x.png', '/web/1.html', 3, null, true], ['ORIGIN/demo-oss/b/x.png', 'ORIGIN/web/1.html', 3, null, true]],
    // only a text that is such an address: not one that holds it, nor other paths
    [{ remark: '见 /demo-assets/a.svg', page: '/pages/detail/detail?id=1', api: '/api/car-list', cdn: 'https://cdn.example.com/demo-assets/a.svg' },
     { remark: '见 /demo-assets/a.svg', page: '/pages/detail/detail?id=1', api: '/api/car-list', cdn: 'https://cdn.example.com/demo-assets/a.svg' }],
  ])('resolves the own addresses of %j', (value, expected) => {
    const prefixes = ['/demo-assets/', '/demo-oss/', '/web/']
    expect(JSON.parse(JSON.stringify(withAbsoluteAddresses(value, 'http://127.0.0.1:8787', prefixes)).replaceAll('http://127.0.0.1:8787', 'ORIGIN'))).toEqual(expected)
  })
})

describe('the files it serves', () => {
  // A null type leaves the header unchecked. The row with '/web/h5/' shows that a folder's address
  // answers a page.
  it.each([
    ['/demo-assets/splash.svg', 200, 'image/svg+xml'],
    ['/web/1.html', 200, 'text/html; charset=utf-8'],
    ['/web/h5/', 200, 'text/html; charset=utf-8'],
    ['/demo-assets/no-such.svg', 404, null],
  ])('GET %s answers %i', async (path, status, type) => {
    const r = await fetch(demo.origin + path)
    expect(r.status).toBe(status)
    if (type) expect(r.headers.get('content-type')).toBe(type)
  })

  it.each([
    '/mockServiceWorker.js',
    '/demo-assets/../../package.json',
    '/demo-assets/%2e%2e/%2e%2e/package.json',
    '/demo-assets/..%2f..%2fpackage.json',
    '/web/%00.html',
    '/web/%E0%A4%A',
    '/package.json',
  ])('serves nothing outside the picture and page folders: %s', async (path) => {
    // publicFileOf is asked directly because fetch would tidy the path before sending it:
    // '/demo-assets/../../package.json' would leave as '/package.json', and the climb out of the
    // folder would go untested.
    expect(await publicFileOf(path)).toBeNull()
    expect(publicRoot).toMatch(/mock[\\/]public[\\/]?$/)
  })
})

// ---------------------------------------------------------------- what it does not serve

interface Answer {
  status: number
  /** by lower-case name */
  headers: Record<string, string>
  /**
   * The bytes as they came, needed to unpack compressed replies; text is the same bytes read as
   * UTF-8 and means nothing for those.
   */
  body: Buffer
  text: string
}

/**
 * One request written on a socket as it is, for what no HTTP client of the tests sends (TRACE, a
 * made-up method, a broken escape, a body that never ends); settles on the whole answer, then
 * closes the socket, whether the body was whole or not.
 */
function exchange(head: string, opts: { headers?: Record<string, string>; body?: Buffer | string; continueSeen?: () => void } = {}): Promise<Answer> {
  const { port } = new URL(demo.origin)
  return new Promise((done, fail) => {
    const socket = connect(Number(port), '127.0.0.1')
    let got = Buffer.alloc(0)
    // No length is worked out for the body. The caller sets Content-Length or Transfer-Encoding
    // itself, which is what lets a test announce 200 MB and send none of it.
    const lines = [head + ' HTTP/1.1', `Host: 127.0.0.1:${port}`, 'Connection: close', ...Object.entries(opts.headers ?? {}).map(([n, v]) => `${n}: ${v}`)]
    socket.on('connect', () => {
      socket.write(lines.join('\r\n') + '\r\n\r\n')
      if (opts.body !== undefined) socket.write(opts.body)
    })
    // A reset that comes after the answer has been read changes nothing, since a promise settles
    // once.
    socket.on('error', fail)
    socket.on('data', (chunk) => {
      // A chunk can end anywhere, even inside a header, so the bytes are joined and the answer is
      // looked for again from the start.
      got = Buffer.concat([got, chunk])
      // One chunk can hold a 100 and the final answer together. The loop reads on after the first
      // instead of waiting for another chunk that may not come.
      for (;;) {
        const end = got.indexOf('\r\n\r\n')
        if (end < 0) return
        const [statusLine, ...headerLines] = got.subarray(0, end).toString('latin1').split('\r\n')
        const status = Number(statusLine.split(' ')[1])
        // A 100 is the go-ahead for the body and not the answer. It is reported, cut off with its
        // blank line, and the reading starts over on what follows.
        if (status === 100) {
          opts.continueSeen?.()
          got = got.subarray(end + 4)
          continue
        }
        const headers = Object.fromEntries(headerLines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]))
        // Without a length the body counts as empty, which suits a 204. A chunked answer would be
        // read as empty too, so this helper is for answers that state their length.
        const length = Number(headers['content-length'] ?? 0)
        if (got.length < end + 4 + length) return
        const body = got.subarray(end + 4, end + 4 + length)
        // Closes the socket although the request may still be unfinished, so a body that never
        // ends does not hold the connection open.
        socket.destroy()
        return done({ status, headers, body, text: body.toString('utf8') })
      }
    })
  })
}

/** A body of `bytes` JSON bytes. */
const jsonOf = (bytes: number) => JSON.stringify({ phone: 'x'.repeat(bytes) })

/** What no answer may carry: a stack, a file path, the text of a fault. */
const leaks = /node_modules|\/mock\/|\.ts\b|\bat \S+ \(|Error|planned fault/

describe('the requests it does not serve', () => {
  /** A change the server keeps, made before each bad request: a car's showroom price. */
  async function writeRecord(): Promise<{ token: string; id: number; price: number }> {
    const token = await signIn()
    const car = carsTable().find((c) => c.companyId === 1 && c.status < 6)!
    // A random price from 123400 to 124399 makes it unlikely that the seed or an earlier row left
    // the same one. If the server had lost its data, the later read would show another price. The
    // alliance price of 1 stays below it in any case.
    const price = 123400 + Math.floor(Math.random() * 1000)
    const reply = await (await call('POST', '/api/car-edit-price', { token, body: { id: String(car.id), showRoomPrice: price, unionPrice: 1, webPrice: '', salePrice: '', managerPrice: '' } })).json()
    expect(reply.resCode).toBe(0)
    return { token, id: car.id, price }
  }

  /** The server still answers, with the record as it was written. */
  async function stillThere(record: { token: string; id: number; price: number }) {
    const detail = await (await call('GET', `/api/car-detail?id=${record.id}`, { token: record.token })).json()
    expect(detail.data.showRoomPrice).toBe(record.price)
  }

  const big = 200 * 1024 * 1024
  // In the allow column '' means that the header is there but empty, as for CONNECT, and null that
  // it is missing. '{"phone":' is 9 bytes, as its length says. The chunked body announces 180000
  // in hexadecimal, 1,572,864 bytes, and leaves out the closing chunk of size 0. The headers of
  // 20,000 characters exceed the 16 KiB that Node takes by default.
  it.each<[string, string, number, string | null, Parameters<typeof exchange>[1]]>([
    ['TRACE at an endpoint', 'TRACE /api/config-info', 405, 'GET, HEAD, OPTIONS', {}],
    ['PROPFIND at an endpoint', 'PROPFIND /api/config-info', 405, 'GET, HEAD, OPTIONS', {}],
    ['a made-up method at an endpoint', 'BREW /api/car-add', 405, 'POST, OPTIONS', {}],
    ['a method in lower case', 'get /api/config-info', 405, 'GET, HEAD, OPTIONS', {}],
    ['another method of the path', 'DELETE /api/user-info', 405, 'GET, PUT, HEAD, OPTIONS', {}],
    ['a method at a picture', 'POST /demo-assets/splash.svg', 405, 'GET, HEAD, OPTIONS', { headers: { 'Content-Length': '2' }, body: '{}' }],
    ['CONNECT', 'CONNECT 127.0.0.1:22', 405, '', {}],
    ['TRACE at no endpoint', 'TRACE /api/no-such-endpoint', 404, null, {}],
    ['an unknown endpoint', 'GET /api/no-such-endpoint', 404, null, {}],
    ['an unknown path', 'GET /no/such/page.html', 404, null, {}],
    ['a broken escape in the path', 'GET /api/car-detail/%E0%A4%A', 400, null, {}],
    ['a broken escape in the query', 'GET /api/car-detail?id=%E0%A4%A', 400, null, {}],
    ['a broken escape in a picture\'s path', 'GET /web/%E0%A4%A', 400, null, {}],
    ['a body that is no JSON', 'POST /api/login-password', 400, null, { headers: { 'Content-Type': 'application/json', 'Content-Length': '9' }, body: '{"phone":' }],
    ['a JSON body of 2 MB', 'POST /api/login-password', 413, null, { headers: { 'Content-Type': 'application/json', 'Content-Length': String(jsonOf(2 << 20).length) }, body: jsonOf(2 << 20) }],
    // judged before the body is read: by its length, or as it arrives, the client still sending
    ['a body that says it has 200 MB, none sent yet', 'POST /api/car-add', 413, null, { headers: { 'Content-Type': 'application/json', 'Content-Length': String(big) } }],
    // (one chunk of 1.5 MB, and never the last chunk)
    ['a chunked body past 1 MB that has not ended', 'POST /api/car-add', 413, null, { headers: { 'Transfer-Encoding': 'chunked' }, body: `180000\r\n${'x'.repeat(0x180000)}\r\n` }],
    ['an upload that says it has 200 MB', `POST ${bucketPath}`, 413, null, { headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(big) } }],
    ['headers too large', 'GET /api/config-info', 431, null, { headers: { 'X-Filler': 'y'.repeat(20_000) } }],
  ])('%s (%s) answers %i in the envelope, and the server goes on with its data', async (_name, head, status, allow, opts) => {
    // The price is written before the bad request and read again after it, so every row also shows
    // that the server neither stopped nor lost its data.
    const record = await writeRecord()
    const answer = await exchange(head, opts)
    expect(answer.status).toBe(status)
    expect(answer.headers.allow ?? null).toBe(allow)
    expect(answer.headers['content-type']).toMatch(/^application\/json/)
    const reply = JSON.parse(answer.text)
    expect(reply).toEqual({ resCode: status, resMsg: expect.stringMatching(/^[\u4e00-\u9fff，]+$/) })
    expect(answer.text).not.toMatch(leaks)
    await stillThere(record)
    takeUnknownRequests()
  })

  // All three are a 400, but the text tells them apart: an address that cannot be decoded has its
  // own message, while a malformed length or header name gets the general one.
  it.each([
    ['an address it cannot read', 'GET /api/car-detail?id=%E0%A4%A', {}, '请求地址无法识别'],
    ['a length that is no number', 'POST /api/login-password', { headers: { 'Content-Length': 'abc' } }, '请求无法识别'],
    ['a header name with a space', 'GET /api/config-info', { headers: { 'X Bad': '1' } }, '请求无法识别'],
  ])('tells a caller of %s what it could not read', async (_name, head, opts, text) => {
    const answer = await exchange(head, opts)
    expect([answer.status, JSON.parse(answer.text).resMsg]).toEqual([400, text])
  })

  it.each<[string, number, string]>([
    ['HPE_INVALID_HEADER_TOKEN', 400, '请求无法识别'],
    ['HPE_INVALID_CONTENT_LENGTH', 400, '请求无法识别'],
    ['HPE_HEADER_OVERFLOW', 431, '请求头过大'],
    // headers or a body that never arrive whole in the server's time
    ['ERR_HTTP_REQUEST_TIMEOUT', 408, '请求超时'],
  ])('answers a request the parser refuses with %s: %i', (code, status, text) => {
    // The function gets an error made by hand with the parser's code, so the timeout can be tested
    // without waiting for one.
    const answer = parserRefusal(Object.assign(new Error(code), { code }), demo.origin)
    expect(answer.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${STATUS_CODES[status]}`)
    // The answer is raw text for the socket. Its body begins after the blank line, hence the 4 for
    // the two line breaks.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ resCode: status, resMsg: text })
  })

  // With Expect: 100-continue a client holds its body back until it is told to go on. The
  // announced 26,214,400 bytes are too many, so the 413 has to come first; a 100 before it would
  // have the client send them in vain.
  it('tells a client that waits for a go before a large upload at once, without the go', async () => {
    let continued = false
    const answer = await exchange(`POST ${bucketPath}`, {
      headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(25 << 20), Expect: '100-continue' },
      continueSeen: () => (continued = true),
    })
    expect(answer.status).toBe(413)
    expect(continued).toBe(false)
  })

  it('answers a fault inside an endpoint as one 500, logs it on its own console, and goes on with its data', async () => {
    const record = await writeRecord()
    // Emptied in place, because the server's logFault pushes into this same array.
    faults.length = 0
    failNext('/api/car-list', 'fault')
    const r = await call('GET', '/api/car-list?page=1&size=10', { token: record.token })
    expect(r.status).toBe(500)
    const text = await r.text()
    expect(JSON.parse(text)).toEqual({ resCode: 500, resMsg: '服务器繁忙，请稍后重试' })
    expect(text).not.toMatch(leaks)
    // the browser may read it: the allowed origin's headers are on it
    expect(r.headers.get('access-control-allow-origin')).toBe(client)
    // Equality with one line shows that the fault was logged once, and that this line names the
    // method and the path without the query.
    expect(faults).toEqual(['demo API: a fault inside the endpoint of GET /api/car-list'])
    expect((await (await call('GET', '/api/car-list?page=1&size=10', { token: record.token })).json()).resCode).toBe(0)
    await stillThere(record)
    clearFailures()
  })

  it('answers HEAD as GET without the body, and OPTIONS with the methods of the path', async () => {
    // The content type is that of the picture, as for a GET, while no bytes follow.
    const head = await fetch(demo.origin + '/demo-assets/poster/01.png', { method: 'HEAD' })
    expect([head.status, head.headers.get('content-type'), (await head.arrayBuffer()).byteLength]).toEqual([200, 'image/png', 0])
    const options = await fetch(demo.origin + '/api/car-add', { method: 'OPTIONS' })
    expect([options.status, options.headers.get('allow')]).toEqual([204, 'POST, OPTIONS'])
  })

  it.each([
    ['OPTIONS at an endpoint', 'OPTIONS /api/car-add', {}],
    ['a preflight', 'OPTIONS /api/user-info', { headers: { Origin: client, 'Access-Control-Request-Method': 'GET' } }],
  ])('answers %s with 204 and no length, as a 204 has no body to measure', async (_name, head, opts) => {
    // Read from the socket, so that the headers are seen just as the server wrote them. A length
    // on a 204 could make a client wait for a body.
    const answer = await exchange(head, opts)
    expect([answer.status, answer.headers['content-length'], answer.headers['transfer-encoding']]).toEqual([204, undefined, undefined])
  })
})

// ---------------------------------------------------------------- compressed replies

describe('compressed replies', () => {
  // The order in the header does not decide: br is taken although it stands last in 'gzip,
  // deflate, br'. A q of 0 rules a coding out, so 'br;q=0, gzip' gets gzip.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding "%s" gets %s', async (accept, coding) => {
    const answer = await exchange('GET /api/brand-all', { headers: accept ? { 'Accept-Encoding': accept } : {} })
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding'] ?? null).toBe(coding)
    // Asked for in the uncompressed rows too: the same address has different bytes for different
    // callers, and a cache needs to know that from whichever reply it saw first.
    expect(answer.headers.vary).toContain('Accept-Encoding')
    const plain = coding === 'br' ? brotliDecompressSync(answer.body) : coding === 'gzip' ? gunzipSync(answer.body) : answer.body
    const reply = JSON.parse(plain.toString('utf8'))
    expect(reply.resCode).toBe(0)
    if (coding) expect(answer.body.length).toBeLessThan(plain.length / 2)
  })

  it('leaves pictures and small replies as they are', async () => {
    // A PNG is compressed already, so packing it again would cost time and gain next to nothing.
    // The list of cities below is left alone for being small.
    expect((await exchange('GET /demo-assets/poster/01.png', { headers: { 'Accept-Encoding': 'br' } })).headers['content-encoding']).toBeUndefined()
    expect((await exchange('GET /api/get-city', { headers: { 'Accept-Encoding': 'br' } })).headers['content-encoding']).toBeUndefined()
  })

  // The higher weight wins, 0.8 for br over 0.5 for gzip. A star stands for any coding and gets
  // br; with q=0 it shuts out those not named, which leaves gzip. Deflate is not on offer, and no
  // header at all means no compression.
  it.each([
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', null],
    [undefined, null],
  ])('reads Accept-Encoding "%s" as %s', (accept, coding) => {
    expect(encodingFor(accept)).toBe(coding)
  })
})

// ---------------------------------------------------------------- posters, amounts, counts

describe('its data', () => {
  it.each([
    [undefined, null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])('lists the posters as the Base64 of their PNG files (Accept-Encoding "%s": %s)', async (accept, coding) => {
    const answer = await exchange('GET /api/poster-list?page=1&size=10', { headers: accept ? { 'Accept-Encoding': accept } : {} })
    expect([answer.status, answer.headers['content-encoding'] ?? null]).toEqual([200, coding])
    // Unpacked by the coding the row expects, so a reply packed in another way would fail here at
    // the latest.
    const plain = coding === 'br' ? brotliDecompressSync(answer.body) : coding === 'gzip' ? gunzipSync(answer.body) : answer.body
    // what compression can take from PNG data in Base64: about a quarter
    if (coding) expect(answer.body.length).toBeLessThan(plain.length * 0.8)
    const posters = JSON.parse(plain.toString('utf8')).data as { id: number; base64: string }[]
    expect(posters).toHaveLength(10)
    // Compared with the file of the same id, so a picture that is whole but belongs to another
    // poster is caught as well.
    for (const p of posters) expect(p.base64).toBe(fileBase64(p.id))
  })

  // '1e5' is a text that Number() would read as 100000. It is refused all the same, so the check
  // looks at how the amount is written and not just at what it converts to.
  it.each([
    ['1e308', 1e308, '展厅价格超出范围'],
    ['100,000 万元', 1e9, '展厅价格超出范围'],
    ['below zero', -100, '展厅价格必须是数字'],
    ['a text that is no number', '1e5', '展厅价格必须是数字'],
  ])('refuses a showroom price of %s and keeps the one it had', async (_n, price, message) => {
    const token = await signIn()
    const car = carsTable().find((c) => c.companyId === 1 && c.status < 6)!
    const before = car.showRoomPrice
    const reply = await (await call('POST', '/api/car-edit-price', { token, body: { id: String(car.id), showRoomPrice: price, unionPrice: 1, webPrice: '', salePrice: '', managerPrice: '' } })).json()
    expect(reply).toEqual({ resCode: 1, resMsg: message })
    // Read back through the endpoint, so what counts is the price a caller would now see.
    const detail = await (await call('GET', `/api/car-detail?id=${car.id}`, { token })).json()
    expect(detail.data.showRoomPrice).toBe(before)
  })

  it('counts in the directory the cars each dealer\'s stock lists', async () => {
    const token = await signIn('13900000004')
    // This endpoint has its list at the top of the reply and not under data.
    const cards = (await (await call('GET', '/api/company-list?page=1&size=10', { token })).json()).list as { id: number; carNum: number }[]
    expect(cards.length).toBeGreaterThan(2)
    for (const card of cards) {
      const stock = await (await call('GET', `/api/car-list?companyId=${card.id}&page=1&size=10`, { token })).json()
      // The id stands on both sides so that a failure shows whose count is wrong. The stock's
      // total is compared, since the page itself ends at 10 cars.
      expect([card.id, card.carNum]).toEqual([card.id, stock.total])
    }
  })
})

// ---------------------------------------------------------------- a small load figure

describe('under load', () => {
  it('answers 200 requests in parallel, reads and writes, each without error', async () => {
    const token = await signIn()
    const own = carsTable().filter((c) => c.companyId === 1 && c.status < 6).slice(0, 10)
    const reads = ['/api/config-info', '/api/car-list?page=1&size=10', `/api/car-detail?id=${own[0].id}`, '/api/poster-list?page=1&size=10', '/api/company-list?page=1&size=10']
    // Functions, not started calls: nothing is sent until the list is complete, and then they all
    // go out together, each with its own clock.
    const requests = Array.from({ length: 200 }, (_, i) => {
      // Every fourth request writes: i = 3, 7, 11 and so on to 199, which makes 50 writes and 150
      // reads. The price holds the number of the request, so the final price tells which write
      // came last.
      if (i % 4 === 3) {
        const car = own[i % own.length]
        return () => call('POST', '/api/car-edit-price', { token, body: { id: String(car.id), showRoomPrice: 200000 + i, unionPrice: 1, webPrice: '', salePrice: '', managerPrice: '' } })
      }
      return () => call('GET', reads[i % reads.length], { token })
    })
    const timed = await Promise.all(
      requests.map(async (send) => {
        const start = performance.now()
        const r = await send()
        const reply = await r.json()
        // The time includes reading and parsing the body, not just the wait for the headers.
        return { ms: performance.now() - start, ok: r.status === 200 && reply.resCode === 0 }
      }),
    )
    expect(timed.filter((t) => !t.ok)).toEqual([])
    // sort without a comparison would order the numbers as text and put 10 before 9.
    const ms = timed.map((t) => t.ms).sort((a, b) => a - b)
    // Takes the nearest rank. With 200 times, p50 is the 100th, at index 99, and p99 the 198th, at
    // index 197. The Math.min keeps the index inside the list.
    const at = (q: number) => ms[Math.min(ms.length - 1, Math.ceil(q * ms.length) - 1)].toFixed(1)
    console.log(`demo server, 200 requests in parallel (3 reads to 1 write): p50 ${at(0.5)} ms, p99 ${at(0.99)} ms`)
    // the last write of each car is the one it keeps
    const last = new Map<number, number>()
    // Later writes overwrite earlier ones in the map. With ten cars the request 199 goes to index
    // 9, so that car is expected to end at 200199.
    requests.forEach((_, i) => i % 4 === 3 && last.set(own[i % own.length].id, 200000 + i))
    // Holds if the writes to one car take effect in the order they were sent, even though they
    // were all under way at once.
    for (const [id, price] of last) expect(carsTable().find((c) => c.id === id)!.showRoomPrice).toBe(price)
  })
})

