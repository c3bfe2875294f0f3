// The member-account API functions against a fake transport: method, path, query and body.
import { beforeEach, describe, expect, it } from 'vitest'
import { setupClient, type Sent } from '@/test/client'
import * as auth from './memberAuth'
import * as general from './general'
import * as user from './memberUser'

let client: ReturnType<typeof setupClient>

beforeEach(() => {
  // A new client for each test, because the tests expect `client.sent` to hold just their own
  // requests.
  client = setupClient()
})

/**
 * Brings a recorded request into one comparable form, whether the query was written into the URL
 * or handed over as `params`. Where both carry the same name, the value from `params` wins.
 */
function decoded(s: Sent) {
  // The base host lets `URL` parse a relative path, which would throw without one; an absolute URL
  // ignores it. The host is not part of the result, so the rows hold for any base address.
  const u = new URL(s.url, 'http://app.test')
  return {
    method: s.method.toUpperCase(),
    path: u.pathname,
    query: { ...Object.fromEntries(u.searchParams), ...s.params },
  }
}

/**
 * Function name, the call to make, then the expected method, path, query and body. An undefined
 * body means that the row makes no statement about the body.
 */
type Row = [string, () => Promise<unknown>, string, string, Record<string, string>, unknown]

/**
 * One row per API function. Expected query values are text even where the call passes a number:
 * `getface` is given status 0 and its row expects '0'. Bodies keep their types, so `type: 32`
 * stays a number in the social-user rows. The paths are written out in full rather than built from
 * shared constants, so a changed endpoint shows up here.
 */
