/*
 * Runs the cashier from the loaded order to the result page against a scripted backend, with the
 * payment SDKs, the App Store, the storage and the redirect replaced by test doubles. The first
 * groups check the pure helpers for channel rows, status line and refusal text. The others build a
 * cashier with cashierWith, open order 8001, choose a channel and submit, then read the requests,
 * toasts and redirects that came of it. The order of these calls matters: a channel can be chosen
 * only after open() has enabled its row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCashier, getPayMethods, payDescText, refusalOf, type CashierDeps, type ChannelCode } from './cashier'
import { setupClient, type Sent } from '@/test/client'
import { PayFailure, type AppPayments } from '@/platform/payments'
import type { AppStorePurchases, StoreTransaction } from '@/platform/appStore'
import type { PayOrder } from '@/types/models'

/**
 * getPayMethods returns disabled rows too, so they are filtered out before the offer is compared.
 */
const offered = (codes: unknown, os = 'android') =>
  getPayMethods(codes, os)
    .filter((m) => !m.disabled)
    .map((m) => m.value)

describe('the offered channel rows', () => {
  // The order of the rows does not follow the backend's list: mock, alipay_app, wx_app comes out
  // as wx_app, alipay_app, mock. On ios a list with "apple" narrows the offer to the App Store,
  // while one without it keeps the other channels; on android "apple" is dropped. A null list
  // counts as an empty one.
  it.each([
    [['wx_app', 'alipay_app', 'mock', 'apple', 'wallet'], 'android', ['wx_app', 'alipay_app', 'mock']],
    [['mock', 'alipay_app', 'wx_app'], 'android', ['wx_app', 'alipay_app', 'mock']],
    [['wx_app', 'alipay_app', 'mock', 'apple'], 'ios', ['apple']],
    [['wx_app', 'mock'], 'ios', ['wx_app', 'mock']],
    [['alipay_wap', 'wallet', 'wx_wap'], 'android', []],
    [[], 'ios', []],
    [null, 'android', []],
  ])('%j on %s offers %j, in the fixed order', (codes, os, rows) => {
    expect(offered(codes, os)).toEqual(rows)
  })

  it('keeps all five rows in order, each with its title and icon', () => {
    // The rows are there even for an empty channel list, because a channel that is not enabled is
    // marked as disabled and not removed.
    expect(getPayMethods([], 'web').map((m) => m.title)).toEqual([
      '微信App支付',
      '支付宝App支付',
      '支付宝支付',
      '通过App Store购买',
      '模拟支付',
    ])
  })
})

describe('the status line', () => {
  // The time is handed to payDescText, so the countdown does not depend on the real clock.
  const now = 1_700_000_000_000
  // 3600 + 125 seconds are 1 hour, 2 minutes and 5 seconds, hence "01:02:05" with its trailing
  // space. The last row still has a minute left, but payStatus -1 alone keeps the line empty.
  it.each([
    [{ payStatus: 2 }, '该订单已支付'],
    [{ payStatus: -2 }, '未查询到支付单信息'],
    [{ payStatus: 1, expireTime: now + (3600 + 125) * 1000 }, '剩余支付时间 01:02:05 '],
    [{}, ''],
    [{ payStatus: -1, expireTime: now + 60_000 }, ''],
  ])('%j shows %j', (fields, line) => {
    expect(payDescText({ id: 1, price: 1, status: 0, ...fields } as PayOrder, now)).toBe(line)
  })

  it('turns a payable order whose time ran out into -1, so the line stays empty', () => {
    const order = { id: 1, price: 1, status: 0, payStatus: 1, expireTime: now - 1 } as PayOrder
    expect(payDescText(order, now)).toBe('')
    // payDescText writes to the order it is given, so a caller that keeps the object sees the new
    // payStatus.
    expect(order.payStatus).toBe(-1)
    // Seen from 10 seconds earlier the order would have 9,999 ms left, yet the -1 written by the
    // first call holds: expiry is not undone by the clock.
    expect(payDescText(order, now - 10_000)).toBe('')
  })
})

