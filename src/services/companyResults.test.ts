/*
 * Drives the two result lists through scripted backend replies and checks the parameters sent, the
 * growing list and total, and the point where paging ends. `backend` feeds the replies in order
 * and records each request, and `run` creates the list inside an effect scope that is stopped
 * after the test. The toast is replaced before each test, so messages can be asserted without
 * being shown. The helper tests at the top need none of this and call plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { CompanyRow, CompanySearchQuery, NearbySearchQuery } from '@/api/search'
import { ui } from '@/platform/ui'
import { displayColour, formatLocation, skipFor, useAdvancedResults, useNearbyResults } from './companyResults'

const company = (id: number, customerRecordId: number, total: number) =>
  ({ id, name: '公司' + id, phone: '', customerRecordId, total }) as unknown as CompanyRow
/**
 * Ids run on from `from`: rows(21, 20, 77, 45) gives ids 21 to 40, each row with record 77 and
 * total 45.
 */
const rows = (from: number, n: number, rec: number, total: number) =>
  Array.from({ length: n }, (_, i) => company(from + i, rec, total))

/**
 * Starts with a scope of its own so that afterEach has one to stop even in tests that never call
 * `run`.
 */
let scope = effectScope()
beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  scope.stop()
  vi.restoreAllMocks()
})

/**
 * The `!` holds because a scope just created is active, and `run` on an active scope returns the
 * function's result.
 */
function run<T>(fn: () => T): T {
  scope = effectScope()
  return scope.run(fn)!
}

/** The params of every call, taken when the call was made. */
function backend(replies: unknown[]) {
  const sent: Record<string, unknown>[] = []
  const search = vi.fn(async (o: { params: Record<string, unknown> }) => {
    sent.push({ ...o.params })
    // Replies are used up in order; an Error entry makes the call reject, and a call past the end
    // gets undefined.
    const r = replies.shift()
    if (r instanceof Error) throw r
    return r as never
  })
  return { search, sent }
}

describe('helpers', () => {
  it('writes the centre with six decimals, longitude first', () => {
    expect(formatLocation(117.2, 34.25)).toBe('117.200000,34.250000')
    expect(formatLocation(117.199216, 34.247706)).toBe('117.199216,34.247706')
  })

  // The second case gives 0.999999 * 256, just under 256, floored to 255 or ff; the third gives
  // 12.8, floored to 12 and padded to 0c.
  it.each([
    [() => 0, '#000000'],
    [() => 0.999999, '#ffffff'],
    [() => 0.05, '#0c0c0c'],
  ])('colours as #rrggbb in lowercase', (random, out) => expect(displayColour(random)).toBe(out))

  it('sends skip 0 for the first page and the page number after it', () => {
    expect([1, 2, 3, 4].map(skipFor)).toEqual([0, 2, 3, 4])
  })
})

