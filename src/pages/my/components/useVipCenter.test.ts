/*
 * Loads the VIP centre for a member of package 2, then confirms a purchase twice while the order
 * request is held. The checks follow the order from the open modal to the single step to the
 * cashier, with navigation replaced by a mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupClient } from '@/test/client'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const navMock = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/host', () => ({ nav: navMock }))

import { useVipCenter } from './useVipCenter'

const PACKAGES = [
  { id: 1, name: '白银会员', currentPrice: 99800, serviceLife: 365 },
  { id: 2, name: '黄金会员', currentPrice: 198000, serviceLife: 730 },
]

/** Replies by path; the order waits until released. */
function backend() {
  const waiting: Array<() => void> = []
  const client = setupClient(async (r) => {
    if (r.url.endsWith('/create')) await new Promise<void>((go) => waiting.push(go))
    const data = r.url.includes('user/get')
      ? { id: 1, packageId: 2, expirationTime: Date.now() + 86400000 }
      : r.url.includes('package')
        ? PACKAGES
        : r.url.endsWith('/create')
          ? 77
          : []
    return { status: 200, data: { code: 0, msg: '', data } }
  })
  return { ...client, release: () => waiting.splice(0).forEach((go) => go()) }
}

describe('useVipCenter', () => {
  it('shows the member’s own package first, and a second 购买 while the order is out orders nothing more', async () => {
    const b = backend()
    const vip = useVipCenter()
    await vip.load()
    await flushPromises()
    expect(vip.loading.value).toBe(false)
    // The member's packageId is 2, so the second package is selected although the list starts with
    // another; compared with itself it reads "续费".
    expect(vip.selected.value?.name).toBe('黄金会员')
    expect(vip.word.value).toBe('续费')

    vip.openBuy(PACKAGES[0])
    // Both calls return false at once, which keeps the modal open; the order itself runs in the
    // background.
    expect(vip.beforeClose('confirm')).toBe(false)
    expect(vip.beforeClose('confirm')).toBe(false)
    // Lets the create request join the queue, since a release before that would free nothing.
    await flushPromises()
    expect(vip.buying.value).toBe(true)
    b.release()
    await flushPromises()
    expect(b.sent.filter((s) => s.url.endsWith('/create'))).toHaveLength(1)
    expect(vip.modalOpen.value).toBe(false)
    expect(navMock.navigateTo).toHaveBeenCalledExactlyOnceWith('pages/my/components/pay?id=77')
    expect(vip.buying.value).toBe(false)
  })
})
