// Build-time helpers of the client: design units in our own styles, the entry's and the demo's budgets.
import type { Plugin } from 'vite'
import type { AcceptedPlugin } from 'postcss'
import { gzipSync } from 'node:zlib'
import fs from 'node:fs'
import path from 'node:path'

/** 750 design units span the client's width; `--rpx` is one unit (set in index.html). */
export function designUnits(): AcceptedPlugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'design-units',
    Declaration(decl) {
      const file = decl.source?.input.file ?? ''
      if (file.includes('node_modules') || !decl.value.includes('rpx')) return
      decl.value = decl.value.replace(unit, (_m, n: string) => `calc(var(--rpx) * ${n})`)
    },
  }
}

export interface EntryBudget {
  /** gzipped kilobytes of JavaScript loaded before the first page renders */
  jsKb: number
  cssKb: number
  /** modules whose chunks load before the first page renders besides the entry's own and what it
   *  imports (none while the entry holds the client's whole start) */
  startModules: string[]
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  code: string
  isEntry: boolean
  imports: string[]
  dynamicImports?: string[]
  facadeModuleId: string | null
  viteMetadata?: { importedCss: Set<string> }
}
interface AssetLike {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

/** The demo API's own chunk (it is loaded beside the client, and is none of the client's code). */
const isDemoApi = (c: ChunkLike) => !!c.facadeModuleId?.includes('/mock/')

/** The chunks the browser loads before the first page renders: each entry of the client (the demo
 *  API is an entry of its own and does not count), the chunks that `startModules` begin, and what
 *  they import. Answers their file names; `fail` reports a start module that no chunk begins. */
function startChunks(items: Record<string, ChunkLike | AssetLike>, startModules: readonly string[], fail: (why: string) => void): Set<string> {
  const chunks = chunksOf(items)
  const from = chunks.filter((c) => c.isEntry && !isDemoApi(c))
  for (const m of startModules) {
    const start = chunks.filter((c) => c.facadeModuleId?.endsWith(m))
    if (!start.length) fail(`entry budget: no chunk starts at ${m}`)
    from.push(...start)
  }
  return reachedChunks(items, from, (c) => c.imports)
}

const chunksOf = (items: Record<string, ChunkLike | AssetLike>) => Object.values(items).filter((c): c is ChunkLike => c.type === 'chunk')

/** The file names of the chunks `from` and of every chunk they reach by `next` (file names), but
 *  for those `skip` takes. */
function reachedChunks(
  items: Record<string, ChunkLike | AssetLike>,
  from: readonly ChunkLike[],
  next: (c: ChunkLike) => readonly string[],
  skip: (c: ChunkLike) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>()
  const visit = (c: ChunkLike | AssetLike | undefined) => {
    if (!c || c.type !== 'chunk' || skip(c) || seen.has(c.fileName)) return
    seen.add(c.fileName)
    next(c).forEach((f) => visit(items[f]))
  }
  from.forEach(visit)
  return seen
}

/** Sums what the browser must load before the first page paints, and fails the build above budget. */
export function entryBudget(budget: EntryBudget): Plugin {
  return {
    name: 'entry-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const items = bundle as unknown as Record<string, ChunkLike | AssetLike>
      const seen = startChunks(items, budget.startModules, (why) => this.error(why))
      const gz = (s: string | Uint8Array) => gzipSync(s).length / 1024
      let js = 0
      const css = new Set<string>()
      const rows: string[] = []
      for (const f of seen) {
        const c = items[f] as ChunkLike
        const size = gz(c.code)
        js += size
        rows.push(`  ${f.padEnd(48)} ${size.toFixed(1)} KB`)
        c.viteMetadata?.importedCss.forEach((x) => css.add(x))
      }
      let cssSize = 0
      for (const f of css) {
        const a = items[f] as AssetLike
        const size = gz(a.source)
        cssSize += size
        rows.push(`  ${f.padEnd(48)} ${size.toFixed(1)} KB`)
      }
      const line = `entry (gzipped): ${js.toFixed(1)} KB JavaScript of ${budget.jsKb} KB, ${cssSize.toFixed(1)} KB CSS of ${budget.cssKb} KB`
      this.info(`\n${rows.join('\n')}\n${line}`)
      if (process.env.BUDGET_REPORT_ONLY !== "1" && (js > budget.jsKb || cssSize > budget.cssKb)) this.error(`entry over budget: ${line}`)
    },
  }
}

/** The chunk that `module` begins and the chunks it imports, by file name. */
function chunksFrom(items: Record<string, ChunkLike | AssetLike>, module: string): Set<string> | null {
  const start = Object.values(items).find((c): c is ChunkLike => c.type === 'chunk' && !!c.facadeModuleId?.endsWith(module))
  if (!start) return null
  const seen = new Set<string>()
  const visit = (c: ChunkLike | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    c.imports.forEach((f) => visit(items[f] as ChunkLike))
  }
  visit(start)
  return seen
}

/**
 * Sums the gzipped JavaScript of the demo API (the chunk its module begins and what that imports,
 * which every visit of the demo loads beside the client), and fails the build above `kb`. A build
 * without the demo has nothing to measure.
 */
