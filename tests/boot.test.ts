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
