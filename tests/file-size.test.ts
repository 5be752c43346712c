// No single-file component grows past what a reader takes in at once: a screen that does is cut into
// the parts it is made of (components beside it, its rules in its companion module).
import { describe, it, expect } from 'vitest'
import { resolve } from 'node:path'
import { readSources, type SourceFiles } from './support/import-graph'

const maxLines = 500

/** Lines as `wc -l` counts them: a last line without its newline still counts. */
const lineCount = (text: string) => (text === '' ? 0 : text.split('\n').length - (text.endsWith('\n') ? 1 : 0))

/** The .vue files longer than `max` lines, each with its count, longest first. */
function overLimit(files: SourceFiles, max: number): string[] {
  return [...files]
    .filter(([path]) => path.endsWith('.vue'))
    .map(([path, text]) => [path, lineCount(text)] as const)
    .filter(([, lines]) => lines > max)
    .sort((a, b) => b[1] - a[1])
    .map(([path, lines]) => `${path}: ${lines} lines`)
}

describe('the size of the single-file components', () => {
  const sources = readSources(resolve(process.cwd()))

  it('reads the components it is about', () => {
    expect([...sources.keys()]).toEqual(expect.arrayContaining(['src/App.vue', 'src/pages/detail/detail.vue', 'src/pages/add-car/add-car.vue']))
  })

  it(`has no .vue file in src/ over ${maxLines} lines`, () => {
    expect(overLimit(sources, maxLines)).toEqual([])
  })

  it('counts lines as wc -l does, and names only the .vue files over the limit', () => {
    const lines = (n: number, end = '\n') => 'x\n'.repeat(n - 1) + 'x' + end
    const files = new Map([
      ['src/a.vue', lines(3)],
      ['src/b.vue', lines(4, '')],
      ['src/c.vue', lines(5)],
      ['src/d.ts', lines(9)],
    ])
    expect(overLimit(files, 3)).toEqual(['src/c.vue: 5 lines', 'src/b.vue: 4 lines'])
  })
})
