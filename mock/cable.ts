// The demo chat server's websocket at /cable, speaking the ActionCable protocol: welcome on connect, a
// ping every 3 s, confirm_subscription for a contact's token, and the contact's message broadcasts.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { cookie } from './core.ts'
import { chat, joinRoom, leaveAll, type RoomMember } from './data/chatwoot.ts'

interface UpgradeSource {
  on(event: 'upgrade', cb: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown
}

const PROTOCOL = 'actioncable-v1-json'
/** the largest frame a client may send; a longer one closes its socket (1009) */
export const MAX_FRAME = 64 * 1024
const sockets = new Map<WebSocket, string>()

/** The test client id of the mock-client cookie; null when the cookie cannot be read. */
function clientOf(req: IncomingMessage): string | null {
  try {
    return cookie(req, 'mock-client') ?? '*'
  } catch {
    return null
  }
}

/** The command and identifier of a frame, or null when the frame is not a command object. */
function commandOf(raw: unknown): { command: unknown; identifier: unknown } | null {
  let frame: unknown
  try {
    frame = JSON.parse(String(raw))
  } catch {
    return null
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return null
  const { command, identifier } = frame as Record<string, unknown>
  return { command, identifier }
}

/** The pubsub token of a RoomChannel identifier, or ''. */
function roomToken(identifier: string): string {
  try {
    const id: unknown = JSON.parse(identifier)
    if (!id || typeof id !== 'object') return ''
    const { channel, pubsub_token } = id as Record<string, unknown>
    return channel === 'RoomChannel' && typeof pubsub_token === 'string' ? pubsub_token : ''
  } catch {
    return ''
  }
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
  const client = clientOf(req)
  // an unreadable cookie ends this socket only
  if (client === null) return ws.close(1008, 'bad cookie')
  sockets.set(ws, client)
  const members: RoomMember[] = []
  const send = (frame: unknown) => {
    if (ws.readyState === ws.OPEN) ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  }
  send({ type: 'welcome' })
  const ping = setInterval(() => send({ type: 'ping', message: Math.floor(Date.now() / 1000) }), 3000)

  ws.on('message', (raw) => {
    // a throw here would end the dev server: every frame is read with care, anything else is ignored
    const frame = commandOf(raw)
    if (frame?.command !== 'subscribe' || typeof frame.identifier !== 'string') return
    const identifier = frame.identifier
    const token = roomToken(identifier)
    const known = !!token && [...chat.contacts.values()].some((c) => c.pubsub_token === token)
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
    maxPayload: MAX_FRAME,
    handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
  })
  wss.on('connection', onConnection)
  server.on('upgrade', (req, socket, head) => {
    if (!req.url?.startsWith('/cable')) return
    try {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
    } catch {
      socket.destroy()
    }
  })
}