describe('search results', () => {
  // Built anew for each test, because paging writes `skip` and `customerRecordId` into the object
  // it is given.
  const query = (): CompanySearchQuery => ({ keyword: '科技', areaCode: '320300', searchFlag: '1', skip: 0 })

  it('pages with skip 0, 2, 3 carrying the record of the latest row, until the total is loaded', async () => {
    const { search, sent } = backend([
      { code: 0, data: rows(1, 20, 77, 45) },
      { code: 0, data: rows(21, 20, 77, 45) },
      { code: 0, data: rows(41, 5, 78, 45) },
    ])
    const q = query()
    const { paging, total } = run(() => useAdvancedResults(q, search))
    await paging.reload()
    expect(total.value).toBe(45)
    expect(paging.status.value).toBe('more')
    expect(sent[0]).toEqual({ keyword: '科技', areaCode: '320300', searchFlag: '1', skip: 0 })
    await paging.loadMore()
    await paging.loadMore()
    // Page three still carries 77: record 78 arrives only with that page's own rows, after the
    // request has gone out.
    expect(sent.map((s) => [s.skip, s.customerRecordId])).toEqual([
      [0, undefined],
      [2, 77],
      [3, 77],
    ])
    expect(paging.list.value).toHaveLength(45)
    expect(paging.status.value).toBe('noMore')
    expect(q.customerRecordId).toBe(78)
    expect(paging.list.value.every((r) => /^#[0-9a-f]{6}$/.test(r.color))).toBe(true)
    await paging.loadMore()
    expect(search).toHaveBeenCalledTimes(3)
  })

  it('ends at once when the first reply holds the whole total', async () => {
    const { search } = backend([{ code: 0, data: rows(1, 20, 5, 20) }])
    const { paging, total } = run(() => useAdvancedResults(query(), search))
    await paging.reload()
    expect([total.value, paging.list.value.length, paging.status.value]).toEqual([20, 20, 'noMore'])
  })

  it('toasts the message of an empty reply and stops asking', async () => {
    const { search } = backend([{ code: 0, msg: '未查询到符合条件的企业', data: [] }])
    const { paging, total } = run(() => useAdvancedResults(query(), search))
    await paging.reload()
    expect(ui.toast).toHaveBeenCalledWith('未查询到符合条件的企业', { icon: 'error' })
    expect([total.value, paging.list.value.length, paging.finished.value]).toEqual([0, 0, true])
  })

  // Both a failing code and a rejected call leave the page number at 2, so the third attempt
  // succeeds and the list grows from 20 to 40.
  it('asks a failed page again with the same skip', async () => {
    const { search, sent } = backend([
      { code: 0, data: rows(1, 20, 9, 60) },
      { code: 500, msg: '系统繁忙', data: null },
      new Error('request:fail'),
      { code: 0, data: rows(21, 20, 9, 60) },
    ])
    const { paging } = run(() => useAdvancedResults(query(), search))
    await paging.reload()
    await paging.loadMore()
    await paging.loadMore()
    await paging.loadMore()
    expect(sent.map((s) => s.skip)).toEqual([0, 2, 2, 2])
    expect(paging.list.value).toHaveLength(40)
  })

  it('sends one request at a time when the bottom is reached twice', async () => {
    // Set anew by each search call. A second call in flight would replace it and leave the first
    // promise unresolved.
    let release: (v: unknown) => void = () => undefined
    const search = vi.fn((o: { params: CompanySearchQuery }) =>
      new Promise((r) => (release = r)).then(() => ({ code: 0, data: rows(o.params.skip! * 20, 20, 1, 100) })),
    )
    const { paging } = run(() => useAdvancedResults(query(), search as never))
    const first = paging.reload()
    release(null)
    await first
    const a = paging.loadMore()
    const b = paging.loadMore()
    release(null)
    await Promise.all([a, b])
    expect(search).toHaveBeenCalledTimes(2)
  })
})

describe('nearby results', () => {
  const query = (): NearbySearchQuery => ({
    keyword: '餐饮',
    location: '117.199216,34.247706',
    radius: 1000,
    pageSize: 1,
    pageNum: 25,
  })

  // Two full pages take the total 80 from their rows. The third has 10 rows, fewer than 25, so the
  // total becomes 50 + 10 = 60 and the fourth attempt sends nothing.
  it('sends the page number in pageSize and 25 in pageNum; 25, 25, 10 end at 60 of 60', async () => {
    const { search, sent } = backend([
      { code: 0, data: rows(1, 25, 3, 80) },
      { code: 0, data: rows(26, 25, 3, 80) },
      { code: 0, data: rows(51, 10, 3, 80) },
    ])
    const { paging, total } = run(() => useNearbyResults(query(), search))
    await paging.reload()
    expect(total.value).toBe(80)
    await paging.loadMore()
    await paging.loadMore()
    await paging.loadMore()
    expect(sent.map((s) => [s.pageSize, s.pageNum])).toEqual([
      [1, 25],
      [2, 25],
      [3, 25],
    ])
    expect(sent[1].customerRecordId).toBe(3)
    expect([total.value, paging.list.value.length, paging.status.value]).toEqual([60, 60, 'noMore'])
  })

  it('takes the loaded count for a short first page, not the backend total', async () => {
    const { search } = backend([{ code: 0, data: rows(1, 10, 3, 99) }])
    const { paging, total } = run(() => useNearbyResults(query(), search))
    await paging.reload()
    expect([total.value, paging.status.value]).toEqual([10, 'noMore'])
  })

  // 25 rows count as a full page even though the total is also 25, so the end shows only after the
  // empty page, which leaves the total at 25 + 0.
  it('ends only when the page after a full last page comes back empty', async () => {
    const { search, sent } = backend([
      { code: 0, data: rows(1, 25, 3, 25) },
      { code: 0, data: [] },
    ])
    const { paging, total } = run(() => useNearbyResults(query(), search))
    await paging.reload()
    expect(paging.status.value).toBe('more')
    await paging.loadMore()
    expect(sent).toHaveLength(2)
    expect([total.value, paging.status.value]).toEqual([25, 'noMore'])
  })

  it('toasts the message of a refused page', async () => {
    const { search } = backend([{ code: 1004010002, msg: '请选择中心点位置', data: null }])
    const { paging } = run(() => useNearbyResults(query(), search))
    await paging.reload()
    expect(ui.toast).toHaveBeenCalledWith('请选择中心点位置', { icon: 'error' })
    expect(paging.error.value).toBe(true)
  })
})
