// The README's endpoint list: generated from src/api/, the same as the README shows, and naming
// every endpoint the client declares, each one the demo API answers.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { getResponse, type RequestHandler } from 'msw'
import { endMarker, endpointList, endpointsOf, startMarker, withEndpointList } from '../../scripts/api-endpoints.mjs'
import { endpoints } from '~mock/handlers'

/**
 * The tests have to be started in the project's root: README.md and the sources of the list are
 * looked up from the working directory.
 */
const root = resolve(process.cwd())
const list = endpointList(root)

/** "METHOD /path" of every endpoint object the client's api modules export at run time. */
function declaredAtRunTime(): string[] {
  // Vite replaces this call while it transforms the file, so the pattern has to be a literal.
  // `eager` gives the loaded modules themselves, with no promises to await.
  const modules = import.meta.glob<Record<string, unknown>>('/src/api/*.ts', { eager: true })
  // one declaration that a module exports under a second name, or re-exports, counts once
  const found = new Set<{ method: string; path: string }>()
  for (const m of Object.values(modules)) {
    for (const value of Object.values(m)) {
      // Endpoints are known by their shape: a path, a method and no key beyond these three. An
      // object with, say, a title as well is passed over. If endpoints gain another field, it has
      // to be added here, or those that carry it drop out and the comparison with the list fails.
      if (value && typeof value === 'object' && 'path' in value && 'method' in value && Object.keys(value).every((k) => ['path', 'method', 'fieldsIn'].includes(k))) {
        found.add(value as { method: string; path: string })
      }
    }
  }
  return [...found].map((e) => `${e.method} ${e.path}`).sort()
}

/**
 * Reads the method and path back out of the table rows. The m flag lets the pattern start at each
 * line, and `matchAll` throws without the g flag. Each call builds a new array, so sorting one in
 * place leaves the others alone.
 */
const listed = () => [...list.matchAll(/^\| (GET|POST|PUT|DELETE) \| `([^`]+)` \|/gm)].map((m) => `${m[1]} ${m[2]}`)

describe('the README\'s endpoint list', () => {
  it('is the list generated from src/api/ (node scripts/api-endpoints.mjs --write rewrites it)', () => {
    const readme = readFileSync(resolve(root, 'README.md'), 'utf8')
    // Putting the current list into a README that already holds it must change nothing, so the
    // whole text can be compared.
    expect(readme).toBe(withEndpointList(readme, list))
  })

  it('names every endpoint the client declares, once', () => {
    // The list comes from reading the source text, the other side from the loaded modules, so a
    // declaration the text reader overlooks shows up as a difference.
    expect(listed().sort()).toEqual(declaredAtRunTime())
    // Two separate declarations of the same method and path would be in both lists and pass the
    // comparison above; the set folds them into one and gives them away.
    expect(new Set(listed()).size).toBe(listed().length)
  })

  it('names only endpoints the demo API answers', async () => {
    const answering: RequestHandler[] = endpoints
    const missing: string[] = []
    for (const endpoint of listed()) {
      const [method, path] = endpoint.split(' ')
      // `Request` needs a full address in Node and throws for a GET with a body. The other methods
      // carry an empty JSON object, so a handler that parses the body has something to parse.
      const request = new Request('http://localhost:5173' + path, { method, ...(method === 'GET' ? {} : { body: '{}', headers: { 'Content-Type': 'application/json' } }) })
      // No response means that no handler matched. Collecting the misses lets one failure name
      // them together instead of stopping at the first.
      if (!(await getResponse(answering, request))) missing.push(endpoint)
    }
    expect(missing).toEqual([])
  })
})

describe('reading the declarations', () => {
  const family = [
    '// Things: the list of things and one thing.',
    '// A second line of the family note.',
    "import { endpoint } from './endpoint'",
    '',
    'export const thingList = endpoint<ThingQuery, ThingRecord[]>(\'/api/thing-list\', \'GET\')',
    '/** The id travels in the query; a | in a note stays in its cell. */',
    'export const thingDelete = endpoint<{ id: number }>(\'/api/thing-delete\', \'DELETE\', \'query\')',
    '// a plain comment is no note',
    'export const thingSave = endpoint<',
    '  { name: string;',
    '    size: number },',
    '  ThingRecord',
    ">('/api/thing-save', 'POST')",
    "export const other = somethingElse('/api/not-an-endpoint', 'GET')",
    "export const closeThing = endpoint('/api/close-thing', 'DELETE')",
  ].join('\n')

  it('takes each declaration with its types as written, its doc comment and the family note', () => {
    const read = endpointsOf('things.ts', family)
    expect(read.note).toBe('Things: the list of things and one thing. A second line of the family note.')
    // `other` is missing because it calls another function, and the plain comment above
    // `thingSave` does not become its note. The body type spread over two lines comes back on one,
    // and a type that is not given reads as an empty text.
    expect(read.endpoints).toEqual([
      { name: 'thingList', method: 'GET', path: '/api/thing-list', body: 'ThingQuery', reply: 'ThingRecord[]', note: '' },
      { name: 'thingDelete', method: 'DELETE', path: '/api/thing-delete', body: '{ id: number }', reply: '', fieldsIn: 'query', note: 'The id travels in the query; a | in a note stays in its cell.' },
      { name: 'thingSave', method: 'POST', path: '/api/thing-save', body: '{ name: string; size: number }', reply: 'ThingRecord', note: '' },
      { name: 'closeThing', method: 'DELETE', path: '/api/close-thing', body: '', reply: '', note: '' },
    ])
  })

  it('refuses a declaration whose path is no plain text, rather than leave it out of the list', () => {
    const computed = "const base = '/api'\nexport const thing = endpoint(base + '/thing', 'GET')"
    expect(() => endpointsOf('things.ts', computed)).toThrow('thing must name its path and method as plain texts')
  })

  it('writes the list between the markers only, and refuses a README without them', () => {
    const readme = `# A\n\n${startMarker}\nold list\n${endMarker}\n\n## B\n`
    // The old list is gone, the new one stands between blank lines, and the text outside the
    // markers is unchanged.
    expect(withEndpointList(readme, '| row |')).toBe(`# A\n\n${startMarker}\n\n| row |\n\n${endMarker}\n\n## B\n`)
    expect(() => withEndpointList('# A\n', '| row |')).toThrow('README.md lacks the markers')
  })
})
