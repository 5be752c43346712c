// The build's own checks: the API base it refuses, and what index.html carries for a real server.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import type { Plugin } from 'vite'
import { afterFirstPaint, apiBaseProblem, compileHint, demoBudget, demoWorkerCleanup, entryAfterFirstPaint, entryBudget, standInPicture, startCompiledEagerly } from '../../scripts/build-plugins.ts'

describe('apiBaseProblem', () => {
  // HTTPS passes with any host, port or letter case. Plain HTTP passes only for the machine
  // itself: localhost, an address starting with 127, or the IPv6 loopback in its short or long
  // form.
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
    // The base is quoted as it was given, so whoever runs the build can find the setting at fault.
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
  // Fills just one of the three places a worker can be in, as the cleanup must find the script's
  // address in whichever is set.
  const registration = (scriptURL: string, slot: 'active' | 'waiting' | 'installing' = 'active'): FakeRegistration => ({
    scope: '/',
    [slot]: { scriptURL },
    // Marks the object it is called on, so the cleanup has to call it as a method of the
    // registration; the test reads the mark afterwards.
    unregister() {
      this.unregistered = true
      return Promise.resolve(true)
    },
  })

  async function runCleanup(registrations: FakeRegistration[] | Error, href = 'https://client.example.com/') {
    const navigator = {
      serviceWorker: {
        // An Error in place of the list plays a browser that refuses to give it, which reaches the
        // script as a rejected promise.
        getRegistrations: () => (registrations instanceof Error ? Promise.reject(registrations) : Promise.resolve(registrations)),
      },
    }
    // The cleanup is script text meant for index.html. As parameters of the new function,
    // `navigator` and `location` hide the globals of the same name, so the text runs against the
    // fakes.
    new Function('navigator', 'location', demoWorkerCleanup('/mockServiceWorker.js'))(navigator, { href })
    // A timer fires only after the pending promise callbacks, so the cleanup's chain has run by
    // the time this resolves.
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
    // The script's whole address decides, not its file name: the worker under /app/ and the one on
    // the other host end in mockServiceWorker.js too and stay registered.
    expect(regs.map((r) => !!r.unregistered)).toEqual([true, true, false, false, false])
  })

  it('does nothing where the browser has no service workers or refuses to list them', async () => {
    expect(() => new Function('navigator', 'location', demoWorkerCleanup('/mockServiceWorker.js'))({}, { href: 'https://a.example/' })).not.toThrow()
    await expect(runCleanup(new Error('SecurityError'))).resolves.toBeUndefined()
  })
})

