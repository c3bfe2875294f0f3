import { describe, expect, it } from 'vitest'
import { readPage } from './pageReader'
import { maskName, maskPhone, present, presentNonZero } from './mask'
import { categoryPath, needsSubcategory, transformCategories } from './categories'
import { articleTime, tickerLines } from './home'

describe('readPage reads both page shapes with one reader', () => {
  const rows = Array.from({ length: 10 }, (_, i) => ({ id: i }))
  it.each([
    ['older rows/total', { code: 200, rows, total: 25 }, 10, 3],
    ['newer data.list/total', { code: 0, msg: '', data: { list: rows, total: 25 } }, 10, 3],
    ['both in one reply (rows win)', { code: 0, data: { list: [], total: 0 }, rows, total: 25 }, 10, 3],
    ['an empty first page reports no further page', { code: 0, data: { list: [], total: 0 } }, 0, 0],
    ['rows without a total', { rows: rows.slice(0, 3) }, 3, 0],
  ])('%s', (_n, reply, count, pageCount) => {
    const a = readPage(reply)
    expect(a).toEqual({ rows: expect.any(Array), pageCount })
    expect('rows' in a && a.rows.length).toBe(count)
  })

  it.each([
    ['no reply', null],
    ['a failing code without rows', { code: 500, msg: 'x', data: null }],
    ['a list that is not a list', { code: 0, data: { list: 'nope', total: 3 } }],
  ])('%s is the error state', (_n, reply) => {
    expect(readPage(reply)).toHaveProperty('error')
  })
})

describe('masked display', () => {
  it.each([
    ['A', 'A'],
    ['AB', 'A*'],
    ['ABCD', 'A**D'],
    ['王建国', '王*国'],
    ['', ''],
    [null, ''],
  ])('name %s → %s', (v, out) => expect(maskName(v)).toBe(out))

  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', ''],
    [undefined, ''],
  ])('phone %s → %s', (v, out) => expect(maskPhone(v)).toBe(out))

  it('present / presentNonZero hide null, empty and zero', () => {
    expect([null, undefined, '', 0, 'x'].map(present)).toEqual([false, false, false, true, true])
    expect([null, '', 0, '0', 5].map(presentNonZero)).toEqual([false, false, false, false, true])
  })
})

describe('category tree', () => {
  const raw = [
    { id: 1, name: '教育培训', appCategoryRespVOList: [{ id: 11, name: '职业教育' }] },
    { id: 6, name: '医疗健康', appCategoryRespVOList: null },
    { id: 7, name: '汽车服务' },
  ]
  const tree = transformCategories(raw)

  it('renames the child key, recursively; a non-list child key gives no children, a missing key none at all', () => {
    expect(tree[0]).toEqual({ id: 1, name: '教育培训', children: [{ id: 11, name: '职业教育' }] })
    expect(tree[1].children).toEqual([])
    expect('children' in tree[2]).toBe(false)
    expect('appCategoryRespVOList' in tree[0]).toBe(false)
  })

  it.each([
    [1, true],
    ['1', true],
    [11, false],
    [6, false],
    [7, false],
  ])('category %s needs a subcategory: %s', (id, out) => expect(needsSubcategory(tree, id)).toBe(out))

  it('names the path of a pick', () => {
    expect(categoryPath(tree, 11)).toBe('教育培训 / 职业教育')
    expect(categoryPath(tree, '7')).toBe('汽车服务')
    expect(categoryPath(tree, 99)).toBe('')
  })
})

describe('precision home texts', () => {
  it('ticker lines come from the latest reply only, one per item', () => {
    const reply = [
      { nickName: '张**', packageName: '黄金会员' },
      { nickName: '李**', packageName: '白银会员' },
    ]
    expect(tickerLines(reply)).toEqual(['刚刚，张**开通了黄金会员', '刚刚，李**开通了白银会员'])
    expect(tickerLines(null)).toEqual([])
  })

  const now = new Date(2026, 5, 20, 12, 0, 0).getTime()
  it.each([
    [now - 10_000, '刚刚'],
    [now - 5 * 60_000, '5分钟前'],
    [now - 3 * 3600_000, '3小时前'],
    [now - 2 * 86400_000, '2天前'],
    [new Date(2026, 0, 5).getTime(), '2026年01月05日'],
    ['', ''],
  ])('article date %s → %s', (t, out) => expect(articleTime(t, now)).toBe(out))
})
