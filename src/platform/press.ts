// Controls that are not the browser's own. A card, a row, a tile or a mark that opens or toggles
// something on a tap is made a control with `v-press`: a role and a place in the Tab order. The
// keyboard then works on it as on a button: `watchKeyboardPress` lets Enter and Space operate every
// such control (the control kit's switches, checkboxes, grid tiles and picker options, which take
// the focus but answer taps only, included). And the focus ring shows for the keyboard only: a
// finger's tap on a text field leaves none behind (see styles/controls.css).
import type { Directive } from 'vue'

/** The roles an element given `v-press` can take (its argument; a button when none is given). */
export type PressRole = 'button' | 'link' | 'checkbox' | 'switch' | 'tab' | 'field'

/** Elements that are controls by themselves: the browser gives them their keys. */
const nativeControl = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]'

/** Roles that a tap operates, and so Enter (and, but for a link, Space) too. */
const pressRoles = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'option', 'menuitem'])

/** The keys that operate a control of `role`: a link follows Enter only, the others Space too. */
export function pressKeys(role: string): readonly string[] {
  return role === 'link' ? ['Enter'] : ['Enter', ' ']
}

/** Whether a key press on `el` is the press of a control that is not the browser's own. */
function pressedControl(el: Element, e: KeyboardEvent): el is HTMLElement {
  if (!(el instanceof HTMLElement) || el.matches(nativeControl)) return false
  const role = el.getAttribute('role') ?? ''
  return pressRoles.has(role) && pressKeys(role).includes(e.key) && el.getAttribute('aria-disabled') !== 'true'
}

const watched = new WeakSet<Document>()

/**
 * Enter and Space on a focused control that is not the browser's own (an element with the role of
 * a button, a link, a checkbox, a switch, a tab or an option) operate it as a tap; a component
 * that answers the key itself (and prevents its default) keeps it. Once per document.
 */
export function watchKeyboardPress(doc: Document | undefined = globalThis.document): void {
  // no document (the demo server's tests run in Node): nothing to watch
  if (!doc || watched.has(doc)) return
  watched.add(doc)
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.repeat) return
    if (!e.target || !pressedControl(e.target as Element, e)) return
    // Space would scroll the page
    e.preventDefault()
    ;(e.target as HTMLElement).click()
  })
  // a text field that a finger tapped shows no ring: the document is marked until the keyboard
  // moves the focus (Tab); the keys typed into the field, a phone keyboard's included, keep the mark
  const root = doc.documentElement
  doc.addEventListener('pointerdown', () => root.setAttribute('data-pointer', ''), { capture: true, passive: true })
  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Tab') root.removeAttribute('data-pointer')
    },
    { capture: true, passive: true },
  )
}

/** Makes the element a control of `role`, or (`on` false) an element like any other. */
function setControl(el: PickerField, role: PressRole, on: boolean): void {
  if (role === 'field') setPickerField(el, on)
  else if (el.matches(nativeControl)) return
  else if (on) {
    el.setAttribute('role', role)
    el.tabIndex = 0
  } else {
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
  }
}

type PickerField = HTMLElement & { __openByKey?: (e: KeyboardEvent) => void }

/**
 * A kit's read-only field that opens a picker: its input is the control, a combobox that opens a
 * dialog, and Enter or Space there opens it as a tap on the field does. The kit's field that shows
 * an arrow takes the focus as a whole too: it leaves the Tab order to its input, so that one
 * control does not hold another (a clear mark beside the value stays a control of its own).
 */
function setPickerField(el: PickerField, on: boolean): void {
  if (on === !!el.__openByKey) return
  const input = el.querySelector('input')
  if (on) {
    el.__openByKey = (e) => {
      if (e.target !== input || !pressKeys('button').includes(e.key) || e.altKey || e.ctrlKey || e.metaKey) return
      e.preventDefault()
      el.click()
    }
    el.addEventListener('keydown', el.__openByKey)
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    input?.setAttribute('role', 'combobox')
    input?.setAttribute('aria-haspopup', 'dialog')
    input?.setAttribute('aria-expanded', 'false')
  } else {
    el.removeEventListener('keydown', el.__openByKey!)
    el.__openByKey = undefined
    for (const name of ['role', 'aria-haspopup', 'aria-expanded']) input?.removeAttribute(name)
  }
}

/**
 * `v-press[:role][="on"]`: the element becomes a control of `role` (button, link, checkbox,
 * switch, tab), reached by Tab and operated by Enter and Space; `v-press="false"` leaves it an
 * element like any other (a row that answers taps only sometimes). Its accessible name is its
 * text, or the `aria-label` the template gives it; a checkbox, switch or tab states its
 * `aria-checked` or `aria-selected` in the template. With `field`, it is the kit's read-only field
 * that opens a picker: its input, named by the field's label, opens it by Enter or Space.
 */
export const press: Directive<PickerField, boolean | undefined> = {
  mounted(el, binding) {
    setControl(el, (binding.arg as PressRole | undefined) ?? 'button', binding.value !== false)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) setControl(el, (binding.arg as PressRole | undefined) ?? 'button', binding.value !== false)
  },
  beforeUnmount(el) {
    if (el.__openByKey) el.removeEventListener('keydown', el.__openByKey)
  },
}
