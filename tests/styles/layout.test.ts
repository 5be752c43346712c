// The design tokens: the heights the offsets count come from the one stylesheet, and the brand
// colour is written there only.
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
