/*
 * Checks the chat module without a network or a socket. Most cases feed hand-built frames, message
 * lists or statuses to pure functions and compare the complete result, so a field added to a shown
 * item has to be added here too. The request cases swap the module's transport for one that
 * records what it is given, then read method, URL, body and headers from that record. That swap
 * changes state held by the module, so it is undone after each of those cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  buildSubscribeFrame,
  CHAT_KEYS,
  convertHistory,
  formatChatTime,
  getConversationMessages,
  getIdentifier,
  getIdentifierNew,
  handleChatwootMessage,
  isAnswered,
  postChatMessage,
  setChatTransport,
  type ChatRequest,
} from './chatwoot'
import { appConfig } from '@/config/appConfig'

/**
 * The identifier is itself JSON text inside the outer JSON, so its quotes are escaped twice on the
 * wire. A key whose value is undefined disappears in JSON.stringify.
 */
const frame = (message: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ identifier: '{"channel":"RoomChannel","pubsub_token":"t"}', message, ...extra })
const created = (data: Record<string, unknown>) => frame({ event: 'message.created', data })
/**
 * This message passes both conditions of itemOfEvent, message_type 1 and content_type 'text'. A
 * row that changes one of them is therefore dropped for that reason alone.
 */
const agent = { id: 7, content: '您好', content_type: 'text', message_type: 1, created_at: 1722304800 }

describe('incoming frames', () => {
  // The first three rows stop at the frame's type; the frame without message gets as far as
  // itemOfEvent, which answers null for undefined.
  it.each([
    ['welcome', JSON.stringify({ type: 'welcome' })],
    ['ping', JSON.stringify({ type: 'ping', message: 1722304800 })],
    ['confirm_subscription', JSON.stringify({ identifier: 'x', type: 'confirm_subscription' })],
    ['another event', frame({ event: 'conversation.status_changed', data: agent })],
    ['the user’s own message (message_type 0)', created({ ...agent, message_type: 0 })],
    ['a content type other than text', created({ ...agent, content_type: 'input_select' })],
    ['a frame without message', JSON.stringify({ identifier: 'x' })],
    ['text that is not JSON', 'not json {'],
  ])('drops %s', (_, text) => {
    // The row that is not JSON makes the handler warn, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(handleChatwootMessage(text)).toBeNull()
  })

  // The message keeps content_type 'text' in each row; the shown type comes from the first
  // attachment's file_type. With a PDF the agent's own text gives way to the placeholder.
  it.each([
    ['a text', undefined, 'text', '您好'],
    [
      'an image',
      [{ file_type: 'image', data_url: 'https://f/a.jpg', thumb_url: 'https://f/a_t.jpg' }],
      'image',
      'https://f/a.jpg',
    ],
    ['a video', [{ file_type: 'video', data_url: 'https://f/v.mp4' }], 'video', 'https://f/v.mp4'],
    ['a PDF', [{ file_type: 'file', data_url: 'https://f/p.pdf' }], 'text', '[未知文件类型]'],
  ])('takes an agent’s message with %s', (_, attachments, type, content) => {
    // thumb_url is null even for the image row, which does send one: live messages don't carry the
    // preview, while convertHistory keeps it for images.
    expect(handleChatwootMessage(created({ ...agent, attachments }))).toEqual({
      id: 7,
      content,
      content_type: type,
      thumb_url: null,
      time: 1722304800,
      isMe: false,
      avatar: '/static/logo.png',
    })
  })
})

describe('history', () => {
  it('converts every message in the server’s order, whatever its type', () => {
    // Message 1 is the member's because its sender type is 'contact', not because of message_type.
    // Message 2 has an empty avatar_url, which must fall back to the service logo just as a
    // missing sender does. Message 4 loses its text 'x', since an audio attachment yields the
    // placeholder.
    const items = convertHistory([
      {
        id: 1,
        content: '在吗',
        content_type: 'text',
        message_type: 0,
        created_at: 10,
        sender: { type: 'contact', avatar_url: 'https://a/me.png' },
      },
      {
        id: 2,
        content: '',
        message_type: 1,
        created_at: 20,
        attachments: [{ file_type: 'image', data_url: 'https://f/i.png', thumb_url: 'https://f/t.png' }],
        sender: { type: 'user', avatar_url: '' },
      },
      {
        id: 3,
        content: '',
        message_type: 1,
        created_at: 30,
        attachments: [{ file_type: 'video', data_url: 'https://f/v.mp4', thumb_url: 'https://f/vt.png' }],
      },
      {
        id: 4,
        content: 'x',
        message_type: 1,
        created_at: 40,
        attachments: [{ file_type: 'audio', data_url: 'https://f/a.mp3' }],
      },
    ])
    expect(items).toEqual([
      {
        id: 1,
        content: '在吗',
        content_type: 'text',
        thumb_url: null,
        time: 10,
        isMe: true,
        avatar: 'https://a/me.png',
      },
      {
        id: 2,
        content: 'https://f/i.png',
        content_type: 'image',
        thumb_url: 'https://f/t.png',
        time: 20,
        isMe: false,
        avatar: '/static/logo.png',
      },
      // a message without sender is the service side's
      {
        id: 3,
        content: 'https://f/v.mp4',
        content_type: 'video',
        thumb_url: null,
        time: 30,
        isMe: false,
        avatar: '/static/logo.png',
      },
      {
        id: 4,
        content: '[未知文件类型]',
        content_type: 'text',
        thumb_url: null,
        time: 40,
        isMe: false,
        avatar: '/static/logo.png',
      },
    ])
  })

  // The two results stay distinct so that a caller can tell a conversation without messages from
  // an error body.
  it('answers an empty list for an empty history and null for a body that is no list', () => {
    expect(convertHistory([])).toEqual([])
    expect(convertHistory({ error: 'x' })).toBeNull()
    expect(convertHistory(null)).toBeNull()
  })
})

