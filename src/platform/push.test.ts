import { describe, it, expect, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { PushSimulator, brandFromUserAgent, pushService, setPushService, toPayload, type LocalNotice } from './push'
import type { PushMessage } from '@/types/models'

const notice = (title: string, cover: boolean, path = '/pages/work/index'): LocalNotice => ({
  title,
  content: title + '的内容',
  payload: { bizCode: 'B-' + title, path },
  when: new Date(),
  cover,
})

afterEach(() => {
  document.querySelectorAll('.push-sim-root').forEach((el) => el.remove())
  setPushService(null)
  vi.restoreAllMocks()
})

describe('toPayload', () => {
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
    expect(sim.tray.value.map((n) => n.title)).toEqual(['一', '二', '四'])
  })

  it('shows the newest notice as a banner; tapping it hands its payload to the tap listeners', async () => {
    const sim = new PushSimulator()
    const taps: PushMessage[] = []
    sim.onClick((m) => taps.push(m))
    sim.createLocalNotification(notice('线索提醒', false, '/pages/CRM/clue/index'))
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
    const b = await new PushSimulator().getClientInfo()
    expect(a.clientid).toMatch(/^web[0-9a-f]+$/)
    expect(b).toEqual(a)
  })

  it('is what a browser gets, with the test handle to deliver and tap pushes', () => {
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

describe('brandFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; HUAWEI P60 Build/TP1A; wv) AppleWebKit/537.36', 'android', 'HUAWEI P60'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'android', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36', 'android', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios', 'Apple'],
  ] as const)('%s', (ua, os, brand) => {
    expect(brandFromUserAgent(ua, os)).toBe(brand)
  })
})
