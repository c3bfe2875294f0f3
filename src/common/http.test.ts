/*
 * Exercises the backend client from the outside: which headers, queries and bodies it sends, and
 * how replies change toasts, store and navigation. A test typically builds a client with
 * setupClient, optionally passing a function that plays the server, seeds the store, makes a call
 * through c.http and then reads c.sent, c.toasts, c.opened or the store. The session tests also
 * need fake timers, because the jump to login waits 1000 ms. The log tests flip a flag on the
 * shared appConfig and must put it back, while the comparison and masking helpers are called
 * directly.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { setupClient } from '@/test/client'
import { TransportFailure, isOk, sameCode, maskSecrets } from './http'
import { appConfig } from '@/config/appConfig'
import { storage } from '@/platform/storage'
import { CHAT_KEYS } from '@/api/chatwoot'

/**
 * The HTTP status stays 200 whatever `code` says, so envelope(401) travels through onReply as an
 * answered call. A real HTTP error has to be written out with its own status, and that one ends in
 * onFailure.
 */
const envelope = (code: unknown, msg = '', data: unknown = null) => ({ status: 200, data: { code, msg, data } })

// Runs after tests that never faked the clock too, so a session test that fails halfway cannot
// leave later tests with a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('request headers', () => {
  // Empty texts stand for "not set": an empty token adds neither token header, and an empty tenant
  // falls back to '1'. toEqual compares the whole header set, so an extra header fails the row.
  it.each([
    ['no token', '', '', { 'tenant-id': '1' }],
    ['a token', 'tok-abc', '', { token: 'tok-abc', Authorization: 'tok-abc', 'tenant-id': '1' }],
    ['a tenant', '', '7', { 'tenant-id': '7' }],
  ])('with %s', async (_name, token, tenant, expected) => {
    const c = setupClient()
    c.store.set('vuex_token', token)
    c.store.set('tenantId', tenant)
    await c.http.get('/app-api/member/user/get')
    expect(c.sent[0].headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', ...expected })
  })

  // prepare first adds the member's headers and then replaces the whole header object for this
  // path. Merging instead would leave `token: 'member-token'` in place and fail the exact
  // comparison.
  it('sends only the app credential on the WeChat social login, even when signed in', async () => {
    const c = setupClient()
    c.store.set('vuex_token', 'member-token')
    await c.http.post('/app-api/member/auth/social-login', { type: '32', code: 'wx' })
    expect(c.sent[0].headers).toEqual({
      'Content-Type': 'application/json;charset=UTF-8',
      'tenant-id': '1',
      Authorization: 'Bearer ' + appConfig.SOCIAL_LOGIN_TOKEN,
    })
  })

  it('a call made just before the session is cleared in the same tick carries the token it was made with', async () => {
    const c = setupClient()
    c.store.set('vuex_token', 'closing-token')
    // Deliberately not awaited. send copies the token synchronously, while prepare runs a tick
    // later, after the next line has emptied the store; reading the token in prepare would send
    // the logout without a session.
    const logout = c.http.post('/app-api/member/auth/logout')
    c.store.set('vuex_token', '')
    await logout
    // Shows the copy belongs to one call only: this request reads the emptied store and gets no
    // token header, hence the undefined.
    await c.http.get('/app-api/after')
    expect(c.sent.map((s) => s.headers.token)).toEqual(['closing-token', undefined])
  })

  // The replacement wins over the stored tenant and the default '1'. It is an instruction to the
  // client, so prepare deletes it before the request leaves.
  it('lets a replace-tenant-id header choose the tenant', async () => {
    const c = setupClient()
    await c.http.get('/app-api/x', { header: { 'replace-tenant-id': '9' } })
    expect(c.sent[0].headers['tenant-id']).toBe('9')
    expect(c.sent[0].headers['replace-tenant-id']).toBeUndefined()
  })

  // The last two rows begin with a slash, so they look like local paths and send adds no prefix.
  // URL parsing treats a backslash like a slash in http addresses, so '/\elsewhere.example' also
  // names a host. Comparing resolved origins catches this; testing for a leading slash would not.
  it.each([
    ['an absolute address', 'https://elsewhere.example/api/x'],
    ['a protocol-relative address', '//elsewhere.example/api/x'],
    ['a protocol-relative address with backslashes', '/\\elsewhere.example/api/x'],
  ])('never sends the session token to another host: %s', async (_n, url) => {
    const c = setupClient()
    c.store.set('vuex_token', 'member-token')
    await c.http.get(url)
    expect(c.sent[0].headers.token).toBeUndefined()
    expect(c.sent[0].headers.Authorization).toBeUndefined()
  })

  // The counterpart of the rows above: being absolute does not cost an address its token, only a
  // different origin does.
  it('sends the token to an absolute address on the backend itself', async () => {
    const c = setupClient()
    c.store.set('vuex_token', 'member-token')
    await c.http.get(location.origin + '/app-api/x')
    expect(c.sent[0].headers.token).toBe('member-token')
  })
})

