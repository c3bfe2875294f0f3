// The push service behind one small interface: the device's push client, local notifications, the
// badge and the tap and arrival events. On a phone it runs on the Capacitor push and local-notification
// plugins; in a browser a simulator shows notifications as an in-app banner that a user or test can tap.
import { createApp, shallowRef, type ShallowRef } from 'vue'
import { registerPlugin } from '@capacitor/core'
import type { PushNotificationSchema } from '@capacitor/push-notifications'
import type { PushMessage, PushPayload } from '@/types/models'
import { once } from '@/utils/once'
import { isNativeApp, platformName } from './native'
import { storage } from './storage'
import PushBanner from './PushSimulator.vue'

export interface PushClientInfo {
  /** the push service's device token */
  token: string
  /** the push client id the backend addresses this device by */
  clientid: string
  appid: string
  appkey: string
}

export interface LocalNotice {
  title: string
  content: string
  payload: PushPayload
  when: Date
  /** take the place of the app's previous replacing notice instead of adding one */
  cover: boolean
}

export type PushListener = (m: PushMessage) => void

export interface PushService {
  readonly kind: 'native' | 'simulator'
  getClientInfo(): Promise<PushClientInfo>
  getDeviceBrand(): Promise<string>
  createLocalNotification(n: LocalNotice): void
  setBadge(n: number): void
  onClick(cb: PushListener): void
  onReceive(cb: PushListener): void
}

/** the one notification id that replacing notices share */
export const REPLACE_ID = 1

/** A payload as it travels (object or JSON text), as an object; anything else gives {}. */
export function toPayload(raw: unknown): PushPayload {
  let v = raw
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const o = v as Record<string, unknown>
  const out: PushPayload = {}
  if (typeof o.bizCode === 'string' || typeof o.bizCode === 'number') out.bizCode = o.bizCode
  if (typeof o.path === 'string') out.path = o.path
  return out
}

function fanOut(list: PushListener[], m: PushMessage) {
  for (const cb of list) {
    try {
      cb(m)
    } catch (e) {
      console.error('[push] listener failed', e)
    }
  }
}

// ---- phone ------------------------------------------------------------------------------------------

/**
 * Seam for a vendor push SDK, for phones without Google services. A native plugin registered under
 * this name reports the vendor's client id, app id and key. While the native project has none, the
 * call rejects and the platform push (FCM / APNs) serves.
 */
interface VendorPushPlugin {
  getClientInfo(): Promise<PushClientInfo>
}

const VendorPush = registerPlugin<VendorPushPlugin>('VendorPush')

/** the highest id Android's notification plugin takes (a Java int) */
export const MAX_NOTICE_ID = 2 ** 31 - 1

/**
 * Ids for notices that stay side by side: 2 .. MAX_NOTICE_ID, never the replacing notice's id.
 * They follow the clock (so a later launch does not reuse the ids of notices still in the tray)
 * and always step up within a run, however many notices one replay shows.
 */
export function noticeIds(now: () => number = Date.now): () => number {
  let last = 0
  return () => {
    last = Math.max(last + 1, now())
    return 2 + (last % (MAX_NOTICE_ID - 1))
  }
}

/** The maker the device reports ("Xiaomi", "HUAWEI", "Apple"), which the backend routes vendor push by. */
export function brandOf(info: { manufacturer?: string } | null | undefined, os: 'ios' | 'android' | 'web'): string {
  const maker = String(info?.manufacturer ?? '').trim()
  if (maker) return maker
  return os === 'ios' ? 'Apple' : os === 'android' ? 'Android' : 'web'
}

function fromPlatformPush(n: PushNotificationSchema): PushMessage {
  const data = (n.data ?? {}) as Record<string, unknown>
  const content = typeof data.content === 'string' ? data.content : JSON.stringify({ body: n.body ?? '' })
  const payload = data.payload !== undefined ? toPayload(data.payload) : toPayload(data)
  return { title: n.title ?? (typeof data.title === 'string' ? data.title : ''), content, payload }
}

