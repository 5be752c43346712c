// Feedback to the user: toast, loading overlay, two-button dialog and action sheet.
import { reactive } from 'vue'

type Kit = typeof import('./feedback-kit')
let kit: Kit | null = null
let kitLoad: Promise<Kit> | null = null

/** Loads the control kit's toast and dialog (kept off the first screen); settles once they are in. */
export function loadFeedbackKit(): Promise<Kit> {
  return (kitLoad ??= import('./feedback-kit').then((k) => (kit = k)))
}

/** Runs `use` with the kit: at once when it is in, else once it is (calls keep their order). */
function withKit(use: (k: Kit) => void): void {
  if (kit) use(kit)
  else void loadFeedbackKit().then(use)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  /** block input to the page while the toast shows */
  mask?: boolean
}

/** A toast is a status the reader is told of as it changes, and takes no focus (the kit draws it as
 *  a dialog that Tab reaches). */
const toastAttrs = { role: 'status', tabindex: -1 }

/** Shows a short toast; a new one replaces the one showing. */
export function showToast(opts: ToastOptions): void {
  loadingShown = false
  withKit((k) =>
    k.showToast({
      ...toastAttrs,
      message: opts.title,
      type: opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text',
      duration: opts.duration ?? 2000,
      forbidClick: opts.mask ?? false,
      wordBreak: 'break-word',
    }),
  )
}

/** The loading overlay, with or without a mask that blocks the page. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  withKit((k) => k.showLoadingToast({ ...toastAttrs, message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 }))
}

/** Lowers the loading overlay; a toast that has taken its place since stays on screen. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withKit((k) => k.closeToast())
}

/** The overlay and a toast share one place on screen: whether the overlay holds it now. */
let loadingShown = false

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** the confirm button's colour; the kit's dark grey when not given */
  confirmColor?: string
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

/** A two-button dialog; answers which button closed it. The back key closes it as a cancel. */
export async function showModal(opts: ModalOptions): Promise<ModalAnswer> {
  const { showDialog } = kit ?? (await loadFeedbackKit())
  return new Promise<ModalAnswer>((answer) => {
    const cancelled = () => answer({ confirm: false, cancel: true })
    showDialog({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonColor: opts.confirmColor ?? '#333',
      // closed without a button (the back key): the kit settles nothing then; the first answer holds
      onClosed: cancelled,
    } as Parameters<typeof showDialog>[0]).then(() => answer({ confirm: true, cancel: false }), cancelled)
  })
}

export interface SheetState {
  show: boolean
  title: string
  items: string[]
  settle: ((index: number) => void) | null
}

/** State of the one system action sheet, drawn by the platform layer component. */
export const sheet = reactive<SheetState>({ show: false, title: '', items: [], settle: null })

/** Offers a list of choices; answers the tapped index, or -1 when the sheet closes without a choice. */
export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<number> {
  sheet.settle?.(-1)
  return new Promise((resolve) => {
    sheet.title = opts.title ?? ''
    sheet.items = opts.itemList
    sheet.settle = (i) => {
      sheet.settle = null
      sheet.show = false
      resolve(i)
    }
    sheet.show = true
  })
}
