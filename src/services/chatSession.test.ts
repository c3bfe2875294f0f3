/*
 * Runs a real ChatSession against an in-memory server, storage and socket, and checks the order of
 * its steps, what it stores and reuses, and what the member sees. The world helper writes set-up
 * requests and socket actions into one shared log, so their order can be compared directly. The
 * test plays the network by calling the handlers that the session passed to the fake socket. On
 * the first screen the set-up runs inside the open event, so openChat loads, opens and settles
 * before anything is asserted; on the second, awaiting load is enough and the test opens the
 * socket itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { ChatSession, contactOf, OPENING_TEXT, type ChatDeps } from './chatSession'
import type { ChatSocketHandlers } from './chatSocket'
import type { ChatResponse, NewContact } from '@/api/chatwoot'
import type { UserInfo } from '@/types/models'

/**
 * The avatar matters beyond display: on the first screen a member without one counts as not logged
 * in and chats as a guest.
 */
const member: UserInfo = { id: 1001, nickname: '张经理', avatar: 'https://img/a.png', mobile: '13800138000' }

type Reply = ChatResponse | null

/** A fake chat server and device around one session. */
function world(
  o: { contact?: Reply; conversation?: Reply; history?: Reply; post?: Reply; stored?: Record<string, unknown> } = {},
) {
  // The store belongs to the world, not to a session, so opening two chats on one world acts as
  // two visits from the same device.
  const store = new Map<string, unknown>(Object.entries(o.stored ?? {}))
  const calls: string[] = []
  const toasts: string[] = []
  const sockets: Array<{ h: ChatSocketHandlers; subscribed: string[]; closed: boolean }> = []
  // Both counters feed the generated ids, so a second contact is src-2 and a second conversation
  // is 502, which shows whether something was reused or made anew.
  let contacts = 0
  let conversations = 0
  const deps: ChatDeps = {
    api: {
      getIdentifier: vi.fn(async () => {
        calls.push('contact')
        contacts++
        // Only undefined falls back to the default reply. A null has to pass through, because it
        // stands for a call that got no response.
        return o.contact !== undefined
          ? o.contact
          : { status: 200, body: { source_id: 'src-' + contacts, pubsub_token: 'tok-' + contacts } }
      }),
      getIdentifierNew: vi.fn(async (_c: NewContact) => {
        calls.push('contact')
        contacts++
        return o.contact !== undefined
          ? o.contact
          : { status: 200, body: { source_id: 'src-' + contacts, pubsub_token: 'tok-' + contacts } }
      }),
      getConversationId: vi.fn(async () => {
        calls.push('conversation')
        conversations++
        return o.conversation !== undefined ? o.conversation : { status: 200, body: { id: 500 + conversations } }
      }),
      getConversationMessages: vi.fn(async () => {
        calls.push('history')
        return o.history !== undefined
          ? o.history
          : {
              status: 200,
              body: [{ id: 9, content: '历史消息', content_type: 'text', message_type: 1, created_at: 100 }],
            }
      }),
      postChatMessage: vi.fn(async () => (o.post !== undefined ? o.post : { status: 200, body: {} })),
    } as unknown as ChatDeps['api'],
    storage: {
      // A missing key reads as an empty string, which the session takes as nothing stored.
      get: (k) => (store.has(k) ? store.get(k) : ''),
      set: (k, v) => void store.set(k, v),
      remove: (k) => void store.delete(k),
    },
    toast: (t) => void toasts.push(t),
    // Returns without firing any event. The session assigns its socket only after this call
    // returns and ignores events from a socket it does not hold, so an open fired in here would be
    // lost.
    openSocket: (_url, h) => {
      calls.push('socket')
      const s = { h, subscribed: [] as string[], closed: false }
      sockets.push(s)
      return {
        subscribe: (t) => {
          calls.push('subscribe')
          s.subscribed.push(t)
        },
        close: () => void (s.closed = true),
      }
    },
    socketUrl: '/cable',
    // A fixed clock in milliseconds: a sent message gets this value as its id and a thousandth of
    // it, 1_735_000_000, as its time.
    now: () => 1_735_000_000_000,
  }
  return { deps, store, calls, toasts, sockets, counts: () => ({ contacts, conversations }) }
}

