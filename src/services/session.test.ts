import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupClient } from '@/test/client'
import { collectUnhandled } from '@/test/unhandled'

const log: string[] = []

// the IM logout is a plain function over a spy: a spy's own bookkeeping would handle a rejection
// it returns, and hide one that the code under test left unhandled
const im = vi.hoisted(() => ({ logoutFails: null as Error | null }))
const logoutIM = vi.hoisted(() => vi.fn())
vi.mock('@/services/im', () => ({
  loginIM: vi.fn(async (id: string | number) => void log.push('loginIM:' + id)),
  logoutIM: () => {
    logoutIM()
    const fails = im.logoutFails
    im.logoutFails = null
    return fails ? Promise.reject(fails) : Promise.resolve(void log.push('logoutIM'))
  },
}))
vi.mock('@/services/push', () => ({ getCidInfo: vi.fn(async () => void log.push('getCidInfo')) }))
vi.mock('@/platform/host', () => ({ nav: { navigateBack: vi.fn(async () => void log.push('back')) } }))

const { signedIn, signedOut } = await import('./session')
const { storage } = await import('@/platform/storage')
const { CHAT_KEYS } = await import('@/api/chatwoot')
const { LIFE_DATA_KEY } = await import('@/store')

/** A customer-service chat of both screens, as a member's visits leave it in storage. */
function storeChatIdentity(): string[] {
  const keys = Object.values(CHAT_KEYS).flatMap((k) => Object.values(k))
  for (const k of keys) storage.set(k, 'v-' + k)
  storage.set('service_info', { serviceName: 'a' })
  storage.set('unrelated', 'kept')
  return keys
}

const user = { id: 1001, nickname: '张经理', mobile: '13800138000', expirationTime: 0 }
const userReply = () => ({ status: 200, data: { code: 0, msg: '', data: user } })

function trace(store: ReturnType<typeof setupClient>['store']) {
  const set = store.set.bind(store)
  vi.spyOn(store, 'set').mockImplementation(((k: string, v: unknown) => {
    log.push(`set:${k}=${typeof v === 'object' && v ? 'record' : JSON.stringify(v)}`)
    set(k as never, v as never)
  }) as never)
}

beforeEach(() => {
  log.length = 0
})

