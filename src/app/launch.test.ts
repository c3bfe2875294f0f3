/*
 * Runs `onLaunch` against a fake IM kit, a stub push service and a recording client, then judges
 * the start by the requests sent and the calls the fakes received. The kit and the push service
 * are installed globally before each test and removed afterwards, while each test sets up its own
 * client because the replies differ. `onLaunch` returns before its background work is done, so
 * tests let that work run on before they read the results.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setupClient, type Sent } from '@/test/client'
import { collectUnhandled } from '@/test/unhandled'
import { setImKit, createFakeKit, type ImKit } from '@/platform/im'
import { setPushService, type PushService } from '@/platform/push'
import { clickMsgCallback, receiveMsgCallback } from '@/services/push'
import type { UserInfo } from '@/types/models'
import { onLaunch } from './launch'

/**
 * Each zero timeout lets the pending promise callbacks run first, so four rounds carry a chain
 * such as request, reply, next request to its end.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

let kit: ImKit
let push: PushService

beforeEach(() => {
  kit = createFakeKit()
  // The spy still calls the fake's own `login`, which is why `currentUser()` can change after a
  // successful sign-in.
  vi.spyOn(kit, 'login')
  setImKit(kit)
  push = {
    kind: 'simulator',
    getClientInfo: async () => ({ token: 't', clientid: 'c1', appid: 'a', appkey: 'k' }),
    getDeviceBrand: async () => 'web',
    createLocalNotification: vi.fn(),
    setBadge: vi.fn(),
    onClick: vi.fn(),
    onReceive: vi.fn(),
  }
  setPushService(push)
  // Keeps the output quiet and records the launch line that the first test expects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  setImKit(null)
  setPushService(null)
  vi.restoreAllMocks()
})

const paths = (sent: Sent[]) => sent.map((s) => s.url)
const ok = (data: unknown) => ({ status: 200, data: { code: 0, msg: '', data } })

describe('launch', () => {
  it('with an empty store registers push and subscribes the handlers, but signs nobody in to IM', async () => {
    const { sent, opened } = setupClient((s) => ok(s.url.includes('queryOffline') ? [] : true))
    onLaunch({ userInfo: () => '' })
    await settle()
    expect(console.log).toHaveBeenCalledWith('App Launch')
    // Compares the whole list: the device is saved before its notices are queried, and no
    // signature request appears.
    expect(paths(sent)).toEqual(['/app-api/push/device/save', '/app-api/push/notify/queryOffline/c1'])
    expect(push.onClick).toHaveBeenCalledWith(clickMsgCallback)
    expect(push.onReceive).toHaveBeenCalledWith(receiveMsgCallback)
    expect(kit.login).not.toHaveBeenCalled()
    expect(opened).toEqual([])
  })

  it.each([
    ['a record without an id', { nickname: '张经理' }],
    ['an empty id', { id: '' }],
  ])('treats %s as signed out', async (_name, user) => {
    const { sent } = setupClient()
    onLaunch({ userInfo: () => user as unknown as UserInfo })
    await settle()
    expect(paths(sent)).not.toContain('/app-api/group/chat-info/getUserSig')
  })

  it('signs a remembered member in to IM with their id, without holding up the start', async () => {
    // Holds the resolver of the signature reply, so the test decides when that request completes.
    let answer: (r: { status: number; data: unknown }) => void = () => undefined
    const { sent } = setupClient((s) => (s.url.endsWith('/getUserSig') ? new Promise((r) => (answer = r)) : ok([])))
    const returned = onLaunch({ userInfo: () => ({ id: 123 }) })
    expect(returned).toBeUndefined()
    await settle()
    expect(paths(sent)).toContain('/app-api/group/chat-info/getUserSig')
    // Only now can the login go ahead; the numeric id 123 reaches the kit as the string `'123'`.
    answer(ok('sig-123'))
    await settle()
    expect(kit.login).toHaveBeenCalledWith(expect.objectContaining({ userID: '123', userSig: 'sig-123' }))
    expect(kit.currentUser()).toBe('123')
  })

  it.each([
    [
      'the signature request fails',
      (s: Sent) => (s.url.endsWith('/getUserSig') ? { status: 502, data: null } : ok([])),
    ],
    ['the kit refuses the login', (s: Sent) => ok(s.url.endsWith('/getUserSig') ? 'bad-sig' : [])],
  ])('when %s the app stays usable and push still registers', async (_name, reply) => {
    // The refusal comes from this mock, not from the text `bad-sig`.
    vi.mocked(kit.login).mockRejectedValue(new Error('kit refused'))
    const { sent, opened, store } = setupClient(reply)
    store.set('vuex_userInfo', { id: 7 })
    // usable: no failure escapes the launch, the member stays signed in and no page is forced open
    const unhandled = await collectUnhandled(() => onLaunch({ userInfo: () => ({ id: 7 }) }), 8)
    expect(unhandled).toEqual([])
    expect(kit.currentUser()).not.toBe('7')
    expect(store.state.vuex_userInfo).toEqual({ id: 7 })
    expect(opened).toEqual([])
    expect(paths(sent)).toContain('/app-api/push/device/save')
    expect(paths(sent)).toContain('/app-api/push/notify/queryOffline/c1')
  })

  it('a push service that throws does not stop the IM login', async () => {
    // One failure is a rejected promise and the other a synchronous throw, so both ways of failing
    // are covered.
    push.getClientInfo = () => Promise.reject(new Error('no push'))
    push.onClick = () => {
      throw new Error('no listener')
    }
    const { sent } = setupClient((s) => ok(s.url.endsWith('/getUserSig') ? 'sig' : []))
    expect(() => onLaunch({ userInfo: () => ({ id: 9 }) })).not.toThrow()
    await settle()
    // Without a client id neither push request is sent, which leaves the signature request alone.
    expect(paths(sent)).toEqual(['/app-api/group/chat-info/getUserSig'])
  })
})
