// The customer-service chat server's public client API. Plain requests to CHAT_WOOT_URL, not through the
// backend client: no session token, no tenant header, no reply envelope, no toasts. On a phone they go
// through the native HTTP stack, so the chat server needs no CORS rule for the app.
import { CapacitorHttp } from '@capacitor/core'
import { appConfig, type AppConfig } from '@/config/appConfig'
import { isNativeApp } from '@/platform/native'
import { segment } from '@/utils/query'

/** An HTTP answer of the chat server; `null` stands for a request that never got one. */
export interface ChatResponse<T = unknown> {
  status: number
  body: T
}

export interface ChatRequest {
  method: 'GET' | 'POST'
  url: string
  body?: unknown
  headers?: Record<string, string>
}

export type ChatTransport = (r: ChatRequest) => Promise<ChatResponse | null>

export interface ChatContact {
  source_id: string
  pubsub_token: string
  [k: string]: unknown
}

export interface ChatConversation {
  id: number
  [k: string]: unknown
}

export interface ChatAttachment {
  file_type?: string
  data_url?: string
  thumb_url?: string
}

export interface ChatServerMessage {
  id: number
  content?: string | null
  content_type?: string
  message_type?: number
  created_at?: number
  attachments?: ChatAttachment[]
  sender?: { type?: string; avatar_url?: string } | null
}

/** The contact record sent on creation; fields left out are not sent. */
export interface NewContact {
  identifier?: string
  name: string
  phone_number?: string
  avatar?: string
}

/** One shown message of a chat screen. */
export interface ChatMessageItem {
  id: number
  content: string
  content_type: 'text' | 'image' | 'video'
  thumb_url: string | null
  /** epoch seconds, may carry a fraction */
  time: number
  isMe: boolean
  avatar: string
}

export const SERVICE_AVATAR = '/static/logo.png'
export const UNKNOWN_FILE_TEXT = '[未知文件类型]'

/** The storage keys of each chat screen, spelled as stored. `owner` is ours: whose contact the keys hold. */
export const CHAT_KEYS = {
  chatwoot: {
    source: 'chatwoot_contact_source_id',
    token: 'chatwoot_contact_pubsub_token',
    conversation: 'chatwoot_contact_converstion_id',
    owner: 'chatwoot_contact_owner',
  },
  chatKeFu: {
    source: 'chatwoot_contactIdentifier',
    token: 'chatwoot_contactPubsubToken',
    conversation: 'chatwoot_contactConverstion',
    owner: 'chatwoot_contactOwner',
  },
} as const

export type ChatScreen = keyof typeof CHAT_KEYS
export type ChatKeys = (typeof CHAT_KEYS)[ChatScreen]

// ---- transport ----------------------------------------------------------------------------------------

