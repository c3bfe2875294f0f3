/*
 * Checks the browser payment simulator and the parsing of WeChat order data. The simulator gets
 * its two collaborators as arguments, the backend confirmation and the sheet's choice, so no sheet
 * is mounted and no request is sent.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ALIPAY_CANCELLED,
  browserPayments,
  PayFailure,
  wechatPayParams,
  type PayChannel,
  type SimPayChoice,
} from './payments'

/**
 * Stands in for the sheet: it answers the same choice whatever the channel.
 */
const sheet = (choice: SimPayChoice) => vi.fn(async (_c: PayChannel) => choice)

/**
 * Turns the expected rejection into a value whose fields can be compared. The cast checks nothing
 * at run time.
 */
async function failureOf(p: Promise<unknown>): Promise<PayFailure> {
  try {
    await p
  } catch (e) {
    return e as PayFailure
  }
  // Stands after the try block; inside it, the catch would swallow this error and return it as if
  // the payment had failed.
  throw new Error('the payment went through')
}

describe('the browser pay simulator', () => {
  it('"支付成功" asks the backend to mark the order paid, and only then reports success', async () => {
    const confirm = vi.fn(async () => true)
    const ask = sheet('success')
    await browserPayments(confirm, ask).wechatPay('{"prepayId":"wxabc"}')
    expect(ask).toHaveBeenCalledWith('wechat')
    expect(confirm).toHaveBeenCalledWith('wechat', '{"prepayId":"wxabc"}')
  })

  it('a backend that does not confirm turns "支付成功" into a failure', async () => {
    // The sheet says success but confirm answers false, so pay() still rejects, and not as a
    // cancellation.
    const e = await failureOf(browserPayments(async () => false, sheet('success')).alipay('app_id=1'))
    expect(e).toBeInstanceOf(PayFailure)
    expect(e.cancelled).toBe(false)
  })

  // Each channel has its own codes for the same choice, so both are run through cancel and fail.
  it.each([
    ['wechat', 'cancel', true, '-2'],
    ['wechat', 'fail', false, '-1'],
    ['alipay', 'cancel', true, ALIPAY_CANCELLED],
    ['alipay', 'fail', false, '4000'],
  ] as const)(
    '%s with "%s" rejects (cancelled %s, code %s) and tells the backend nothing',
    async (ch, choice, cancelled, code) => {
      const confirm = vi.fn(async () => true)
      const p = browserPayments(confirm, sheet(choice))
      // The simulator hands the order data on unparsed, so an empty object or empty text is enough
      // here.
      const e = await failureOf(ch === 'wechat' ? p.wechatPay('{}') : p.alipay(''))
      expect({ cancelled: e.cancelled, code: e.code }).toEqual({ cancelled, code })
      expect(confirm).not.toHaveBeenCalled()
    },
  )

  it('an Alipay cancel carries the cancel code in its message, which the cashier reads', async () => {
    const e = await failureOf(browserPayments(async () => true, sheet('cancel')).alipay(''))
    expect(e.message).toContain('60001')
  })
})

describe('WeChat Pay parameters', () => {
  // The lower-case spellings go in and the camel-case names come out; the numeric timestamp must
  // become a string.
  it('reads either spelling of the fields from the order data', () => {
    expect(
      wechatPayParams(
        JSON.stringify({
          partnerid: 'p',
          prepayid: 'wx1',
          noncestr: 'n',
          timestamp: 1700000000,
          package: 'Sign=WXPay',
          sign: 's',
        }),
      ),
    ).toEqual({
      partnerId: 'p',
      prepayId: 'wx1',
      nonceStr: 'n',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 's',
    })
  })
  it('refuses order data that is not JSON', () => {
    // JSON.parse throws a SyntaxError here, which wechatPayParams replaces with a PayFailure, so
    // callers handle one error type.
    expect(() => wechatPayParams('prepay=1')).toThrow(PayFailure)
  })
})
