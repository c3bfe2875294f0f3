/*
 * Checks signing in to and out of the chat kit, then the requests for group records. Each test
 * gets a fresh recording kit, and `setupClient` answers the HTTP requests with the reply the test
 * chooses. The kit calls in `rec.calls` and the requests in `sent` are then compared with the
 * expected ones, order included. `settle` gives work still running after a call time to finish
 * before the result is read.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setupClient, type Sent } from '@/test/client'
import { appConfig } from '@/config/appConfig'
import { setImKit, type ImKit, type ImLoginParams } from '@/platform/im'
import { getGroupInfo, getJoinedGroupList, getSysGroupInfo, saveSysGroupInfo } from '@/api/chatInfo'
import { loginIM, logoutIM } from './im'

/**
 * Replies and expectations share this text, so one test can check that it reaches the kit
 * unchanged and another that no log line contains it.
 */
const SIG = 'eJwtzF0LgjAUBuC-ElwXbdMWCF4YJVSEUH9g2FZOZ3Nn5-oF-fcuvfj3OeZ'

/** A kit that records what it was asked to do. */
function recordingKit(o: { failLogin?: boolean; failLogout?: boolean } = {}) {
  const calls: string[] = []
  const logins: ImLoginParams[] = []
  // The member the kit holds as signed in; it changes only when a login or logout succeeds, or
  // through `signIn`.
  let user: string | null = null
  const kit: ImKit = {
    kind: 'fake',
    init: () => undefined,
    login: vi.fn(async (p: ImLoginParams) => {
      // Recorded before the possible failure, so failed attempts are counted too.
      calls.push('login:' + p.userID)
      logins.push(p)
      if (o.failLogin) throw new Error('kit refused')
      user = p.userID
    }),
    logout: vi.fn(async () => {
      calls.push('logout')
      if (o.failLogout) throw new Error('kit logout failed')
      user = null
      return { code: 0 }
    }),
    currentUser: () => user,
  }
  // `signIn` sets the member without adding to `calls`, so a test can start signed in with an
  // empty record.
  return { kit, calls, logins, signIn: (id: string) => (user = id) }
}

/**
 * The HTTP status stays 200; a refusal shows only in `code`, so the 401 case below is a code in
 * the body as well.
 */
const sigReply = (data: unknown, code: number | string = 0) => ({
  status: 200,
  data: { code, msg: code === 0 ? '' : '签名失败', data },
})
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

let rec: ReturnType<typeof recordingKit>
const savedAppId = appConfig.IM_SDK_APP_ID

beforeEach(() => {
  appConfig.IM_SDK_APP_ID = '1400123456'
  rec = recordingKit()
  setImKit(rec.kit)
})

afterEach(() => {
  appConfig.IM_SDK_APP_ID = savedAppId
  setImKit(null)
  vi.restoreAllMocks()
})

