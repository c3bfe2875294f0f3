import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applePayKey, payRestore } from '@/api/applePay'
import { setupClient } from '@/test/client'
import {
  ACCOUNT_KEY_PREFIX,
  PENDING_KEY,
  setAppStore,
  storeKitStore,
  type AppStoreKitPlugin,
  type KitTransaction,
} from './appStore'
import { storage } from './storage'

vi.mock('./native', () => ({ isNativeApp: () => true, platformName: () => 'ios' }))

/** StoreKit as the plugin shows it: a transaction stays in the unfinished list until `finish`. */
function fakeKit(unfinished: KitTransaction[] = []) {
  const queue = [...unfinished]
  const plugin = {
    queue,
    canMakePayments: vi.fn(async () => ({ allowed: true })),
    getProducts: vi.fn(async () => ({ products: [{ id: 'vip_month', displayName: '月卡' }] })),
    purchase: vi.fn(async (o: { productId: string; appAccountToken: string }) => {
      const transaction: KitTransaction = {
        transactionId: '2000001',
        productId: o.productId,
        receipt: 'receipt-1',
        productType: 'consumable',
        appAccountToken: o.appAccountToken.toUpperCase(),
      }
      queue.push(transaction)
      return { transaction }
    }),
    unfinished: vi.fn(async () => ({ transactions: [...queue] })),
    finish: vi.fn(async ({ transactionId }: { transactionId: string }) => {
      const i = queue.findIndex((t) => t.transactionId === transactionId)
      if (i >= 0) queue.splice(i, 1)
      return { finished: i >= 0 }
    }),
  }
  return { plugin, store: storeKitStore(() => plugin as unknown as AppStoreKitPlugin) }
}

const TOKEN = 'aaaaaaaa-0000-4000-8000-000000000001'
const redelivered = (id: string, token = TOKEN): KitTransaction => ({
  transactionId: id,
  productId: 'vip_month',
  receipt: 'receipt-' + id,
  productType: 'consumable',
  appAccountToken: token.toUpperCase(),
})

beforeEach(() => {
  for (const k of storage.keys()) storage.remove(k)
})
afterEach(() => setAppStore(undefined))

describe('App Store on our StoreKit plugin', () => {
  it('buys without finishing, carries the order number, and finishes only when told', async () => {
    const { plugin, store } = fakeKit()
    expect(await store.providers()).toEqual([{ id: 'appleiap', description: 'App Store' }])
    expect(await store.requestProducts(['vip_month'])).toEqual([
      { id: 'vip_month', displayName: '月卡', productid: 'vip_month' },
    ])
    const t = await store.requestPayment({
      productid: 'vip_month',
      username: 'P2024001',
      quantity: 1,
      manualFinishTransaction: true,
    })
    expect(plugin.purchase.mock.calls[0][0].appAccountToken).toMatch(/^[0-9a-f-]{36}$/)
    expect(t).toMatchObject({
      payment: { productid: 'vip_month', username: 'P2024001', quantity: 1 },
      transactionIdentifier: '2000001',
      transactionReceipt: 'receipt-1',
    })
    expect(plugin.finish).not.toHaveBeenCalled()
    // until it is finished, a restore still finds it with its order number
    const open = await store.restoreCompletedTransactions({ manualFinishTransaction: true })
    expect(open.map((x) => [x.transactionIdentifier, x.payment.username])).toEqual([['2000001', 'P2024001']])
    await store.finishTransaction(t)
    expect(plugin.finish).toHaveBeenCalledWith({ transactionId: '2000001' })
    expect(storage.keys().filter((k) => k.startsWith(ACCOUNT_KEY_PREFIX))).toEqual([])
    expect(await store.restoreCompletedTransactions({ manualFinishTransaction: true })).toEqual([])
  })

  it('a purchase that fails leaves no order record behind', async () => {
    const { plugin, store } = fakeKit()
    plugin.purchase.mockRejectedValueOnce(new Error('User cancelled'))
    await expect(
      store.requestPayment({ productid: 'vip_month', username: 'P1', quantity: 1, manualFinishTransaction: true }),
    ).rejects.toThrow('User cancelled')
    expect(storage.keys()).toEqual([])
  })

  it('restores unfinished purchases with their order number, skipping subscriptions', async () => {
    storage.set(ACCOUNT_KEY_PREFIX + TOKEN, 'P-OPEN')
    const { plugin, store } = fakeKit([
      redelivered('open'),
      { transactionId: 'stranger', productId: 'vip', receipt: 'r2' },
      { transactionId: 'sub', productId: 'auto', productType: 'autoRenewable' },
    ])
    const open = await store.restoreCompletedTransactions({ manualFinishTransaction: true })
    expect(open.map((t) => [t.transactionIdentifier, t.payment.username])).toEqual([
      ['open', 'P-OPEN'],
      ['stranger', undefined],
    ])
    expect(plugin.finish).not.toHaveBeenCalled()
    await store.finishTransaction(open[1])
    expect(await store.restoreCompletedTransactions({ manualFinishTransaction: true })).toHaveLength(1)
  })

  it('still reports what the earlier plugin had finished by itself, without asking StoreKit to finish it', async () => {
    storage.set(PENDING_KEY, [
      { transactionId: 'relaunch', productIdentifier: 'vip', receipt: 'r', productType: 'inapp' },
      { transactionId: 'renewal', productIdentifier: 'auto', productType: 'subs' },
    ])
    const { plugin, store } = fakeKit()
    const open = await store.restoreCompletedTransactions({ manualFinishTransaction: true })
    expect(open.map((t) => [t.transactionIdentifier, t.payment.productid, t.transactionReceipt])).toEqual([
      ['relaunch', 'vip', 'r'],
    ])
    await store.finishTransaction(open[0])
    expect(plugin.finish).not.toHaveBeenCalled()
    expect(storage.get<unknown[]>(PENDING_KEY)).toHaveLength(1)
    expect(await store.restoreCompletedTransactions({ manualFinishTransaction: true })).toEqual([])
  })
})