describe('refusal of an order that does not wait for payment', () => {
  const now = 1_700_000_000_000
  // Either field can refuse: status 10 or payStatus 2 reads as paid, and a passed expireTime or
  // payStatus -1 reads as expired. The empty text stands for an order that may be paid.
  it.each([
    [{ status: 0, payStatus: 1, expireTime: now + 1000 }, ''],
    [{ status: 30 }, '该订单已关闭'],
    [{ status: 10 }, '该订单已支付'],
    [{ status: 0, payStatus: 2 }, '该订单已支付'],
    [{ status: 0, expireTime: now - 1 }, '订单已过期'],
    [{ status: 0, payStatus: -1 }, '订单已过期'],
  ])('%j → %j', (fields, text) => {
    expect(refusalOf({ id: 1, price: 1, ...fields } as PayOrder, now)).toBe(text)
  })
  it('refuses when no pay order was found', () => {
    expect(refusalOf(null)).toBe('未查询到支付单信息')
  })
})

// ---- the pay steps ----------------------------------------------------------------------------------

const WAITING = { id: 8001, appId: 1, price: 99800, status: 0, payStatus: 1, expireTime: Date.now() + 3600_000 }

/**
 * "network" marks a request that gets no reply at all, as opposed to a reply with a refusing code.
 * The code is unknown because the tests send both the number 0 and the text "0".
 */
type Answer = { code: unknown; msg?: string; data: unknown } | 'network'

/** A demo backend: answers by path, from a list (the last answer repeats). */
function cashierWith(answers: Record<string, Answer[]>, deps: Partial<CashierDeps> = {}) {
  const client = setupClient((s: Sent) => {
    // Host and query are cut off, so the answers are keyed by the bare path.
    const path = s.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    // A path without a script gets code 0 and null data, so a forgotten answer shows up as an
    // empty reply and not as an error.
    const list = answers[path] ?? [{ code: 0, data: null }]
    // shift() changes the list the test passed in: of two answers the first call takes one, and
    // the other then serves all later calls. A single answer is read in place, since an emptied
    // list would have nothing to give.
    const a = list.length > 1 ? list.shift()! : list[0]
    if (a === 'network') throw new Error('offline')
    // The scripted answer is spread last, so its own msg replaces the empty default.
    return { status: 200, data: { msg: '', ...a } }
  })
  const stored = new Map<string, unknown>()
  const redirectTo = vi.fn(async (_url: string) => undefined)
  const pay: AppPayments = { wechatPay: vi.fn(async () => undefined), alipay: vi.fn(async () => undefined) }
  // deps is spread over these defaults at the end, which lets a test replace one of them, such as
  // os and appStore for the App Store cases.
  const cashier = createCashier({
    ui: client.ui,
    redirectTo,
    // The getter hands out the same object the test holds, so a test can still swap
    // t.pay.wechatPay after the cashier has been created.
    payments: () => pay,
    appStore: () => null,
    os: () => 'android',
    mobile: () => '13800138000',
    storage: {
      get: <T>(k: string) => (stored.has(k) ? (stored.get(k) as T) : ''),
      set: (k: string, v: unknown) => void stored.set(k, v),
      remove: (k: string) => void stored.delete(k),
    },
    ...deps,
  })
  // A function, because the requests must be filtered anew each time the test looks.
  const submits = () => client.sent.filter((s) => s.url.endsWith('app-api/pay/order/submit'))
  return { ...client, cashier, redirectTo, pay, stored, submits }
}

const ORDER = '/app-api/pay/order/get'
const ENABLE = '/app-api/pay/channel/get-enable-code-list'
const SUBMIT = '/app-api/pay/order/submit'
/**
 * Each call builds new answer lists, so one test using up a list cannot affect the next.
 */
const enabled = (codes = ['wx_app', 'alipay_app', 'mock']) => ({
  [ORDER]: [{ code: 0, data: WAITING }],
  [ENABLE]: [{ code: 0, data: codes }],
})

