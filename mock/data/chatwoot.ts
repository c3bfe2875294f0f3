// The demo chat server's records: contacts of the app's inbox, their conversations and messages, and the
// rooms of the socket, so a created message reaches every socket subscribed with the contact's token.
import { randomBytes } from 'node:crypto'

/** The inbox the app is configured with (the demo settings). */
export const DEMO_INBOX = 'demoInbox000000000000001'

export interface ChatContactRow {
  source_id: string
  pubsub_token: string
  identifier?: string
  name: string
  phone_number?: string
  avatar?: string
  /** the test client that created it, so a journey can count its own */
  client: string
}

export interface ChatMessageRow {
  id: number
  content: string
  content_type: string
  /** 0 written by the contact, 1 written by an agent */
  message_type: number
  /** epoch seconds */
  created_at: number
  conversation_id: number
  attachments?: Array<{ file_type: string; data_url: string; thumb_url: string }>
  sender: { type: string; name: string; avatar_url: string }
}

export interface ChatConversationRow {
  id: number
  source_id: string
  client: string
  messages: ChatMessageRow[]
}

export const chat = {
  contacts: new Map<string, ChatContactRow>(),
  conversations: new Map<number, ChatConversationRow>(),
  nextConversation: 3001,
  nextMessage: 90001,
}

/** What each socket subscribed to: the room of a contact's token. */
export interface RoomMember {
  identifier: string
  send(frame: string): void
}

const rooms = new Map<string, Set<RoomMember>>()

export function joinRoom(token: string, m: RoomMember): void {
  const set = rooms.get(token) ?? new Set<RoomMember>()
  set.add(m)
  rooms.set(token, set)
}

export function leaveAll(m: RoomMember): void {
  for (const set of rooms.values()) set.delete(m)
}

export function broadcast(token: string, message: unknown): void {
  for (const m of rooms.get(token) ?? []) m.send(JSON.stringify({ identifier: m.identifier, message }))
}

const secret = () => randomBytes(12).toString('hex')

export function createContact(fields: Partial<ChatContactRow>, client: string): ChatContactRow {
  const row: ChatContactRow = {
    source_id: randomBytes(16)
      .toString('hex')
      .replace(/(.{8})(.{4})(.{4})(.{4})/, '$1-$2-$3-$4-'),
    pubsub_token: secret(),
    name: fields.name || '访客',
    client,
  }
  if (fields.identifier) row.identifier = fields.identifier
  if (fields.phone_number) row.phone_number = fields.phone_number
  if (fields.avatar) row.avatar = fields.avatar
  chat.contacts.set(row.source_id, row)
  return row
}

export function createConversation(contact: ChatContactRow, client: string): ChatConversationRow {
  const row = { id: chat.nextConversation++, source_id: contact.source_id, client, messages: [] }
  chat.conversations.set(row.id, row)
  return row
}

export const AGENT = { type: 'user', name: '客服小美', avatar_url: '/static/lianxikefu.png' }

export type AgentAttachment = 'image' | 'video' | 'file'

const SAMPLE_FILES: Record<AgentAttachment, string> = {
  image: '/static/logo.png',
  video: '/static/demo-video.mp4',
  file: '/static/price-list.pdf',
}

/** Adds a message to a conversation and broadcasts it to the contact's room. */
export function addMessage(
  conv: ChatConversationRow,
  o: { content: string; fromAgent: boolean; attachment?: AgentAttachment },
): ChatMessageRow {
  const contact = chat.contacts.get(conv.source_id)!
  const msg: ChatMessageRow = {
    id: chat.nextMessage++,
    content: o.content,
    content_type: 'text',
    message_type: o.fromAgent ? 1 : 0,
    created_at: Math.floor(Date.now() / 1000),
    conversation_id: conv.id,
    sender: o.fromAgent
      ? AGENT
      : { type: 'contact', name: contact.name, avatar_url: contact.avatar?.startsWith('http') ? contact.avatar : '' },
  }
  if (o.attachment) {
    const url = SAMPLE_FILES[o.attachment]
    msg.attachments = [{ file_type: o.attachment, data_url: url, thumb_url: o.attachment === 'image' ? url : '' }]
  }
  conv.messages.push(msg)
  broadcast(contact.pubsub_token, { event: 'message.created', data: msg })
  return msg
}

/** Counts of what one test client created. */
export function statsOf(client: string): { contacts: number; conversations: number } {
  return {
    contacts: [...chat.contacts.values()].filter((c) => c.client === client).length,
    conversations: [...chat.conversations.values()].filter((c) => c.client === client).length,
  }
}

/** The newest conversation a test client created. */
export function latestConversation(client: string): ChatConversationRow | undefined {
  return [...chat.conversations.values()].filter((c) => c.client === client).pop()
}
