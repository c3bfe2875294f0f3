/*
 * Checks the card texts and the purchase rules of the tool catalogue, mainly for codes that arrive
 * as text or are missing.
 */
import { describe, expect, it } from 'vitest'
import { isBought, offersPurchase, toolCard } from './tools'

describe('tool cards', () => {
  // Only the number 1 earns the free tag; the text '1' is tagged as paid because toolCard compares
  // strictly.
  it.each([
    [
      { id: 1, freeIs: 1, introduce: '' },
      { tag: '免费', desc: '暂无介绍' },
    ],
    [
      { id: 2, freeIs: '1', introduce: '好用' },
      { tag: '付费', desc: '好用' },
    ],
    [
      { id: 3, freeIs: 0 },
      { tag: '付费', desc: '暂无介绍' },
    ],
  ])('%j', (tool, card) => expect(toolCard(tool)).toMatchObject(card))
})

describe('bought state', () => {
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    [undefined, true],
    [null, true],
    ['', true],
  ])('data %j → bought %s', (data, bought) => expect(isBought(data)).toBe(bought))

  it('offers 购买 only for a paid tool not bought; not before the tool loaded', () => {
    expect(offersPurchase(0, false)).toBe(true)
    expect(offersPurchase('0', false)).toBe(true)
    expect(offersPurchase(1, false)).toBe(false)
    expect(offersPurchase(0, true)).toBe(false)
    // An empty or missing freeIs does not equal 0, so an unloaded tool offers no purchase.
    expect(offersPurchase('', false)).toBe(false)
    expect(offersPurchase(undefined, false)).toBe(false)
  })
})
