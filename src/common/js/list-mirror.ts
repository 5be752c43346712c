// How a paged list folds each page the server sends into the rows it holds, and which server page
// it asks for next. Between two pages the rows may have been patched (the store's mutations put a
// new row at the head, replace an edited one where it stands, drop a deleted one), and the server's
// pages move with those changes: a row added there pushes its later rows one place on, a row deleted
// pulls them one place back. So a later page keeps the rows held as they are (patches included),
// adds only the rows it does not hold yet, in the server's order, and the next page asked for is the
// one where the server's rows after those held now begin. Scrolled to its end, a list shows each of
// the server's rows once, in the server's order, with its own changes applied.

/** What a list knows of the server's pages since its first page. */
export interface ServerPlace {
  /** the key of every row the server has sent since the first page */
  readonly seen: ReadonlySet<string>
  /** the server's index just after the last row received */
  readonly end: number
  /** how many of the seen rows the list no longer held then (deleted here) */
  readonly gone: number
}

/** The server page a reply answers: its number (1 and on), the page size, and whether it restarts the list. */
interface PageAt {
  readonly num: number
  readonly size: number
  readonly first: boolean
}

/** A row's identity (its `id`, a staff member's `userId`) as text. */
export type RowKey<Row> = (row: Row) => string

interface FoldedPage<Row> {
  rows: Row[]
  place: ServerPlace
}

const noPlace: ServerPlace = { seen: new Set(), end: 0, gone: 0 }

function countGone(seen: ReadonlySet<string>, held: ReadonlySet<string>): number {
  let gone = 0
  for (const key of seen) if (!held.has(key)) gone++
  return gone
}

/**
 * Folds one page into the rows held. A first page replaces them with a copy of itself. A later page
 * keeps the held rows and appends those of its rows whose key none of them has. A list without a
 * row key appends the page whole (nothing patches such a list between its pages).
 */
export function foldPage<Row>(
  held: readonly Row[],
  page: readonly Row[],
  at: PageAt,
  before: ServerPlace | null,
  keyOf?: RowKey<Row>,
): FoldedPage<Row> {
  const end = (at.num - 1) * at.size + page.length
  if (at.first) return { rows: page.slice(), place: { seen: new Set(keyOf ? page.map(keyOf) : []), end: page.length, gone: 0 } }
  if (!keyOf) return { rows: held.concat(page), place: { ...noPlace, end } }
  const keys = new Set(held.map(keyOf))
  const seen = new Set((before ?? noPlace).seen)
  const rows = held.slice()
  for (const row of page) {
    const key = keyOf(row)
    seen.add(key)
    if (keys.has(key)) continue
    keys.add(key)
    rows.push(row)
  }
  return { rows, place: { seen, end, gone: countGone(seen, keys) } }
}

/**
 * The server page to ask for after the rows held: the page where the server's index just after the
 * last row received falls, that index moved back by each row deleted here since. A page starting
 * there may repeat rows held (a row added here that the server lists too); folding skips them.
 */
export function nextPageOf<Row>(held: readonly Row[], place: ServerPlace | null, size: number, keyOf?: RowKey<Row>): number {
  if (!place) return 1
  const goneSince = keyOf ? countGone(place.seen, new Set(held.map(keyOf))) - place.gone : 0
  return Math.floor(Math.max(0, place.end - goneSince) / size) + 1
}
