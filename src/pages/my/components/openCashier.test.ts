/*
 * Checks how the cashier is opened, with the platform's navigation replaced by two spies. Each
 * case passes an id and options, then looks at which of the two moves was made and with what
 * address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navMock = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/host', () => ({ nav: navMock }))

import { openCashier } from './openCashier'

describe('openCashier', () => {
  beforeEach(() => {
    // The spies are shared by the whole file, so their calls are cleared before each case;
    // mockClear keeps the implementation that returns a resolved promise.
    navMock.navigateTo.mockClear()
    navMock.redirectTo.mockClear()
  })

  // one row per buy button: how it leaves its page and what the cashier is told
  it.each([
    ['VIP centre', '12', {}, 'navigateTo', 'pages/my/components/pay?id=12'],
    ['recharge', 7, { orderType: 'recharge' }, 'navigateTo', 'pages/my/components/pay?id=7&orderType=recharge'],
    ['tool', 31, { replace: true }, 'redirectTo', 'pages/my/components/pay?id=31'],
    ['project', '44', { replace: true }, 'redirectTo', 'pages/my/components/pay?id=44'],
    ['group', '9001', {}, 'navigateTo', 'pages/my/components/pay?id=9001'],
    ['private order', '5', { replace: true }, 'redirectTo', 'pages/my/components/pay?id=5'],
    ['pay again', '0', { replace: true }, 'redirectTo', 'pages/my/components/pay?id=0'],
  ] as const)('%s: %s with %o → %s %s', async (_who, id, options, method, url) => {
    await openCashier(id, options)
    // The move not expected is checked too, so a push followed by a redirect would fail.
    const other = method === 'navigateTo' ? navMock.redirectTo : navMock.navigateTo
    expect(navMock[method]).toHaveBeenCalledExactlyOnceWith(url)
    expect(other).not.toHaveBeenCalled()
  })

  it('encodes an id so it cannot add keys of its own', async () => {
    await openCashier('1&orderType=x')
    // '&' becomes %26 and '=' becomes %3D, so the whole text stays the value of id.
    expect(navMock.navigateTo).toHaveBeenCalledWith('pages/my/components/pay?id=1%26orderType%3Dx')
  })
})
