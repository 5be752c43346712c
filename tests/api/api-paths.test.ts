// Every server path is declared once, in src/api/: no "/api/" text stands anywhere else under src/,
// neither in code (strings, template literals) nor in comments. Module specifiers that name the
// API layer itself ('@/api/cars', '../api/cars') are imports, not server paths.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { withoutSpecifiers } from '../support/source-text'

const root = join(__dirname, '../..')
const srcDir = join(root, 'src')
/**
 * sourceFiles compares against this path with strict equality, so both are built with join from
 * the same root; a differently written path would let the API folder into the scan.
 */
const apiDir = join(srcDir, 'api')

/** The lines (1-based) of a source that hold an "/api/" text; "src/api/" names the folder. */
function apiTextLines(source: string): number[] {
  // Specifiers go first, so that an import of '@/api/cars' is no match. The index in the result
  // becomes the line number, which holds only while withoutSpecifiers keeps the line breaks. A
  // line with two matches is reported once.
  return withoutSpecifiers(source)
    .split('\n')
    .flatMap((line, i) => (/(?<!\bsrc)\/api\//.test(line) ? [i + 1] : []))
}

/**
 * Walks the tree depth first and answers full paths of .ts and .vue files. The API folder is
 * skipped by its whole path, so a folder named api elsewhere under src/ is still scanned.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return path === apiDir ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) ? [path] : []
  })
}

describe('the "/api/" text check', () => {
  it.each([
    ['a quoted path', "this.$request('/api/car-detail', 'GET')"],
    ['a double-quoted path', 'const path = "/api/car-list"'],
    ['a template literal', 'request(`/api/custom-detail?id=${id}`)'],
    ['a path joined to a base', 'fetch(`${base}/api/config-all`)'],
    ['an absolute address', "const url = 'https://dealer.example.com/api/user-info'"],
    ['a line comment', '// asks "/api/province-all" once'],
    ['a block comment', '/** The deal of "/api/car-order-info". */'],
    ['a template of a page', '<a :href="\'/api/report-file\'">报告</a>'],
  ])('finds %s', (_, text) => {
    // The sample stands on the second line, so the expected [2] also proves that lines are counted
    // from 1.
    expect(apiTextLines(`const a = 1\n${text}\n`)).toEqual([2])
  })

  it.each([
    ['an import of the API layer', "import * as carsApi from '@/api/cars'"],
    ['a type import', "import type { CarRecord } from '@/api/records'"],
    ['a relative import', "import { carList } from '../../api/car-lists'"],
    ['a re-export', "export type { CarBody } from '@/api/cars'"],
    ['a lazy import', "const m = () => import('@/api/oss')"],
    ['a side-effect import', "import '../api/records'"],
    ['the folder named in a comment', '// the shared records are in src/api/records.ts'],
  ])('passes %s', (_, text) => {
    expect(apiTextLines(text)).toEqual([])
  })

  it('still finds a path on the line of an import', () => {
    // Dropping the whole line of an import would hide the path that follows it; just the specifier
    // may go.
    expect(apiTextLines("import { carList } from '@/api/car-lists'; const p = '/api/car-list'")).toEqual([1])
  })
})

describe('src/ outside src/api/', () => {
  // Read while the tests are collected, so both tests below share one list.
  const files = sourceFiles(srcDir)

  it('is scanned: pages, components, the store and the common floor', () => {
    const rel = files.map((f) => relative(srcDir, f))
    // An empty or misplaced scan would let the next test pass without reading anything; these
    // names prove that the walk reached each area.
    for (const expected of ['App.vue', 'store/session.ts', 'common/js/oss.ts', 'pages/detail/detail.vue']) expect(rel).toContain(expected)
    expect(rel.some((f) => f.startsWith('api/'))).toBe(false)
  })

  it('holds no "/api/" text', () => {
    // Each hit becomes "path:line", so a failure names every place at once.
    const found = files.flatMap((f) => apiTextLines(readFileSync(f, 'utf8')).map((line) => `${relative(root, f)}:${line}`))
    expect(found).toEqual([])
  })
})
