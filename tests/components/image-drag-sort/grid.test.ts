/*
 * Checks the pure arithmetic behind the sortable picture grid, without mounting a component. A
 * measured width becomes a layout of columns and cell size, and that layout turns an index into a
 * pixel position and a dragged position back into an index. Further cases cover how indexes shift
 * on reorder and removal, when a press counts as a tap, and how many cells survive a new outside
 * list.
 */
import { describe, it, expect } from 'vitest'
import {
  cellId,
  clampToArea,
  gridHeightOf,
  homeOf,
  inDisplayOrder,
  indexAfterRemoval,
  isTap,
  keptPrefix,
  layoutOf,
  newCell,
  shiftedIndex,
  targetIndexOf,
  type GridLayout,
} from '@/components/image-drag-sort/grid'

const three: GridLayout = { colsValue: 3, viewWidth: 100 }

describe('layout from the measured width', () => {
  // With no fixed size the width is divided by the columns. A fixed size ignores the column count
  // given: 300 / 70 is 4.28, so four columns, and 100 / 150 rounds down to 0, which is raised to
  // 1.
  it.each([
    ['three columns over 300 px', 300, 3, 0, { colsValue: 3, viewWidth: 100 }],
    ['four columns over 360 px', 360, 4, 0, { colsValue: 4, viewWidth: 90 }],
    ['fixed 80 px cells over 300 px fit three', 300, 3, 80, { colsValue: 3, viewWidth: 80 }],
    ['fixed 70 px cells over 300 px fit four', 300, 3, 70, { colsValue: 4, viewWidth: 70 }],
    ['a fixed cell wider than the grid still makes one column', 100, 3, 150, { colsValue: 1, viewWidth: 150 }],
  ])('%s', (_name, width, cols, imagePx, layout) => {
    expect(layoutOf(width, cols, imagePx)).toEqual(layout)
  })
})

describe('home cells', () => {
  // Column is the index modulo 3 and row the whole quotient: index 7 gives column 1, row 2, hence
  // (100, 200).
  it.each([
    [0, { x: 0, y: 0 }],
    [2, { x: 200, y: 0 }],
    [3, { x: 0, y: 100 }],
    [7, { x: 100, y: 200 }],
  ])('index %i of three columns sits at %o', (index, home) => {
    expect(homeOf(index, three)).toEqual(home)
  })

  it('a new cell rests at its home with column and row', () => {
    const c = newCell({ publicUrl: 'a.jpg', key: 'car/a' }, 4, three, 'uFIXED')
    expect(c).toMatchObject({ index: 4, absX: 1, absY: 1, x: 100, y: 100, oldX: 100, oldY: 100, scale: 1, opacity: 1, zIndex: 9, offset: 0, moveEnd: false, enable: false, key: 'car/a' })
  })

  // The add cell counts as one more cell while there is room. Three pictures make four cells and
  // two rows, whereas three of at most three stay in one row.
  it.each([
    ['no pictures: only the add cell', 0, 1000, 100],
    ['three pictures push the add cell to a second row', 3, 1000, 200],
    ['two pictures and the add cell share a row', 2, 1000, 100],
    ['a full grid has no add cell', 3, 3, 100],
    ['a full grid of four takes two rows', 4, 4, 200],
  ])('grid height: %s', (_name, count, max, height) => {
    expect(gridHeightOf(count, max, three)).toBe(height)
  })

  it('the grid height is whole px', () => {
    expect(gridHeightOf(2, 1000, { colsValue: 3, viewWidth: 333.3333 })).toBe(333)
  })
})

describe('the place under a dragged cell', () => {
  // The nearest column and row win: x 160 rounds to column 2, 149 to column 1. Position (200, 100)
  // is index 5, which five pictures do not have. Column 3 gives null instead of running on into
  // the next row.
  it.each([
    ['its centre over the third column', { x: 160, y: 0 }, 5, 2],
    ['just short of the half way', { x: 149, y: 0 }, 5, 1],
    ['the second row', { x: 0, y: 60 }, 5, 3],
    ['the empty place after the last picture', { x: 200, y: 100 }, 5, null],
    ['beyond the last column of a 350 px grid of 100 px cells', { x: 250, y: 0 }, 5, null],
    ['left of the grid', { x: -60, y: 0 }, 5, null],
  ])('%s', (_name, p, count, n) => {
    expect(targetIndexOf(p, three, count)).toBe(n)
  })

  it('with no measured width there is no place', () => {
    expect(targetIndexOf({ x: 0, y: 0 }, { colsValue: 3, viewWidth: 0 }, 3)).toBeNull()
  })

  it('a dragged cell stays inside the area', () => {
    expect(clampToArea({ x: 260, y: -40 }, { width: 300, height: 200 }, 100)).toEqual({ x: 200, y: 0 })
  })
})

