// The two session sequences every screen shares: "signed in" after a login call answered a token,
// and "signed out" after logout, account cancellation or a password change.
import { getUserInfo } from '@/api/memberAuth'
import { isOk, sameCode } from '@/common/http'
import { nav } from '@/platform/host'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { ReplyEnvelope, UserInfo } from '@/types/models'
import { loginIM, logoutIM } from '@/services/im'
import { getCidInfo } from '@/services/push'
import { forgetChatIdentity } from '@/services/chatIdentity'
import { hasUserId, quietly } from '@/utils/guards'

export type LoginWay = 'password' | 'sms' | 'wechat' | 'apple' | 'carrier' | 'register'

export interface SignedInOptions {
  way: LoginWay
  /** one-click: the carrier's view is closed where the other ways show "登录成功" */
  closeView?: () => unknown
  /** false once the page that signs in has gone: the session is still completed, but nothing goes back */
  stillHere?: () => boolean
  /** the wait of the password way, in ms */
  passwordDelay?: number
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * After a login call answered code 0 with a token: store the session, fetch the member's record,
 * register push, sign in to IM and go back to the page that opened the login page.
 * The 401 guard is cleared in every way, registration too: a member who came to the login page
 * through an expired session and registered would otherwise never be sent to login again.
 * Resolves true when the record was stored. When the record cannot be fetched the token stays
 * (the backend client has shown why) and the page stays.
 */
export async function signedIn(token: string, o: SignedInOptions): Promise<boolean> {
  const store = useAppStore()
  if (o.way !== 'carrier') ui.toast('登录成功', { icon: 'success' })
  store.set('vuex_token', token)
  store.set('vuex_is_modal_shown', false)
  if (o.way === 'carrier') quietly(() => o.closeView?.())
  if (o.way === 'password') await wait(o.passwordDelay ?? 1000)

  let res: ReplyEnvelope<UserInfo>
  try {
    res = await getUserInfo()
  } catch {
    return false
  }
  if (!isOk(res?.code) || !hasUserId(res.data)) return false
  const user = res.data
  if (o.way === 'register') {
    // a new account keeps only its token and record here; push and IM are not started
    store.set('vuex_userInfo', user)
  } else if (o.way === 'sms') {
    store.set('vuex_userInfo', user)
    quietly(() => loginIM(user.id))
    quietly(() => getCidInfo())
  } else {
    quietly(() => getCidInfo())
    store.set('vuex_userInfo', user)
    quietly(() => loginIM(user.id))
  }
  if (!o.stillHere || o.stillHere()) await nav.navigateBack().catch(() => undefined)
  return true
}

export interface SignedOutOptions {
  /** the password change clears only the token and the record: the 401 guard and IM stay as they are */
  onlyTokenAndRecord?: boolean
}

/** Clears the session keys and the chat identity and signs out of IM. Other keys (realState, ...) stay. */
export function signedOut(o: SignedOutOptions = {}): void {
  const store = useAppStore()
  store.set('vuex_token', '')
  store.set('vuex_userInfo', '')
  if (o.onlyTokenAndRecord) return
  store.set('vuex_is_modal_shown', false)
  forgetChatIdentity()
  quietly(() => logoutIM())
}

/** Repeats a refusal's message, as the screens do after the client's own toast; a 401 keeps the client's notice. */
export function toastRefusal(
  res: { code: unknown; msg?: unknown } | null | undefined,
  icon: 'none' | 'error' = 'none',
): void {
  if (!res || sameCode(res.code, 401)) return
  if (res.msg !== undefined && res.msg !== null && res.msg !== '') ui.toast(String(res.msg), { icon })
}
