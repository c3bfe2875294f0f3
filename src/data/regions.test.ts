/*
 * Checks the region tree as data: entry counts, the code format on each level, and the regions
 * whose shape departs from the general rule. The tree is flattened once into its cities and their
 * level-3 entries. The cases read these shared arrays without changing them, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { REGION_TREE } from './regionTree'
import type { RegionNode } from './regions'

const cities = REGION_TREE.flatMap((p) => p.children ?? [])
const leaves = cities.flatMap((c) => c.children ?? [])
const province = (text: string) => REGION_TREE.find((p) => p.text === text)!
const city = (value: string) => cities.find((c) => c.value === value)!
/**
 * Unlike the two lookups above, this keeps the undefined result, because the last case tests that
 * certain codes are absent.
 */
const leaf = (value: string) => leaves.find((l) => l.value === value)

describe('region tree', () => {
  // 348 whole-city entries + 2890 mainland districts, counties and towns + 25 in 香港 and 澳门 + 170 in
  // the nine cities of 台湾省; the data package's edition decides the district count
  it('has 34 provinces, 348 cities and 3433 level-3 entries', () => {
    expect(REGION_TREE).toHaveLength(34)
    expect(cities).toHaveLength(348)
    expect(leaves).toHaveLength(3433)
  })

  it('writes provinces with six digits, but 北京市 and 天津市 with two', () => {
    const two = REGION_TREE.filter((p) => p.value.length === 2).map((p) => [p.value, p.text])
    expect(two).toEqual([
      ['11', '北京市'],
      ['12', '天津市'],
    ])
    expect(REGION_TREE.filter((p) => /^\d{2}0000$/.test(p.value))).toHaveLength(32)
    expect(province('河北省').value).toBe('130000')
    expect(province('台湾省').value).toBe('830000')
  })

  it('gives every city four digits from its province and a whole-city entry first', () => {
    for (const p of REGION_TREE) {
      for (const c of p.children!) {
        expect(c.value).toMatch(/^\d{4}$/)
        // Two digits are compared because province values come in two lengths: '1301' matches
        // '130000' on '13', and '1100' matches '11'.
        expect(c.value.slice(0, 2)).toBe(p.value.slice(0, 2))
        expect(c.children![0]).toEqual({ value: c.value + '00', text: c.text })
      }
    }
    expect(city('1301').text).toBe('石家庄市')
    expect(leaf('130100')?.text).toBe('石家庄市')
  })

  it('keeps level-3 values six digits, unique, without children', () => {
    expect(leaves.every((l) => /^\d{6}$/.test(l.value) && !('children' in l))).toBe(true)
    // A duplicate would also stay hidden behind leaf(), which returns the first match.
    expect(new Set(leaves.map((l) => l.value)).size).toBe(leaves.length)
    // outside the one-city units every district begins with its city's value
    for (const c of cities.filter((c) => !c.value.endsWith('00')))
      expect(c.children!.every((l) => l.value.startsWith(c.value))).toBe(true)
  })

  it.each([
    ['北京市', '1100', '110101', '东城区'],
    ['天津市', '1200', '120101', '和平区'],
    ['上海市', '3100', '310101', '黄浦区'],
    ['重庆市', '5000', '500101', '万州区'],
    ['香港特别行政区', '8100', '810101', '中西区'],
    ['澳门特别行政区', '8200', '820101', '大堂区'],
  ])('gives %s one city %s named like it, its districts keeping their own codes', (name, value, first, text) => {
    const p = province(name)
    expect(p.children).toHaveLength(1)
    expect(p.children![0]).toMatchObject({ value, text: name })
    // For 重庆市 the whole-city entry is '500000' and the next is '500101', which does not begin with
    // '5000'; the prefix check above skips cities ending in '00' for this reason.
    expect(p.children![0].children![0]).toEqual({ value: value + '00', text: name })
    expect(p.children![0].children![1]).toEqual({ value: first, text })
  })

  it('lists the counties of 重庆市 under its one city', () => {
    const values = city('5000').children!.map((l) => l.value)
    expect(values).toContain('500229')
    expect(values).toContain('500243')
  })

  it('gives 台湾省 the cities 8301 to 8309 with their districts', () => {
    const tw = province('台湾省').children!
    expect(tw.map((c) => c.value)).toEqual(['8301', '8302', '8303', '8304', '8305', '8306', '8307', '8308', '8309'])
    expect(tw[0]).toMatchObject({ text: '台北市' })
    // every() is true for an empty array, so the length must exceed 1 for the prefix check to
    // cover at least one district after the whole-city entry.
    expect(
      tw.every((c) => c.children!.length > 1 && c.children!.slice(1).every((l) => l.value.startsWith(c.value))),
    ).toBe(true)
  })

  it('lists towns under 东莞市, 中山市 and 儋州市, and 市辖区 alone under 嘉峪关市', () => {
    expect(leaf('441901')?.text).toBe('中堂镇')
    for (const v of ['4419', '4420', '4604']) {
      const towns = city(v).children!.slice(1)
      expect(towns.length).toBeGreaterThan(10)
      // The class matches one final character, so names ending in 镇, 街 or 道 pass, and 街道 passes
      // through its 道.
      expect(towns.every((t: RegionNode) => /[镇街道]$/.test(t.text))).toBe(true)
    }
    expect(city('6202').children).toEqual([
      { value: '620200', text: '嘉峪关市' },
      { value: '620201', text: '市辖区' },
    ])
  })

  it('leaves out county-level units that a province governs itself, and development zones', () => {
    for (const v of ['419001', '429004', '469001', '659001', '130171', '320576']) expect(leaf(v)).toBeUndefined()
    // Units such as 419001 would need a parent city 4190, so no city value may end in 90.
    expect(cities.some((c) => c.value.endsWith('90'))).toBe(false)
  })
})