const rows: Row[] = [
  // api/memberAuth
  ['getUserInfo', () => auth.getUserInfo(), 'GET', '/app-api/member/user/get', {}, undefined],
  [
    'userSendSmsCode',
    () => auth.userSendSmsCode({ mobile: '13800138000', scene: 1 }),
    'POST',
    '/app-api/member/auth/send-sms-code',
    {},
    { mobile: '13800138000', scene: 1 },
  ],
  [
    'userLogin',
    () => auth.userLogin({ mobile: '13800138000', password: 'p' }),
    'POST',
    '/app-api/member/auth/login',
    {},
    { mobile: '13800138000', password: 'p' },
  ],
  [
    'smsLogin',
    () => auth.smsLogin({ mobile: '13800138000', code: '1234' }),
    'POST',
    '/app-api/member/auth/sms-login',
    {},
    { mobile: '13800138000', code: '1234' },
  ],
  [
    'smsRegister',
    () => auth.smsRegister({ mobile: '13800138000', code: '1234' }),
    'POST',
    '/app-api/member/auth/sms-register',
    {},
    { mobile: '13800138000', code: '1234' },
  ],
  [
    'socialLogin',
    () => auth.socialLogin({ type: '32', code: 'c', state: 'default' }),
    'POST',
    '/app-api/member/auth/social-login',
    {},
    { type: '32', code: 'c', state: 'default' },
  ],
  [
    'socialLoginApple',
    () => auth.socialLoginApple({ type: '36', openId: 'o', token: 't', phone: 'o' }),
    'POST',
    '/app-api/member/auth/social-login-apple',
    {},
    { type: '36', openId: 'o', token: 't', phone: 'o' },
  ],
  [
    'socialLoginPhone',
    () => auth.socialLoginPhone({ type: '36', openId: 'o', token: 't', phone: '13800138000' }),
    'POST',
    '/app-api/member/auth/social-login-phone',
    {},
    { type: '36', openId: 'o', token: 't', phone: '13800138000' },
  ],
  ['userUpdate', () => auth.userUpdate({ siginIs: 1 }), 'PUT', '/app-api/member/user/update', {}, { siginIs: 1 }],
  [
    'getface',
    () => auth.getface({ params: { status: 0 } }),
    'GET',
    '/app-api/member/user-face-verify/get',
    { status: '0' },
    undefined,
  ],
  // api/general
  [
    'getType',
    () => general.getType({ params: { type: 'system_user_sex' } }),
    'GET',
    '/app-api/system/dict-data/type',
    { type: 'system_user_sex' },
    undefined,
  ],
  [
    'updateMobile',
    () => general.updateMobile({ mobile: '13800138000', code: '1234' }),
    'PUT',
    '/app-api/member/user/update-mobile',
    {},
    { mobile: '13800138000', code: '1234' },
  ],
  ['getProblemList', () => general.getProblemList(), 'GET', '/app-api/system/problem/list', {}, undefined],
  ['getProblemInfo', () => general.getProblemInfo(12), 'GET', '/system/problem/12', {}, undefined],
  [
    'getSocialUser',
    () => general.getSocialUser({ params: { type: 32 } }),
    'GET',
    '/app-api/member/social-user/get',
    { type: '32' },
    undefined,
  ],
  [
    'bindSocialUser',
    () => general.bindSocialUser({ type: 32, code: 'c', state: 'default' }),
    'POST',
    '/app-api/member/social-user/bind',
    {},
    { type: 32, code: 'c', state: 'default' },
  ],
  [
    'unbind',
    () => general.unbind({ type: 32, openid: 'wx1' }),
    'DELETE',
    '/app-api/member/social-user/unbind',
    {},
    { type: 32, openid: 'wx1' },
  ],
  [
    'userFace',
    () =>
      general.userFace({ certifyId: 'c1', result: '0', pictureUrl: 'https://img.test/f.jpg', score: 90, quality: 80 }),
    'POST',
    '/app-api/member/user-face-verify/create',
    {},
    { certifyId: 'c1', result: '0', pictureUrl: 'https://img.test/f.jpg', score: 90, quality: 80 },
  ],
  ['getLevelList', () => general.getLevelList(), 'GET', '/app-api/member/level/list', {}, undefined],
  ['getPackageList', () => general.getPackageList(), 'GET', '/app-api/member/member-package/list', {}, undefined],
  [
    'createOrder',
    () => general.createOrder({ packageId: 2 }),
    'POST',
    '/app-api/member/vip-order/create',
    {},
    { packageId: 2 },
  ],
  [
    'getConfigKey',
    () => general.getConfigKey('sys.private.agreement'),
    'GET',
    '/system/config/configKey/sys.private.agreement',
    {},
    undefined,
  ],
  // api/memberUser
  ['logoutApp', () => user.logoutApp(), 'POST', '/app-api/member/auth/logout', {}, undefined],
  [
    'cancelUser',
    () => user.cancelUser({ mobile: '13800138000', code: '1234' }),
    'POST',
    '/app-api/member/auth/cancel',
    {},
    { mobile: '13800138000', code: '1234' },
  ],
  [
    'changePassword',
    () => user.changePassword({ password: 'abc123', code: '1234' }),
    'PUT',
    '/app-api/member/user/update-password',
    {},
    { password: 'abc123', code: '1234' },
  ],
  [
    'resetPassword',
    () => user.resetPassword({ mobile: '13800138000', password: 'abc123', code: '1234' }),
    'PUT',
    '/app-api/member/user/reset-password',
    {},
    { mobile: '13800138000', password: 'abc123', code: '1234' },
  ],
  ['getInviteCode', () => user.getInviteCode(), 'POST', '/app-api/member/user/getInvitationCode', {}, undefined],
]

describe('member account functions', () => {
  it.each(rows)('%s: %s %s', async (_name, call, method, path, query, body) => {
    await call()
    // Exactly one request per call; this also makes index 0 below the request that belongs to the
    // row.
    expect(client.sent).toHaveLength(1)
    const d = decoded(client.sent[0])
    expect(d.method).toBe(method)
    expect(d.path).toBe(path)
    // `toEqual` compares the whole object, so an extra parameter fails the row just as a missing
    // one does, and the number 0 would not equal '0'.
    expect(d.query).toEqual(query)
    // Rows without a body pin only method, path and query. For the others `toEqual` treats a
    // property set to undefined like an absent one.
    if (body !== undefined) expect(client.sent[0].json).toEqual(body)
  })

  // The id holds the characters that could change the target: a slash, a question mark and an
  // equals sign. Put into the URL as it is, '/system/problem/../x?y=1' would resolve to
  // '/system/x' with the query y=1.
  it('a path segment cannot leave its endpoint', async () => {
    await general.getProblemInfo('../x?y=1')
    // Encoded, the slash becomes %2F, the question mark %3F and the equals sign %3D. The dots
    // stay, but '..%2Fx' is a single segment and not a step up, so URL parsing leaves the path
    // under '/system/problem/'.
    expect(decoded(client.sent[0]).path).toBe('/system/problem/..%2Fx%3Fy%3D1')
    // With the question mark encoded, nothing is left to be read as a query.
    expect(decoded(client.sent[0]).query).toEqual({})
  })
})
