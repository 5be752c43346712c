// The screens one tap away from each screen of the client, read from its sources at build time:
// the pages whose paths a screen's code (and the code it imports) names, as it names every page it
// opens (`pageUrl('pages/…')` or a path constant). The client warms them while the screen shows
// (src/platform/warm.ts). The page table gives the screens: every declared page, and each home tab.
import type { Plugin } from 'vite'
import { posix } from 'node:path'
import { importGraph, readSources, type SourceFiles } from './import-graph.ts'

export interface ScreenTable {
  /** the declared page paths ("pages/detail/detail"), each with its file at src/<path>.vue */
  pages: readonly string[]
  /** the screens of the home tabs ("pages/index/tabs/My"), each with its file at src/<screen>.vue */
  tabs: readonly string[]
  /** the first page, which gives way to the home */
  entry: string
  /** the home, which shows the tabs */
  home: string
  /** modules that name every page without opening any (the page table itself): not read */
  tableModules: readonly string[]
}

/** A quoted text that is a whole page path (an import's '@/pages/…' is none). */
const quotedPath = /(['"`])(pages\/[\w./-]+)\1/g

/**
 * For every screen, the screens one tap away, nearest first: the pages its own file names, in the
 * order they appear, then those of what it imports, a step further each time. The home leads to
 * its tabs, and the entry, which gives way to the home without a tap, to the home and its tabs. The entry and the home lead from no other
 * screen (they are loaded at the start), and no screen leads to itself.
 */
export function screenNeighbours(files: SourceFiles, table: ScreenTable): Record<string, string[]> {
  const graph = importGraph(files)
  const pages = new Set(table.pages)
  const skipped = new Set(table.tableModules)
  const named = new Map<string, string[]>()
  const pathsIn = (file: string): string[] => {
    let found = named.get(file)
    if (!found) {
      found = [...(files.get(file) ?? '').matchAll(quotedPath)].map((m) => m[2]).filter((p) => pages.has(p))
      named.set(file, found)
    }
    return found
  }
  const reached = (screen: string): string[] => {
    const start = `src/${screen}.vue`
    const seen = new Set([start])
    const out: string[] = []
    let ring = [start]
    while (ring.length) {
      for (const file of ring) out.push(...pathsIn(file))
      const next: string[] = []
      for (const file of ring) {
        for (const target of graph.get(file) ?? []) {
          if (seen.has(target) || skipped.has(target)) continue
          seen.add(target)
          next.push(target)
        }
      }
      ring = next
    }
    return out
  }
  const result: Record<string, string[]> = {}
  const atStart = new Set([table.entry, table.home])
  for (const screen of [...table.pages, ...table.tabs]) {
    if (!files.has(`src/${screen}.vue`)) continue
    const lead = screen === table.entry ? [table.home, ...table.tabs] : screen === table.home ? [...table.tabs] : []
    const found = [...lead, ...reached(screen).filter((p) => !atStart.has(p))].filter((p) => p !== screen)
    const unique = [...new Set(found)]
    if (unique.length) result[screen] = unique
  }
  return result
}

const neighboursModule = 'virtual:screen-neighbours'

/**
 * The module `virtual:screen-neighbours`: the table of `screenNeighbours` over the sources under
 * `root`/src, as its default export. Read afresh whenever a source changes.
 */
export function screenNeighboursModule(root: string, table: ScreenTable): Plugin {
  const resolved = '\0' + neighboursModule
  return {
    name: 'screen-neighbours',
    resolveId: (id) => (id === neighboursModule ? resolved : null),
    load(id) {
      if (id !== resolved) return null
      const files = readSources(root)
      for (const file of files.keys()) this.addWatchFile(posix.join(root, file))
      return `export default ${JSON.stringify(screenNeighbours(files, table))}`
    },
  }
}
