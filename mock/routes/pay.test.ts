/*
 * Walks payments from the pay order through submit to the channel's notice, and checks both the
 * reply and the order status afterwards. A submit hands out channel data (an order number for
 * apple, a token inside the order data for the other app channels), and the notice has to bring
 * that data back before the order counts as paid. Orders, used transaction ids and wallet rows
 * live in module state shared by the tests, so each test makes its own orders and transaction ids.
 * Status 0 is waiting, 10 paid and 30 closed.
 */
import { describe, expect, it } from 'vitest'
import { register } from './pay.ts'
import { testRouter } from './testRouter.ts'
import { createPayOrder, findPayOrder } from '../data/payOrders.ts'

const { call } = testRouter(register)
/**
 * Without `memberId` the call has no session, which is how the 401 cases are made.
 */
const post = (path: string, body: unknown, memberId?: number) => call('POST', path, { body, memberId })

const APPLE = '/app-api/pay/notify/order/apple'
const NON_MATCH = '/app-api/pay/notify/order/apple/nonMatch'
/**
 * The price is in fen: 99800 is 998.00 yuan. The order belongs to application 1, whose channels
 * include the test channel.
 */
const payOrder = (memberId = 1001) => createPayOrder(memberId, 99800, '白银会员')

/** A pay order submitted to the apple channel, and the report of its purchase as the cashier sends it. */
async function applePurchase(memberId = 1001) {
  const order = payOrder(memberId)
  const submitted = await post('/app-api/pay/order/submit', { id: String(order.id), channelCode: 'apple' }, memberId)
  // For apple, `displayMode` carries the order number: 'P', the pay order id and eight hex digits.
  // Submit also remembers it with member and product, so a receipt naming it can be matched.
  const orderNo = submitted.data.displayMode as string
  const productid = submitted.data.rawData.productid as string
  // The default receipt names exactly what submit handed out; tests pass another one, or override
  // fields of the result, to break a single rule at a time.
  const report = (id: string, receipt = `receipt-demo:${productid}:${orderNo}`) => ({
    payment: { productid, username: orderNo, quantity: 1 },
    transactionIdentifier: id,
    transactionReceipt: receipt,
    payOrderId: order.id,
    productid,
    channelId: 31,
    orderNo,
    mobile: '13800138000',
  })
  return { order, orderNo, productid, report }
}

let tx = 0
/**
 * Used transaction ids are remembered across tests, so each one must be new; the counter separates
 * ids made in the same millisecond.
 */
const txId = () => `t-${Date.now()}-${tx++}`

