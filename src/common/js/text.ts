// Typed text as a person sees it: whether a field holds anything at all, how many characters it
// holds (an emoji, a flag or a letter with its accent is one) and a text kept to a number of them.

/** Whether a typed value is missing: nothing, or a text of nothing but white space. */
export function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return typeof value === 'string' && value.trim() === ''
}

/** A typed text without the white space at its ends (a code or a name as it is sent). */
export const trimmed = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

let segmenter: Intl.Segmenter | null | undefined

/** The characters of a text as a person counts them: grapheme clusters, else code points. */
export function characters(text: string): string[] {
  const s = text === undefined || text === null ? '' : String(text)
  if (segmenter === undefined) segmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null
  return segmenter ? Array.from(segmenter.segment(s), (part) => part.segment) : [...s]
}

/** How many characters a person sees in the text. */
export const charCount = (text: string): number => characters(text).length

/** The text cut to at most `max` characters, never inside one. */
export function clampChars(text: string, max: number): string {
  const chars = characters(text)
  return chars.length > max ? chars.slice(0, max).join('') : String(text ?? '')
}

/**
 * A typed value kept to `max` characters the way an input's own limit keeps it: what was just
 * typed before the caret is dropped, never the text after it. Answers the value and the caret.
 */
export function limitAtCaret(value: string, caret: number, max: number): { value: string; caret: number } {
  const before = characters(value.slice(0, caret))
  const after = characters(value.slice(caret))
  let excess = before.length + after.length - max
  if (excess <= 0) return { value, caret }
  const dropBefore = Math.min(excess, before.length)
  const kept = before.slice(0, before.length - dropBefore).join('')
  excess -= dropBefore
  const rest = excess > 0 ? after.slice(0, after.length - excess).join('') : after.join('')
  return { value: kept + rest, caret: kept.length }
}
