// The exported names of the sources, and which of them nothing uses: no other file imports the name
// and its own module does not use it either, so that it is there only to be given away. Read from
// the files' syntax, as the import graph is, so that a test can hand the same functions a few files
// of its own.
import ts from 'typescript'
import { readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { resolveImport, scriptOf, type SourceFiles } from './import-graph'

/**
 * Every file that can import a module of the project, keyed by its path relative to `root`: the
 * sources, the demo API, the tests and the scripts (their Node scripts and declarations among them),
 * and the config files beside them.
 */
export function readProject(root: string): Map<string, string> {
  const files = new Map<string, string>()
  const read = (path: string) => files.set(path, readFileSync(join(root, path), 'utf8'))
  for (const folder of ['src', 'mock', 'tests', 'scripts']) {
    for (const entry of readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })) {
      const path = posix.join(folder, entry.split('\\').join('/'))
      if (/\.(ts|mts|mjs|vue)$/.test(path)) read(path)
    }
  }
  for (const entry of readdirSync(root)) if (/\.ts$/.test(entry)) read(entry)
  return files
}

/** Where a module's names go, and which of them (null: all of them, as a whole module). */
interface Use {
  target: string
  names: string[] | null
  /** a module taken whole while the code runs (a glob, a lazy load): its types are not taken */
  valuesOnly?: boolean
}

interface Export {
  /** a type, which a module taken whole while the code runs does not take */
  type: boolean
  /** the module uses the exported thing itself, besides giving it away */
  usedInModule: boolean
}

interface ModuleFacts {
  /** the names the module exports, its default among them as "default" */
  exports: Map<string, Export>
  /** exported names that forward another module's name: `export { a as b } from './x'` */
  forwards: Map<string, { target: string; name: string }>
  /** modules whose names it exports as they are: `export * from './x'` */
  stars: string[]
  uses: Use[]
}

const modifiers = (node: ts.Node) => (ts.canHaveModifiers(node) ? (ts.getModifiers(node) ?? []) : [])
const hasModifier = (node: ts.Node, kind: ts.SyntaxKind) => modifiers(node).some((m) => m.kind === kind)

function bindingNames(name: ts.BindingName): ts.Identifier[] {
  if (ts.isIdentifier(name)) return [name]
  return name.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : bindingNames(e.name)))
}

/** The module a specifier names among the files: "@/", "~mock/", relative, or "/" from the root. */
function resolve(from: string, specifier: string, files: SourceFiles): string | null {
  if (specifier.startsWith('~mock/')) return resolveImport(from, '@/../mock/' + specifier.slice(6), files)
  if (specifier.startsWith('/')) return resolveImport(from, './' + posix.relative(posix.dirname(from), specifier.slice(1)), files)
  return resolveImport(from, specifier, files)
}

/**
 * The names taken from a module loaded while the code runs (`import()`, a dev server's
 * `ssrLoadModule()`): those of `const { a, b } = await …`; anything else takes the whole module.
 */
function loadedNames(call: ts.CallExpression): string[] | null {
  let node: ts.Node = call
  if (ts.isAwaitExpression(node.parent)) node = node.parent
  const declaration = node.parent
  if (!ts.isVariableDeclaration(declaration) || !ts.isObjectBindingPattern(declaration.name)) return null
  const names: string[] = []
  for (const element of declaration.name.elements) {
    if (element.dotDotDotToken) return null
    const key = element.propertyName ?? element.name
    if (!ts.isIdentifier(key) && !ts.isStringLiteral(key)) return null
    names.push(key.text)
  }
  return names
}

