// @vitest-environment node
// The demo API over HTTP, reached through a real socket: its cross-origin rules, its own addresses
// answered absolute, the object store's upload under its path, and the files it serves.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, passthrough } from 'msw'
import { server } from '~mock/node'
import { startDemoServer, publicFileOf, publicRoot, type DemoServer } from '~mock/http/server'
import { isAllowedOrigin } from '~mock/http/cors'
import { withAbsoluteAddresses } from '~mock/http/addresses'
import { bucketPath } from '~mock/oss-store'
import { getPolicy, getSignture, uploadFormOf, type StsCredentialRecord } from '@/common/js/oss'

/**
 * Set in `beforeAll`, so `demo.origin` may be read only inside tests, hooks and helpers; at the
 * top of the module it is still undefined.
 */
let demo: DemoServer
const client = 'http://localhost:4174'

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests do not collide with a running demo
  // server. The real address is known only after the start.
  demo = await startDemoServer({ port: 0 })
})
afterAll(() => demo.close())
// the tests' own demo API sits in this process's fetch: calls to the server go to its socket
beforeEach(() => server.use(http.all(`${demo.origin}/*`, () => passthrough())))

/** A call as the client makes it from `client`, with the bearer token when given. */
async function call(method: string, path: string, opts: { body?: unknown; token?: string; origin?: string } = {}) {
  // Node's fetch lets a test set the `Origin` header, which a browser sets itself. That is how one
  // process can play allowed and foreign pages.
  const headers: Record<string, string> = { Origin: opts.origin ?? client, 'app-version': '1.2.7' }
  if (opts.body !== undefined) headers['Content-Type'] = 'application/json'
  if (opts.token) headers.Authorization = 'Bearer ' + opts.token
  // Only undefined means no body: a null would still be sent, as the JSON text `null`.
  return fetch(demo.origin + path, { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) })
}

/**
 * Signs in through the endpoint itself. The check of `resCode` makes a failed login show up here
 * and not later as a missing token.
 */
async function signIn(phone = '13800000002'): Promise<string> {
  const reply = await (await call('POST', '/api/login-password', { body: { phone, password: 'demo1234' } })).json()
  expect(reply.resCode).toBe(0)
  return reply.data.token
}

/** Every text of a JSON value that is an address of a picture or page (relative or absolute). */
function addressesIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string') {
    // Two conditions: the text starts as a path or a web address, and it names a picture or html
    // file. `/web/1.html` is collected, `/api/car-list` is not.
    if (/^(\/|https?:)/.test(value) && /\.(svg|png|jpe?g|html)\b/.test(value)) found.push(value)
  } else if (value && typeof value === 'object') Object.values(value).forEach((v) => addressesIn(v, found))
  // All levels of the recursion push into the same array. Numbers, booleans and null add nothing.
  return found
}

/**
 * Sent by hand, because Node's fetch makes no preflight of its own as a browser does.
 */
const preflight = (origin: string, path = '/api/user-info') =>
  fetch(demo.origin + path, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,app-version' },
  })

