/*
 * Tests the picker's logic without its screen: paging, choosing and the delayed search. Fetches
 * are mocks whose answers steer when paging stops, and their recorded calls show which requests
 * really went out.
 */
import { describe, expect, it, vi } from 'vitest'
import { choose, createPickerState, scheduleSearch } from './pickerState'

type Row = { id: number; title: string }
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: 't' + i }))

describe('picker paging', () => {
  // After the first answer 1 * 20 >= 0 sets noMore, so the load that follows returns before
  // fetching.
  it('a source answering total 0 is asked exactly once per search', async () => {
    const fetch = vi.fn(async () => ({ data: rows(3), total: 0 }))
    const p = createPickerState(() => fetch, vi.fn())
    await p.search()
    await p.load(false)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(p.state.noMore).toBe(true)
    expect(p.state.list).toHaveLength(3)
  })

  it('pages 20 at a time until the pages asked cover the total', async () => {
    // Ids start at page * 100 so pages never overlap. With a total of 45, pages 1 and 2 cover 20
    // and 40 and leave more to load; page 3 covers 60 and ends it.
    const fetch = vi.fn(async ({ page }: { page: number }) => ({
      data: rows(page < 3 ? 20 : 5, page * 100),
      total: 45,
    }))
    const p = createPickerState(() => fetch, vi.fn())
    await p.search()
    await p.load(false)
    expect(p.state.noMore).toBe(false)
    await p.load(false)
    // A fourth attempt with noMore set; the three recorded calls show that it fetched nothing.
    await p.load(false)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, pageSize: 20, keyword: '' },
      { page: 2, pageSize: 20, keyword: '' },
      { page: 3, pageSize: 20, keyword: '' },
    ])
    expect(p.state.list).toHaveLength(45)
    expect(p.state.noMore).toBe(true)
  })

  it('runs one load at a time, and a failure keeps the list and page and is reported', async () => {
    let fail = false
    const onError = vi.fn()
    const fetch = vi.fn(async () => {
      if (fail) throw new Error('x')
      return { data: rows(20), total: 100 }
    })
    const p = createPickerState(() => fetch, onError)
    const a = p.search()
    // search sets loading before its first await, so this overlapping load returns at once.
    void p.load(false)
    await a
    expect(fetch).toHaveBeenCalledTimes(1)
    fail = true
    // load logs a failure as well as reporting it; the spy keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await p.load(false)
    expect(onError).toHaveBeenCalled()
    expect(p.state.list).toHaveLength(20)
    // The page advances only after an answer, so it stays at 2 and a retry asks for the same page.
    expect(p.state.page).toBe(2)
    expect(p.state.loading).toBe(false)
  })
})

describe('choose', () => {
  it('toggles in multiple mode and keeps both lists aligned', () => {
    let v = choose({ ids: [], names: [] }, 1, 'a', true)
    v = choose(v, 2, 'b', true)
    // Choosing 1 again finds it at index 0 and removes that index from both lists, leaving 2 with
    // 'b'.
    v = choose(v, 1, 'a', true)
    expect(v).toEqual({ ids: [2], names: ['b'] })
  })
  it('replaces in single mode', () => {
    expect(choose({ ids: [1, 2], names: ['a', 'b'] }, 3, 'c', false)).toEqual({ ids: [3], names: ['c'] })
  })
})

describe('scheduleSearch', () => {
  it('one timer for every picker: a later blur restarts it', () => {
    vi.useFakeTimers()
    const a = vi.fn()
    const b = vi.fn()
    scheduleSearch(a)
    // The first run was due at 300 ms; rescheduling at 200 cancels it and makes the second due at
    // 500, which the next advance reaches.
    vi.advanceTimersByTime(200)
    scheduleSearch(b)
    vi.advanceTimersByTime(300)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
