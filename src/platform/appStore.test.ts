import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ACCOUNT_KEY_PREFIX,
  FINISHED_KEY,
  PENDING_KEY,
  nativePurchasesStore,
  type NativePurchase,
  type NativePurchasesPlugin,
} from './appStore'
import { storage } from './storage'

function fakePlugin(purchases: NativePurchase[] = []) {
  let updated: ((t: NativePurchase) => void) | null = null
  const plugin = {
    isBillingSupported: vi.fn(async () => ({ isBillingSupported: true })),
    getProducts: vi.fn(async () => ({ products: [{ identifier: 'vip_month', title: '月卡' }] })),
    purchaseProduct: vi.fn(async (o: { productIdentifier: string; appAccountToken?: string }) => ({
      transactionId: '2000001',
      productIdentifier: o.productIdentifier,
      receipt: 'receipt-1',
      productType: 'inapp',
      appAccountToken: o.appAccountToken?.toUpperCase(),
    })),
    getPurchases: vi.fn(async () => ({ purchases })),
    acknowledgePurchase: vi.fn(async () => undefined),
    addListener: vi.fn(async (_e: string, cb: (t: NativePurchase) => void) => {
      updated = cb
    }),
  }
  return { plugin, redeliver: (t: NativePurchase) => updated?.(t) }
}

beforeEach(() => {
  for (const k of storage.keys()) storage.remove(k)
})

describe('App Store on the purchases plugin', () => {
  it('buys without finishing, carries the order number, and finishes only when told', async () => {
    const { plugin } = fakePlugin()
    const store = nativePurchasesStore(async () => plugin as unknown as NativePurchasesPlugin)
    expect(await store.providers()).toEqual([{ id: 'appleiap', description: 'App Store' }])
    const t = await store.requestPayment({
      productid: 'vip_month',
      username: 'P2024001',
      quantity: 1,
      manualFinishTransaction: true,
    })
    const asked = plugin.purchaseProduct.mock.calls[0][0] as unknown as {
      appAccountToken: string
      autoAcknowledgePurchases: boolean
    }
    expect(asked.autoAcknowledgePurchases).toBe(false)
    expect(asked.appAccountToken).toMatch(/^[0-9a-f-]{36}$/)
    expect(t).toMatchObject({
      payment: { productid: 'vip_month', username: 'P2024001', quantity: 1 },
      transactionIdentifier: '2000001',
      transactionReceipt: 'receipt-1',
    })
    expect(plugin.acknowledgePurchase).not.toHaveBeenCalled()
    await store.finishTransaction(t)
    expect(plugin.acknowledgePurchase).toHaveBeenCalledWith({ purchaseToken: '2000001' })
    expect(storage.keys().filter((k) => k.startsWith(ACCOUNT_KEY_PREFIX))).toEqual([])
  })

  it('a purchase that fails leaves no order record behind', async () => {
    const { plugin } = fakePlugin()
    plugin.purchaseProduct.mockRejectedValueOnce(new Error('User cancelled'))
    const store = nativePurchasesStore(async () => plugin as unknown as NativePurchasesPlugin)
    await expect(
      store.requestPayment({ productid: 'vip_month', username: 'P1', quantity: 1, manualFinishTransaction: true }),
    ).rejects.toThrow('User cancelled')
    expect(storage.keys()).toEqual([])
  })

  it('restores open purchases with their order number, skipping subscriptions and finished ones', async () => {
    storage.set(ACCOUNT_KEY_PREFIX + 'aaaaaaaa-0000-4000-8000-000000000001', 'P-OPEN')
    storage.set(FINISHED_KEY, ['old'])
    const { plugin } = fakePlugin([
      {
        transactionId: 'open',
        productIdentifier: 'vip',
        receipt: 'r',
        appAccountToken: 'AAAAAAAA-0000-4000-8000-000000000001',
      },
      { transactionId: 'stranger', productIdentifier: 'vip', receipt: 'r2' },
      { transactionId: 'old', productIdentifier: 'vip' },
      { transactionId: 'sub', productIdentifier: 'auto', productType: 'subs' },
    ])
    const store = nativePurchasesStore(async () => plugin as unknown as NativePurchasesPlugin)
    const open = await store.restoreCompletedTransactions({ manualFinishTransaction: true })
    expect(open.map((t) => [t.transactionIdentifier, t.payment.username])).toEqual([
      ['open', 'P-OPEN'],
      ['stranger', undefined],
    ])
    await store.finishTransaction(open[1])
    expect(await store.restoreCompletedTransactions({ manualFinishTransaction: true })).toHaveLength(1)
  })

  it('keeps a transaction the plugin finished by itself at launch until the backend accepted it', async () => {
    const { plugin, redeliver } = fakePlugin([])
    const store = nativePurchasesStore(async () => plugin as unknown as NativePurchasesPlugin)
    await store.providers()
    redeliver({ transactionId: 'relaunch', productIdentifier: 'vip', receipt: 'r', productType: 'inapp' })
    redeliver({ transactionId: 'relaunch', productIdentifier: 'vip', receipt: 'r', productType: 'inapp' })
    const open = await store.restoreCompletedTransactions({ manualFinishTransaction: true })
    expect(open.map((t) => t.transactionIdentifier)).toEqual(['relaunch'])
    await store.finishTransaction(open[0])
    // StoreKit no longer holds it, so nothing is asked of the plugin
    expect(plugin.acknowledgePurchase).not.toHaveBeenCalled()
    expect(storage.get(PENDING_KEY)).toEqual([])
    expect(await store.restoreCompletedTransactions({ manualFinishTransaction: true })).toEqual([])
  })
})