describe('loading the cashier', () => {
  it('asks for the channels of the order’s application, and accepts the text "0"', async () => {
    const t = cashierWith({ [ORDER]: [{ code: '0', data: WAITING }], [ENABLE]: [{ code: '0', data: ['mock'] }] })
    await t.cashier.open('8001')
    // The second request depends on the first: appId 1 is taken from the loaded order and sent as
    // the text "1".
    expect(t.sent.map((s) => s.params)).toEqual([{ id: '8001' }, { appId: '1' }])
    expect(t.cashier.methods.value.filter((m) => !m.disabled).map((m) => m.value)).toEqual(['mock'])
  })

  it('offers nothing after a refused order, so "立即支付" only asks for a channel', async () => {
    const t = cashierWith({ [ORDER]: [{ code: 1007002000, msg: '支付订单不存在', data: null }] })
    await t.cashier.open('8001')
    // A refused order ends the loading, and no channel request follows it.
    expect(t.sent).toHaveLength(1)
    expect(t.cashier.methods.value.every((m) => m.disabled)).toBe(true)
    // The "mock" row is disabled here, so choosing it does not count and goSubmit still finds no
    // channel.
    t.cashier.choose('mock')
    await t.cashier.goSubmit()
    expect(t.toasts).toContain('请选择支付方式')
    expect(t.submits()).toEqual([])
  })
})

describe('"立即支付"', () => {
  // Only Date is faked, so a test can move the clock of the 5000 ms window by hand while promises
  // run as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())

  it('submits once for two taps within 5000 ms, and again after that', async () => {
    // The refused reply ends the pay step at once, which leaves the time window as the thing that
    // holds back the second tap.
    const t = cashierWith({ ...enabled(), [SUBMIT]: [{ code: 1, msg: '稍后再试', data: null }] })
    await t.cashier.open('8001')
    t.cashier.choose('mock')
    t.cashier.submit()
    t.cashier.submit()
    await vi.waitFor(() => expect(t.submits()).toHaveLength(1))
    vi.advanceTimersByTime(4999)
    t.cashier.submit()
    // The clock has now moved at least 4999 + 2 = 5001 ms, so the window of the first submit is
    // over for the next tap.
    vi.advanceTimersByTime(2)
    t.cashier.submit()
    await vi.waitFor(() => expect(t.submits()).toHaveLength(2))
  })

  it('ignores a tap while the pay step is still under way, even after 5000 ms', async () => {
    const t = cashierWith(enabled())
    // finish is assigned when wechatPay is called, because a promise's executor runs at once. It
    // must not be called before the waitFor below has seen that call.
    let finish!: () => void
    t.pay.wechatPay = vi.fn(() => new Promise<void>((r) => (finish = r)))
    await t.cashier.open('8001')
    t.cashier.choose('wx_app')
    t.cashier.submit()
    await vi.waitFor(() => expect(t.pay.wechatPay).toHaveBeenCalledTimes(1))
    // 6000 ms is past the 5000 ms window, so the unfinished payment alone must stop the next tap.
    vi.advanceTimersByTime(6000)
    t.cashier.submit()
    await Promise.resolve()
    expect(t.submits()).toHaveLength(1)
    // Releasing the payment lets the first step run to its end, which shows that the ignored tap
    // did not break it off.
    finish()
    await vi.waitFor(() => expect(t.redirectTo).toHaveBeenCalledOnce())
  })

  it.each([
    [{ ...WAITING, status: 30 }, '该订单已关闭'],
    [{ ...WAITING, status: 10, payStatus: 2 }, '该订单已支付'],
    [{ ...WAITING, expireTime: Date.now() - 1000 }, '订单已过期'],
  ])('refuses %j without a submit: %s', async (order, text) => {
    const t = cashierWith({ [ORDER]: [{ code: 0, data: order }], [ENABLE]: [{ code: 0, data: ['mock'] }] })
    await t.cashier.open('8001')
    t.cashier.choose('mock')
    // The channel is enabled and chosen, so the refusal comes from the loaded order itself, before
    // any submit is sent.
    await t.cashier.goSubmit()
    expect(t.toasts).toEqual([text])
    expect(t.submits()).toEqual([])
    expect(t.redirectTo).not.toHaveBeenCalled()
  })
})