/** The names of a glob's modules that its `import` option or its type (`import.meta.glob<{ handlers: … }>`) gives. */
function globNames(call: ts.CallExpression): string[] | null {
  const options = call.arguments[1]
  if (options && ts.isObjectLiteralExpression(options)) {
    for (const p of options.properties) {
      if (ts.isPropertyAssignment(p) && p.name.getText() === 'import' && ts.isStringLiteral(p.initializer)) return [p.initializer.text]
    }
  }
  const type = call.typeArguments?.[0]
  if (type && ts.isTypeLiteralNode(type)) {
    return type.members.flatMap((m) => (m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name)) ? [m.name.text] : []))
  }
  return null
}

/** The files a pattern of `import.meta.glob` matches: "*" within a folder, "**" across folders. */
function globFiles(from: string, pattern: string, files: SourceFiles): string[] {
  const base = posix.normalize(pattern.startsWith('/') ? pattern.slice(1) : posix.join(posix.dirname(from), pattern))
  const escaped = (text: string) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&')
  const source = base
    .split('**/')
    .map((part) => part.split('*').map(escaped).join('[^/]*'))
    .join('(?:[^/]+/)*')
  const match = new RegExp(`^${source}$`)
  return [...files.keys()].filter((f) => match.test(f))
}

function factsOf(path: string, text: string, files: SourceFiles): ModuleFacts {
  const source = ts.createSourceFile(path + '.ts', scriptOf(path, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const facts: ModuleFacts = { exports: new Map(), forwards: new Map(), stars: [], uses: [] }
  const use = (specifier: string, names: string[] | null, valuesOnly = false) => {
    const target = resolve(path, specifier, files)
    if (target) facts.uses.push({ target, names, valuesOnly })
  }

  // every identifier of the module by its text: a name is used in its module where it stands
  // anywhere but where it is declared or exported
  const mentions = new Map<string, ts.Identifier[]>()
  const collect = (node: ts.Node) => {
    if (ts.isIdentifier(node)) mentions.set(node.text, [...(mentions.get(node.text) ?? []), node])
    ts.forEachChild(node, collect)
  }
  collect(source)
  const usedBesides = (name: string, ...own: ts.Node[]) => (mentions.get(name) ?? []).some((id) => !own.includes(id))

  /** the names taken from a namespace import: `ns.name`, or the whole module where `ns` goes on as a value */
  const namespaceUses = (local: ts.Identifier): string[] | null => {
    const names: string[] = []
    for (const id of mentions.get(local.text) ?? []) {
      if (id === local) continue
      const p = id.parent
      if (ts.isPropertyAccessExpression(p) && p.expression === id) names.push(p.name.text)
      else if (ts.isQualifiedName(p) && p.left === id) names.push(p.right.text)
      else if (!(ts.isPropertyAccessExpression(p) && p.name === id) && !(ts.isPropertyAssignment(p) && p.name === id)) return null
    }
    return names
  }
  const declare = (name: string, type: boolean, usedInModule: boolean) => facts.exports.set(name, { type, usedInModule })

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause
      const specifier = statement.moduleSpecifier.text
      if (!clause) continue
      const names: string[] = []
      if (clause.name) names.push('default')
      const bindings = clause.namedBindings
      if (bindings && ts.isNamedImports(bindings)) for (const e of bindings.elements) names.push((e.propertyName ?? e.name).text)
      if (bindings && ts.isNamespaceImport(bindings)) use(specifier, namespaceUses(bindings.name))
      use(specifier, names)
    } else if (ts.isExportDeclaration(statement)) {
      const from = statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier) ? statement.moduleSpecifier.text : null
      const target = from ? resolve(path, from, files) : null
      const clause = statement.exportClause
      if (!clause) {
        if (target) facts.stars.push(target)
      } else if (ts.isNamespaceExport(clause)) {
        declare(clause.name.text, false, false)
        if (from) use(from, null)
      } else {
        for (const e of clause.elements) {
          const local = e.propertyName ?? e.name
          const type = statement.isTypeOnly || e.isTypeOnly
          if (from) {
            declare(e.name.text, type, false)
            if (target) facts.forwards.set(e.name.text, { target, name: local.text })
          } else declare(e.name.text, type, usedBesides(local.text, local, e.name))
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      declare('default', false, false)
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      const type = ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement)
      if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) declare('default', type, false)
      else if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations) for (const id of bindingNames(d.name)) declare(id.text, false, usedBesides(id.text, id))
      } else {
        const name = (statement as ts.Node & { name?: ts.Node }).name
        if (name && ts.isIdentifier(name)) declare(name.text, type, usedBesides(name.text, name))
      }
    }
  }

  // modules loaded while the code runs, and the types taken from them
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && node.arguments.length && ts.isStringLiteralLike(node.arguments[0])) {
      const specifier = node.arguments[0].text
      const callee = node.expression
      const loads = callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isPropertyAccessExpression(callee) && callee.name.text === 'ssrLoadModule')
      if (loads) use(specifier, loadedNames(node), true)
      else if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'glob' && callee.expression.getText() === 'import.meta') {
        for (const target of globFiles(path, specifier, files)) facts.uses.push({ target, names: globNames(node), valuesOnly: true })
      }
    }
    if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      let first = node.qualifier
      while (first && ts.isQualifiedName(first)) first = first.left
      use(node.argument.literal.text, first ? [first.text] : null)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return facts
}

