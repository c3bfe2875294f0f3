/*
 * Exercises the push module on three levels: the payload parser alone, the browser simulator
 * against a real document, and the phone service against mocked Capacitor plugins. Simulator tests
 * act through its methods or by clicking the rendered banner, then read the tray, the badge and
 * what the listeners got. The phone service's notice and badge methods return nothing and finish
 * later, so those tests wait for pending promises and then inspect the calls the plugin mocks
 * recorded. These mocks are shared by the tests, which is why a test clears the ones it counts
 * before acting.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { NativePush, PushSimulator, pushService, setPushService, toPayload, type LocalNotice } from './push'
import type { PushMessage } from '@/types/models'
import capacitorConfig from '../../capacitor.config'

/**
 * Vitest lifts vi.mock calls above the imports, so functions their factories refer to must be
 * created in vi.hoisted; an ordinary const would not be initialised yet.
 */
const plugins = vi.hoisted(() => ({
  schedule: vi.fn(async (_o: { notifications: Array<{ id: number }> }) => undefined),
  badgeSet: vi.fn(async (_o: { count: number }) => undefined),
  badgeClear: vi.fn(async () => undefined),
  deviceInfo: vi.fn(async () => ({ manufacturer: 'Xiaomi', model: '23049RAD8C', platform: 'android' })),
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    // Anything but 'granted' makes the phone service return before it schedules, and no ids would
    // be recorded.
    requestPermissions: async () => ({ display: 'granted' }),
    schedule: plugins.schedule,
  },
}))
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: { set: plugins.badgeSet, clear: plugins.badgeClear } }))
// Maker and model differ here, so the brand test can tell which of the two was used.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: plugins.deviceInfo } }))

const notice = (title: string, cover: boolean, path = '/pages/work/index'): LocalNotice => ({
  title,
  content: title + '的内容',
  payload: { bizCode: 'B-' + title, path },
  when: new Date(),
  cover,
})

// Each simulator appends its own root to the body and does not remove it, so a leftover banner
// could be the one the next test's querySelector finds. Clearing the service makes the next
// pushService() call build a fresh one, and restoring the mocks brings back the real Date.now.
afterEach(() => {
  document.querySelectorAll('.push-sim-root').forEach((el) => el.remove())
  setPushService(null)
  vi.restoreAllMocks()
})

describe('toPayload', () => {
  // Fields are judged one by one and dropped when their type is wrong; a numeric bizCode stays a
  // number. A list needs its own case because typeof also calls it an object.
  it.each([
    ['an object', { bizCode: 'N1', path: '/pages/work/index' }, { bizCode: 'N1', path: '/pages/work/index' }],
    ['JSON text', '{"bizCode":2,"path":"pages/my/index"}', { bizCode: 2, path: 'pages/my/index' }],
    ['text that is not JSON', 'pages/my/index', {}],
    ['fields of the wrong kind', { bizCode: { x: 1 }, path: 5 }, {}],
    ['a list', ['a'], {}],
    ['nothing', undefined, {}],
  ])('%s', (_name, raw, payload) => {
    expect(toPayload(raw)).toEqual(payload)
  })
})

describe('the browser simulator', () => {
  it('keeps side-by-side notices and lets a replacing one take the place of the previous replacing one', () => {
    const sim = new PushSimulator()
    sim.createLocalNotification(notice('一', false))
    sim.createLocalNotification(notice('二', false))
    sim.createLocalNotification(notice('三', true))
    sim.createLocalNotification(notice('四', true))
    // The ids run 2, 3, 1, 1: side-by-side notices count up from 2, while replacing ones share id
    // 1, so the fourth notice filters out the third and leaves the others alone.
    expect(sim.tray.value.map((n) => n.title)).toEqual(['一', '二', '四'])
  })

  it('shows the newest notice as a banner; tapping it hands its payload to the tap listeners', async () => {
    const sim = new PushSimulator()
    const taps: PushMessage[] = []
    sim.onClick((m) => taps.push(m))
    sim.createLocalNotification(notice('线索提醒', false, '/pages/CRM/clue/index'))
    // The banner ref changes at once, but Vue renders it in the next tick.
    await nextTick()
    const banner = document.querySelector<HTMLElement>('[data-testid="push-banner"]')!
    expect(banner.textContent).toContain('线索提醒')
    expect(banner.textContent).toContain('线索提醒的内容')
    banner.click()
    await nextTick()
    expect(taps).toEqual([
      {
        title: '线索提醒',
        content: JSON.stringify({ body: '线索提醒的内容' }),
        payload: { bizCode: 'B-线索提醒', path: '/pages/CRM/clue/index' },
      },
    ])
    expect(document.querySelector('[data-testid="push-banner"]')).toBeNull()
    expect(sim.tray.value).toEqual([])
  })

  it('closing the banner taps nothing', async () => {
    const sim = new PushSimulator()
    const tap = vi.fn()
    sim.onClick(tap)
    sim.createLocalNotification(notice('一', true))
    await nextTick()
    document.querySelector<HTMLElement>('.push-sim__close')!.click()
    await nextTick()
    expect(tap).not.toHaveBeenCalled()
    expect(document.querySelector('[data-testid="push-banner"]')).toBeNull()
  })

  it('keeps the badge number and passes it to the app badge where the browser has one', () => {
    const setAppBadge = vi.fn(async () => undefined)
    const clearAppBadge = vi.fn(async () => undefined)
    // These must be in place before setBadge runs, which looks them up on navigator at each call.
    // They return promises because setBadge chains a catch on the result.
    Object.assign(navigator, { setAppBadge, clearAppBadge })
    const sim = new PushSimulator()
    sim.setBadge(3)
    expect(sim.badge).toBe(3)
    sim.setBadge(0)
    expect(sim.badge).toBe(0)
    expect(setAppBadge).toHaveBeenCalledWith(3)
    expect(clearAppBadge).toHaveBeenCalledTimes(1)
  })

  it('reports the same client id at every registration', async () => {
    const sim = new PushSimulator()
    const a = await sim.getClientInfo()
    // A second instance has no memory of the first; it finds the id that the first call put in
    // storage. The token is derived from that id, so the whole objects match.
    const b = await new PushSimulator().getClientInfo()
    expect(a.clientid).toMatch(/^web[0-9a-f]+$/)
    expect(b).toEqual(a)
  })

  it('is what a browser gets, with the test handle to deliver and tap pushes', () => {
    // This call also installs window.__pushSimulator, bound to the simulator it creates, so it has
    // to come before the handle is used.
    const svc = pushService()
    expect(svc.kind).toBe('simulator')
    const got: string[] = []
    svc.onReceive((m) => got.push('receive ' + m.title))
    svc.onClick((m) => got.push('click ' + m.title))
    window.__pushSimulator!.deliver({ title: 'a', content: '{"body":"x"}' })
    window.__pushSimulator!.tap({ title: 'b', payload: { path: '/pages/my/index' } })
    expect(got).toEqual(['receive a', 'click b'])
  })
})

