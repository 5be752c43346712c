// The build's own checks: the API base it refuses, and what index.html carries for a real server.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { apiBaseProblem, demoWorkerCleanup, entryBudget } from '../../scripts/build-plugins.ts'

describe('apiBaseProblem', () => {
  it.each([
    'https://api.example.com',
    'https://api.example.com:8443/',
    'HTTPS://API.EXAMPLE.COM',
    'http://localhost:8080',
    'http://127.0.0.1:8080',
    'http://127.1.2.3',
    'http://127.1', // the parser reads it as 127.0.0.1
    'http://[::1]:8080',
    'http://[0:0:0:0:0:0:0:1]',
  ])('accepts %s', (base) => expect(apiBaseProblem(base)).toBeNull())

  it.each([
    ['http://api.example.com', 'is not HTTPS'],
    ['http://192.168.1.20:8080', 'is not HTTPS'],
    ['http://10.0.0.1', 'is not HTTPS'],
    ['http://localhost.example.com', 'is not HTTPS'],
    ['http://127.0.0.1.nip.io', 'is not HTTPS'],
    ['http://128.0.0.1', 'is not HTTPS'],
    ['http://0.0.0.0', 'is not HTTPS'],
    ['ws://localhost', 'is not HTTPS'],
    ['ftp://api.example.com', 'is not HTTPS'],
    ['api.example.com', 'is not an address'],
    ['//api.example.com', 'is not an address'],
  ])('refuses %s', (base, reason) => {
    const problem = apiBaseProblem(base)
    expect(problem).toContain(`VITE_API_BASE "${base}" ${reason}`)
    expect(problem).toContain('https://')
  })
})

describe('the demo worker cleanup of a build for a real server', () => {
  interface FakeRegistration {
    scope: string
    active?: { scriptURL: string } | null
    waiting?: { scriptURL: string } | null
    installing?: { scriptURL: string } | null
    unregistered?: boolean
    unregister(): Promise<boolean>
  }
  const registration = (scriptURL: string, slot: 'active' | 'waiting' | 'installing' = 'active'): FakeRegistration => ({
    scope: '/',
    [slot]: { scriptURL },
    unregister() {
      this.unregistered = true
      return Promise.resolve(true)
    },
  })

  async function runCleanup(registrations: FakeRegistration[] | Error, href = 'https://client.example.com/') {
    const navigator = {
      serviceWorker: {
        getRegistrations: () => (registrations instanceof Error ? Promise.reject(registrations) : Promise.resolve(registrations)),
      },
    }
    new Function('navigator', 'location', demoWorkerCleanup('/mockServiceWorker.js'))(navigator, { href })
    await new Promise((r) => setTimeout(r, 0))
  }

  it('unregisters the demo worker, whichever state it is in, and no other worker', async () => {
    const regs = [
      registration('https://client.example.com/mockServiceWorker.js'),
      registration('https://client.example.com/mockServiceWorker.js', 'waiting'),
      registration('https://client.example.com/sw.js'),
      registration('https://client.example.com/app/mockServiceWorker.js'),
      registration('https://other.example.com/mockServiceWorker.js'),
    ]
    await runCleanup(regs)
    expect(regs.map((r) => !!r.unregistered)).toEqual([true, true, false, false, false])
  })

  it('does nothing where the browser has no service workers or refuses to list them', async () => {
    expect(() => new Function('navigator', 'location', demoWorkerCleanup('/mockServiceWorker.js'))({}, { href: 'https://a.example/' })).not.toThrow()
    await expect(runCleanup(new Error('SecurityError'))).resolves.toBeUndefined()
  })
})

