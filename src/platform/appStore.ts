// App Store purchases. Only the installed iOS app has them: there they go through a native StoreKit
// plugin of our own ("AppStorePurchases"); everywhere else there is no App Store and `appStore()` is
// null. Transactions are always finished by the app itself, after the backend accepted them.
import { registerPlugin } from '@capacitor/core'
import { isNativeApp, platformName } from './native'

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

/** What the native plugin answers: Capacitor plugins resolve with objects, so lists come wrapped. */
interface StoreKitPlugin {
  getProviders(): Promise<{ providers: PaymentProvider[] }>
  restoreCompletedTransactions(o: { manualFinishTransaction: boolean }): Promise<{ transactions: StoreTransaction[] }>
  finishTransaction(o: { transactionIdentifier: string }): Promise<void>
  requestProducts(o: { productIds: string[] }): Promise<{ products: StoreProduct[] }>
  requestPayment(o: {
    productid: string
    username: string
    quantity: number
    manualFinishTransaction: boolean
  }): Promise<{ transaction: StoreTransaction }>
}

let nativePlugin: StoreKitPlugin | null = null

function plugin(): StoreKitPlugin {
  nativePlugin ??= registerPlugin<StoreKitPlugin>('AppStorePurchases')
  return nativePlugin
}

const nativeAppStore: AppStorePurchases = {
  async providers() {
    return (await plugin().getProviders()).providers ?? []
  },
  async restoreCompletedTransactions() {
    return (await plugin().restoreCompletedTransactions({ manualFinishTransaction: true })).transactions ?? []
  },
  async finishTransaction(t) {
    await plugin().finishTransaction({ transactionIdentifier: t.transactionIdentifier })
  },
  async requestProducts(productIds) {
    return (await plugin().requestProducts({ productIds })).products ?? []
  },
  async requestPayment(o) {
    const { productid, username, quantity } = o
    return (await plugin().requestPayment({ productid, username, quantity, manualFinishTransaction: true })).transaction
  },
}

let override: AppStorePurchases | null | undefined

/** The App Store of this device: the native one in the installed iOS app, else null. */
export function appStore(): AppStorePurchases | null {
  if (override !== undefined) return override
  return isNativeApp() && platformName() === 'ios' ? nativeAppStore : null
}

/** Replaces the App Store (tests); undefined restores the device's own. */
export function setAppStore(impl: AppStorePurchases | null | undefined): void {
  override = impl
}