export class NativePush implements PushService {
  readonly kind = 'native' as const
  private token: Promise<string> | null = null
  private nextId = noticeIds()
  private localReady: Promise<boolean> | null = null
  // each plugin module is fetched once, however many notices arrive together
  private local = once(() => import('@capacitor/local-notifications').then((m) => m.LocalNotifications))
  private badge = once(() => import('@capawesome/capacitor-badge').then((m) => m.Badge))

  async getClientInfo(): Promise<PushClientInfo> {
    try {
      const vendor = await VendorPush.getClientInfo()
      if (vendor?.clientid) return vendor
    } catch {
      /* no vendor SDK in this build */
    }
    const token = await (this.token ??= this.platformToken())
    if (!token) this.token = null // asked again at the next registration
    return { token, clientid: token, appid: '', appkey: '' }
  }

  private async platformToken(): Promise<string> {
    const { PushNotifications } = await import('@capacitor/push-notifications')
    let perm = await PushNotifications.checkPermissions()
    if (perm.receive !== 'granted' && perm.receive !== 'denied') perm = await PushNotifications.requestPermissions()
    if (perm.receive !== 'granted') return ''
    return new Promise<string>((resolve) => {
      const handles: Array<{ remove(): Promise<void> }> = []
      let done = false
      const finish = (t: string) => {
        if (done) return
        done = true
        handles.forEach((h) => void h.remove())
        resolve(t)
      }
      Promise.all([
        PushNotifications.addListener('registration', (t) => finish(t.value)),
        PushNotifications.addListener('registrationError', () => finish('')),
      ])
        .then((hs) => {
          handles.push(...hs)
          return PushNotifications.register()
        })
        .catch(() => finish(''))
      setTimeout(() => finish(''), 20000)
    })
  }

  async getDeviceBrand(): Promise<string> {
    try {
      const { Device } = await import('@capacitor/device')
      return brandOf(await Device.getInfo(), platformName())
    } catch {
      return brandOf(null, platformName())
    }
  }

  createLocalNotification(n: LocalNotice): void {
    void this.show(n).catch((e) => console.error('[push] local notification failed', e))
  }

  private async show(n: LocalNotice): Promise<void> {
    const id = n.cover ? REPLACE_ID : this.nextId()
    const LocalNotifications = await this.local()
    this.localReady ??= LocalNotifications.requestPermissions().then((p) => p.display === 'granted')
    if (!(await this.localReady)) return
    const later = n.when.getTime() > Date.now() + 1000
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title: n.title,
          body: n.content,
          extra: { payload: n.payload },
          ...(later ? { schedule: { at: n.when, allowWhileIdle: true } } : {}),
        },
      ],
    })
  }

  setBadge(n: number): void {
    const count = Math.max(0, Math.floor(n) || 0)
    this.badge()
      .then((Badge) => (count > 0 ? Badge.set({ count }) : Badge.clear()))
      .catch((e) => console.warn('[push] badge not set', (e as Error)?.message ?? e))
  }

  onClick(cb: PushListener): void {
    void import('@capacitor/push-notifications').then(({ PushNotifications }) =>
      PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        fanOut([cb], fromPlatformPush(a.notification)),
      ),
    )
    void import('@capacitor/local-notifications').then(({ LocalNotifications }) =>
      LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
        const extra = (a.notification.extra ?? {}) as { payload?: unknown }
        fanOut([cb], {
          title: a.notification.title,
          content: JSON.stringify({ body: a.notification.body ?? '' }),
          payload: toPayload(extra.payload),
        })
      }),
    )
  }

  onReceive(cb: PushListener): void {
    void import('@capacitor/push-notifications').then(({ PushNotifications }) =>
      PushNotifications.addListener('pushNotificationReceived', (n) => fanOut([cb], fromPlatformPush(n))),
    )
  }
}

// ---- browser simulator ------------------------------------------------------------------------------

export interface SimNotice {
  id: number
  title: string
  content: string
  payload: PushPayload
  when: number
}

const SIM_CLIENT_KEY = 'push_sim_cid'
/** how long a banner stays when nobody taps it */
export const BANNER_MS = 5000

function randomId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto
  return c?.randomUUID
    ? c.randomUUID().replace(/-/g, '')
    : Math.random().toString(16).slice(2) + Date.now().toString(16)
}

