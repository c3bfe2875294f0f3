import { describe, expect, it } from 'vitest'
import { rechargeAmount } from './recharge'

describe('the recharge amount', () => {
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
