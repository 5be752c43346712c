// The failed state of a load and the state that tracks one load of a screen.
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { Empty } from 'vant'
import LoadFailed from '@/components/load-failed/load-failed.vue'
import { LoadState, track } from '@/components/load-failed/load-state'

describe('the failed state', () => {
  it('shows the kit\'s error picture and "加载失败"; "重新加载" raises retry', async () => {
    const w = mount(LoadFailed)
    expect(w.findComponent(Empty).props('image')).toBe('error')
    expect(w.find('.van-empty__image svg').exists()).toBe(true)
    expect(w.find('.van-empty__description').text()).toBe('加载失败')
    const button = w.get('button')
    expect(button.text()).toBe('重新加载')
    await button.trigger('click')
    // The second click shows that the button keeps working after the first: each click raises its
    // own event.
    await button.trigger('click')
    expect(w.emitted('retry')).toHaveLength(2)
  })
})

describe('one load of a screen', () => {
  const later = <T>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 5))

  // All the ways to fail end alike: a rejected call, an empty reply and a value the check turns
  // down each give undefined and the status "error".
  it.each<[string, () => Promise<{ id?: number } | null | undefined>, { id?: number } | undefined, string]>([
    ['a record that came', async () => ({ id: 1 }), { id: 1 }, 'done'],
    ['a failed call', async () => Promise.reject(undefined), undefined, 'error'],
    ['a reply without a value', async () => undefined, undefined, 'error'],
    ['a reply of null', async () => null, undefined, 'error'],
    ['a value that is not the record (no id)', async () => ({}), undefined, 'error'],
  ])('%s', async (_n, ask, value, status) => {
    const state = new LoadState()
    // `track` resolves even when the ask rejects, so its callers learn of a failure from the state
    // or the undefined result, not from a catch.
    await expect(track(state, ask, (r) => r.id !== undefined)).resolves.toEqual(value)
    expect(state.status).toBe(status)
    expect(state.failed).toBe(status === 'error')
  })

  it('a reply that a newer ask has overtaken changes nothing, whether it came or failed', async () => {
    const state = new LoadState()
    // The first ask answers after 5 ms, the second fails at once. When the first record finally
    // comes it is discarded: its own promise gives undefined and the status stays "error".
    const first = track(state, () => later({ id: 1 }))
    const second = track(state, () => Promise.reject(undefined))
    await expect(second).resolves.toBeUndefined()
    expect(state.status).toBe('error')
    await expect(first).resolves.toBeUndefined()
    expect(state.status).toBe('error')

    // The same race the other way round: the late null of the older ask must not turn the newer
    // "done" into "error".
    const third = track(state, () => later(null))
    const fourth = track(state, async () => ({ id: 4 }))
    await expect(fourth).resolves.toEqual({ id: 4 })
    await expect(third).resolves.toBeUndefined()
    expect(state.status).toBe('done')
  })

  it('is loading while its ask is out', () => {
    const state = new LoadState()
    // The promise never settles and nothing is awaited before the check, so "loading" has to be
    // set synchronously when `track` is called.
    void track(state, () => new Promise(() => undefined))
    expect(state.status).toBe('loading')
  })
})
