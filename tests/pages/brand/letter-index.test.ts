// The brand list's letter index: the group a scroll position shows, where a letter scrolls to.
import { describe, it, expect } from 'vitest'
import { letterAt, scrollTopFor } from '@/pages/brand/letter-index'

// groups as laid out below a 44 px header: A at 200, C at 420, K at 700, T at 1400
const groups = [
  { letter: 'A', top: 200 },
  { letter: 'C', top: 420 },
  { letter: 'K', top: 700 },
  { letter: 'T', top: 1400 },
]

describe('the letter at the top of the list', () => {
  it.each([
    ['above the first group', 0, 'A'],
    ['the first heading just reached', 156, 'A'],
    ['just before C reaches the header', 374, 'A'],
    ['C laid out a fraction below the header', 375.5, 'C'],
    ['C under the header', 376, 'C'],
    ['inside K', 900, 'K'],
    ['T under the header', 1356, 'T'],
  ])('%s (scrolled %d px): %s', (_n, scrollTop, letter) => {
    expect(letterAt(groups, scrollTop, 44)).toBe(letter)
  })

  it('an empty list has no letter', () => {
    expect(letterAt([], 100, 44)).toBe('')
  })
})

describe('where a tapped letter scrolls', () => {
  it.each([
    ['a group the page can bring under the header', 700, 2000, 656],
    ['a group near the end: as far as the page scrolls', 1400, 1100, 1100],
    ['a group above the header line: the top', 20, 2000, 0],
    ['a page that does not scroll', 700, 0, 0],
    ['a fractional layout: whole pixels', 700.6, 2000, 657],
  ])('%s', (_n, groupTop, maxScrollTop, expected) => {
    expect(scrollTopFor(groupTop, 44, maxScrollTop)).toBe(expected)
  })
})
