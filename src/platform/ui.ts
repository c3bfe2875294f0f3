// Toasts, the loading indicator and dialogs, on Vant. Text is always shown as text.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface Ui {
  toast(title: string, o?: ToastOptions): void
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves 'confirm' or 'cancel'. */
  confirm(o: ConfirmOptions): Promise<'confirm' | 'cancel'>
  /** A notice with one button. */
  alert(o: { title?: string; content: string; confirmText?: string }): Promise<void>
}

// Vant's messages load with the first one; every call waits on the same promise, so they keep their order
let vant: Promise<Ui> | null = null
const loadVant = () => (vant ??= import('./vantUi').then((m) => m.vantUi))

export const vantUi: Ui = {
  toast: (t, o) => void loadVant().then((u) => u.toast(t, o)),
  showLoading: (o) => void loadVant().then((u) => u.showLoading(o)),
  hideLoading: () => void loadVant().then((u) => u.hideLoading()),
  confirm: (o) => loadVant().then((u) => u.confirm(o)),
  alert: (o) => loadVant().then((u) => u.alert(o)),
}

let current: Ui = vantUi

/** The UI facade screens and helpers call; tests swap it. */
export const ui: Ui = {
  toast: (t, o) => current.toast(t, o),
  showLoading: (o) => current.showLoading(o),
  hideLoading: () => current.hideLoading(),
  confirm: (o) => current.confirm(o),
  alert: (o) => current.alert(o),
}

export function setUi(impl: Ui): void {
  current = impl
}