describe('the pay steps', () => {
  it('submits the id as the query text with the chosen code', async () => {
    const t = cashierWith({ ...enabled(), [SUBMIT]: [{ code: 0, data: {} }] })
    await t.cashier.open('8001')
    t.cashier.choose('mock')
    // goSubmit can be awaited to the end of the step, and it is not held by the 5000 ms window:
    // later tests call it twice in a row.
    await t.cashier.goSubmit()
    // The id is the text given to open(), not the number 8001 that the loaded order carries.
    expect(t.submits()[0].json).toEqual({ id: '8001', channelCode: 'mock' })
    expect(t.redirectTo).toHaveBeenCalledWith('pages/my/components/result?id=8001&payState=success')
  })

  it('the test channel needs the number 0: the text "0" stays on the cashier', async () => {
    // The App Store submit is just as strict about the number 0, while the WeChat step takes the
    // text "0" as success.
    const t = cashierWith({ ...enabled(), [SUBMIT]: [{ code: '0', data: {} }] })
    await t.cashier.open('8001')
    t.cashier.choose('mock')
    await t.cashier.goSubmit()
    expect(t.redirectTo).not.toHaveBeenCalled()
  })

  it('a submit without a reply says so and ends on the result page with "fail"', async () => {
    const t = cashierWith({ ...enabled(), [SUBMIT]: ['network'] })
    await t.cashier.open('8001')
    t.cashier.choose('wx_app')
    await t.cashier.goSubmit()
    expect(t.toasts).toContain('请求支付接口失败')
    expect(t.ui.hideLoading).toHaveBeenCalled()
    // A lost reply leaves for the result page, whereas a submit refused by its code stays on the
    // cashier.
    expect(t.redirectTo).toHaveBeenCalledWith('pages/my/components/result?id=8001&payState=fail')
    expect(t.pay.wechatPay).not.toHaveBeenCalled()
  })

  it('WeChat Pay takes displayContent unchanged and ends on "success"', async () => {
    const t = cashierWith({ ...enabled(), [SUBMIT]: [{ code: '0', data: { displayContent: '{"prepayId":"wx1"}' } }] })
    await t.cashier.open('8001')
    t.cashier.choose('wx_app')
    await t.cashier.goSubmit()
    // displayContent is JSON text here and reaches the SDK as that text, not as a parsed object.
    expect(t.pay.wechatPay).toHaveBeenCalledWith('{"prepayId":"wx1"}')
    expect(t.redirectTo).toHaveBeenCalledWith('pages/my/components/result?id=8001&payState=success')
  })

  it('a cancelled WeChat payment stays on the cashier with no message and no loading indicator', async () => {
    const t = cashierWith({ ...enabled(), [SUBMIT]: [{ code: 0, data: { displayContent: '{}' } }] })
    // The first argument of PayFailure marks a cancel. With false in its place, the same rejection
    // ends on the result page with "fail".
    t.pay.wechatPay = vi.fn(async () => Promise.reject(new PayFailure(true, 'User cancelled', '-2')))
    await t.cashier.open('8001')
    t.cashier.choose('wx_app')
    await t.cashier.goSubmit()
    expect(t.toasts).toEqual([])
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.redirectTo).not.toHaveBeenCalled()
    // The choice survives the cancel, so the member can try again without choosing anew.
    expect(t.cashier.chosen.value).toBe('wx_app')
  })

  it('another WeChat failure ends on "fail"; a refused prepay stays with "预支付订单报错"', async () => {
    // The two answers serve the two goSubmit calls in turn: code 1 stops before WeChat is called,
    // then code 0 gets as far as wechatPay, which fails.
    const t = cashierWith({
      ...enabled(),
      [SUBMIT]: [
        { code: 1, data: null },
        { code: 0, data: {} },
      ],
    })
    t.pay.wechatPay = vi.fn(async () => Promise.reject(new PayFailure(false, 'WeChat error (-1)', '-1')))
    await t.cashier.open('8001')
    t.cashier.choose('wx_app')
    await t.cashier.goSubmit()
    expect(t.toasts).toEqual(['预支付订单报错'])
    expect(t.redirectTo).not.toHaveBeenCalled()
    await t.cashier.goSubmit()
    expect(t.redirectTo).toHaveBeenCalledWith('pages/my/components/result?id=8001&payState=fail')
  })

  // The cancel flag is false for both rows, so the 60001 in the message is what tells a cancel
  // from a failure. Unlike a WeChat failure, both stay on the cashier.
  it.each([
    ['60001 用户取消支付', '订单已取消 (60001 用户取消支付)'],
    ['4000 订单支付失败', '支付失败 (4000 订单支付失败)'],
  ])('an Alipay failure "%s" stays on the cashier with "%s"', async (message, text) => {
    const t = cashierWith({ ...enabled(), [SUBMIT]: [{ code: 0, data: { displayContent: 'app_id=1' } }] })
    t.pay.alipay = vi.fn(async () => Promise.reject(new PayFailure(false, message)))
    await t.cashier.open('8001')
    t.cashier.choose('alipay_app')
    await t.cashier.goSubmit()
    expect(t.toasts).toEqual([text])
    expect(t.redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    [{ msg: '商户未开通' }, '商户未开通'],
    [null, '支付宝支付预请求失败'],
  ])('a refused Alipay prepay with data %j shows %s', async (data, text) => {
    // The text shown comes from msg inside data; with null data a fixed text takes its place.
    const t = cashierWith({ ...enabled(), [SUBMIT]: [{ code: 1007001001, data }] })
    await t.cashier.open('8001')
    t.cashier.choose('alipay_app')
    await t.cashier.goSubmit()
    // Only the last toast is compared, so this case does not fix what was shown before it.
    expect(t.toasts.at(-1)).toBe(text)
    expect(t.pay.alipay).not.toHaveBeenCalled()
  })

  it('a finished Alipay payment says "支付成功" and leaves the verdict to the result page', async () => {
    const t = cashierWith({ ...enabled(), [SUBMIT]: [{ code: 0, data: { displayContent: 'app_id=1' } }] })
    await t.cashier.open('8001')
    t.cashier.choose('alipay_app')
    await t.cashier.goSubmit()
    expect(t.toasts).toEqual(['支付成功'])
    expect(t.redirectTo).toHaveBeenCalledWith('pages/my/components/result?id=8001&payState=success')
  })
})

