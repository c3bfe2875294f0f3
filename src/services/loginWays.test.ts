/*
 * Runs the login ways against a scripted sign-in SDK and a miniature backend, and judges them by
 * the requests sent, the toasts shown and the token left in the store. A test first installs its
 * SDK with fakeAuth, since a way fetches the SDK when it is called, then gets a fresh client from
 * setupClient and runs one way. By default every step succeeds, so a test replaces just the step
 * or reply it is about. The expected toasts are compared as whole lists, which also catches a
 * message too many.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupClient, type Sent } from '@/test/client'
import { SocialAuthError, setSocialAuth, type SocialAuth } from '@/platform/socialAuth'

// The real IM module prepares its kit as soon as it is loaded, and the real getCidInfo sends
// requests of its own that would end up in `sent`.
vi.mock('@/services/im', () => ({ loginIM: vi.fn(async () => undefined), logoutIM: vi.fn(async () => undefined) }))
vi.mock('@/services/push', () => ({ getCidInfo: vi.fn(async () => undefined) }))
const back = vi.fn(async () => undefined)
// vi.mock is hoisted above the constants, so `back` may only be read inside the arrow, when
// navigateBack is really called.
vi.mock('@/platform/host', () => ({ nav: { navigateBack: () => back() } }))

const { loginByApple, loginByCarrier, loginByPassword, loginBySms, loginByWeChat, ONE_CLICK_VIEW } =
  await import('./loginWays')

const user = { id: 7, mobile: '13800138000' }

/** The demo backend in miniature: every login answers a token, the user call the record. */
function backend(loginReply: unknown = { code: 0, msg: '', data: { accessToken: 'tok-new' } }) {
  // The user call is answered before loginReply is considered, so a test can refuse the login
  // without touching the member record.
  return (r: Sent) => {
    if (r.url.endsWith('/member/user/get')) return { status: 200, data: { code: 0, msg: '', data: user } }
    return { status: 200, data: loginReply }
  }
}

/**
 * Installs an SDK that offers three providers and succeeds at each step. `over` is spread last, so
 * a test's own mock wins over the default, and the returned object lets the test inspect the
 * calls.
 */
function fakeAuth(over: Partial<SocialAuth> = {}): SocialAuth {
  const auth: SocialAuth = {
    providers: vi.fn(async () => ['wechat', 'apple', 'carrier'] as const).mockName('providers') as never,
    isWeChatInstalled: vi.fn(async () => true),
    wechatAuthorize: vi.fn(async () => ({ code: 'wx-code' })),
    appleSignIn: vi.fn(async () => undefined),
    appleProfile: vi.fn(async () => ({ openId: 'apple-1', identityToken: 'id-token' })),
    oneClickLogin: vi.fn(async () => ({ access_token: 'carrier-token', openid: 'carrier-openid' })),
    closeOneClick: vi.fn(async () => undefined),
    carrierPhone: vi.fn(async () => ({ success: 1, phoneNumber: '13700137000' })),
    ...over,
  }
  setSocialAuth(auth)
  return auth
}

/**
 * Leaves out the request for the member record, so index 0 is the login itself.
 */
const logins = (sent: Sent[]) => sent.filter((s) => !s.url.endsWith('/member/user/get'))

// `back` is shared by the whole module: without the clearing, a test that expects one call would
// also count those of earlier tests. The SDK of the previous test is removed too.
beforeEach(() => {
  back.mockClear()
  setSocialAuth(null)
})

describe('agreement gate', () => {
  // The SMS way is not in this table because it returns false without a toast when unticked; its
  // button is disabled then.
  it.each([
    ['password', () => loginByPassword({ username: 'a', password: 'b' }, { agreed: false }), '请先勾选阅读并同意'],
    ['WeChat', () => loginByWeChat({ agreed: false }), '请先勾选阅读并同意'],
    ['Apple', () => loginByApple({ agreed: false }), '请先勾选阅读并同意'],
  ])('the %s way sends nothing while unticked', async (_n, run, message) => {
    const auth = fakeAuth()
    const { sent, toasts } = setupClient(backend())
    expect(await run()).toBe(false)
    expect(sent).toHaveLength(0)
    expect(toasts).toEqual([message])
    // An empty `sent` alone would not show that the gate comes before the SDK, as authorising
    // makes no backend request.
    expect(auth.wechatAuthorize).not.toHaveBeenCalled()
    expect(auth.appleSignIn).not.toHaveBeenCalled()
  })

  it('the one-click way does not ask for the page tick', async () => {
    fakeAuth()
    const { store } = setupClient(backend())
    expect(await loginByCarrier({})).toBe(true)
    expect(store.state.vuex_token).toBe('tok-new')
  })
})

