// The five ways of the login page. Each checks what the page checks, calls its login endpoint and,
// on code 0, runs the shared "signed in" sequence.
import { smsLogin, socialLogin, socialLoginApple, socialLoginPhone, userLogin } from '@/api/memberAuth'
import { isOk, sameCode } from '@/common/http'
import {
  DEVICE_NOT_SUPPORTED,
  WECHAT_NOT_INSTALLED,
  socialAuth,
  type CarrierPhoneResult,
  type CarrierToken,
  type OneClickViewSettings,
} from '@/platform/socialAuth'
import { ui } from '@/platform/ui'
import type { LoginResult, ReplyEnvelope } from '@/types/models'
import { documentAddress } from '@/utils/documents'
import { signedIn, toastRefusal, type SignedInOptions } from '@/services/session'

export const AGREE_FIRST = '请先勾选阅读并同意'

/** The code button's gate on the login and registration pages: the agreement is ticked first. */
export function agreedForCode(agreed: boolean): boolean {
  if (agreed) return true
  ui.toast(AGREE_FIRST, { icon: 'error' })
  return false
}

/** The carrier's authorisation view. */
export const ONE_CLICK_VIEW: OneClickViewSettings = {
  fullScreen: false,
  logo: { path: 'static/logo.png', width: 60, height: 60 },
  closeIcon: { path: 'static/xxx.png', width: 60, height: 60 },
  signInButton: { title: '本机号码一键登录', radius: 24 },
  otherWaysButton: { shown: true, title: '其他登录方式', radius: 0 },
  terms: {
    tickedAtStart: false,
    centredHint: false,
    fontSize: 12,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    items: [
      { title: '用户服务协议', url: documentAddress('用户协议') },
      { title: '隐私政策', url: documentAddress('隐私政策') },
    ],
  },
}

export interface WayContext {
  agreed: boolean
  stillHere?: () => boolean
  passwordDelay?: number
}

function codeOf(e: unknown): unknown {
  return (e as { code?: unknown } | null)?.code
}

function logFailure(way: string, e: unknown) {
  // only the failure code: the error of a sign-in SDK may carry tokens
  console.log(`[login] ${way} failed`, String(codeOf(e) ?? 'unknown'))
}

function tokenOf(res: ReplyEnvelope<LoginResult> | undefined): string {
  const t = res?.data?.accessToken
  return isOk(res?.code) && typeof t === 'string' && t ? t : ''
}

async function call(p: () => Promise<ReplyEnvelope<LoginResult>>): Promise<ReplyEnvelope<LoginResult> | undefined> {
  try {
    return await p()
  } catch {
    return undefined // the backend client has shown the failure
  }
}

function finish(token: string, way: SignedInOptions['way'], ctx: WayContext, extra: Partial<SignedInOptions> = {}) {
  return signedIn(token, { way, stillHere: ctx.stillHere, passwordDelay: ctx.passwordDelay, ...extra })
}

/** Account and password; empty fields are sent as typed. */
export async function loginByPassword(form: { username: string; password: string }, ctx: WayContext): Promise<boolean> {
  if (!ctx.agreed) {
    ui.toast(AGREE_FIRST, { icon: 'none' })
    return false
  }
  const res = await call(() => userLogin({ mobile: form.username, password: form.password }))
  const token = tokenOf(res)
  if (token) return finish(token, 'password', ctx)
  if (res && !isOk(res.code)) toastRefusal(res)
  return false
}

/** Mobile number and SMS code. */
export async function loginBySms(form: { phoneNumber: string; smsCode: string }, ctx: WayContext): Promise<boolean> {
  if (!ctx.agreed) return false // the button is disabled
  const mobile = form.phoneNumber
  const code = form.smsCode
  if (!mobile) {
    ui.toast('手机号码不能为空', { icon: 'error' })
    return false
  }
  if (!code) {
    ui.toast('验证码不能为空', { icon: 'error' })
    return false
  }
  const res = await call(() => smsLogin({ mobile, code }))
  const token = tokenOf(res)
  if (token) return finish(token, 'sms', ctx)
  if (res && !isOk(res.code)) toastRefusal(res, 'error')
  return false
}

/** WeChat authorisation, then the social login. */
export async function loginByWeChat(ctx: WayContext & { onNotInstalled?: () => void }): Promise<boolean> {
  if (!ctx.agreed) {
    ui.toast(AGREE_FIRST, { icon: 'error' })
    return false
  }
  const auth = socialAuth()
  let providers: string[]
  try {
    providers = await auth.providers()
  } catch (e) {
    ui.toast(String((e as Error)?.message ?? e), { icon: 'error' })
    return false
  }
  if (!providers.includes('wechat')) return false
  if (!(await auth.isWeChatInstalled().catch(() => false))) ctx.onNotInstalled?.()
  let code: string
  try {
    code = (await auth.wechatAuthorize()).code
  } catch (e) {
    if (sameCode(codeOf(e), WECHAT_NOT_INSTALLED)) ui.toast('未找到微信客户端', { icon: 'error' })
    else logFailure('WeChat', e)
    return false
  }
  const token = tokenOf(await call(() => socialLogin({ type: '32', code, state: 'default' })))
  return token ? finish(token, 'wechat', ctx) : false
}

/** Sign in with Apple, then the Apple login. */
export async function loginByApple(ctx: WayContext): Promise<boolean> {
  if (!ctx.agreed) {
    ui.toast(AGREE_FIRST, { icon: 'error' })
    return false
  }
  const auth = socialAuth()
  try {
    if (!(await auth.providers()).includes('apple')) return false
    await auth.appleSignIn()
  } catch (e) {
    logFailure('Apple', e)
    return false
  }
  let profile: { openId: string; identityToken: string }
  try {
    profile = await auth.appleProfile()
  } catch (e) {
    if (sameCode(codeOf(e), DEVICE_NOT_SUPPORTED)) ui.toast('设备不支持')
    else logFailure('Apple profile', e)
    return false
  }
  const res = await call(() =>
    socialLoginApple({ type: '36', openId: profile.openId, token: profile.identityToken, phone: profile.openId }),
  )
  const token = tokenOf(res)
  return token ? finish(token, 'apple', ctx) : false
}

/** The carrier's one-click login; its view has its own terms tick, so the page's is not asked. */
export async function loginByCarrier(ctx: Omit<WayContext, 'agreed'>): Promise<boolean> {
  const auth = socialAuth()
  let carrier: CarrierToken
  try {
    if (!(await auth.providers()).includes('carrier')) return false
    carrier = await auth.oneClickLogin(ONE_CLICK_VIEW)
  } catch (e) {
    if (sameCode(codeOf(e), DEVICE_NOT_SUPPORTED)) ui.toast('设备不支持')
    else logFailure('one-click', e)
    return false
  }
  let found: CarrierPhoneResult
  try {
    found = await auth.carrierPhone({ access_token: carrier.access_token, openid: carrier.openid })
  } catch {
    ui.toast('未知错误，请联系客服反馈')
    return false
  }
  // any other answer leaves the carrier's view open for another try
  if (!found || !sameCode(found.success, 1) || !found.phoneNumber) return false
  const res = await call(() =>
    socialLoginPhone({
      type: '36',
      openId: carrier.openid,
      token: carrier.access_token,
      phone: String(found.phoneNumber),
    }),
  )
  const token = tokenOf(res)
  if (!token) return false
  return finish(token, 'carrier', { ...ctx, agreed: true }, { closeView: () => auth.closeOneClick() })
}
