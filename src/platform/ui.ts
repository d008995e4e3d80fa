// Toasts, the loading mark, dialogs and the alert, drawn by the UI kit.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

// Dialogs come on first use; the toast's styles (its popup and overlay included) are already in, so a
// dialog's styles arriving later cannot repaint a toast.
const dialogs = () => import('./dialog')

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

/** The app's toast: text only unless an icon is asked for. */
export function showToast({ title, icon = 'none', duration = 1500 }: ToastOptions): void {
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  vantToast({ message: title, type, duration, wordBreak: 'break-word' })
}

/** The kit's short text toast, with the kit's own duration. */
export function toast(text: string): void {
  vantToast({ message: text, wordBreak: 'break-word' })
}

export function showLoading({ title = '' }: { title?: string } = {}): void {
  showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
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
