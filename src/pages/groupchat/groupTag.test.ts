/*
 * Runs groupTag over a table of free and paid rows, joined and not joined, and checks the text and
 * the price; the tag's type and size are not looked at.
 */
import { describe, it, expect } from 'vitest'
import { groupTag } from './groupTag'

describe('groupTag', () => {
  it.each([
    [{ payModel: 0, price: 0 }, false, '免费', null],
    [{ payModel: 0, price: 0 }, true, '已购', null],
    [{ payModel: 1, price: 99 }, true, '已购', '99元'],
    [{ payModel: 1, price: 9.9 }, false, '付费', '9.9元'],
    // the text "0" is not the number 0: shown as paid, with its price
    [{ payModel: '0' as unknown as number, price: 5 }, false, '付费', '5元'],
    [{ price: 5 }, false, '付费', '5元'],
  ])('%j joined=%s → %s %s', (row, joined, text, price) => {
    const tag = groupTag(row, joined)
    expect(tag.text).toBe(text)
    expect(tag.price).toBe(price)
  })
})
