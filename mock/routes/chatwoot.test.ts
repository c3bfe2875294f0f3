/*
 * Runs the chat routes in process: the handlers are registered on a Router, looked up by method
 * and path, and called with a hand-built request, so no server is started. Contacts and
 * conversations live in a store that the tests share and nothing here resets. Each test therefore
 * creates the contacts it needs and follows the ids from the replies instead of assuming fixed
 * ones.
 */
import type { IncomingMessage } from 'node:http'
import { describe, expect, it } from 'vitest'
import { HttpReply, Router, type MockRequest } from '../core.ts'
import { CHAT_BASE, register } from './chatwoot.ts'
import { DEMO_INBOX } from '../data/chatwoot.ts'

const router = new Router()
register(router)

/**
 * Handlers may return an HttpReply, throw one or return a plain value, and all three end as a
 * status and body; a plain value counts as 200. Any other error is rethrown, so a crash in a
 * handler fails the test instead of looking like a reply.
 */
async function send(method: string, path: string, body?: unknown, client = 'unit') {
  const found = router.match(method, path)
  if (!found) throw new Error('no route ' + path)
  const req = {
    method,
    path,
    query: {},
    body,
    headers: {},
    params: found.params,
    raw: {} as IncomingMessage,
    rawBody: Buffer.alloc(0),
    client,
  } as MockRequest
  try {
    const out = await found.route.handler(req)
    return out instanceof HttpReply ? out.reply : { status: 200, body: out }
  } catch (e) {
    if (e instanceof HttpReply) return e.reply
    throw e
  }
}

const contacts = `${CHAT_BASE}/inboxes/${DEMO_INBOX}/contacts`

describe('the demo chat server', () => {
  it('creates a contact and a conversation and keeps the messages in order', async () => {
    const c = await send('POST', contacts, { identifier: '1001', name: '张经理', phone_number: '+8613800138000' })
    expect(c.status).toBe(200)
    const { source_id, pubsub_token } = c.body as { source_id: string; pubsub_token: string }
    expect(source_id).toBeTruthy()
    expect(pubsub_token).toBeTruthy()
    const conv = await send('POST', `${contacts}/${source_id}/conversations`)
    const id = (conv.body as { id: number }).id
    await send('POST', `${contacts}/${source_id}/conversations/${id}/messages`, { content: '你好' })
    // Naming the conversation keeps this independent of the fallback to the client's latest one.
    const agent = await send('POST', '/__mock/chat/agent-reply', {
      conversationId: id,
      content: '您好',
      attachment: 'image',
    })
    expect(agent.body).toMatchObject({ message_type: 1, attachments: [{ file_type: 'image' }] })
    const list = await send('GET', `${contacts}/${source_id}/conversations/${id}/messages`)
    // Both sides are checked in one ordered list: type 0 is the contact's message, type 1 the
    // agent's.
    expect(
      (list.body as Array<{ content: string; message_type: number; sender: { type: string } }>).map((m) => [
        m.content,
        m.message_type,
        m.sender.type,
      ]),
    ).toEqual([
      ['你好', 0, 'contact'],
      ['您好', 1, 'user'],
    ])
  })

  // "+86" has two digits after the plus where at least six are required, hence 422 and not 404.
  it.each([
    ['an unknown inbox', 'POST', `${CHAT_BASE}/inboxes/other/contacts`, {}, 404],
    ['a bare "+86" phone', 'POST', contacts, { name: 'x', phone_number: '+86' }, 422],
    ['an unknown contact', 'POST', `${contacts}/nobody/conversations`, undefined, 404],
  ])('answers %s with its status', async (_, method, path, body, status) => {
    expect((await send(method, path, body)).status).toBe(status)
  })

  it('does not show one contact’s conversation to another', async () => {
    const a = (await send('POST', contacts, { name: 'a' })).body as { source_id: string }
    const b = (await send('POST', contacts, { name: 'b' })).body as { source_id: string }
    const conv = (await send('POST', `${contacts}/${a.source_id}/conversations`)).body as { id: number }
    // Both the contact and the conversation exist, so the 404 can only come from comparing their
    // source ids.
    expect((await send('GET', `${contacts}/${b.source_id}/conversations/${conv.id}/messages`)).status).toBe(404)
  })

  it('counts what each test client created', async () => {
    // No other test here uses the client "counting", so its counts start at zero whatever "unit"
    // has created.
    const before = (await send('GET', '/__mock/chat/stats', undefined, 'counting')).body
    expect(before).toEqual({ contacts: 0, conversations: 0 })
    const c = (await send('POST', contacts, { name: 'x' }, 'counting')).body as { source_id: string }
    await send('POST', `${contacts}/${c.source_id}/conversations`, undefined, 'counting')
    expect((await send('GET', '/__mock/chat/stats', undefined, 'counting')).body).toEqual({
      contacts: 1,
      conversations: 1,
    })
  })
})
