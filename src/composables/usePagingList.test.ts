/*
 * Checks the paging list by releasing page replies by hand, in whatever order a test needs.
 * `manualLoader` records each request, `setup` runs the composable in an effect scope that stands
 * in for its owner, and the tests compare rows, flags and requested pages after each `flush`. Most
 * cases are about replies that fail, come late or are overtaken. The last group covers the
 * adapters that turn backend replies into the answer a loader returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PageContext, onLoad } from '@/platform/host/context'
import { findRoute } from '@/pages'
import {
  fromLegacyPage,
  fromPageResult,
  fromRecordsPage,
  pageCountOf,
  usePagingList,
  type PageAnswer,
} from './usePagingList'

/**
 * Consecutive numbers stand in for rows: `rows(11, 10)` is 11 to 20, so a lost, doubled or
 * misplaced page shows up in the list.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A zero timer fires after the promise callbacks already queued, so a released reply has been
 * taken in by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A loader whose replies the test releases one by one. */
function manualLoader() {
  const calls: { page: number; resolve: (a: PageAnswer<number>) => void; reject: (e: unknown) => void }[] = []
  const load = vi.fn(
    (page: number) =>
      new Promise<PageAnswer<number>>((resolve, reject) => {
        // Requests are kept in the order made, so `calls[1]` is the second request, whatever page
        // it asked for.
        calls.push({ page, resolve, reject })
      }),
  )
  return { load, calls, pages: () => calls.map((c) => c.page) }
}

/**
 * Starts with an unused scope, so the hook after each test has something to stop even where
 * `setup` was not called.
 */
let scope = effectScope()
function setup<T>(opts: Parameters<typeof usePagingList<T>>[0]) {
  scope = effectScope()
  return scope.run(() => usePagingList(opts))!
}
afterEach(() => scope.stop())

/** A list over a manual loader that shows its first page, rows 1 to 10. */
async function afterFirstPage(pageCount: number) {
  const loader = manualLoader()
  const p = setup({ load: loader.load })
  await flush()
  loader.calls[0].resolve({ rows: rows(1, 10), pageCount })
  await flush()
  return { ...loader, p }
}

describe('pageCountOf', () => {
  // Pages are the total divided by the rows received, rounded up: 35 / 10 = 3.5 gives 4. Zero rows
  // give 0 instead of a division by zero, a missing or NaN total gives 0, and the text '25' counts
  // as a number.
  it.each([
    [35, 10, 4],
    [30, 10, 3],
    [5, 5, 1],
    [10, 0, 0],
    [0, 0, 0],
    [undefined, 10, 0],
    ['25', 10, 3],
    [NaN, 10, 0],
  ])('total %j over %j rows → %j pages', (total, received, count) => {
    expect(pageCountOf(total, received)).toBe(count)
  })
})

