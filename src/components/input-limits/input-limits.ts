// What a text input takes. `v-max-chars="n"`: an input or text area (or a control kit field holding
// one) takes at most n characters as a person counts them, where the browser's own limit counts an
// emoji twice; like that limit it drops what was just typed beyond it, and waits while a word is
// being composed. `refuseChars`: an input that takes only some characters (digits) drops the others
// as they are typed.
import type { Directive } from 'vue'
import { limitAtCaret } from '@/common/js/text'

type TextControl = HTMLInputElement | HTMLTextAreaElement

const limits = new WeakMap<HTMLElement, number | undefined>()

const isTextControl = (el: EventTarget | null): el is TextControl => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement

/** Whether a word is still being composed (the input method's own events, or the flag Vue and the kit set). */
const composing = (e: Event, control: TextControl): boolean =>
  (e as InputEvent).isComposing === true || (control as TextControl & { composing?: boolean }).composing === true

/** Cuts the control's value to the limit; whether it had to. */
function keepToLimit(holder: HTMLElement, control: TextControl): boolean {
  const max = limits.get(holder)
  if (max === undefined) return false
  const caret = control.selectionEnd ?? control.value.length
  const next = limitAtCaret(control.value, caret, max)
  if (next.value === control.value) return false
  control.value = next.value
  try {
    control.setSelectionRange(next.caret, next.caret)
  } catch {
    // a control without a caret keeps the value all the same
  }
  return true
}

/** The control's own listeners hear of a cut value as of any other input. */
const told = (control: TextControl) => control.dispatchEvent(new Event('input', { bubbles: true }))

// both listen in the capture phase, ahead of the control's own listeners: an input cut to the limit
// reaches them once, already cut
function onInput(this: HTMLElement, e: Event): void {
  const control = e.target
  if (!isTextControl(control) || composing(e, control) || !keepToLimit(this, control)) return
  e.stopImmediatePropagation()
  told(control)
}

function onCompositionEnd(this: HTMLElement, e: Event): void {
  const control = e.target
  if (isTextControl(control) && keepToLimit(this, control)) told(control)
}

export const vMaxChars: Directive<HTMLElement, number | undefined> = {
  created(el, { value }) {
    limits.set(el, value)
    el.addEventListener('input', onInput, true)
    el.addEventListener('compositionend', onCompositionEnd, true)
  },
  beforeUpdate(el, { value }) {
    limits.set(el, value)
  },
  unmounted(el) {
    el.removeEventListener('input', onInput, true)
    el.removeEventListener('compositionend', onCompositionEnd, true)
  },
}

/**
 * An input's handler for the characters it refuses (`refused` matches them, with the flag g): they
 * leave the input as they are typed, and the value that stays is answered.
 */
export function refuseChars(e: Event, refused: RegExp): string {
  const control = e.target as TextControl
  const kept = control.value.replace(refused, '')
  if (kept !== control.value) control.value = kept
  return kept
}