describe('what index.html carries before any script of the client', () => {
  const transform = (html: string, file: string) => {
    // The hook is an object with a `handler`, which the test calls directly, without a build
    // around it.
    const hook = standInPicture(file).transformIndexHtml as { handler: (html: string) => string }
    return hook.handler(html)
  }

  it('draws the stand-in from the splash picture, whose texts need no font', () => {
    const file = path.resolve(__dirname, '../../src/static/images/splash.svg')
    const html = transform('<div id="native-splash"><!-- splash picture --></div>', file)
    expect(html).toBe(`<div id="native-splash">${fs.readFileSync(file, 'utf8').trim()}</div>`)
    expect(html).not.toMatch(/<text\b/)
    expect(html.match(/data-text="([^"]*)"/g)).toEqual(['data-text="朗驭坊二手车"', 'data-text="车商联盟 · 好车同享"'])
  })

  it('refuses a page that has no place for it', () => {
    expect(() => transform('<div id="native-splash"></div>', 'unused.svg')).toThrow('index.html has no <!-- splash picture -->')
  })

  it('loads the entry once the stand-in has painted, with its chunks and the first pictures beside it, and says so to the entry', () => {
    const hook = entryAfterFirstPaint(['src/static/images/splash.svg']).transformIndexHtml as {
      handler: (html: string, ctx?: { bundle: Record<string, { type: string; source?: string; fileName?: string; originalFileNames?: string[] }> }) => string
    }
    // The head as Vite writes it: the entry script, a preload for a chunk it imports and the
    // stylesheet. The hook has to take out all three, since each would be fetched before the first
    // paint.
    const page =
      '<head>\n    <script type="module" crossorigin src="/assets/index-a1.js"></script>\n' +
      '    <link rel="modulepreload" crossorigin href="/assets/runtime-b2.js">\n' +
      '    <link rel="stylesheet" crossorigin href="/assets/index-c3.css">\n  </head>\n  <body><div id="native-splash"></div>\n  </body>'
    // File names in the bundle have no leading slash, unlike the addresses in the page. The
    // picture is looked up by its source path in `originalFileNames`, and its built name is what
    // ends up in the preload.
    const bundle = {
      'assets/index-c3.css': { type: 'asset', source: '.page{color:red}' },
      'assets/splash-d4.svg': { type: 'asset', fileName: 'assets/splash-d4.svg', originalFileNames: ['src/static/images/splash.svg'] },
    }
    const html = hook.handler(page, { bundle })
    // nothing of the client is fetched before the first paint: its few start rules come inline
    expect(html).not.toContain('type="module"')
    expect(html).not.toContain('<link')
    expect(html).toContain('<style>.page{color:red}</style>\n  </head>')
    // A stylesheet or picture that cannot be found stops the build with its name, instead of
    // giving a page that lacks it.
    expect(() => hook.handler(page, { bundle: {} })).toThrow('no stylesheet assets/index-c3.css')
    expect(() => hook.handler(page, { bundle: { 'assets/index-c3.css': bundle['assets/index-c3.css'] } })).toThrow('no picture src/static/images/splash.svg')
    const loader = /<script>(.*)<\/script>\n {2}<\/body>$/.exec(html)
    expect(loader).not.toBeNull()
    const added: Record<string, unknown>[] = []
    const win: Record<string, unknown> = {}
    const document = {
      visibilityState: 'visible',
      createElement: (tag: string) => ({ tag }),
      head: { appendChild: (el: Record<string, unknown>) => added.push({ ...el, painted: win.__standInPainted }) },
    }
    const frames: (() => void)[] = []
    // Frames are held back in an array while timers run at once, so the loader stands still
    // exactly until the test releases the frames.
    new Function('window', 'document', 'requestAnimationFrame', 'setTimeout', loader![1])(win, document, (f: () => void) => frames.push(f), (f: () => void) => f())
    expect(added).toEqual([])
    frames.forEach((f) => f())
    expect(added).toEqual([
      { tag: 'script', type: 'module', crossOrigin: '', src: '/assets/index-a1.js', painted: true },
      { tag: 'link', rel: 'modulepreload', crossOrigin: '', href: '/assets/runtime-b2.js', painted: true },
      { tag: 'link', rel: 'preload', as: 'image', href: '/assets/splash-d4.svg', painted: true },
    ])
    expect(() => hook.handler('<head></head><body></body>')).toThrow('no entry script')
  })

  // A visible page waits for a frame and then a timer, which lets the frame be painted first.
  // Browsers hold back animation frames on a hidden page, so a script waiting for one there would
  // not start until the page is shown; it runs at once instead.
  it.each([
    ['shown', 'visible', ['frame', 'timer', 'ran']],
    ['hidden', 'hidden', ['ran']],
  ])('runs a script after the first paint of a page %s', (_n, visibilityState, expected) => {
    const steps: string[] = []
    const requestAnimationFrame = (f: () => void) => (steps.push('frame'), f())
    const setTimeout = (f: () => void) => (steps.push('timer'), f())
    const code = afterFirstPaint("steps.push('ran')")
    new Function('document', 'requestAnimationFrame', 'setTimeout', 'steps', code)({ visibilityState }, requestAnimationFrame, setTimeout, steps)
    expect(steps).toEqual(expected)
  })
})

