// Feedback to the user: toast, loading overlay, two-button dialog and action sheet.
import { showToast as vantToast, closeToast, showLoadingToast, showDialog } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  /** block input to the page while the toast shows */
  mask?: boolean
}

/** Shows a short toast; a new one replaces the one showing. */
export function showToast(opts: ToastOptions): void {
  loadingShown = false
  vantToast({
    message: opts.title,
    type: opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text',
    duration: opts.duration ?? 2000,
    forbidClick: opts.mask ?? false,
    wordBreak: 'break-word',
  })
}

/** The loading overlay, with or without a mask that blocks the page. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 })
}

/** Lowers the loading overlay; a toast that has taken its place since stays on screen. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

/** The overlay and a toast share one place on screen: whether the overlay holds it now. */
let loadingShown = false

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

/** A two-button dialog; answers which button closed it. */
export async function showModal(opts: ModalOptions): Promise<ModalAnswer> {
  try {
    await showDialog({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      showCancelButton: opts.showCancel ?? true,
      confirmButtonColor: '#333',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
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
