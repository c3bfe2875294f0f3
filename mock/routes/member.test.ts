/*
 * Exercises the member endpoints from start to end: codes, registration, logins, sessions,
 * cancellation, social sign-in and the user record. Most tests begin with `registered`, which
 * takes a fresh number through the real code and registration calls and hands back its token, so
 * they do not share a member. A code is tied to a number and a scene, and the tests send it with
 * the scene that the following call expects. Limits that depend on time are tested by moving a
 * fake clock, which is put back after each test. Members, codes and counters persist for the whole
 * file, so a new test should take its own number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '../db.ts'
import { DEMO_SMS_CODE, SMS_CODE_TTL_MS, SMS_PER_HOUR, SMS_RESEND_MS, register } from './member.ts'
import { testRouter } from './testRouter.ts'

const { call } = testRouter(register)

let n = 0
/**
 * Builds eleven digits: the prefix, six from the clock and two from a counter. The counter keeps
 * numbers apart even when the clock is frozen, as long as fewer than a hundred are taken.
 */
const fresh = () => '166' + String(Date.now() % 1e6).padStart(6, '0') + String(n++ % 100).padStart(2, '0')

/**
 * Scene 5 is the registration code. The default number is evaluated at each call, and a test
 * passes its own when it needs the number beforehand. Note that this already uses one code of the
 * hourly allowance, which the counting tests below rely on.
 */
async function registered(mobile = fresh()) {
  expect((await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 5 } })).code).toBe(0)
  const res = await call('POST', '/app-api/member/auth/sms-register', { body: { mobile, code: DEMO_SMS_CODE } })
  expect(res.code).toBe(0)
  return { mobile, token: res.data.accessToken as string }
}

const me = (token: string) => call('GET', '/app-api/member/user/get', { token })

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('password login', () => {
  it('signs the seed member in with its password and answers the record without it', async () => {
    const res = await call('POST', '/app-api/member/auth/login', {
      body: { mobile: '13800138000', password: 'Demo@123' },
    })
    expect(res.code).toBe(0)
    const user = await me(res.data.accessToken)
    expect(user.data).toMatchObject({ id: 1001, mobile: '13800138000' })
    // The record is checked for the missing key, not for an empty value, so a blanked password
    // would fail as well.
    expect(user.data).not.toHaveProperty('password')
  })

  // The first two rows expect the same text for a wrong password and for an unknown number, so the
  // answer does not tell which numbers have an account. Empty fields are named one by one, the
  // mobile first.
  it.each([
    [{ mobile: '13800138000', password: 'wrong' }, '登录失败，账号密码不正确'],
    [{ mobile: '13000000001', password: 'Demo@123' }, '登录失败，账号密码不正确'],
    [{ mobile: '', password: '' }, '手机号不能为空'],
    [{ mobile: '13800138000', password: '' }, '密码不能为空'],
  ])('refuses %j with %s', async (body, msg) => {
    const res = await call('POST', '/app-api/member/auth/login', { body })
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
  })

  it('answers 401 without a session', async () => {
    expect((await me('')).code).toBe(401)
    // A token that was never issued must be treated like no token at all.
    expect((await me('made-up')).code).toBe(401)
  })
})

