/*
 * Checks how a search record's title is split and how its time is written, including values that
 * must show no time.
 */
import { describe, expect, it } from 'vitest'
import { recordTime, recordTitleParts } from './searchRecords'

describe('search record rows', () => {
  it.each([
    ['物流（徐州市）——高级检索', '物流（徐州市）', '高级检索'],
    ['只有标题', '只有标题', ''],
    ['a——b——c', 'a', 'b'],
    ['', '', ''],
  ])('splits "%s"', (title, heading, kind) => expect(recordTitleParts(title)).toEqual({ heading, kind }))

  it('writes the local time with two-digit fields', () => {
    // Month 0 is January. Input and output both use local time, so the expected text holds in any
    // time zone.
    expect(recordTime(new Date(2024, 0, 5, 13, 5, 9).getTime())).toBe('2024年01月05日 13时05分09秒')
    expect(recordTime(new Date(2024, 11, 31, 0, 0, 0).getTime())).toBe('2024年12月31日 00时00分00秒')
    expect(recordTime('x')).toBe('')
  })

  it.each([[null], [undefined], [''], ['  '], [false], [true], [{}]])('a createTime of %j shows no time', (v) => {
    // Number would turn null, '', blanks and false into 0 and true into 1, which would show as a
    // time around the epoch.
    expect(recordTime(v)).toBe('')
  })

  it('takes a time sent as numeric text', () => {
    const ms = new Date(2024, 0, 5, 13, 5, 9).getTime()
    expect(recordTime(String(ms))).toBe('2024年01月05日 13时05分09秒')
  })
})
