// App Store purchases. Only the installed iOS app has them; everywhere else `appStore()` is null.
// The native side is AppStoreKit, a plugin of our own over StoreKit 2 (ios/App/App/AppStoreKitPlugin.swift,
// explained in the README). It never finishes a transaction by itself: a purchase, and every transaction
// StoreKit delivers again (at launch, after an interrupted purchase, after Ask to Buy), stays in StoreKit's
// queue until the app finishes it, which it does only after the backend accepted the receipt. The
// restore lists that queue (`Transaction.unfinished`), so a payment is found at every launch until then.
// StoreKit 2 has no purchase user name; the order number travels as a UUID `appAccountToken`, and this
// module keeps which token stands for which order number (storage key `appStoreAccount_<uuid>`).
import { registerPlugin } from '@capacitor/core'
import { isNativeApp, platformName } from './native'
import { storage } from './storage'

/** Id of the App Store among the payment providers. */
export const APP_STORE_PROVIDER = 'appleiap'

export interface PaymentProvider {
  id: string
  description?: string
}

export interface StorePayment {
  productid: string
  /** the purchase's user name: the order number the cashier gave the store */
  username?: string
  quantity?: number
  [k: string]: unknown
}

/** An open store transaction; fields beyond these are passed through as the store gives them. */
export interface StoreTransaction {
  payment: StorePayment
  transactionIdentifier: string
  transactionReceipt: string
  transactionDate?: string
  transactionState?: string
  [k: string]: unknown
}

export interface StoreProduct {
  productid: string
  title?: string
  description?: string
  price?: string
  [k: string]: unknown
}

export interface PurchaseRequest {
  productid: string
  username: string
  quantity: number
}

export interface AppStorePurchases {
  providers(): Promise<PaymentProvider[]>
  /** every transaction still open in the store's queue; none is finished by this call */
  restoreCompletedTransactions(o: { manualFinishTransaction: true }): Promise<StoreTransaction[]>
  finishTransaction(t: StoreTransaction): Promise<void>
  requestProducts(productIds: string[]): Promise<StoreProduct[]>
  /** buys one product; the transaction stays open until `finishTransaction` */
  requestPayment(o: PurchaseRequest & { manualFinishTransaction: true }): Promise<StoreTransaction>
}

/** A transaction as AppStoreKit reports it (the fields this module reads; the rest is passed through). */
export interface KitTransaction {
  transactionId: string
  productId?: string
  quantity?: number
  /** ISO 8601 */
  purchaseDate?: string
  appAccountToken?: string | null
  /** 'consumable' | 'nonConsumable' | 'nonRenewable' | 'autoRenewable' */
  productType?: string
  /** the app receipt, base64, as the backend checks it */
  receipt?: string
  /** StoreKit 2's signed transaction */
  jwsRepresentation?: string
  [k: string]: unknown
}

/** AppStoreKit, the native side (registered by ios/App/App/AppViewController.swift). */
export interface AppStoreKitPlugin {
  canMakePayments(): Promise<{ allowed: boolean }>
  getProducts(o: { productIds: string[] }): Promise<{ products: { id: string; [k: string]: unknown }[] }>
  /** buys one product and answers its transaction, left unfinished; a cancel or a wait for approval rejects */
  purchase(o: {
    productId: string
    quantity: number
    appAccountToken: string
  }): Promise<{ transaction: KitTransaction }>
  /** every transaction StoreKit holds unfinished for this app (`Transaction.unfinished`) */
  unfinished(): Promise<{ transactions: KitTransaction[] }>
  /** finishes the unfinished transaction of this id; one StoreKit no longer holds answers finished: false */
  finish(o: { transactionId: string }): Promise<{ finished: boolean }>
}

export const ACCOUNT_KEY_PREFIX = 'appStoreAccount_'
/**
 * Transactions the purchases plugin of earlier versions finished by itself before the backend had them,
 * kept for the restore. No new ones are written; the restore still reports these after an update.
 */
export const PENDING_KEY = 'appStorePending'

const list = <T>(key: string): T[] => {
  const v = storage.get<T[]>(key)
  return Array.isArray(v) ? v : []
}

function uuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