describe('password way', () => {
  // The form's username travels as `mobile`. The refusal is expected as two equal toasts, so
  // losing either of them fails here.
  it('sends the fields as typed, also empty ones, and repeats the server message', async () => {
    const { sent, toasts, store } = setupClient(
      backend({ code: 1004003000, msg: '登录失败，账号密码不正确', data: null }),
    )
    expect(await loginByPassword({ username: '', password: '' }, { agreed: true })).toBe(false)
    expect(sent[0].url).toBe('/app-api/member/auth/login')
    expect(sent[0].json).toEqual({ mobile: '', password: '' })
    expect(toasts).toEqual(['登录失败，账号密码不正确', '登录失败，账号密码不正确'])
    expect(store.state.vuex_token).toBe('')
  })

  it('signs in on code 0', async () => {
    const { store } = setupClient(backend())
    // The delay of 0 is passed on to the signed-in sequence, so the test does not sit through the
    // usual wait.
    expect(await loginByPassword({ username: '13800138000', password: 'x' }, { agreed: true, passwordDelay: 0 })).toBe(
      true,
    )
    expect(store.state.vuex_token).toBe('tok-new')
    expect(store.state.vuex_userInfo).toEqual(user)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('SMS way', () => {
  // Each row leaves one field empty. The agreement is ticked because an unticked form returns
  // before either field is looked at.
  it.each([
    [{ phoneNumber: '', smsCode: '123456' }, '手机号码不能为空'],
    [{ phoneNumber: '13800138000', smsCode: '' }, '验证码不能为空'],
  ])('refuses %j with %s', async (form, message) => {
    const { sent, toasts } = setupClient(backend())
    expect(await loginBySms(form, { agreed: true })).toBe(false)
    expect(toasts).toEqual([message])
    expect(sent).toHaveLength(0)
  })

  it('sends {mobile, code} and signs in', async () => {
    const { sent, store } = setupClient(backend())
    expect(await loginBySms({ phoneNumber: '13800138000', smsCode: '123456' }, { agreed: true })).toBe(true)
    expect(sent[0].json).toEqual({ mobile: '13800138000', code: '123456' })
    expect(store.state.vuex_token).toBe('tok-new')
  })
})

describe('WeChat way', () => {
  it('authorises, then sends {type "32", code, state "default"} with the app credential', async () => {
    fakeAuth()
    const { sent, store } = setupClient(backend())
    // An older session is stored first; otherwise the missing token header below would prove
    // nothing.
    store.set('vuex_token', 'old-session')
    expect(await loginByWeChat({ agreed: true })).toBe(true)
    expect(sent[0].url).toBe('/app-api/member/auth/social-login')
    expect(sent[0].json).toEqual({ type: '32', code: 'wx-code', state: 'default' })
    expect(sent[0].headers.token).toBeUndefined()
    expect(sent[0].headers.Authorization).toMatch(/^Bearer /)
    expect(store.state.vuex_token).toBe('tok-new')
  })

  it('hides the entry when WeChat is missing and goes on', async () => {
    // A missing client only triggers onNotInstalled. Authorisation is still attempted, and here it
    // answers wx-code, so the login goes through.
    fakeAuth({ isWeChatInstalled: vi.fn(async () => false) })
    setupClient(backend())
    const hide = vi.fn()
    expect(await loginByWeChat({ agreed: true, onNotInstalled: hide })).toBe(true)
    expect(hide).toHaveBeenCalled()
  })

  // The way compares the `code` of the error: -1002 earns a toast, while 'cancelled' is only
  // logged, hence the empty list.
  it.each([
    ['WeChat missing (-1002)', new SocialAuthError(-1002), ['未找到微信客户端']],
    ['a cancel', new SocialAuthError('cancelled'), []],
  ])('after %s it shows the right message and sends nothing', async (_n, error, messages) => {
    fakeAuth({ wechatAuthorize: vi.fn(async () => Promise.reject(error)) })
    const { sent, toasts } = setupClient(backend())
    expect(await loginByWeChat({ agreed: true })).toBe(false)
    expect(toasts).toEqual(messages)
    expect(sent).toHaveLength(0)
  })

  it('shows the message of a failed provider list', async () => {
    // The WeChat way shows the error's own message at this step, whereas the Apple way only logs a
    // failed provider list.
    fakeAuth({ providers: vi.fn(async () => Promise.reject(new Error('服务不可用'))) })
    const { toasts } = setupClient(backend())
    expect(await loginByWeChat({ agreed: true })).toBe(false)
    expect(toasts).toEqual(['服务不可用'])
  })

  it('does nothing when WeChat is not a provider', async () => {
    const auth = fakeAuth({ providers: vi.fn(async () => ['carrier' as const]) })
    setupClient(backend())
    expect(await loginByWeChat({ agreed: true })).toBe(false)
    expect(auth.wechatAuthorize).not.toHaveBeenCalled()
  })
})

describe('Apple way', () => {
  it('sends the Apple user id as openId and phone, and the identity token', async () => {
    fakeAuth()
    const { sent } = setupClient(backend())
    expect(await loginByApple({ agreed: true })).toBe(true)
    expect(sent[0].url).toBe('/app-api/member/auth/social-login-apple')
    // The Apple profile holds no phone number, so its openId fills both fields.
    expect(sent[0].json).toEqual({ type: '36', openId: 'apple-1', token: 'id-token', phone: 'apple-1' })
  })

  it('a profile refused with 30005 shows "设备不支持"', async () => {
    // Sign-in itself succeeds here and the second step fails. The toast belongs to that step: the
    // same code from appleSignIn would only be logged.
    fakeAuth({ appleProfile: vi.fn(async () => Promise.reject(new SocialAuthError(30005))) })
    const { sent, toasts } = setupClient(backend())
    expect(await loginByApple({ agreed: true })).toBe(false)
    expect(toasts).toEqual(['设备不支持'])
    expect(sent).toHaveLength(0)
  })
})

describe('one-click way', () => {
  it('opens the carrier view with its settings, asks "frv" and sends the number it answered', async () => {
    const auth = fakeAuth()
    const { sent, store, toasts } = setupClient(backend())
    expect(await loginByCarrier({})).toBe(true)
    expect(auth.oneClickLogin).toHaveBeenCalledWith(ONE_CLICK_VIEW)
    // The number is not part of the one-click answer. Its token and openid are exchanged for
    // 13700137000, which then goes out as `phone`.
    expect(auth.carrierPhone).toHaveBeenCalledWith({ access_token: 'carrier-token', openid: 'carrier-openid' })
    expect(logins(sent)[0].json).toEqual({
      type: '36',
      openId: 'carrier-openid',
      token: 'carrier-token',
      phone: '13700137000',
    })
    // The view is closed through the closeView callback handed to the signed-in sequence, not by
    // the way directly.
    expect(auth.closeOneClick).toHaveBeenCalledTimes(1)
    expect(toasts).not.toContain('登录成功')
    expect(store.state.vuex_userInfo).toEqual(user)
  })

  it('a refused login stores no token and leaves the view open', async () => {
    const auth = fakeAuth()
    // The refusing code makes tokenOf return an empty string, so the signed-in sequence and its
    // closeView never run and the member can try again in the open view.
    const { store } = setupClient(backend({ code: 1002018001, msg: '本机号码校验失败', data: null }))
    expect(await loginByCarrier({})).toBe(false)
    expect(store.state.vuex_token).toBe('')
    expect(auth.closeOneClick).not.toHaveBeenCalled()
  })

  // The first two rows fail while asking for the number, the last two while opening the view. A
  // rejected number request shows a fixed text whatever the error was; success 0 stays silent
  // because the view is still open.
  it.each([
    ['"frv" fails', { carrierPhone: vi.fn(async () => Promise.reject(new Error('x'))) }, ['未知错误，请联系客服反馈']],
    ['"frv" answers success 0', { carrierPhone: vi.fn(async () => ({ success: 0 })) }, []],
    [
      'the device is not supported',
      { oneClickLogin: vi.fn(async () => Promise.reject(new SocialAuthError(30005))) },
      ['设备不支持'],
    ],
    [
      'the user closes the view',
      { oneClickLogin: vi.fn(async () => Promise.reject(new SocialAuthError('cancelled'))) },
      [],
    ],
  ])('when %s nothing is sent and only the right message shows', async (_n, over, messages) => {
    fakeAuth(over as Partial<SocialAuth>)
    const { sent, toasts } = setupClient(backend())
    expect(await loginByCarrier({})).toBe(false)
    expect(sent).toHaveLength(0)
    expect(toasts).toEqual(messages)
  })

  it('lists the two documents in the carrier view', () => {
    // The first document is looked up as 用户协议 but listed as 用户服务协议, so title and address are
    // checked together.
    expect(ONE_CLICK_VIEW.terms.items.map((i) => [i.title, i.url])).toEqual([
      ['用户服务协议', '/protocol/user_agreement.html'],
      ['隐私政策', '/protocol/user_privacy.html'],
    ])
  })
})