describe('SMS codes', () => {
  // Scenes 1 and 4 need a registered number and scene 5 an unregistered one. The fourth number has
  // ten digits instead of eleven, and 9 is not a known scene.
  it.each([
    [{ mobile: '13000000002', scene: 1 }, '手机号未注册'],
    [{ mobile: '13000000002', scene: 4 }, '手机号未注册'],
    [{ mobile: '13800138000', scene: 5 }, '手机号已注册'],
    [{ mobile: '1380013800', scene: 1 }, '手机号格式不正确'],
    [{ mobile: '13800138000', scene: 9 }, '验证码场景不正确'],
  ])('refuses to send %j: %s', async (body, msg) => {
    const res = await call('POST', '/app-api/member/auth/send-sms-code', { body })
    expect(res.msg).toBe(msg)
  })

  // These scenes act on the account of the session, so the missing token must be reported and no
  // code sent. The scene 3 body has no mobile because the number comes from the session.
  it.each([
    [3, {}],
    [2, { mobile: '13000000003' }],
    [6, { mobile: '13800138000' }],
  ])('scene %s needs a session', async (scene, body) => {
    const res = await call('POST', '/app-api/member/auth/send-sms-code', { body: { ...body, scene } })
    expect(res.code).toBe(401)
  })

  it('a code works once, and not after 5 minutes', async () => {
    const { mobile } = await registered()
    const login = (code: string) => call('POST', '/app-api/member/auth/sms-login', { body: { mobile, code } })
    expect((await login(DEMO_SMS_CODE)).msg).toBe('验证码不正确') // none sent for this scene yet

    await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 1 } })
    expect((await login('000000')).msg).toBe('验证码不正确')
    // The wrong try just before did not use up the code, so the right one still works; the success
    // does use it up.
    expect((await login(DEMO_SMS_CODE)).code).toBe(0)
    expect((await login(DEMO_SMS_CODE)).msg).toBe('验证码不正确') // used

    // The fake clock starts at the current real time, so the code sent above counts as just sent.
    // The resend wait has to pass before another code of this scene can go out.
    vi.useFakeTimers()
    vi.advanceTimersByTime(SMS_RESEND_MS)
    await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 1 } })
    // One millisecond past the lifetime gives the expiry message, which differs from the one for a
    // wrong code.
    vi.advanceTimersByTime(SMS_CODE_TTL_MS + 1)
    expect((await login(DEMO_SMS_CODE)).msg).toBe('验证码已过期')
  })

  const send = (mobile: string, scene = 1) =>
    call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene } })
  const smsLogin = (mobile: string, code: string) =>
    call('POST', '/app-api/member/auth/sms-login', { body: { mobile, code } })

  // Each of the first four rounds sends a new code and spends one wrong try on it. The fifth wrong
  // try comes on the fifth code, so it is the first try for that code, and it still locks because
  // a re-send does not reset the count.
  it('counts wrong tries across re-sends: the fifth spends the code until a new one is sent', async () => {
    vi.useFakeTimers()
    const { mobile } = await registered()
    for (let i = 0; i < 4; i++) {
      expect((await send(mobile)).code).toBe(0)
      expect((await smsLogin(mobile, '00000' + i)).msg).toBe('验证码不正确')
      vi.advanceTimersByTime(SMS_RESEND_MS)
    }
    expect((await send(mobile)).code).toBe(0)
    expect((await smsLogin(mobile, '000009')).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await smsLogin(mobile, DEMO_SMS_CODE)).msg).toBe('验证码已失效，请重新获取')
    // Once the code is spent, the next send starts the count again: a wrong try gets the ordinary
    // message and the right code then works.
    vi.advanceTimersByTime(SMS_RESEND_MS)
    expect((await send(mobile)).code).toBe(0)
    expect((await smsLogin(mobile, '000008')).msg).toBe('验证码不正确')
    expect((await smsLogin(mobile, DEMO_SMS_CODE)).code).toBe(0)
  })

  it.each([
    ['at once', 0, '验证码发送过于频繁，请稍后再试'],
    ['59 seconds later', SMS_RESEND_MS - 1000, '验证码发送过于频繁，请稍后再试'],
  ])('refuses a re-send %s', async (_n, wait, msg) => {
    vi.useFakeTimers()
    const { mobile } = await registered()
    // This send is accepted right after the registration code, which shows that the resend wait is
    // kept for each scene separately.
    expect((await send(mobile)).code).toBe(0)
    vi.advanceTimersByTime(wait)
    expect((await send(mobile)).msg).toBe(msg)
    // The two steps add up to exactly SMS_RESEND_MS since the accepted send. The last send passes
    // at that boundary, so the refused one in between did not restart the wait.
    vi.advanceTimersByTime(SMS_RESEND_MS - wait)
    expect((await send(mobile)).code).toBe(0)
  })

  it('sends a number at most 10 codes an hour, whatever their purpose', async () => {
    vi.useFakeTimers()
    const { mobile } = await registered() // one code
    // Starts at 1 because registration used the first code; nine more make ten. Alternating
    // between scenes 1 and 4 shows that the hourly count covers the number and not the scene.
    for (let i = 1; i < SMS_PER_HOUR; i++) {
      vi.advanceTimersByTime(SMS_RESEND_MS)
      expect((await send(mobile, i % 2 ? 1 : 4)).code).toBe(0)
    }
    // Waiting out the resend interval first makes sure the refusal below comes from the hourly
    // limit.
    vi.advanceTimersByTime(SMS_RESEND_MS)
    expect((await send(mobile)).msg).toBe('验证码发送次数过多，请1小时后再试')
    const other = await registered()
    expect((await send(other.mobile)).code).toBe(0)
    // Ten resend intervals have already passed, so this brings the clock to one hour plus one
    // interval after the first code. That code has then left the hour, and a place is free again.
    vi.advanceTimersByTime(3600 * 1000 - SMS_RESEND_MS * (SMS_PER_HOUR - 1))
    expect((await send(mobile)).code).toBe(0)
  })

  it('a code of one scene does not serve another', async () => {
    const { mobile } = await registered()
    // Scene 4 is the password reset, so SMS login must answer as if no code had been sent.
    await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 4 } })
    const res = await call('POST', '/app-api/member/auth/sms-login', { body: { mobile, code: DEMO_SMS_CODE } })
    expect(res.msg).toBe('验证码不正确')
  })
})