export class PushSimulator implements PushService {
  readonly kind = 'simulator' as const
  /** the notification list, newest last */
  readonly tray: ShallowRef<SimNotice[]> = shallowRef([])
  /** the notice the banner shows */
  readonly banner: ShallowRef<SimNotice | null> = shallowRef(null)
  badge = 0
  private clicks: PushListener[] = []
  private arrivals: PushListener[] = []
  private seq = REPLACE_ID + 1
  private hideTimer: ReturnType<typeof setTimeout> | null = null
  private mounted = false

  async getClientInfo(): Promise<PushClientInfo> {
    let cid = storage.get<string>(SIM_CLIENT_KEY)
    if (typeof cid !== 'string' || !cid) {
      cid = 'web' + randomId()
      storage.set(SIM_CLIENT_KEY, cid)
    }
    return { token: 'sim-' + cid, clientid: cid, appid: 'web-simulator', appkey: 'web-simulator' }
  }

  async getDeviceBrand(): Promise<string> {
    return 'web'
  }

  createLocalNotification(n: LocalNotice): void {
    const notice: SimNotice = {
      id: n.cover ? REPLACE_ID : this.seq++,
      title: n.title,
      content: n.content,
      payload: n.payload,
      when: n.when.getTime(),
    }
    this.tray.value = [...this.tray.value.filter((x) => x.id !== notice.id), notice]
    this.showBanner(notice)
  }

  setBadge(n: number): void {
    this.badge = Math.max(0, Math.floor(n) || 0)
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> } | undefined
    if (this.badge > 0) nav?.setAppBadge?.(this.badge).catch(() => undefined)
    else nav?.clearAppBadge?.().catch(() => undefined)
  }

  onClick(cb: PushListener): void {
    this.clicks.push(cb)
  }

  onReceive(cb: PushListener): void {
    this.arrivals.push(cb)
  }

  /** A push arrives while the app runs. */
  deliver(m: PushMessage): void {
    fanOut(this.arrivals, m)
  }

  /** A notification (a push or one of ours) is tapped. */
  tap(m: PushMessage): void {
    fanOut(this.clicks, m)
  }

  /** The user taps a notice of the list or its banner. */
  tapNotice(n: SimNotice): void {
    this.tray.value = this.tray.value.filter((x) => x !== n)
    if (this.banner.value === n) this.hideBanner()
    this.tap({ title: n.title, content: JSON.stringify({ body: n.content }), payload: n.payload })
  }

  hideBanner(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer)
    this.hideTimer = null
    this.banner.value = null
  }

  private showBanner(n: SimNotice) {
    this.mount()
    this.banner.value = n
    if (this.hideTimer) clearTimeout(this.hideTimer)
    this.hideTimer = setTimeout(() => this.hideBanner(), BANNER_MS)
  }

  private mount() {
    if (this.mounted || typeof document === 'undefined' || !document.body) return
    this.mounted = true
    const el = document.createElement('div')
    el.className = 'push-sim-root'
    document.body.appendChild(el)
    createApp(PushBanner, { sim: this }).mount(el)
  }
}

export interface PushSimulatorHandle {
  deliver(m: PushMessage): void
  tap(m: PushMessage): void
  badge(): number
  notifications(): Array<Pick<SimNotice, 'id' | 'title' | 'content' | 'payload'>>
}

declare global {
  interface Window {
    __pushSimulator?: PushSimulatorHandle
  }
}

// ---- choice -----------------------------------------------------------------------------------------

let service: PushService | null = null

/** The push service of this run: the plugins on a phone, the simulator in a browser. */
export function pushService(): PushService {
  if (service) return service
  if (isNativeApp()) {
    service = new NativePush()
  } else {
    const sim = new PushSimulator()
    service = sim
    // browser builds only: lets a tester or a browser test play the push service
    if (typeof window !== 'undefined') {
      window.__pushSimulator = {
        deliver: (m) => sim.deliver(m),
        tap: (m) => sim.tap(m),
        badge: () => sim.badge,
        notifications: () => sim.tray.value.map(({ id, title, content, payload }) => ({ id, title, content, payload })),
      }
    }
  }
  return service
}

/** Swaps the service (tests). */
export function setPushService(next: PushService | null): void {
  service = next
}