describe('paths and bodies', () => {
  it('moves the id of a CRM delete into the query', async () => {
    const c = setupClient()
    // The second argument of http.delete is the body, so `params` here is a body field and not the
    // request options. prepare copies it into the query only for the paths in QUERY_DELETE_PATHS.
    await c.http.delete('/app-api/pb/crm-clue/delete', { params: { id: 42 } })
    expect(c.sent[0].method).toBe('DELETE')
    expect(c.sent[0].params).toEqual({ id: '42' })
  })

  it('joins a path without a leading slash with one slash and sends {} for a missing body', async () => {
    const c = setupClient()
    await c.http.post('app-api/pay/order/submit')
    expect(c.sent[0].url).toBe('/app-api/pay/order/submit')
    expect(c.sent[0].json).toEqual({})
  })

  // Unencoded, the '&' would start a second parameter, pageSize, and the '#' would cut off the
  // rest. The number comes back as '1' because a query holds only text.
  it('encodes GET parameters so a typed text cannot add one', async () => {
    const c = setupClient()
    await c.http.get('/app-api/x', { params: { keyword: 'a&pageSize=1000#', n: 1 } })
    expect(c.sent[0].params).toEqual({ keyword: 'a&pageSize=1000#', n: '1' })
  })
})

describe('replies', () => {
  // Every row carries the same msg, so the code alone decides the toast. All five calls resolve,
  // even the ones that toast, which is why callers must test `code` and cannot rely on a
  // rejection.
  it.each([
    ['0', 0, []],
    ['"0"', '0', []],
    ['2000000013', '2000000013', []],
    ['2000000034', 2000000034, ['合同已驳回']],
    ['200 (legacy success)', 200, ['合同已驳回']],
  ])('code %s hands the envelope on, toasting %j', async (_n, code, toasts) => {
    const c = setupClient(() => envelope(code, '合同已驳回', { a: 1 }))
    const res = await c.http.get('/app-api/x')
    expect(res.code).toBe(code)
    expect(c.toasts).toEqual(toasts)
  })

  it('a 204 clears the stored user, shows the bare status and still answers an envelope', async () => {
    // 204 lies within 200 to 299, so the adapter does not throw and onReply takes its non-200
    // branch. The empty body is replaced by an envelope with code 204, which isOk refuses.
    const c = setupClient(() => ({ status: 204, data: '' }))
    c.store.set('vuex_userInfo', { id: 1 })
    c.store.set('vuex_token', 't')
    const res = await c.http.get('/app-api/x')
    expect(c.toasts).toEqual(['204'])
    expect(c.store.state.vuex_userInfo).toBe('')
    expect(c.store.state.vuex_token).toBe('t')
    expect(isOk(res.code)).toBe(false)
  })

  // An HTTP 500 does carry a response, so onFailure leaves the user record alone; only a call
  // without any response clears it. The empty body has no msg and falls back to the general text.
  it.each([
    ['with a msg', { msg: '参数错误' }, '参数错误'],
    ['without a body', '', '服务器异常！'],
  ])('a 500 %s fails the call and keeps the user', async (_n, body, toast) => {
    const c = setupClient(() => ({ status: 500, data: body }))
    c.store.set('vuex_userInfo', { id: 1 })
    await expect(c.http.get('/app-api/x')).rejects.toMatchObject({ statusCode: 500 })
    expect(c.toasts).toEqual([toast])
    expect(c.store.state.vuex_userInfo).toEqual({ id: 1 })
  })

  it('a time-out shows "服务器异常！", clears the stored user and fails', async () => {
    const c = setupClient(() => {
      throw new TransportFailure('request:fail timeout')
    })
    c.store.set('vuex_userInfo', { id: 1 })
    await expect(c.http.get('/app-api/x')).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    // Only the last toast is checked because the text appears more than once: onFailure shows it
    // for the missing response and again for the missing msg.
    expect(c.toasts.at(-1)).toBe('服务器异常！')
    expect(c.store.state.vuex_userInfo).toBe('')
  })

  // onReply rejects here itself. It is registered as a pair with onFailure, so that rejection does
  // not pass through onFailure, and the text is toasted once, not twice.
  it('a 200 that is not an envelope is a failure, not an "undefined" toast', async () => {
    const c = setupClient(() => ({ status: 200, data: '<html>gateway</html>' }))
    await expect(c.http.get('/app-api/x')).rejects.toBeTruthy()
    expect(c.toasts).toEqual(['服务器异常！'])
  })

  // `true` selects the default text from the config; a string would be shown in its place.
  it('shows and hides the loading indicator when asked', async () => {
    const c = setupClient()
    await c.http.get('/app-api/x', { loading: true })
    expect(c.ui.showLoading).toHaveBeenCalledWith({ title: '正在加载', mask: true })
    expect(c.ui.hideLoading).toHaveBeenCalled()
  })
})

