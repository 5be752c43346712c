// The build's own checks: the API base it refuses, and what index.html carries for a real server.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { apiBaseProblem, demoWorkerCleanup } from '../../scripts/build-plugins.ts'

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

describe('the build', () => {
  const run = promisify(execFile)
  const build = (base: string, outDir: string) =>
    run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, VITE_API_BASE: base },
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