describe('reorder while dragging', () => {
  // Puts each letter into the slot its cell moves to and reads the slots in order. Two cells sent
  // to one slot would lose a letter and fail the comparison.
  const order = (count: number, from: number, to: number) => {
    const names = 'abcdefgh'.slice(0, count).split('')
    const shown: string[] = []
    names.forEach((name, i) => (shown[shiftedIndex(i, from, to)] = name))
    return shown.join('')
  }

  it.each([
    ['the last onto the first moves every other one later', 5, 4, 0, 'eabcd'],
    ['the first onto the third moves the two after it earlier', 5, 0, 2, 'bcade'],
    ['a middle one to the front leaves the cells after it', 5, 2, 1, 'acbde'],
    ['a middle one to the back leaves the cells before it', 5, 1, 3, 'acdbe'],
    ['onto its own place changes nothing', 4, 2, 2, 'abcd'],
  ])('%s', (_name, count, from, to, shown) => {
    expect(order(count, from, to)).toBe(shown)
  })

  // The rows give the removed index first, while the function takes it second. Only cells after
  // the removed one move up by one.
  it.each([
    [0, 1, 0],
    [0, 3, 2],
    [3, 1, 1],
    [2, 4, 3],
  ])('removing index %i moves cell %i to %i', (removed, index, next) => {
    expect(indexAfterRemoval(index, removed)).toBe(next)
  })

  it('the emitted list follows the display order, as copies', () => {
    const a = newCell({ publicUrl: 'a' }, 1, three)
    const b = newCell({ publicUrl: 'b' }, 0, three)
    const list = inDisplayOrder([a, b])
    expect(list.map((c) => c.publicUrl)).toEqual(['b', 'a'])
    // Writing to the emitted item must not reach the grid's own cell.
    list[0].index = 9
    expect(b.index).toBe(0)
  })
})

describe('the tap rule', () => {
  // Every condition for a tap holds here, and each failing row below breaks just one of them.
  const base = { liftPending: true, previewOpen: true, settled: true, offset: 0 }
  it.each([
    ['short press without moving', {}, true],
    ['moved 28 px', { offset: 28 }, true],
    ['moved 28.28 px', { offset: 28.28 }, false],
    ['held until the cell lifted', { liftPending: false }, false],
    ['within the block after a preview', { previewOpen: false }, false],
    ['the press reordered cells', { settled: false }, false],
  ])('%s: tap %s', (_name, change, tap) => {
    expect(isTap({ ...base, ...change })).toBe(tap)
  })
})

describe('following an outside list', () => {
  // Comparison stops at the first difference: in the third row "c" matches again at the end, yet
  // only "a" is kept.
  it.each([
    ['the same list keeps all', ['a', 'b', 'c'], ['a', 'b', 'c'], 3],
    ['the first pictures keep them and drop the rest', ['a', 'b', 'c'], ['a', 'b'], 2],
    ['a change in the middle drops from there', ['a', 'b', 'c'], ['a', 'x', 'c'], 1],
    ['a longer list keeps the cells and adds', ['a'], ['a', 'b'], 1],
    ['an empty list keeps nothing', ['a', 'b'], [], 0],
  ])('%s', (_name, cells, list, kept) => {
    expect(keptPrefix(cells, list)).toBe(kept)
  })
})

it('cell ids are "u" and 15 digits or Latin letters', () => {
  const ids = new Set(Array.from({ length: 50 }, () => cellId()))
  expect(ids.size).toBe(50)
  for (const id of ids) expect(id).toMatch(/^u[0-9a-zA-Z]{15}$/)
  // A random value just under 1 must pick the last letter and not run past the end of the
  // alphabet.
  expect(cellId(() => 0.9999999)).toBe('u' + 'Z'.repeat(15))
})