describe('usePagingList', () => {
  it('asks page 1 by itself, then the next page on each load-more, and stops at the page count', async () => {
    const { load, calls, pages } = manualLoader()
    const p = setup({ load })
    await flush()
    expect(pages()).toEqual([1])
    expect(p.status.value).toBe('loading')
    calls[0].resolve({ rows: rows(1, 10), pageCount: 2 })
    await flush()
    expect(p.list.value).toEqual(rows(1, 10))
    expect(p.status.value).toBe('more')
    // Not awaited, because its reply is released only two lines further down.
    void p.loadMore()
    expect(pages()).toEqual([1, 2])
    calls[1].resolve({ rows: rows(11, 10), pageCount: 2 })
    await flush()
    expect(p.list.value).toHaveLength(20)
    expect(p.finished.value).toBe(true)
    expect(p.status.value).toBe('noMore')
    // Can be awaited, since a finished list makes no request and the count of 2 stays.
    await p.loadMore()
    expect(load).toHaveBeenCalledTimes(2)
  })

  // A page shorter than 10 rows ends the list even when the count promises more: 9 rows with
  // `pageCount` 5 is finished. A full page leaves the decision to `pageCount` or `hasMore`.
  it.each<[string, PageAnswer<number>, boolean]>([
    ['fewer rows than the page size, though the count says more', { rows: rows(1, 9), pageCount: 5 }, true],
    ['a full page below the count', { rows: rows(1, 10), pageCount: 5 }, false],
    ['hasMore false', { rows: rows(1, 10), hasMore: false }, true],
    ['hasMore true', { rows: rows(1, 10), hasMore: true }, false],
    ['a page count from 0 rows', { rows: [], pageCount: pageCountOf(40, 0) }, true],
  ])('after %s the list is finished: %s', async (_n, answer, finished) => {
    const p = setup({ load: async () => answer })
    await flush()
    expect(p.finished.value).toBe(finished)
  })

  it('stops by its own page size of 10 whatever size the page asks the backend for', async () => {
    const sizes: number[] = []
    const p = setup({
      load: async (_page, size) => {
        sizes.push(size)
        return { rows: rows(1, 12), pageCount: 9 }
      },
    })
    await flush()
    expect(sizes).toEqual([10])
    // 12 rows are not fewer than 10 and page 1 is below 9, so the list goes on.
    expect(p.finished.value).toBe(false)
  })

  it('shows the empty state only for an empty first page', async () => {
    const answers: PageAnswer<number>[] = [
      { rows: [], pageCount: 0 },
      { rows: rows(1, 3), pageCount: 1 },
    ]
    // The first request gets the empty page and the refresh gets the three rows, so `empty` has to
    // be taken back.
    const p = setup({ load: async () => answers.shift()! })
    await flush()
    expect(p.empty.value).toBe(true)
    expect(p.finished.value).toBe(true)
    await p.refresh()
    expect(p.empty.value).toBe(false)
    expect(p.list.value).toEqual([1, 2, 3])
  })

  it.each([
    ['answers an error', (c: { resolve: (a: PageAnswer<number>) => void }) => c.resolve({ error: 'x' })],
    ['throws', (c: { reject: (e: unknown) => void }) => c.reject(new Error('offline'))],
  ])('when a page %s it keeps the rows and asks the same page on the next pull-up', async (_n, failPage) => {
    const { calls, pages, p } = await afterFirstPage(3)
    void p.loadMore()
    failPage(calls[1] as never)
    await flush()
    expect(p.error.value).toBe(true)
    expect(p.list.value).toEqual(rows(1, 10))
    expect(p.status.value).toBe('more')
    void p.loadMore()
    // The failed page 2 is asked again, not page 3; skipping ahead would leave a gap at rows 11 to
    // 20.
    expect(pages()).toEqual([1, 2, 2])
    calls[2].resolve({ rows: rows(11, 10), pageCount: 3 })
    await flush()
    expect(p.error.value).toBe(false)
    expect(p.list.value).toEqual(rows(1, 20))
  })

  it('retries a failed first page on the next pull-up', async () => {
    const { load, calls, pages } = manualLoader()
    const p = setup({ load })
    await flush()
    calls[0].resolve({ error: true })
    await flush()
    // A failure is not an empty result, so the empty state must not show although there are no
    // rows.
    expect(p.empty.value).toBe(false)
    void p.loadMore()
    expect(pages()).toEqual([1, 1])
  })

  type Call = { resolve: (a: PageAnswer<number>) => void; reject: (e: unknown) => void }
  it.each<[string, 'reload' | 'refresh', (c: Call) => void]>([
    ['a reload is refused', 'reload', (c) => c.resolve({ error: { code: 500 } })],
    ['a reload fails in transport', 'reload', (c) => c.reject(new Error('offline'))],
    ['a pull-down is refused', 'refresh', (c) => c.resolve({ error: { code: 500 } })],
  ])(
    'when %s the rows shown stay, the list says so, and the next pull-up reads page 1 again',
    async (_n, how, fail) => {
      const { calls, pages, p } = await afterFirstPage(3)
      void p[how]()
      // The old rows stay while page 1 is being read again; they are replaced only by a successful
      // reply.
      expect(p.list.value).toEqual(rows(1, 10))
      fail(calls[1])
      await flush()
      expect(p.list.value).toEqual(rows(1, 10))
      expect(p.error.value).toBe(true)
      expect(p.stale.value).toBe(true)
      expect(p.loading.value).toBe(false)
      void p.loadMore()
      // After a failed reload the next pull-up asks page 1, not page 2, as appending would mix new
      // rows with stale ones.
      expect(pages()).toEqual([1, 1, 1])
      calls[2].resolve({ rows: rows(31, 4), pageCount: 1 })
      await flush()
      // The new rows replace the old ones, and 4 rows are fewer than 10, so the list is finished
      // too.
      expect(p.list.value).toEqual(rows(31, 4))
      expect(p.error.value).toBe(false)
      expect(p.stale.value).toBe(false)
      expect(p.finished.value).toBe(true)
    },
  )

  it('after two reloads (the filter changed twice) takes only the reply of the latest', async () => {
    const { calls, p } = await afterFirstPage(3)
    void p.reload()
    void p.reload()
    // This reply succeeds but belongs to the overtaken first reload. It must neither change the
    // rows nor end `loading`, because the second reload is still open.
    calls[1].resolve({ rows: rows(101, 10), pageCount: 3 })
    await flush()
    expect(p.list.value).toEqual(rows(1, 10))
    expect(p.loading.value).toBe(true)
    // the latest fails: the rows shown are still the first ones, flagged as not current
    calls[2].resolve({ error: true })
    await flush()
    expect(p.list.value).toEqual(rows(1, 10))
    expect(p.stale.value).toBe(true)
  })

  it('asks nothing more while a page is under way', async () => {
    const { load } = manualLoader()
    const p = setup({ load })
    await flush()
    void p.loadMore()
    void p.loadMore()
    // The one call is the automatic page 1; both pull-ups find it still open and add nothing.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('ignores a slow reply that a pull-down overtook', async () => {
    const { calls, pages, p } = await afterFirstPage(5)
    void p.loadMore()
    void p.refresh()
    // A pull-down does not wait for the open page 2, unlike another pull-up.
    expect(pages()).toEqual([1, 2, 1])
    expect(p.refreshing.value).toBe(true)
    calls[2].resolve({ rows: rows(101, 10), pageCount: 5 })
    await flush()
    // Page 2 of the old reading arrives last. If it were taken, rows 11 to 20 would follow 101 to
    // 110 and the page number would move to 2.
    calls[1].resolve({ rows: rows(11, 10), pageCount: 5 })
    await flush()
    expect(p.list.value).toEqual(rows(101, 10))
    expect(p.pageNo.value).toBe(1)
    expect(p.refreshing.value).toBe(false)
  })

  it('reset drops the rows and any reply under way; the next load starts at page 1', async () => {
    const { calls, pages, p } = await afterFirstPage(5)
    void p.loadMore()
    p.reset()
    expect(p.list.value).toEqual([])
    // The status is 'more', not 'loading', although page 2 is still open: a reset also gives up
    // the wait, and otherwise the next pull-up would be blocked.
    expect(p.status.value).toBe('more')
    calls[1].resolve({ rows: rows(11, 10), pageCount: 5 })
    await flush()
    expect(p.list.value).toEqual([])
    void p.loadMore()
    expect(pages()).toEqual([1, 2, 1])
    // A reload goes out even while the pull-up's page 1 is open.
    void p.reload()
    expect(pages()).toEqual([1, 2, 1, 1])
  })

  it('with immediate off waits for the page to ask', async () => {
    const load = vi.fn(async () => ({ rows: rows(1, 10), pageCount: 1 }))
    const p = setup({ load, immediate: false })
    await flush()
    expect(load).not.toHaveBeenCalled()
    await p.reload()
    // The loader gets the page first and the page size second.
    expect(load).toHaveBeenCalledWith(1, 10)
  })

  it("on a page asks page 1 only after the page's own load hook has read the query", async () => {
    const ctx = new PageContext(1, findRoute('pages/index/index')!, { orderId: '42' })
    const asked: string[] = []
    const Page = defineComponent({
      setup() {
        let orderId = ''
        usePagingList({
          load: async (page) => {
            asked.push(orderId + '/' + page)
            return { rows: [], pageCount: 0 }
          },
        })
        // Registered after the list on purpose: had page 1 been asked during setup, `orderId`
        // would still be '' and the entry would read '/1' instead of '42/1'.
        onLoad((q) => (orderId = q.orderId))
        return () => h('div')
      },
    })
    // A component cannot inject what it provides itself, so the context has to come from a parent.
    const Host = defineComponent({
      setup() {
        provide(PAGE_KEY, ctx)
        return () => h(Page)
      },
    })
    const w = mount(Host)
    await flush()
    // A mounted page is not enough; the request waits for the load event below.
    expect(asked).toEqual([])
    ctx.phase = 'loaded'
    ctx.emit('load', ctx.query)
    await flush()
    expect(asked).toEqual(['42/1'])
    w.unmount()
  })

  it('ignores replies that arrive after its owner is gone', async () => {
    const { load, calls } = manualLoader()
    const p = setup({ load })
    await flush()
    // Stopping the scope plays the part of the owner going away with page 1 still open.
    scope.stop()
    calls[0].resolve({ rows: rows(1, 10), pageCount: 1 })
    await flush()
    expect(p.list.value).toEqual([])
  })
})

