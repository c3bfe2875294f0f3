// Outside sign-in: WeChat authorisation, Sign in with Apple, the carrier's one-click login and the cloud
// function "frv" that turns a one-click token into the phone number. On a phone these are native
// plugins called by name; in a browser a visible simulator sheet lets the tester choose what happens.
import { registerPlugin } from '@capacitor/core'
import { isNativeApp } from './native'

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

// ---- phone: native plugins, called by name ------------------------------------------------------

interface SocialSignInPlugin {
  providers(): Promise<{ providers: string[] }>
  isAppInstalled(o: { androidPackage: string; iosScheme: string }): Promise<{ installed: boolean }>
  wechatAuthorize(): Promise<{ code: string }>
  appleSignIn(): Promise<void>
  appleProfile(): Promise<AppleProfile>
  carrierLogin(o: { view: OneClickViewSettings }): Promise<CarrierToken>
  carrierClose(): Promise<void>
}

interface CloudFunctionsPlugin {
  call(o: { name: string; data: unknown }): Promise<{ result: unknown }>
}

function nativeError(e: unknown): SocialAuthError {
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

export function nativeSocialAuth(): SocialAuth {
  const plugin = registerPlugin<SocialSignInPlugin>('SocialSignIn')
  const cloud = registerPlugin<CloudFunctionsPlugin>('CloudFunctions')
  return {
    providers: () =>
      wrap(plugin.providers()).then((r) =>
        (r.providers ?? []).filter((p): p is SignInProvider => p === 'wechat' || p === 'apple' || p === 'carrier'),
      ),
    isWeChatInstalled: () =>
      plugin
        .isAppInstalled({ androidPackage: 'com.tencent.mm', iosScheme: 'weixin://' })
        .then((r) => !!r.installed)
        .catch(() => false),
    wechatAuthorize: () => wrap(plugin.wechatAuthorize()),
    appleSignIn: () => wrap(plugin.appleSignIn()),
    appleProfile: () => wrap(plugin.appleProfile()),
    oneClickLogin: (view) => wrap(plugin.carrierLogin({ view })),
    closeOneClick: () => plugin.carrierClose().catch(() => undefined),
    carrierPhone: (token) =>
      cloud.call({ name: 'frv', data: token }).then((r) => (r.result ?? { success: 0 }) as CarrierPhoneResult),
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
async function openSheet(
  props: SimSheetProps,
  keepOpen: (o: SimOutcome) => boolean,
): Promise<{ outcome: SimOutcome; sheet: OpenSheet }> {
  const [{ createApp }, { default: Sheet }] = await Promise.all([import('vue'), import('./SocialAuthSimulator.vue')])
  const host = document.createElement('div')
  host.className = 'sim-sheet-host'
  document.body.appendChild(host)
  let app: ReturnType<typeof createApp> | null = null
  const sheet: OpenSheet = {
    close() {
      app?.unmount()
      app = null
      host.remove()
    },
  }
  return new Promise((resolve) => {
    let settled = false
    app = createApp(Sheet, {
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
    })
    app.mount(host)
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
