// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocket } from 'ws'
import { attachCable } from './cable.ts'
import { createContact } from './data/chatwoot.ts'

let server: Server
let url = ''
const contact = createContact({}, 'cable-test')
/**
 * The identifier is itself JSON text inside the JSON frame, so roomToken parses it a second time.
 * Its token must belong to a contact in the chat store, or the subscription is rejected.
 */
const identifier = JSON.stringify({ channel: 'RoomChannel', pubsub_token: contact.pubsub_token })

beforeAll(async () => {
  server = createServer((_req, res) => res.end('up'))
  attachCable(server)
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/cable`
})

afterAll(() => new Promise<void>((done) => server.close(() => done())))

interface Client {
  ws: WebSocket
  frames: Array<{ type?: string }>
  closed: Promise<number>
  /**
   * Resolves at once if a frame of this type has already arrived, since frames keeps them all. It
   * never rejects: a frame that doesn't come shows as a test time-out.
   */
  next(type: string): Promise<void>
}

function connect(headers: Record<string, string> = {}): Promise<Client> {
  const ws = new WebSocket(url, 'actioncable-v1-json', { headers })
  const frames: Array<{ type?: string }> = []
  const waiters: Array<() => void> = []
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)))
    // The list is emptied before the waiters run, because one that is still unsatisfied queues
    // itself again for the next frame.
    waiters.splice(0).forEach((w) => w())
  })
  // Created before the socket opens, so a close that comes before a test awaits it is still
  // recorded.
  const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)))
  const next = (type: string) =>
    new Promise<void>((done) => {
      const look = () => (frames.some((f) => f.type === type) ? done() : waiters.push(look))
      look()
    })
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, frames, closed, next }))
    ws.once('error', reject)
  })
}

/** A second client subscribes and is confirmed: the server still serves everyone else. */
async function othersStillServed() {
  const other = await connect()
  await other.next('welcome')
  other.ws.send(JSON.stringify({ command: 'subscribe', identifier }))
  await other.next('confirm_subscription')
  other.ws.close()
}

describe('the /cable socket and malformed input', () => {
  it.each([
    ['a malformed escape', 'mock-client=%E0%A4%A'],
    ['a lone percent', 'mock-client=100%'],
    ['a cookie without a value', 'mock-client'],
  ])('takes a mock-client cookie with %s without going down', async (_n, cookie) => {
    const c = await connect({ cookie }).catch(() => null)
    // Either outcome is accepted. 'mock-client=100%' cannot be decoded, so the socket is closed
    // with 1008 and no welcome comes; a bare 'mock-client' reads as an empty id and is welcomed.
    if (c) await Promise.race([c.next('welcome'), c.closed])
    c?.ws.close()
    await othersStillServed()
  })

  // The data alone is 70 * 1024 = 71,680 characters, above MAX_FRAME of 65,536.
  const big = JSON.stringify({ command: 'message', identifier, data: 'x'.repeat(70 * 1024) })
  it.each([
    ['not JSON', '{"command":'],
    ['null', 'null'],
    ['a number', '42'],
    ['a string', '"subscribe"'],
    ['an array', '[{"command":"subscribe"}]'],
    ['an unknown command', JSON.stringify({ command: 'drop_all', identifier })],
    ['an identifier that is not JSON', JSON.stringify({ command: 'subscribe', identifier: '{' })],
    ['an identifier that is null', JSON.stringify({ command: 'subscribe', identifier: 'null' })],
    ['an unknown channel', JSON.stringify({ command: 'subscribe', identifier: '{"channel":"AdminChannel"}' })],
    ['a frame over 64 KB', big],
  ])('keeps serving after a frame that is %s', async (_n, frame) => {
    const c = await connect({ cookie: 'mock-client=hostile' })
    await c.next('welcome')
    c.ws.send(frame)
    await othersStillServed()
    c.ws.close()
  })

  it('closes the socket that sends a frame over 64 KB', async () => {
    const c = await connect()
    await c.next('welcome')
    c.ws.send(big)
    // 1009 is the WebSocket close code for a message too big; the ws library sends it when
    // maxPayload is exceeded.
    expect(await c.closed).toBe(1009)
  })
})
