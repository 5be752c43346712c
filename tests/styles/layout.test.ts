// The design tokens: the heights the offsets count come from the one stylesheet, the brand colour
// is written there only, and the components name every colour of the palette by its token.
import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { layoutPx } from '@/styles/layout'
import { publishSystemInfo, systemInfo } from '@/common/js/system-info'
import { headerOffsetPx } from '@/components/paged-list/contract'

const src = path.resolve(__dirname, '../../src')
const filesUnder = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? filesUnder(p) : [p]
  })

describe('the layout heights', () => {
  it('are the bar, row and button figures of the stylesheet', () => {
    expect(layoutPx).toEqual({ navigationBar: 44, filterBar: 44, switchRow: 75, chipsRow: 35, headerButton: { height: 36, width: 88 } })
  })

  it('are what the system information publishes and what the list offsets sum', () => {
    // Publishing changes the shared system information, so a deep copy is taken first and
    // published again in the finally block, even when an expectation fails.
    const saved = JSON.parse(JSON.stringify(systemInfo))
    try {
      const info = publishSystemInfo({ ...saved, statusBarHeight: 24 })
      expect([info.navigationBarHeight, info.custom]).toEqual([44, { height: 36, width: 88 }])
      // Status bar 24, navigation bar 44, filter bar 44, switch row 75 and chips row 35 add up to
      // 222.
      expect(headerOffsetPx({ filterBar: true, switchRow: true, chips: true })).toBe(24 + 44 + 44 + 75 + 35)
    } finally {
      publishSystemInfo(saved)
    }
  })
})

describe('the brand colour', () => {
  it('is written in the tokens stylesheet only; every style block uses its custom property', () => {
    const styles = (f: string) => {
      const text = fs.readFileSync(f, 'utf8')
      // A stylesheet is searched whole, a Vue file just inside its style blocks, so the colour in
      // a template or script is not counted.
      return f.endsWith('.css') ? text : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
    }
    const stray = filesUnder(src)
      .filter((f) => /\.(vue|css)$/.test(f) && !f.startsWith(path.join(src, 'styles')))
      .filter((f) => /#f6c545\b/i.test(styles(f)))
      .map((f) => path.relative(src, f))
    expect(stray).toEqual([])
    // Finding no stray use would also hold if the colour were gone entirely, so its definition is
    // checked too.
    expect(fs.readFileSync(path.join(src, 'styles/tokens.css'), 'utf8')).toMatch(/--color-brand:\s*#f6c545;/i)
  })
})

/** Raw colour values in a text: hex, rgb()/hsl() and the named colours a palette would use. */
const rawColours = (text: string): string[] =>
  [...text.matchAll(/#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\([^)]*\)|:[^;{}\n]*?(?<![\w-])(white|black|red|gr[ae]y|silver|orange|gold|yellow|green|blue)(?![\w-])/gi)].map(
    (m) => m[1] ?? m[0],
  )

/** Files that draw a picture of their own, whose colours are the picture's and not the app's palette. */
const pictureFiles = [
  // the sold-car poster, turned into a picture to share
  'components/mix-share-sold-poster/mix-share-sold-poster.vue',
  // the splash picture's ground, the same as the stand-in that index.html paints
  'pages/splash/splash.vue',
]

describe('the palette', () => {
  const sheets = filesUnder(src).filter((f) => /\.(vue|css)$/.test(f))

  it('is named by its tokens in every component and stylesheet; raw colours stay only in the pictures', () => {
    const stray = sheets
      .filter((f) => f !== path.join(src, 'styles/tokens.css') && !pictureFiles.includes(path.relative(src, f)))
      // comments may speak of a colour
      .map((f) => [path.relative(src, f), rawColours(fs.readFileSync(f, 'utf8').replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, ''))] as const)
      .filter(([, found]) => found.length)
      .map(([file, found]) => `${file}: ${found.join(' ')}`)
    expect(stray).toEqual([])
  })

  it('finds a raw colour wherever one is written', () => {
    expect(rawColours('.a { color: #bbb; border: 1px solid rgba(0, 0, 0, 0.1); background: white }')).toEqual(['#bbb', 'rgba(0, 0, 0, 0.1)', 'white'])
    expect(rawColours('<van-icon color="#F6C545" /> .b { color: var(--text-main); background: transparent;\n  white-space: nowrap }')).toEqual(['#F6C545'])
  })

  it('names only tokens that the stylesheets define', () => {
    const defined = new Set(
      [...sheets, path.resolve(src, '../index.html')].flatMap((f) => [...fs.readFileSync(f, 'utf8').matchAll(/(--[a-z0-9-]+)['"]?\s*:/g)].map((m) => m[1])),
    )
    const unknown = sheets.flatMap((f) =>
      [...fs.readFileSync(f, 'utf8').matchAll(/var\((--[a-z0-9-]+)/g)]
        .map((m) => m[1])
        .filter((name) => !defined.has(name) && !name.startsWith('--van-'))
        .map((name) => `${path.relative(src, f)}: ${name}`),
    )
    expect(unknown).toEqual([])
  })
})
