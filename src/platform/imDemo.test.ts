/*
 * Runs the demo adapter against a mocked fetch, and the lazy wrapper against a mocked loader. The
 * request tests look at what is sent and how a reply becomes a result or an ImRefused. The polling
 * tests use fake timers to step through the rounds and read the `after` position from each
 * requested address.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createDemoAdapter } from './imDemo'
import { ImRefused, lazyAdapter, type ImAdapter } from './im'

/**
 * The adapter reads nothing but json() from a response, so this one method is enough.
 */
const json = (body: unknown) => Promise.resolve({ json: () => Promise.resolve(body) } as Response)

// Fake timers left on would stall later tests that wait on real ones.
afterEach(() => vi.useRealTimers())

describe('IM stand-in adapter', () => {
  it('signs every call with the member and signature and turns refusals into the service text', async () => {
    const fetch = vi.fn((_url: string, _init?: RequestInit) =>
      json({ code: 10017, msg: '您已被管理员禁言', data: null }),
    )
    const a = createDemoAdapter(() => ({ user: '1001', sig: 'demo.sig' }), { fetch: fetch as never })
    await expect(a.sendText('GROUPg', 'hi')).rejects.toEqual(new ImRefused('您已被管理员禁言', 10017))
    const init = fetch.mock.calls[0][1]!
    expect(init.headers).toMatchObject({ 'x-im-user': '1001', 'x-im-sig': 'demo.sig' })
    // `atUserIDs` is undefined here and JSON.stringify drops it, hence only three keys.
    expect(JSON.parse(String(init.body))).toEqual({
      op: 'send',
      args: { conversationID: 'GROUPg', kind: 'text', payload: { text: 'hi' } },
    })
  })

  it('signed out, nothing is sent', async () => {
    const fetch = vi.fn()
    // A wait of 0 ends the sign-in loop before its first pause; with the default the refusal would
    // come only after five seconds.
    const a = createDemoAdapter(() => null, { fetch, loginWaitMs: 0 })
    await expect(a.getMembers('g')).rejects.toThrow('IM 未登录')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('the first poll only learns the position; later ones hand messages to listeners', async () => {
    vi.useFakeTimers()
    const replies = [
      { code: 0, data: { seq: 7, events: [] } },
      { code: 0, data: { seq: 8, events: [{ seq: 8, type: 'message', message: { id: 'm8' } }] } },
    ]
    const fetch = vi.fn((_u: string) => json(replies.shift() ?? { code: 0, data: { seq: 8, events: [] } }))
    const a = createDemoAdapter(() => ({ user: '1', sig: 's' }), { fetch: fetch as never, pollMs: 100 })
    const got = vi.fn()
    const off = a.onMessages(got)
    // The first poll is scheduled with a delay of 0, so advancing by nothing still fires it and
    // lets its promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch.mock.calls[0][0]).toContain('after=' + Number.MAX_SAFE_INTEGER)
    await vi.advanceTimersByTimeAsync(100)
    expect(fetch.mock.calls[1][0]).toContain('after=7')
    expect(got).toHaveBeenCalledWith([{ id: 'm8' }])
    off()
    const calls = fetch.mock.calls.length
    // Time for ten more polls of 100 ms, none of which may happen once the last listener has left.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetch.mock.calls.length).toBe(calls)
  })

  it('listeners that join while the first poll is out never start a second one that skips events', async () => {
    vi.useFakeTimers()
    // Holds the first reply back until the test calls it, which keeps that poll in flight.
    let answer: (v: unknown) => void = () => undefined
    const fetch = vi.fn(() => new Promise<Response>((r) => (answer = (b) => r({ json: async () => b } as Response))))
    const a = createDemoAdapter(() => ({ user: '1', sig: 's' }), { fetch: fetch as never, pollMs: 100 })
    a.onMessages(() => undefined)
    await vi.advanceTimersByTimeAsync(0)
    a.onRevoked(() => undefined)
    a.onConversationChanged(() => undefined)
    // Five intervals pass, yet no poll is scheduled while one is out.
    await vi.advanceTimersByTimeAsync(500)
    expect(fetch).toHaveBeenCalledTimes(1)
    answer({ code: 0, data: { seq: 8, events: [] } })
    await vi.advanceTimersByTimeAsync(100)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect((fetch.mock.calls[1] as unknown[])[0]).toContain('after=8')
  })
})

describe('lazyAdapter', () => {
  it('loads the code once at the first call; an unsubscribe before it arrives still holds', async () => {
    const sub = vi.fn(() => () => undefined)
    const real = { getMembers: vi.fn(async () => []), onMessages: sub } as unknown as ImAdapter
    const load = vi.fn(async () => real)
    const a = lazyAdapter(load, () => '1001')
    expect(a.self()).toBe('1001')
    expect(load).not.toHaveBeenCalled()
    const unsub = vi.fn()
    sub.mockReturnValueOnce(unsub)
    // Unsubscribed at once, before the code has arrived: the wrapper must remember this and call
    // the real unsubscribe later.
    a.onMessages(() => undefined)()
    // Waits on the same load as the subscription, so that one has been made and undone by the time
    // of the checks.
    await a.getMembers('g')
    expect(load).toHaveBeenCalledTimes(1)
    expect(unsub).toHaveBeenCalled()
  })
})
