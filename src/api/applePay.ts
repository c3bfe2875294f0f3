// App Store purchases: the two receipt reports and the restore of purchases that were paid but never
// accepted by the backend (the app stopped, or the report failed, between payment and acceptance).
import { http, isOk, sameCode } from '@/common/http'
import { isNativeApp, platformName } from '@/platform/native'
import { storage } from '@/platform/storage'
import { APP_STORE_PROVIDER, appStore, type AppStorePurchases, type StoreTransaction } from '@/platform/appStore'
import { LIFE_DATA_KEY } from '@/store'
import type { ApplePayCache, ReplyEnvelope, UserInfo } from '@/types/models'

/** Storage key prefix of the cache record the cashier writes before a purchase. */
export const APPLE_PAY_KEY_PREFIX = 'applePay_'

export const applePayKey = (payOrderId: string | number) => APPLE_PAY_KEY_PREFIX + String(payOrderId)

export interface AppleNotifyResult {
  status?: number | string
  [k: string]: unknown
}

/** Reports a purchase made on this device: POST /app-api/pay/notify/order/apple with the body as given. */
export const applePaySuccess = (body: object) =>
  http.post<AppleNotifyResult | null>('/app-api/pay/notify/order/apple', body)

/** Reports an open transaction no cache record explains, with the member's `userId`. */
export const restoreApplePayOrder = (body: object) =>
  http.post<AppleNotifyResult | null>('/app-api/pay/notify/order/apple/nonMatch', body)

/** The backend accepted the receipt: code 0 and data.status 10, each as number or text. */
export function isApplePayAccepted(reply: ReplyEnvelope<AppleNotifyResult | null> | null | undefined): boolean {
  return !!reply && isOk(reply.code) && !!reply.data && sameCode(reply.data.status, 10)
}

// ---- purchases under way --------------------------------------------------------------------------

const inProgress = new Set<string>()

/**
 * Marks the purchase of a pay order as under way in the cashier; call the returned function when the
 * cashier is done with it. A restore meanwhile neither deletes its cache record nor reports its
 * transaction, which the cashier reports itself.
 */
export function beginApplePurchase(payOrderId: string | number): () => void {
  const key = applePayKey(payOrderId)
  inProgress.add(key)
  return () => void inProgress.delete(key)
}

function orderNosInProgress(): Set<string> {
  const out = new Set<string>()
  for (const key of inProgress) {
    const cache = storage.get<ApplePayCache>(key)
    if (cache && typeof cache === 'object' && cache.orderNo) out.add(String(cache.orderNo))
  }
  return out
}

function purgeCaches(): void {
  for (const key of storage.keys()) {
    if (key.startsWith(APPLE_PAY_KEY_PREFIX) && !inProgress.has(key)) storage.remove(key)
  }
}

// ---- restore --------------------------------------------------------------------------------------

async function hasProvider(store: AppStorePurchases): Promise<boolean> {
  const providers = await store.providers()
  return Array.isArray(providers) && providers.some((p) => p?.id === APP_STORE_PROVIDER)
}

const restoreOpen = (store: AppStorePurchases) => store.restoreCompletedTransactions({ manualFinishTransaction: true })

/** Step 1: open transactions that a cache record of this device explains. Returns false to end the run. */
async function reportMatched(store: AppStorePurchases): Promise<boolean> {
  console.log('开始执行苹果订单restore')
  if (!(await hasProvider(store))) return false
  const keys = storage.keys()
  const open = await restoreOpen(store)
  if (!open.length) {
    purgeCaches()
    return false
  }
  const finished = new Set<StoreTransaction>()
  for (const key of keys) {
    if (!key.startsWith(APPLE_PAY_KEY_PREFIX) || inProgress.has(key)) continue
    const cache = storage.get<ApplePayCache>(key)
    if (!cache || typeof cache !== 'object' || !cache.orderNo) continue
    for (const t of open) {
      if (finished.has(t) || t?.payment?.username !== cache.orderNo) continue
      const { payOrderId, productid, channelId, orderNo, mobile } = cache
      const reply = await applePaySuccess({ ...t, payOrderId, productid, channelId, orderNo, mobile })
      if (isApplePayAccepted(reply)) {
        storage.remove(key)
        await store.finishTransaction(t)
        finished.add(t)
      }
    }
  }
  console.log('restore执行完了')
  return true
}

function memberId(): string | number | null {
  const life = storage.get<{ vuex_userInfo?: UserInfo | '' }>(LIFE_DATA_KEY)
  const user = life && typeof life === 'object' ? life.vuex_userInfo : undefined
  const id = user && typeof user === 'object' ? user.id : undefined
  return id === undefined || id === null || id === '' ? null : id
}

/** Step 2: every transaction still open, reported with the member's id. */
async function reportUnmatched(store: AppStorePurchases): Promise<void> {
  const userId = memberId()
  if (userId === null) return
  console.log('处理剩下的没匹配上的订单')
  if (!(await hasProvider(store))) return
  const open = await restoreOpen(store)
  if (!open.length) {
    console.log('待确认订单为0')
    purgeCaches()
    return
  }
  const cashierOwned = orderNosInProgress()
  for (const t of open) {
    const username = t?.payment?.username
    if (username !== undefined && cashierOwned.has(String(username))) continue
    const reply = await restoreApplePayOrder({ ...t, userId })
    if (isApplePayAccepted(reply)) await store.finishTransaction(t)
  }
}

let running: Promise<void> | null = null

/**
 * Reports App Store purchases that were paid but not yet accepted; returns at once and runs in the
 * background. Only the installed iOS app does anything. A call while a run is under way joins it, so
 * one purchase is never reported twice by two screens.
 */
export function payRestore(): Promise<void> {
  if (!isNativeApp() || platformName() !== 'ios') return Promise.resolve()
  const store = appStore()
  if (!store) return Promise.resolve()
  if (running) return running
  const run = (async () => {
    try {
      if (await reportMatched(store)) await reportUnmatched(store)
    } catch (e) {
      // what was not reported waits for the next run
      const err = e as { errMsg?: string; message?: string } | null
      console.warn('[applePay] restore stopped:', err?.errMsg ?? err?.message ?? 'unknown')
    }
  })()
  running = run
  void run.finally(() => {
    if (running === run) running = null
  })
  return running
}
