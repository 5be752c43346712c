// The one handler of the demo's service worker: only the client's own origin is answered, once the
// kept data set is loaded, and a reply waits until what it changed is kept.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { server } from '~mock/node'
import { handlers } from '~mock/handlers'
import { ownOriginOnly } from '~mock/own-origin'
import { openSession } from '~mock/kit'

const origin = 'http://localhost:5173'

// another host, on the network: it says what reached it
let network: Server
let elsewhere = ''
const reached: string[] = []
beforeAll(async () => {
  network = createServer((req, res) => {
    let body = ''
    req.on('data', (c: Buffer) => (body += c))
    req.on('end', () => {
      // the preflight of a cross-origin request with a token is the browser's, not the client's
      if (req.method !== 'OPTIONS') reached.push(`${req.method} ${req.url} ${req.headers.authorization ?? '-'} ${body}`)
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' })
      res.end('from the network')
    })
  })
  await new Promise<void>((r) => network.listen(0, '127.0.0.1', r))
  elsewhere = `http://127.0.0.1:${(network.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => network.close(() => r())))

const settledWithin = (p: Promise<unknown>, ms: number) =>
  Promise.race([p.then(() => true, () => true), new Promise((r) => setTimeout(() => r(false), ms))])

describe('the demo worker', () => {
  it('is needed: the handlers alone answer another host too', async () => {
    const r = await fetch(`${elsewhere}/api/config-all`)
    expect((await r.json()).resCode).toBe(0)
  })

  it.each([
    ['GET', '/api/config-all', undefined],
    ['POST', '/api/login-password', '{"phone":"13800000002","password":"demo1234"}'],
    ['GET', '/demo-oss/lyf-demo-photos/car/1.jpg', undefined],
  ])('lets %s %s of another host go to the network untouched', async (method, path, body) => {
    server.use(ownOriginOnly(origin, handlers, { loaded: async () => {}, saved: async () => {} }))
    reached.length = 0
    const r = await fetch(elsewhere + path, { method, body, headers: { Authorization: 'Bearer t1' } })
    expect(await r.text()).toBe('from the network')
    expect(reached).toEqual([`${method} ${path} Bearer t1 ${body ?? ''}`])
  })

  /** A step that settles only when the test lets it. */
  function gate() {
    let open!: () => void
    const settled = new Promise<void>((r) => (open = r))
    return { open, wait: () => settled }
  }

  it('answers the own origin only once the data set is loaded', async () => {
    const loaded = gate()
    server.use(ownOriginOnly(origin, handlers, { loaded: loaded.wait, saved: async () => {} }))
    const reply = fetch(`${origin}/api/config-all`)
    expect(await settledWithin(reply, 100)).toBe(false)
    loaded.open()
    const r = await reply
    expect(r.status).toBe(200)
    expect((await r.json()).resCode).toBe(0)
  })

  it('sends its reply only once the data set is kept (a change the reply reports survives a reload)', async () => {
    const saved = gate()
    server.use(ownOriginOnly(origin, handlers, { loaded: async () => {}, saved: saved.wait }))
    const reply = fetch(`${origin}/api/user-info`, { headers: { Authorization: 'Bearer ' + openSession(1002) } })
    expect(await settledWithin(reply, 100)).toBe(false)
    saved.open()
    expect((await (await reply).json()).resCode).toBe(0)
  })

  it.each([
    ['a file', '/static/app.js'],
    // the dev server's modules of the client's API folder
    ['a module of a folder named api', '/src/api/car-lists.ts'],
    ['the same, asked for as an import', '/src/api/posters.ts?import'],
  ])('leaves an own address that no handler takes to the network: %s', async (_n, path) => {
    server.use(ownOriginOnly(elsewhere, handlers, { loaded: async () => {}, saved: async () => {} }))
    reached.length = 0
    expect(await (await fetch(elsewhere + path)).text()).toBe('from the network')
    expect(reached).toEqual([`GET ${path} - `])
  })
})