// ---- the App Store step -------------------------------------------------------------------------------

const APPLE = '/app-api/pay/notify/order/apple'
/**
 * over replaces fields inside data, and a given rawData replaces the whole default one. To change
 * the code, a test spreads the finished reply and sets it outside.
 */
const appleReply = (over: Record<string, unknown> = {}) => ({
  code: 0,
  data: { displayMode: 'NO-1', rawData: { productid: 'vip_year', channelId: 31 }, ...over },
})
/**
 * The state is text, and "1" is the completed purchase. The username carries the order number that
 * appleReply gives as displayMode.
 */
const purchase = (state = '1'): StoreTransaction => ({
  payment: { productid: 'vip_year', username: 'NO-1', quantity: 1 },
  transactionIdentifier: 'T-1',
  transactionReceipt: 'RECEIPT',
  transactionState: state,
})

function fakeStore(result: () => Promise<StoreTransaction>) {
  // satisfies checks the object against the interface but keeps the mock types, so tests can still
  // call mockImplementation on it. result is a function, so a rejection comes into being only when
  // the purchase is requested.
  return {
    providers: vi.fn(async () => [{ id: 'appleiap' }]),
    restoreCompletedTransactions: vi.fn(async () => []),
    finishTransaction: vi.fn(async () => undefined),
    requestProducts: vi.fn(async () => [{ productid: 'vip_year' }]),
    requestPayment: vi.fn(result),
  } satisfies AppStorePurchases
}

async function appleCashier(answers: Record<string, Answer[]>, store: AppStorePurchases | null) {
  // With os "ios" and "apple" in the list, the App Store is the one channel offered, although
  // "mock" is enabled too. A null store stands for a device without a provider.
  const t = cashierWith({ ...enabled(['apple', 'mock']), ...answers }, { os: () => 'ios', appStore: () => store })
  await t.cashier.open('8001')
  t.cashier.choose('apple')
  return t
}