describe('which origins may call it', () => {
  // Loopback is allowed with http or https and any port, which takes in the whole 127 block and
  // `::1`. The refused rows hold names that merely begin like a loopback host, a local network
  // address, another scheme, and an origin with a path. `null` is the text browsers send for a
  // page without an origin of its own.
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
    // The caller's own origin is echoed, not a `*`. The reply therefore differs by caller, and the
    // `Vary` checked below keeps a cache from giving it to another origin.
    expect(r.headers.get('access-control-allow-origin')).toBe(client)
    // Header names ignore case and the list may have blanks after its commas, so both are evened
    // out before comparing.
    const allowed = r.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'app-version', 'content-type']))
    expect(r.headers.get('access-control-allow-methods')).toContain('POST')
    expect(r.headers.get('vary')).toContain('Origin')
  })

  it('lets the allowed origin read the reply of a signed-in call', async () => {
    const token = await signIn()
    const r = await call('GET', '/api/user-info', { token })
    expect(r.headers.get('access-control-allow-origin')).toBe(client)
    expect((await r.json()).data.staff.phone).toBe('13800000002')
  })

  it.each(['https://dealer.example.com', 'http://192.168.1.20:5173', 'null'])('refuses the preflight and the call of %s', async (origin) => {
    const pre = await preflight(origin)
    expect(pre.status).toBe(403)
    expect(pre.headers.get('access-control-allow-origin')).toBeNull()
    // the call itself never reaches the endpoint: no session is opened for it
    const r = await call('POST', '/api/login-password', { body: { phone: '13800000002', password: 'demo1234' }, origin })
    // Phone and password are right, so the 403 is due to the origin alone.
    expect(r.status).toBe(403)
    expect(r.headers.get('access-control-allow-origin')).toBeNull()
    expect(JSON.stringify(await r.json())).not.toContain('token')
  })

  it('serves a caller that sends no origin (a picture, a command line) without CORS headers', async () => {
    const r = await fetch(demo.origin + '/api/config-info')
    expect(r.status).toBe(200)
    // A caller without an origin is served, unlike one that sends the text `null`.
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
    // The set drops repeats, such as one picture used in several replies.
    const addresses = [...new Set(replies.flatMap((r) => addressesIn(r.data)))]
    // splash, banners and their links, brands, colour swatches, avatar, company logo, cars
    expect(addresses.length).toBeGreaterThan(30)
    // Comparing the filtered list with an empty one, rather than a flag, makes a failure name the
    // addresses at fault.
    expect(addresses.filter((a) => !a.startsWith(demo.origin + '/'))).toEqual([])
    // One check for each kind, as the count alone could be reached while a whole kind is missing.
    for (const kind of ['/demo-assets/splash.svg', '/demo-assets/brand/', '/demo-assets/car/', '/demo-assets/avatar/', '/demo-assets/swatch/', '/web/h5/']) {
      expect(addresses.some((a) => a.startsWith(demo.origin + kind))).toBe(true)
    }
    const pictures = addresses.filter((a) => a.includes('/demo-assets/'))
    // The address stays paired with its status, so a failure shows which picture was not served.
    const statuses = await Promise.all(pictures.map(async (a) => [a, (await fetch(a)).status]))
    expect(statuses.filter(([, s]) => s !== 200)).toEqual([])
  })

  it('keeps an uploaded photo under the store path of the credential\'s host, and answers it absolute where it is used', async () => {
    const token = await signIn()
    const cred = (await (await call('POST', '/api/oss/sts-config', { token })).json()).data as StsCredentialRecord
    // The credential names this server as the store, so the upload and later downloads go through
    // the same socket.
    expect(cred.host).toBe(demo.origin + bucketPath)

    const key = 'avatar/1700000000000_42_face.png'
    const policy = getPolicy(key)
    const form = new FormData()
    for (const [name, value] of uploadFormOf(key, policy, cred, await getSignture(cred.accessKeySecret, policy))) form.append(name, value)
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    form.append('file', new File([bytes], 'face.png', { type: 'image/png' }))
    // No content type is given: fetch has to write it itself, as it contains the boundary that
    // separates the form's parts.
    const upload = await fetch(cred.host, { method: 'POST', body: form, headers: { Origin: client } })
    expect(upload.status).toBe(200)
    expect(upload.headers.get('access-control-allow-origin')).toBe(client)

    expect((await (await call('PUT', '/api/user-info', { token, body: { name: '王店长', avatar: key } })).json()).resCode).toBe(0)
    const avatar = (await (await call('GET', '/api/user-info', { token })).json()).data.staff.avatar
    // Only the key was sent with the profile. The reply builds the address from the host, a slash
    // and the key, and that address must give back the same bytes.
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
    // Everything but the secret is genuine: the key id, the token and the policy are the ones a
    // good upload sends. The 403 can thus only come from the signature.
    for (const [name, value] of uploadFormOf(key, policy, cred, await getSignture('not-the-secret', policy))) form.append(name, value)
    form.append('file', new File([new Uint8Array([1])], 'forged.png'))
    const r = await fetch(cred.host, { method: 'POST', body: form })
    expect(r.status).toBe(403)
    expect(await r.text()).toContain('SignatureDoesNotMatch')
    // The refused file was not stored on the way; its address gives 404.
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
    // The given origin is just a text here and nothing is called. It is replaced by `ORIGIN` in
    // the JSON, which keeps the expected rows short.
    expect(JSON.parse(JSON.stringify(withAbsoluteAddresses(value, 'http://127.0.0.1:8787', prefixes)).replaceAll('http://127.0.0.1:8787', 'ORIGIN'))).toEqual(expected)
  })
})

describe('the files it serves', () => {
  // `/web/h5/` names a folder and is answered with a html page. A null type means that the header
  // is not checked.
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
    // Asked directly, not over fetch, which would resolve `..` and `%2e%2e` in the address before
    // sending, so those paths would never arrive as written. `%E0%A4%A` is a broken escape on
    // which `decodeURIComponent` throws; it must give null like the others.
    expect(await publicFileOf(path)).toBeNull()
    expect(publicRoot).toMatch(/mock[\\/]public[\\/]?$/)
  })
})
