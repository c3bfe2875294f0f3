/*
 * Drives the chat socket through the real ActionCable library, with a fake WebSocket put into the
 * library's adapter. Each fake registers itself in a static list, where the test finds it, plays
 * the server on it and reads what was sent. The handlers write every event to one log, so order
 * and repeats show up. Fake timers stand in for the waits in tests about retries and repeated
 * frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { adapters } from '@rails/actioncable'
import { openChatSocket, type ChatSocketHandlers } from './chatSocket'
import { buildSubscribeFrame } from '@/api/chatwoot'

/** A socket as ActionCable's adapter sees it; the test plays the server. */
class FakeSocket {
  /**
   * The standard WebSocket state numbers. ActionCable compares a socket's readyState with the ones
   * on the adapter class, so they have to be here as statics.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  static all: FakeSocket[] = []
  readyState = FakeSocket.CONNECTING
  protocol = ''
  sent: string[] = []
  onopen: (e: Event) => void = () => undefined
  onmessage: (e: MessageEvent) => void = () => undefined
  onclose: (e: Event) => void = () => undefined
  onerror: (e: Event) => void = () => undefined
  constructor(
    public url: string,
    public protocols: string[],
  ) {
    FakeSocket.all.push(this)
  }
  send(t: string) {
    this.sent.push(t)
  }
  /**
   * Reports the close at once, where a real socket does so later. Tests also call it directly to
   * play a dropped connection.
   */
  close() {
    this.readyState = FakeSocket.CLOSED
    this.onclose(new Event('close'))
  }
  serverOpen() {
    this.readyState = FakeSocket.OPEN
    // ActionCable checks the negotiated protocol when the socket opens and gives up on one it does
    // not support, so this is set before onopen runs.
    this.protocol = 'actioncable-v1-json'
    this.onopen(new Event('open'))
  }
  serverSends(frame: unknown) {
    // Strings go out as they are, so a test can send a frame that is not valid JSON.
    this.onmessage(new MessageEvent('message', { data: typeof frame === 'string' ? frame : JSON.stringify(frame) }))
  }
}

const original = adapters.WebSocket
let handlers: ChatSocketHandlers & { log: string[] }

beforeEach(() => {
  FakeSocket.all = []
  adapters.WebSocket = FakeSocket as unknown as typeof WebSocket
  const log: string[] = []
  handlers = {
    log,
    open: () => log.push('open'),
    close: () => log.push('close'),
    error: () => log.push('error'),
    frame: (t) => log.push('frame ' + t),
  }
})

// The adapter object is shared by the module, so the real WebSocket and the real timers are put
// back even after a failed test.
afterEach(() => {
  adapters.WebSocket = original
  vi.useRealTimers()
})

