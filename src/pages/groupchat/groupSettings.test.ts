/*
 * Checks the price rules of a group's joining mode and the record a settings save sends.
 */
import { describe, it, expect } from 'vitest'
import { confirmPayModel, priceError, settingsPayload } from './groupSettings'

describe('group settings', () => {
  it('switching a paid group back to free sets the price to 0; a paid one keeps it', () => {
    const r = { payModel: 0, price: 9.9 }
    confirmPayModel(r)
    // Payment mode 0 is falsy, so confirmPayModel overwrites 9.9 with 0.
    expect(r.price).toBe(0)
    const p = { payModel: 1, price: '9.9' }
    confirmPayModel(p)
    expect(p.price).toBe('9.9')
  })

  it.each([
    [1, '', '请输入金额'],
    [1, '0', '请输入金额'],
    [1, '-3', '请输入金额'],
    [1, '9.999', '请输入金额'],
    [1, 'abc', '请输入金额'],
    [1, '9.9', null],
    [1, 99, null],
    [0, '', null],
  ])('payModel %s price %j → %s', (payModel, price, msg) => {
    // A null means no message; the free group passes with an empty price because its price is not
    // checked.
    expect(priceError({ payModel, price })).toBe(msg)
  })

  it('the settings save leaves the introduction out and sends the price as a number', () => {
    const body = settingsPayload({ id: 3, groupId: 'g', content: '<p>旧的介绍</p>', price: '9.9', payModel: 1 })
    expect(body).toEqual({ id: 3, groupId: 'g', price: 9.9, payModel: 1 })
    // toEqual ignores keys holding undefined, so this proves content is really absent.
    expect('content' in body).toBe(false)
  })
})
