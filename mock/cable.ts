// The demo chat server's websocket at /cable, speaking the ActionCable protocol: welcome on connect, a
// ping every 3 s, confirm_subscription for a contact's token, and the contact's message broadcasts.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { chat, joinRoom, leaveAll, type RoomMember } from './data/chatwoot.ts'

interface UpgradeSource {
  on(event: 'upgrade', cb: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown
}

const PROTOCOL = 'actioncable-v1-json'
const sockets = new Map<WebSocket, string>()

function clientOf(req: IncomingMessage): string {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === 'mock-client') return decodeURIComponent(v.join('='))
  }
  return '*'
}

/** Closes the sockets one test client holds; answers how many. */
export function dropSockets(client: string): number {
  let n = 0
  for (const [ws, c] of sockets) {
    if (c !== client) continue
    ws.terminate()
    n++
  }
  return n
}

function onConnection(ws: WebSocket, req: IncomingMessage) {
  sockets.set(ws, clientOf(req))
  const members: RoomMember[] = []
  const send = (frame: unknown) => {
    if (ws.readyState === ws.OPEN) ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }
  send({ type: 'welcome' })
  const ping = setInterval(() => send({ type: 'ping', message: Math.floor(Date.now() / 1000) }), 3000)

  ws.on('message', (raw) => {
    // a throw here would end the dev server: every frame is parsed with care
    let frame: { command?: unknown; identifier?: unknown }
    try {
      frame = JSON.parse(String(raw))
    } catch {
      return
    }
    if (frame.command !== 'subscribe' || typeof frame.identifier !== 'string') return
    const identifier = frame.identifier
    let token = ''
    try {
      const id = JSON.parse(identifier) as { channel?: unknown; pubsub_token?: unknown }
      if (id.channel === 'RoomChannel' && typeof id.pubsub_token === 'string') token = id.pubsub_token
    } catch {
      /* not an identifier */
    }
    const known = [...chat.contacts.values()].some((c) => c.pubsub_token === token)
    if (!known) return send({ identifier, type: 'reject_subscription' })
    const member: RoomMember = { identifier, send }
    members.push(member)
    joinRoom(token, member)
    send({ identifier, type: 'confirm_subscription' })
  })

  const end = () => {
    clearInterval(ping)
    sockets.delete(ws)
    members.forEach(leaveAll)
  }
  ws.on('close', end)
  ws.on('error', end)
}

/** Serves /cable on the dev or preview server; every other upgrade (the dev server's own) is left alone. */
export function attachCable(server: UpgradeSource | null | undefined): void {
  if (!server) return
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
  })
  wss.on('connection', onConnection)
  server.on('upgrade', (req, socket, head) => {
    if (!req.url?.startsWith('/cable')) return
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
}
