// Member accounts: sign-in in five ways, SMS codes, sessions, the user record, mobile and password
// changes, account cancellation, social accounts, face-verification records, and the documents.
import {
  HttpReply,
  UNAUTHORIZED,
  fail,
  issueToken,
  ok,
  requireMember,
  endSession,
  revokeMember,
  tokenOf,
  type MockRequest,
  type Router,
} from '../core.ts'
import { createMember, db, findMember, findMemberByMobile, publicMember, type Member } from '../db.ts'

/** Every SMS code the demo backend "sends". */
export const DEMO_SMS_CODE = '123456'
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
const REREGISTER_BLOCK_MS = 7 * 24 * 3600 * 1000

/** Demo identities of the browser sign-in simulator; the real backend checks the real tokens. */
const DEMO_WECHAT = 'wechat-demo:'
const DEMO_APPLE = 'apple-demo:'
const DEMO_CARRIER = 'carrier-demo:'

const WECHAT = 32
const APPLE = 36

export const ERR = {
  badParam: 400,
  smsWrong: 1002014001,
  smsExpired: 1002014002,
  smsScene: 1002014003,
  smsTooMany: 1002014004,
  smsSpent: 1002014005,
  smsTooSoon: 1002014006,
  smsHourly: 1002014007,
  mobileUnknown: 1004001000,
  mobileTaken: 1004001001,
  recentlyCancelled: 1004001002,
  mobileMismatch: 1004001003,
  noMobile: 1004001004,
  badLogin: 1004003000,
  loginLocked: 1004003001,
  badCredential: 1002018000,
  badSocial: 1002018001,
  socialTaken: 1002018002,
  socialMissing: 1002018003,
} as const

const MOBILE = /^1[3-9]\d{9}$/

function refuse(code: number, msg: string): never {
  throw new HttpReply({ body: fail(code, msg) })
}