describe('a cashier left while its pay step runs', () => {
  it.each([
    ['mock', { [SUBMIT]: [{ code: 0, data: {} }] }, {}],
    ['wx_app', { [SUBMIT]: [{ code: 0, data: { displayContent: 'wx' } }] }, {}],
    ['wx_app', { [SUBMIT]: [{ code: 0, data: { displayContent: 'wx' } }] }, { wechatFails: true }],
    ['alipay_app', { [SUBMIT]: [{ code: 0, data: { displayContent: 'ali' } }] }, {}],
    ['mock', { [SUBMIT]: ['network'] }, {}],
  ] as Array<[ChannelCode, Record<string, Answer[]>, { wechatFails?: boolean }]>)(
    '%s with %j never opens the result page once the member has gone',
    async (code, answers, o) => {
      // stillHere reads this variable through a closure, so changing it later changes the answer
      // the running step gets.
      let here = true
      const t = cashierWith({ ...enabled(), ...answers }, { stillHere: () => here })
      // The rejection has no cancel flag, so it takes the path that would otherwise open the
      // result page with "fail".
      if (o.wechatFails) vi.mocked(t.pay.wechatPay).mockRejectedValueOnce(new PayFailure(false, 'boom'))
      await t.cashier.open('8001')
      t.cashier.choose(code)
      // The step is started but not awaited: it runs up to its first wait and hands control back,
      // and in that gap the flag is changed.
      const step = t.cashier.goSubmit()
      // the member goes back before the submit answers
      here = false
      await step
      // The submit itself still goes out once; leaving the page suppresses only the redirect.
      expect(t.submits()).toHaveLength(1)
      expect(t.redirectTo).not.toHaveBeenCalled()
    },
  )
})

