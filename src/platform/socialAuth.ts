// Outside sign-in: WeChat authorisation, Sign in with Apple, the carrier's one-click login and the cloud
// function "frv" that turns a one-click token into the phone number. On a phone WeChat goes through
// @capgo/capacitor-wechat and Apple through @capacitor-community/apple-sign-in; the carrier's login and
// the cloud function have no maintained plugin and stay seams of our own (contracts below). In a
// browser a visible simulator sheet lets the tester choose what happens.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNativeApp, platformName } from './native'
import { mountSheet } from './simSheet'

export type SignInProvider = 'wechat' | 'apple' | 'carrier'

/** Known failure codes. */
export const WECHAT_NOT_INSTALLED = -1002
export const DEVICE_NOT_SUPPORTED = 30005
export const USER_CANCELLED = 'cancelled'

export class SocialAuthError extends Error {
  constructor(
    readonly code: number | string,
    message = '',
  ) {
    super(message || String(code))
  }
}

/** How the carrier's authorisation view looks; the view itself is drawn by the carrier's SDK. */
export interface OneClickViewSettings {
  fullScreen: boolean
  logo: { path: string; width: number; height: number }
  closeIcon: { path: string; width: number; height: number }
  signInButton: { title: string; radius: number }
  otherWaysButton: { shown: boolean; title: string; radius: number }
  terms: {
    tickedAtStart: boolean
    centredHint: boolean
    fontSize: number
    prefix: string
    suffix: string
    items: { title: string; url: string }[]
  }
}

export interface CarrierToken {
  access_token: string
  openid: string
}

export interface CarrierPhoneResult {
  /** 1 when the number was obtained */
  success: number
  phoneNumber?: string
}

export interface AppleProfile {
  openId: string
  identityToken: string
}

export interface SocialAuth {
  /** The sign-in providers present on this device. */
  providers(): Promise<SignInProvider[]>
  /** Whether the WeChat app is installed (package name on Android, URL scheme on iOS). */
  isWeChatInstalled(): Promise<boolean>
  /** A one-time WeChat authorisation code. Rejects SocialAuthError (-1002: WeChat missing). */
  wechatAuthorize(): Promise<{ code: string }>
  /** Signs in with Apple; the profile is then read with appleProfile. */
  appleSignIn(): Promise<void>
  /** Rejects SocialAuthError (30005: not supported). */
  appleProfile(): Promise<AppleProfile>
  /** Shows the carrier's view; resolves when the user confirmed there. The view stays open. */
  oneClickLogin(view: OneClickViewSettings): Promise<CarrierToken>
  closeOneClick(): Promise<void>
  /** The cloud function "frv". */
  carrierPhone(token: CarrierToken): Promise<CarrierPhoneResult>
}

// ---- phone --------------------------------------------------------------------------------------

/**
 * Seam "CarrierSignIn" (no maintained plugin exists): the carrier's one-click login SDK.
 * - `login({ view })` shows the carrier's authorisation view drawn from the settings (logo, close
 *   icon, sign-in button, other-ways button, terms with their links) and resolves with
 *   { access_token, openid } once the user confirmed there; the view stays open until `close`.
 *   Rejects { code: 30005 } where the device or its network cannot do one-click login and
 *   { code: 'cancelled' } when the user closes the view.
 * - `close()` dismisses the view.
 */
export interface CarrierSignInPlugin {
  login(o: { view: OneClickViewSettings }): Promise<CarrierToken>
  close(): Promise<void>
}

/**
 * Seam "CloudFunctions" (no maintained plugin exists): calls a function of the operator's cloud
 * service by name and resolves with its result; "frv" answers { success: 1, phoneNumber } for a valid
 * carrier token.
 */
export interface CloudFunctionsPlugin {
  call(o: { name: string; data: unknown }): Promise<{ result: unknown }>
}

/** What the WeChat plugin is asked for (the subset this module uses). */
export interface WeChatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  auth(o: { scope: string; state?: string }): Promise<{ code: string; state?: string }>
}

/** What the Apple plugin is asked for; on iOS the client id and redirect are the app's own. */
export interface ApplePlugin {
  authorize(o: { clientId: string; redirectURI: string; scopes?: string; state?: string }): Promise<{
    response: { user: string | null; identityToken: string }
  }>
}

export interface NativeSignInPlugins {
  os: 'ios' | 'android'
  wechat: () => Promise<WeChatPlugin>
  apple: () => Promise<ApplePlugin>
  /** null where the seam has no native side in this build */
  carrier: () => CarrierSignInPlugin | null
  cloud: () => CloudFunctionsPlugin
}

