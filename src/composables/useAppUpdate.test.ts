/*
 * Runs the update offer against a fake device updater, a fake backend and a fixed clock. `check()`
 * has to come first, because it stores the version that `later()` and `update()` act on. The tests
 * then read the dialog and overlay state, the postponement kept in storage, and the log of device
 * calls, whose order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupClient } from '@/test/client'
import { setAppUpdater, type AppUpdater } from '@/platform/appUpdate'
import { storage } from '@/platform/storage'
import { POSTPONE_MS, UPDATE_EXPIRY_KEY } from '@/utils/appUpdate'
import { useAppUpdate } from './useAppUpdate'

/**
 * A fixed time makes the stored expiry comparable to the millisecond.
 */
const NOW = 1_750_000_000_000

function reply(data: unknown, code = 0) {
  return { status: 200, data: { code, msg: '', data } }
}

function fakeUpdater(over: Partial<AppUpdater> = {}): AppUpdater & { calls: string[] } {
  const calls: string[] = []
  // `over` is spread last, so a replaced method no longer writes to `calls`.
  return {
    calls,
    platform: () => 'android',
    versionName: async () => '1.3.1',
    download: async (url, onProgress) => {
      calls.push('download ' + url)
      onProgress(37)
      onProgress(100)
      return { statusCode: 200, tempFilePath: '/cache/downloads/app.apk' }
    },
    install: async (path, o) => {
      calls.push(`install ${path} ${o.force}`)
      return true
    },
    quit: () => calls.push('quit'),
    openStore: async () => void calls.push('store'),
    ...over,
  }
}

let toasts: string[]
let answer: ReturnType<typeof reply>
let asked: string[]

beforeEach(() => {
  toasts = []
  asked = []
  answer = reply({
    version: '1.3.2',
    forceUpdate: false,
    introduce: '<p>新功能</p>',
    url: 'https://dl.example.com/a.apk',
  })
  // `answer` is read on each request, so a test can replace it until it calls `check()`.
  const client = setupClient((r) => {
    asked.push(r.url)
    return answer
  })
  toasts = client.toasts
  // Storage outlives a single test, and a leftover expiry would silence the next optional offer.
  storage.remove(UPDATE_EXPIRY_KEY)
})

afterEach(() => {
  setAppUpdater(null)
})