function parseBody(text: string): unknown {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Browser: fetch. Phone: Capacitor's native HTTP. A request that gets no answer resolves null. */
export const defaultChatTransport: ChatTransport = async (r) => {
  const headers = { Accept: 'application/json', ...(r.headers ?? {}) }
  try {
    if (isNativeApp()) {
      const res = await CapacitorHttp.request({
        method: r.method,
        url: r.url,
        headers,
        data: r.body,
        responseType: 'json',
        connectTimeout: appConfig.TIMEOUT,
        readTimeout: appConfig.TIMEOUT,
      })
      return { status: res.status, body: typeof res.data === 'string' ? parseBody(res.data) : res.data }
    }
    const res = await fetch(r.url, {
      method: r.method,
      headers,
      body: r.body === undefined ? undefined : JSON.stringify(r.body),
      signal: AbortSignal.timeout(appConfig.TIMEOUT),
    })
    return { status: res.status, body: parseBody(await res.text()) }
  } catch {
    return null
  }
}

let transport: ChatTransport = defaultChatTransport
let config: AppConfig = appConfig

/** Swaps the transport and the settings (tests). */
export function setChatTransport(t: ChatTransport | undefined, c: AppConfig = appConfig): void {
  transport = t ?? defaultChatTransport
  config = c
}

function inboxUrl(path: string): string {
  const base = config.CHAT_WOOT_URL.endsWith('/') ? config.CHAT_WOOT_URL : config.CHAT_WOOT_URL + '/'
  return base + 'inboxes/' + segment(config.CHAT_WOOT_INBOXID) + (path ? '/' + path : '')
}

const conversationPath = (source: string, conversation: string | number) =>
  `contacts/${segment(source)}/conversations/${segment(conversation)}/messages`

/** Only a status from 200 to 299 counts as answered. */
export function isAnswered<T>(res: ChatResponse<T> | null | undefined): res is ChatResponse<T> {
  return !!res && res.status >= 200 && res.status <= 299
}

const JSON_HEADER = { 'Content-Type': 'application/json' }

const send = <T>(r: ChatRequest) => transport(r) as Promise<ChatResponse<T> | null>

/** Creates an anonymous contact. */
export const getIdentifier = () =>
  send<ChatContact>({ method: 'POST', url: inboxUrl('contacts'), headers: JSON_HEADER })

/** Creates a contact with the member's details. */
export const getIdentifierNew = (contact: NewContact) =>
  send<ChatContact>({ method: 'POST', url: inboxUrl('contacts'), body: contact, headers: JSON_HEADER })

/** Opens a conversation for the contact. */
export const getConversationId = (source: string) =>
  send<ChatConversation>({
    method: 'POST',
    url: inboxUrl(`contacts/${segment(source)}/conversations`),
    headers: JSON_HEADER,
  })

/** The conversation's messages, in the server's order. */
export const getConversationMessages = (source: string, conversation: string | number) =>
  send<ChatServerMessage[]>({ method: 'GET', url: inboxUrl(conversationPath(source, conversation)) })

/** Posts a text message to the conversation. */
export const postChatMessage = (source: string, conversation: string | number, content: string) =>
  send<unknown>({
    method: 'POST',
    url: inboxUrl(conversationPath(source, conversation)),
    body: { content },
    headers: JSON_HEADER,
  })

// ---- frames and history --------------------------------------------------------------------------------

/** The subscription identifier: JSON text of channel and token, in that key order. */
export function subscribeIdentifier(pubsubToken: string): string {
  return JSON.stringify({ channel: 'RoomChannel', pubsub_token: pubsubToken })
}

/** The one frame the app sends over the socket. */
export function buildSubscribeFrame(pubsubToken: string): string {
  return JSON.stringify({ command: 'subscribe', identifier: subscribeIdentifier(pubsubToken) })
}

function firstAttachment(m: ChatServerMessage): ChatAttachment | undefined {
  return Array.isArray(m.attachments) && m.attachments.length ? m.attachments[0] : undefined
}

function kindOf(m: ChatServerMessage): Pick<ChatMessageItem, 'content' | 'content_type'> {
  const a = firstAttachment(m)
  if (!a) return { content_type: 'text', content: String(m.content ?? '') }
  if (a.file_type === 'image' || a.file_type === 'video')
    return { content_type: a.file_type, content: a.data_url ?? '' }
  return { content_type: 'text', content: UNKNOWN_FILE_TEXT }
}

/** An agent's message carried by an event, or null when the event shows nothing. */
export function itemOfEvent(message: unknown): ChatMessageItem | null {
  if (!message || typeof message !== 'object') return null
  const ev = message as { event?: unknown; data?: unknown }
  if (ev.event !== 'message.created' || !ev.data || typeof ev.data !== 'object') return null
  const m = ev.data as ChatServerMessage
  if (m.message_type !== 1 || m.content_type !== 'text') return null
  return {
    id: m.id,
    ...kindOf(m),
    thumb_url: null,
    time: Number(m.created_at ?? 0),
    isMe: false,
    avatar: SERVICE_AVATAR,
  }
}

/** One incoming socket frame: the agent's message it carries, or null (dropped). */
export function handleChatwootMessage(frame: string): ChatMessageItem | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(frame)
  } catch {
    console.warn('[chat] dropped a frame that is not JSON')
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const f = parsed as { type?: unknown; message?: unknown }
  if (f.type === 'welcome' || f.type === 'ping' || f.type === 'confirm_subscription') return null
  return itemOfEvent(f.message)
}

/** The history as shown items, in the server's order; a body that is not a list gives null. */
export function convertHistory(body: unknown): ChatMessageItem[] | null {
  if (!Array.isArray(body)) return null
  return body
    .filter((m): m is ChatServerMessage => !!m && typeof m === 'object')
    .map((m) => {
      const kind = kindOf(m)
      const a = firstAttachment(m)
      return {
        id: m.id,
        ...kind,
        thumb_url: kind.content_type === 'image' ? (a?.thumb_url ?? null) : null,
        time: Number(m.created_at ?? 0),
        isMe: m.sender?.type === 'contact',
        avatar: m.sender?.avatar_url || SERVICE_AVATAR,
      }
    })
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Epoch seconds as local "yyyy-mm-dd hh:MM". */
export function formatChatTime(seconds: number): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