function nativeError(e: unknown): SocialAuthError {
  if (e instanceof SocialAuthError) return e
  const err = e as { code?: unknown; message?: unknown }
  const raw = err?.code
  const code = typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : ((raw as number | string) ?? 'unknown')
  return new SocialAuthError(code, typeof err?.message === 'string' ? err.message : '')
}

function wrap<T>(p: Promise<T>): Promise<T> {
  return p.catch((e) => {
    throw nativeError(e)
  })
}

function randomState(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

const APP_ID = 'com.xunshangbao.app'

export function devicePlugins(): NativeSignInPlugins {
  let carrier: CarrierSignInPlugin | null | undefined
  let cloud: CloudFunctionsPlugin | undefined
  return {
    os: platformName() === 'ios' ? 'ios' : 'android',
    wechat: async () => (await import('@capgo/capacitor-wechat')).CapacitorWechat,
    apple: async () => (await import('@capacitor-community/apple-sign-in')).SignInWithApple,
    carrier: () =>
      carrier !== undefined
        ? carrier
        : (carrier = Capacitor.isPluginAvailable('CarrierSignIn')
            ? registerPlugin<CarrierSignInPlugin>('CarrierSignIn')
            : null),
    cloud: () => (cloud ??= registerPlugin<CloudFunctionsPlugin>('CloudFunctions')),
  }
}

export function nativeSocialAuth(plugins: NativeSignInPlugins = devicePlugins()): SocialAuth {
  let appleProfile: AppleProfile | null = null
  const installed = () =>
    plugins
      .wechat()
      .then((p) => p.isInstalled())
      .then((r) => !!r.installed)
      .catch(() => false)
  return {
    async providers() {
      const out: SignInProvider[] = ['wechat']
      if (plugins.os === 'ios') out.push('apple')
      if (plugins.carrier()) out.push('carrier')
      return out
    },
    isWeChatInstalled: installed,
    async wechatAuthorize() {
      if (!(await installed())) throw new SocialAuthError(WECHAT_NOT_INSTALLED, '未找到微信客户端')
      const state = randomState()
      const wechat = await plugins.wechat()
      const r = await wrap(wechat.auth({ scope: 'snsapi_userinfo', state }))
      // an answer to a request this app did not make is not taken
      if (r.state !== undefined && r.state !== state) throw new SocialAuthError('state', 'WeChat state mismatch')
      if (!r.code) throw new SocialAuthError(USER_CANCELLED, '用户取消')
      return { code: r.code }
    },
    async appleSignIn() {
      appleProfile = null
      if (plugins.os !== 'ios') throw new SocialAuthError(DEVICE_NOT_SUPPORTED, '设备不支持')
      const apple = await plugins.apple()
      const { response } = await wrap(apple.authorize({ clientId: APP_ID, redirectURI: '', scopes: '' }))
      if (!response?.user || !response.identityToken) throw new SocialAuthError(USER_CANCELLED, '用户取消')
      appleProfile = { openId: response.user, identityToken: response.identityToken }
    },
    async appleProfile() {
      if (plugins.os !== 'ios') throw new SocialAuthError(DEVICE_NOT_SUPPORTED, '设备不支持')
      if (!appleProfile) throw new SocialAuthError(USER_CANCELLED, '未登录 Apple')
      return appleProfile
    },
    async oneClickLogin(view) {
      const carrier = plugins.carrier()
      if (!carrier) throw new SocialAuthError(DEVICE_NOT_SUPPORTED, '设备不支持')
      return wrap(carrier.login({ view }))
    },
    async closeOneClick() {
      await plugins
        .carrier()
        ?.close()
        .catch(() => undefined)
    },
    carrierPhone: (token) =>
      wrap(plugins.cloud().call({ name: 'frv', data: token })).then(
        (r) => (r.result ?? { success: 0 }) as CarrierPhoneResult,
      ),
  }
}

// ---- browser: the simulator sheet ------------------------------------------------------------------

/** Demo tokens the demo backend understands; a real backend checks the real ones with Apple and the carrier. */
export const DEMO_TOKEN = {
  wechat: 'wechat-demo:',
  apple: 'apple-demo:',
  carrier: 'carrier-demo:',
} as const

export type SimKind = 'wechat' | 'apple' | 'carrier'

export type SimOutcome = { kind: 'success'; phone?: string } | { kind: 'cancel' } | { kind: 'fail'; code: number }

export interface SimSheetProps {
  kind: SimKind
  view?: OneClickViewSettings
  /** the carrier sheet: the number the device reports */
  phone?: string
}

interface OpenSheet {
  close(): void
}

function deviceValue(key: string, make: () => string): string {
  try {
    const have = localStorage.getItem(key)
    if (have) return have
    const v = make()
    localStorage.setItem(key, v)
    return v
  } catch {
    return make()
  }
}

function randomDigits(n: number): string {
  let s = ''
  for (let i = 0; i < n; i++) s += Math.floor(Math.random() * 10)
  return s
}

const deviceWeChatId = () => deviceValue('sim:wechat-openid', () => 'wx' + randomDigits(12))
const deviceAppleId = () => deviceValue('sim:apple-openid', () => '000' + randomDigits(6) + '.apple.' + randomDigits(4))
const devicePhone = () => deviceValue('sim:carrier-phone', () => '17' + randomDigits(9))

/** Mounts the sheet into its own small app on top of the page; resolves with the tester's choice. */
function openSheet(
  props: SimSheetProps,
  keepOpen: (o: SimOutcome) => boolean,
): Promise<{ outcome: SimOutcome; sheet: OpenSheet }> {
  return new Promise((resolve, reject) => {
    let settled = false
    mountSheet(
      () => import('./SocialAuthSimulator.vue'),
      (close) => {
        const sheet: OpenSheet = { close }
        return {
          ...props,
          onChoose(outcome: SimOutcome) {
            if (!keepOpen(outcome)) sheet.close()
            if (settled) return
            settled = true
            resolve({ outcome, sheet })
          },
          onClose() {
            sheet.close()
            if (settled) return
            settled = true
            resolve({ outcome: { kind: 'cancel' }, sheet })
          },
        }
      },
    ).catch(reject)
  })
}

function outcomeError(o: SimOutcome): SocialAuthError {
  if (o.kind === 'fail') return new SocialAuthError(o.code, '模拟失败')
  return new SocialAuthError(USER_CANCELLED, '用户取消')
}

export function browserSocialAuth(): SocialAuth {
  let carrierSheet: OpenSheet | null = null
  let appleSignedIn = false
  return {
    async providers() {
      return ['wechat', 'apple', 'carrier']
    },
    async isWeChatInstalled() {
      try {
        return localStorage.getItem('sim:wechat-installed') !== '0'
      } catch {
        return true
      }
    },
    async wechatAuthorize() {
      const { outcome } = await openSheet({ kind: 'wechat' }, () => false)
      if (outcome.kind !== 'success') throw outcomeError(outcome)
      return { code: DEMO_TOKEN.wechat + deviceWeChatId() }
    },
    async appleSignIn() {
      const { outcome } = await openSheet({ kind: 'apple' }, () => false)
      if (outcome.kind !== 'success') throw outcomeError(outcome)
      appleSignedIn = true
    },
    async appleProfile() {
      if (!appleSignedIn) throw new SocialAuthError(USER_CANCELLED, '未登录 Apple')
      const openId = deviceAppleId()
      return { openId, identityToken: DEMO_TOKEN.apple + openId }
    },
    async oneClickLogin(view) {
      carrierSheet?.close()
      const { outcome, sheet } = await openSheet(
        { kind: 'carrier', view, phone: devicePhone() },
        // the page closes the carrier's view itself once the backend has signed the member in
        (o) => o.kind === 'success',
      )
      if (outcome.kind !== 'success') throw outcomeError(outcome)
      carrierSheet = sheet
      const phone = outcome.phone || devicePhone()
      return { access_token: DEMO_TOKEN.carrier + phone, openid: 'carrier-openid-' + phone.slice(-4) }
    },
    async closeOneClick() {
      carrierSheet?.close()
      carrierSheet = null
    },
    async carrierPhone(token) {
      if (!token.access_token.startsWith(DEMO_TOKEN.carrier)) return { success: 0 }
      return { success: 1, phoneNumber: token.access_token.slice(DEMO_TOKEN.carrier.length) }
    },
  }
}

let current: SocialAuth | null = null

/** The sign-in facilities of this device. */
export function socialAuth(): SocialAuth {
  if (!current) current = isNativeApp() ? nativeSocialAuth() : browserSocialAuth()
  return current
}

/** Swaps the implementation (tests). */
export function setSocialAuth(impl: SocialAuth | null): void {
  current = impl
}
