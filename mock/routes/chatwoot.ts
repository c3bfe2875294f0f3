// The demo chat server's public client API (contacts, conversations, messages of one inbox), plus the
// controls a journey uses: make an agent reply, count what it created, drop its sockets.
import { HttpReply, type MockRequest, type Router } from '../core.ts'
import {
  addMessage,
  chat,
  createContact,
  createConversation,
  DEMO_INBOX,
  latestConversation,
  statsOf,
  type AgentAttachment,
} from '../data/chatwoot.ts'
import { dropSockets } from '../cable.ts'

export const CHAT_BASE = '/chat/public/api/v1'

const reply = (status: number, body: unknown) => new HttpReply({ status, body })
const notFound = () => reply(404, { error: 'Resource could not be found' })
type Body = Record<string, unknown>
/**
 * A missing body, a primitive or an array becomes an empty object, so handlers can read fields
 * without guarding first.
 */
const bodyOf = (req: MockRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {}
/**
 * Null and undefined become an empty string instead of the words "null" or "undefined"; other
 * values are converted, so 0 gives "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Throws its reply, so handlers calling it need no check of their own.
 */
function inbox(req: MockRequest) {
  if (req.params.inbox !== DEMO_INBOX) throw notFound()
}

/**
 * The inbox is checked first, so a known source id under a wrong inbox still gives 404.
 */
function contactOf(req: MockRequest) {
  inbox(req)
  const contact = chat.contacts.get(req.params.source)
  if (!contact) throw notFound()
  return contact
}

/**
 * The id arrives as path text and is converted because conversations are keyed by number.
 */
function conversationOf(req: MockRequest) {
  const contact = contactOf(req)
  const conv = chat.conversations.get(Number(req.params.conversation))
  // a conversation of another contact is not found for this one
  if (!conv || conv.source_id !== contact.source_id) throw notFound()
  return conv
}

export function register(r: Router): void {
  const base = `${CHAT_BASE}/inboxes/:inbox/contacts`

  r.post(base, (req) => {
    inbox(req)
    const b = bodyOf(req)
    const phone = text(b.phone_number)
    // The phone is optional, so an empty one skips the check. Otherwise it needs a plus and 6 to
    // 15 digits: "+8613800138000" has 13 and passes, "+86" has two and gets 422 before any contact
    // is created.
    if (phone && !/^\+\d{6,15}$/.test(phone)) return reply(422, { message: 'Phone number should be in e164 format' })
    const c = createContact(
      { identifier: text(b.identifier), name: text(b.name), phone_number: phone, avatar: text(b.avatar) },
      req.client,
    )
    // Later requests find the contact by source_id; the id is just the current size of the
    // contacts map, and no route here looks it up.
    return reply(200, {
      id: chat.contacts.size,
      source_id: c.source_id,
      pubsub_token: c.pubsub_token,
      name: c.name,
      email: null,
      phone_number: c.phone_number ?? null,
    })
  })

  r.post(`${base}/:source/conversations`, (req) => {
    const contact = contactOf(req)
    const conv = createConversation(contact, req.client)
    return reply(200, { id: conv.id, inbox_id: 1, status: 'open', messages: [], contact: { name: contact.name } })
  })

  r.get(`${base}/:source/conversations/:conversation/messages`, (req) => reply(200, conversationOf(req).messages))

  r.post(`${base}/:source/conversations/:conversation/messages`, (req) => {
    const conv = conversationOf(req)
    // Trimming comes before the empty check, so a message of spaces gets 422, and the stored text
    // has no outer spaces.
    const content = text(bodyOf(req).content).trim()
    if (!content) return reply(422, { message: 'content is empty' })
    return reply(200, addMessage(conv, { content, fromAgent: false }))
  })

  // ---- controls for journeys ----------------------------------------------------------------------------

  r.post('/__mock/chat/agent-reply', (req) => {
    const b = bodyOf(req)
    // A given id wins, and an unknown one gives 404 without falling back. Only a missing, empty or
    // zero id selects the caller's latest conversation.
    const conv = b.conversationId ? chat.conversations.get(Number(b.conversationId)) : latestConversation(req.client)
    if (!conv) return reply(404, { message: 'no conversation' })
    // An unknown attachment kind is dropped, not refused, so the reply still goes out as plain
    // text.
    const attachment = ['image', 'video', 'file'].includes(text(b.attachment))
      ? (text(b.attachment) as AgentAttachment)
      : undefined
    // Empty content is replaced by a default greeting, so a journey can post an empty body and
    // still get an agent message.
    const msg = addMessage(conv, {
      content: text(b.content) || '您好，请问有什么可以帮您？',
      fromAgent: true,
      attachment,
    })
    return reply(200, msg)
  })

  r.get('/__mock/chat/stats', (req) => reply(200, statsOf(req.client)))

  // Like the stats, this passes on the calling client, so a journey names no other.
  r.post('/__mock/chat/drop', (req) => reply(200, { dropped: dropSockets(req.client) }))
}