describe('on a phone', () => {
  // Plugin modules load through dynamic imports and permission is a promise, so a call is recorded
  // only some turns later; five timer turns let that chain finish.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  }
  const ids = () => plugins.schedule.mock.calls.flatMap(([o]) => o.notifications.map((n) => n.id))

  it('gives every notice an id the notification plugin accepts (1 .. 2^31-1), replayed ones each their own', async () => {
    plugins.schedule.mockClear()
    // A frozen clock leaves only the step of one per notice to keep ids apart: the first is 2 +
    // 1798000000000 % (2^31 - 2) = 556188300, the thirtieth 556188329. The spy must precede the
    // constructor, since the id generator takes hold of Date.now when it is created.
    vi.spyOn(Date, 'now').mockReturnValue(1_798_000_000_000)
    const push = new NativePush()
    for (let i = 0; i < 30; i++) push.createLocalNotification(notice('离线' + i, false))
    push.createLocalNotification(notice('到达', true))
    await settle()
    const all = ids()
    expect(all).toHaveLength(31)
    for (const id of all) {
      expect(Number.isInteger(id)).toBe(true)
      expect(id).toBeGreaterThanOrEqual(1)
      expect(id).toBeLessThanOrEqual(2 ** 31 - 1)
    }
    const replayed = all.slice(0, 30)
    expect(new Set(replayed).size).toBe(30)
    expect(replayed).not.toContain(all[30])
    expect(all[30]).toBe(1)
  })

  it('keeps replayed ids apart from the next launch too', async () => {
    plugins.schedule.mockClear()
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_798_000_000_000)
    new NativePush().createLocalNotification(notice('a', false))
    await settle()
    // A new instance starts counting afresh, so only the clock separates the launches: 500 ms
    // later gives an id 500 higher.
    now.mockReturnValue(1_798_000_000_500)
    new NativePush().createLocalNotification(notice('b', false))
    await settle()
    const [a, b] = ids()
    expect(a).not.toBe(b)
  })

  it.each([
    [3, 'set', 3],
    [0, 'clear', 0],
  ])('sets the icon badge to %i through the badge plugin', async (n, call) => {
    plugins.badgeSet.mockClear()
    plugins.badgeClear.mockClear()
    new NativePush().setBadge(n)
    await settle()
    if (call === 'set') expect(plugins.badgeSet).toHaveBeenCalledWith({ count: n })
    else expect(plugins.badgeClear).toHaveBeenCalled()
  })

  it('registers the maker the device reports as the brand, not the model', async () => {
    expect(await new NativePush().getDeviceBrand()).toBe('Xiaomi')
    // Rejects just the next call, which sends getDeviceBrand to its fallback by platform name.
    plugins.deviceInfo.mockRejectedValueOnce(new Error('no device plugin'))
    expect(await new NativePush().getDeviceBrand()).not.toBe('23049RAD8C')
  })

  it('lets the app show a push that arrives while it runs, and only the app', () => {
    // the push plugin would show the same push a second time in front of the app
    const shown = capacitorConfig.plugins?.PushNotifications?.presentationOptions ?? []
    // Only the options that put something on screen are refused; others, such as sound, do not
    // fail this.
    expect(shown.filter((o: string) => ['alert', 'banner', 'list'].includes(o))).toEqual([])
  })
})