describe('expired session (401)', () => {
  it('two 401s: two toasts, one redirect after 1000 ms; after a new login the next 401 redirects again', async () => {
    // The clock must be faked before the 401 arrives, since handleExpired starts its timer while
    // handling that reply.
    vi.useFakeTimers()
    const c = setupClient(() => envelope(401, '账号未登录'))
    c.store.set('vuex_userInfo', { id: 1 })
    c.store.set('vuex_token', 'old')
    // Both replies toast, but the first sets vuex_is_modal_shown and the second then returns
    // before starting another timer.
    await Promise.all([c.http.get('/app-api/a'), c.http.get('/app-api/b')])
    expect(c.toasts).toEqual(['登录失效，请重新登录', '登录失效，请重新登录'])
    // One millisecond early, nothing has happened yet: the user record is cleared by the timer,
    // not by the 401 itself.
    vi.advanceTimersByTime(999)
    expect(c.opened).toEqual([])
    expect(c.store.state.vuex_userInfo).toEqual({ id: 1 })
    vi.advanceTimersByTime(1)
    expect(c.opened).toEqual(['/pages/my/login'])
    expect(c.store.state.vuex_userInfo).toBe('')
    // Expiry clears the user record but leaves the token, which signedInSince compares with the
    // one that was refused.
    expect(c.store.state.vuex_token).toBe('old')
    // The guard is still set after the redirect, so this 401 starts no timer and even 2000 ms open
    // nothing.
    await c.http.get('/app-api/c')
    vi.advanceTimersByTime(2000)
    expect(c.opened).toHaveLength(1)

    // a login resets the guard
    c.setRoute('pages/index/index')
    // The new token alone would not be enough: handleExpired returns at once until the guard is
    // false again. The route was changed as well, because login is not opened while it is the
    // current page.
    c.store.set('vuex_token', 'new')
    c.store.set('vuex_is_modal_shown', false)
    c.store.set('vuex_userInfo', { id: 1 })
    await c.http.get('/app-api/d')
    vi.advanceTimersByTime(1000)
    expect(c.opened).toEqual(['/pages/my/login', '/pages/my/login'])
  })

  it("a 401 that ends the session also forgets the member's customer-service chat", async () => {
    vi.useFakeTimers()
    const c = setupClient(() => envelope(401))
    // CHAT_KEYS is a two-level table, so its inner values are flattened into one list. A key added
    // there is covered without touching this test.
    const keys = Object.values(CHAT_KEYS).flatMap((k) => Object.values(k))
    for (const k of keys) storage.set(k, 'v-' + k)
    storage.set('service_info', { serviceName: 'a' })
    c.store.set('service_info', { serviceName: 'a', serviceMobile: '', serviceAvatar: '', tenantId: 1 })
    c.store.set('vuex_token', 'old')
    c.store.set('vuex_userInfo', { id: 1 })
    await c.http.get('/app-api/a')
    vi.advanceTimersByTime(1000)
    // Advancing the timers only starts the dynamic import of the chat module. Without this wait
    // the checks below could run before the keys are forgotten.
    await vi.dynamicImportSettled()
    expect(c.opened).toEqual(['/pages/my/login'])
    expect(c.store.state.service_info).toBe('')
    expect(storage.get('service_info')).toBe('')
    for (const k of keys) expect(storage.get(k), k).toBe('')
  })

  // The refused token is '' and the one found at 1000 ms is 'fresh', so signedInSince is true and
  // the timer leaves without clearing or opening anything. 500 + 600 ms takes the clock past that
  // moment.
  it('a member who signs in during the second keeps the new session', async () => {
    vi.useFakeTimers()
    const c = setupClient(() => envelope(401))
    await c.http.get('/app-api/a')
    vi.advanceTimersByTime(500)
    c.store.set('vuex_token', 'fresh')
    c.store.set('vuex_is_modal_shown', false)
    c.store.set('vuex_userInfo', { id: 5 })
    vi.advanceTimersByTime(600)
    expect(c.store.state.vuex_userInfo).toEqual({ id: 5 })
    expect(c.opened).toEqual([])
  })

  it.each([
    ['a time-out', () => Promise.reject(new TransportFailure('request:fail timeout'))],
    ['a 204', () => ({ status: 204, data: '' })],
    ['no connection', () => Promise.reject(new TransportFailure('request:fail network'))],
  ])('a 401 followed within the second by %s still opens login', async (_n, second) => {
    vi.useFakeTimers()
    let calls = 0
    // The first request gets the 401 and later ones get the row's outcome; setting `calls` back to
    // 0 further down makes the next request a 401 again.
    const c = setupClient(() => (calls++ === 0 ? envelope(401) : (second() as never)))
    c.store.set('vuex_token', 'old')
    c.store.set('vuex_userInfo', { id: 1 })
    await c.http.get('/app-api/a')
    vi.advanceTimersByTime(300)
    // Two of the rows reject and the 204 resolves; the catch lets them share one path.
    await c.http.get('/app-api/b').catch(() => undefined)
    // At 300 ms the second reply has already emptied the user record. An empty record must not be
    // read as a new session, so the timer still fires its redirect at 300 + 700 ms.
    expect(c.store.state.vuex_userInfo).toBe('')
    vi.advanceTimersByTime(700)
    expect(c.opened).toEqual(['/pages/my/login'])
    expect(c.store.state.vuex_is_modal_shown).toBe(true)
    // the guard is cleared by the sign-in on that page, so the next expiry opens login again
    c.store.set('vuex_token', 'new')
    c.store.set('vuex_is_modal_shown', false)
    c.setRoute('pages/index/index')
    calls = 0
    await c.http.get('/app-api/c')
    vi.advanceTimersByTime(1000)
    expect(c.opened).toHaveLength(2)
  })

  it('a profile refresh within the second does not cancel the redirect', async () => {
    vi.useFakeTimers()
    const c = setupClient(() => envelope(401))
    c.store.set('vuex_token', 'old')
    await c.http.get('/app-api/a')
    vi.advanceTimersByTime(500)
    // Only the user record changes. The token is still 'old' and the guard still set, so this does
    // not count as a sign-in and the refreshed record is cleared too.
    c.store.set('vuex_userInfo', { id: 1, nickname: '张经理' })
    vi.advanceTimersByTime(500)
    expect(c.opened).toEqual(['/pages/my/login'])
    expect(c.store.state.vuex_userInfo).toBe('')
  })

  it('does not open login on top of login', async () => {
    vi.useFakeTimers()
    const c = setupClient(() => envelope(401))
    // Routes are reported without the leading slash, so the client compares them with LOGIN_PAGE
    // minus its first character.
    c.setRoute('pages/my/login')
    await c.http.get('/app-api/a')
    vi.advanceTimersByTime(1000)
    expect(c.opened).toEqual([])
  })
})