/** A legacy record as the earlier plugin reported it. */
interface LegacyPurchase {
  transactionId: string
  productIdentifier?: string
  receipt?: string
  purchaseDate?: string
  quantity?: number
  productType?: string
  appAccountToken?: string | null
}

const fromLegacy = (t: LegacyPurchase): KitTransaction => ({
  ...t,
  transactionId: String(t.transactionId),
  productId: t.productIdentifier,
  productType: t.productType === 'subs' ? 'autoRenewable' : t.productType,
})

function toStoreTransaction(t: KitTransaction): StoreTransaction {
  const token = t.appAccountToken ? String(t.appAccountToken).toLowerCase() : ''
  const orderNo = token ? storage.get<string>(ACCOUNT_KEY_PREFIX + token) : ''
  return {
    ...t,
    payment: {
      productid: String(t.productId ?? ''),
      ...(orderNo ? { username: String(orderNo) } : {}),
      quantity: t.quantity ?? 1,
    },
    transactionIdentifier: String(t.transactionId),
    transactionReceipt: String(t.receipt ?? ''),
    transactionDate: t.purchaseDate,
  }
}

// subscriptions are not sold through the cashier; their renewals are the backend's business
const isSubscription = (t: KitTransaction) => t.productType === 'autoRenewable'

/**
 * The App Store on AppStoreKit; `plugin` gives the plugin (tests pass a fake). It is called, never
 * awaited: a plugin proxy answers every property, `then` too, so a promise cannot resolve to it.
 */
export function storeKitStore(plugin: () => AppStoreKitPlugin): AppStorePurchases {
  return {
    async providers() {
      const { allowed } = await plugin().canMakePayments()
      return allowed ? [{ id: APP_STORE_PROVIDER, description: 'App Store' }] : []
    },
    async restoreCompletedTransactions() {
      const { transactions } = await plugin().unfinished()
      const seen = new Set<string>()
      const out: StoreTransaction[] = []
      for (const t of [...(transactions ?? []), ...list<LegacyPurchase>(PENDING_KEY).map(fromLegacy)]) {
        const id = String(t?.transactionId ?? '')
        if (!id || seen.has(id) || isSubscription(t)) continue
        seen.add(id)
        out.push(toStoreTransaction(t))
      }
      return out
    },
    async finishTransaction(t) {
      const id = String(t.transactionIdentifier)
      const legacy = list<LegacyPurchase>(PENDING_KEY)
      if (legacy.some((x) => String(x.transactionId) === id))
        // StoreKit finished it long ago; only our record of it goes
        storage.set(
          PENDING_KEY,
          legacy.filter((x) => String(x.transactionId) !== id),
        )
      else await plugin().finish({ transactionId: id })
      const token = typeof t.appAccountToken === 'string' ? t.appAccountToken.toLowerCase() : ''
      if (token) storage.remove(ACCOUNT_KEY_PREFIX + token)
    },
    async requestProducts(productIds) {
      const { products } = await plugin().getProducts({ productIds })
      return (products ?? []).map((x) => ({ ...x, productid: String(x.id) }))
    },
    async requestPayment(o) {
      const p = plugin()
      const token = uuid().toLowerCase()
      // written before the purchase starts, so a restore after a crash can still tie it to the order
      await storage.setAsync(ACCOUNT_KEY_PREFIX + token, o.username)
      try {
        const { transaction } = await p.purchase({
          productId: o.productid,
          quantity: o.quantity,
          appAccountToken: token,
        })
        return toStoreTransaction({ appAccountToken: token, ...transaction })
      } catch (e) {
        storage.remove(ACCOUNT_KEY_PREFIX + token)
        throw e
      }
    },
  }
}

let nativeAppStore: AppStorePurchases | null = null
let kit: AppStoreKitPlugin | undefined

let override: AppStorePurchases | null | undefined

/** The App Store of this device: the native one in the installed iOS app, else null. */
export function appStore(): AppStorePurchases | null {
  if (override !== undefined) return override
  if (!isNativeApp() || platformName() !== 'ios') return null
  return (nativeAppStore ??= storeKitStore(() => (kit ??= registerPlugin<AppStoreKitPlugin>('AppStoreKit'))))
}

/** Replaces the App Store (tests); undefined restores the device's own. */
export function setAppStore(impl: AppStorePurchases | null | undefined): void {
  override = impl
}
