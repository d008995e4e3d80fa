// Toasts, the loading mark, dialogs and the alert, drawn by the UI kit.
// The kit's toast and dialog (and their icon font) load on first use, not with the first screen;
// every call waits its turn, so a loading mark hidden right after it was shown stays hidden.

const kit = () =>
  Promise.all([import('vant'), import('vant/es/toast/style'), import('vant/es/dialog/style')]).then(([vant]) => vant)

type Kit = Awaited<ReturnType<typeof kit>>

let loaded: Promise<Kit> | undefined
let turn: Promise<unknown> = Promise.resolve()

function withKit<T>(use: (vant: Kit) => T): Promise<T> {
  loaded ??= kit()
  const run = turn.then(() => loaded!).then(use)
  turn = run.catch(() => undefined)
  return run
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

/** The app's toast: text only unless an icon is asked for. */
export function showToast({ title, icon = 'none', duration = 1500 }: ToastOptions): void {
  const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon
  withKit((v) => v.showToast({ message: title, type, duration, wordBreak: 'break-word' }))
}

/** The kit's short text toast, with the kit's own duration. */
export function toast(text: string): void {
  withKit((v) => v.showToast({ message: text, wordBreak: 'break-word' }))
}

export function showLoading({ title = '' }: { title?: string } = {}): void {
  withKit((v) => v.showLoadingToast({ message: title, forbidClick: true, duration: 0 }))
}

export function hideLoading(): void {
  withKit((v) => v.closeToast())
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
  // wrapped, so the turn ends when the dialog opens, not when it closes
  const { opened } = await withKit((v) => ({
    opened: (showCancel ? v.showConfirmDialog : v.showDialog)({ title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText }),
  }))
  try {
    await opened
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The platform alert: one message and an OK button; resolves when closed. */
export async function showAlert(text: string): Promise<void> {
  const { opened } = await withKit((v) => ({ opened: v.showDialog({ message: text, confirmButtonText: '确定' }) }))
  await opened.catch(() => undefined)
}