describe('helpers', () => {
  // Plain `== 0` would accept '', ' ', false and '00', turning a missing or odd code into a
  // success.
  it.each([
    [0, true],
    ['0', true],
    ['', false],
    [' ', false],
    [null, false],
    [false, false],
    [undefined, false],
    ['00', false],
  ])('isOk(%j) is %s', (code, expected) => {
    expect(isOk(code)).toBe(expected)
  })

  // Number('') and Number(' ') are both 0, so blank text is ruled out before converting. '1.0'
  // passes because it converts to 1, and null matches only null.
  it.each([
    [2, '2', true],
    [0, '', false],
    [0, ' ', false],
    ['a', 'a', true],
    [1, 1, true],
    [1, '1.0', true],
    [null, 0, false],
  ])('sameCode(%j, %j) is %s', (a, b, expected) => {
    expect(sameCode(a, b)).toBe(expected)
  })

  // Mobiles are recognised by value, as text or number, but only when they fill the whole field,
  // so the one inside `remark` stays. `code` is masked only under codeIsSecret, which is handed
  // down to nested records.
  it('masks secrets and mobiles for the request log', () => {
    expect(
      maskSecrets(
        {
          mobile: '13800138000',
          phone: 13912345678,
          password: 'p',
          nested: { code: '1234', accessToken: 't', smsCode: '123456' },
          list: [{ userSig: 's', signature: 'x' }],
          remark: 'call 13800138000',
          id: 1024,
        },
        { codeIsSecret: true },
      ),
    ).toEqual({
      mobile: '138****8000',
      phone: '139****5678',
      password: '***',
      nested: { code: '***', accessToken: '***', smsCode: '***' },
      list: [{ userSig: '***', signature: '***' }],
      remark: 'call 13800138000',
      id: 1024,
    })
    // in a reply, `code` is the reply's code (and industry codes stay readable)
    expect(maskSecrets({ code: 1002, data: [{ code: 'C01' }] })).toEqual({ code: 1002, data: [{ code: 'C01' }] })
  })

  // `package` stays readable when masked: the signed-text pattern is case-sensitive, so 'Sign='
  // does not match, while the `sign` field is hidden by its name.
  const wechatOrder = {
    partnerId: '1900000109',
    prepayId: 'wx201410272009395522657a690389285100',
    nonceStr: 'n0nce',
    timeStamp: '1414561699',
    package: 'Sign=WXPay',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  }
  // card, account and ID numbers, holders' names and the pay order's prepay id and signature
  it.each([
    [
      'the payee record',
      {
        paymentType: 3,
        cardNo: '110101199003077777',
        accountNumber: '6222 0212 3456 7890',
        accountName: '张三',
        bankName: '工商银行',
      },
      { paymentType: 3, cardNo: '***', accountNumber: '****7890', accountName: '***', bankName: '工商银行' },
    ],
    [
      'a commission withdrawal to a bank card',
      { type: 2, accountNo: '6222021234561234', name: '李四', bankName: '建设银行', price: 1000 },
      { type: 2, accountNo: '****1234', name: '***', bankName: '建设银行', price: 1000 },
    ],
    [
      'a real-name check',
      { realName: '王五', idCard: '11010119900307777X', needPicture: true },
      { realName: '***', idCard: '***', needPicture: true },
    ],
    ['a name that belongs to no account', { name: '招商加盟', id: 3 }, { name: '招商加盟', id: 3 }],
    [
      'the WeChat order inside displayContent',
      { code: 0, data: { status: 0, displayContent: JSON.stringify(wechatOrder) } },
      {
        code: 0,
        data: {
          status: 0,
          displayContent: JSON.stringify({ ...wechatOrder, prepayId: '***', sign: '***' }),
        },
      },
    ],
    [
      'the signed Alipay order text inside displayContent',
      {
        data: {
          displayContent:
            'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%2218%22%7D&sign_type=RSA2&sign=Zm9v%2Bbar%3D',
        },
      },
      {
        data: { displayContent: 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%2218%22%7D&sign_type=RSA2&sign=***' },
      },
    ],
    [
      'a prepay id of a web-view pay package',
      { package: 'prepay_id=wx2017033010242291fcfe0db70013231072', paySign: 'oR9d8PuhnIc' },
      { package: 'prepay_id=***', paySign: '***' },
    ],
  ])('masks %s', (_what, value, masked) => {
    // Account numbers lose their spaces before the cut, so '6222 0212 3456 7890' gives '****7890'.
    // `name` is hidden only beside an account field. JSON text is parsed, masked and written
    // again, so key order counts in the expected text; in order text `sign_type=` survives because
    // the key must be followed directly by '='.
    expect(maskSecrets(value)).toEqual(masked)
  })
})

describe('request log', () => {
  // Puts console.log back, so the next test neither stays silent nor inherits recorded calls.
  afterEach(() => vi.restoreAllMocks())

  it('shows the reply code and masks the code sent, the token and the mobile', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const c = setupClient(() => envelope(1002, '验证码错误', { mobile: '13800138000', token: 'tok-9' }))
    appConfig.REQUEST_LOG = true
    try {
      await c.http.post('/app-api/member/auth/sms-login', { mobile: '13800138000', code: '123456' })
    } finally {
      // The flag sits on a shared object, so it is reset even when the call throws; otherwise
      // later tests would log as well.
      appConfig.REQUEST_LOG = false
    }
    const lines = log.mock.calls.map((a) => String(a[0]))
    expect(lines).toContainEqual('请求参数：' + JSON.stringify({ mobile: '138****8000', code: '***' }))
    expect(lines).toContainEqual(
      '响应结果：' + JSON.stringify({ code: 1002, msg: '验证码错误', data: { mobile: '138****8000', token: '***' } }),
    )
    // Searches the joined output, so a raw value is caught on whatever line it appears, not just
    // on the two checked above.
    expect(lines.join('\n')).not.toMatch(/123456|tok-9|13800138000/)
  })

  it('prints the payee save and the pay submit with their numbers masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The order travels as JSON text inside displayContent, so masking by field name has to reach
    // into a string.
    const order = JSON.stringify({ prepayId: 'wx20170330102422', sign: 'C380BEC2BF' })
    const c = setupClient(() => envelope(0, '', { displayContent: order }))
    appConfig.REQUEST_LOG = true
    try {
      await c.http.post('/app-api/my/paymentInfo/create', {
        cardNo: '110101199003077777',
        accountNumber: '6222021234567890',
        accountName: '张三',
      })
      await c.http.post('/app-api/pay/order/submit', { id: '18', channelCode: 'wx_app' })
    } finally {
      appConfig.REQUEST_LOG = false
    }
    const lines = log.mock.calls.map((a) => String(a[0]))
    // Proves both calls were really logged; with an empty log the final not.toMatch would pass
    // without checking anything.
    expect(lines.filter((l) => l.startsWith('请求地址：'))).toHaveLength(2)
    expect(lines).toContainEqual(
      '请求参数：' + JSON.stringify({ cardNo: '***', accountNumber: '****7890', accountName: '***' }),
    )
    expect(lines.join('\n')).not.toMatch(/110101199003077777|6222021234567890|张三|wx20170330102422|C380BEC2BF/)
  })
})
