// Fixtures of the vehicle-service pages' tests: a signed-in dealer, the toasts shown, the bodies the
// demo API was sent, and taps and typing on the page on top.
import { server } from '~mock/node'
import { openSession } from '~mock/kit'
import { replacePlatform } from '@/platform'
import { localPathOf } from '@/platform/files'
import store from '@/store'
import { settle, type Host } from './client'

/** Signs in a demo dealer (the administrator of company 1 unless told otherwise). */
export function signInDealer(userId = 1001, phone = '13800000001'): string {
  const token = openSession(userId)
  store.commit('setUserInfo', {
    token,
    role: userId === 1001 ? '0' : '1',
    staff: { userId, name: '王振华', phone, permissionList: [] },
    companyId: 1,
    companyStatus: 2,
  })
  return token
}

/** Records every toast from now on. */
export function recordToasts(): string[] {
  const toasts: string[] = []
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  return toasts
}

/** Records the JSON bodies sent to these API paths, in order (stop with `server.events.removeAllListeners()`). */
export function recordBodies(...paths: string[]): { path: string; body: Record<string, unknown> }[] {
  const sent: { path: string; body: Record<string, unknown> }[] = []
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    if (paths.includes(path)) sent.push({ path, body: await request.clone().json() })
  })
  return sent
}

/** A page's controls, found under the page on top. */
export function pageControls(host: Host) {
  const el = () => host.topEl()
  const row = (label: string) => el().querySelector<HTMLElement>(`[data-row="${label}"]`)
  return {
    el,
    row,
    /** the message the form shows at a row, '' when none */
    fieldError: (label: string) => row(label)?.querySelector('.van-field__error-message')?.textContent?.trim() ?? '',
    async tap(target: Element | string | null) {
      const node = typeof target === 'string' ? el().querySelector(target) ?? document.querySelector(target) : target
      if (!node) throw new Error('nothing to tap: ' + String(target))
      ;(node as HTMLElement).click()
      await settle()
    },
    async type(label: string, value: string) {
      const input = row(label)!.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
      input.value = value
      input.dispatchEvent(new Event('input'))
      await settle()
    },
  }
}

/** The two-button dialog shown with this title (teleported to the body), or null. */
export function dialogTitled(title: string): HTMLElement | null {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')]
  return dialogs.find((d) => d.style.display !== 'none' && d.querySelector('.van-dialog__header')?.textContent?.trim() === title) ?? null
}

/**
 * A picked photo's local path, as the browser gives it (a blob address of the client's origin whose
 * last part is the file's name), ready for `chooseImage` to answer.
 */
export function pickedPhoto(name = 'licence.jpg'): string {
  const path = `blob:http://localhost:5173/${crypto.randomUUID()}/${name}`
  const original = URL.createObjectURL
  URL.createObjectURL = () => path
  try {
    return localPathOf(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, { type: 'image/jpeg' }))
  } finally {
    URL.createObjectURL = original
  }
}

/** Settles until the condition holds (a lazily loaded page may take a moment), at most `ms`. */
export async function until(condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await settle()
    await new Promise((r) => setTimeout(r, 10))
  }
}
