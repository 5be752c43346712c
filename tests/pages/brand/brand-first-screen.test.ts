// The brand picker's first screen: what is drawn with the brand list and what once the browser is
// idle after it (the rest of the rows, the letter index, the series and style panels), and that
// nothing waiting for idle time keeps a tap from working.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import store from '@/store'
import { configAll } from '~mock/seed/config'
import { brands } from '~mock/seed/brands'
import { groupBrands } from '@/pages/brand/brand'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'

/** idle time comes only when a test lets it */
const idle = vi.hoisted(() => ({ queue: [] as (() => void)[] }))
vi.mock('@/platform/idle', () => ({ whenIdle: (run: () => void) => void idle.queue.push(run) }))
async function letIdle() {
  while (idle.queue.length) idle.queue.splice(0).forEach((run) => run())
  await settle()
}

let host: Host
beforeEach(async () => {
  idle.queue = []
  store.commit('setConfig', structuredClone(configAll))
  host = mountHost()
  await openBlankOpener(host)
})
afterEach(() => host.unmount())

const el = () => host.topEl()
const rows = () => [...el().querySelectorAll<HTMLElement>('[data-test="brand"]')]
const ids = (list: HTMLElement[]) => list.map((r) => Number(r.dataset.id))
/** each row's logo, null while its place is held empty */
const logos = () => rows().map((r) => r.querySelector('img')?.getAttribute('src') ?? null)
/** the brands in the order the list shows them */
const order = groupBrands(brands).flatMap((g) => g.brands)
const panel = (name: string) => el().querySelector<HTMLElement>(`[data-test="${name}"]`)

describe('the first screen of the brand list', () => {
  it('draws the top rows with the list, then the rest and the letter index, the logos from the top', async () => {
    await host.open('/pages/brand/brand')
    const first = ids(rows())
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThan(order.length)
    expect(first).toEqual(order.slice(0, first.length).map((b) => b.id))
    expect(logos().filter((src) => src)).toEqual([order[0].img])
    // a logo's place is kept while it waits its turn
    expect(el().querySelectorAll('[data-test="brand"] .brand-row__logo').length).toBe(first.length)
    expect(el().querySelector('[data-test="letter-index"]')).toBeNull()

    await letIdle()
    expect(ids(rows())).toEqual(first) // not before the first logo has come
    el().querySelector('[data-test="brand"] img')!.dispatchEvent(new Event('load'))
    await letIdle()
    expect(ids(rows())).toEqual(order.map((b) => b.id))
    expect(el().querySelectorAll('[data-test="letter-index"] [data-letter]').length).toBe(groupBrands(brands).length)

    // each batch once those before it have come
    el().querySelector<HTMLImageElement>('[data-test="brand"] img')!.dataset.came = '1'
    for (let guard = 0; logos().some((src) => !src) && guard < order.length; guard++) {
      const waiting = [...el().querySelectorAll<HTMLImageElement>('[data-test="brand"] img')].filter((img) => !img.dataset.came)
      expect(waiting.length).toBeGreaterThan(0)
      waiting.forEach((img, i) => {
        img.dataset.came = '1'
        img.dispatchEvent(new Event(i % 2 ? 'error' : 'load'))
      })
      await letIdle()
    }
    expect(logos()).toEqual(order.map((b) => b.img))
  })

  it('opens the series panel of a brand tapped before the browser was idle', async () => {
    await host.open('/pages/brand/brand')
    rows()[0].click()
    await settle()
    const series = panel('series-panel')
    expect(series).not.toBeNull()
    expect(series!.style.display).not.toBe('none')
    expect(series!.querySelectorAll('[data-test="series"]').length).toBeGreaterThan(0)
  })
})
