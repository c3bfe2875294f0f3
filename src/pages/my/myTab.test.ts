/*
 * Checks the My tab's rules one by one, mostly as tables of input and expected result. Platform
 * and UI are replaced: a shared `device` object stands for the phone, and a fake UI collects the
 * toasts. Many rows feed in missing, emptied or text values, because the rules take unknown input
 * and must fall back without throwing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setUi } from '@/platform/ui'
import { fakeUi } from '@/test/client'
import {
  copyDesktopUrl,
  countOr,
  desktopMessage,
  expiryText,
  faceVerified,
  isMemberAt,
  passesLoginGate,
  runsInIosApp,
  vipBadge,
} from './myTab'

/**
 * Hoisted so that it exists when the mock factory runs. The mocked functions read it at each call,
 * so a test can change the platform just by assigning to it.
 */
const device = vi.hoisted(() => ({ native: false, platform: 'web' as 'ios' | 'android' | 'web' }))
vi.mock('@/platform/native', () => ({
  isNativeApp: () => device.native,
  platformName: () => device.platform,
}))

/**
 * The last two packages have no picture, and the last has an empty name, to reach the badge's
 * fallbacks.
 */
const PACKAGES = [
  { id: 1, name: '白银会员', currentPrice: 99800, serviceLife: 365, backgroundUrl: '/static/vip/vip-1.png' },
  { id: 2, name: '黄金会员', currentPrice: 198000, serviceLife: 730, backgroundUrl: '/static/vip/vip-2.png' },
  { id: 3, name: '月卡', currentPrice: 9900, serviceLife: 30 },
  { id: 4, name: '', currentPrice: 0, serviceLife: 365 },
]

describe('vipBadge', () => {
  // The level is the name without "会员", so "黄金会员" gives "黄金", and 730 / 365 gives "2年". A
  // non-member gets the grey badge even though package 2 exists; a member whose package can't be
  // found keeps the member level with no picture and "0年".
  it.each([
    ['a non-member', false, PACKAGES, 2, { picture: '/static/openVipGrey.png', level: '普通', years: '0年' }],
    [
      'a member of 黄金会员, 730 days',
      true,
      PACKAGES,
      2,
      { picture: '/static/vip/vip-2.png', level: '黄金', years: '2年' },
    ],
    [
      'a packageId given as text',
      true,
      PACKAGES,
      '1',
      { picture: '/static/vip/vip-1.png', level: '白银', years: '1年' },
    ],
    ['30 days: the plain quotient', true, PACKAGES, 3, { picture: '', level: '月卡', years: String(30 / 365) + '年' }],
    ['a package without a name', true, PACKAGES, 4, { picture: '', level: '会员', years: '1年' }],
    ['a packageId no package has', true, PACKAGES, 9, { picture: '', level: '会员', years: '0年' }],
    ['packages not arrived yet', true, [], 2, { picture: '', level: '会员', years: '0年' }],
    ['a package list that is not a list', true, null, 2, { picture: '', level: '会员', years: '0年' }],
  ])('%s', (_name, member, packages, id, expected) => {
    expect(vipBadge(member, packages, id)).toEqual(expected)
  })

  // The badge does not round, unlike `yearsOf` in ./vip, which makes 1 of the same 30 days.
  it('shows the years of 30 days with all their decimals', () => {
    expect(vipBadge(true, PACKAGES, 3).years).toBe('0.0821917808219178年')
  })
})

describe('isMemberAt', () => {
  const now = 1_767_000_000_000
  // The comparison is strict, so a membership ends at the very millisecond of its expiry. The
  // emptied record is '' and not an object, and must give false without being read.
  it.each([
    ['expiry after now', { id: 1, expirationTime: now + 1 }, true],
    ['expiry equal to now', { id: 1, expirationTime: now }, false],
    ['expiry passed', { id: 1, expirationTime: now - 1 }, false],
    ['no expiry', { id: 1 }, false],
    ['expiry as text', { id: 1, expirationTime: String(now + 1000) }, true],
    ['an emptied record', '', false],
  ])('%s → %s', (_name, user, expected) => {
    expect(isMemberAt(user, now)).toBe(expected)
  })
})