/**
 * The fake replies resolve without timers, so the whole chain of set-up steps finishes before this
 * zero timeout fires.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

async function openChat(w: ReturnType<typeof world>, user: UserInfo | '' = member) {
  const s = new ChatSession('chatwoot', w.deps)
  await s.load(user)
  // Takes the newest socket, since on a second visit the first entry is the closed socket of the
  // earlier session.
  w.sockets.at(-1)!.h.open()
  await settle()
  return s
}

describe('the chat screen', () => {
  it('opens the socket first, then contact, conversation, history and the subscription, in that order', async () => {
    const w = world()
    const s = await openChat(w)
    expect(w.calls).toEqual(['socket', 'contact', 'conversation', 'history', 'subscribe'])
    expect(w.sockets[0].subscribed).toEqual(['tok-1'])
    expect(s.state.socketOpen).toBe(true)
    // the history goes before the opening notice
    expect(s.state.rawMessageList.map((m) => m.content)).toEqual(['历史消息', OPENING_TEXT])
    expect(s.state.rawMessageList[1]).toMatchObject({ id: 1, time: 1722304800, avatar: '/static/lianxikefu.png' })
    // The conversation id is stored as the number the server sent, while the session's config
    // holds it as text.
    expect(Object.fromEntries(w.store)).toMatchObject({
      chatwoot_contact_source_id: 'src-1',
      chatwoot_contact_pubsub_token: 'tok-1',
      chatwoot_contact_converstion_id: 501,
    })
  })

  it('a second visit of the same member creates nothing and reuses the stored conversation', async () => {
    const w = world()
    ;(await openChat(w)).unload()
    expect(w.sockets[0].closed).toBe(true)
    await openChat(w)
    expect(w.counts()).toEqual({ contacts: 1, conversations: 1 })
    // The stored number 501 comes back as the string '501', because stored values are turned into
    // text when read.
    expect(w.deps.api.getConversationMessages).toHaveBeenLastCalledWith('src-1', '501')
  })

  it('another member of the device gets a contact of their own', async () => {
    const w = world()
    ;(await openChat(w)).unload()
    // The owner key still says member:1001, so member 2002 cannot reuse the contact. Creating a
    // new one also removes the stored conversation; without that the conversation count would stay
    // at 1.
    await openChat(w, { ...member, id: 2002 })
    expect(w.counts()).toEqual({ contacts: 2, conversations: 2 })
  })

  // The rows follow two separate conditions: a missing mobile only leaves out phone_number, while
  // a missing avatar turns the whole record into the guest's.
  it.each([
    [
      'a member with avatar',
      member,
      { identifier: '1001', name: '张经理', phone_number: '+8613800138000', avatar: 'https://img/a.png' },
    ],
    [
      'a member without mobile (no bare "+86")',
      { ...member, mobile: '' },
      { identifier: '1001', name: '张经理', avatar: 'https://img/a.png' },
    ],
    [
      'a member without avatar, as a guest',
      { ...member, avatar: '' },
      { name: '访客', phone_number: '', avatar: '/static/logo.png' },
    ],
    ['nobody signed in', '', { name: '访客', phone_number: '', avatar: '/static/logo.png' }],
  ] as const)('creates the contact for %s', async (_, user, contact) => {
    const w = world()
    const s = await openChat(w, user as UserInfo | '')
    expect(w.deps.api.getIdentifierNew).toHaveBeenCalledWith(contact)
    expect(contactOf(user as UserInfo | '', s.state.userLogin)).toEqual(contact)
  })

  it('a refused contact stores nothing, stops the set-up and says so', async () => {
    const w = world({ contact: { status: 422, body: { message: 'invalid' } } })
    const s = await openChat(w)
    // The refusal throws before the first storage write, so the later steps are not reached and
    // the next visit starts from nothing. The socket was already open by then and stays so.
    expect(w.calls).toEqual(['socket', 'contact'])
    expect(w.store.size).toBe(0)
    expect(w.toasts).toEqual(['连接服务器失败'])
    expect(s.state.socketOpen).toBe(true)
  })

  // Unlike a refusal, a null reply ends the set-up without a toast from the session.
  it('a set-up call that gets no response stops the set-up quietly', async () => {
    const w = world({ conversation: null })
    await openChat(w)
    expect(w.calls).toEqual(['socket', 'contact', 'conversation'])
    expect(w.toasts).toEqual([])
    expect(w.sockets[0].subscribed).toEqual([])
  })

  // On this screen a 404 returns before the toast; the other rows reach it. The history step does
  // not throw in these cases, so the subscription still follows.
  it.each([
    ['a 404', { status: 404, body: { error: 'x' } }, []],
    ['a 500', { status: 500, body: null }, ['加载失败']],
    ['no response', null, ['加载失败']],
    ['a body that is no list', { status: 200, body: { a: 1 } }, ['加载失败']],
  ] as const)('history answered with %s keeps the list and still subscribes', async (_, history, toasts) => {
    const w = world({ history: history as Reply })
    const s = await openChat(w)
    expect(w.toasts).toEqual(toasts)
    expect(s.state.rawMessageList.map((m) => m.content)).toEqual([OPENING_TEXT])
    expect(w.calls.at(-1)).toBe('subscribe')
  })

  it('appends agents’ messages from the socket and scrolls to them', async () => {
    const w = world()
    const s = await openChat(w)
    const agentFrame = JSON.stringify({
      identifier: 'i',
      message: {
        event: 'message.created',
        data: { id: 77, content: '您好', content_type: 'text', message_type: 1, created_at: 200 },
      },
    })
    w.sockets[0].h.frame(JSON.stringify({ type: 'ping', message: 1 }))
    w.sockets[0].h.frame(agentFrame)
    // The repeated frame is dropped because the list already holds a message with id 77 that is
    // not the user's own.
    w.sockets[0].h.frame(agentFrame)
    expect(s.state.rawMessageList.map((m) => m.id)).toEqual([9, 1, 77])
    expect(s.state.scrollIntoViewId).toBe('msg-77')
  })

  it('a drop hides the input; 重新连接 runs the set-up again without a second contact, conversation or copy', async () => {
    const w = world()
    const s = await openChat(w)
    w.sockets[0].h.close()
    expect(s.state.socketOpen).toBe(false)
    // The second set-up finds contact and conversation in storage. As conversation 501 is the one
    // already loaded, its history replaces the old part of the list and the notice is put back
    // after it, giving ids 9 and 1.
    s.reconnect()
    w.sockets[1].h.open()
    await settle()
    expect(w.counts()).toEqual({ contacts: 1, conversations: 1 })
    expect(s.state.rawMessageList.map((m) => m.id)).toEqual([9, 1])
    // the old socket's late events change nothing
    w.sockets[0].h.close()
    // Handlers act only for the socket the session currently holds, so a late close of the first
    // one cannot hide the input of the second.
    expect(s.state.socketOpen).toBe(true)
  })

  it('重新连接 while open does nothing', async () => {
    const w = world()
    const s = await openChat(w)
    s.reconnect()
    expect(w.sockets).toHaveLength(1)
  })

  it('a socket error says "连接服务器失败" and hides the input', async () => {
    const w = world()
    const s = await openChat(w)
    w.sockets[0].h.error()
    expect(s.state.socketOpen).toBe(false)
    expect(w.toasts).toEqual(['连接服务器失败'])
  })

  it('清空缓存 keeps every message shown and puts the new conversation’s history before them', async () => {
    const w = world()
    const s = await openChat(w)
    w.sockets[0].h.frame(
      JSON.stringify({
        message: {
          event: 'message.created',
          data: { id: 77, content: '您好', content_type: 'text', message_type: 1, created_at: 200 },
        },
      }),
    )
    s.state.inputMessage = '你好'
    await s.send()
    // The first history call is already answered, so this one-time reply goes to the load that
    // follows the clearing.
    vi.mocked(w.deps.api.getConversationMessages).mockResolvedValueOnce({
      status: 200,
      body: [{ id: 3, content: '新会话', content_type: 'text', message_type: 1, created_at: 300 }],
    })
    s.clearCache()
    w.sockets[1].h.open()
    await settle()
    // The new conversation is 502, not 501, so the list is kept whole and the new history is put
    // in front, although its message is the latest by time.
    expect(s.state.rawMessageList.map((m) => m.content)).toEqual(['新会话', '历史消息', OPENING_TEXT, '您好', '你好'])
  })

  it('清空缓存 keeps the messages and makes a new contact and conversation, reused afterwards', async () => {
    const w = world()
    const s = await openChat(w)
    s.clearCache()
    expect(w.sockets[0].closed).toBe(true)
    expect(w.store.has('chatwoot_contact_source_id')).toBe(false)
    // Checked before the new socket opens, because the set-up that runs on open fills these fields
    // again.
    expect(s.state.config).toEqual({ sourceId: '', pubsubToken: '', converstionId: '' })
    w.sockets[1].h.open()
    await settle()
    expect(w.counts()).toEqual({ contacts: 2, conversations: 2 })
    expect(w.store.get('chatwoot_contact_converstion_id')).toBe(502)
    s.unload()
    await openChat(w)
    expect(w.counts()).toEqual({ contacts: 2, conversations: 2 })
  })
})

describe('sending', () => {
  it('posts the trimmed text and shows it as the user’s own', async () => {
    const w = world()
    const s = await openChat(w)
    s.state.inputMessage = '  你好  '
    expect(await s.send()).toBe(true)
    expect(w.deps.api.postChatMessage).toHaveBeenCalledWith('src-1', '501', '你好')
    // The item is built on the device, not from the server's reply, which is why its id is the
    // clock value.
    expect(s.state.rawMessageList.at(-1)).toEqual({
      id: 1_735_000_000_000,
      content: '你好',
      content_type: 'text',
      thumb_url: null,
      time: 1_735_000_000,
      isMe: true,
      avatar: 'https://img/a.png',
    })
    expect(s.state.inputMessage).toBe('')
  })

  it('sends nothing for spaces only', async () => {
    const w = world()
    const s = await openChat(w)
    s.state.inputMessage = '   '
    expect(await s.send()).toBe(false)
    expect(w.deps.api.postChatMessage).not.toHaveBeenCalled()
  })

  it.each([
    ['a server error', { status: 500, body: null }],
    ['no response', null],
  ] as const)('after %s the text stays in the input and is not shown', async (_, post) => {
    const w = world({ post: post as Reply })
    const s = await openChat(w)
    s.state.inputMessage = '留言'
    // The length is taken after set-up, so history and notice are already counted and only a
    // wrongly added message could change it.
    const before = s.state.rawMessageList.length
    expect(await s.send()).toBe(false)
    expect(w.toasts).toEqual(['发送消息失败'])
    expect(s.state.inputMessage).toBe('留言')
    expect(s.state.rawMessageList).toHaveLength(before)
  })

  it('refuses to send before the chat knows its conversation', async () => {
    const w = world({ conversation: null })
    const s = await openChat(w)
    s.state.inputMessage = '留言'
    expect(await s.send()).toBe(false)
    expect(w.deps.api.postChatMessage).not.toHaveBeenCalled()
    // The set-up stopped quietly, so this single toast comes from the send itself, which needs
    // both a source id and a conversation id.
    expect(w.toasts).toEqual(['发送消息失败'])
  })
})

describe('the second chat screen', () => {
  // Awaiting load runs every step up to creating the socket. It is left unopened, so a test can
  // look at the state before the open event.
  async function openKefu(w: ReturnType<typeof world>, user: UserInfo | '' = member) {
    const s = new ChatSession('chatKeFu', w.deps)
    await s.load(user)
    return s
  }

  it('sets up contact, conversation and history before the socket; subscribes when it opens', async () => {
    const w = world()
    const s = await openKefu(w)
    expect(w.calls).toEqual(['contact', 'conversation', 'history', 'socket'])
    expect(w.deps.api.getIdentifier).toHaveBeenCalledWith()
    w.sockets[0].h.open()
    expect(w.sockets[0].subscribed).toEqual(['tok-1'])
    expect(s.state.rawMessageList.map((m) => m.content)).toEqual(['历史消息', OPENING_TEXT])
    // This screen dates its notice by the clock in seconds, where the first screen uses a fixed
    // time.
    expect(s.state.rawMessageList[1].time).toBe(1_735_000_000)
    // The two screens keep their contacts under different keys, so neither picks up the other's.
    expect([...w.store.keys()].filter((k) => k.startsWith('chatwoot_contact_'))).toEqual([])
    expect(w.store.get('chatwoot_contactIdentifier')).toBe('src-1')
  })

  // The first screen would need the token as well; here a source id with a matching owner is
  // enough.
  it('reuses a stored source id even without a token', async () => {
    const w = world({
      stored: {
        chatwoot_contactIdentifier: 'old',
        chatwoot_contactConverstion: 42,
        chatwoot_contactOwner: 'member:1001',
      },
    })
    await openKefu(w)
    expect(w.counts()).toEqual({ contacts: 0, conversations: 0 })
    expect(w.deps.api.getConversationMessages).toHaveBeenCalledWith('old', '42')
  })

  it('treats a 404 history like any failure', async () => {
    const w = world({ history: { status: 404, body: { error: 'x' } } })
    await openKefu(w)
    expect(w.toasts).toEqual(['加载失败'])
  })

  it('a set-up call without response leaves the socket closed', async () => {
    const w = world({ contact: null })
    await openKefu(w)
    // Connecting is the last step of this screen's set-up, so a stop at the contact means no
    // socket is ever created.
    expect(w.sockets).toHaveLength(0)
  })
})
