// The client's modules import one another without a circle, and the shared floors import nothing
// above them (platform -> common -> store and api -> components -> pages).
import { describe, it, expect } from 'vitest'
import { resolve } from 'node:path'
import { findCircles, importGraph, readSources, resolveImport, type SourceFiles } from './support/import-graph'

// the project folder: the tests run from it
const root = resolve(process.cwd())
/**
 * Sources and graph are built once, when this module loads, and the first block only reads them;
 * the tests for finding circles build small maps of their own.
 */
const sources = readSources(root)
const graph = importGraph(sources)

describe('the import graph of src/', () => {
  // Known edges are pinned first because an empty graph would pass both tests below: no circle and
  // no upward import would be found in it either.
  it('reads the sources it is about', () => {
    // the circle of the request wrapper through the store would run through these
    expect(graph.get('src/common/js/request.ts')).toContain('src/common/js/util-core.ts')
    expect(graph.get('src/store/index.ts')).toEqual(expect.arrayContaining(['src/store/session.ts', 'src/store/lists-state.ts']))
    expect(graph.get('src/App.vue')).toContain('src/platform/index.ts')
  })

  it('has no import circle', () => {
    expect(findCircles(graph)).toEqual([])
  })

  it.each([
    ['src/platform', ['src/platform/']],
    // the manifest and the style figures are plain data without imports of their own
    ['src/common', ['src/platform/', 'src/common/', 'src/styles/', 'src/manifest.ts']],
  ])('%s imports nothing above it', (floor, allowed) => {
    const upward: string[] = []
    for (const [from, targets] of graph) {
      // The added slash keeps a folder whose name merely starts alike, such as src/common-x, out
      // of the src/common floor.
      if (!from.startsWith(floor + '/')) continue
      // A target needs one matching prefix. src/common may reach src/platform/index.ts, while an
      // import of src/store/index.ts would be listed as "from -> to", so a failure names the
      // edges.
      for (const to of targets) if (!allowed.some((a) => to.startsWith(a))) upward.push(`${from} -> ${to}`)
    }
    expect(upward).toEqual([])
  })
})

describe('finding circles', () => {
  const files = (entries: Record<string, string>): SourceFiles => new Map(Object.entries(entries))

  // Each hop tests one form: './b', then a re-export from '@/store' that lands on its index.ts,
  // then a relative .vue import, then the script block of that component. other.ts imports into
  // the circle without being part of it, so it must not appear.
  it('names a circle through "@/" and relative imports, a component script, a folder index and a re-export', () => {
    const circle = files({
      'src/common/a.ts': "import { b } from './b'\nexport const a = 1",
      'src/common/b.ts': "export { c } from '@/store'",
      'src/store/index.ts': "import Page from '../pages/page.vue'\nexport const c = Page",
      'src/pages/page.vue': "<template><p /></template>\n<script lang=\"ts\">\nimport { a } from '@/common/a'\nexport default { a }\n</script>",
      'src/pages/other.ts': "import { a } from '@/common/a'",
    })
    expect(findCircles(importGraph(circle))).toEqual([
      'src/common/a.ts -> src/common/b.ts -> src/store/index.ts -> src/pages/page.vue -> src/common/a.ts',
    ])
  })

  it('names every circle once, and a module that imports itself', () => {
    const two = files({
      'src/x.ts': "import './y'",
      'src/y.ts': "import * as x from './x'",
      'src/self.ts': "import { self } from './self.ts'",
      'src/free.ts': "import './x'",
    })
    // Sorted because the order in which circles are found is not part of the rule. free.ts leads
    // into x and y, but nothing imports it, so it adds no second entry for the same circle.
    expect(findCircles(importGraph(two)).sort()).toEqual(['src/self.ts -> src/self.ts', 'src/x.ts -> src/y.ts -> src/x.ts'])
  })

  it('leaves out what never runs at import: types only, lazy imports, comments and packages', () => {
    const none = files({
      'src/a.ts': [
        "import type { B } from './b'",
        "import { type C } from './c'",
        "export type { B } from './b'",
        "// import { b } from './b'",
        "/* import './c' */",
        "import { ref } from 'vue'",
        "import logo from './logo.svg'",
        "export const load = () => import('./b')",
      ].join('\n'),
      'src/b.ts': "import { x } from './a'",
      'src/c.ts': "import { x } from './a'",
    })
    // b and c both import a, so a single edge wrongly kept from a to either would also close a
    // circle in the next check.
    expect(importGraph(none).get('src/a.ts')).toEqual([])
    expect(findCircles(importGraph(none))).toEqual([])
  })

  it.each([
    ['src/pages/p.vue', '@/store', 'src/store/index.ts'],
    ['src/pages/p.vue', '../store/session', 'src/store/session.ts'],
    ['src/pages/p.vue', './q', 'src/pages/q.vue'],
    ['src/pages/p.vue', './q.vue', 'src/pages/q.vue'],
    ['src/pages/p.vue', 'vuex', null],
    ['src/pages/p.vue', './missing', null],
  ])('from %s, %s is %s', (from, specifier, expected) => {
    // Resolution is judged against the keys of this map: './q' finds q.vue by trying the
    // extension, and './missing' ends as null just as the package name does.
    const known = files({ 'src/store/index.ts': '', 'src/store/session.ts': '', 'src/pages/q.vue': '', 'src/pages/p.vue': '' })
    expect(resolveImport(from, specifier, known)).toBe(expected)
  })
})
