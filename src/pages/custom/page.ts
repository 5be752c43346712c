// What the customer pages share: the delays of their go-backs, and whether a page is still the one
// the user sees (a delayed go-back acts only then).
import type { ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'

export const leaveDelayMs = {
  /** the customer form goes back this long after a delete */
  formAfterDelete: 500,
  /** the customer detail goes back this long after the form reported the delete */
  detailAfterDelete: 300,
} as const

/** Whether the page (its root component) is the one on top. */
export function isTopPage(vm: ComponentPublicInstance): boolean {
  return platform.getCurrentPages().at(-1)?.instance === vm
}