describe('sessions end', () => {
  it('logout revokes only its own token', async () => {
    const { mobile, token } = await registered()
    await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 1 } })
    // A second login gives the same member a second token, which is needed to show that logging
    // out the first one leaves the second alone.
    const other = (await call('POST', '/app-api/member/auth/sms-login', { body: { mobile, code: DEMO_SMS_CODE } })).data
      .accessToken
    expect((await call('POST', '/app-api/member/auth/logout', { token })).code).toBe(0)
    expect((await me(token)).code).toBe(401)
    expect((await me(other)).code).toBe(0)
    // as on the real backend, a logout needs a valid session
    expect((await call('POST', '/app-api/member/auth/logout', {})).code).toBe(401)
    expect((await call('POST', '/app-api/member/auth/logout', { token })).code).toBe(401)
  })

  it('the session that cancelled the account can still log out, once, and do nothing else', async () => {
    const { mobile, token } = await registered()
    await call('POST', '/app-api/member/auth/send-sms-code', { token, body: { mobile, scene: 6 } })
    expect(
      (await call('POST', '/app-api/member/auth/cancel', { token, body: { mobile, code: DEMO_SMS_CODE } })).code,
    ).toBe(0)
    // After cancellation the token no longer reads the user record, yet one logout with it still
    // succeeds. A client can thus finish its usual sign-out, and the second logout is refused like
    // an unknown session.
    expect((await me(token)).code).toBe(401)
    expect((await call('POST', '/app-api/member/auth/logout', {})).code).toBe(401)
    expect((await call('POST', '/app-api/member/auth/logout', { token })).code).toBe(0)
    expect((await call('POST', '/app-api/member/auth/logout', { token })).code).toBe(401)
  })

  it('a password reset revokes every session and the new password works', async () => {
    const { mobile, token } = await registered()
    // No token is sent: the reset is proven by the code of scene 4 alone, as it would be for
    // someone who cannot log in.
    await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 4 } })
    const res = await call('PUT', '/app-api/member/user/reset-password', {
      body: { mobile, password: 'New@1234', code: DEMO_SMS_CODE },
    })
    expect(res.code).toBe(0)
    expect((await me(token)).code).toBe(401)
    const login = await call('POST', '/app-api/member/auth/login', { body: { mobile, password: 'New@1234' } })
    expect(login.code).toBe(0)
  })

  it('a password change uses the session number and revokes the session', async () => {
    const { mobile, token } = await registered()
    // Neither this call nor the change itself names a mobile; the server takes it from the
    // session, so the code goes to the member's own number.
    await call('POST', '/app-api/member/auth/send-sms-code', { token, body: { scene: 3 } })
    const res = await call('PUT', '/app-api/member/user/update-password', {
      token,
      body: { password: 'Abc@1234', code: DEMO_SMS_CODE },
    })
    expect(res.code).toBe(0)
    expect((await me(token)).code).toBe(401)
    expect((await call('POST', '/app-api/member/auth/login', { body: { mobile, password: 'Abc@1234' } })).code).toBe(0)
  })

  it('cancellation removes the account, its sessions and blocks the number for 7 days', async () => {
    const { mobile, token } = await registered()
    expect(
      (await call('POST', '/app-api/member/auth/send-sms-code', { token, body: { mobile: '13800138000', scene: 6 } }))
        .msg,
    ).toBe('手机号与当前账号不一致')
    await call('POST', '/app-api/member/auth/send-sms-code', { token, body: { mobile, scene: 6 } })
    // The wrong code must leave the account in place, or the cancellation further down could not
    // succeed.
    expect((await call('POST', '/app-api/member/auth/cancel', { token, body: { mobile, code: '999999' } })).msg).toBe(
      '验证码不正确',
    )
    await call('POST', '/app-api/member/auth/send-sms-code', { token, body: { mobile, scene: 6 } })
    expect(
      (await call('POST', '/app-api/member/auth/cancel', { token, body: { mobile, code: DEMO_SMS_CODE } })).code,
    ).toBe(0)
    expect((await me(token)).code).toBe(401)
    // Looks into the store directly, because a 401 would also result from a revoked session whose
    // member still exists.
    expect(db.members.some((m) => m.mobile === mobile)).toBe(false)
    const again = await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 5 } })
    expect(again.msg).toBe('该手机号注销未满7天，暂不能注册')
  })
})