describe('a paid order is never lost', () => {
  type Answer = { status: number; data: unknown }
  const accepted: Answer = { status: 200, data: { code: 0, msg: '', data: { status: 10 } } }

  /** The backend gives every report the answer of the moment. */
  function backend(first: Answer) {
    const now = { answer: first }
    return { ...setupClient(() => now.answer), now }
  }

  function launch(kit: ReturnType<typeof fakeKit>) {
    setAppStore(kit.store)
    return payRestore()
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    storage.set('lifeData', { vuex_userInfo: { id: 1001, nickname: '张经理' } })
    // the cashier's record of the order the re-delivered transaction paid
    storage.set(ACCOUNT_KEY_PREFIX + TOKEN, 'P2024001')
    storage.set(applePayKey(7), { payOrderId: 7, productid: 'vip_month', channelId: 31, orderNo: 'P2024001' })
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['the backend refuses the receipt', { status: 200, data: { code: 0, msg: '', data: { status: 20 } } }],
    ['the backend answers an error code', { status: 200, data: { code: 1, msg: '校验失败', data: null } }],
    ['the report fails on the server', { status: 500, data: 'Internal Server Error' }],
  ])(
    'a re-delivered transaction stays open when %s, and the next launch finishes it once accepted',
    async (_n, first) => {
      const kit = fakeKit([redelivered('T1')])
      const { sent, now } = backend(first)
      await launch(kit)
      expect(sent.filter((s) => s.url.endsWith('/app-api/pay/notify/order/apple'))).not.toHaveLength(0)
      expect(kit.plugin.finish).not.toHaveBeenCalledWith({ transactionId: 'T1' })
      expect(kit.plugin.queue.map((t) => t.transactionId)).toEqual(['T1'])

      now.answer = accepted
      await launch(kit)
      expect(kit.plugin.finish).toHaveBeenCalledWith({ transactionId: 'T1' })
      expect(kit.plugin.queue).toEqual([])
      const reported = sent.map((s) => s.json as Record<string, unknown>)
      expect(reported.some((b) => b.transactionIdentifier === 'T1' && b.transactionReceipt === 'receipt-T1')).toBe(true)
    },
  )

  it('launch finds every unfinished transaction, those no order record explains too, and finishes only accepted ones', async () => {
    const kit = fakeKit([redelivered('T1'), redelivered('T2', 'bbbbbbbb-0000-4000-8000-000000000002')])
    const { sent } = backend(accepted)
    await launch(kit)
    expect(kit.plugin.unfinished).toHaveBeenCalled()
    expect(kit.plugin.finish.mock.calls.map(([o]) => o.transactionId).sort()).toEqual(['T1', 'T2'])
    // the stranger went to the restore of unmatched orders with the member's id
    const unmatched = sent.filter((s) => s.url.endsWith('/nonMatch')).map((s) => s.json as Record<string, unknown>)
    expect(unmatched.map((b) => [b.transactionIdentifier, b.userId])).toEqual([['T2', 1001]])
  })

  it('a transport that never answers leaves every transaction open', async () => {
    const kit = fakeKit([redelivered('T1')])
    setupClient(() => Promise.reject(new Error('network down')))
    await launch(kit)
    expect(kit.plugin.finish).not.toHaveBeenCalled()
    expect(kit.plugin.queue).toHaveLength(1)
  })
})
