/*
 * Checks how a kit is chosen, then drives the SDK kit and the in-memory kit through login and
 * logout. The SDK kit runs against a fake module whose mocks count loads and creations and whose
 * `calls` list keeps the order of logins and logouts. Loading and idle scheduling are passed in as
 * options, so each test decides when a download happens and whether it fails. Most of the cases
 * guard the order load, plug-in, create, register, login, and what remains after one of these
 * steps fails.
 */
import { describe, it, expect, vi } from 'vitest'
import TIMUploadPlugin from 'tim-upload-plugin'
import { appConfig } from '@/config/appConfig'
import { createFakeKit, createSdkKit, wantsFakeIm, type ImLoginParams } from './im'

describe('which kit serves', () => {
  // The switch is looked at before the number, so 'true' wins even over a real number. 'false'
  // forces nothing: the kit then follows from the number alone.
  it.each([
    ['the example application number', '1400000000', {}, true],
    ['no application number', '', {}, true],
    ['a number that is not one', 'abc', {}, true],
    ['a real application number', '1400123456', {}, false],
    ['a real number with the fake switch on', '1400123456', { VITE_IM_FAKE: 'true' }, true],
    ['a real number with the fake switch off', '1400123456', { VITE_IM_FAKE: 'false' }, false],
  ])('%s', (_name, id, env, fake) => {
    // The environment is passed in, so the build's own VITE_IM_FAKE cannot change the outcome.
    expect(wantsFakeIm({ ...appConfig, IM_SDK_APP_ID: id }, env)).toBe(fake)
  })
})

/**
 * `failLogin` is how many logins are refused before they start to succeed; left out, none is.
 */
function fakeSdk(o: { failLogin?: number } = {}) {
  const calls: string[] = []
  let failures = o.failLogin ?? 0
  const chat = {
    setLogLevel: vi.fn(),
    on: vi.fn(),
    registerPlugin: vi.fn(),
    destroy: vi.fn(async () => undefined),
    login: vi.fn(async (p: { userID: string; userSig: string }) => {
      // Noted before the wait, so the list shows when a login started, even one that is refused
      // later.
      calls.push('login:' + p.userID)
      // Keeps the login pending for a moment, long enough for a logout that did not queue to get
      // in between.
      await new Promise((r) => setTimeout(r, 5))
      // With failLogin 1 the first login sees 1 and throws, leaving 0; the second sees 0 and
      // passes.
      if (failures-- > 0) throw new Error('kit refused')
    }),
    logout: vi.fn(async () => {
      calls.push('logout')
      return { code: 0 }
    }),
  }
  const mod = { create: vi.fn(() => chat), EVENT: { KICKED_OUT: 'kickedOut' } }
  const load = vi.fn(async () => mod as never)
  return { chat, mod, load, calls }
}

const params = (userID: string): ImLoginParams => ({
  SDKAppID: 1400123456,
  userID,
  userSig: 'sig-' + userID,
  useUploadPlugin: true,
  framework: 'vue3',
})

