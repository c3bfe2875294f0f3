/*
 * Tables pin the masked text of both helpers, including values too short to mask.
 */
import { describe, expect, it } from 'vitest'
import { maskName, maskPhone } from './mask'

describe('masks', () => {
  // Separators are not counted: 0516-87654321 has 12 digits, of which the first 3 and last 4 stay.
  it.each([
    ['13812345678', '138****5678'],
    ['0516-87654321', '051*-****4321'],
    ['123456', '123456'],
    ['', ''],
    [null, ''],
  ])('phone %s → %s', (v, out) => expect(maskPhone(v)).toBe(out))

  it.each([
    ['张', '张'],
    ['张三', '张*'],
    ['李小明', '李*明'],
    ['欧阳娜娜', '欧**娜'],
    [undefined, ''],
  ])('name %s → %s', (v, out) => expect(maskName(v)).toBe(out))
})