/**
 * Each module's exports with the files that take them: `importers.get(file).get(name)` lists the
 * files that import `name` from `file`, directly or through a re-export.
 */
function exportImporters(facts: ReadonlyMap<string, ModuleFacts>): Map<string, Map<string, Set<string>>> {
  const importers = new Map<string, Map<string, Set<string>>>()
  for (const [path, f] of facts) importers.set(path, new Map([...f.exports.keys()].map((n) => [n, new Set<string>()])))

  // a name taken from a module reaches the module that really declares it; `seen` ends circles
  const take = (target: string, name: string, by: string, seen = new Set<string>()) => {
    if (seen.has(target)) return
    seen.add(target)
    const f = facts.get(target)
    if (!f) return
    importers.get(target)!.get(name)?.add(by)
    const forward = f.forwards.get(name)
    if (forward) take(forward.target, forward.name, by, seen)
    if (!f.exports.has(name)) for (const star of f.stars) take(star, name, by, seen)
  }
  const takeAll = (target: string, by: string, valuesOnly: boolean, seen = new Set<string>()) => {
    if (seen.has(target)) return
    seen.add(target)
    const f = facts.get(target)
    if (!f) return
    for (const [name, e] of f.exports) if (!(valuesOnly && e.type)) take(target, name, by)
    for (const star of f.stars) takeAll(star, by, valuesOnly, seen)
  }
  for (const [path, f] of facts) {
    for (const u of f.uses) {
      if (u.target === path) continue
      if (u.names) for (const name of u.names) take(u.target, name, path)
      else takeAll(u.target, path, !!u.valuesOnly)
    }
  }
  return importers
}

/**
 * The exports of the files under the given folders that nothing uses, written "file: name": no other
 * file imports them (`notCounting` names folders whose imports do not count) and their own module
 * does not use them. A component's default export is left out: a component file that nobody
 * registers is another question than a name that nobody takes.
 */
export function unusedExports(files: SourceFiles, folders: readonly string[], notCounting: readonly string[] = []): string[] {
  const facts = new Map<string, ModuleFacts>()
  for (const [path, text] of files) facts.set(path, factsOf(path, text, files))
  const counts = (importer: string) => !notCounting.some((f) => importer.startsWith(f))
  const found: string[] = []
  for (const [path, names] of exportImporters(facts)) {
    if (!folders.some((f) => path.startsWith(f))) continue
    for (const [name, by] of names) {
      if (name === 'default' && path.endsWith('.vue')) continue
      if (facts.get(path)!.exports.get(name)!.usedInModule) continue
      if (![...by].some(counts)) found.push(`${path}: ${name}`)
    }
  }
  return found.sort()
}
