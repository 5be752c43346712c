// The client's modules import one another without a circle, and the shared floors import nothing
// above them (platform -> common -> store and api -> components -> pages), types included.
import { describe, it, expect } from 'vitest'
import { resolve } from 'node:path'
import { findCircles, importGraph, importsOutside, readSources, resolveImport, type SourceFiles } from './support/import-graph'

// the project folder: the tests run from it
const root = resolve(process.cwd())
/**
 * Read once while the module loads; the tests below only read the graph built from it, so they can
 * share it.
 */
const sources = readSources(root)
/**
 * Keyed by project path, with the project paths each module imports as the value, in the same form
 * as the keys.
 */
const graph = importGraph(sources)

describe('the import graph of src/', () => {
  // An empty graph has no circles and no upward imports, so without this check a broken reader
  // would let the tests below pass on nothing.
  it('reads the sources it is about', () => {
    // the circle of the request wrapper through the store would run through these
    expect(graph.get('src/common/js/request.ts')).toContain('src/common/js/util-core.ts')
    expect(graph.get('src/store/index.ts')).toEqual(expect.arrayContaining(['src/store/session.ts', 'src/store/lists-state.ts']))
    expect(graph.get('src/App.vue')).toContain('src/platform/index.ts')
  })

  // Comparing with an empty list makes a failure print the circles themselves instead of a bare
  // count.
  it('has no import circle', () => {
    expect(findCircles(graph)).toEqual([])
  })

  // each floor with what it may import: itself and the floors below it; nothing under the pages
  // reaches into them, for their addresses or their types
  const platform = ['src/platform/']
  // the manifest and the style figures are plain data without imports of their own
  const common = [...platform, 'src/common/', 'src/styles/', 'src/manifest.ts']
  // Each list spreads the one below it, so the order of these constants is the order of the
  // floors. The store is missing from this list, so a module in src/api that imports it is
  // reported.
  const api = [...common, 'src/api/']
  const store = [...api, 'src/store/']
  const components = [...store, 'src/components/']
  it.each([
    ['src/platform', platform],
    ['src/common', common],
    ['src/api', api],
    ['src/store', store],
    ['src/components', components],
  ])('%s imports nothing above it', (floor, allowed) => {
    expect(importsOutside(graph, floor, allowed)).toEqual([])
  })
})

describe('finding circles', () => {
  // Stands in for the sources on disk: each key is a path from the project folder and each value
  // is that file's text.
  const files = (entries: Record<string, string>): SourceFiles => new Map(Object.entries(entries))

  // The chain is a.ts to b.ts by a relative path, b.ts to the store's index by a re-export of a
  // folder, the index to page.vue, and its script back to a.ts. other.ts imports into the circle,
  // but nothing imports it, so it must not be named.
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

  // The pair x and y could be found from either end and must still come out once. free.ts leads
  // into the circle without being part of it.
  it('names every circle once, and a module that imports itself', () => {
    const two = files({
      'src/x.ts': "import './y'",
      'src/y.ts': "import * as x from './x'",
      'src/self.ts': "import { self } from './self.ts'",
      'src/free.ts': "import './x'",
    })
    // Sorted because the order in which circles are found is no part of what is promised.
    expect(findCircles(importGraph(two)).sort()).toEqual(['src/self.ts -> src/self.ts', 'src/x.ts -> src/y.ts -> src/x.ts'])
  })

  // Module e is mentioned in a line comment, a block comment and a lazy import, and it imports
  // a.ts itself. Counting any of those mentions would add the edge to e and a second circle
  // through it.
  it('counts imports of types, and leaves out lazy imports, comments and packages', () => {
    const typesOnly = files({
      'src/a.ts': [
        "import type { B } from './b'",
        "import { type C } from './c'",
        "export type { D } from './d'",
        "// import { e } from './e'",
        "/* import './e' */",
        "import { ref } from 'vue'",
        "import logo from './logo.svg'",
        "export const load = () => import('./e')",
      ].join('\n'),
      'src/b.ts': "import type { A } from './a'",
      'src/c.ts': '',
      'src/d.ts': '',
      'src/e.ts': "import { a } from './a'",
    })
    // The package and the picture are left out too, since neither is among the known sources.
    expect(importGraph(typesOnly).get('src/a.ts')).toEqual(['src/b.ts', 'src/c.ts', 'src/d.ts'])
    expect(findCircles(importGraph(typesOnly))).toEqual(['src/a.ts -> src/b.ts -> src/a.ts'])
  })

  it('names the imports of a floor that reach above it, a type of a page among them', () => {
    const graph = importGraph(
      files({
        'src/components/filter/state.ts': "import { pickerUrl } from '@/pages/brand/brand'\nimport type { Row } from '../../store/types'",
        'src/store/types.ts': "import type { Choice } from '@/pages/brand/types'",
        'src/store/index.ts': "import { Row } from './types'\nimport Home from '@/pages.ts'",
        'src/pages/brand/brand.ts': "import { Row } from '@/store/types'",
        'src/pages/brand/types.ts': '',
        'src/pages.ts': '',
      }),
    )
    // The same module also imports the store's types, which the allowed list covers, so only the
    // page is named.
    expect(importsOutside(graph, 'src/components', ['src/store/', 'src/components/'])).toEqual(['src/components/filter/state.ts -> src/pages/brand/brand.ts'])
    // src/pages.ts lies beside the pages folder, not in it, and still counts as above the store.
    expect(importsOutside(graph, 'src/store', ['src/store/'])).toEqual(['src/store/types.ts -> src/pages/brand/types.ts', 'src/store/index.ts -> src/pages.ts'])
    // An allowed entry may be a single file as well as a folder.
    expect(importsOutside(graph, 'src/pages', ['src/store/types.ts'])).toEqual([])
  })

  // A folder stands for its index.ts, a missing ending may be .ts or .vue, and a package or an
  // unknown path gives null.
  it.each([
    ['src/pages/p.vue', '@/store', 'src/store/index.ts'],
    ['src/pages/p.vue', '../store/session', 'src/store/session.ts'],
    ['src/pages/p.vue', './q', 'src/pages/q.vue'],
    ['src/pages/p.vue', './q.vue', 'src/pages/q.vue'],
    ['src/pages/p.vue', 'vuex', null],
    ['src/pages/p.vue', './missing', null],
  ])('from %s, %s is %s', (from, specifier, expected) => {
    const known = files({ 'src/store/index.ts': '', 'src/store/session.ts': '', 'src/pages/q.vue': '', 'src/pages/p.vue': '' })
    expect(resolveImport(from, specifier, known)).toBe(expected)
  })
})
