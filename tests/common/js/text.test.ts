// Typed text as a person sees it: spaces alone are nothing, and characters are counted, cut and
// kept to a limit as a person counts them, with code points where the browser cannot tell.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { charCount, clampChars, isBlank, limitAtCaret, trimmed } from '@/common/js/text'

describe('a value that is nothing', () => {
  it.each<[unknown, boolean]>([
    ['', true],
    ['   ', true],
    ['\u3000', true], // the full-width space of a Chinese keyboard
    ['\t\n ', true],
    [undefined, true],
    [null, true],
    [' a ', false],
    [0, false],
    ['0', false],
  ])('%j: %s', (value, blank) => expect(isBlank(value)).toBe(blank))

  it('a code or a name is sent without the spaces around it, its inner spaces kept', () => {
    expect(trimmed(' 朗驭 汽车\u3000')).toBe('朗驭 汽车')
    expect(trimmed(undefined)).toBe('')
  })
})

describe('characters as a person counts them', () => {
  it.each([
    ['张三', 2],
    ['张三👍', 3],
    ['👍🏽', 1], // with its skin tone
    ['👨‍👩‍👧', 1], // a family joined by zero-width joiners
    ['🇨🇳', 1],
    ['e\u0301', 1], // a letter and its accent
    ['', 0],
  ])('%j has %i', (text, n) => expect(charCount(text)).toBe(n))

  it('cuts a text to a number of them, never inside one', () => {
    expect(clampChars('张三👨‍👩‍👧李四', 3)).toBe('张三👨‍👩‍👧')
    expect(clampChars('短', 10)).toBe('短')
  })

  it('keeps a typed value to its limit by dropping what was just typed before the caret, never the text after it', () => {
    // "王五" typed into the middle of "张三李四" (limit 5): "五" goes, "李四" stays
    expect(limitAtCaret('张三王五李四', 4, 5)).toEqual({ value: '张三王李四', caret: 3 })
    expect(limitAtCaret('张三👍👍', 6, 3)).toEqual({ value: '张三👍', caret: 4 })
    expect(limitAtCaret('张三', 2, 5)).toEqual({ value: '张三', caret: 2 })
    // a caret at the start: what is over the limit goes from the end
    expect(limitAtCaret('一二三四', 0, 2)).toEqual({ value: '一二', caret: 0 })
  })
})

describe('where the browser cannot tell grapheme clusters', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it('counts by code points: an emoji outside the basic plane is still one', async () => {
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined })
    vi.resetModules()
    const text = await import('@/common/js/text')
    expect(text.charCount('张三👍')).toBe(3)
    expect(text.charCount('👨‍👩‍👧')).toBe(5)
    expect(text.clampChars('a👍b', 2)).toBe('a👍')
  })
})