describe('guessing', () => {
  it('a code is spent after 5 wrong tries: the right one no longer works, a new one does', async () => {
    // Only Date is replaced, so real timers keep running while advancing moves the clock that the
    // limits are measured against.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { mobile } = await registered()
    await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 1 } })
    const login = (code: string) => call('POST', '/app-api/member/auth/sms-login', { body: { mobile, code } })
    const answers: string[] = []
    for (let i = 0; i < 5; i++) answers.push((await login('00000' + i)).msg)
    // All five tries go against one code here, unlike the test that re-sends between tries. Four
    // get the plain message and the fifth reports the code as spent.
    expect(answers).toEqual([...Array(4).fill('验证码不正确'), '验证码错误次数过多，请重新获取'])
    expect((await login(DEMO_SMS_CODE)).msg).toBe('验证码已失效，请重新获取')
    vi.advanceTimersByTime(SMS_RESEND_MS)
    await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 1 } })
    expect((await login(DEMO_SMS_CODE)).code).toBe(0)
  })

  it('a number is refused after 10 failed logins in 10 minutes, also with the right password', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const mobile = fresh()
    const { password } = { password: 'Right@123' }
    await registered(mobile)
    await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 4 } })
    // Registration sets no password, so the reset supplies the one that the logins below use.
    await call('PUT', '/app-api/member/user/reset-password', { body: { mobile, password, code: DEMO_SMS_CODE } })
    const login = (pw: string) => call('POST', '/app-api/member/auth/login', { body: { mobile, password: pw } })
    // Failures fall at 0, 30 and so on up to 270 seconds, all within ten minutes; the clock then
    // stands at 300 seconds.
    for (let i = 0; i < 10; i++) {
      expect((await login('Wrong@' + i)).msg).toBe('登录失败，账号密码不正确')
      vi.advanceTimersByTime(30_000)
    }
    const locked = await login(password)
    expect(locked.code).not.toBe(0)
    expect(locked.msg).toBe('登录失败次数过多，请10分钟后再试')
    // another number is not affected
    expect(
      (await call('POST', '/app-api/member/auth/login', { body: { mobile: '13800138000', password: 'Demo@123' } }))
        .code,
    ).toBe(0)
    // ten minutes after the first failures the oldest fall out of the window
    vi.advanceTimersByTime(10 * 60_000 - 10 * 30_000 + 1)
    expect((await login(password)).code).toBe(0)
  })

  it('a success clears the count of failed logins', async () => {
    const mobile = fresh()
    await registered(mobile)
    await call('POST', '/app-api/member/auth/send-sms-code', { body: { mobile, scene: 4 } })
    await call('PUT', '/app-api/member/user/reset-password', {
      body: { mobile, password: 'Right@123', code: DEMO_SMS_CODE },
    })
    const login = (pw: string) => call('POST', '/app-api/member/auth/login', { body: { mobile, password: pw } })
    for (let i = 0; i < 9; i++) await login('Wrong@' + i)
    expect((await login('Right@123')).code).toBe(0)
    // Nine failures before and nine after the success make eighteen. Without the reset on success,
    // the second round would reach ten and the last login would be refused.
    for (let i = 0; i < 9; i++) await login('Wrong@' + i)
    expect((await login('Right@123')).code).toBe(0)
  })
})

