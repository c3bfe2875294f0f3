import { describe, expect, it } from 'vitest'
import { register } from './pay.ts'
import { testRouter } from './testRouter.ts'
import { createPayOrder, findPayOrder } from '../data/payOrders.ts'

const { call } = testRouter(register)
const post = (path: string, body: unknown, memberId?: number) => call('POST', path, { body, memberId })

const APPLE = '/app-api/pay/notify/order/apple'
const NON_MATCH = '/app-api/pay/notify/order/apple/nonMatch'
const receipt = (id: string) => ({
  payment: { productid: 'vip_month', username: 'NO1', quantity: 1 },
  transactionIdentifier: id,
  transactionReceipt: 'MIIT-' + id,
})
const payOrder = (memberId = 1001) => createPayOrder(memberId, 99800, '白银会员')
const cacheFields = {
  payOrderId: payOrder().id,
  productid: 'vip_month',
  channelId: 31,
  orderNo: 'NO1',
  mobile: '13800138000',
}

describe('App Store receipt reports of the demo backend', () => {
  it.each([APPLE, NON_MATCH])('%s needs a session', async (path) => {
    expect(await post(path, { ...receipt('a'), ...cacheFields, userId: 1001 })).toMatchObject({ code: 401 })
  })

  it('accepts a well-formed receipt of a purchase with its pay order, which is then paid', async () => {
    const order = payOrder()
    expect(await post(APPLE, { ...receipt('t-100'), ...cacheFields, payOrderId: order.id }, 1001)).toEqual({
      code: 0,
      msg: '',
      data: { status: 10 },
    })
    expect(findPayOrder(order.id)?.status).toBe(10)
  })

  it.each([
    ["another member's pay order", () => payOrder(1002).id, 1007002000],
    ['a pay order that does not exist', () => 987654, 1007002000],
    [
      'a closed pay order',
      () => {
        const o = payOrder()
        o.status = 30
        return o.id
      },
      1007002001,
    ],
  ])('refuses a receipt for %s', async (_n, id, code) => {
    const payOrderId = id()
    expect(await post(APPLE, { ...receipt('t-110-' + payOrderId), ...cacheFields, payOrderId }, 1001)).toMatchObject({
      code,
    })
    const order = findPayOrder(payOrderId)
    if (order) expect(order.status).not.toBe(10)
  })

  it.each([
    ['no receipt', { ...receipt('t-101'), transactionReceipt: '' }],
    ['no transaction id', { ...receipt('t-102'), transactionIdentifier: undefined }],
    ['no pay order', { ...receipt('t-103'), ...cacheFields, payOrderId: '' }],
  ])('refuses a report with %s', async (_n, body) => {
    expect(await post(APPLE, { ...cacheFields, ...body }, 1001)).toMatchObject({ code: 400 })
  })

  it('takes a non-matched transaction only for the signed-in member', async () => {
    expect(await post(NON_MATCH, { ...receipt('t-200'), userId: 1001 }, 1001)).toMatchObject({ data: { status: 10 } })
    expect(await post(NON_MATCH, { ...receipt('t-201'), userId: 1002 }, 1001)).toMatchObject({ code: 403 })
  })

  it('keeps a transaction with the member who reported it first', async () => {
    expect(await post(APPLE, { ...receipt('t-300'), ...cacheFields }, 1001)).toMatchObject({ code: 0 })
    expect(await post(APPLE, { ...receipt('t-300'), ...cacheFields }, 1001)).toMatchObject({ code: 0 })
    expect(await post(NON_MATCH, { ...receipt('t-300'), userId: 1002 }, 1002)).toMatchObject({ code: 403 })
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
    expect(await get(`/app-api/pay/order/get?id=${order.id}`, 1002)).toMatchObject({ code: 1007002000 })
    expect(await get(`/app-api/pay/order/get?id=${order.id}`)).toMatchObject({ code: 401 })
    expect(await submit(order.id, 'mock', 1002)).toMatchObject({ code: 1007002000 })
  })

  it('closes an order whose time ran out, and refuses to submit it', async () => {
    const order = payOrder()
    order.expireTime = Date.now() - 1
    expect((await get(`/app-api/pay/order/get?id=${order.id}`, 1001)).data).toMatchObject({ status: 30, payStatus: 0 })
    expect(await submit(order.id, 'wx_app')).toMatchObject({ code: 1007002001 })
  })

  it('the test channel pays at once; a paid order is not submitted again', async () => {
    const order = payOrder()
    expect(await submit(order.id, 'mock')).toMatchObject({ code: 0, data: { status: 10 } })
    expect((await get(`/app-api/pay/order/get?id=${order.id}`, 1001)).data).toMatchObject({ status: 10, payStatus: 2 })
    expect(await submit(order.id, 'wx_app')).toMatchObject({ code: 1007002002 })
  })

  it('offers the channels of each application and refuses one that is off', async () => {
    expect((await get('/app-api/pay/channel/get-enable-code-list?appId=2', 1001)).data).toEqual([
      'wx_app',
      'alipay_app',
      'apple',
    ])
    const recharge = createPayOrder(1001, 1000, '钱包充值', undefined, 2)
    expect(await submit(recharge.id, 'mock')).toMatchObject({ code: 1007001001 })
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
      const notify = (body: unknown) => call('POST', '/app-api/pay/notify/simulator', { body })
      expect(await notify({ channel: channel === 'wechat' ? 'alipay' : 'wechat', displayContent })).toMatchObject({
        code: 400,
      })
      expect(await notify({ channel, displayContent })).toEqual({ code: 0, msg: '', data: true })
      expect(findPayOrder(order.id)?.status).toBe(10)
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
    const member = 1777
    expect((await call('GET', '/app-api/pay/wallet-transaction/getAllMoney', { memberId: member })).data).toBe(0)
    expect(await post('/app-api/pay/wallet-recharge/create', { payPrice: 999 }, member)).toMatchObject({
      code: 1007007001,
    })
    expect(await post('/app-api/pay/wallet-recharge/create', { payPrice: '1000' }, member)).toMatchObject({
      code: 1007007000,
    })
    const created = await post('/app-api/pay/wallet-recharge/create', { payPrice: 5000 }, member)
    const payOrderId = created.data.payOrderId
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
    expect((await call('GET', '/app-api/pay/wallet-transaction/getAllMoney', { memberId: member })).data).toBe(5200)
    const log = (await call('GET', '/app-api/pay/wallet-recharge/page?pageNo=1&pageSize=8', { memberId: member })).data
    expect(log.total).toBe(1)
    expect(log.list[0]).toMatchObject({
      payPrice: 5000,
      bonusPrice: 200,
      refundStatus: 0,
      payChannelName: '微信App支付',
    })
    expect(log.list[0].payOrderChannelOrderNo).toMatch(/^4200\d+/)
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const range = `${day} 00:00:00,${day} 23:59:59`
    const income = await call('GET', '/app-api/pay/wallet-transaction/page', {
      memberId: member,
      query: { pageNo: '1', pageSize: '10', type: '1', createTime: range },
    })
    expect(income.data.list.map((t: { title: string; price: number }) => [t.title, t.price])).toEqual([
      ['充值赠送', 200],
      ['钱包充值', 5000],
    ])
    const expense = await call('GET', '/app-api/pay/wallet-transaction/page', {
      memberId: member,
      query: { pageNo: '1', pageSize: '10', type: '2', createTime: range },
    })
    expect(expense.data.total).toBe(0)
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
    const other = await call('GET', '/app-api/pay/wallet-transaction/page?pageNo=1&pageSize=50', { memberId: 1002 })
    expect(other.data.total).toBe(0)
    const seed = await call('GET', '/app-api/pay/wallet-transaction/page?pageNo=1&pageSize=50', { memberId: 1001 })
    expect(seed.data.total).toBeGreaterThan(0)
  })
})
