// Steps of the car action pages in a component test: typing into a form row, tapping the header's
// confirm, the toasts and the bodies the demo API was sent.
import { server } from '~mock/node'
import { replacePlatform } from '@/platform'
import { settle } from './client'

/** Types a value into the input of the form row `label` in the element. */
export async function typeInto(el: HTMLElement, label: string, value: string): Promise<void> {
  const input = el.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-row="${label}"] input, [data-row="${label}"] textarea`)
  if (!input) throw new Error('no input in the row ' + label)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Taps the form row `label` (a picker or a sheet opens). */
export async function tapRow(el: HTMLElement, label: string): Promise<void> {
  const row = el.querySelector<HTMLElement>(`[data-row="${label}"]`)
  if (!row) throw new Error('no row ' + label)
  row.click()
  await settle()
}

/** Taps the header's confirm ("确认", "发布"). */
export async function confirm(el: HTMLElement): Promise<void> {
  const button = el.querySelector<HTMLElement>('[data-test="confirm"]')
  if (!button) throw new Error('no confirm in the header')
  button.click()
  await settle(5)
}

/** Records the toasts shown from now on. */
export function recordToasts(): string[] {
  const toasts: string[] = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  return toasts
}

/** Records the JSON bodies sent to the path (the demo API still answers them). */
export function recordBodies(path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname !== path) return
    void request.clone().text().then((t) => bodies.push(t ? JSON.parse(t) : {}))
  })
  return bodies
}

/** Answers the picker on top (already opened by the page) as the user's pick would: back, then the event. */
export async function answerPicker(pickerPath: string, event: string, payload: unknown): Promise<void> {
  const { currentPage } = await import('@/platform/navigation')
  const { platform } = await import('@/platform')
  const picker = currentPage()
  if (picker?.path !== pickerPath) throw new Error(`the picker ${pickerPath} is not on top: ${picker?.path}`)
  await platform.navigateBack()
  picker.channel.emit(event, payload)
  await settle()
}
