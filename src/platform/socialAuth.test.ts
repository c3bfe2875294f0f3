/*
 * Checks nativeSocialAuth against in-memory plugin fakes, with no device or network involved. The
 * factory builds a fresh set of fakes on each call; a test hands `p` to nativeSocialAuth and keeps
 * the spies to script a single answer or inspect the calls. Refusals are matched by their code,
 * except the foreign WeChat state, which is matched by error class.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  DEVICE_NOT_SUPPORTED,
  SocialAuthError,
  USER_CANCELLED,
  WECHAT_NOT_INSTALLED,
  nativeSocialAuth,
  type NativeSignInPlugins,
} from './socialAuth'

/**
 * `over` is spread last, so it replaces entries of `p` only; the returned spies are still the
 * default fakes. With `installed` false, wechatAuthorize stops before it reaches `auth`.
 */
function plugins(over: Partial<NativeSignInPlugins> = {}, installed = true) {
  const wechat = {
    isInstalled: vi.fn(async () => ({ installed })),
    auth: vi.fn(async (o: { scope: string; state?: string }) => ({ code: 'wx-code', state: o.state })),
  }
  const apple = {
    authorize: vi.fn(async () => ({ response: { user: '000123.apple', identityToken: 'jwt' } })),
  }
  const cloud = { call: vi.fn(async () => ({ result: { success: 1, phoneNumber: '13800138000' } })) }
  const p: NativeSignInPlugins = {
    os: 'ios',
    wechat: async () => wechat,
    apple: async () => apple,
    carrier: () => null,
    cloud: () => cloud,
    ...over,
  }
  return { p, wechat, apple, cloud }
}

describe('native sign-in', () => {
  it.each([
    ['ios', null, ['wechat', 'apple']],
    ['android', null, ['wechat']],
    ['android', { login: vi.fn(), close: vi.fn() }, ['wechat', 'carrier']],
  ] as const)('on %s the providers follow the plugins present', async (os, carrier, expected) => {
    const { p } = plugins({ os, carrier: () => carrier })
    expect(await nativeSocialAuth(p).providers()).toEqual(expected)
  })

  it('WeChat: an authorisation code for our own request; -1002 without the WeChat app', async () => {
    const { p, wechat } = plugins()
    expect(await nativeSocialAuth(p).wechatAuthorize()).toEqual({ code: 'wx-code' })
    expect(wechat.auth.mock.calls[0][0]).toMatchObject({ scope: 'snsapi_userinfo', state: expect.any(String) })

    // The default fake echoes the state of the request; this one answer carries another, so it is
    // refused although it holds a code.
    wechat.auth.mockResolvedValueOnce({ code: 'forged', state: 'other' })
    await expect(nativeSocialAuth(p).wechatAuthorize()).rejects.toBeInstanceOf(SocialAuthError)

    const missing = plugins({}, false)
    await expect(nativeSocialAuth(missing.p).wechatAuthorize()).rejects.toMatchObject({ code: WECHAT_NOT_INSTALLED })
    expect(missing.wechat.auth).not.toHaveBeenCalled()
  })

  it('Apple: the profile of the sign-in; 30005 off iOS; nothing before a sign-in', async () => {
    const { p } = plugins()
    const auth = nativeSocialAuth(p)
    await expect(auth.appleProfile()).rejects.toMatchObject({ code: USER_CANCELLED })
    await auth.appleSignIn()
    expect(await auth.appleProfile()).toEqual({ openId: '000123.apple', identityToken: 'jwt' })

    const android = nativeSocialAuth(plugins({ os: 'android' }).p)
    await expect(android.appleProfile()).rejects.toMatchObject({ code: DEVICE_NOT_SUPPORTED })
  })

  it('Apple: a cancelled sign-in rejects with the plugin code and leaves no profile', async () => {
    const { p, apple } = plugins()
    const auth = nativeSocialAuth(p)
    // This sign-in stores a profile. The next one clears it before calling the plugin, so a
    // cancelled attempt can't leave the earlier account readable.
    await auth.appleSignIn()
    apple.authorize.mockRejectedValueOnce({ code: '1001', message: 'canceled' })
    // A code string of digits, with an optional minus, becomes a number: '1001' arrives as 1001.
    await expect(auth.appleSignIn()).rejects.toMatchObject({ code: 1001 })
    await expect(auth.appleProfile()).rejects.toMatchObject({ code: USER_CANCELLED })
  })

  it('one-click login is refused as not supported where the carrier seam has no native side', async () => {
    const { p, cloud } = plugins({ os: 'android' })
    const auth = nativeSocialAuth(p)
    // The carrier is looked up before the view is used, so an empty view is enough here.
    await expect(auth.oneClickLogin({} as never)).rejects.toMatchObject({ code: DEVICE_NOT_SUPPORTED })
    await expect(auth.closeOneClick()).resolves.toBeUndefined()
    expect(await auth.carrierPhone({ access_token: 't', openid: 'o' })).toEqual({
      success: 1,
      phoneNumber: '13800138000',
    })
    expect(cloud.call).toHaveBeenCalledWith({ name: 'frv', data: { access_token: 't', openid: 'o' } })
  })
})
