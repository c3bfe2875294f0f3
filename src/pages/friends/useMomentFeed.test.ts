/*
 * Runs useMomentFeed against mocked API, host and toast modules, while the store, storage wrapper
 * and paging list are the real ones. Most tests call refresh, as a show of the feed would, then
 * read the request arguments recorded by listArticle and the rows held in paging.list. The default
 * list reply derives its post id from the category asked, so the rows themselves tell which
 * category they came from. The second group runs the feed with the PANE options, in several tests
 * next to one with the defaults.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'

/**
 * Calls to vi.mock are lifted above the imports, so the mocks their factories use must be created
 * through vi.hoisted; plain constants would not be initialised yet when the mocked modules load.
 */
const api = vi.hoisted(() => ({
  getCategoryList: vi.fn(),
  listArticle: vi.fn(),
  likeApi: vi.fn(),
  cancelLikeApi: vi.fn(),
  reportArticle: vi.fn(),
}))
const getType = vi.hoisted(() => vi.fn())
const getUserInfo = vi.hoisted(() => vi.fn())
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/api/moment', () => api)
vi.mock('@/api/general', () => ({ getType }))
vi.mock('@/api/memberAuth', () => ({ getUserInfo }))
/**
 * navigateTo has to return a promise, because the feed chains catch onto its result.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), hideTabBar: vi.fn() }))
vi.mock('@/platform/host', () => ({ nav }))
vi.mock('@/platform/ui', () => ({ ui: { toast } }))

import { storage } from '@/platform/storage'
import { useMomentFeed } from './useMomentFeed'

/** The 群聊 tab's pane runs the feed so. */
const PANE = { fallbackCategoryId: 3, startAtOnce: true, hidesTabBar: false } as const

/**
 * Without an explicit total the reply claims to hold every row, so the list has no second page.
 */
const page = (rows: unknown[], total = rows.length) => ({ code: 0, msg: '', data: { list: rows, total } })

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset removes implementations along with recorded calls, so the default replies have to be
  // set again below it.
  Object.values(api).forEach((f) => f.mockReset())
  toast.mockReset()
  nav.hideTabBar.mockReset()
  getType.mockResolvedValue({ code: 0, data: [{ label: '垃圾广告', value: '1' }] })
  getUserInfo.mockResolvedValue({ code: 0, data: { id: 1, expirationTime: Date.now() + 1e6 } })
  api.getCategoryList.mockResolvedValue({
    code: 0,
    data: [
      { id: 1, name: '资讯' },
      { id: 3, name: '合作' },
    ],
  })
  // Category 1 answers with post 10 and category 3 with post 30.
  api.listArticle.mockImplementation(async (q: { categoryId: number }) => page([{ id: q.categoryId * 10 }]))
})

