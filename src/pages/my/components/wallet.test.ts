/*
 * Checks the wallet's opening range and amount texts as plain functions, then the addresses and
 * bodies its pay calls send through a fake client. The expected addresses are written out in full,
 * so a change in parameter order or encoding fails here.
 */
import { describe, expect, it } from 'vitest'
import { amountText, initialRange, rangeText, transactionQuery } from './wallet'
import { getSummary, getWalletPage, getWalletRechargePage, createPay, createSubmit } from '@/api/pay'
import { setupClient } from '@/test/client'

describe('the wallet', () => {
  it('opens on the range from 2025-01-01 to today', () => {
    // Months count from 0, so 2 is March. The time is local and a minute before midnight, which a
    // date taken in UTC would turn into the next day west of Greenwich.
    const now = new Date(2026, 2, 5, 23, 59).getTime()
    const r = initialRange(now)
    expect(r).toEqual({ start: '2025-01-01', end: '2026-03-05' })
    expect(rangeText(r.start, r.end)).toBe('2025-01-01 ~ 2026-03-05')
  })

  // Zero and unreadable prices get the plus sign; the minus of -150 comes from `fen2yuan` itself.
  it.each([
    [0, '+0.00'],
    [12345, '+123.45'],
    [-150, '-1.50'],
    ['abc', '+0.00'],
  ])('a transaction of %j fen shows %s', (price, text) => {
    expect(amountText(price)).toBe(text)
  })

  // The two calls write the range differently: the summary repeats `createTime` for start and end,
  // the page joins both in one value with an encoded comma. An empty kind is still sent, as
  // `type=`.
  it('sends the summary and the transaction page in the backend’s query form, values encoded', async () => {
    const { sent } = setupClient()
    await getSummary('2025-01-01', '2025-03-31')
    await getWalletPage(transactionQuery(2, '', '2025-01-01', '2025-03-31'))
    await getWalletPage(transactionQuery(1, 2, '2025-01-01', '2025-01-01'))
    // Scheme and host are cut off, so the test does not depend on the configured base address.
    expect(sent.map((s) => s.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([
      '/app-api/pay/wallet-transaction/get-summary?createTime=2025-01-01%2000%3A00%3A00&createTime=2025-03-31%2023%3A59%3A59',
      '/app-api/pay/wallet-transaction/page?pageNo=2&pageSize=10&type=&createTime=2025-01-01%2000%3A00%3A00%2C2025-03-31%2023%3A59%3A59',
      '/app-api/pay/wallet-transaction/page?pageNo=1&pageSize=10&type=2&createTime=2025-01-01%2000%3A00%3A00%2C2025-01-01%2023%3A59%3A59',
    ])
  })

  it('joins the pay paths written without a leading slash with one slash', async () => {
    const { sent } = setupClient()
    await createSubmit({ id: '8001', channelCode: 'wx_app' })
    await createPay({ payPrice: 1990 })
    await getWalletRechargePage({ pageNo: 3, pageSize: 8 })
    // A request without a body is compared as null.
    expect(sent.map((s) => [s.method, s.url.replace(/^https?:\/\/[^/]+/, ''), s.json ?? null])).toEqual([
      ['POST', '/app-api/pay/order/submit', { id: '8001', channelCode: 'wx_app' }],
      ['POST', '/app-api/pay/wallet-recharge/create', { payPrice: 1990 }],
      ['GET', '/app-api/pay/wallet-recharge/page?pageNo=3&pageSize=8', null],
    ])
  })
})
