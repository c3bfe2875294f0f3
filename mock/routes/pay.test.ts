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