function fields(req: MockRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function validMobile(v: unknown): string {
  const mobile = text(v)
  if (!mobile) refuse(ERR.badParam, '手机号不能为空')
  if (!MOBILE.test(mobile)) refuse(ERR.badParam, '手机号格式不正确')
  return mobile
}

/** The member of a typed mobile number; an unknown number is refused. */
function registeredMember(v: unknown): { mobile: string; m: Member } {
  const mobile = validMobile(v)
  const m = findMemberByMobile(mobile)
  if (!m) refuse(ERR.mobileUnknown, '手机号未注册')
  return { mobile, m }
}

function me(req: MockRequest): Member {
  const m = findMember(requireMember(req))
  if (!m) throw new HttpReply({ body: UNAUTHORIZED })
  return m
}

function validPassword(v: unknown): string {
  const p = typeof v === 'string' ? v : ''
  if (!p) refuse(ERR.badParam, '密码不能为空')
  if (p.length < 4 || p.length > 16) refuse(ERR.badParam, '密码长度为4-16位')
  return p
}

function refuseIfRecentlyCancelled(mobile: string) {
  const at = db.cancelledMobiles.get(mobile)
  if (at !== undefined && Date.now() - at < REREGISTER_BLOCK_MS) {
    refuse(ERR.recentlyCancelled, '该手机号注销未满7天，暂不能注册')
  }
}

// ---- SMS codes --------------------------------------------------------------------------------

const codeKey = (mobile: string, scene: number) => `${mobile}|${scene}`

/** wrong tries a number has for one purpose, across re-sends; the fifth spends the code */
export const SMS_CODE_TRIES = 5
const wrongTries = new Map<string, number>()
/** codes spent by wrong tries: only a new code helps */
const spentCodes = new Set<string>()

/** the same code is sent again no sooner than this, and a number gets so many codes an hour */
export const SMS_RESEND_MS = 60 * 1000
export const SMS_PER_HOUR = 10
const HOUR = 3600 * 1000
/** when a code was last sent, per number and purpose */
const lastSent = new Map<string, number>()
/** when codes were sent to a number, within the last hour */
const sentTimes = new Map<string, number[]>()

function sendCode(mobile: string, scene: number) {
  const key = codeKey(mobile, scene)
  const now = Date.now()
  if (now - (lastSent.get(key) ?? -Infinity) < SMS_RESEND_MS) refuse(ERR.smsTooSoon, '验证码发送过于频繁，请稍后再试')
  const hour = (sentTimes.get(mobile) ?? []).filter((t) => now - t < HOUR)
  if (hour.length >= SMS_PER_HOUR) refuse(ERR.smsHourly, '验证码发送次数过多，请1小时后再试')
  sentTimes.set(mobile, [...hour, now])
  lastSent.set(key, now)
  db.smsCodes.set(key, { mobile, scene, code: DEMO_SMS_CODE, sentAt: now })
  // a re-send keeps the wrong tries: only a code spent by them starts afresh
  if (spentCodes.delete(key)) wrongTries.delete(key)
}

/** Forgets when codes were sent to a number (journeys that make an account send several at once). */
export function forgetSmsSends(mobile: string): void {
  sentTimes.delete(mobile)
  for (const key of lastSent.keys()) if (key.startsWith(mobile + '|')) lastSent.delete(key)
}

/** Accepts the code sent for this number and scene, once; five wrong tries spend it. */
function useCode(mobile: string, scene: number, code: unknown) {
  const given = text(code)
  if (!given) refuse(ERR.badParam, '验证码不能为空')
  const key = codeKey(mobile, scene)
  if (spentCodes.has(key)) refuse(ERR.smsSpent, '验证码已失效，请重新获取')
  const sent = db.smsCodes.get(key)
  if (sent && sent.code !== given) {
    const tries = (wrongTries.get(key) ?? 0) + 1
    wrongTries.set(key, tries)
    if (tries >= SMS_CODE_TRIES) {
      db.smsCodes.delete(key)
      spentCodes.add(key)
      refuse(ERR.smsTooMany, '验证码错误次数过多，请重新获取')
    }
  }
  if (!sent || sent.code !== given) refuse(ERR.smsWrong, '验证码不正确')
  if (Date.now() - sent.sentAt > SMS_CODE_TTL_MS) refuse(ERR.smsExpired, '验证码已过期')
  db.smsCodes.delete(key)
  wrongTries.delete(key)
}

// ---- login throttle -------------------------------------------------------------------------------

export const LOGIN_FAILURES_ALLOWED = 10
export const LOGIN_WINDOW_MS = 10 * 60 * 1000
/** times of the failed logins of each number, within the window */
const failedLogins = new Map<string, number[]>()

function recentFailures(mobile: string): number[] {
  const now = Date.now()
  const list = (failedLogins.get(mobile) ?? []).filter((t) => now - t < LOGIN_WINDOW_MS)
  if (list.length) failedLogins.set(mobile, list)
  else failedLogins.delete(mobile)
  return list
}

/**
 * Runs one login attempt for a number: refused outright after 10 failures in 10 minutes, a refusal
 * counts as a failure, and a success clears the count.
 */
function throttled<T>(mobile: string, attempt: () => T): T {
  if (recentFailures(mobile).length >= LOGIN_FAILURES_ALLOWED) {
    refuse(ERR.loginLocked, '登录失败次数过多，请10分钟后再试')
  }
  try {
    const out = attempt()
    failedLogins.delete(mobile)
    return out
  } catch (e) {
    if (e instanceof HttpReply) failedLogins.set(mobile, [...recentFailures(mobile), Date.now()])
    throw e
  }
}

function session(m: Member) {
  return ok({ accessToken: issueToken(m.id), userId: m.id })
}

function socialLogin(type: number, openid: string, nickname: string) {
  const bound = db.socialUsers.find((s) => s.type === type && s.openid === openid)
  const member = (bound && findMember(bound.memberId)) || createMember({ nickname })
  if (!bound) db.socialUsers.push({ memberId: member.id, type, openid, nickname })
  return session(member)
}

// ---- documents ------------------------------------------------------------------------------------

const DOCS: Record<string, string> = {
  '/protocol/user_agreement.html': '用户协议',
  '/protocol/user_privacy.html': '隐私政策',
  '/protocol/qualifications.html': '资质证照',
  '/protocol/personal_information.html': '个人信息收集清单',
  '/desc/privacy': '第三方信息共享清单',
  '/desc/vipProtocol': '会员服务协议',
}

function docPage(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font:15px/1.8 -apple-system,"Noto Sans CJK SC",sans-serif;color:#333;padding:16px 20px;margin:0}h1{font-size:20px}</style></head>
<body><h1>${title}</h1><p>本页为演示环境中的《${title}》示例文本。正式环境中，此处显示运营方发布的完整文件内容。</p>
<p>询商宝尊重并保护用户的个人信息，仅在提供服务所必需的范围内收集和使用信息。</p></body></html>`
}

export function register(r: Router): void {
  // -- codes and sign-in ---------------------------------------------------------------------------

  r.post('/app-api/member/auth/send-sms-code', (req) => {
    const b = fields(req)
    const scene = Number(b.scene)
    if (![1, 2, 3, 4, 5, 6].includes(scene)) refuse(ERR.smsScene, '验证码场景不正确')
    if (scene === 3) {
      const m = me(req)
      if (!m.mobile) refuse(ERR.noMobile, '请先绑定手机号')
      sendCode(m.mobile, 3)
      return ok(true)
    }
    const mobile = validMobile(b.mobile)
    const owner = findMemberByMobile(mobile)
    if ((scene === 1 || scene === 4) && !owner) refuse(ERR.mobileUnknown, '手机号未注册')
    if (scene === 5) {
      if (owner) refuse(ERR.mobileTaken, '手机号已注册')
      refuseIfRecentlyCancelled(mobile)
    }
    if (scene === 2) {
      const m = me(req)
      if (owner && owner.id !== m.id) refuse(ERR.mobileTaken, '手机号已被使用')
    }
    if (scene === 6 && me(req).mobile !== mobile) refuse(ERR.mobileMismatch, '手机号与当前账号不一致')
    sendCode(mobile, scene)
    return ok(true)
  })

  // journeys: the send limits of a number start afresh, so an account just made can be sent codes
  // again at once; the wrong tries of its codes stay counted
  r.post('/__mock/sms/forget', (req) => {
    forgetSmsSends(validMobile(fields(req).mobile))
    return ok(true)
  })

  r.post('/app-api/member/auth/login', (req) => {
    const b = fields(req)
    const mobile = text(b.mobile)
    const password = typeof b.password === 'string' ? b.password : ''
    if (!mobile) refuse(ERR.badParam, '手机号不能为空')
    if (!password) refuse(ERR.badParam, '密码不能为空')
    return throttled(mobile, () => {
      const m = findMemberByMobile(mobile)
      // one answer for an unknown number and a wrong password
      if (!m || !m.password || m.password !== password) refuse(ERR.badLogin, '登录失败，账号密码不正确')
      return session(m)
    })
  })

  r.post('/app-api/member/auth/sms-login', (req) => {
    const b = fields(req)
    const { mobile, m } = registeredMember(b.mobile)
    return throttled(mobile, () => {
      useCode(mobile, 1, b.code)
      return session(m)
    })
  })

  r.post('/app-api/member/auth/sms-register', (req) => {
    const b = fields(req)
    const mobile = validMobile(b.mobile)
    if (findMemberByMobile(mobile)) refuse(ERR.mobileTaken, '手机号已注册')
    refuseIfRecentlyCancelled(mobile)
    useCode(mobile, 5, b.code)
    return session(createMember({ mobile }))
  })

  r.post('/app-api/member/auth/social-login', (req) => {
    // sent with the app's credential instead of a session
    if (!/^Bearer\s+\S+/.test(req.headers['authorization'] ?? '') || req.headers['tenant-id'] !== '1') {
      refuse(ERR.badCredential, '客户端凭证无效')
    }
    const b = fields(req)
    if (text(b.type) !== String(WECHAT)) refuse(ERR.badParam, '社交平台类型不正确')
    const code = text(b.code)
    const openid = code.startsWith(DEMO_WECHAT) ? code.slice(DEMO_WECHAT.length) : ''
    if (!openid) refuse(ERR.badSocial, '授权码无效')
    return socialLogin(WECHAT, openid, '微信用户' + openid.slice(-4))
  })

  r.post('/app-api/member/auth/social-login-apple', (req) => {
    const b = fields(req)
    if (text(b.type) !== String(APPLE)) refuse(ERR.badParam, '社交平台类型不正确')
    const openId = text(b.openId)
    // the identity token decides who signs in: its subject must be the openId sent beside it
    if (!openId || text(b.token) !== DEMO_APPLE + openId) refuse(ERR.badSocial, 'Apple 身份校验失败')
    return socialLogin(APPLE, openId, 'Apple用户' + openId.slice(-4))
  })

  r.post('/app-api/member/auth/social-login-phone', (req) => {
    const b = fields(req)
    if (text(b.type) !== String(APPLE)) refuse(ERR.badParam, '社交平台类型不正确')
    const token = text(b.token)
    // the number comes from the carrier's token, never from the client's `phone`
    const mobile = token.startsWith(DEMO_CARRIER) ? token.slice(DEMO_CARRIER.length) : ''
    if (!MOBILE.test(mobile) || !text(b.openId)) refuse(ERR.badSocial, '本机号码校验失败')
    if (text(b.phone) !== mobile) refuse(ERR.badSocial, '本机号码校验失败')
    const m = findMemberByMobile(mobile)
    if (m) return session(m)
    refuseIfRecentlyCancelled(mobile)
    return session(createMember({ mobile }))
  })

  r.post('/app-api/member/auth/logout', (req) => {
    // as on the real backend: only a session can end itself
    if (!endSession(tokenOf(req))) throw new HttpReply({ body: UNAUTHORIZED })
    return ok(true)
  })

  r.post('/app-api/member/auth/cancel', (req) => {
    const m = me(req)
    const b = fields(req)
    if (!m.mobile || text(b.mobile) !== m.mobile) refuse(ERR.mobileMismatch, '手机号与当前账号不一致')
    useCode(m.mobile, 6, b.code)
    // the app logs out right after: that one call still ends the cancelling session
    revokeMember(m.id, tokenOf(req))
    db.members = db.members.filter((x) => x.id !== m.id)
    db.socialUsers = db.socialUsers.filter((s) => s.memberId !== m.id)
    db.faceRecords = db.faceRecords.filter((f) => f.memberId !== m.id)
    db.cancelledMobiles.set(m.mobile, Date.now())
    return ok(true)
  })

  // -- the member's record ---------------------------------------------------------------------------

  r.get('/app-api/member/user/get', (req) => ok(publicMember(me(req))))

  r.put('/app-api/member/user/update', (req) => {
    const m = me(req)
    const b = fields(req)
    // only what a member may change; membership, points and bindings are the server's
    if (typeof b.nickname === 'string') {
      const nickname = b.nickname.trim()
      if (!nickname || nickname.length > 30) refuse(ERR.badParam, '昵称长度为1-30个字符')
      m.nickname = nickname
    }
    if (typeof b.avatar === 'string') m.avatar = b.avatar
    if (b.sex !== undefined) {
      const sex = Number(b.sex)
      if (![0, 1, 2].includes(sex)) refuse(ERR.badParam, '性别不正确')
      m.sex = sex
    }
    if (b.siginIs !== undefined) m.siginIs = Number(b.siginIs) === 1 ? 1 : 0
    if (b.bindIs !== undefined) m.bindIs = Number(b.bindIs) === 1 ? 1 : 0
    return ok(true)
  })

  r.put('/app-api/member/user/update-mobile', (req) => {
    const m = me(req)
    const b = fields(req)
    const mobile = validMobile(b.mobile)
    const owner = findMemberByMobile(mobile)
    if (owner && owner.id !== m.id) refuse(ERR.mobileTaken, '手机号已被使用')
    useCode(mobile, 2, b.code)
    m.mobile = mobile
    return ok(true)
  })

  r.put('/app-api/member/user/update-password', (req) => {
    const m = me(req)
    const b = fields(req)
    if (!m.mobile) refuse(ERR.noMobile, '请先绑定手机号')
    const password = validPassword(b.password)
    useCode(m.mobile, 3, b.code)
    m.password = password
    revokeMember(m.id)
    return ok(true)
  })

  r.put('/app-api/member/user/reset-password', (req) => {
    const b = fields(req)
    const { mobile, m } = registeredMember(b.mobile)
    const password = validPassword(b.password)
    useCode(mobile, 4, b.code)
    m.password = password
    revokeMember(m.id)
    return ok(true)
  })

  r.post('/app-api/member/user/getInvitationCode', (req) => ok('XSB' + me(req).id.toString(36).toUpperCase()))

  // -- face verification ---------------------------------------------------------------------------

  r.get('/app-api/member/user-face-verify/get', (req) => {
    const m = me(req)
    const mine = db.faceRecords.filter((f) => f.memberId === m.id)
    const last = mine[mine.length - 1]
    if (!last) return ok(null)
    const { memberId: _memberId, ...record } = last
    return ok(record)
  })

  r.post('/app-api/member/user-face-verify/create', (req) => {
    const m = me(req)
    const b = fields(req)
    const certifyId = text(b.certifyId)
    const result = text(b.result)
    if (!certifyId || (result !== '0' && result !== '1')) refuse(ERR.badParam, '认证参数不正确')
    db.faceRecords.push({
      id: db.faceRecords.length + 1,
      memberId: m.id,
      certifyId,
      result: Number(result),
      pictureUrl: text(b.pictureUrl),
      score: Number(b.score) || 0,
      quality: Number(b.quality) || 0,
      createTime: Date.now(),
    })
    return ok(true)
  })

  // -- social accounts ------------------------------------------------------------------------------

  r.get('/app-api/member/social-user/get', (req) => {
    const m = me(req)
    const type = Number(req.query.type)
    const s = db.socialUsers.find((x) => x.memberId === m.id && x.type === type)
    return ok(s ? { type: s.type, openid: s.openid, nickname: s.nickname } : null)
  })

  r.post('/app-api/member/social-user/bind', (req) => {
    const m = me(req)
    const b = fields(req)
    if (Number(b.type) !== WECHAT) refuse(ERR.badParam, '社交平台类型不正确')
    const code = text(b.code)
    const openid = code.startsWith(DEMO_WECHAT) ? code.slice(DEMO_WECHAT.length) : ''
    if (!openid) refuse(ERR.badSocial, '授权码无效')
    const other = db.socialUsers.find((s) => s.type === WECHAT && s.openid === openid)
    if (other && other.memberId !== m.id) refuse(ERR.socialTaken, '该微信已绑定其他账号')
    db.socialUsers = db.socialUsers.filter((s) => !(s.memberId === m.id && s.type === WECHAT))
    db.socialUsers.push({ memberId: m.id, type: WECHAT, openid, nickname: '微信用户' + openid.slice(-4) })
    return ok(true)
  })

  r.delete('/app-api/member/social-user/unbind', (req) => {
    const m = me(req)
    const b = fields(req)
    const type = Number(b.type)
    const openid = text(b.openid)
    const i = db.socialUsers.findIndex((s) => s.memberId === m.id && s.type === type && s.openid === openid)
    if (i < 0) refuse(ERR.socialMissing, '未绑定该社交账号')
    db.socialUsers.splice(i, 1)
    return ok(true)
  })

  // -- levels and configuration -----------------------------------------------------------------------

  r.get('/app-api/member/level/list', () =>
    ok([
      { id: 1, name: '普通会员', level: 1, experience: 0 },
      { id: 2, name: '黄金会员', level: 2, experience: 1000 },
      { id: 3, name: '钻石会员', level: 3, experience: 5000 },
    ]),
  )

  r.get('/system/config/configKey/:key', (req) => {
    const values: Record<string, string> = {
      'sys.private.agreement': '委托前请仔细阅读《精准客源服务协议》，确认后方可提交委托订单。',
    }
    return { code: 0, msg: values[req.params.key] ?? '', data: null }
  })

  // -- documents on the demo document host ----------------------------------------------------------

  for (const [path, title] of Object.entries(DOCS)) {
    r.get(path, () => new HttpReply({ text: docPage(title), contentType: 'text/html; charset=utf-8' }))
  }
}
