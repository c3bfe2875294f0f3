/*
 * Checks the browser's permission answers against a stubbed navigator. Android names and iOS
 * capabilities are both mapped to the browser's own names before the query, so one stubbed state
 * serves both kinds of call.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { browserPermissions } from './permissions'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

// Puts the real navigator back, so one test's states do not leak into the next.
afterEach(() => vi.unstubAllGlobals())

/**
 * A name missing from `states` answers 'prompt', which counts as not refused.
 */
function browserStates(states: Record<string, PermissionState>) {
  vi.stubGlobal('navigator', {
    permissions: { query: async ({ name }: { name: string }) => ({ state: states[name] ?? 'prompt' }) },
  })
}

describe('browser permissions', () => {
  it('refuse only what the browser reports as denied; it asks for the rest itself', async () => {
    browserStates({ camera: 'denied', geolocation: 'prompt' })
    // STORAGE has no browser counterpart and is granted without a query; LOCATION is granted
    // because 'prompt' is not 'denied'.
    expect(await browserPermissions.androidCheck([CAMERA, STORAGE, LOCATION])).toEqual({
      [CAMERA]: 'denied',
      [STORAGE]: 'granted',
      [LOCATION]: 'granted',
    })
    // A browser refusal lands in deniedAlways; deniedPresent stays empty.
    expect(await browserPermissions.androidRequest([CAMERA, STORAGE])).toEqual({
      granted: [STORAGE],
      deniedPresent: [],
      deniedAlways: [CAMERA],
    })
    expect(await browserPermissions.iosAuthorization('camera')).toBe('denied')
  })

  it('grant everything where there is no Permissions API', async () => {
    vi.stubGlobal('navigator', {})
    expect(await browserPermissions.androidCheck([CAMERA])).toEqual({ [CAMERA]: 'granted' })
  })
})