describe('the chat socket', () => {
  it('reports open, then sends exactly the subscribe frame when asked, and passes every frame on', () => {
    const s = openChatSocket('ws://chat.test/cable', handlers)
    const ws = FakeSocket.all[0]
    expect(ws.protocols).toContain('actioncable-v1-json')
    ws.serverOpen()
    ws.serverSends({ type: 'welcome' })
    expect(handlers.log).toEqual(['open', 'frame {"type":"welcome"}'])
    expect(ws.sent).toEqual([])
    s.subscribe('tok-9')
    expect(ws.sent).toEqual([buildSubscribeFrame('tok-9')])
    ws.serverSends('not json')
    expect(handlers.log.at(-1)).toBe('frame not json')
    s.close()
  })

  it('closing sends no unsubscribe frame and ends the events', () => {
    const s = openChatSocket('ws://chat.test/cable', handlers)
    const ws = FakeSocket.all[0]
    ws.serverOpen()
    ws.serverSends({ type: 'welcome' })
    s.subscribe('tok-9')
    // The confirmation must carry the very identifier string of the subscribe frame, as that is
    // how ActionCable matches it to a subscription.
    ws.serverSends({ identifier: JSON.parse(buildSubscribeFrame('tok-9')).identifier, type: 'confirm_subscription' })
    s.close()
    expect(ws.sent).toEqual([buildSubscribeFrame('tok-9')])
    // The fake does fire its close event here, so this shows that a close asked for by the caller
    // is not reported as a drop.
    expect(handlers.log).not.toContain('close')
  })

  it('a drop is reported as closed', () => {
    openChatSocket('ws://chat.test/cable', handlers)
    const ws = FakeSocket.all[0]
    ws.serverOpen()
    ws.close()
    expect(handlers.log).toEqual(['open', 'close'])
  })

  it.each([
    ['asked before the welcome', true],
    ['asked after the welcome', false],
  ])('sends one subscribe frame per socket when %s, even if the confirmation is slow', (_, early) => {
    vi.useFakeTimers()
    const s = openChatSocket('ws://chat.test/cable', handlers)
    const ws = FakeSocket.all[0]
    ws.serverOpen()
    if (early) s.subscribe('tok-9')
    ws.serverSends({ type: 'welcome' })
    if (!early) s.subscribe('tok-9')
    // No confirmation ever arrives, and five seconds leave room for a repeated subscribe frame to
    // appear.
    vi.advanceTimersByTime(5_000)
    expect(ws.sent).toEqual([buildSubscribeFrame('tok-9')])
    s.close()
  })

  it('with the server down an error ends the socket: told once, no reconnecting behind the member', () => {
    vi.useFakeTimers()
    openChatSocket('ws://chat.test/cable', handlers)
    // A refused connection gives an error followed by a close; only the error may reach the log.
    const refuse = (ws: FakeSocket) => {
      ws.readyState = FakeSocket.CLOSED
      ws.onerror(new Event('error'))
      ws.onclose(new Event('close'))
    }
    refuse(FakeSocket.all[0])
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(10_000)
      // Would refuse any socket opened by a retry during the 100 simulated seconds, so a retry
      // would show in both the log and the count.
      FakeSocket.all.filter((w) => w.readyState === FakeSocket.CONNECTING).forEach(refuse)
    }
    expect(handlers.log).toEqual(['error'])
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('an error on an open socket ends it and is told once', () => {
    vi.useFakeTimers()
    openChatSocket('ws://chat.test/cable', handlers)
    const ws = FakeSocket.all[0]
    ws.serverOpen()
    ws.onerror(new Event('error'))
    ws.close()
    vi.advanceTimersByTime(60_000)
    expect(handlers.log).toEqual(['open', 'error'])
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('a socket closed while still connecting is closed once it opens', () => {
    const s = openChatSocket('ws://chat.test/cable', handlers)
    const ws = FakeSocket.all[0]
    s.close()
    ws.serverOpen()
    // Opening sets the state to OPEN, so ending up CLOSED proves that the close was carried out
    // after the open.
    expect(ws.readyState).toBe(FakeSocket.CLOSED)
    expect(handlers.log).toEqual([])
  })

  it('after a drop it opens a new socket by itself, backing off, and reports it open again', () => {
    vi.useFakeTimers()
    const s = openChatSocket('ws://chat.test/cable', handlers)
    const ws = FakeSocket.all[0]
    ws.serverOpen()
    ws.serverSends({ type: 'welcome' })
    s.subscribe('tok-9')
    ws.close()
    expect(handlers.log.filter((l) => !l.startsWith('frame'))).toEqual(['open', 'close'])
    // A minute is enough for the delayed retry to open at least one more socket.
    vi.advanceTimersByTime(60_000)
    expect(FakeSocket.all.length).toBeGreaterThan(1)
    const again = FakeSocket.all.at(-1)!
    again.serverOpen()
    expect(handlers.log.filter((l) => !l.startsWith('frame'))).toEqual(['open', 'close', 'open'])
    // the room held before the drop is not subscribed again behind the screen's back
    again.serverSends({ type: 'welcome' })
    // The caller has to subscribe again on each reported open, which the chat session does in its
    // open handler.
    expect(again.sent).toEqual([])
    s.subscribe('tok-9')
    expect(again.sent).toEqual([buildSubscribeFrame('tok-9')])
    s.close()
  })
})
