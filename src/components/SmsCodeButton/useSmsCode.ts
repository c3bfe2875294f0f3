// The SMS code control shared by every code field: the mobile test, the 60-second countdown and
// the messages around a code request.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { userSendSmsCode, type SmsScene } from '@/api/memberAuth'
import { isOk } from '@/common/http'
import { ui, type ToastIcon } from '@/platform/ui'
import { isMobile } from '@/utils/validate'
import { useSubmitting } from '@/composables/useThrottle'

export const SMS_SECONDS = 60
export const START_TEXT = '获取验证码'
export const runningText = (n: number) => `${n}s后重新获取`
export const ENDED_TEXT = '重新获取'

export interface SmsRequest {
  scene: SmsScene
  /** the number typed; ignored when sendMobile is false */
  mobile?: string
  /** scene 3 sends no number: the server takes the session's */
  sendMobile?: boolean
  /** runs first; false stops the request (the caller has shown why) */
  allow?: () => boolean
  /** icon of the "手机号码不正确" toast */
  invalidIcon?: ToastIcon
  /** shows "验证码已发送" some other way than the toast (the settings page's notice bar) */
  onSent?: (text: string) => void
}

export type SmsCode = ReturnType<typeof useSmsCode>

export function useSmsCode(seconds = SMS_SECONDS) {
  const tips = ref(START_TEXT)
  const counting = ref(false)
  const { submitting: sending, run } = useSubmitting()
  const left = ref(0)
  const timer = shallowRef<ReturnType<typeof setInterval> | null>(null)

  function stop(ended = true) {
    if (timer.value) clearInterval(timer.value)
    timer.value = null
    counting.value = false
    left.value = 0
    tips.value = ended ? ENDED_TEXT : START_TEXT
  }

  function start() {
    stop(false)
    counting.value = true
    left.value = seconds
    tips.value = runningText(left.value)
    timer.value = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop(true)
      else tips.value = runningText(left.value)
    }, 1000)
  }

  /** Asks for a code; resolves true when one was sent and the countdown started. */
  async function request(r: SmsRequest): Promise<boolean> {
    return (await run(() => send(r))) ?? false
  }

  async function send(r: SmsRequest): Promise<boolean> {
    if (r.allow && !r.allow()) return false
    const withMobile = r.sendMobile !== false
    const mobile = r.mobile ?? ''
    if (withMobile && !isMobile(mobile)) {
      ui.toast('手机号码不正确', { icon: r.invalidIcon ?? 'error' })
      return false
    }
    if (counting.value) {
      ui.toast('倒计时结束后再发送')
      return false
    }
    ui.showLoading({ title: '正在获取验证码' })
    try {
      const res = await userSendSmsCode(withMobile ? { mobile, scene: r.scene } : { scene: r.scene })
      ui.hideLoading()
      if (!isOk(res.code)) return false
      if (r.onSent) r.onSent('验证码已发送')
      else ui.toast('验证码已发送')
      start()
      return true
    } catch {
      ui.hideLoading()
      return false
    }
  }

  if (getCurrentScope()) onScopeDispose(() => stop(false))

  return { tips, counting, sending, left, request, start, reset: () => stop(false) }
}
