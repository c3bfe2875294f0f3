/*
 * Follows a search record from its creation out of the page query, through edits and a reset, to
 * the JSON text the results page receives, then covers the mode lookup and the keyword rule. Tests
 * of that text parse it back first, so they pin which fields travel and their values, not their
 * order. Each test builds its own record, because edits and resets change the record in place.
 */
import { describe, expect, it } from 'vitest'
import {
  hasKeyword,
  initialSearchQuery,
  KEYWORD_RULES,
  resetSearchQuery,
  searchFormText,
  searchMode,
  stripEmpty,
} from './searchForm'

describe('search form record', () => {
  it('sends exactly keyword, area, mode and skip 0 for a mode-1 search of 石家庄市', () => {
    const r = initialSearchQuery({ num: '1' })
    r.keyword = '科技'
    r.areaCode = '130100'
    expect(JSON.parse(searchFormText(r))).toEqual({ keyword: '科技', areaCode: '130100', searchFlag: '1', skip: 0 })
  })

  it('keeps the fields in their order with the mode as a text', () => {
    // toEqual ignores key order between objects, so the keys are compared as an array, where order
    // counts.
    expect(Object.keys(initialSearchQuery({ num: '2' }))).toEqual([
      'keyword',
      'areaCode',
      'orgType',
      'status',
      'industryCode',
      'econType',
      'dateFrom',
      'dateTo',
      'capiFrom',
      'customerRecordId',
      'capiTo',
      'searchFlag',
      'skip',
    ])
  })

  it('pre-fills the keyword from `text`, and without `num` sends no mode', () => {
    const r = initialSearchQuery({ text: '物流' })
    expect(r.keyword).toBe('物流')
    r.areaCode = '110000'
    // Without `num`, searchFlag is undefined and stripEmpty drops it, while skip survives because
    // 0 is not treated as empty.
    expect(JSON.parse(searchFormText(r))).toEqual({ keyword: '物流', areaCode: '110000', skip: 0 })
  })

  it('drops empty text, null, absent and false, never 0', () => {
    expect(stripEmpty({ a: '', b: null, c: undefined, d: false, e: 0, f: 'x', g: '0' })).toEqual({
      e: 0,
      f: 'x',
      g: '0',
    })
  })

  it('empties every entered field on reset and keeps the mode and skip', () => {
    // The keyword pre-filled from `text` counts as entered, so the reset must clear it too.
    const r = initialSearchQuery({ num: '2', text: 'a' })
    Object.assign(r, { areaCode: '110101', orgType: '1,2', capiFrom: '100', dateTo: '2024-01-01' })
    resetSearchQuery(r)
    expect(JSON.parse(searchFormText(r))).toEqual({ searchFlag: '2', skip: 0 })
  })
})

describe('search modes', () => {
  it.each([
    ['1', '目标客源', []],
    ['2', '高级检索', ['industry', 'advanced', 'founded', 'capital']],
    ['3', '行业客源', ['industry']],
    ['4', '智慧扫楼', ['building']],
    ['5', '最新企业', ['founded']],
    [undefined, '目标客源', []],
    ['9', '目标客源', []],
  ])('mode %s is "%s"', (num, title, fields) => {
    // '9' has no entry in the table and falls back to mode 1, just as undefined does.
    expect(searchMode(num)).toEqual({ title, fields })
  })
})

describe('the keyword rule', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\u3000\t', false],
    [null, false],
    [' 徐州 ', true],
  ])('%j is a keyword: %s', (value, ok) => {
    expect(hasKeyword(value)).toBe(ok)
    expect(KEYWORD_RULES[0]).toMatchObject({ required: true, message: '请填写检索关键字' })
  })
})
