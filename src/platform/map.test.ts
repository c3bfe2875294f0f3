/*
 * Checks how the map's hex colours split into colour and opacity, and which dial link telUrl
 * builds from a typed number.
 */
import { describe, expect, it } from 'vitest'
import { telUrl } from '@/utils/crm'
import { CIRCLE_FILL, CIRCLE_STROKE, splitHexAlpha } from './map'

describe('map colours', () => {
  it('splits the eight-digit colours of the radius circle', () => {
    // The last two digits are the alpha: 0x77 is 119, and 119 / 255 rounds to 0.467 at three
    // decimals.
    expect(splitHexAlpha(CIRCLE_STROKE)).toEqual({ color: '#1c50f9', opacity: 0.467 })
    expect(splitHexAlpha(CIRCLE_FILL)).toEqual({ color: '#1c50f9', opacity: 0.2 })
    expect(splitHexAlpha('#123456')).toEqual({ color: '#123456', opacity: 1 })
  })
})

describe('dialling', () => {
  it.each([
    ['0516-87654321', 'tel:0516-87654321'],
    ['138 0013 8000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+86138-0013-8000'],
    ['1;javascript:alert(1)', 'tel:11'],
    [null, ''],
  ])('dials %s as %s', (v, out) => expect(telUrl(v)).toBe(out))
})