describe('loginIM', () => {
  it('fetches the signature and starts the kit login with the configured app, the id as text and the upload plug-in', async () => {
    const { sent } = setupClient(() => sigReply(SIG))
    await loginIM(1001)
    expect(sent.map((s) => `${s.method} ${s.url}`)).toEqual(['GET /app-api/group/chat-info/getUserSig'])
    expect(rec.logins).toEqual([
      { SDKAppID: 1400123456, userID: '1001', userSig: SIG, useUploadPlugin: true, framework: 'vue3' },
    ])
  })

  it.each([
    ['a failing code', sigReply(SIG, 500)],
    ['a 401', sigReply(SIG, 401)],
    ['an empty code', sigReply(SIG, '')],
    ['an empty signature', sigReply('')],
    ['no signature', sigReply(null)],
    ['a signature that is not text', sigReply({ sig: SIG })],
  ])('%s gives no kit login', async (_name, reply) => {
    setupClient(() => reply)
    await loginIM(1001)
    expect(rec.kit.login).not.toHaveBeenCalled()
  })

  it('signs the previous member out before another one signs in', async () => {
    setupClient(() => sigReply(SIG))
    rec.signIn('1001')
    await loginIM(1002)
    await settle()
    expect(rec.calls).toEqual(['logout', 'login:1002'])
    expect(rec.kit.currentUser()).toBe('1002')
  })

  it('the previous member is signed out even when the new signature is refused', async () => {
    setupClient(() => sigReply(null, 500))
    rec.signIn('1001')
    await loginIM(1002)
    expect(rec.calls).toEqual(['logout'])
    expect(rec.kit.currentUser()).toBeNull()
  })

  it('a second login of the same member, during or after the first, does nothing', async () => {
    const { sent } = setupClient(() => sigReply(SIG))
    // The two calls overlap and give the id once as a number and once as text; both must count as
    // the same member.
    await Promise.all([loginIM(1001), loginIM('1001')])
    await settle()
    await loginIM(1001)
    expect(sent).toHaveLength(1)
    expect(rec.calls).toEqual(['login:1001'])
  })

  it('a failed kit login is dropped, and the next attempt tries again', async () => {
    // The kit installed by beforeEach is replaced, and `rec` with it, so the assertions read the
    // failing one.
    rec = recordingKit({ failLogin: true })
    setImKit(rec.kit)
    setupClient(() => sigReply(SIG))
    await expect(loginIM(1001)).resolves.toBeUndefined()
    await settle()
    await loginIM(1001)
    await settle()
    expect(rec.calls).toEqual(['login:1001', 'login:1001'])
  })

  // Here the HTTP status itself is 500 and the login rejects, unlike a failing `code` under status
  // 200, which resolves without a kit login.
  it('a failed signature request fails the login and leaves the kit alone', async () => {
    setupClient(() => ({ status: 500, data: null }))
    await expect(loginIM(1001)).rejects.toBeTruthy()
    expect(rec.kit.login).not.toHaveBeenCalled()
  })

  it('a logout while the signature is on its way wins', async () => {
    let answer: (v: { status: number; data: unknown }) => void = () => undefined
    // The reply stays open until `answer` is called, and `settle` lets the request go out first,
    // so the logout falls between request and reply.
    setupClient(() => new Promise((r) => (answer = r)))
    const pending = loginIM(1001)
    await settle()
    await logoutIM()
    answer(sigReply(SIG))
    await pending
    expect(rec.calls).toEqual(['logout'])
  })

  it.each([[''], [null], [undefined]])('an empty member id %j asks for nothing', async (id) => {
    const { sent } = setupClient(() => sigReply(SIG))
    await loginIM(id as unknown as string)
    expect(sent).toEqual([])
  })

  it('logs its name and never the signature', async () => {
    const out: unknown[][] = []
    for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void out.push(a))
    }
    setupClient(() => sigReply(SIG))
    await loginIM(1001)
    await settle()
    await logoutIM()
    expect(out.map((a) => a[0])).toEqual(['loginIM', 'logoutIM', 'logoutIM'])
    expect(JSON.stringify(out)).not.toContain(SIG)
  })
})

describe('logoutIM', () => {
  // Without the logout in between, the second login would be skipped as a repeat.
  it('signs the kit out, and a later login of the same member signs in again', async () => {
    setupClient(() => sigReply(SIG))
    await loginIM(1001)
    await settle()
    await logoutIM()
    await loginIM(1001)
    await settle()
    expect(rec.calls).toEqual(['login:1001', 'logout', 'login:1001'])
  })

  // Unlike a failed kit login, which is swallowed, the kit's logout error reaches the caller.
  it('fails when the kit cannot sign out', async () => {
    rec = recordingKit({ failLogout: true })
    setImKit(rec.kit)
    setupClient()
    await expect(logoutIM()).rejects.toThrow('kit logout failed')
  })
})

describe('group records', () => {
  let sent: Sent[]
  beforeEach(() => {
    sent = setupClient(() => sigReply([])).sent
  })

  // `query` is the encoded text and `params` its decoded form: an encoded & or # stays part of the
  // keyword and starts no further parameter.
  it.each([
    ['a plain keyword', '销售', 'searchKeyWords=%E9%94%80%E5%94%AE'],
    ['an ampersand and spaces', 'a&b c', 'searchKeyWords=a%26b%20c'],
    ['a text that looks like more parameters', 'x&pageSize=1000#y', 'searchKeyWords=x%26pageSize%3D1000%23y'],
    ['the empty text, for all groups', '', 'searchKeyWords='],
  ])('getGroupInfo with %s reaches the server as typed', async (_name, keyword, query) => {
    await getGroupInfo(keyword)
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/app-api/group/chat-info/list', query })
    expect(sent[0].params).toEqual({ searchKeyWords: keyword })
  })

  it('getJoinedGroupList, getSysGroupInfo and saveSysGroupInfo call their paths', async () => {
    await getJoinedGroupList()
    await getSysGroupInfo('@TGS#2DEMO')
    await saveSysGroupInfo({ id: 3, groupId: '@TGS#2DEMO', introduction: '简介' })
    // The GET request has no JSON body, so `?? null` turns undefined into null for the comparison.
    expect(sent.map((s) => [s.method, s.url, s.json ?? null])).toEqual([
      ['GET', '/app-api/group/chat-info/getJoinedGroupList', null],
      ['POST', '/app-api/group/chat-info/getSysGroupInfo', { groupId: '@TGS#2DEMO' }],
      ['POST', '/app-api/group/chat-info/saveSysGroupInfo', { id: 3, groupId: '@TGS#2DEMO', introduction: '简介' }],
    ])
  })
})
