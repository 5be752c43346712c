// The brand list's logos asked a few at a time from the top: which rows have theirs asked, when the
// next batch comes, and that nothing holds the rest back for good.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { LogoStages } from '@/pages/brand/logo-stages'

let idle: (() => void)[]
const runIdle = () => idle.splice(0).forEach((run) => run())
const stages = () => new LogoStages({ first: 2, batch: 3, idle: (run) => void idle.push(run), patienceMs: 1000 })
const asked = (s: LogoStages, rows: number) => Array.from({ length: rows }, (_, i) => s.shows(i))

beforeEach(() => {
  idle = []
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('logos asked in batches', () => {
  it('asks the first rows with the list, the next batch once those have loaded and the browser is idle', () => {
    const s = stages()
    s.start(Array(7).fill(true))
    expect(asked(s, 7)).toEqual([true, true, false, false, false, false, false])
    s.settled(0)
    expect(idle).toEqual([]) // row 1 is still on its way
    s.settled(1)
    expect(s.asked).toBe(2) // not before the browser is idle
    runIdle()
    expect(s.asked).toBe(5)
    ;[2, 3, 4].forEach((i) => s.settled(i))
    runIdle()
    expect(asked(s, 7)).toEqual(Array(7).fill(true))
    s.settled(5)
    s.settled(6)
    expect(idle).toEqual([]) // nothing left to ask
  })

  it('counts a failed logo as settled, and a load of a row outside the batch, or twice, not at all', () => {
    const s = stages()
    s.start(Array(5).fill(true))
    s.settled(0)
    s.settled(0)
    s.settled(3)
    expect(idle).toEqual([])
    s.settled(1) // its error
    runIdle()
    expect(s.asked).toBe(5)
  })

  it('passes over rows without a logo, waiting for none of them', () => {
    const s = stages()
    s.start([false, false, true, false, false, false, true])
    expect(s.asked).toBe(2)
    runIdle() // the first batch has no logo to wait for
    expect(s.asked).toBe(5)
    s.settled(2)
    runIdle()
    expect(s.asked).toBe(7)
  })

  it('asks the next batch after its wait when a logo of the batch never comes', () => {
    const s = stages()
    s.start(Array(6).fill(true))
    s.settled(0)
    vi.advanceTimersByTime(999)
    expect(idle).toEqual([])
    vi.advanceTimersByTime(1)
    runIdle()
    expect(s.asked).toBe(5)
    s.settled(1) // comes late: changes nothing
    expect(idle).toEqual([])
  })

  it('starts again from the top for a new list, whatever the batches of the one before still do', () => {
    const s = stages()
    s.start(Array(6).fill(true))
    s.settled(0)
    s.settled(1)
    s.start(Array(4).fill(true))
    runIdle() // the old list's next batch
    expect(s.asked).toBe(2)
    vi.advanceTimersByTime(1000) // the old list's wait
    expect(idle.length).toBe(1) // the new list's own first batch, waited for
    runIdle()
    expect(s.asked).toBe(4)
  })

  it('asks nothing for an empty list', () => {
    const s = stages()
    s.start([])
    expect(s.asked).toBe(0)
    expect(idle).toEqual([])
  })
})
