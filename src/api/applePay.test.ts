/*
 * Exercises the restore of paid but unaccepted App Store purchases against a fake store queue, a
 * scripted backend and the storage module. A test puts transactions in the queue and cache records
 * in storage, runs `payRestore`, then checks which reports were sent, which transactions were
 * finished and which records remain. Step 1 pairs a transaction with a cache record by order
 * number; step 2 reports what is still open under the member's id. Device, storage, sign-in and
 * captured logs are shared between tests, so they are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applePayKey, beginApplePurchase, isApplePayAccepted, payRestore } from './applePay'
import { setAppStore, type AppStorePurchases, type StoreTransaction } from '@/platform/appStore'
import { storage } from '@/platform/storage'
import { setupClient, type Sent } from '@/test/client'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too. The
 * mocked functions read it at call time, which lets a test switch the device after the modules
 * have loaded.
 */
const device = vi.hoisted(() => ({ native: true, os: 'ios' as 'ios' | 'android' | 'web' }))
vi.mock('@/platform/native', () => ({ isNativeApp: () => device.native, platformName: () => device.os }))

const APPLE = '/app-api/pay/notify/order/apple'
const NON_MATCH = '/app-api/pay/notify/order/apple/nonMatch'

/**
 * `username` carries the order number; `payRestore` compares it with `orderNo` of the cache
 * records to find the purchase a transaction belongs to.
 */
const tx = (id: string, username: string): StoreTransaction => ({
  payment: { productid: 'vip_month', username, quantity: 1 },
  transactionIdentifier: id,
  transactionReceipt: 'receipt-' + id,
  transactionDate: '2024-01-02 03:04:05',
  transactionState: '3',
})

const cache = (payOrderId: number, orderNo: string) => ({
  payOrderId,
  productid: 'vip_month',
  channelId: 31,
  orderNo,
  mobile: '13800138000',
})

/**
 * A store whose open transactions live in `queue`. Finishing one takes it out, so step 2 sees only
 * what step 1 left open, as `payRestore` expects when it asks the store a second time.
 */
function fakeStore(open: StoreTransaction[], providers = [{ id: 'alipay' }, { id: 'appleiap' }]) {
  const queue = [...open]
  const store = {
    queue,
    providers: vi.fn(async () => providers),
    restoreCompletedTransactions: vi.fn(async () => [...queue]),
    finishTransaction: vi.fn(async (t: StoreTransaction) => {
      const i = queue.findIndex((q) => q.transactionIdentifier === t.transactionIdentifier)
      if (i >= 0) queue.splice(i, 1)
    }),
    requestProducts: vi.fn(),
    requestPayment: vi.fn(),
  }
  setAppStore(store as unknown as AppStorePurchases)
  return store
}

type Env = { code: unknown; msg?: string; data: unknown }
const accepted: Env = { code: 0, data: { status: 10 } }
const refused: Env = { code: 0, data: { status: 20 } }

/** The backend answers each report path from its list, in order; the last answer repeats. */
function backend(answers: Partial<Record<string, Env[]>>) {
  return setupClient((s: Sent) => {
    // Scheme and host are cut off so that the answers can be keyed by path; a path without a list
    // gets `accepted`.
    const list = answers[s.url.replace(/^https?:\/\/[^/]+/, '')] ?? [accepted]
    // Taking an answer changes the caller's list, and the last one is kept: with [accepted,
    // refused] the first request is accepted and all later ones are refused.
    const env = list.length > 1 ? list.shift()! : list[0]
    return { status: 200, data: { msg: '', ...env } }
  })
}

/**
 * The suffix match keeps the two endpoints apart, because the non-match path ends in '/nonMatch'
 * and so does not end with `APPLE`.
 */
const reports = (sent: Sent[], path: string) =>
  sent.filter((s) => s.url.endsWith(path)).map((s) => s.json as Record<string, unknown>)

function signIn(id: number | '' = 1001) {
  storage.set('lifeData', { vuex_userInfo: id === '' ? '' : { id, nickname: '张经理' } })
}

let logs: string[]

beforeEach(() => {
  device.native = true
  device.os = 'ios'
  for (const k of storage.keys()) storage.remove(k)
  logs = []
  // Log lines are collected because some tests use their exact order to tell which steps ran.
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logs.push(String(m)))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  signIn()
})
// Both the store and the console spies are global, so they would otherwise carry over into the
// next test.
afterEach(() => {
  setAppStore(undefined)
  vi.restoreAllMocks()
})

