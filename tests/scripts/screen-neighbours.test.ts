// The screens one tap away from each screen, as the build reads them from the sources.
import { describe, it, expect } from 'vitest'
import { resolve } from 'node:path'
import { screenNeighbours, type ScreenTable } from '../../scripts/screen-neighbours'
import { readSources } from '../../scripts/import-graph'
import { entryPage, homePage, homeTabs, pageRows, tabScreen } from '@/common/js/page-table'

describe('the screens one tap away, on a few files', () => {
  const table: ScreenTable = {
    pages: ['pages/s/s', 'pages/h/h', 'pages/a/a', 'pages/b/b', 'pages/c/c', 'pages/d/d', 'pages/e/e'],
    tabs: ['pages/h/tabs/One', 'pages/h/tabs/Two'],
    entry: 'pages/s/s',
    home: 'pages/h/h',
    tableModules: ['src/common/js/page-table.ts'],
  }
  // pages/e/e is declared in the table but has no file here, so a page without a source must not
  // break the search. The contents also hold a page naming itself, a path the table lacks, and a
  // name repeated through a helper.
  const files = new Map([
    ['src/pages/s/s.vue', `<template><img /></template><script lang="ts">export default {}</script>`],
    ['src/pages/h/h.vue', `<script lang="ts">import { tabs } from '@/common/js/page-table'</script>`],
    ['src/pages/h/tabs/One.vue', `<template><b @click="navTo(pageUrl('pages/a/a'))" /></template>`],
    ['src/pages/h/tabs/Two.vue', `<script lang="ts">const x = 'pages/h/h'</script>`],
    [
      'src/pages/a/a.vue',
      `<template><b @click="navTo(pageUrl('pages/b/b'))" /><i @click="navTo(pageUrl('pages/a/a'))" /></template>
<script lang="ts">
import helper from './helper'
import D from '@/pages/d/d.vue'
const share = 'pages/unknown/page'
</script>`,
    ],
    ['src/pages/a/helper.ts', `import { rows } from '@/common/js/page-table'\nexport const next = "pages/c/c"\nexport const again = 'pages/b/b'`],
    ['src/pages/b/b.vue', `<template><p /></template>`],
    ['src/pages/c/c.vue', `<template><p /></template>`],
    ['src/pages/d/d.vue', `<template><p /></template>`],
    ['src/common/js/page-table.ts', `export const rows = ['pages/s/s', 'pages/e/e']`],
  ])

  it('leads from a screen to the pages its file names first, then those of what it imports; to none by an import alone', () => {
    const found = screenNeighbours(files, table)
    // a.vue gives 'pages/b/b'; its own path and 'pages/unknown/page', which the table lacks, are
    // dropped. helper.ts then adds 'pages/c/c', and its second 'pages/b/b' does not count twice.
    // 'pages/d/d' stays out because only an import statement names it, 'pages/e/e' because only
    // the page table does.
    expect(found['pages/a/a']).toEqual(['pages/b/b', 'pages/c/c'])
    expect(found['pages/h/tabs/One']).toEqual(['pages/a/a'])
  })

  it('leads from the entry to the home and its tabs, from the home to its tabs, and from no screen back to them or to itself', () => {
    const found = screenNeighbours(files, table)
    // s.vue names no page at all, so these three come from the table's own fields: the home first,
    // then the tabs in table order.
    expect(found['pages/s/s']).toEqual(['pages/h/h', 'pages/h/tabs/One', 'pages/h/tabs/Two'])
    expect(found['pages/h/h']).toEqual(['pages/h/tabs/One', 'pages/h/tabs/Two'])
    // the page table names every page and opens none; a screen that leads nowhere has no entry
    expect(found['pages/h/tabs/Two']).toBeUndefined()
    expect(found['pages/b/b']).toBeUndefined()
    // Two.vue names only the home, which is dropped as a target, so it gets no key instead of an
    // empty list.
    expect(Object.keys(found).sort()).toEqual(['pages/a/a', 'pages/h/h', 'pages/h/tabs/One', 'pages/s/s'])
  })
})

describe("the client's screens one tap away", () => {
  // Computed once while the tests are collected and shared by the cases below. The sources are
  // looked up from the working directory, so the run has to start at the project root. A module
  // that lists page paths belongs in tableModules, or a screen importing it would seem to lead to
  // those pages.
  const found = screenNeighbours(readSources(resolve(process.cwd())), {
    pages: pageRows.map((r) => r.path),
    tabs: homeTabs.map(tabScreen),
    entry: entryPage,
    home: homePage,
    tableModules: ['src/common/js/page-table.ts', 'src/common/js/page-paths.ts', 'src/pages.ts'],
  })

  it.each([
    ['the splash', 'pages/splash/splash', [homePage, ...homeTabs.map(tabScreen)]],
    ['the home', homePage, homeTabs.map(tabScreen)],
    ['the my tab', tabScreen('My'), ['pages/carStorage/index', 'pages/custom-manage/custom-manage', 'pages/staff/staff-list', 'pages/message/index']],
    ['the car square', tabScreen('carSquare'), ['pages/detail/detail', 'pages/add-car/add-car', 'pages/search/sell-list']],
    ['the stock list', 'pages/carStorage/index', ['pages/detail/detail', 'pages/add-car/add-car', 'pages/search/sell-list']],
    ['the car form', 'pages/add-car/add-car', ['pages/brand/brand', 'pages/add-car/upload-image', 'pages/select-color/select-color']],
    ['the car detail', 'pages/detail/detail', ['pages/detail/car-config', 'pages/detail/pre-order', 'pages/detail/out-repo']],
  ])('from %s: among others, the pages it opens', (_name, screen, leads) => {
    // arrayContaining ignores order and extra targets: a screen may gain a lead without a change
    // to the rows, but losing a listed one fails.
    expect(found[screen]).toEqual(expect.arrayContaining(leads))
    expect(found[screen]).not.toContain(screen)
  })

  it('leads only to declared pages and tabs, and never back to the splash or the home', () => {
    const screens = new Set([...pageRows.map((r) => r.path as string), ...homeTabs.map(tabScreen)])
    // The entry is left out because its list rightly holds the home, which the last check forbids
    // as a target.
    const targets = Object.entries(found).flatMap(([from, to]) => (from === entryPage ? [] : to))
    expect(targets.filter((t) => !screens.has(t))).toEqual([])
    expect(targets.filter((t) => t === entryPage || t === homePage)).toEqual([])
  })
})
