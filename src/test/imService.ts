// An IM adapter over the demo IM service in memory, for unit tests of the chat parts.
import { ImError, ImService } from '../../mock/data/imService'
import { ImRefused, type ImAdapter, type ImMessage } from '@/platform/im'

/**
 * Binds the adapter to one user, whose name goes into the service calls. Sending does not notify
 * listeners by itself: a test calls `flush` to deliver messages, which keeps the moment of arrival
 * under its control.
 */
export function memoryAdapter(im: ImService, user: string): ImAdapter & { flush(): void } {
  let seq = im.eventsFor(user, Number.MAX_SAFE_INTEGER).seq
  const onMsg = new Set<(m: ImMessage[]) => void>()
  // A synchronous throw becomes a rejection, as callers of an asynchronous adapter expect. `fn` is
  // not awaited, so only errors thrown directly by it are translated.
  const wrap = async <T>(fn: () => T): Promise<T> => {
    try {
      return fn()
    } catch (e) {
      // Service errors keep their message and code under the platform's own class; other errors
      // pass through unchanged.
      throw e instanceof ImError ? new ImRefused(e.message, e.code) : e
    }
  }
  // Being a set, it holds a callback registered twice only once, and a single unsubscribe removes
  // it.
  const sub = <T>(set: Set<T>, cb: T) => {
    set.add(cb)
    return () => void set.delete(cb)
  }
  return {
    /** hands the events since the last flush to the listeners */
    flush() {
      const { seq: next, events } = im.eventsFor(user, seq)
      // Moved forward before the listeners run, so a listener that throws or flushes again does
      // not get the same events twice.
      seq = next
      const msgs = events.flatMap((e) => (e.type === 'message' ? [e.message] : []))
      // Other event types are passed over for good, and a flush without messages calls nobody.
      if (msgs.length) onMsg.forEach((cb) => cb(msgs))
    },
    self: () => user,
    listConversations: () => wrap(() => im.conversations(user)),
    getConversation: (id) => wrap(() => im.conversation(user, id)),
    onConversationChanged: () => () => undefined,
    getMessages: (id, cursor) => wrap(() => im.history(user, id, cursor)),
    onMessages: (cb) => sub(onMsg, cb),
    onRevoked: () => () => undefined,
    sendText: (id, text, at) => wrap(() => im.send(user, id, 'text', { text }, at)),
    sendFace: (id, key) => wrap(() => im.send(user, id, 'face', { key })),
    sendImage: () => Promise.reject(new ImRefused('no images here')),
    // Goes out as a new send with the old kind and payload.
    resend: (m) => wrap(() => im.send(user, m.conversationID, m.kind, m.payload)),
    revoke: (m) => wrap(() => im.revoke(user, m.id)),
    markRead: (id) => wrap(() => im.markRead(user, id)),
    forward: (t, msgs, mode, title) =>
      wrap(() =>
        im.forward(
          user,
          t,
          msgs.map((m) => m.id),
          mode,
          title,
        ),
      ),
    getGroupProfile: (g) => wrap(() => im.profile(user, g)),
    getMembers: (g) => wrap(() => im.memberList(user, g)),
    addMembers: () => Promise.reject(new ImRefused('not offered')),
    removeMembers: (g, ids) => wrap(() => im.removeMembers(user, g, ids)),
    setRole: (g, u, r) => wrap(() => im.setRole(user, g, u, r)),
    mute: (g, u, s) => wrap(() => im.mute(user, g, u, s)),
    updateGroup: (g, p) => wrap(() => im.update(user, g, p)),
    transferOwner: (g, u) => wrap(() => im.transferOwner(user, g, u)),
    quit: (g) => wrap(() => im.quit(user, g)),
    dismiss: (g) => wrap(() => im.dismiss(user, g)),
  }
}