export function demoBudget(opts: { demo: boolean; kb: number; module?: string }): Plugin {
  const module = opts.module ?? 'mock/browser.ts'
  return {
    name: 'demo-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!opts.demo) return
      const items = bundle as unknown as Record<string, ChunkLike | AssetLike>
      const chunks = chunksFrom(items, module)
      if (!chunks) return this.error(`demo budget: no chunk starts at ${module}`)
      const size = [...chunks].reduce((sum, f) => sum + gzipSync((items[f] as ChunkLike).code).length / 1024, 0)
      const line = `demo API (gzipped): ${size.toFixed(1)} KB JavaScript of ${opts.kb} KB`
      this.info(line)
      if (size > opts.kb) this.error(`demo API over budget: ${line}`)
    },
  }
}

/** V8's hint that every function of a script runs while it loads. */
export const compileHint = '//# allFunctionsCalledOnLoad\n'

/** Every chunk of the client: its entries and every chunk they import, at once or later, but for
 *  the demo API and what only the demo API imports. */
function clientChunks(items: Record<string, ChunkLike | AssetLike>): Set<string> {
  const entries = chunksOf(items).filter((c) => c.isEntry)
  return reachedChunks(items, entries, (c) => [...c.imports, ...(c.dynamicImports ?? [])], isDemoApi)
}

/**
 * Marks every chunk of the client with V8's compile hint: the engine then compiles each whole
 * (on a background thread while it streams in, where it can) instead of function after function
 * on the main thread as they are first called. For the start, that is while the stand-in shows;
 * for a page, while its code is warmed, before the tap that opens it. The demo API is left as it
 * is. A source map of such a chunk moves down by the added line.
 */
export function compiledEagerly(): Plugin {
  return {
    name: 'compiled-eagerly',
    apply: 'build',
    generateBundle: {
      // after the build's own rewriting of the chunks, which puts code before their first line
      order: 'post',
      handler(_options, bundle) {
        const items = bundle as unknown as Record<string, ChunkLike | AssetLike>
        for (const file of clientChunks(items)) {
          const chunk = items[file] as ChunkLike
          chunk.code = compileHint + chunk.code
          const map = items[`${file}.map`]
          if (map?.type !== 'asset') continue
          const json = JSON.parse(String(map.source)) as { mappings: string }
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
        }
      },
    },
  }
}

/**
 * The control kit inlines its icon font into its stylesheet (a third of the entry's CSS). This
 * moves the font into a file of its own, which the browser fetches only once an icon shows.
 */
export function iconFontAsFile(): Plugin {
  const cssFile = /vant[\\/]es[\\/]icon[\\/]index\.css$/
  const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!cssFile.test(id)) return null
      const m = inline.exec(code)
      if (!m) return null
      const dir = path.join(path.dirname(id), '..', '..', '..', '.cache', 'icon-font')
      fs.mkdirSync(dir, { recursive: true })
      const font = path.join(dir, 'vant-icon.woff2')
      if (!fs.existsSync(font)) fs.writeFileSync(font, Buffer.from(m[1], 'base64'))
      const rel = path.relative(path.dirname(id), font).split(path.sep).join('/')
      return { code: code.replace(m[0], `url("${rel}")`), map: null }
    },
  }
}

/** Loopback hosts: a server on this machine, which plain HTTP may reach without leaving it. */
export const loopbackHost = (host: string) => host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)

/**
 * Why the client must not be built for this API base, or null when it may. Every call carries the
 * bearer token, so the base is HTTPS; plain HTTP only to a loopback host (a server on this machine).
 */
export function apiBaseProblem(base: string): string | null {
  let url: URL
  try {
    url = new URL(base)
  } catch {
    return `VITE_API_BASE "${base}" is not an address: give the API server's HTTPS origin, such as https://api.example.com`
  }
  if (url.protocol === 'https:') return null
  // the parser has normalised the host ("127.1" is 127.0.0.1, "[0:0::1]" is [::1])
  if (url.protocol === 'http:' && loopbackHost(url.hostname)) return null
  return (
    `VITE_API_BASE "${base}" is not HTTPS: the client would send its bearer token unencrypted. ` +
    'Give the API server\'s https:// origin (plain http:// only for a server on this machine: localhost, 127.x.x.x or [::1]).'
  )
}

/**
 * The demo's starter, which runs before the client. "?demo-reset" in the address empties the
 * session's storage here, before the client reads it, and leaves the data set's reset to the demo
 * API (`__demoReset`). The demo API itself loads only when the client calls `__startDemoApi` (once
 * its first page shows); `__demoApiReady` settles once it answers, and requests wait for it.
 */
export function demoStarter(sessionKeys: readonly string[]): string {
  return (
    `if(new URLSearchParams(location.search).has('demo-reset')){window.__demoReset=true;` +
    `for(const k of ${JSON.stringify(sessionKeys)})localStorage.removeItem(k);history.replaceState(null,'',location.pathname)}` +
    `let go;window.__demoApiReady=new Promise((r)=>{go=r}).then(()=>import('/mock/browser.ts')).then((m)=>m.startDemoApi());` +
    `window.__startDemoApi=()=>go()`
  )
}

