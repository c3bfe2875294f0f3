/*
 * Drives useHomeTab with navigation replaced by spies and a client set up anew before each test.
 * It checks the address each action opens and that a piece once wanted stays marked as used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setupClient } from '@/test/client'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const navMock = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), hideTabBar: vi.fn() }))
vi.mock('@/platform/host', () => ({ nav: navMock }))

import { TILES, useHomeTab } from './useHomeTab'

const tile = (text: string) => TILES.find((t) => t.text === text)!

describe('useHomeTab', () => {
  beforeEach(() => {
    // mockClear drops the recorded calls but keeps the implementation, so navigateTo still returns
    // a promise.
    navMock.navigateTo.mockClear()
    setupClient()
  })

  it.each([
    ['目标客源', '/pages/search/search?num=1&text=%E7%A7%91%E6%8A%80'],
    ['行业客源', '/pages/search/search?num=3&text=%E7%A7%91%E6%8A%80'],
    ['智慧扫楼', '/pages/search/search?num=4&text=%E7%A7%91%E6%8A%80'],
    ['最新企业', '/pages/search/search?num=5&text=%E7%A7%91%E6%8A%80'],
    ['客户CRM', '/pages/CRM/index'],
    ['附近客源', '/pages/search/NearbySearch'],
  ])('the text an opening brings rides into a search tile; other tools open bare: %s', (text, url) => {
    const tab = useHomeTab()
    tab.load({ searchText: '科技' })
    tab.openTile(tile(text))
    expect(navMock.navigateTo).toHaveBeenCalledWith(url)
  })

  it('the precision chooser carries the typed text', () => {
    const tab = useHomeTab()
    tab.searchText.value = '餐饮'
    tab.openPrecision()
    expect(navMock.navigateTo).toHaveBeenCalledWith('/pages/precision/index?searchText=%E9%A4%90%E9%A5%AE')
  })

  it('a picker once opened stays mounted after it closes; one never opened is not fetched', async () => {
    const tab = useHomeTab()
    expect(tab.used).toEqual({ range: false, month: false, bind: false, update: false })
    tab.showRange.value = true
    // The flags are set by a watchEffect that runs with the next flush. Without this wait, true
    // and false would fall into one flush and the effect would see only false.
    await nextTick()
    tab.showRange.value = false
    await nextTick()
    expect(tab.used).toEqual({ range: true, month: false, bind: false, update: false })
  })
})
