/*
 * Runs the tab's composable against a fake client and a mocked host navigation, once without a
 * session and once with one. Each case builds its own client before creating the tab, calls
 * refresh, then flushes promises, because refresh returns before its requests settle. Only then do
 * the assertions read the requests sent, the toasts and the computed values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupClient } from '@/test/client'

/**
 * vi.mock factories are hoisted above the imports, so the object they share has to be hoisted too.
 * navigateTo must return a promise because open() chains a catch on it; mockClear between cases
 * drops the recorded calls but keeps that implementation.
 */
const navMock = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), hideTabBar: vi.fn() }))
vi.mock('@/platform/host', () => ({ nav: navMock }))
vi.mock('@/services/im', () => ({ loginIM: vi.fn(async () => undefined) }))

import { useMyTab } from './useMyTab'

describe('useMyTab', () => {
  beforeEach(() => navMock.navigateTo.mockClear())

  it('signed out: only the packages are asked, and a gated entry says "请登录" and opens nothing', async () => {
    const c = setupClient()
    const tab = useMyTab()
    tab.refresh()
    await flushPromises()
    expect(c.sent.map((s) => s.url)).toEqual(['/app-api/member/member-package/list'])
    tab.grid.find((g) => g.text === '推广')!.tap()
    expect(c.toasts).toEqual(['请登录'])
    expect(navMock.navigateTo).not.toHaveBeenCalled()
    tab.tapCard()
    expect(navMock.navigateTo).toHaveBeenCalledWith('/pages/my/login?name=lallaa')
  })

  it('signed in: the record, wallet, commission and counts arrive into the card', async () => {
    const c = setupClient((r) => {
      const data = r.url.endsWith('member/user/get')
        ? { id: 5, nickname: '小王', mobile: '13800000000', expirationTime: Date.now() + 86400000 }
        : r.url.endsWith('wallet/get')
          ? { balance: 12345 }
          : r.url.endsWith('get-summary')
            ? { brokeragePrice: 500 }
            : r.url.endsWith('get-unread-count')
              ? 120
              : null
      return { status: 200, data: { code: 0, msg: '', data } }
    })
    c.store.set('vuex_token', 't')
    c.store.set('vuex_userInfo', { id: 5, expirationTime: Date.now() + 86400000 })
    const tab = useMyTab()
    tab.refresh()
    await flushPromises()
    expect(tab.canGo.value).toBe(true)
    expect(tab.balance.value).toBe('123.45')
    expect(tab.brokerage.value).toBe('5.00')
    expect(tab.user.value.nickname).toBe('小王')
    expect(tab.badgeCount.value).toBe('99+')
  })
})
