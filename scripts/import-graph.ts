// The static import graph of the client's sources, and the circles in it. Files are given as a map
// from their path (relative to the project, "src/...") to their text, so that a test can hand the
// same functions a small set of files of its own.
import ts from 'typescript'
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'

export type SourceFiles = ReadonlyMap<string, string>

/** Every .ts and .vue file under the folder, keyed by its path relative to `root`. */
export function readSources(root: string, folder = 'src'): Map<string, string> {
  const files = new Map<string, string>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = posix.join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.set(path, readFileSync(join(root, path), 'utf8'))
    }
  }
  walk(folder)
  return files
}

/** The script blocks of a single-file component, or the whole text of a .ts file. */
export function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/**
 * The modules a file imports: `import` and `export … from` declarations, those of types only
 * included (a circle of types still ties the files together, and a type taken from a floor above
 * is an import back up). Lazy `import()` calls are left out: they load a module later instead of
 * while the importer is evaluated.
 */
export function importsOf(path: string, text: string): string[] {
  const source = ts.createSourceFile(path + '.ts', scriptOf(path, text), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const specifiers: string[] = []
  for (const statement of source.statements) {
    const from = ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement) ? statement.moduleSpecifier : undefined
    if (from && ts.isStringLiteral(from)) specifiers.push(from.text)
  }
  return specifiers
}

/**
 * The file an import names: "@/" stands for "src/", a relative import is read from the importer's
 * folder; an import may leave out ".ts" or ".vue", or name a folder holding an index file. Imports
 * of packages and of files that are no source (pictures, styles) answer null.
 */
export function resolveImport(from: string, specifier: string, files: SourceFiles): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = 'src/' + specifier.slice(2)
  else if (specifier.startsWith('./') || specifier.startsWith('../')) base = posix.join(posix.dirname(from), specifier)
  else return null
  base = posix.normalize(base)
  for (const candidate of [base, base + '.ts', base + '.vue', base + '/index.ts', base + '/index.vue']) {
    if (files.has(candidate)) return candidate
  }
  return null
}

export function importGraph(files: SourceFiles): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const [path, text] of files) {
    const targets = importsOf(path, text)
      .map((s) => resolveImport(path, s, files))
      .filter((t): t is string => t !== null)
    graph.set(path, [...new Set(targets)])
  }
  return graph
}

/**
 * The imports of the files under `floor` that reach anything but `allowed` (folders ending in "/",
 * or single files), each written "from -> to".
 */
export function importsOutside(graph: ReadonlyMap<string, readonly string[]>, floor: string, allowed: readonly string[]): string[] {
  const found: string[] = []
  for (const [from, targets] of graph) {
    if (!from.startsWith(floor + '/')) continue
    for (const to of targets) if (!allowed.some((a) => (a.endsWith('/') ? to.startsWith(a) : to === a))) found.push(`${from} -> ${to}`)
  }
  return found
}

/**
 * The circles of the graph, each written as the files it runs through and back to its first
 * ("a.ts -> b.ts -> a.ts"): one circle for every group of files that reach one another.
 */
export function findCircles(graph: ReadonlyMap<string, readonly string[]>): string[] {
  // Tarjan's strongly connected components
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const groups: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group)
    }
  }
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v)
  return groups.map((group) => circleThrough(graph, new Set(group)).join(' -> '))
}

/** One circle within a group of files that reach one another, from its first file by name. */
function circleThrough(graph: ReadonlyMap<string, readonly string[]>, group: ReadonlySet<string>): string[] {
  const start = [...group].sort()[0]
  // breadth first from the start's targets back to the start: the shortest circle through it
  const cameFrom = new Map<string, string>()
  const queue = [start]
  while (queue.length) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (w === start) {
        const back = [v]
        while (back[0] !== start) back.unshift(cameFrom.get(back[0])!)
        return [...back, start]
      }
      if (!group.has(w) || cameFrom.has(w)) continue
      cameFrom.set(w, v)
      queue.push(w)
    }
  }
  return [start, start]
}
