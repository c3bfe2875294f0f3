/*
 * Exercises the permission check, the raw Android request, the API-level mapping and the iOS
 * capability test against a fake platform, a fake dialog and fake timers. A test installs its
 * platform first, starts a check without awaiting it, then advances the clock and looks at the
 * recorded result, the requests and the overlay in the document. Time matters because the
 * explanation appears 200 ms after it is built, and an answer blocks showing for a further 120 ms.
 * That block lives in the tested module and outlasts a single check, so the cleanup after a test
 * has to let pending timers run.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import {
  premissionCheck,
  requestAndroidPermission,
  judgeIosPermission,
  permissionsForApiLevel,
  PERMISSION_GROUPS,
} from './permission'
import {
  setPermissionsPlatform,
  type AndroidRequestAnswer,
  type IosAuthorization,
  type PermissionsPlatform,
} from '@/platform/permissions'
import { setUi } from '@/platform/ui'
import { fakeUi } from '@/test/client'

const STORAGE_R = 'android.permission.READ_EXTERNAL_STORAGE'
const STORAGE_W = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'

/**
 * An empty object describes an Android device at API level 29 where nothing has been asked yet and
 * a request is granted in full.
 */
interface FakeOptions {
  os?: 'android' | 'ios'
  level?: number
  /** state of every permission unless listed */
  state?: 'granted' | 'denied' | 'undetermined'
  /**
   * An Error makes the request reject. An object is laid over three empty lists, so `{
   * deniedAlways: [CAMERA] }` also means nothing was granted; leaving it out grants whatever was
   * requested.
   */
  answer?: Partial<AndroidRequestAnswer> | Error
  /** ms until the system answers the request */
  delay?: number
  /**
   * Capabilities not listed here report 'authorized'.
   */
  ios?: Partial<Record<string, IosAuthorization>>
}

/**
 * Installs a new platform object on every call. The tested module caches the API level by the
 * identity of that object, so a test that changes `level` must call this again rather than alter
 * an existing platform.
 */
function fakePlatform(o: FakeOptions = {}) {
  const requested: string[][] = []
  const iosQueries: string[] = []
  const platform: PermissionsPlatform = {
    os: () => o.os ?? 'android',
    androidApiLevel: async () => o.level ?? 29,
    androidCheck: async (ps) => Object.fromEntries(ps.map((p) => [p, o.state ?? 'undetermined'])),
    androidRequest: (ps) => {
      requested.push(ps)
      // Even a delay of 0 goes through a timer, so under fake timers the answer arrives only once
      // the clock is advanced, if only by 0 ms.
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          if (o.answer instanceof Error) reject(o.answer)
          else resolve({ granted: [], deniedPresent: [], deniedAlways: [], ...(o.answer ?? { granted: ps }) })
        }, o.delay ?? 0),
      )
    },
    iosAuthorization: async (c) => {
      iosQueries.push(c)
      return o.ios?.[c] ?? 'authorized'
    },
    openAppSettings: vi.fn(async () => undefined),
    locationServiceEnabled: async () => true,
  }
  setPermissionsPlatform(platform)
  return { platform, requested, iosQueries }
}

let ui: ReturnType<typeof fakeUi>['ui']
/**
 * Closing the explanation removes its element, so null means closed or never built, while a hidden
 * element means built but not shown. The tests rely on that difference, hence the separate
 * `visible`.
 */
const overlay = () => document.getElementById('per-modal')
const visible = () => !!overlay() && overlay()!.style.display !== 'none'

// The fake clock has to be in place before a check starts, or its 200 ms and 120 ms timers would
// run in real time.
beforeEach(() => {
  vi.useFakeTimers()
  ui = fakeUi().ui
  setUi(ui)
})

afterEach(async () => {
  // Runs before the real clock returns, so that the 120 ms block set by an answered request is
  // lifted. If that timer were dropped, the module would keep refusing to show explanations in the
  // following tests.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  setPermissionsPlatform(undefined)
  document.body.innerHTML = ''
})

/** Starts a check and records its result when it settles. */
function start(key: string) {
  // `result` stays undefined while the check is pending. Handing back this holder instead of the
  // promise lets a test move the clock between start and settlement.
  const out: { result?: unknown } = {}
  premissionCheck(key).then((r) => (out.result = r))
  return out
}

