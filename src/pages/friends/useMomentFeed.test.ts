import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'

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
vi.mock('@/platform/host', () => ({ nav: { navigateTo: vi.fn(async () => undefined), hideTabBar: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ ui: { toast } }))

import { useMomentFeed } from './useMomentFeed'

const page = (rows: unknown[], total = rows.length) => ({ code: 0, msg: '', data: { list: rows, total } })

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(api).forEach((f) => f.mockReset())
  toast.mockReset()
  getType.mockResolvedValue({ code: 0, data: [{ label: '垃圾广告', value: '1' }] })
  getUserInfo.mockResolvedValue({ code: 0, data: { id: 1, expirationTime: Date.now() + 1e6 } })
  api.getCategoryList.mockResolvedValue({
    code: 0,
    data: [
      { id: 1, name: '资讯' },
      { id: 3, name: '合作' },
    ],
  })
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
    expect(api.listArticle).not.toHaveBeenCalled()
  })

  it('keeps the chosen category across shows, and a failed category load keeps it too', async () => {
    const feed = useMomentFeed()
    await feed.refresh()
    feed.tabsChange(3)
    await flushPromises()
    await feed.refresh()
    expect(api.listArticle.mock.calls.at(-1)?.[0].categoryId).toBe(3)
    api.getCategoryList.mockRejectedValue({ errMsg: 'request:fail' })
    await feed.refresh()
    expect(toast).toHaveBeenCalledWith('加载分类失败', expect.anything())
    expect(api.listArticle.mock.calls.at(-1)?.[0].categoryId).toBe(3)
  })

  it('shows only the reply of the latest category', async () => {
    let release: (v: unknown) => void = () => undefined
    api.listArticle.mockImplementationOnce(() => new Promise((r) => (release = r)))
    const feed = useMomentFeed()
    const first = feed.refresh()
    await flushPromises()
    feed.tabsChange(3)
    await flushPromises()
    release(page([{ id: 10 }, { id: 11 }]))
    await first
    expect(feed.paging.list.value.map((p) => p.id)).toEqual([30])
  })

  it('offers publishing from the stored record, and refreshes it only when signed in', async () => {
    const feed = useMomentFeed()
    await feed.refresh()
    expect(feed.canAdd.value).toBe(false)
    expect(getUserInfo).not.toHaveBeenCalled()
    useAppStore().set('vuex_userInfo', { id: 1, expirationTime: Date.now() + 1e6 })
    await feed.refresh()
    expect(feed.canAdd.value).toBe(true)
    expect(getUserInfo).toHaveBeenCalledTimes(1)
  })

  it('sends a report for the post it was opened on and says "举报成功" only when it was taken', async () => {
    const feed = useMomentFeed()
    await feed.refresh()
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
