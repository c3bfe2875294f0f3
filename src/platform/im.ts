// The cloud IM kit behind one small interface. On a real deployment it is the IM web SDK, fetched
// lazily and created only at the first login (creating it already talks to the vendor's servers).
// The demo build and the tests use an in-memory kit that needs no network at all.
import { appConfig, type AppConfig } from '@/config/appConfig'
import { whenIdle } from '@/utils/idle'
import { once } from '@/utils/once'
import type { ChatSDK } from '@tencentcloud/chat'
import { ImRefused, type ImAdapter, type Unsub } from './imTypes'

export * from './imTypes'

export interface ImLoginParams {
  SDKAppID: number
  userID: string
  userSig: string
  /** register the kit's upload plug-in so chats can send pictures and files */
  useUploadPlugin: boolean
  /** the page framework the chat screens run in */
  framework: string
}

export interface ImKit {
  readonly kind: 'sdk' | 'fake'
  /** Prepares the kit; cheap, never blocks the first page. */
  init(): void
  login(p: ImLoginParams): Promise<void>
  logout(): Promise<unknown>
  /** the member the kit is signed in as, or null */
  currentUser(): string | null
  /** the chat operations of the signed-in member (conversations, messages, groups) */
  chat?(): ImAdapter
}

/** The placeholder application number of the example settings: no real IM service behind it. */
export const DEMO_IM_APP_ID = '1400000000'

type ImEnv = { VITE_IM_FAKE?: string | boolean }

/** The in-memory kit serves when asked for, or when there is no real application number. */
export function wantsFakeIm(config: AppConfig = appConfig, env: ImEnv = import.meta.env as ImEnv): boolean {
  const flag = env.VITE_IM_FAKE
  if (flag === true || flag === 'true' || flag === '1') return true
  const id = String(config.IM_SDK_APP_ID ?? '').trim()
  return !/^\d+$/.test(id) || id === DEMO_IM_APP_ID
}

type SdkModule = {
  create(o: { SDKAppID: number }): ChatSDK
  EVENT: { KICKED_OUT: string }
}

export interface SdkKitOptions {
  load?: () => Promise<SdkModule>
  /** the upload plug-in, as `registerPlugin` takes it (pictures and files go up through it) */
  loadUploadPlugin?: () => Promise<Record<string, unknown>>
  /** when the SDK code may be fetched ahead, without creating anything */
  whenIdle?: (cb: () => void) => void
}

const idle = (cb: () => void) => whenIdle(cb, 5000, 1500)

const loadSdk = () => import('@tencentcloud/chat').then((m) => m.default as unknown as SdkModule)
const loadUpload = () => import('tim-upload-plugin').then((m) => ({ 'tim-upload-plugin': m.default }))

export function createSdkKit(o: SdkKitOptions = {}): ImKit {
  const module = once(o.load ?? loadSdk)
  const uploadPlugin = once(o.loadUploadPlugin ?? loadUpload)
  let chat: ChatSDK | null = null
  let chatAppId: number | null = null
  let user: string | null = null
  // login and logout run one after the other, so a logout never overtakes a login in flight
  let queue: Promise<unknown> = Promise.resolve()
  let adapter: ImAdapter | null = null

  function serial<T>(fn: () => Promise<T>): Promise<T> {
    const run = queue.then(fn)
    queue = run.catch(() => undefined)
    return run
  }

  return {
    kind: 'sdk',
    init() {
      ;(o.whenIdle ?? idle)(() => void Promise.all([module(), uploadPlugin()]).catch(() => undefined))
    },
    login(p) {
      return serial(async () => {
        const sdk = await module()
        if (!chat || chatAppId !== p.SDKAppID) {
          // fetched before the instance exists, so no instance is ever left without its plug-in
          const plugin = p.useUploadPlugin ? await uploadPlugin() : null
          if (chat) await chat.destroy().catch(() => undefined)
          chat = sdk.create({ SDKAppID: p.SDKAppID })
          chatAppId = p.SDKAppID
          // the kit's own log prints request details; keep it silent so no credential reaches the console
          chat.setLogLevel(4)
          chat.on(sdk.EVENT.KICKED_OUT, () => (user = null))
          if (plugin) chat.registerPlugin(plugin)
        }
        await chat.login({ userID: p.userID, userSig: p.userSig })
        user = p.userID
      })
    },
    logout() {
      return serial(async () => {
        if (!chat) {
          user = null
          return { code: 0 }
        }
        const res = await chat.logout()
        user = null
        return res
      })
    },
    currentUser: () => user,
    chat: () =>
      (adapter ??= lazyAdapter(
        () =>
          import('./imSdk').then((m) =>
            m.createSdkAdapter(
              () => (user ? chat : null),
              () => user,
            ),
          ),
        () => user,
      )),
  }
}

/**
 * The stand-in kit: login accepts any non-empty signature and keeps who is signed in; the chat
 * operations go to the demo backend's IM service, which checks that signature on every call.
 */
export function createFakeKit(): ImKit {
  let user: string | null = null
  let sig = ''
  let adapter: ImAdapter | null = null
  return {
    kind: 'fake',
    init() {},
    async login(p) {
      if (!p.userID || !p.userSig) throw new Error('im login refused')
      user = p.userID
      sig = p.userSig
    },
    async logout() {
      user = null
      sig = ''
      return { code: 0 }
    },
    currentUser: () => user,
    chat: () =>
      (adapter ??= lazyAdapter(
        () => import('./imDemo').then((m) => m.createDemoAdapter(() => (user ? { user, sig } : null))),
        () => user,
      )),
  }
}

const SUBSCRIPTIONS = new Set(['onConversationChanged', 'onMessages', 'onRevoked'])

/**
 * The chat operations, with their code fetched at the first use: the start page never pays for
 * them. Subscriptions answer their unsubscribe at once and take effect when the code is in.
 */
export function lazyAdapter(load: () => Promise<ImAdapter>, self: () => string | null): ImAdapter {
  const get = once(load)
  return new Proxy({} as ImAdapter, {
    get(_t, name: string) {
      if (name === 'self') return self
      if (SUBSCRIPTIONS.has(name))
        return (cb: never): Unsub => {
          let off: Unsub | null = null
          let cancelled = false
          get()
            .then((a) => {
              const sub = (a[name as 'onMessages'] as (cb: never) => Unsub)(cb)
              if (cancelled) sub()
              else off = sub
            })
            .catch(() => undefined)
          return () => {
            cancelled = true
            off?.()
          }
        }
      return (...args: unknown[]) =>
        get().then((a) => (a[name as keyof ImAdapter] as (...x: unknown[]) => Promise<unknown>)(...args))
    },
  })
}

let kit: ImKit | null = null

/** The kit of this run, chosen once. */
export function imKit(): ImKit {
  if (!kit) kit = wantsFakeIm() ? createFakeKit() : createSdkKit()
  return kit
}

/** Swaps the kit (tests). */
export function setImKit(next: ImKit | null): void {
  kit = next
}

/** The chat operations of this run's kit; every call fails while the kit offers none. */
export function imChat(): ImAdapter {
  const k = imKit()
  if (k.chat) return k.chat()
  return new Proxy({} as ImAdapter, {
    get: (_t, name) =>
      name === 'self' ? () => k.currentUser() : () => Promise.reject(new ImRefused('IM 未登录', 6014)),
  })
}