describe('isApplePayAccepted', () => {
  it.each([
    [{ code: 0, data: { status: 10 } }, true],
    [{ code: '0', data: { status: '10' } }, true],
    [{ code: 0, data: { status: '10' } }, true],
    [{ code: 0, data: { status: 20 } }, false],
    [{ code: 1, data: { status: 10 } }, false],
    [{ code: '', data: { status: 10 } }, false],
    [{ code: 0, data: { status: '' } }, false],
    [{ code: 0, data: null }, false],
    [null, false],
  ])('%j → %s', (reply, ok) => {
    expect(isApplePayAccepted(reply as never)).toBe(ok)
  })
})

describe('payRestore', () => {
  // The third case reports iOS without being the installed app, which shows that both conditions
  // are needed.
  it.each([
    ['in a browser', false, 'web'],
    ['in the Android app', true, 'android'],
    ['in a browser on iOS', false, 'ios'],
  ] as const)('does nothing %s', async (_n, native, os) => {
    device.native = native
    device.os = os
    const store = fakeStore([tx('t1', 'NO1')])
    const { sent } = backend({})
    storage.set(applePayKey(7), cache(7, 'NO1'))
    await payRestore()
    expect(store.providers).not.toHaveBeenCalled()
    expect(store.restoreCompletedTransactions).not.toHaveBeenCalled()
    expect(sent).toEqual([])
    expect(storage.get(applePayKey(7))).not.toBe('')
  })

  it('with no open transaction deletes every cache record, but not that of a purchase under way, and skips step 2', async () => {
    const store = fakeStore([])
    const { sent } = backend({})
    storage.set(applePayKey(7), cache(7, 'NO7'))
    storage.set(applePayKey(8), cache(8, 'NO8'))
    storage.set('applePayX', 'not a cache')
    storage.set('updateAppExpiry', 1)
    // Pay order 8 now counts as a purchase in the cashier until `release` is called, so its record
    // must outlive the purge while that of order 7 goes.
    const release = beginApplePurchase(8)
    await payRestore()
    release()
    // 'applePayX' stays because the prefix ends in an underscore: only keys beginning with
    // 'applePay_' are cache records.
    expect(storage.keys().sort()).toEqual(['applePayX', applePayKey(8), 'lifeData', 'updateAppExpiry'].sort())
    expect(store.restoreCompletedTransactions).toHaveBeenCalledTimes(1)
    expect(store.restoreCompletedTransactions).toHaveBeenCalledWith({ manualFinishTransaction: true })
    expect(sent).toEqual([])
    expect(logs).toEqual(['开始执行苹果订单restore'])
  })

  it('reports a matched transaction with the cache fields; once accepted deletes the key, finishes it and never reports it again', async () => {
    const store = fakeStore([tx('t1', 'NO1')])
    const { sent } = backend({ [APPLE]: [accepted] })
    storage.set(applePayKey(7), cache(7, 'NO1'))
    storage.set(applePayKey(9), cache(9, 'NO-unpaid'))
    await payRestore()
    // The body is the transaction with the five cache fields merged in at the top level.
    expect(reports(sent, APPLE)).toEqual([{ ...tx('t1', 'NO1'), ...cache(7, 'NO1') }])
    expect(storage.get(applePayKey(7))).toBe('')
    expect(store.finishTransaction).toHaveBeenCalledTimes(1)
    expect(reports(sent, NON_MATCH)).toEqual([])
    // step 2 then found the queue empty, which clears the remaining records too
    expect(storage.get(applePayKey(9))).toBe('')
    expect(logs).toEqual(['开始执行苹果订单restore', 'restore执行完了', '处理剩下的没匹配上的订单', '待确认订单为0'])
  })

  // One transaction goes to both endpoints here: the refusal in step 1 leaves it in the queue,
  // where step 2 finds it again. Acceptance in step 2 finishes the transaction but does not touch
  // the cache record.
  it('keeps the record of a refused report and reports the transaction to the non-match endpoint with the member id', async () => {
    const store = fakeStore([tx('t1', 'NO1')])
    const { sent } = backend({ [APPLE]: [refused], [NON_MATCH]: [accepted] })
    storage.set(applePayKey(7), cache(7, 'NO1'))
    storage.set(applePayKey(9), cache(9, 'NO-unpaid'))
    await payRestore()
    expect(storage.get(applePayKey(7))).toEqual(cache(7, 'NO1'))
    // a record whose order matches no open transaction stays while transactions are open
    expect(storage.get(applePayKey(9))).toEqual(cache(9, 'NO-unpaid'))
    expect(reports(sent, NON_MATCH)).toEqual([{ ...tx('t1', 'NO1'), userId: 1001 }])
    expect(store.finishTransaction).toHaveBeenCalledTimes(1)
  })

  it('finishes an unmatched transaction only when the non-match report is accepted', async () => {
    const store = fakeStore([tx('t1', 'other-device'), tx('t2', '')])
    // The answers go out in queue order, so t1 is accepted and t2 gets a reply without data, which
    // counts as refused and leaves t2 open.
    const { sent } = backend({ [NON_MATCH]: [accepted, { code: 0, data: null }] })
    await payRestore()
    expect(reports(sent, APPLE)).toEqual([])
    expect(reports(sent, NON_MATCH).map((b) => b.transactionIdentifier)).toEqual(['t1', 't2'])
    expect(store.finishTransaction.mock.calls.map(([t]) => t.transactionIdentifier)).toEqual(['t1'])
  })

  it('accepts code and status as text', async () => {
    const store = fakeStore([tx('t1', 'NO1')])
    backend({ [APPLE]: [{ code: '0', data: { status: '10' } }] })
    storage.set(applePayKey(7), cache(7, 'NO1'))
    await payRestore()
    expect(storage.get(applePayKey(7))).toBe('')
    expect(store.finishTransaction).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['signed out', ''],
    ['without an id', { nickname: 'x' }],
  ])('runs step 1 only when the stored member is %s', async (_n, user) => {
    // Replaces the member stored by `beforeEach`. Without an id, step 2 returns before it asks the
    // store, hence the single restore call expected below.
    storage.set('lifeData', { vuex_userInfo: user })
    const store = fakeStore([tx('t1', 'NO1'), tx('t2', 'NO2')])
    const { sent } = backend({ [APPLE]: [refused] })
    storage.set(applePayKey(7), cache(7, 'NO1'))
    await payRestore()
    expect(reports(sent, APPLE)).toHaveLength(1)
    expect(reports(sent, NON_MATCH)).toEqual([])
    expect(store.restoreCompletedTransactions).toHaveBeenCalledTimes(1)
  })

  it('ends the run when there is no App Store provider', async () => {
    const store = fakeStore([tx('t1', 'NO1')], [{ id: 'wxpay' }])
    const { sent } = backend({})
    await payRestore()
    expect(store.restoreCompletedTransactions).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })

  it('a failed report ends the run; the next run reports again', async () => {
    const store = fakeStore([tx('t1', 'NO1')])
    let fail = true
    const { sent } = setupClient(() => {
      // The rejection ends the run inside `payRestore`, which catches it and still resolves, so
      // the awaited call does not throw.
      if (fail) return Promise.reject(new Error('offline'))
      return { status: 200, data: { code: 0, msg: '', data: { status: 10 } } }
    })
    storage.set(applePayKey(7), cache(7, 'NO1'))
    await payRestore()
    // One request only: the failure skips step 2 as well, so the transaction is not sent to the
    // non-match endpoint.
    expect(sent).toHaveLength(1)
    expect(store.restoreCompletedTransactions).toHaveBeenCalledTimes(1)
    expect(storage.get(applePayKey(7))).toEqual(cache(7, 'NO1'))
    fail = false
    await payRestore()
    expect(storage.get(applePayKey(7))).toBe('')
    expect(store.queue).toEqual([])
  })

  it('two calls at once make one run', async () => {
    const store = fakeStore([tx('t1', 'NO1')])
    const { sent } = backend({ [APPLE]: [refused], [NON_MATCH]: [refused] })
    storage.set(applePayKey(7), cache(7, 'NO1'))
    const a = payRestore()
    const b = payRestore()
    // The same promise, not merely an equal result: the second call joins the run already under
    // way.
    expect(b).toBe(a)
    await Promise.all([a, b])
    // Each step checks the provider once, so 2 calls mean one run; two separate runs would make 4.
    expect(store.providers).toHaveBeenCalledTimes(2)
    expect(reports(sent, APPLE)).toHaveLength(1)
    expect(reports(sent, NON_MATCH)).toHaveLength(1)
  })

  it('leaves the transaction of a purchase under way to the cashier', async () => {
    const store = fakeStore([tx('t1', 'NO1')])
    const { sent } = backend({})
    storage.set(applePayKey(7), cache(7, 'NO1'))
    // Both steps must hold back: step 1 skips the record by its key, and step 2 skips the
    // transaction because its username 'NO1' is the order number in that record.
    const release = beginApplePurchase(7)
    await payRestore()
    expect(sent).toEqual([])
    expect(store.finishTransaction).not.toHaveBeenCalled()
    expect(storage.get(applePayKey(7))).toEqual(cache(7, 'NO1'))
    // Once released, the record counts as an ordinary leftover, and the next run reports its
    // transaction.
    release()
    await payRestore()
    expect(reports(sent, APPLE)).toHaveLength(1)
  })
})