describe('premissionCheck on Android', () => {
  it('resolves 1 at once without overlay or request when nothing is undetermined', async () => {
    // 'denied' also gives 1, because a request is made only when some permission of the group is
    // 'undetermined'.
    for (const state of ['granted', 'denied'] as const) {
      const { requested } = fakePlatform({ state })
      const check = start('CAMERA_EXTERNAL_STORAGE')
      await vi.advanceTimersByTimeAsync(0)
      expect(check.result).toBe(1)
      expect(requested).toEqual([])
      // Goes well past the 200 ms mark, to show that no delayed explanation was scheduled either.
      await vi.advanceTimersByTimeAsync(500)
      expect(overlay()).toBeNull()
    }
  })

  it('an answer after 200 ms closes the explanation that has shown since the 200 ms mark', async () => {
    // The answer comes at 300 ms: the element is hidden at 199, shown at 200 and removed at 300.
    fakePlatform({ delay: 300 })
    const check = start('CAMERA_EXTERNAL_STORAGE')
    await vi.advanceTimersByTimeAsync(199)
    expect(overlay()).not.toBeNull()
    expect(visible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(visible()).toBe(true)
    expect(overlay()!.textContent).toContain('相机/相册权限说明')
    expect(overlay()!.textContent).toContain(PERMISSION_GROUPS.CAMERA_EXTERNAL_STORAGE.explanation)
    await vi.advanceTimersByTimeAsync(100)
    expect(check.result).toBe(1)
    expect(overlay()).toBeNull()
  })

  // The two delays cover different guards. Answered at 150 ms, the block lasts until 270 and spans
  // the 200 ms mark; answered at 50 ms, it ends at 170, so only the settled flag keeps the
  // explanation hidden at 200.
  it.each([150, 50])(
    'a permanent refusal answered at %i ms never shows the explanation behind the settings dialog',
    async (delay) => {
      fakePlatform({ delay, answer: { deniedAlways: [CAMERA] } })
      let answerDialog!: (a: 'confirm' | 'cancel') => void
      // Keeps the dialog open until the test answers it. The overlay is closed only after the
      // dialog's answer, so meanwhile it is still in the document but hidden.
      vi.mocked(ui.confirm).mockImplementation(() => new Promise((r) => (answerDialog = r)))
      const check = start('CAMERA')
      await vi.advanceTimersByTimeAsync(400)
      expect(ui.confirm).toHaveBeenCalled()
      expect(overlay()).not.toBeNull()
      expect(visible()).toBe(false)
      answerDialog('cancel')
      await vi.advanceTimersByTimeAsync(0)
      expect(check.result).toBe('cancel')
      expect(overlay()).toBeNull()
    },
  )

  // CALL_PHONE has no display name of its own and falls back to the general one. In the second
  // case permissions refused this time are named before those refused for good, and one permanent
  // refusal is enough to bring up the dialog.
  it.each([
    [
      'phone call refused for good',
      'PHONE_CALL',
      { deniedAlways: ['android.permission.CALL_PHONE'] },
      '操作权限已被拒绝，请手动前往设置其他权限',
    ],
    [
      'storage refused now, camera refused for good',
      'CAMERA_EXTERNAL_STORAGE',
      { deniedPresent: [STORAGE_R, STORAGE_W], deniedAlways: [CAMERA] },
      '操作权限已被拒绝，请手动前往设置文件读取权限,文件写入权限,相机权限',
    ],
  ])('%s: the settings dialog names the refused permissions', async (_n, key, answer, content) => {
    const { platform } = fakePlatform({ answer })
    const check = start(key)
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.confirm).toHaveBeenCalledWith({ title: '提示', content, confirmText: '立即设置', cancelText: '取消' })
    expect(check.result).toBe('confirm')
    expect(platform.openAppSettings).toHaveBeenCalledTimes(1)
    expect(overlay()).toBeNull()
  })

  // Repeated names are dropped only for the two media permissions, which both stand for file
  // reading. The contacts permissions merely share the fallback name, so it appears twice.
  it.each([
    [
      'each refused permission is named, also when two share a name',
      29,
      'CONTACTS',
      { deniedAlways: ['android.permission.READ_CONTACTS', 'android.permission.WRITE_CONTACTS'] },
      '操作权限已被拒绝，请手动前往设置其他权限,其他权限',
    ],
    [
      'the two media permissions of Android 13 are named once, as file reading',
      33,
      'CAMERA_EXTERNAL_STORAGE',
      {
        deniedPresent: ['android.permission.READ_MEDIA_IMAGES'],
        deniedAlways: ['android.permission.READ_MEDIA_VIDEO', CAMERA],
      },
      '操作权限已被拒绝，请手动前往设置文件读取权限,相机权限',
    ],
  ])('%s', async (_n, level, key, answer, content) => {
    fakePlatform({ level, answer })
    const check = start(key)
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.confirm).toHaveBeenCalledWith({ title: '提示', content, confirmText: '立即设置', cancelText: '取消' })
    expect(check.result).toBe('confirm')
  })

  it('a refusal this time settles with 0 and shows nothing', async () => {
    // One refusal outweighs the granted camera, and without a permanent refusal there is no
    // settings dialog.
    fakePlatform({ answer: { granted: [CAMERA], deniedPresent: [STORAGE_R] } })
    const check = start('CAMERA_EXTERNAL_STORAGE')
    await vi.advanceTimersByTimeAsync(0)
    expect(check.result).toBe(0)
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('a system error is logged, closes the explanation and settles with 0', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Failing at 250 ms means the explanation is already on screen, so this also covers its
    // removal on the error path. The request turns the error into a code and message object, which
    // the check maps to 0.
    fakePlatform({ delay: 250, answer: Object.assign(new Error('boom'), { code: 'E1' }) })
    const check = start('LOCATION')
    await vi.advanceTimersByTimeAsync(250)
    expect(log).toHaveBeenCalledWith('申请权限错误：E1 = boom')
    expect(check.result).toBe(0)
    expect(overlay()).toBeNull()
    log.mockRestore()
  })

  it('an unknown key settles with 0 without asking', async () => {
    const { requested } = fakePlatform()
    const check = start('BLUETOOTH')
    await vi.advanceTimersByTimeAsync(0)
    expect(check.result).toBe(0)
    expect(requested).toEqual([])
  })

  it('overlapping checks leave no explanation on screen', async () => {
    // The second check starts at 250 ms and replaces the first one's visible explanation. The
    // first answer at 400 blocks showing until 520, so the second explanation, due at 450, stays
    // hidden; its own answer at 650 removes it.
    fakePlatform({ delay: 400 })
    const a = start('CAMERA_EXTERNAL_STORAGE')
    await vi.advanceTimersByTimeAsync(250)
    const b = start('LOCATION')
    await vi.advanceTimersByTimeAsync(250)
    expect(document.querySelectorAll('#per-modal')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    expect(a.result).toBe(1)
    expect(b.result).toBe(1)
    expect(overlay()).toBeNull()
  })

  // From level 30 the write permission is left out, and from 33 reading is replaced by the image
  // and video permissions. Level 29 keeps the group's list as it is.
  it.each([
    [29, [STORAGE_R, STORAGE_W, CAMERA]],
    [30, [STORAGE_R, CAMERA]],
    [33, ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO', CAMERA]],
  ])('Android API %i asks for the permissions that system grants', async (level, expected) => {
    const { requested } = fakePlatform({ level })
    const check = start('CAMERA_EXTERNAL_STORAGE')
    await vi.advanceTimersByTimeAsync(0)
    expect(requested).toEqual([expected])
    expect(check.result).toBe(1)
    expect(permissionsForApiLevel([STORAGE_W], level)).toEqual(level >= 30 ? [] : [STORAGE_W])
  })

  it('requestAndroidPermission: any permanent refusal -1, else any refusal 0, else a grant 1; empty 0', async () => {
    const cases: [Partial<AndroidRequestAnswer>, number][] = [
      [{ granted: [CAMERA], deniedPresent: [STORAGE_R], deniedAlways: [STORAGE_W] }, -1],
      [{ granted: [CAMERA], deniedPresent: [STORAGE_R] }, 0],
      [{ granted: [CAMERA] }, 1],
      [{ granted: [] }, 0],
    ]
    for (const [answer, result] of cases) {
      fakePlatform({ answer })
      // Awaited only after the clock has moved; awaiting it here would hang, since the fake answer
      // waits on a timer.
      const got = requestAndroidPermission(CAMERA)
      await vi.advanceTimersByTimeAsync(0)
      expect(await got).toBe(result)
    }
  })
})

describe('premissionCheck on iOS', () => {
  it.each(['LOCATION', 'CONTACTS', 'PHONE_CALL'])('%s resolves 1 without any query', async (key) => {
    // These keys have no entry in the iOS group table, so there is nothing to query and the check
    // passes even with location reported as denied.
    const { iosQueries } = fakePlatform({ os: 'ios', ios: { location: 'denied' } })
    expect(await premissionCheck(key)).toBe(1)
    expect(iosQueries).toEqual([])
  })

  it('the camera group needs camera and photo library authorised; it never asks and shows nothing', async () => {
    const { iosQueries, requested } = fakePlatform({ os: 'ios', ios: { photoLibrary: 'notDetermined' } })
    expect(await premissionCheck('CAMERA_EXTERNAL_STORAGE')).toBe(0)
    // Both capabilities are queried in table order; the undetermined photo library alone turns the
    // result into 0.
    expect(iosQueries).toEqual(['camera', 'photoLibrary'])
    fakePlatform({ os: 'ios' })
    expect(await premissionCheck('CAMERA_EXTERNAL_STORAGE')).toBe(1)
    expect(requested).toEqual([])
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  // Location passes unless it is 'denied', whereas the others need exactly 'authorized', so
  // 'limited' photo access fails. 'bluetooth' is not a known capability and is refused whatever
  // status the platform would report.
  it.each([
    ['location', 'notDetermined', true],
    ['location', 'denied', false],
    ['camera', 'restricted', false],
    ['record', 'notDetermined', false],
    ['record', 'authorized', true],
    ['photoLibrary', 'limited', false],
    ['bluetooth', 'authorized', false],
  ] as const)('judgeIosPermission(%s) with %s gives %s', async (capability, status, granted) => {
    fakePlatform({ os: 'ios', ios: { [capability]: status } })
    expect(await judgeIosPermission(capability)).toBe(granted)
  })
})