describe('useAppUpdate', () => {
  it('offers a newer version once, and "取消" puts it off for 14 days', async () => {
    setAppUpdater(fakeUpdater())
    const u = useAppUpdate(() => NOW)
    await u.check()
    expect(u.state.show).toBe(true)
    expect(u.state.html).toBe('<p>新功能</p>')
    u.later()
    expect(u.state.show).toBe(false)
    expect(storage.get(UPDATE_EXPIRY_KEY)).toBe(NOW + POSTPONE_MS)
    // The clock still stands at NOW, before the expiry, so the second check ends without opening
    // the dialog.
    await u.check()
    expect(u.state.show).toBe(false)
    // the day the postponement runs out it comes back
    const later = useAppUpdate(() => NOW + POSTPONE_MS)
    // At exactly NOW + POSTPONE_MS the wait is over. A second instance is needed because the clock
    // is fixed when the composable is created.
    await later.check()
    expect(later.state.show).toBe(true)
  })

  it('a forced update ignores the postponement and cannot be put off', async () => {
    setAppUpdater(fakeUpdater())
    storage.set(UPDATE_EXPIRY_KEY, NOW + POSTPONE_MS)
    // `forceUpdate` arrives here as the number 1, not true, and must count as forced.
    answer = reply({ version: '1.4.0', forceUpdate: 1, introduce: '', url: 'https://dl.example.com/a.apk' })
    const u = useAppUpdate(() => NOW)
    await u.check()
    expect(u.state.show).toBe(true)
    expect(u.state.forced).toBe(true)
    u.later()
    expect(u.state.show).toBe(true)
  })

  it.each([
    ['the same version', { version: '1.3.1' }],
    ['1.3.10 against 1.4.0 installed', { version: '1.3.10' }],
  ])('no offer for %s', async (_, over) => {
    // The installed version follows the row: 1.3.1 for the equal case, 1.4.0 for the other. There
    // the second part decides, 3 against 4; simply joining the digits would wrongly put 1310 above
    // 140.
    setAppUpdater(fakeUpdater({ versionName: async () => (over.version === '1.3.10' ? '1.4.0' : '1.3.1') }))
    answer = reply({ forceUpdate: false, introduce: '', url: '', ...over })
    const u = useAppUpdate(() => NOW)
    await u.check()
    expect(u.state.show).toBe(false)
  })

  it('asks the platform of the device, and nothing off the phone', async () => {
    setAppUpdater(fakeUpdater({ platform: () => 'ios' }))
    await useAppUpdate(() => NOW).check()
    setAppUpdater(fakeUpdater({ platform: () => 'other' }))
    await useAppUpdate(() => NOW).check()
    expect(asked).toEqual(['/app-api/infra/app-version/ios'])
  })

  it('downloads, installs with force, clears the postponement and quits', async () => {
    const f = fakeUpdater()
    setAppUpdater(f)
    // One millisecond in the past: the offer is not held back, yet a value is there for the
    // install to clear.
    storage.set(UPDATE_EXPIRY_KEY, NOW - 1)
    const u = useAppUpdate(() => NOW)
    await u.check()
    const progress: string[] = []
    const run = u.update()
    progress.push(u.state.progress)
    await run
    // The install is given `true` although this update is optional. Quitting comes last, after the
    // cleared postponement has been flushed to storage.
    expect(f.calls).toEqual(['download https://dl.example.com/a.apk', 'install /cache/downloads/app.apk true', 'quit'])
    expect(storage.get(UPDATE_EXPIRY_KEY)).toBe('')
    expect(u.state.overlay).toBe(false)
  })

  it.each([
    ['an address that is not https', { url: 'http://dl.example.com/a.apk' }, {}, '获取下载链接失败，请重试'],
    [
      'a download answered 404',
      {},
      { download: async () => ({ statusCode: 404, tempFilePath: '' }) },
      '下载文件失败，请重试',
    ],
    ['a failing download', {}, { download: async () => Promise.reject(new Error('net')) }, undefined],
    ['a refused install', {}, { install: async () => false }, undefined],
  ])('%s ends the overlay without installing', async (_, data, over, toast) => {
    const f = fakeUpdater(over as Partial<AppUpdater>)
    setAppUpdater(f)
    answer = reply({
      version: '1.3.2',
      forceUpdate: false,
      introduce: '',
      url: 'https://dl.example.com/a.apk',
      ...data,
    })
    const u = useAppUpdate(() => NOW)
    await u.check()
    await u.update()
    expect(u.state.overlay).toBe(false)
    // The dialog closes before the address is checked, so it is gone even when nothing could be
    // downloaded; a later check can offer the update again.
    expect(u.state.show).toBe(false)
    expect(f.calls).not.toContain('quit')
    // Only the address and the status code have a message of their own. A rejected download and a
    // refused install end silently.
    expect(toasts).toEqual(toast ? [toast] : [])
  })

  it('on iOS opens the store and keeps the dialog', async () => {
    const f = fakeUpdater({ platform: () => 'ios' })
    setAppUpdater(f)
    const u = useAppUpdate(() => NOW)
    await u.check()
    await u.update()
    // On iOS `update()` returns right after the store call, so there is no download, install or
    // quit.
    expect(f.calls).toEqual(['store'])
    expect(u.state.show).toBe(true)
  })

  it('reports progress while downloading', async () => {
    let report: (p: number) => void = () => undefined
    let finish: () => void = () => undefined
    setAppUpdater(
      fakeUpdater({
        // Keeps the download open and hands its callbacks to the test, which can then look at the
        // text between two reports.
        download: (_, onProgress) =>
          new Promise((resolve) => {
            report = onProgress
            // Status 500 lets `update()` end at the status check, so the fake install and quit are
            // not reached.
            finish = () => resolve({ statusCode: 500, tempFilePath: '' })
          }),
      }),
    )
    const u = useAppUpdate(() => NOW)
    await u.check()
    const run = u.update()
    await vi.waitFor(() => expect(u.state.overlay).toBe(true))
    await Promise.resolve()
    report(37)
    expect(u.state.progress).toBe('下载中，当前进度：37%')
    // 100 switches to the installing text even though the download promise is still open.
    report(100)
    expect(u.state.progress).toBe('下载完成，正在安装...')
    finish()
    await run
  })
})