describe('mobile change', () => {
  it('binds a free number with its code and refuses one in use', async () => {
    const { token } = await registered()
    const taken = await call('POST', '/app-api/member/auth/send-sms-code', {
      token,
      body: { mobile: '13900139000', scene: 2 },
    })
    // The number belongs to the seeded member 1002, and the refusal already comes when the code is
    // requested.
    expect(taken.msg).toBe('手机号已被使用')
    const next = fresh()
    await call('POST', '/app-api/member/auth/send-sms-code', { token, body: { mobile: next, scene: 2 } })
    expect(
      (await call('PUT', '/app-api/member/user/update-mobile', { token, body: { mobile: next, code: DEMO_SMS_CODE } }))
        .code,
    ).toBe(0)
    // The same token is used again, so changing the number keeps the session, unlike changing the
    // password.
    expect((await me(token)).data.mobile).toBe(next)
  })
})

describe('social sign-in', () => {
  // This bearer value is the app's credential and not a member's token, since nobody is signed in
  // yet.
  const wechatHeaders = { authorization: 'Bearer demo1', 'tenant-id': '1' }

  it('WeChat: the same account signs in to the same member; a new one gets a member without a mobile', async () => {
    const body = { type: '32', code: 'wechat-demo:wx-test-1', state: 'default' }
    const a = await call('POST', '/app-api/member/auth/social-login', { body, headers: wechatHeaders })
    const b = await call('POST', '/app-api/member/auth/social-login', { body, headers: wechatHeaders })
    expect(a.code).toBe(0)
    const [ua, ub] = [await me(a.data.accessToken), await me(b.data.accessToken)]
    // Sending the same code twice stands for the same WeChat account returning: the second login
    // must find the first member rather than create another.
    expect(ua.data.id).toBe(ub.data.id)
    expect(ua.data.mobile).toBe('')
  })

  // The first row has a well-formed code but no credential, and the second has the credential but
  // a code without the demo prefix, so each row fails for one reason.
  it.each([
    ['without the app credential', { type: '32', code: 'wechat-demo:x', state: 'default' }, {}, '客户端凭证无效'],
    [
      'with a code it did not issue',
      { type: '32', code: 'forged', state: 'default' },
      { authorization: 'Bearer demo1', 'tenant-id': '1' },
      '授权码无效',
    ],
  ])('WeChat refuses a login %s', async (_n, body, headers, msg) => {
    expect((await call('POST', '/app-api/member/auth/social-login', { body, headers })).msg).toBe(msg)
  })

  it('Apple: the identity token must belong to the openId', async () => {
    const good = await call('POST', '/app-api/member/auth/social-login-apple', {
      body: { type: '36', openId: 'A1', token: 'apple-demo:A1', phone: 'A1' },
    })
    expect(good.code).toBe(0)
    // The token names A1 while the request claims A2, so a valid token for one account cannot open
    // another.
    const forged = await call('POST', '/app-api/member/auth/social-login-apple', {
      body: { type: '36', openId: 'A2', token: 'apple-demo:A1', phone: 'A2' },
    })
    expect(forged.msg).toBe('Apple 身份校验失败')
  })

  it('one-click: the number comes from the carrier token, never from `phone`', async () => {
    const seed = await call('POST', '/app-api/member/auth/social-login-phone', {
      body: { type: '36', openId: 'o', token: 'carrier-demo:13900139000', phone: '13900139000' },
    })
    expect((await me(seed.data.accessToken)).data.id).toBe(1002)
    // The token and `phone` name different numbers, and `phone` is the seeded member's. The login
    // has to fail instead of falling back to that member.
    const forged = await call('POST', '/app-api/member/auth/social-login-phone', {
      body: { type: '36', openId: 'o', token: 'carrier-demo:17000000001', phone: '13800138000' },
    })
    expect(forged.msg).toBe('本机号码校验失败')
  })
})

