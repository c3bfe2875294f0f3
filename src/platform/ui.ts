// Toasts, the loading indicator and dialogs, on Vant. Text is always shown as text.
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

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

let loadingShown = false

export const vantUi: Ui = {
  toast(title, o = {}) {
    loadingShown = false
    const type =
      o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    showToast({
      message: String(title ?? ''),
      type,
      duration: o.duration ?? 2000,
      forbidClick: !!o.mask,
      wordBreak: 'break-word',
    })
  },
  showLoading(o = {}) {
    loadingShown = true
    showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? true, duration: 0 })
  },
  hideLoading() {
    if (loadingShown) closeToast()
    loadingShown = false
  },
  async confirm(o) {
    const show = o.showCancel === false ? showDialog : showConfirmDialog
    try {
      await show({
        title: o.title,
        message: o.content,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#0254d5',
      })
      return 'confirm'
    } catch {
      return 'cancel'
    }
  },
  async alert(o) {
    await showDialog({ title: o.title, message: o.content, confirmButtonText: o.confirmText ?? '确定' }).catch(
      () => undefined,
    )
  },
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