describe('the App Store step', () => {
  it('stores the record, buys with manual finishing and reports the stored fields with the receipt', async () => {
    const store = fakeStore(async () => purchase())
    const t = await appleCashier({ [SUBMIT]: [appleReply()], [APPLE]: [{ code: '0', data: { status: '10' } }] }, store)
    const seen: unknown[] = []
    // Reading the storage from inside the purchase proves that the record was written before the
    // App Store was asked.
    store.requestPayment.mockImplementation(async () => {
      seen.push(t.stored.get('applePay_8001'))
      // the report carries the record as stored when the purchase came back
      t.stored.set('applePay_8001', { ...(t.stored.get('applePay_8001') as object), mobile: '13900139000' })
      return purchase()
    })
    await t.cashier.goSubmit()
    expect(seen[0]).toEqual({
      payOrderId: '8001',
      productid: 'vip_year',
      channelId: 31,
      orderNo: 'NO-1',
      mobile: '13800138000',
    })
    // With manual finishing the transaction stays open after the purchase, so it can be finished
    // once the backend has accepted the receipt.
    expect(store.requestPayment).toHaveBeenCalledWith({
      productid: 'vip_year',
      username: 'NO-1',
      quantity: 1,
      manualFinishTransaction: true,
    })
    const report = t.sent.find((s) => s.url.endsWith(APPLE))!.json
    expect(report).toEqual({
      payOrderId: '8001',
      productid: 'vip_year',
      channelId: 31,
      orderNo: 'NO-1',
      mobile: '13900139000',
      transactionReceipt: 'RECEIPT',
      transactionIdentifier: 'T-1',
    })
    // accepted (as texts): record gone, transaction finished, "success"
    expect(t.stored.has('applePay_8001')).toBe(false)
    expect(store.finishTransaction).toHaveBeenCalledOnce()
    expect(t.toasts).toContain('支付成功')
    expect(t.redirectTo).toHaveBeenCalledWith('pages/my/components/result?id=8001&payState=success')
  })

  it('a receipt the backend does not accept keeps the record and the open transaction for the restore', async () => {
    const store = fakeStore(async () => purchase())
    // Code 0 alone is not enough: the receipt counts as accepted with status 10, and 20 leaves it
    // open.
    const t = await appleCashier({ [SUBMIT]: [appleReply()], [APPLE]: [{ code: 0, data: { status: 20 } }] }, store)
    await t.cashier.goSubmit()
    expect(t.stored.has('applePay_8001')).toBe(true)
    expect(store.finishTransaction).not.toHaveBeenCalled()
    expect(t.redirectTo).toHaveBeenCalledWith('pages/my/components/result?id=8001&payState=fail')
  })

  it('a cancel in the App Store sheet says so and keeps the record; a second try overwrites it', async () => {
    const store = fakeStore(async () => Promise.reject(new Error('cancelled')))
    const t = await appleCashier(
      {
        [SUBMIT]: [
          appleReply(),
          appleReply({ displayMode: 'NO-2', rawData: { productid: 'vip_year', channelId: 32 } }),
        ],
      },
      store,
    )
    await t.cashier.goSubmit()
    expect(t.toasts).toEqual(['支付失败，请联系管理员'])
    // The key holds the pay order's id, so there is one record per order. The second try writes
    // NO-2 and channel 32 over NO-1 and 31.
    expect(t.stored.get('applePay_8001')).toMatchObject({ orderNo: 'NO-1', channelId: 31 })
    await t.cashier.goSubmit()
    expect(t.stored.get('applePay_8001')).toMatchObject({ orderNo: 'NO-2', channelId: 32 })
    expect(t.redirectTo).not.toHaveBeenCalled()
  })

  it('a refused submit that carries rawData still leaves its record, and stops with its message', async () => {
    const store = fakeStore(async () => purchase())
    // The text "0" counts as a refusal here. The record is written before the code is judged,
    // which is why it exists although no purchase follows.
    const t = await appleCashier({ [SUBMIT]: [{ ...appleReply(), code: '0', msg: '' }] }, store)
    await t.cashier.goSubmit()
    expect(t.stored.has('applePay_8001')).toBe(true)
    expect(t.toasts).toEqual(['支付预请求失败'])
    expect(store.requestPayment).not.toHaveBeenCalled()
  })

  // The last column tells whether a record is left behind. Without rawData there is nothing to
  // store; with an empty field the record is written first and the step stops afterwards.
  it.each([
    ['no rawData', { code: 0, data: { displayMode: 'NO-1' } }, false],
    ['an empty product id', appleReply({ rawData: { productid: '', channelId: 31 } }), true],
    ['an empty channel id', appleReply({ rawData: { productid: 'vip_year', channelId: '' } }), true],
  ])('%s ends quietly before any purchase', async (_n, reply, stores) => {
    const store = fakeStore(async () => purchase())
    const t = await appleCashier({ [SUBMIT]: [reply as Answer] }, store)
    await t.cashier.goSubmit()
    expect(t.stored.has('applePay_8001')).toBe(stores)
    expect(store.requestPayment).not.toHaveBeenCalled()
    expect(t.toasts).toEqual([])
    expect(t.redirectTo).not.toHaveBeenCalled()
  })

  it('a purchase that is not completed (state other than "1") reports nothing', async () => {
    // The submit is accepted and the purchase resolves, so the state "2" is the one thing that
    // keeps the receipt from being reported.
    const store = fakeStore(async () => purchase('2'))
    const t = await appleCashier({ [SUBMIT]: [appleReply()] }, store)
    await t.cashier.goSubmit()
    expect(t.sent.some((s) => s.url.endsWith(APPLE))).toBe(false)
    expect(t.redirectTo).not.toHaveBeenCalled()
  })

  it('without an App Store provider it stops without a message', async () => {
    const t = await appleCashier({ [SUBMIT]: [appleReply()] }, null)
    await t.cashier.goSubmit()
    expect(t.toasts).toEqual([])
    // Even this silent end has to take the loading indicator down, or it would stay over the
    // cashier.
    expect(t.ui.hideLoading).toHaveBeenCalled()
    expect(t.redirectTo).not.toHaveBeenCalled()
  })
})