describe('expiryText', () => {
  it('formats a local date with two-digit month and day', () => {
    // Month 0 is January; both the month and the day 5 need the leading zero.
    expect(expiryText(new Date(2026, 0, 5, 23, 59).getTime())).toBe('2026年01月05日')
  })
  // null and '' need their own check in `expiryText`, since `Number` turns both into 0, which
  // would show a date in 1970.
  it.each([undefined, null, '', 'abc', NaN])('shows nothing for %s', (v) => {
    expect(expiryText(v)).toBe('')
  })
})

describe('faceVerified', () => {
  // An empty or null `result` must not pass as 0, although `Number` would make 0 of either.
  it.each([
    [null, false],
    [undefined, false],
    [{ result: 0 }, true],
    [{ result: '0' }, true],
    [{ result: 1 }, false],
    [{ result: '1' }, false],
    [{ result: '' }, false],
    [{ result: null }, false],
  ])('%j → %s', (record, expected) => {
    expect(faceVerified(record as never)).toBe(expected)
  })
})

describe('passesLoginGate', () => {
  let toasts: string[]
  // A new fake UI before each case gives an empty toast list, so the toasts compared belong to
  // that case alone.
  beforeEach(() => {
    const f = fakeUi()
    toasts = f.toasts
    setUi(f.ui)
  })

  // An id of 0 counts as logged in, so the gate can't be a plain truth test on the id.
  it.each([
    ['a record with an id', { id: 1001 }, true],
    ['an id of 0', { id: 0 }, true],
    ['an emptied record', '', false],
    ['a record without id', { nickname: '张经理' }, false],
    ['an empty id', { id: '' }, false],
  ])('%s', (_name, user, open) => {
    expect(passesLoginGate(user)).toBe(open)
    expect(toasts).toEqual(open ? [] : ['请登录'])
  })
})

describe('countOr', () => {
  // "1" comes back as text: the value is checked for being numeric but not converted.
  it('takes a number or a numeric text as it came', () => {
    expect(countOr(5, 0)).toBe(5)
    expect(countOr('1', -1)).toBe('1')
  })
  // The fallback is -1 and not 0, so an empty value wrongly read as 0 would show up.
  it.each([null, undefined, '', 'x', {}])('keeps the current value for %j', (v) => {
    expect(countOr(v, -1)).toBe(-1)
  })
})

describe('runsInIosApp', () => {
  it.each([
    [true, 'ios', true],
    [true, 'android', false],
    // an iPhone browser shows the commission: only the installed app hides it
    [false, 'web', false],
  ] as const)('native %s on %s → %s', (native, platform, expected) => {
    device.native = native
    device.platform = platform
    expect(runsInIosApp()).toBe(expected)
  })
})

describe('the desktop link', () => {
  // `copied` is null where no write at all is expected. The row of blanks shows that the address
  // is trimmed before it is judged empty, in the dialog's text as well as in the copy.
  it.each([
    ['an address', 'https://pc.test/', 'https://pc.test/', []],
    ['no address', '', null, ['暂无电脑端地址']],
    ['blanks only', '  ', null, ['暂无电脑端地址']],
  ])('with %s the dialog and 复制链接 tell the same', async (_, url, copied, toasts) => {
    const write = vi.fn(async (_t: string) => undefined)
    const told: string[] = []
    await copyDesktopUrl(url, write, (t) => told.push(t))
    expect(write.mock.calls.map((c) => c[0])).toEqual(copied === null ? [] : [copied])
    expect(told).toEqual(toasts)
    expect(desktopMessage(url)).toBe(copied ?? '暂无电脑端地址')
  })

  // The rejection is caught inside, so the await ends normally and the toast is the only sign of
  // the failure.
  it('a refused clipboard says so', async () => {
    const told: string[] = []
    await copyDesktopUrl(
      'https://pc.test/',
      () => Promise.reject(new Error('denied')),
      (t) => told.push(t),
    )
    expect(told).toEqual(['复制失败'])
  })
})
