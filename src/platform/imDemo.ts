// The IM stand-in of the browser build: our chat screens' operations answered by the demo backend's
// IM service, signed with the member's user signature. Live events arrive by polling while a screen
// listens.
import {
  ImRefused,
  type ImAdapter,
  type ImConversation,
  type ImMessage,
  type ImMessagePage,
  type Unsub,
} from './imTypes'

/**
 * Asked for again at each request, so a new login or a logout takes effect without rebuilding the
 * adapter.
 */
export interface DemoCredentials {
  user: string
  sig: string
}

type Fetch = typeof fetch
type Event =
  | { seq: number; type: 'message'; message: ImMessage }
  | { seq: number; type: 'revoked'; conversationID: string; ids: string[] }
  | { seq: number; type: 'conversation'; conversation: ImConversation }

export const DEMO_POLL_MS = 600
/**
 * 2,097,152 bytes, measured on the file itself; as a base64 data URL the same picture is about a
 * third longer.
 */
const MAX_IMAGE_BYTES = 2 * 1024 * 1024

/**
 * Fails with ImRefused like the other operations, so a screen has one kind of error to handle.
 */
function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(new ImRefused('图片读取失败'))
    r.readAsDataURL(file)
  })
}

export function createDemoAdapter(
  creds: () => DemoCredentials | null,
  o: { fetch?: Fetch; base?: string; pollMs?: number; loginWaitMs?: number } = {},
): ImAdapter {
  // Wrapped so that the global fetch is looked up at each call, not once when the adapter is made.
  const doFetch: Fetch = o.fetch ?? ((...a) => fetch(...a))
  const base = o.base ?? ''
  const pollMs = o.pollMs ?? DEMO_POLL_MS
  const loginWaitMs = o.loginWaitMs ?? 5000

  // Throws when signed out. call() passes that refusal on to the screen, while poll() swallows it
  // and tries again later.
  const headers = () => {
    const c = creds()
    if (!c) throw new ImRefused('IM 未登录', 6014)
    return { 'content-type': 'application/json', 'x-im-user': c.user, 'x-im-sig': c.sig }
  }

  // right after start the session's login may still be on its way, as with the SDK's ready state
  async function signedIn(): Promise<void> {
    // Looks every 100 ms, so at most 50 times with the default of 5000. It returns even if nobody
    // signed in; headers() then gives the refusal.
    for (let waited = 0; !creds() && waited < loginWaitMs; waited += 100) await new Promise((r) => setTimeout(r, 100))
  }

  async function call<T>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    let reply: { code: number | string; msg?: string; data: T }
    await signedIn()
    try {
      const res = await doFetch(base + '/mock-im/call', {
        method: 'POST',
        headers: headers(),
        body: JSON.stringify({ op, args }),
      })
      reply = await res.json()
    } catch (e) {
      // The refusal from headers() keeps its code 6014. Everything else caught here, a body that
      // is not JSON included, becomes the network error with code -1.
      if (e instanceof ImRefused) throw e
      throw new ImRefused('网络异常，请稍后重试', -1)
    }
    // Strictly the number 0 means success; a code that arrives as text counts as a refusal.
    if (reply.code !== 0) throw new ImRefused(reply.msg || '操作失败', reply.code)
    return reply.data
  }

  // ---- events --------------------------------------------------------------------------------------
  const listeners = {
    message: new Set<(m: ImMessage[]) => void>(),
    revoked: new Set<(e: { conversationID: string; ids: string[] }) => void>(),
    conversation: new Set<(c: ImConversation) => void>(),
  }
  // Null until the first successful poll. It outlives the listeners, so one that subscribes later
  // goes on from the last known position.
  let seq: number | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  // one poll at a time: two first polls would each learn a position and skip what lies between
  let inFlight = false
  const active = () => listeners.message.size + listeners.revoked.size + listeners.conversation.size > 0

  // One round: ask for events after `seq`, hand them out, schedule the next. The timer is cleared
  // first because schedule() does nothing while one is set.
  async function poll() {
    timer = null
    if (!active()) return
    // Signed out, the loop keeps ticking without a request, so events start by themselves after a
    // login.
    if (!creds()) return schedule()
    inFlight = true
    try {
      // the first poll only learns where the stream stands: history comes from getMessages
      const after = seq ?? Number.MAX_SAFE_INTEGER
      const res = await doFetch(base + '/mock-im/events?after=' + after, { headers: headers() })
      const reply = (await res.json()) as { code: number; data: { seq: number; events: Event[] } }
      // With any other code `seq` stays put, and the next poll asks from the same position.
      if (reply.code === 0 && reply.data) {
        // Moved before the listeners run, so the next poll goes on from here even if one of them
        // throws.
        seq = reply.data.seq
        // Messages go out first and as one array, the rest one by one in order. If event 8 is a
        // message and event 9 revokes it, listeners get the message before its revocation.
        const msgs = reply.data.events.filter((e) => e.type === 'message').map((e) => e.message)
        if (msgs.length) listeners.message.forEach((cb) => cb(msgs))
        for (const e of reply.data.events) {
          if (e.type === 'revoked') listeners.revoked.forEach((cb) => cb(e))
          if (e.type === 'conversation') listeners.conversation.forEach((cb) => cb(e.conversation))
        }
      }
    } catch {
      /* the next poll tries again */
    } finally {
      // Must be reset before schedule() below, which refuses to set a timer while a poll is in
      // flight.
      inFlight = false
    }
    schedule()
  }
  // Can be called at any time: it sets a timer only if none is pending, no poll is out and
  // somebody listens.
  function schedule(ms = pollMs) {
    if (!timer && !inFlight && active()) timer = setTimeout(poll, ms)
  }
  function listen<T>(set: Set<T>, cb: T): Unsub {
    set.add(cb)
    // The very first listener polls at once, since events count only from the position that poll
    // learns.
    schedule(seq === null ? 0 : pollMs)
    return () => {
      set.delete(cb)
      // Only the last listener to leave stops the timer. A poll already out finishes, and its
      // schedule() then finds nobody listening.
      if (!active() && timer) {
        clearTimeout(timer)
        timer = null
      }
    }
  }

  const send = (conversationID: string, kind: string, payload: unknown, atUserIDs?: string[]) =>
    call<ImMessage>('send', { conversationID, kind, payload, atUserIDs })

  return {
    self: () => creds()?.user ?? null,
    listConversations: () => call<ImConversation[]>('listConversations'),
    getConversation: (conversationID) => call<ImConversation>('getConversation', { conversationID }),
    onConversationChanged: (cb) => listen(listeners.conversation, cb),
    getMessages: (conversationID, cursor) => call<ImMessagePage>('getMessages', { conversationID, cursor }),
    onMessages: (cb) => listen(listeners.message, cb),
    onRevoked: (cb) => listen(listeners.revoked, cb),
    sendText: (id, text, at) => send(id, 'text', { text }, at),
    sendFace: (id, key) => send(id, 'face', { key }),
    // Checked before reading, so a file that is too large is neither loaded into memory nor sent.
    async sendImage(id, file) {
      if (file.size > MAX_IMAGE_BYTES) throw new ImRefused('图片不能超过2MB')
      return send(id, 'image', { url: await readAsDataUrl(file) })
    },
    // Goes out as an ordinary send with the same content; the id of the failed message is not
    // passed along.
    resend: (m) => send(m.conversationID, m.kind, m.payload, m.atUserIDs),
    revoke: (m) => call('revoke', { id: m.id }),
    markRead: (conversationID) => call('markRead', { conversationID }),
    // Only the ids travel, in the order given.
    forward: (targetID, msgs, mode, title) => call('forward', { targetID, ids: msgs.map((m) => m.id), mode, title }),
    getGroupProfile: (groupID) => call('getGroupProfile', { groupID }),
    getMembers: (groupID) => call('getMembers', { groupID }),
    // Refuses without asking the service.
    addMembers: async () => {
      throw new ImRefused('社群成员需通过加入或购买进群')
    },
    removeMembers: (groupID, userIDs) => call('removeMembers', { groupID, userIDs }),
    setRole: (groupID, userID, role) => call('setRole', { groupID, userID, role }),
    mute: (groupID, userID, seconds) => call('mute', { groupID, userID, seconds }),
    updateGroup: (groupID, profile) => call('updateGroup', { groupID, profile }),
    transferOwner: (groupID, userID) => call('transferOwner', { groupID, userID }),
    quit: (groupID) => call('quit', { groupID }),
    dismiss: (groupID) => call('dismiss', { groupID }),
  }
}