describe('reply adapters', () => {
  // Total 7 over 2 rows is 3.5, so 4 pages. Code 0 passes as a number or a text, and a successful
  // code without a list still counts as an error, not as an empty page.
  it.each([
    ['a page', { code: 0, msg: '', data: { list: [1, 2], total: 7 } }, { rows: [1, 2], pageCount: 4 }],
    ['code "0"', { code: '0', msg: '', data: { list: [], total: 0 } }, { rows: [], pageCount: 0 }],
    ['a refused reply', { code: 500, msg: 'x', data: null }, 'error'],
    ['a reply without list', { code: 0, msg: '', data: {} }, 'error'],
  ])('fromPageResult: %s', (_n, reply, answer) => {
    const a = fromPageResult(reply as never)
    if (answer === 'error') expect('error' in a).toBe(true)
    else expect(a).toEqual(answer)
  })

  it('fromRecordsPage has more while current is below pages', () => {
    const page = (current: number) => ({
      code: 0,
      msg: '',
      data: { records: [1], total: 21, size: 10, current, pages: 3 },
    })
    // Page 2 of 3 has more and page 3 does not; neither `total` nor the single row received plays
    // a part in this.
    expect(fromRecordsPage(page(2))).toEqual({ rows: [1], hasMore: true })
    expect(fromRecordsPage(page(3))).toEqual({ rows: [1], hasMore: false })
  })

  it('fromLegacyPage reads rows and total at the top level', () => {
    // Here 200 is the code of success, and 30 over 3 rows gives 10 pages.
    expect(fromLegacyPage({ code: 200, rows: [1, 2, 3], total: 30 })).toEqual({ rows: [1, 2, 3], pageCount: 10 })
    // A null reply becomes an error answer rather than an exception.
    expect('error' in fromLegacyPage(null)).toBe(true)
  })
})