describe('signedIn', () => {
  // the password and WeChat ways ask for the push client id before they store the record
  const pushBeforeRecord = [
    'toast:登录成功',
    'set:vuex_token="tok-1"',
    'set:vuex_is_modal_shown=false',
    'GET /app-api/member/user/get',
    'getCidInfo',
    'set:vuex_userInfo=record',
    'loginIM:1001',
    'back',
  ]

  it.each([
    ['password', pushBeforeRecord],
    ['wechat', pushBeforeRecord],
    [
      'sms',
      [
        'toast:登录成功',
        'set:vuex_token="tok-1"',
        'set:vuex_is_modal_shown=false',
        'GET /app-api/member/user/get',
        'set:vuex_userInfo=record',
        'loginIM:1001',
        'getCidInfo',
        'back',
      ],
    ],
    [
      // a new account stores its token and record; push and IM are not started
      'register',
      [
        'toast:登录成功',
        'set:vuex_token="tok-1"',
        'set:vuex_is_modal_shown=false',
        'GET /app-api/member/user/get',
        'set:vuex_userInfo=record',
        'back',
      ],
    ],
    [
      'carrier',
      [
        'set:vuex_token="tok-1"',
        'set:vuex_is_modal_shown=false',
        'closeView',
        'GET /app-api/member/user/get',
        'getCidInfo',
        'set:vuex_userInfo=record',
        'loginIM:1001',
        'back',
      ],
    ],
  ] as const)('the %s way runs its steps in order', async (way, steps) => {
    const { store, ui } = setupClient((r) => {
      log.push(`${r.method} ${r.url}`)
      return userReply()
    })
    vi.mocked(ui.toast).mockImplementation((t: string) => void log.push('toast:' + t))
    store.set('vuex_is_modal_shown', true)
    trace(store)
    const done = await signedIn('tok-1', { way, passwordDelay: 0, closeView: () => log.push('closeView') })
    expect(done).toBe(true)
    expect(log).toEqual(steps)
    expect(store.state.vuex_token).toBe('tok-1')
    expect(store.state.vuex_is_modal_shown).toBe(false)
    expect(store.state.vuex_userInfo).toEqual(user)
  })

  it('sends the new token with the user call', async () => {
    const { sent } = setupClient(userReply)
    await signedIn('tok-2', { way: 'sms' })
    expect(sent[0].headers.token).toBe('tok-2')
    expect(sent[0].headers.Authorization).toBe('tok-2')
  })

  it('the password way waits a second before it fetches the record', async () => {
    vi.useFakeTimers()
    try {
      const { sent } = setupClient(userReply)
      const done = signedIn('tok-3', { way: 'password' })
      await vi.advanceTimersByTimeAsync(999)
      expect(sent).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(await done).toBe(true)
      expect(sent).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a refusal', { status: 200, data: { code: 1004, msg: '系统繁忙', data: null } }],
    ['a reply without a record', { status: 200, data: { code: 0, msg: '', data: null } }],
    ['a record without an id', { status: 200, data: { code: 0, msg: '', data: { nickname: 'x' } } }],
    ['a server error', { status: 500, data: null }],
  ])('after %s from the user call it keeps the token, stores no record and stays', async (_n, reply) => {
    const { store } = setupClient(() => reply)
    const done = await signedIn('tok-4', { way: 'wechat' })
    expect(done).toBe(false)
    expect(store.state.vuex_token).toBe('tok-4')
    expect(store.state.vuex_userInfo).toBe('')
    expect(log).toEqual([])
  })

  it('completes the session but does not go back once the login page has gone', async () => {
    const { store } = setupClient(userReply)
    expect(await signedIn('tok-5', { way: 'password', passwordDelay: 0, stillHere: () => false })).toBe(true)
    expect(store.state.vuex_userInfo).toEqual(user)
    expect(log).not.toContain('back')
  })

  it('a failing IM or push step does not stop the sequence', async () => {
    const { loginIM } = await import('@/services/im')
    vi.mocked(loginIM).mockRejectedValueOnce(new Error('im down'))
    setupClient(userReply)
    expect(await signedIn('tok-6', { way: 'apple' })).toBe(true)
    expect(log).toContain('back')
  })
})

describe('signedOut', () => {
  afterEach(() => logoutIM.mockClear())

  it('clears token, record, the 401 guard and the chat identity, keeps other keys and signs out of IM', () => {
    const { store } = setupClient()
    store.set('vuex_token', 't')
    store.set('vuex_userInfo', user)
    store.set('vuex_is_modal_shown', true)
    store.set('realState', true)
    store.set('service_info', { serviceName: 'a', serviceMobile: '', serviceAvatar: '', tenantId: 1 })
    const chatKeys = storeChatIdentity()
    signedOut()
    expect(store.state.vuex_token).toBe('')
    expect(store.state.vuex_userInfo).toBe('')
    expect(store.state.vuex_is_modal_shown).toBe(false)
    expect(store.state.realState).toBe(true)
    expect(logoutIM).toHaveBeenCalledTimes(1)
    // the next member on this phone does not continue this member's customer-service chat
    expect(store.state.service_info).toBe('')
    expect(storage.get<Record<string, unknown>>(LIFE_DATA_KEY)).toMatchObject({ service_info: '', realState: true })
    expect(storage.get('service_info')).toBe('')
    for (const k of chatKeys) expect(storage.get(k), k).toBe('')
    expect(storage.get('unrelated')).toBe('kept')
  })

  it('a password change clears token and record only: the 401 guard and IM stay', () => {
    const { store } = setupClient()
    store.set('vuex_token', 't')
    store.set('vuex_userInfo', user)
    store.set('vuex_is_modal_shown', true)
    signedOut({ onlyTokenAndRecord: true })
    expect(store.state.vuex_token).toBe('')
    expect(store.state.vuex_userInfo).toBe('')
    expect(store.state.vuex_is_modal_shown).toBe(true)
    expect(logoutIM).not.toHaveBeenCalled()
  })

  it('a rejecting IM logout is swallowed: the session is still cleared and nothing is left unhandled', async () => {
    im.logoutFails = new Error('im down')
    const { store } = setupClient()
    store.set('vuex_token', 't')
    store.set('vuex_userInfo', user)
    const unhandled = await collectUnhandled(() => signedOut())
    expect(logoutIM).toHaveBeenCalledTimes(1)
    expect(unhandled).toEqual([])
    expect(store.state.vuex_token).toBe('')
    expect(store.state.vuex_userInfo).toBe('')
  })
})