describe('the moments feed', () => {
  it('asks page 1 only after the categories arrived, with the first category', async () => {
    const feed = useMomentFeed()
    await feed.refresh()
    expect(api.listArticle).toHaveBeenCalledTimes(1)
    expect(api.listArticle.mock.calls[0][0]).toEqual({ categoryId: 1, content: '', status: 1, pageNo: 1, pageSize: 10 })
    expect(feed.paging.list.value.map((p) => p.id)).toEqual([10])
  })

  it('sends no list request while there is no category', async () => {
    api.getCategoryList.mockResolvedValue({ code: 0, data: [] })
    const feed = useMomentFeed()
    await feed.refresh()
    // With no fallback the asked category stays '', and getClueList resets the list instead of
    // reloading it.
    expect(api.listArticle).not.toHaveBeenCalled()
  })

  it('keeps the chosen category across shows, and a failed category load keeps it too', async () => {
    const feed = useMomentFeed()
    await feed.refresh()
    feed.tabsChange(3)
    // tabsChange starts its reload without returning a promise, so the test has to let it settle
    // before the next show.
    await flushPromises()
    await feed.refresh()
    expect(api.listArticle.mock.calls.at(-1)?.[0].categoryId).toBe(3)
    // The failed load empties the tabs but leaves searchForm.categoryId alone, which is why the
    // request that follows still carries 3.
    api.getCategoryList.mockRejectedValue({ errMsg: 'request:fail' })
    await feed.refresh()
    expect(toast).toHaveBeenCalledWith('加载分类失败', expect.anything())
    expect(api.listArticle.mock.calls.at(-1)?.[0].categoryId).toBe(3)
  })

  it('shows only the reply of the latest category', async () => {
    let release: (v: unknown) => void = () => undefined
    // Only the first list request hangs until release is called; the one for category 3 gets the
    // default reply.
    api.listArticle.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const feed = useMomentFeed()
    const first = feed.refresh()
    // Lets refresh get past the categories and send its list request, so that the tab change
    // happens while that request is pending.
    await flushPromises()
    feed.tabsChange(3)
    await flushPromises()
    // The reply for category 1 lands after category 3 has been listed; if it were not dropped,
    // posts 10 and 11 would replace post 30.
    release(page([{ id: 10 }, { id: 11 }]))
    await first
    expect(feed.paging.list.value.map((p) => p.id)).toEqual([30])
  })

  it('offers publishing from the stored record, and refreshes it only when signed in', async () => {
    const feed = useMomentFeed()
    await feed.refresh()
    expect(feed.canAdd.value).toBe(false)
    expect(getUserInfo).not.toHaveBeenCalled()
    // canAdd is computed inside refresh from the stored record, so setting the record shows no
    // effect until the next refresh.
    useAppStore().set('vuex_userInfo', { id: 1, expirationTime: Date.now() + 1e6 })
    await feed.refresh()
    expect(feed.canAdd.value).toBe(true)
    expect(getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('sends a report for the post it was opened on and says "举报成功" only when it was taken', async () => {
    const feed = useMomentFeed()
    await feed.refresh()
    // A refused report resolves with a non-zero code instead of throwing, so the sheet stays open
    // and the post stays remembered for the second confirm.
    api.reportArticle.mockResolvedValueOnce({ code: 500, msg: 'x' })
    feed.report({ id: 7 })
    await feed.handleConfirm({ text: '垃圾广告', value: '1' })
    expect(api.reportArticle).toHaveBeenCalledWith({ articleId: 7, reason: '1' })
    expect(toast).not.toHaveBeenCalledWith('举报成功', expect.anything())
    expect(feed.show.value).toBe(true)
    api.reportArticle.mockResolvedValueOnce({ code: 0 })
    await feed.handleConfirm({ text: '垃圾广告', value: '1' })
    expect(toast).toHaveBeenCalledWith('举报成功', expect.anything())
    expect(feed.show.value).toBe(false)
  })
})

describe('the feed in the 群聊 tab pane', () => {
  it('asks page 1 of category 3 as soon as it is set up; the feed page waits for its show', async () => {
    // This local name hides the page reply helper for the rest of the test.
    const page = useMomentFeed()
    await flushPromises()
    expect(api.listArticle).not.toHaveBeenCalled()
    page.dispose()

    const pane = useMomentFeed(PANE)
    await flushPromises()
    // The immediate load goes straight to the list, so category 3 can only come from the fallback
    // option.
    expect(api.getCategoryList).not.toHaveBeenCalled()
    expect(api.listArticle).toHaveBeenCalledTimes(1)
    expect(api.listArticle.mock.calls[0][0]).toEqual({ categoryId: 3, content: '', status: 1, pageNo: 1, pageSize: 10 })
    expect(pane.paging.list.value.map((p) => p.id)).toEqual([30])
    // the fallback is only what was asked: the filter still has no category of its own
    expect(pane.searchForm.categoryId).toBe('')
  })

  it('shown, it lists the first category under the marked tab, and load-more stays in it', async () => {
    // ten posts a page, two pages in every category; ids tell category and page
    api.listArticle.mockImplementation(async (q: { categoryId: number; pageNo: number }) =>
      page(
        Array.from({ length: 10 }, (_, k) => ({ id: q.categoryId * 100 + q.pageNo * 10 + k })),
        20,
      ),
    )
    // Post 310 is the first of category 3, page 1, and 120 the first of category 1, page 2;
    // dividing by 100 and rounding down gives 3 and 1.
    const categoryOf = (id: number) => Math.floor(id / 100)
    const pane = useMomentFeed(PANE)
    await flushPromises()
    expect(pane.paging.list.value.every((p) => categoryOf(p.id) === 3)).toBe(true)
    // The refresh sets the first category in the filter, which from then on takes precedence over
    // the fallback, so the rows of category 3 are replaced.
    await pane.refresh()
    expect(pane.searchForm.categoryId).toBe(1)
    expect(pane.paging.list.value.map((p) => categoryOf(p.id))).toEqual(Array(10).fill(1))
    await pane.paging.loadMore()
    expect(api.listArticle.mock.calls.at(-1)?.[0]).toMatchObject({ categoryId: 1, pageNo: 2 })
    expect(pane.paging.list.value.map((p) => categoryOf(p.id))).toEqual(Array(20).fill(1))
  })

  it.each([
    ['no categories', () => api.getCategoryList.mockResolvedValue({ code: 0, data: [] })],
    ['a failed category load', () => api.getCategoryList.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('with %s it still lists category 3, where the feed page asks nothing', async (_, arrange) => {
    arrange()
    const feed = useMomentFeed()
    await feed.refresh()
    // Refreshing the paging list directly bypasses the check in getClueList, so here the guard
    // inside load has to stop the request.
    await feed.paging.refresh()
    expect(api.listArticle).not.toHaveBeenCalled()

    // With startAtOnce left on, the set-up would send a request of its own and the count of one
    // below would not hold.
    const pane = useMomentFeed({ ...PANE, startAtOnce: false })
    await pane.refresh()
    expect(api.listArticle).toHaveBeenCalledTimes(1)
    expect(api.listArticle.mock.calls[0][0].categoryId).toBe(3)
    expect(pane.paging.list.value.map((p) => p.id)).toEqual([30])
  })

  it('leaves the tab bar and the stored tab index alone; the feed page hides and clears them', async () => {
    // The spy only records; storage.remove still does its work.
    const remove = vi.spyOn(storage, 'remove')
    await useMomentFeed(PANE).refresh()
    expect(nav.hideTabBar).not.toHaveBeenCalled()
    expect(remove).not.toHaveBeenCalledWith('selectedIndex')
    // The pane ran first without touching the tab bar, so the single call counted below belongs to
    // this feed.
    await useMomentFeed().refresh()
    expect(nav.hideTabBar).toHaveBeenCalledTimes(1)
    expect(remove).toHaveBeenCalledWith('selectedIndex')
    remove.mockRestore()
  })

  it('waits 500 ms after the last search action, and the clear icon searches at once', async () => {
    // The fake clock must be in place before handleSearch schedules its wait, or advancing it
    // would not fire the search.
    vi.useFakeTimers()
    try {
      const pane = useMomentFeed({ ...PANE, startAtOnce: false })
      await pane.refresh()
      // Drops the request made by refresh but keeps the reply, so the counts below cover searches
      // only.
      api.listArticle.mockClear()
      pane.searchForm.content = '冷链'
      pane.handleSearch()
      await vi.advanceTimersByTimeAsync(300)
      // The second action at 300 ms restarts the wait, so the search is due at 800 ms: nothing yet
      // at 799, one request at 800.
      pane.handleSearch()
      await vi.advanceTimersByTimeAsync(499)
      expect(api.listArticle).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(api.listArticle).toHaveBeenCalledTimes(1)
      expect(api.listArticle.mock.calls[0][0]).toMatchObject({ categoryId: 1, content: '冷链', pageNo: 1 })
      pane.handleClearSearch()
      // Advancing by 0 ms cannot complete a 500 ms wait, so the second request proves that
      // clearing skips it.
      await vi.advanceTimersByTimeAsync(0)
      expect(api.listArticle).toHaveBeenCalledTimes(2)
      expect(api.listArticle.mock.calls[1][0].content).toBe('')
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run on a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})