describe('App Store receipt reports of the demo backend', () => {
  it.each([APPLE, NON_MATCH])('%s needs a session', async (path) => {
    const { report } = await applePurchase()
    // The userId in the body does not replace the session.
    expect(await post(path, { ...report(txId()), userId: 1001 })).toMatchObject({ code: 401 })
  })

  it('accepts the receipt of a purchase with its pay order, which is then paid', async () => {
    const { order, report } = await applePurchase()
    expect(await post(APPLE, report(txId()), 1001)).toEqual({ code: 0, msg: '', data: { status: 10 } })
    expect(findPayOrder(order.id)?.status).toBe(10)
  })

  it.each([
    ["another member's pay order", async () => (await applePurchase(1002)).order.id, 1007002000],
    ['a pay order that does not exist', async () => 987654, 1007002000],
    [
      'a closed pay order',
      async () => {
        // Closes the order directly: the object returned here is the stored one, so the route sees
        // status 30.
        const o = payOrder()
        o.status = 30
        return o.id
      },
      1007002001,
    ],
  ])('refuses a receipt for %s', async (_n, id, code) => {
    // The id comes from a function, so the order is made when the test runs, not while the table
    // is built.
    const payOrderId = await id()
    // This receipt is valid but names a different order. The pay order is checked before the
    // receipt, so the reply carries the order's own code and not the mismatch code 1007002004.
    const { report } = await applePurchase()
    expect(await post(APPLE, { ...report(txId()), payOrderId }, 1001)).toMatchObject({ code })
    const order = findPayOrder(payOrderId)
    // The lookup here is without a member, so it also finds the order of 1002; for 987654 there is
    // nothing to check.
    if (order) expect(order.status).not.toBe(10)
  })

  it.each([
    ['no receipt', { transactionReceipt: '' }, 400],
    ['no transaction id', { transactionIdentifier: undefined }, 400],
    ['no pay order', { payOrderId: '' }, 400],
    ['any text as the receipt', { transactionReceipt: 'MIIT-anything' }, 400],
    ['a receipt of another product', { transactionReceipt: 'receipt-demo:com.xunshangbao.app.pay1_1:' }, 400],
    ['a receipt naming an order number never handed out', { transactionReceipt: 'receipt-demo:x:P1' }, 400],
  ])('refuses a report with %s and the order stays unpaid', async (_n, change, code) => {
    const { order, report, orderNo } = await applePurchase()
    // `change` is spread last, so even an undefined transaction id replaces the valid one.
    const body = { ...report(txId()), ...change }
    // Completes the row that ends in a colon with the real order number. Only the product is then
    // wrong: it ends in pay1_1, while submit handed out one ending in pay1_99800.
    if (body.transactionReceipt.endsWith(':')) body.transactionReceipt += orderNo
    expect(await post(APPLE, body, 1001)).toMatchObject({ code })
    expect(findPayOrder(order.id)?.status).toBe(0)
  })

  it("refuses a receipt that names another of the member's orders", async () => {
    const first = await applePurchase()
    const second = await applePurchase()
    // `report('')` is called only for its receipt; the empty transaction id is not sent. Both
    // orders have the same price and so the same product, which leaves the order number as the
    // only difference.
    const body = { ...second.report(txId()), transactionReceipt: first.report('').transactionReceipt }
    expect(await post(APPLE, body, 1001)).toMatchObject({ code: 1007002004, msg: '支付凭证与订单不符' })
    expect(findPayOrder(second.order.id)?.status).toBe(0)
  })

  it("refuses a receipt that names another member's order", async () => {
    const theirs = await applePurchase(1002)
    const mine = await applePurchase(1001)
    const body = { ...mine.report(txId()), transactionReceipt: theirs.report('').transactionReceipt }
    // An order number of another member is treated like an unknown one: 400, not the mismatch code
    // that the member's own other order gets.
    expect(await post(APPLE, body, 1001)).toMatchObject({ code: 400 })
  })

  it('uses a transaction id once: a second order is not paid by it, a repeated report is answered alike', async () => {
    const id = txId()
    const first = await applePurchase()
    expect(await post(APPLE, first.report(id), 1001)).toMatchObject({ code: 0 })
    // The same member, transaction and order are accepted again, and an order already paid is not
    // settled a second time.
    expect(await post(APPLE, first.report(id), 1001)).toMatchObject({ code: 0, data: { status: 10 } })
    const second = await applePurchase()
    // The receipt fits the second order; it is the transaction id, already tied to the first, that
    // stops it.
    expect(await post(APPLE, second.report(id), 1001)).toMatchObject({ code: 1007002003, msg: '该交易已使用' })
    expect(findPayOrder(second.order.id)?.status).toBe(0)
  })

  it('takes a non-matched transaction only for the signed-in member, with a receipt of its own order', async () => {
    const { report } = await applePurchase()
    expect(await post(NON_MATCH, { ...report(txId()), userId: 1001 }, 1001)).toMatchObject({ data: { status: 10 } })
    // The userId is compared with the session before the receipt is looked at, so a valid receipt
    // does not help.
    expect(await post(NON_MATCH, { ...report(txId()), userId: 1002 }, 1001)).toMatchObject({ code: 403 })
    const bad = { ...report(txId()), transactionReceipt: 'MIIT-x', userId: 1001 }
    expect(await post(NON_MATCH, bad, 1001)).toMatchObject({ code: 400 })
  })

  it('keeps a transaction with the member who reported it first', async () => {
    const id = txId()
    const mine = await applePurchase(1001)
    expect(await post(APPLE, mine.report(id), 1001)).toMatchObject({ code: 0 })
    const theirs = await applePurchase(1002)
    // Member 1002 reports their own order with a fitting receipt, so the 403 comes from the
    // transaction's first reporter. That check runs before the one for a different order, which
    // would answer 1007002003.
    expect(await post(NON_MATCH, { ...theirs.report(id), userId: 1002 }, 1002)).toMatchObject({ code: 403 })
  })
})

