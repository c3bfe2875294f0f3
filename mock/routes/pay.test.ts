import { describe, expect, it } from 'vitest'
import { register } from './pay.ts'
import { testRouter } from './testRouter.ts'

const { call } = testRouter(register)
const post = (path: string, body: unknown, memberId?: number) => call('POST', path, { body, memberId })

const APPLE = '/app-api/pay/notify/order/apple'
const NON_MATCH = '/app-api/pay/notify/order/apple/nonMatch'
const receipt = (id: string) => ({
  payment: { productid: 'vip_month', username: 'NO1', quantity: 1 },
  transactionIdentifier: id,
  transactionReceipt: 'MIIT-' + id,
})
const cacheFields = { payOrderId: 7, productid: 'vip_month', channelId: 31, orderNo: 'NO1', mobile: '13800138000' }

describe('App Store receipt reports of the demo backend', () => {
  it.each([APPLE, NON_MATCH])('%s needs a session', async (path) => {
    expect(await post(path, { ...receipt('a'), ...cacheFields, userId: 1001 })).toMatchObject({ code: 401 })
  })

  it('accepts a well-formed receipt of a purchase with its pay order', async () => {
    expect(await post(APPLE, { ...receipt('t-100'), ...cacheFields }, 1001)).toEqual({
      code: 0,
      msg: '',
      data: { status: 10 },
    })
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