describe('the subscribe frame', () => {
  it('carries the identifier as JSON text of channel and token, in that order', () => {
    const f = JSON.parse(buildSubscribeFrame('tok123')) as { command: string; identifier: unknown }
    expect(f.command).toBe('subscribe')
    expect(typeof f.identifier).toBe('string')
    // Compared as text, because parsing the identifier would hide a change in key order.
    expect(f.identifier).toBe('{"channel":"RoomChannel","pubsub_token":"tok123"}')
  })
})

describe('storage keys', () => {
  // The odd spellings are part of the contract: with a corrected key, values already stored on a
  // device would no longer be found.
  it('are spelled as stored, and the two screens share none', () => {
    expect(CHAT_KEYS.chatwoot).toMatchObject({
      source: 'chatwoot_contact_source_id',
      token: 'chatwoot_contact_pubsub_token',
      conversation: 'chatwoot_contact_converstion_id',
    })
    expect(CHAT_KEYS.chatKeFu).toMatchObject({
      source: 'chatwoot_contactIdentifier',
      token: 'chatwoot_contactPubsubToken',
      conversation: 'chatwoot_contactConverstion',
    })
    const a = Object.values(CHAT_KEYS.chatwoot)
    // Takes in the owner keys as well, which the two checks above leave out. The cast is for the
    // compiler only, as the two key sets have no literal type in common.
    expect(Object.values(CHAT_KEYS.chatKeFu).filter((k) => a.includes(k as never))).toEqual([])
  })
})

describe('requests', () => {
  // Passing undefined brings back the default transport, and the omitted second argument brings
  // back appConfig.
  afterEach(() => setChatTransport(undefined))
  const config = {
    ...appConfig,
    CHAT_WOOT_URL: 'https://cs.example.com/public/api/v1/',
    CHAT_WOOT_INBOXID: 'abcDEF123456789012345678',
  }

  // The calls are awaited one by one, so the record is in call order and the indexes 0 and 3 below
  // mean the first and the last call. The slash in 'a/b' must arrive as %2F, or it would split
  // into two path segments.
  it('go straight to the chat server with the inbox and encoded ids in the path', async () => {
    const seen: ChatRequest[] = []
    setChatTransport(async (r) => {
      seen.push(r)
      return { status: 200, body: {} }
    }, config)
    await getIdentifier()
    await getIdentifierNew({ name: '访客', phone_number: '', avatar: '/static/logo.png' })
    await getConversationMessages('a/b', 12)
    await postChatMessage('src-1', 12, '你好')
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://cs.example.com/public/api/v1/inboxes/abcDEF123456789012345678/contacts',
      'POST https://cs.example.com/public/api/v1/inboxes/abcDEF123456789012345678/contacts',
      'GET https://cs.example.com/public/api/v1/inboxes/abcDEF123456789012345678/contacts/a%2Fb/conversations/12/messages',
      'POST https://cs.example.com/public/api/v1/inboxes/abcDEF123456789012345678/contacts/src-1/conversations/12/messages',
    ])
    expect(seen[0].body).toBeUndefined()
    expect(seen[3].body).toEqual({ content: '你好' })
    // No Accept header appears here because defaultChatTransport adds it, and that is the function
    // being replaced.
    expect(seen[3].headers).toEqual({ 'Content-Type': 'application/json' })
    // no session token or tenant header ever goes to the chat server
    expect(seen.every((r) => !Object.keys(r.headers ?? {}).some((k) => /token|authorization|tenant/i.test(k)))).toBe(
      true,
    )
  })

  // 200 and 299 are the inclusive ends of the range; a redirect such as 302 already falls outside.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [302, false],
    [404, false],
    [500, false],
  ])('status %i counts as answered: %s', (status, answered) => {
    expect(isAnswered({ status, body: null })).toBe(answered)
  })

  it('a request that gets no answer is no response', () => {
    expect(isAnswered(null)).toBe(false)
  })
})

describe('times', () => {
  // The dates are built from local parts and formatted from local parts, so the expected text
  // holds in any time zone. Months count from 0: month 6 reads as 07.
  it.each([
    [new Date(2024, 6, 30, 10, 0), '2024-07-30 10:00'],
    [new Date(2024, 0, 5, 8, 3), '2024-01-05 08:03'],
    // a Sunday shows its day of the month
    [new Date(2024, 11, 29, 23, 59), '2024-12-29 23:59'],
  ])('%s reads as %s', (d, text) => {
    // getTime gives milliseconds, the formatter takes seconds. The extra 0.25 s shows that a
    // fraction is accepted and leaves the minute unchanged.
    expect(formatChatTime(d.getTime() / 1000 + 0.25)).toBe(text)
  })
})