describe('pay orders, channels and the simulator of the demo backend', () => {
  const get = (path: string, memberId?: number) => call('GET', path, { memberId })
  const submit = (id: unknown, channelCode: string, memberId = 1001) =>
    post('/app-api/pay/order/submit', { id: String(id), channelCode }, memberId)

  it('answers a pay order only to its owner', async () => {
    const order = payOrder(1001)
    expect(await get(`/app-api/pay/order/get?id=${order.id}`, 1001)).toMatchObject({
      code: 0,
      data: { id: order.id, appId: 1, price: 99800, status: 0, payStatus: 1 },
    })
    // Another member's order gets the same code as one that does not exist.
    expect(await get(`/app-api/pay/order/get?id=${order.id}`, 1002)).toMatchObject({ code: 1007002000 })
    expect(await get(`/app-api/pay/order/get?id=${order.id}`)).toMatchObject({ code: 401 })
    expect(await submit(order.id, 'mock', 1002)).toMatchObject({ code: 1007002000 })
  })

  it('closes an order whose time ran out, and refuses to submit it', async () => {
    const order = payOrder()
    // No timer closes the order: the route sets status 30 when it reads a waiting order whose time
    // has passed.
    order.expireTime = Date.now() - 1
    expect((await get(`/app-api/pay/order/get?id=${order.id}`, 1001)).data).toMatchObject({ status: 30, payStatus: 0 })
    expect(await submit(order.id, 'wx_app')).toMatchObject({ code: 1007002001 })
  })

  it('the test channel pays at once; a paid order is not submitted again', async () => {
    const order = payOrder()
    expect(await submit(order.id, 'mock')).toMatchObject({ code: 0, data: { status: 10 } })
    expect((await get(`/app-api/pay/order/get?id=${order.id}`, 1001)).data).toMatchObject({ status: 10, payStatus: 2 })
    // The paid check comes before the channel check, so the code is 1007002002 although the
    // channel is enabled.
    expect(await submit(order.id, 'wx_app')).toMatchObject({ code: 1007002002 })
  })

  it('offers the channels of each application and refuses one that is off', async () => {
    expect((await get('/app-api/pay/channel/get-enable-code-list?appId=2', 1001)).data).toEqual([
      'wx_app',
      'alipay_app',
      'apple',
    ])
    // The skipped argument is the callback for a paid order; the last one puts the order into
    // application 2, which has no test channel.
    const recharge = createPayOrder(1001, 1000, '钱包充值', undefined, 2)
    expect(await submit(recharge.id, 'mock')).toMatchObject({ code: 1007001001 })
    // Application 1 does list the wallet, but submit turns it down for every order.
    expect(await submit(payOrder().id, 'wallet')).toMatchObject({ code: 1007001001 })
  })

  it.each([
    ['wx_app', 'wechat'],
    ['alipay_app', 'alipay'],
  ] as const)(
    '%s: the order stays waiting until the simulator confirms its order data, once',
    async (code, channel) => {
      const order = payOrder()
      const reply = await submit(order.id, code)
      const displayContent = reply.data.displayContent as string
      expect(findPayOrder(order.id)?.status).toBe(0)
      // Sent without a session: the order is found by the token in the order data alone.
      const notify = (body: unknown) => call('POST', '/app-api/pay/notify/simulator', { body })
      // The wrong channel name reads the order data in the wrong format and finds no token. The
      // pending payment stays in place, so the right notice below still works.
      expect(await notify({ channel: channel === 'wechat' ? 'alipay' : 'wechat', displayContent })).toMatchObject({
        code: 400,
      })
      expect(await notify({ channel, displayContent })).toEqual({ code: 0, msg: '', data: true })
      expect(findPayOrder(order.id)?.status).toBe(10)
      // The first confirmation removed the token, so the same order data no longer finds a
      // payment.
      expect(await notify({ channel, displayContent })).toMatchObject({ code: 400 })
    },
  )

  it('hands the App Store product and the order number out for the apple channel', async () => {
    const reply = await submit(payOrder().id, 'apple')
    expect(reply.data).toMatchObject({ displayMode: expect.stringMatching(/^P\d+/), rawData: { channelId: 31 } })
    expect(reply.data.rawData.productid).toBeTruthy()
  })
})

