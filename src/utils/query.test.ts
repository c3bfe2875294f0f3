/*
 * Checks how query strings are built and joined to a path. The expected texts are compared
 * literally, so encoding, field order and separators are all fixed, and the buildQuery table also
 * decodes each text again to show that no value leaks into another field.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, segment, withQuery, type QueryValue } from './query'

describe('buildQuery', () => {
  // Each row holds the case name, the input, the exact query text and the fields that text decodes
  // to.
  it.each<[string, Record<string, QueryValue>, string, Record<string, string>]>([
    ['a list becomes its comma-joined text', { payStatus: ['1'] }, 'payStatus=1', { payStatus: '1' }],
    ['a longer list', { status: [1, 6, 7, 0] }, 'status=1%2C6%2C7%2C0', { status: '1,6,7,0' }],
    [
      '"&" and "=" cannot add parameters',
      { keyword: 'a&pageSize=999' },
      'keyword=a%26pageSize%3D999',
      { keyword: 'a&pageSize=999' },
    ],
    ['"#" cannot cut the query', { keyword: 'x#y' }, 'keyword=x%23y', { keyword: 'x#y' }],
    [
      'a date-time keeps its blank and colons',
      { t: '2024-05-01 00:00:00' },
      't=2024-05-01%2000%3A00%3A00',
      { t: '2024-05-01 00:00:00' },
    ],
    ['bracketed keys are encoded', { 'createTime[0]': 'a' }, 'createTime%5B0%5D=a', { 'createTime[0]': 'a' }],
    ['unicode', { keyword: '软件 科技' }, 'keyword=%E8%BD%AF%E4%BB%B6%20%E7%A7%91%E6%8A%80', { keyword: '软件 科技' }],
    ['null is sent empty, undefined is left out', { a: null, b: undefined, c: 0 }, 'a=&c=0', { a: '', c: '0' }],
    ['false stays a value', { addStatus: false }, 'addStatus=false', { addStatus: 'false' }],
  ])('%s', (_name, input, text, decoded) => {
    const q = buildQuery(input)
    expect(q).toBe(text)
    // Decoding shows that separators inside a value stayed data: "a&pageSize=999" must come back
    // as one keyword, with no pageSize beside it.
    expect(Object.fromEntries(new URLSearchParams(q))).toEqual(decoded)
  })

  it('keeps the fields in their order', () => {
    expect(buildQuery({ pageSize: 8, pageNo: 1, bizType: '1' })).toBe('pageSize=8&pageNo=1&bizType=1')
  })

  it.each([null, undefined, {}])('gives the empty text for %s', (v) => {
    expect(buildQuery(v)).toBe('')
  })
})

describe('withQuery and segment', () => {
  it('appends with "?" or "&" and leaves a path without fields alone', () => {
    expect(withQuery('/a', { id: 3 })).toBe('/a?id=3')
    expect(withQuery('/a?x=1', { id: 3 })).toBe('/a?x=1&id=3')
    expect(withQuery('/a', {})).toBe('/a')
  })

  // Dots are not encoded, but the slash after them is, so "../x?y" stays a single segment.
  it.each([
    [12, '12'],
    ['../x?y', '..%2Fx%3Fy'],
    ['a b#c', 'a%20b%23c'],
  ])('encodes %s as one segment', (id, out) => {
    expect(segment(id)).toBe(out)
  })
})
