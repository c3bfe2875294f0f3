import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useAppStore } from '@/store'

const api = vi.hoisted(() => ({
  getIndustry: vi.fn(),
  getVipList: vi.fn(),
  getArticleCategory: vi.fn(),
  getArticle: vi.fn(),
  getface: vi.fn(),
}))
vi.mock('@/api/contractOrder', () => ({ getIndustry: api.getIndustry }))
vi.mock('@/api/performance', () => ({
  getVipList: api.getVipList,
  getArticleCategory: api.getArticleCategory,
  getArticle: api.getArticle,
}))
vi.mock('@/api/memberAuth', () => ({ getface: api.getface }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), hideTabBar: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/host', () => ({ nav }))
vi.mock('@/platform/ui', () => ({ ui: { toast: vi.fn() } }))

import { usePrecisionHome } from './usePrecisionHome'

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
const articlesOf = (...titles: string[]) => ok({ list: titles.map((title) => ({ title })), total: titles.length })

/** answers held back until the test lets them go */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(api).forEach((f) => f.mockReset())
  nav.navigateTo.mockClear()
  api.getIndustry.mockResolvedValue(ok([]))
  api.getVipList.mockResolvedValue(ok([{ nickName: '甲', packageName: '年卡' }]))
  api.getArticleCategory.mockResolvedValue(
    ok([
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ]),
  )
  api.getArticle.mockResolvedValue(articlesOf('a1'))
  api.getface.mockResolvedValue(ok({ status: 1 }))
})

describe('the precision home', () => {
  it('drops a slow answer for a tab that was left before it arrived', async () => {
    const home = usePrecisionHome()
    home.refresh()
    await flushPromises()
    const slow = deferred<unknown>()
    api.getArticle.mockImplementation(async (q: { params: { categoryId: number } }) =>
      q.params.categoryId === 1 ? slow.promise : articlesOf('b1'),
    )
    home.tabsChange(0)
    home.tabsChange(1)
    await flushPromises()
    slow.resolve(articlesOf('a-late'))
    await flushPromises()
    expect(home.current.value).toBe(1)
    expect(home.articles.value.map((a) => a.title)).toEqual(['b1'])
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 500, msg: 'x', data: null })],
    ['unanswered', () => Promise.reject(new Error('offline'))],
  ])('a %s second load keeps the ticker, the tabs, the articles and the real-name flag', async (_, fail) => {
    const store = useAppStore()
    const home = usePrecisionHome()
    home.refresh()
    await flushPromises()
    const shown = [home.ticker.value, home.tabs.value, home.articles.value, store.state.realState]
    expect(home.ticker.value).toHaveLength(1)
    for (const f of [api.getVipList, api.getArticleCategory, api.getArticle]) f.mockImplementation(fail)
    api.getface.mockRejectedValue(new Error('offline'))
    home.refresh()
    await flushPromises()
    expect([home.ticker.value, home.tabs.value, home.articles.value, store.state.realState]).toEqual(shown)
  })

  it('opens the entrust form once per confirmed agreement, only after the wait, with the chosen industry', () => {
    const home = usePrecisionHome()
    home.goDetails({ id: 7, name: '餐饮' } as never)
    home.modelTrue()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    home.waiting.value = false
    home.modelTrue()
    home.modelTrue()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/precision/order/index?id=7')
    expect(home.agreementShown.value).toBe(false)
    // a new opening waits again
    home.goDetails(null)
    expect(home.waiting.value).toBe(true)
    home.waiting.value = false
    home.modelTrue()
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/precision/order/index')
  })
})
