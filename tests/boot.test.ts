// The client's start: the entry page loads at once; every other page waits for what follows the
// start (the late device facilities, the formatters, the upload's credential endpoint).
import { describe, it, expect, vi } from 'vitest'
import type { PageDef } from '@/platform/navigation'

let finishStart: () => void = () => undefined
const afterStart = vi.fn(() => new Promise<void>((done) => (finishStart = done)))
vi.mock('@/after-start', () => ({ afterStart }))

const { resolve } = await import('@/boot')
const { entryPage, homePage } = await import('@/common/js/page-table')

const { resolvePage } = await import('@/pages')

/** Whether `p` settles within a few turns (the page's code is loaded beforehand, so only a wait holds it). */
const settled = async <T>(p: Promise<T>) => {
  let done = false
  void p.then(() => (done = true))
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
  return done
}

describe('the pages of the start', () => {
  it('loads the entry page without waiting for what follows the start', async () => {
    await resolvePage(entryPage)!.load()
    const entry = resolve(entryPage)
    // at once, from its own row: the page table has not to load first
    expect(entry).not.toBeInstanceOf(Promise)
    const { load, ...facts } = entry as PageDef
    const { load: _, ...tableFacts } = resolvePage(entryPage)!
    expect(facts).toEqual(tableFacts)
    expect(await settled(load())).toBe(true)
    expect(afterStart).not.toHaveBeenCalled()
  })

  it('resolves no page for a path the page table does not declare', async () => {
    expect(await resolve('pages/nowhere/index')).toBeUndefined()
  })

  it('opens any other page only once what follows the start is there, and sets that up once', async () => {
    await Promise.all([resolvePage(homePage)!.load(), resolvePage('pages/message/index')!.load()])
    const home = (await resolve(homePage))!.load()
    expect(await settled(home)).toBe(false)
    expect(afterStart).toHaveBeenCalledTimes(1)
    finishStart()
    expect(await settled(home)).toBe(true)
    await (await resolve('pages/message/index'))!.load()
    expect(afterStart).toHaveBeenCalledTimes(1)
  })
})

describe('a start that failed to set up', () => {
  it('fails the page being opened, and the next page asks again', async () => {
    vi.resetModules()
    afterStart.mockReset()
    afterStart.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const boot = await import('@/boot')
    await expect((await boot.resolve(homePage))!.load()).rejects.toThrow('offline')
    await expect((await boot.resolve(homePage))!.load()).resolves.toBeTruthy()
    expect(afterStart).toHaveBeenCalledTimes(2)
  })
})

describe('the stand-in before the first page', () => {
  type Decode = 'decoded' | 'broken' | 'never'
  /** A page of pictures whose decoding ends as given; answers when the wait settled, in ms of fake time. */
  async function waitFor(pictures: Decode[]): Promise<number | null> {
    vi.useFakeTimers()
    try {
      const { picturesDecoded } = await import('@/boot')
      const root = document.createElement('div')
      for (const end of pictures) {
        const img = document.createElement('img')
        img.decode = () =>
          end === 'decoded' ? Promise.resolve() : end === 'broken' ? Promise.reject(new Error('EncodingError')) : new Promise(() => undefined)
        root.append(img)
      }
      let at: number | null = null
      void picturesDecoded(root, 1000).then(() => (at = Date.now()))
      const start = Date.now()
      await vi.advanceTimersByTimeAsync(0)
      for (let t = 0; t <= 1500 && at === null; t += 100) await vi.advanceTimersByTimeAsync(100)
      return at === null ? null : at - start
    } finally {
      vi.useRealTimers()
    }
  }

  it.each([
    ['a page without pictures', [], 0],
    ['pictures that decode', ['decoded', 'decoded'], 0],
    ['a broken picture beside one that decodes', ['broken', 'decoded'], 0],
    ['a picture that never decodes: the wait gives up', ['decoded', 'never'], 1000],
  ] as [string, Decode[], number][])('waits for %s', async (_n, pictures, ms) => {
    expect(await waitFor(pictures)).toBe(ms)
  })
})