/**
 * The demo API in index.html: with it, its starter (a script of its own that runs before the client);
 * without it (a build for a real server), a script that unregisters a demo service worker that an
 * earlier visit of the demo left in the browser, recognised by its script address. The cleanup
 * waits for the first paint: it changes nothing for this visit, whose worker is chosen already.
 */
export function demoApiScripts(opts: { demo: boolean; workerUrl: string; sessionKeys: readonly string[] }): Plugin {
  const starter = `<script type="module">${demoStarter(opts.sessionKeys)}</script>`
  const cleanup = `<script>${afterFirstPaint(demoWorkerCleanup(opts.workerUrl))}</script>`
  return {
    name: 'demo-api',
    transformIndexHtml: {
      order: 'pre',
      handler: (html: string) =>
        opts.demo ? html.replace('</head>', `  ${starter}\n  </head>`) : html.replace('</body>', `  ${cleanup}\n  </body>`),
    },
  }
}

/** Inline script that runs `code` once the browser has painted (at once in a page that is not shown). */
export function afterFirstPaint(code: string): string {
  return (
    `(function(){function run(){${code}}` +
    `if(document.visibilityState!=='visible')run();else requestAnimationFrame(function(){setTimeout(run,0)})})()`
  )
}

/** Set by the built index.html once it has painted and begins to load the client's entry. */
const paintedFlag = '__standInPainted'

/**
 * The built index.html loads the client only once it has painted the stand-in: a module script, a
 * stylesheet or a preload in the head would be fetched and run before that first paint. The
 * client's own stylesheet (its start's few rules) comes inline, so that nothing waits for it. After
 * the paint, the entry, the chunks it imports and the first page's pictures (`pictures`: source
 * files, relative to the project) are asked for at once, so that none waits for the one before it.
 * (The dev server's page keeps its script; the entry waits for the paint by itself there.)
 */
export function entryAfterFirstPaint(pictures: readonly string[] = []): Plugin {
  const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/
  const styleTag = /\s*<link rel="stylesheet" crossorigin href="\/([^"]+)">/g
  const preloadTag = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g
  let base = '/'
  return {
    name: 'entry-after-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string, ctx) {
        const found = entryTag.exec(html)
        if (!found) throw new Error('index.html: no entry script to load after the first paint')
        const styles: string[] = []
        html = html.replace(styleTag, (_tag, file: string) => {
          const sheet = ctx.bundle?.[file]
          if (!sheet || sheet.type !== 'asset') throw new Error(`index.html: no stylesheet ${file} in the build`)
          styles.push(String(sheet.source))
          return ''
        })
        const chunks: string[] = []
        html = html.replace(preloadTag, (_tag, href: string) => (chunks.push(href), ''))
        const images = pictures.map((source) => {
          const asset = Object.values(ctx.bundle ?? {}).find((out) => out.type === 'asset' && (out as { originalFileNames?: string[] }).originalFileNames?.includes(source))
          if (!asset) throw new Error(`index.html: no picture ${source} in the build`)
          return base + asset.fileName
        })
        // a link of the head, `more` setting what else it needs before its address
        const link = (rel: string, href: string, more: string) =>
          `l=document.createElement('link');l.rel='${rel}';${more}l.href=${JSON.stringify(href)};document.head.appendChild(l);`
        const load =
          `window.${paintedFlag}=true;var l,s=document.createElement('script');s.type='module';s.crossOrigin='';` +
          `s.src=${JSON.stringify(found[1])};document.head.appendChild(s);` +
          chunks.map((href) => link('modulepreload', href, "l.crossOrigin='';")).join('') +
          images.map((href) => link('preload', href, "l.as='image';")).join('')
        return html
          .replace(found[0], '')
          .replace('</head>', styles.length ? `  <style>${styles.join('')}</style>\n  </head>` : '</head>')
          .replace('</body>', `  <script>${afterFirstPaint(load)}</script>\n  </body>`)
      },
    },
  }
}

/**
 * The splash picture in index.html, in place of the marker `<!-- splash picture -->`: the stand-in
 * that shows before any script of the client, drawn from the same file as the splash page's picture.
 */
export function standInPicture(file: string): Plugin {
  const marker = '<!-- splash picture -->'
  return {
    name: 'stand-in-picture',
    transformIndexHtml: {
      order: 'pre',
      handler(html: string) {
        if (!html.includes(marker)) throw new Error(`index.html has no ${marker}`)
        return html.replace(marker, () => fs.readFileSync(file, 'utf8').trim())
      },
    },
  }
}

/** The inline script that unregisters the demo's service worker (only that one) where one is registered. */
export function demoWorkerCleanup(workerUrl: string): string {
  return (
    `(function(){var c=navigator.serviceWorker;if(!c)return;var u=new URL(${JSON.stringify(workerUrl)},location.href).href;` +
    `c.getRegistrations().then(function(rs){rs.forEach(function(r){` +
    `if([r.active,r.waiting,r.installing].some(function(w){return w&&w.scriptURL===u}))r.unregister()})}).catch(function(){})})()`
  )
}
