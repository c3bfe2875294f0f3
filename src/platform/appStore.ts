// App Store purchases. Only the installed iOS app has them; everywhere else `appStore()` is null.
// Transactions are finished by the app itself, after the backend accepted them. The native side is
// @capgo/native-purchases (StoreKit 2): a purchase made with `autoAcknowledgePurchases: false` stays
// open until `acknowledgePurchase`. Two things it does not do as StoreKit's own queue does, mended here:
// - StoreKit 2 has no purchase user name; the order number travels as a UUID `appAccountToken`, and this
//   module keeps which token stands for which order number (storage key `appStoreAccount_<uuid>`).
// - The plugin finishes, on its own, every transaction that StoreKit re-delivers at launch and then
//   reports it as "transactionUpdated". Such a report is kept (storage key `appStorePending`) and listed
//   by the restore like an open transaction, so the backend still hears of the payment; finishing it
//   again is a no-op. A re-delivery that arrives before the web app listens cannot be caught: see the
//   README for the plugin that would keep those open.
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

/** A transaction as @capgo/native-purchases reports it (the fields this module reads). */
export interface NativePurchase {
  transactionId: string
  productIdentifier?: string
  receipt?: string
  purchaseDate?: string
  quantity?: number
  productType?: string
  appAccountToken?: string | null
  [k: string]: unknown
}

/** The subset of @capgo/native-purchases this module calls. */
export interface NativePurchasesPlugin {
  isBillingSupported(): Promise<{ isBillingSupported: boolean }>
  getProducts(o: {
    productIdentifiers: string[]
  }): Promise<{ products: { identifier: string; [k: string]: unknown }[] }>
  purchaseProduct(o: {
    productIdentifier: string
    quantity?: number
    appAccountToken?: string
    autoAcknowledgePurchases?: boolean
  }): Promise<NativePurchase>
  getPurchases(o?: { onlyCurrentEntitlements?: boolean }): Promise<{ purchases: NativePurchase[] }>
  acknowledgePurchase(o: { purchaseToken: string }): Promise<void>
  addListener(event: 'transactionUpdated', cb: (t: NativePurchase) => void): Promise<unknown>
}

export const ACCOUNT_KEY_PREFIX = 'appStoreAccount_'
export const PENDING_KEY = 'appStorePending'
/** transactions this app finished, so an old one that StoreKit still lists is not reported again */
export const FINISHED_KEY = 'appStoreFinished'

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

function toStoreTransaction(t: NativePurchase): StoreTransaction {
  const token = t.appAccountToken ? String(t.appAccountToken).toLowerCase() : ''
  const orderNo = token ? storage.get<string>(ACCOUNT_KEY_PREFIX + token) : ''
  return {
    ...t,
    payment: {
      productid: String(t.productIdentifier ?? ''),
      ...(orderNo ? { username: String(orderNo) } : {}),
      quantity: t.quantity ?? 1,
    },
    transactionIdentifier: String(t.transactionId),
    transactionReceipt: String(t.receipt ?? ''),
    transactionDate: t.purchaseDate,
  }
}

/** The App Store on @capgo/native-purchases; `load` gives the plugin (tests pass a fake). */
export function nativePurchasesStore(load: () => Promise<NativePurchasesPlugin>): AppStorePurchases {
  let listening: Promise<NativePurchasesPlugin> | null = null
  const plugin = () =>
    (listening ??= load().then(async (p) => {
      // a transaction the plugin finished by itself at launch: keep it for the restore
      await p.addListener('transactionUpdated', (t) => {
        if (!t?.transactionId || t.productType === 'subs') return
        if (list<string>(FINISHED_KEY).includes(String(t.transactionId))) return
        const pending = list<NativePurchase>(PENDING_KEY).filter((x) => x.transactionId !== t.transactionId)
        storage.set(PENDING_KEY, [...pending, t])
      })
      return p
    }))
  return {
    async providers() {
      const { isBillingSupported } = await (await plugin()).isBillingSupported()
      return isBillingSupported ? [{ id: APP_STORE_PROVIDER, description: 'App Store' }] : []
    },
    async restoreCompletedTransactions() {
      const p = await plugin()
      const finished = new Set(list<string>(FINISHED_KEY))
      const seen = new Set<string>()
      const out: StoreTransaction[] = []
      const { purchases } = await p.getPurchases()
      for (const t of [...(purchases ?? []), ...list<NativePurchase>(PENDING_KEY)]) {
        const id = String(t?.transactionId ?? '')
        if (!id || finished.has(id) || seen.has(id) || t.productType === 'subs') continue
        seen.add(id)
        out.push(toStoreTransaction(t))
      }
      return out
    },
    async finishTransaction(t) {
      const id = String(t.transactionIdentifier)
      const p = await plugin()
      const pending = list<NativePurchase>(PENDING_KEY)
      const wasPending = pending.some((x) => String(x.transactionId) === id)
      // one the plugin finished by itself is no longer in StoreKit's queue
      if (!wasPending) await p.acknowledgePurchase({ purchaseToken: id })
      storage.set(FINISHED_KEY, [...list<string>(FINISHED_KEY).filter((x) => x !== id), id].slice(-200))
      if (wasPending)
        storage.set(
          PENDING_KEY,
          pending.filter((x) => String(x.transactionId) !== id),
        )
      const token = typeof t.appAccountToken === 'string' ? t.appAccountToken.toLowerCase() : ''
      if (token) storage.remove(ACCOUNT_KEY_PREFIX + token)
    },
    async requestProducts(productIds) {
      const { products } = await (await plugin()).getProducts({ productIdentifiers: productIds })
      return (products ?? []).map((x) => ({ ...x, productid: String(x.identifier) }))
    },
    async requestPayment(o) {
      const p = await plugin()
      const token = uuid().toLowerCase()
      // written before the purchase starts, so a restore after a crash can still tie it to the order
      await storage.setAsync(ACCOUNT_KEY_PREFIX + token, o.username)
      try {
        const t = await p.purchaseProduct({
          productIdentifier: o.productid,
          quantity: o.quantity,
          appAccountToken: token,
          autoAcknowledgePurchases: false,
        })
        return toStoreTransaction({ appAccountToken: token, ...t })
      } catch (e) {
        storage.remove(ACCOUNT_KEY_PREFIX + token)
        throw e
      }
    },
  }
}

let nativeAppStore: AppStorePurchases | null = null

let override: AppStorePurchases | null | undefined

/** The App Store of this device: the native one in the installed iOS app, else null. */
export function appStore(): AppStorePurchases | null {
  if (override !== undefined) return override
  if (!isNativeApp() || platformName() !== 'ios') return null
  return (nativeAppStore ??= nativePurchasesStore(async () => {
    const { NativePurchases } = await import('@capgo/native-purchases')
    return NativePurchases as unknown as NativePurchasesPlugin
  }))
}

/** Replaces the App Store (tests); undefined restores the device's own. */
export function setAppStore(impl: AppStorePurchases | null | undefined): void {
  override = impl
}
