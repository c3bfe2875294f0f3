/*
 * Checks how typed yuan text becomes fen or a refusal, and how the recharge log pages through a
 * stubbed fetch. The log tests drive load(1) first and then more(), reading rows, total and status
 * between calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRechargeLog, rechargeAmount } from './recharge'

describe('the recharge amount', () => {
  // "10.005" is cut to 1000 fen, which meets the minimum, and is then posted rounded as 1001.
  it.each([
    ['10', 1000],
    ['19.9', 1990],
    ['19.90', 1990],
    ['8.2e1', null],
    ['10.005', 1001],
    [' 50 ', 5000],
    ['100.1', 10010],
  ])('"%s" posts %s fen', (text, fen) => {
    const r = rechargeAmount(text)
    if (fen === null) expect(r).toEqual({ error: '请输入充值金额' })
    else expect(r).toEqual({ fen })
  })

  // "9.999" is cut to 999 fen and refused, although rounding would have lifted it to the minimum
  // of 1000.
  it.each([
    ['', '请输入充值金额'],
    ['abc', '请输入充值金额'],
    ['1e3', '请输入充值金额'],
    ['10.5.1', '请输入充值金额'],
    ['9.99', '充值金额不得低于10元'],
    ['9.999', '充值金额不得低于10元'],
    ['-20', '充值金额不得低于10元'],
    ['0', '充值金额不得低于10元'],
  ])('"%s" is refused with %s', (text, error) => {
    expect(rechargeAmount(text)).toEqual({ error })
  })
})

describe('the recharge log', () => {
  // payPrice doubles as the row's position, so a skipped or repeated page shows up in the numbers.
  const row = (n: number) => ({ payPrice: n })
  const pageOf = (from: number, count: number, total: number) => ({
    code: 0,
    data: { list: Array.from({ length: count }, (_, i) => row(from + i)), total },
  })

  it('appends pages of eight until the total is reached', async () => {
    const fetch = vi.fn(async (p: number) => (p === 1 ? pageOf(1, 8, 10) : pageOf(9, 2, 10)))
    const log = createRechargeLog(fetch)
    expect(log.total.value).toBe(0)
    await log.load(1)
    expect(log.status.value).toBe('more')
    await log.more()
    expect(log.rows.value).toHaveLength(10)
    expect(log.status.value).toBe('noMore')
    // With status 'noMore' this resolves without a fetch, so the calls below stay at two.
    await log.more()
    expect(fetch.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [1, 8],
      [2, 8],
    ])
  })

  it('asks a failed page again instead of skipping it', async () => {
    // Page 2 fails twice, once by its code and once by a thrown error, before it arrives.
    const answers = [pageOf(1, 8, 20), { code: 500, data: null }, 'network', pageOf(9, 8, 20)]
    const fetch = vi.fn(async () => {
      const a = answers.shift()
      if (a === 'network') throw new Error('offline')
      return a as ReturnType<typeof pageOf>
    })
    const log = createRechargeLog(fetch)
    await log.load(1)
    await log.more()
    await log.more()
    await log.more()
    // The page counter stays at 1 through both failures, so each more() asks for page 2.
    expect(fetch.mock.calls.map((c) => (c as unknown[])[0])).toEqual([1, 2, 2, 2])
    expect(log.rows.value.map((r) => r.payPrice)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1))
    // 16 of 20 rows are loaded, so more remain.
    expect(log.status.value).toBe('more')
  })

  it('stays at total 0 for a member without recharges', async () => {
    const log = createRechargeLog(async () => ({ code: 0, data: { list: [], total: 0 } }))
    await log.load(1)
    expect(log.total.value).toBe(0)
    expect(log.status.value).toBe('noMore')
  })
})