describe('user record', () => {
  it('takes only the fields a member may change', async () => {
    const { token } = await registered()
    const res = await call('PUT', '/app-api/member/user/update', {
      token,
      body: { nickname: '王总', siginIs: 1, expirationTime: 9e15, packageId: 3, point: 1e6, id: 1 },
    })
    expect(res.code).toBe(0)
    const u = (await me(token)).data
    // The request succeeds and the protected fields are silently left out: `nickname` and
    // `siginIs` change, while expiry, package and points keep their initial values.
    expect(u).toMatchObject({ nickname: '王总', siginIs: 1, expirationTime: null, packageId: null, point: 0 })
    expect(u.id).not.toBe(1)
  })

  it('face record: null until one is recorded', async () => {
    const { token } = await registered()
    expect(
      (await call('GET', '/app-api/member/user-face-verify/get', { token, query: { status: '0' } })).data,
    ).toBeNull()
    await call('POST', '/app-api/member/user-face-verify/create', {
      token,
      body: { certifyId: 'c1', result: '0', pictureUrl: '/f.jpg', score: 90, quality: 80 },
    })
    // The result was sent as the text "0" and comes back as the number 0.
    expect((await call('GET', '/app-api/member/user-face-verify/get', { token })).data).toMatchObject({
      certifyId: 'c1',
      result: 0,
    })
  })

  it('social binding: null when none, bind and unbind', async () => {
    const { token } = await registered()
    const get = () => call('GET', '/app-api/member/social-user/get', { token, query: { type: '32' } })
    expect((await get()).data).toBeNull()
    await call('POST', '/app-api/member/social-user/bind', {
      token,
      body: { type: 32, code: 'wechat-demo:bind-' + token.slice(0, 6), state: 'default' },
    })
    const bound = (await get()).data
    // The stored openid is the part of the code after the prefix, and unbinding has to send it
    // back in this form.
    expect(bound.openid).toMatch(/^bind-/)
    expect(
      (await call('DELETE', '/app-api/member/social-user/unbind', { token, body: { type: 32, openid: bound.openid } }))
        .data,
    ).toBe(true)
    // The repeated call is refused, which proves that the first one really removed the binding.
    expect(
      (await call('DELETE', '/app-api/member/social-user/unbind', { token, body: { type: 32, openid: bound.openid } }))
        .msg,
    ).toBe('未绑定该社交账号')
  })
})

it('the agreement configuration answers its value in msg', async () => {
  const res = await call('GET', '/system/config/configKey/sys.private.agreement')
  expect(res.code).toBe(0)
  // An empty `msg` is normal for a success elsewhere, so this endpoint needs its own check that
  // the value is there.
  expect(res.msg).not.toBe('')
})
