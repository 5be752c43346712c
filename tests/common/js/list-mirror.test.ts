/*
 * Checks how a page of loaded rows is merged into the list the store holds: 'refresh' takes the
 * loaded rows, 'add' keeps the stored ones and extends them.
 */
import { describe, expect, it } from 'vitest'
import { mirrorRows } from '@/common/js/list-mirror'

const row = (id: number, name = 'row ' + id) => ({ id, name })

describe('mirrorRows', () => {
  it('a later page keeps the stored rows as the store has them and appends only the rows beyond them', () => {
    const loaded = Array.from({ length: 12 }, (_, i) => row(i + 1))
    // the store has edited row 3 since page 1 came
    const stored = loaded.slice(0, 10).map((r) => (r.id === 3 ? row(3, 'edited') : r))
    // Ten rows are stored and twelve loaded, so just 11 and 12 are appended, and the edit of row 3
    // survives.
    const next = mirrorRows(stored, loaded, 'add')
    expect(next.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(next[2].name).toBe('edited')
  })

  it('page 1 replaces the stored rows whole, with a copy of what was loaded', () => {
    const loaded = [row(7), row(8)]
    const next = mirrorRows([row(1), row(2), row(3)], loaded, 'refresh')
    expect(next).toEqual(loaded)
    // Equal content in a separate array: a later push to one must not show in the other.
    expect(next).not.toBe(loaded)
  })

  it('a store list longer than the loaded rows stays as it is on a later page', () => {
    const stored = [row(9), row(1), row(2)]
    expect(mirrorRows(stored, [row(1), row(2)], 'add')).toEqual(stored)
  })
})
