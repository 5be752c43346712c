// The one rule by which a paged list folds each page into its rows and picks the next page, on a
// server whose pages move under it as rows are added and deleted.
import { describe, expect, it } from 'vitest'
import { foldPage, nextPageOf, type ServerPlace } from '@/common/js/list-mirror'

interface Row {
  id: number
  name: string
}
const row = (id: number, name = 'row ' + id): Row => ({ id, name })
const keyOf = (r: Row) => String(r.id)
const ids = (rows: readonly Row[]) => rows.map((r) => r.id)
const size = 10

/** Page `num` of the server's rows. */
const pageOf = (serverRows: readonly Row[], num: number) => serverRows.slice((num - 1) * size, num * size)

/** Loads pages after the first until a short page ends the list, as a list scrolled to its end. */
function scrollToEnd(held: Row[], place: ServerPlace, serverRows: readonly Row[]): { rows: Row[]; asked: number[] } {
  const asked: number[] = []
  for (;;) {
    const num = nextPageOf(held, place, size, keyOf)
    asked.push(num)
    const page = pageOf(serverRows, num)
    const folded = foldPage(held, page, { num, size, first: false }, place, keyOf)
    ;[held, place] = [folded.rows, folded.place]
    if (page.length < size || asked.length > 10) return { rows: held, asked }
  }
}

describe('a list patched after its first page, scrolled to its end', () => {
  // 25 rows on the server; the list holds its first page when the change is made
  const change = {
    add: (rows: Row[], at: number) => {
      const added = row(100, 'new')
      // the store puts a new row at the head; the server lists it where its order puts it
      return { server: [...rows.slice(0, at), added, ...rows.slice(at)], held: (h: Row[]) => [added, ...h] }
    },
    edit: (rows: Row[], at: number) => {
      const edited = { ...rows[at], name: 'edited' }
      const swap = (list: Row[]) => list.map((r) => (r.id === edited.id ? edited : r))
      return { server: swap(rows), held: swap }
    },
    delete: (rows: Row[], at: number) => {
      const gone = rows[at].id
      return { server: rows.filter((r) => r.id !== gone), held: (h: Row[]) => h.filter((r) => r.id !== gone) }
    },
  }
  const cases = (['add', 'edit', 'delete'] as const).flatMap((kind) =>
    (
      [
        ['head', 0],
        ['middle', 4],
        ['end', 9],
      ] as const
    ).map(([where, at]) => [kind, where, at] as const),
  )

  it.each(cases)('%s at the %s of page 1: every server row once, in its order', (kind, _where, at) => {
    const start = Array.from({ length: 25 }, (_, i) => row(i + 1))
    const first = foldPage([], pageOf(start, 1), { num: 1, size, first: true }, null, keyOf)
    const { server, held } = change[kind](start, at)
    const { rows } = scrollToEnd(held(first.rows), first.place, server)
    // a new row stays at the head where the store put it; every other row follows in the server's order
    const expected = kind === 'add' ? [100, ...ids(server).filter((id) => id !== 100)] : ids(server)
    expect(ids(rows)).toEqual(expected)
    if (kind === 'edit') expect(rows.find((r) => r.id === start[at].id)!.name).toBe('edited')
  })

  it('after a delete the next page asked for is the one where the moved rows go on: page 1 again, then 2', () => {
    const start = Array.from({ length: 25 }, (_, i) => row(i + 1))
    const first = foldPage([], pageOf(start, 1), { num: 1, size, first: true }, null, keyOf)
    const server = start.filter((r) => r.id !== 5)
    const { asked } = scrollToEnd(first.rows.filter((r) => r.id !== 5), first.place, server)
    expect(asked).toEqual([1, 2, 3])
  })

  it('two deletes over two pages move the next page back by two rows', () => {
    const start = Array.from({ length: 35 }, (_, i) => row(i + 1))
    let { rows, place } = foldPage([], pageOf(start, 1), { num: 1, size, first: true }, null, keyOf)
    ;({ rows, place } = foldPage(rows, pageOf(start, 2), { num: 2, size, first: false }, place, keyOf))
    const server = start.filter((r) => r.id !== 3 && r.id !== 15)
    const held = rows.filter((r) => r.id !== 3 && r.id !== 15)
    expect(nextPageOf(held, place, size, keyOf)).toBe(2)
    expect(ids(scrollToEnd(held, place, server).rows)).toEqual(ids(server))
  })
})

describe('folding a page', () => {
  it('a later page keeps the held rows as the store has them and appends only the rows it does not hold', () => {
    const server = Array.from({ length: 12 }, (_, i) => row(i + 1))
    const first = foldPage([], pageOf(server, 1), { num: 1, size, first: true }, null, keyOf)
    // the store has edited row 3 since page 1 came
    const held = first.rows.map((r) => (r.id === 3 ? row(3, 'edited') : r))
    const next = foldPage(held, pageOf(server, 2), { num: 2, size, first: false }, first.place, keyOf).rows
    expect(ids(next)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(next[2].name).toBe('edited')
  })

  it('page 1 replaces the held rows whole, with a copy of the page', () => {
    const page = [row(7), row(8)]
    const next = foldPage([row(1), row(2), row(3)], page, { num: 1, size, first: true }, null, keyOf).rows
    expect(next).toEqual(page)
    expect(next).not.toBe(page)
  })

  it('a car deleted and one added while the list shows stay so when the next page repeats a row', () => {
    const first = foldPage([], [row(1), row(2), row(3)], { num: 1, size: 3, first: true }, null, keyOf)
    const held = [row(7), ...first.rows.filter((r) => r.id !== 2)]
    // the server's rows moved: its next page repeats car 3
    const next = foldPage(held, [row(3), row(4)], { num: 2, size: 3, first: false }, first.place, keyOf)
    expect(ids(next.rows)).toEqual([7, 1, 3, 4])
  })

  it('a list without a row key appends each later page whole and asks for the page after the last', () => {
    const first = foldPage([], pageOf(Array.from({ length: 10 }, (_, i) => row(i + 1)), 1), { num: 1, size, first: true }, null)
    expect(nextPageOf(first.rows, first.place, size)).toBe(2)
    const next = foldPage(first.rows, [row(11), row(12)], { num: 2, size, first: false }, first.place)
    expect(ids(next.rows)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })
})
