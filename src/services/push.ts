// Push: register this device with the backend, replay what was missed while the app was closed,
// show pushes that arrive while it runs, and open the page a tapped notification names.
import { markPushRead, queryOffline, saveDevice } from '@/api/push'
import { isOk } from '@/common/http'
import { findRoute, splitUrl } from '@/pages'
import { host, nav } from '@/platform/host/index'
import { pushService, toPayload, type PushService } from '@/platform/push'
import type { PushMessage, PushPayload } from '@/types/models'

/** delay between a tap and opening its page */
export const OPEN_DELAY_MS = 100

/** Pages a notification may not open: they show whatever address they are given. */
const REFUSED_PAGES = new Set(['pages/webview/webview', 'pages/chat/webview'])

const quiet = () => undefined

/** Registers the device's push client with the backend, then replays the missed notices. */
export async function getCidInfo(): Promise<void> {
  const push = pushService()
  try {
    const info = await push.getClientInfo()
    const brand = await push.getDeviceBrand()
    // no client id (notifications refused, no push service): nothing to register or replay
    if (!info.clientid) return
    saveDevice({ token: info.token, clientId: info.clientid, appid: info.appid, appkey: info.appkey, brand }).catch(
      quiet,
    )
    resendMsg(info.clientid).catch(quiet)
  } catch (e) {
    console.warn('[push] registration skipped', (e as Error)?.message ?? e)
  }
}

/** Shows the notices the backend kept for this client while the app was closed; the badge counts them. */
export async function resendMsg(clientId: string): Promise<void> {
  const cid = clientId === undefined || clientId === null ? '' : String(clientId)
  if (!cid) return
  const reply = await queryOffline(cid)
  // a failed replay leaves the badge as it was
  if (!isOk(reply?.code)) return
  const list = Array.isArray(reply.data) ? reply.data : []
  pushService().setBadge(list.length)
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    createPushMsg(String(item.title ?? ''), String(item.msgBody ?? ''), toPayload(item.payload), false)
  }
}

/** A local notification stamped now; `replace` takes the place of the app's previous one. */
export function createPushMsg(title: string, content: string, payload: PushPayload, replace = true): void {
  pushService().createLocalNotification({ title, content, payload, when: new Date(), cover: replace })
}

/** Opens a page path of the route table; a tab page is switched to. Anything else opens nothing. */
export function openPushPath(path: unknown): Promise<void> {
  const route = typeof path === 'string' ? findRoute(path) : undefined
  if (!route || REFUSED_PAGES.has(route.page)) {
    console.warn('[push] no page for the notification path')
    return Promise.resolve()
  }
  const { search } = splitUrl(path as string)
  const url = route.path + (search ? '?' + search : '')
  // a tab page is never pushed; with a query it is reopened so that its load sees the query
  const move = route.meta.isTabBar ? (search ? nav.reLaunch(url) : nav.switchTab(url)) : nav.navigateTo(url)
  return move.catch((e: unknown) => console.warn('[push] could not open the page', (e as Error)?.message ?? e))
}

/** A tapped notification: badge cleared, reported read, and its page opened a moment later. */
export function clickMsgCallback(msg: PushMessage): void {
  pushService().setBadge(0)
  const payload = toPayload(msg?.payload)
  const biz = payload.bizCode === undefined ? '' : String(payload.bizCode)
  if (biz) markPushRead(biz).catch(quiet)
  setTimeout(() => {
    // a tap that woke the app waits for its first page
    host.whenReady(() => void openPushPath(payload.path))
  }, OPEN_DELAY_MS)
}

/** A push that arrives while the app runs becomes a local notification. */
export function receiveMsgCallback(msg: PushMessage): void {
  let body: unknown
  try {
    body = (JSON.parse(String(msg?.content)) as { body?: unknown } | null)?.body
  } catch {
    return // not JSON: not shown
  }
  if (body === undefined || body === null || typeof body === 'object') return
  createPushMsg(String(msg?.title ?? ''), String(body), toPayload(msg?.payload), true)
}

let subscribed: PushService | null = null

/** Hands the push service's tap and arrival events to the two handlers above, once. */
export function subscribePush(): void {
  const push = pushService()
  if (subscribed === push) return
  subscribed = push
  push.onClick(clickMsgCallback)
  push.onReceive(receiveMsgCallback)
}