describe('the IM web SDK kit', () => {
  it('fetches the SDK ahead when idle but creates nothing until the first login', async () => {
    const sdk = fakeSdk()
    // Running the callback at once makes init() start its downloads right here instead of at an
    // idle moment.
    const kit = createSdkKit({ load: sdk.load, whenIdle: (cb) => cb() })
    kit.init()
    await Promise.resolve()
    expect(sdk.load).toHaveBeenCalledTimes(1)
    expect(sdk.mod.create).not.toHaveBeenCalled()
    await kit.login(params('1001'))
    expect(sdk.mod.create).toHaveBeenCalledWith({ SDKAppID: 1400123456 })
    expect(sdk.chat.setLogLevel).toHaveBeenCalledWith(4)
    expect(sdk.chat.login).toHaveBeenCalledWith({ userID: '1001', userSig: 'sig-1001' })
    expect(kit.currentUser()).toBe('1001')
  })

  it('registers the upload plug-in on the new instance before it logs in, so pictures and files can be sent', async () => {
    const sdk = fakeSdk()
    // An idle hook that never calls back leaves login as the only thing that can load the SDK.
    const kit = createSdkKit({ load: sdk.load, whenIdle: () => undefined })
    await kit.login(params('1001'))
    expect(sdk.chat.registerPlugin).toHaveBeenCalledTimes(1)
    // No plug-in loader was passed, so this is what the kit's own default import delivers.
    expect(sdk.chat.registerPlugin).toHaveBeenCalledWith({ 'tim-upload-plugin': TIMUploadPlugin })
    // invocationCallOrder counts across all mocks, which makes the two numbers comparable.
    expect(sdk.chat.registerPlugin.mock.invocationCallOrder[0]).toBeLessThan(sdk.chat.login.mock.invocationCallOrder[0])
    // the same instance keeps its plug-in for the next member
    await kit.login(params('1002'))
    // Both logins carry the same SDKAppID, so the second skips the branch that creates and
    // registers.
    expect(sdk.chat.registerPlugin).toHaveBeenCalledTimes(1)
  })

  it('a plug-in that failed to download is fetched again, and the instance is created only with it', async () => {
    const sdk = fakeSdk()
    const loadUploadPlugin = vi
      .fn<() => Promise<Record<string, unknown>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ 'tim-upload-plugin': TIMUploadPlugin })
    const kit = createSdkKit({ load: sdk.load, loadUploadPlugin, whenIdle: () => undefined })
    await expect(kit.login(params('1001'))).rejects.toThrow('offline')
    // The plug-in is awaited before create(), so its failure leaves no instance and the next login
    // goes through the whole creation again.
    expect(sdk.mod.create).not.toHaveBeenCalled()
    await kit.login(params('1001'))
    expect(sdk.chat.registerPlugin).toHaveBeenCalledWith({ 'tim-upload-plugin': TIMUploadPlugin })
    expect(kit.currentUser()).toBe('1001')
  })

  it('keeps one instance, runs a logout only after the login before it, and forgets the member', async () => {
    const sdk = fakeSdk()
    const kit = createSdkKit({ load: sdk.load, whenIdle: () => undefined })
    const login = kit.login(params('1001'))
    // Called without awaiting the login: only the kit's queue keeps the two in order.
    const logout = kit.logout()
    await Promise.all([login, logout])
    await kit.login(params('1002'))
    expect(sdk.calls).toEqual(['login:1001', 'logout', 'login:1002'])
    expect(sdk.mod.create).toHaveBeenCalledTimes(1)
    expect(kit.currentUser()).toBe('1002')
  })

  it('a refused login leaves nobody signed in, and does not block the next one', async () => {
    const sdk = fakeSdk({ failLogin: 1 })
    const kit = createSdkKit({ load: sdk.load, whenIdle: () => undefined })
    await expect(kit.login(params('1001'))).rejects.toThrow('kit refused')
    // The member is set only after the SDK's login resolves. The queue goes on from a caught copy
    // of the promise, so the refusal reaches this caller and not the next login.
    expect(kit.currentUser()).toBeNull()
    await kit.login(params('1001'))
    expect(kit.currentUser()).toBe('1001')
  })

  it('a logout before any login neither loads nor creates the SDK', async () => {
    const sdk = fakeSdk()
    const kit = createSdkKit({ load: sdk.load, whenIdle: () => undefined })
    // Without an instance the kit gives this answer itself.
    await expect(kit.logout()).resolves.toEqual({ code: 0 })
    expect(sdk.load).not.toHaveBeenCalled()
  })

  it('an SDK that failed to download is fetched again at the next login', async () => {
    const sdk = fakeSdk()
    // Only the first load rejects, so the second login passes only if the failed download was not
    // remembered.
    sdk.load.mockRejectedValueOnce(new Error('offline'))
    const kit = createSdkKit({ load: sdk.load, whenIdle: () => undefined })
    await expect(kit.login(params('1001'))).rejects.toThrow('offline')
    await kit.login(params('1001'))
    expect(kit.currentUser()).toBe('1001')
  })
})

describe('the in-memory kit', () => {
  it('signs in with a signature and out again', async () => {
    const kit = createFakeKit()
    await expect(kit.login({ ...params('7'), userSig: '' })).rejects.toBeTruthy()
    expect(kit.currentUser()).toBeNull()
    await kit.login(params('7'))
    expect(kit.currentUser()).toBe('7')
    await kit.logout()
    expect(kit.currentUser()).toBeNull()
  })
})