describe('the entry budget', () => {
  /** Text that gzip cannot shrink much: about `kb` gzipped kilobytes. */
  const incompressible = (kb: number) => randomBytes(Math.round(kb * 1024)).toString('base64')
  const chunk = (fileName: string, kb: number, more: { isEntry?: boolean; imports?: string[]; facade?: string; css?: string[] } = {}) => ({
    type: 'chunk',
    fileName,
    code: incompressible(kb),
    isEntry: !!more.isEntry,
    imports: more.imports ?? [],
    facadeModuleId: more.facade ?? null,
    viteMetadata: { importedCss: new Set(more.css ?? []) },
  })
  const asset = (fileName: string, kb: number) => ({ type: 'asset', fileName, source: incompressible(kb) })

  /** The client's chunks: the entry, the start it loads after the first paint, the first page, a later page, the demo API. */
  function bundle(kb: { entry: number; boot: number; shared: number; splash: number; css: number; later?: number; demo?: number }) {
    const items = [
      chunk('index.js', kb.entry, { isEntry: true, facade: '/w/index.html' }),
      chunk('boot.js', kb.boot, { imports: ['shared.js'], facade: '/w/src/boot.ts', css: ['boot.css'] }),
      chunk('shared.js', kb.shared),
      chunk('splash.js', kb.splash, { imports: ['shared.js'], facade: '/w/src/pages/splash/splash.vue' }),
      chunk('home.js', kb.later ?? 30, { facade: '/w/src/pages/index/index.vue' }),
      chunk('browser.js', kb.demo ?? 190, { isEntry: true, facade: '/w/mock/browser.ts' }),
      asset('boot.css', kb.css),
    ]
    return Object.fromEntries(items.map((i) => [i.fileName, i]))
  }

  function check(items: Record<string, unknown>): string | null {
    const plugin = entryBudget({ jsKb: 45, cssKb: 30, startModules: ['src/boot.ts', 'src/pages/splash/splash.vue'] })
    const ctx = {
      info: () => undefined,
      error: (m: string) => {
        throw new Error(m)
      },
    }
    try {
      ;(plugin.generateBundle as unknown as (this: typeof ctx, o: unknown, b: unknown) => void).call(ctx, {}, items)
      return null
    } catch (e) {
      return (e as Error).message
    }
  }

  it.each([
    ['under both figures', { entry: 2, boot: 30, shared: 5, splash: 2, css: 10 }, null],
    ['the start and its shared chunk above 45 KB together', { entry: 2, boot: 36, shared: 9, splash: 2, css: 10 }, 'entry over budget'],
    ['the first page tipping the JavaScript over', { entry: 2, boot: 30, shared: 5, splash: 10, css: 10 }, 'entry over budget'],
    ['the CSS above 30 KB', { entry: 2, boot: 30, shared: 5, splash: 2, css: 33 }, 'entry over budget'],
  ])('%s: %s', (_name, kb, failure) => {
    const message = check(bundle(kb))
    if (failure === null) expect(message).toBeNull()
    else expect(message).toContain(failure)
  })

  it('leaves out later pages and the demo API, however large', () => {
    expect(check(bundle({ entry: 2, boot: 30, shared: 5, splash: 2, css: 10, later: 400, demo: 900 }))).toBeNull()
  })

  it('fails when a start module has no chunk (a renamed first page would go unmeasured)', () => {
    const items = bundle({ entry: 2, boot: 30, shared: 5, splash: 2, css: 10 })
    delete items['splash.js']
    expect(check(items)).toContain('no chunk starts at src/pages/splash/splash.vue')
  })
})

describe('the build', () => {
  const run = promisify(execFile)
  const build = (base: string, outDir: string) =>
    run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
      cwd: path.resolve(__dirname, '../..'),
      // a production build, as the client ships (the test runner's NODE_ENV would build Vue's development code)
      env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE: base },
    })

  it('fails for an API base over plain HTTP, saying why', async () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-http-'))
    const failure = await build('http://api.example.com', outDir).then(
      () => null,
      (e: { code?: number; stderr?: string }) => e,
    )
    expect(failure).not.toBeNull()
    expect(failure!.code).not.toBe(0)
    expect(failure!.stderr).toContain('VITE_API_BASE "http://api.example.com" is not HTTPS')
    expect(fs.readdirSync(outDir)).toEqual([])
    fs.rmSync(outDir, { recursive: true, force: true })
  })

  describe('for a real server over HTTPS', () => {
    let outDir = ''
    let html = ''
    beforeAll(async () => {
      outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-https-'))
      await build('https://api.example.com', outDir)
      html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
    }, 60_000)
    afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }))

    it('unregisters a demo worker left from an earlier visit, and leaves the demo out', () => {
      expect(html).toContain(demoWorkerCleanup('/mockServiceWorker.js'))
      expect(html).not.toContain('__demoApiReady')
      expect(fs.existsSync(path.join(outDir, 'mockServiceWorker.js'))).toBe(false)
      const scripts = fs.readdirSync(path.join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
      for (const f of scripts) expect(fs.readFileSync(path.join(outDir, 'assets', f), 'utf8')).not.toContain('[MSW]')
    })
  })
})
