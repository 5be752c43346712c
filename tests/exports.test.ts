// Every export of the client and the demo API is used: another file imports it (a test among them),
// or its own module uses it besides giving it away. A name that nothing takes is dead code.
import { describe, it, expect } from 'vitest'
import { resolve } from 'node:path'
import { readProject, unusedExports } from './support/exports'
import type { SourceFiles } from './support/import-graph'

// the project folder: the tests run from it
const root = resolve(process.cwd())
const project = readProject(root)
const unused = unusedExports(project, ['src/', 'mock/'])

/**
 * Names taken by code that the module graph does not hold, each with the file that takes it and
 * the text there that does.
 */
const takenOutside = [
  // the build writes the demo API's start into the page as a script of its own
  { name: 'mock/browser.ts: startDemoApi', by: 'scripts/build-plugins.ts', text: 'm.startDemoApi()' },
  // the demo's build puts this module in place of the package "tldts", which the request library imports
  { name: 'mock/cookie-domain.ts: getDomain', by: 'vite.config.ts', text: "tldts: fileURLToPath(new URL('./mock/cookie-domain.ts'" },
]

describe('the exports of src/ and mock/', () => {
  it('are each used', () => {
    const outside = new Set(takenOutside.map((t) => t.name))
    expect(unused.filter((name) => !outside.has(name))).toEqual([])
  })

  it.each(takenOutside)('$name is still taken in $by', ({ name, by, text }) => {
    expect(unused).toContain(name)
    expect(project.get(by)).toContain(text)
  })

  it('are read with the imports of the tests', () => {
    // the demo API's server in Node is there for the tests alone
    expect(unusedExports(project, ['src/', 'mock/'], ['tests/'])).toContain('mock/node.ts: server')
  })
})

describe('finding the exports nothing uses', () => {
  const files = (entries: Record<string, string>): SourceFiles => new Map(Object.entries(entries))

  it('takes named, default and namespace imports, through "@/", "~mock/" and relative paths', () => {
    const found = unusedExports(
      files({
        'src/a.ts': 'export const a = 1\nexport const unused = 2\nexport default 3\nexport function f() {}\nexport class C {}',
        'src/b.ts': 'export interface B { x: number }\nexport type T = string\nexport enum E { one }',
        'src/c.vue': '<template><p /></template>\n<script lang="ts">\nexport const shown = 1\nexport default {}\n</script>',
        'mock/m.ts': 'export const m = 1\nexport const n = 2',
        'src/user.ts': [
          "import d, { a } from './a'",
          "import * as b from '@/b'",
          "import { shown } from './c.vue'",
          "import type { T } from '@/b'",
          'export const all = [d, a, shown, b.E.one]',
          'export const typed: b.B = { x: 1 }',
          'export const text: T = ""',
        ].join('\n'),
        'tests/t.ts': "import { m } from '~mock/m'\nimport { all, typed, text } from '@/user'\nimport { f, C } from '../src/a'",
      }),
      ['src/', 'mock/'],
    )
    expect(found).toEqual(['mock/m.ts: n', 'src/a.ts: unused'])
  })

  it('leaves a name its own module uses, and finds one that only a file not counted takes', () => {
    const sources = files({
      'src/a.ts': 'export const limit = 3\nexport const check = (n: number) => n < limit\nexport type Row = { id: number }\nexport const rows: Row[] = []',
      'src/b.ts': "import { check } from './a'\ncheck(1)",
      'tests/a.test.ts': "import { rows } from '@/a'",
    })
    expect(unusedExports(sources, ['src/'])).toEqual([])
    expect(unusedExports(sources, ['src/'], ['tests/'])).toEqual(['src/a.ts: rows'])
  })

  it('follows re-exports, named and whole, to the module that declares the name', () => {
    const found = unusedExports(
      files({
        'src/x.ts': 'export const kept = 1\nexport const dropped = 2\nexport const starred = 3\nexport const unstarred = 4',
        'src/index.ts': "export { kept, dropped as renamed } from './x'\nexport * from './x'\nexport { kept as twice } from './x'",
        'src/user.ts': "import { kept, starred } from './index'",
      }),
      ['src/'],
    )
    // the re-export nobody takes is the name to drop; the names behind it are used through it or not at all
    expect(found).toEqual(['src/index.ts: renamed', 'src/index.ts: twice', 'src/x.ts: dropped', 'src/x.ts: unstarred'])
  })

  it('takes what lazy loads, dev-server loads, globs and import types name, and no types from a whole module', () => {
    const found = unusedExports(
      files({
        'src/lazy.ts': 'export const picked = 1\nexport const left = 2',
        'src/whole.ts': 'export const value = 1\nexport type OnlyType = number',
        'src/typed.ts': 'export type Shape = { a: number }\nexport type Other = string',
        'src/pages/p.vue': '<script lang="ts">\nexport const option = 1\nexport default {}\n</script>',
        'src/pages/q.ts': 'export const handlers = []\nexport const other = 1',
        'src/user.ts': [
          "const { picked } = await import('./lazy')",
          "void import('./whole').then((m) => m.value)",
          "type S = import('./typed').Shape",
          "const pages = import.meta.glob('./pages/*.vue', { import: 'default' })",
          "const modules = import.meta.glob<{ handlers: unknown[] }>('./pages/*.ts', { eager: true })",
        ].join('\n'),
        'scripts/run.mjs': "const { left } = await vite.ssrLoadModule('/src/lazy.ts')",
      }),
      ['src/'],
    )
    expect(found).toEqual(['src/pages/p.vue: option', 'src/pages/q.ts: other', 'src/typed.ts: Other', 'src/whole.ts: OnlyType'])
  })
})
