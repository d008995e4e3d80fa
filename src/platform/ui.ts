// Toasts, the loading mark, dialogs and the alert, drawn by the UI kit.
import { getCurrentPages } from './navigation'
import { loadOrReload } from './update'
import { loadOnce } from './loadOnce'

type ToastKit = typeof import('./toastKit')

// The first screen's paint needs neither the toast nor the dialogs: the toast is fetched once that screen
// is drawn, dialogs on first use. Every toast call waits on the same load, so the calls keep their order
// (a loading mark closed before the toast arrived stays closed); a load that failed is tried again.
const toastKit = loadOnce<ToastKit>(() => import('./toastKit'))
function withToast(use: (kit: ToastKit) => void): void {
  toastKit().then(use, () => undefined)
}
// a dialog kit gone from the host with a new release loads the new version, as a screen does
const dialogs = () => loadOrReload(() => import('./dialog'), getCurrentPages())

/** Fetches the toast ahead of its first use. */
export function preloadToast(): void {
  withToast(() => undefined)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

/** The app's toast: text only unless an icon is asked for. */
export function showToast({ title, icon = 'none', duration = 1500 }: ToastOptions): void {
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  withToast((kit) => kit.showToast({ message: title, type, duration, wordBreak: 'break-word' }))
}

/** The kit's short text toast, with the kit's own duration. */
export function toast(text: string): void {
  withToast((kit) => kit.showToast({ message: text, wordBreak: 'break-word' }))
}

export function showLoading({ title = '' }: { title?: string } = {}): void {
  withToast((kit) => kit.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
}

export function hideLoading(): void {
  withToast((kit) => kit.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** A modal dialog; resolves which button closed it. */
export async function showModal({
  title = '',
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
}: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { showConfirmDialog, showDialog } = await dialogs()
  const open = showCancel ? showConfirmDialog : showDialog
  try {
    await open({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The platform alert: one message and an OK button; resolves when closed. */
export async function showAlert(text: string): Promise<void> {
  const { showDialog } = await dialogs()
  await showDialog({ message: text, confirmButtonText: '确定' }).catch(() => undefined)
}