describe('the wallet of the demo backend', () => {
  it('books a paid recharge: balance, recharge record and transactions', async () => {
    // A member used only here, so the balance starts at 0 and the sums below are exact.
    const member = 1777
    expect((await call('GET', '/app-api/pay/wallet-transaction/getAllMoney', { memberId: member })).data).toBe(0)
    expect(await post('/app-api/pay/wallet-recharge/create', { payPrice: 999 }, member)).toMatchObject({
      code: 1007007001,
    })
    // The amount must be a number: the text '1000' is refused although 1000 itself would reach the
    // minimum.
    expect(await post('/app-api/pay/wallet-recharge/create', { payPrice: '1000' }, member)).toMatchObject({
      code: 1007007000,
    })
    const created = await post('/app-api/pay/wallet-recharge/create', { payPrice: 5000 }, member)
    const payOrderId = created.data.payOrderId
    // Creating a recharge only makes a pay order; the record is booked when that order is paid.
    expect(
      (await call('GET', '/app-api/pay/wallet-recharge/page?pageNo=1&pageSize=8', { memberId: member })).data,
    ).toEqual({
      list: [],
      total: 0,
    })
    await post('/app-api/pay/order/submit', { id: String(payOrderId), channelCode: 'wx_app' }, member).then((r) =>
      call('POST', '/app-api/pay/notify/simulator', {
        body: { channel: 'wechat', displayContent: r.data.displayContent },
      }),
    )
    // 5000 paid plus a bonus of 200.
    expect((await call('GET', '/app-api/pay/wallet-transaction/getAllMoney', { memberId: member })).data).toBe(5200)
    const log = (await call('GET', '/app-api/pay/wallet-recharge/page?pageNo=1&pageSize=8', { memberId: member })).data
    expect(log.total).toBe(1)
    expect(log.list[0]).toMatchObject({
      payPrice: 5000,
      bonusPrice: 200,
      refundStatus: 0,
      payChannelName: '微信App支付',
    })
    // For WeChat the number is 4200, ten digits of the current time and four random digits.
    expect(log.list[0].payOrderChannelOrderNo).toMatch(/^4200\d+/)
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // One value with both bounds, split at the comma by the route. The day is built from local
    // date parts, and `getMonth` counts from 0, hence the 1 added.
    const range = `${day} 00:00:00,${day} 23:59:59`
    const income = await call('GET', '/app-api/pay/wallet-transaction/page', {
      memberId: member,
      query: { pageNo: '1', pageSize: '10', type: '1', createTime: range },
    })
    // Newest first, and for equal times the higher id first, which puts the bonus above the
    // recharge it belongs to.
    expect(income.data.list.map((t: { title: string; price: number }) => [t.title, t.price])).toEqual([
      ['充值赠送', 200],
      ['钱包充值', 5000],
    ])
    const expense = await call('GET', '/app-api/pay/wallet-transaction/page', {
      memberId: member,
      query: { pageNo: '1', pageSize: '10', type: '2', createTime: range },
    })
    expect(expense.data.total).toBe(0)
    // Income sums both rows, 5000 + 200; expense has no rows and stays at its start value 0.
    expect(
      (
        await call('GET', '/app-api/pay/wallet-transaction/get-summary', {
          memberId: member,
          query: { createTime: range },
        })
      ).data,
    ).toEqual({ totalIncome: 5200, totalExpense: 0 })
  })

  it("keeps each member's transactions to that member", async () => {
    // No createTime means no time limit, so a total of 0 shows that the seed rows of 1001 are kept
    // out by member.
    const other = await call('GET', '/app-api/pay/wallet-transaction/page?pageNo=1&pageSize=50', { memberId: 1002 })
    expect(other.data.total).toBe(0)
    const seed = await call('GET', '/app-api/pay/wallet-transaction/page?pageNo=1&pageSize=50', { memberId: 1001 })
    expect(seed.data.total).toBeGreaterThan(0)
  })
})
