// Vant's toast, loading indicator and dialogs behind the UI facade; fetched on the first message, so
// the first page does not wait for them.
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Ui } from './ui'

/**
 * Turns the facade's calls into Vant toasts and dialogs. The toast and loading methods share this
 * flag, which says whether the loading indicator was the latest message. After showLoading, toast,
 * hideLoading it is false, so the toast keeps its own duration instead of being closed early.
 */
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
    // Duration 0 turns off the timer, so the indicator stays until it is closed or replaced.
    showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? true, duration: 0 })
  },
  hideLoading() {
    if (loadingShown) closeToast()
    loadingShown = false
  },
  async confirm(o) {
    // Both dialogs resolve on the confirm button; a rejection, such as the cancel button's,
    // becomes 'cancel' below.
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