describe('the entry budget', () => {
  /** Text that gzip cannot shrink much: about `kb` gzipped kilobytes. */
  const incompressible = (kb: number) => randomBytes(Math.round(kb * 1024)).toString('base64')
  // Just the fields of a built chunk that the checks use. `facade` is the module a chunk starts
  // at, and `css` lists the stylesheets Vite notes for it.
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
    // index.js does not import boot.js or splash.js, because the start is loaded later. The budget
    // can find them only through its `startModules`, matched against the end of the facade path.
    const items = [
      chunk('index.js', kb.entry, { isEntry: true, facade: '/w/index.html' }),
      chunk('boot.js', kb.boot, { imports: ['shared.js'], facade: '/w/src/boot.ts', css: ['boot.css'] }),
      chunk('shared.js', kb.shared),
      chunk('splash.js', kb.splash, { imports: ['shared.js'], facade: '/w/src/pages/splash/splash.vue' }),
      chunk('home.js', kb.later ?? 30, { facade: '/w/src/pages/index/index.vue' }),
      chunk('browser.js', kb.demo ?? 190, { isEntry: true, facade: '/w/mock/browser.ts' }),
      asset('boot.css', kb.css),
    ]
    // Keyed by file name, as the build's own bundle is, since `imports` refers to chunks by that
    // name.
    return Object.fromEntries(items.map((i) => [i.fileName, i]))
  }

  function check(items: Record<string, unknown>, plugin: Plugin = entryBudget({ jsKb: 45, cssKb: 30, startModules: ['src/boot.ts', 'src/pages/splash/splash.vue'] })): string | null {
    const ctx = {
      info: () => undefined,
      // In a real build `this.error` throws and ends the hook. The fake does the same, so code
      // after a failed check does not run and the message can be caught below.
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

  // The JavaScript adds up to 2 + 30 + 5 + 2 = 39 KB in the first case, 2 + 36 + 9 + 2 = 49 in the
  // second and 2 + 30 + 5 + 10 = 47 in the third, against a limit of 45. In the last it is 39
  // again and only the 33 KB of CSS are too much.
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
    // browser.js is marked as an entry like index.js, so being an entry is not enough to be
    // counted.
    expect(check(bundle({ entry: 2, boot: 30, shared: 5, splash: 2, css: 10, later: 400, demo: 900 }))).toBeNull()
  })

  it('fails when a start module has no chunk (a renamed first page would go unmeasured)', () => {
    const items = bundle({ entry: 2, boot: 30, shared: 5, splash: 2, css: 10 })
    delete items['splash.js']
    expect(check(items)).toContain('no chunk starts at src/pages/splash/splash.vue')
  })

  describe('of the demo API', () => {
    /** The demo's chunk, one it imports, and one of the client's it does not. */
    const demoBundle = (kb: { demo: number; imported: number }): Record<string, unknown> => ({
      ...bundle({ entry: 40, boot: 30, shared: 5, splash: 2, css: 10 }),
      'browser.js': chunk('browser.js', kb.demo, { isEntry: true, facade: '/w/mock/browser.ts', imports: ['runtime.js'] }),
      'runtime.js': chunk('runtime.js', kb.imported),
    })
    // The demo's chunk and its import make 140 + 5 = 145 KB, then 140 + 15 = 155. The first case
    // would fail if the client's chunks were added, as its index.js alone has 40 KB. With `demo`
    // false nothing is measured, so even 400 KB pass.
    it.each([
      ['under 150 KB with what it imports', { demo: 140, imported: 5 }, true, null],
      ['above 150 KB with what it imports', { demo: 140, imported: 15 }, true, 'demo API over budget'],
      ['a build without the demo, whatever it holds', { demo: 400, imported: 5 }, false, null],
    ])('%s', (_name, kb, demo, failure) => {
      const message = check(demoBundle(kb), demoBudget({ demo, kb: 150 }))
      if (failure === null) expect(message).toBeNull()
      else expect(message).toContain(failure)
    })

    it('fails when no chunk starts at the demo module (a renamed module would go unmeasured)', () => {
      const items = demoBundle({ demo: 10, imported: 1 })
      delete items['browser.js']
      expect(check(items, demoBudget({ demo: true, kb: 150 }))).toContain('no chunk starts at mock/browser.ts')
    })
  })

  it('marks the chunks of the start, and only those, to be compiled whole, moving their source maps down a line', () => {
    // runtime.js is marked because the entry imports it, though home.js does so too. home.js and
    // the demo's entry stay as they are. Only index.js has a source map, so the hook also has to
    // cope with a chunk without one.
    const items: Record<string, { type: string; code?: string; source?: string }> = {
      'index.js': chunk('index.js', 1, { isEntry: true, facade: '/w/index.html', imports: ['runtime.js'] }),
      'runtime.js': chunk('runtime.js', 1),
      'home.js': chunk('home.js', 1, { imports: ['runtime.js'], facade: '/w/src/pages/index/index.vue' }),
      'browser.js': chunk('browser.js', 1, { isEntry: true, facade: '/w/mock/browser.ts' }),
      'index.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
    }
    // The hook changes the chunks in place, so their code is copied out first for the comparison.
    const before = Object.fromEntries(Object.entries(items).map(([f, c]) => [f, c.code]))
    const hook = startCompiledEagerly().generateBundle as unknown as { order: string; handler: (o: unknown, b: unknown) => void }
    // after the build's own rewriting of the chunks
    expect(hook.order).toBe('post')
    hook.handler.call({ error: (m: string) => expect.fail(m) }, {}, items)
    expect(items['index.js'].code).toBe(compileHint + before['index.js'])
    expect(items['runtime.js'].code).toBe(compileHint + before['runtime.js'])
    expect(items['home.js'].code).toBe(before['home.js'])
    expect(items['browser.js'].code).toBe(before['browser.js'])
    // In a source map's mappings a semicolon ends a line of the built file. The hint adds one line
    // at the top, so one semicolon in front moves each mapping down by one; without it, positions
    // would point a line off.
    expect(JSON.parse(items['index.js.map'].source!).mappings).toBe(';AAAA;AACA')
  })
})

describe('the build', () => {
  const run = promisify(execFile)
  // Runs the real command in a process of its own, with a directory given by the test. That
  // directory lies outside the project, where Vite does not empty the output unless
  // `--emptyOutDir` asks for it.
  const build = (base: string, outDir: string) =>
    run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
      cwd: path.resolve(__dirname, '../..'),
      // a production build, as the client ships (the test runner's NODE_ENV would build Vue's development code)
      env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE: base },
    })

  it('fails for an API base over plain HTTP, saying why', async () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-http-'))
    // Turns the outcome round: a build that succeeds gives null and one that fails gives its
    // error, so a wrongly accepted base shows up as a failed check on null.
    const failure = await build('http://api.example.com', outDir).then(
      () => null,
      (e: { code?: number; stderr?: string }) => e,
    )
    expect(failure).not.toBeNull()
    expect(failure!.code).not.toBe(0)
    expect(failure!.stderr).toContain('VITE_API_BASE "http://api.example.com" is not HTTPS')
    // The refusal has to come before any output: the directory is still as empty as when it was
    // made.
    expect(fs.readdirSync(outDir)).toEqual([])
    fs.rmSync(outDir, { recursive: true, force: true })
  })

  describe('for a real server over HTTPS', () => {
    let outDir = ''
    let html = ''
    // One build serves the tests below, which only read its output. A full build can take longer
    // than the default limit for a hook, hence the minute allowed.
    beforeAll(async () => {
      outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'build-https-'))
      await build('https://api.example.com', outDir)
      html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
    }, 60_000)
    afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }))

    it('ships its entry with the compile hint on its first line', () => {
      // The page has no script tag for the entry any more, so its address is read from the inline
      // loader. The group leaves out the leading slash, which makes it a path relative to the
      // output directory.
      const entry = /s\.src="\/(assets\/index-[^"]+\.js)"/.exec(html)
      expect(entry).not.toBeNull()
      // The hint has to be the very first text of the file, so this also shows that no later step
      // of the build put anything before it.
      expect(fs.readFileSync(path.join(outDir, entry![1]), 'utf8').startsWith(compileHint)).toBe(true)
    })

    it('unregisters a demo worker left from an earlier visit, and leaves the demo out', () => {
      expect(html).toContain(`<script>${afterFirstPaint(demoWorkerCleanup('/mockServiceWorker.js'))}</script>`)
      // not before the stand-in: it would hold up its paint
      expect(html.indexOf('<script>')).toBeGreaterThan(html.indexOf('id="native-splash"'))
      expect(html).not.toContain('__demoApiReady')
      expect(fs.existsSync(path.join(outDir, 'mockServiceWorker.js'))).toBe(false)
      const scripts = fs.readdirSync(path.join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
      // MSW starts its console messages with this tag, so finding it in a script would mean that
      // the mocking library had been bundled into a build for a real server.
      for (const f of scripts) expect(fs.readFileSync(path.join(outDir, 'assets', f), 'utf8')).not.toContain('[MSW]')
    })
  })
})
