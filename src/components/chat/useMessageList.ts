// The messages of one conversation: history paged upward, live messages, sends with their status
// (a refused send stays in the list as failed and can be sent again), revokes, forwarding.
import { shallowRef } from 'vue'
import { ImRefused, imChat, type ImAdapter, type ImMessage } from '@/platform/im'

export interface MessageListOptions {
  im?: ImAdapter
  /** shows a refusal (the service's own text) */
  notify?: (text: string) => void
}

let localSeq = 0

export function useMessageList(conversationID: () => string, o: MessageListOptions = {}) {
  const im = () => o.im ?? imChat()
  const notify = o.notify ?? (() => undefined)
  const messages = shallowRef<ImMessage[]>([])
  const done = shallowRef(false)
  const loading = shallowRef(false)
  let cursor: string | undefined
  // each loaded page of history is one chunk of the list, drawn and skipped as a whole; newer
  // messages (live, sent) belong to chunk 0
  const chunks = new Map<string, number>()
  let oldestChunk = 0
  let offs: Array<() => void> = []
  // replies of an earlier conversation never land in this one
  let generation = 0

  const has = (id: string) => messages.value.some((m) => m.id === id)
  /** Rows are plain objects shown by their identity: a change makes a new row (and a new list). */
  function update(id: string, patch: Partial<ImMessage>): ImMessage | null {
    let next: ImMessage | null = null
    messages.value = messages.value.map((m) => (m.id === id ? (next = { ...m, ...patch }) : m))
    return next
  }

  function add(list: ImMessage[]) {
    const id = conversationID()
    const fresh = list.filter((m) => m.conversationID === id && !has(m.id))
    if (!fresh.length) return false
    messages.value = [...messages.value, ...fresh].sort((a, b) => a.time - b.time)
    return true
  }

  async function open() {
    close()
    const gen = ++generation
    const id = conversationID()
    messages.value = []
    done.value = false
    cursor = undefined
    chunks.clear()
    oldestChunk = 0
    if (!id) return
    offs = [
      im().onMessages((list) => {
        if (add(list))
          im()
            .markRead(id)
            .catch(() => undefined)
      }),
      im().onRevoked((e) => {
        if (e.conversationID !== id) return
        if (messages.value.some((m) => e.ids.includes(m.id)))
          messages.value = messages.value.map((m) => (e.ids.includes(m.id) ? { ...m, revoked: true } : m))
      }),
    ]
    await loadOlder(gen)
    im()
      .markRead(id)
      .catch(() => undefined)
  }

  /** The page before the oldest message shown. */
  async function loadOlder(gen = generation) {
    if (loading.value || done.value || !conversationID()) return
    loading.value = true
    try {
      const page = await im().getMessages(conversationID(), cursor)
      if (gen !== generation) return
      cursor = page.cursor
      done.value = page.done || !page.messages.length
      const known = new Set(messages.value.map((m) => m.id))
      const chunk = --oldestChunk
      for (const m of page.messages) if (!known.has(m.id)) chunks.set(m.id, chunk)
      messages.value = [...page.messages.filter((m) => !known.has(m.id)), ...messages.value]
    } catch (e) {
      if (gen === generation) notify(e instanceof Error ? e.message : '加载失败')
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function close() {
    generation++
    loading.value = false
    offs.forEach((off) => off())
    offs = []
  }

  /** Puts the message in the list as sending, then as the service answered it. */
  async function deliver(local: ImMessage, run: () => Promise<ImMessage>): Promise<boolean> {
    const gen = generation
    if (!has(local.id)) messages.value = [...messages.value, { ...local, status: 'sending' }]
    else update(local.id, { status: 'sending' })
    try {
      const sent = await run()
      if (gen !== generation) return true
      const list = messages.value.filter((m) => m.id !== local.id)
      messages.value = list.some((m) => m.id === sent.id) ? list : [...list, { ...sent, status: 'success' }]
      return true
    } catch (e) {
      if (gen !== generation) return false
      update(local.id, { status: 'fail' })
      notify(e instanceof ImRefused || e instanceof Error ? e.message : '发送失败')
      return false
    }
  }

  function draft(kind: ImMessage['kind'], payload: unknown, atUserIDs?: string[]): ImMessage {
    return {
      id: 'local-' + ++localSeq,
      conversationID: conversationID(),
      from: im().self() ?? '',
      flow: 'out',
      time: Date.now(),
      status: 'sending',
      revoked: false,
      kind,
      payload,
      atUserIDs,
    }
  }

  const sendText = (text: string, atUserIDs?: string[]) =>
    deliver(draft('text', { text }, atUserIDs), () => im().sendText(conversationID(), text, atUserIDs))

  function sendImage(file: Blob) {
    const preview = typeof URL !== 'undefined' && URL.createObjectURL ? URL.createObjectURL(file) : ''
    const local = draft('image', { url: preview })
    ;(local as ImMessage & { file?: Blob }).file = file
    return deliver(local, () => im().sendImage(conversationID(), file))
  }

  /** Sends a failed message again. */
  function resend(m: ImMessage) {
    if (m.status !== 'fail') return Promise.resolve(false)
    const file = (m as ImMessage & { file?: Blob }).file
    if (m.kind === 'image' && file) return deliver(m, () => im().sendImage(m.conversationID, file))
    if (m.id.startsWith('local-') && m.kind === 'text')
      return deliver(m, () =>
        im().sendText(m.conversationID, String((m.payload as { text: string }).text), m.atUserIDs),
      )
    return deliver(m, () => im().resend(m))
  }

  async function revoke(m: ImMessage) {
    try {
      await im().revoke(m)
      update(m.id, { revoked: true })
    } catch (e) {
      notify(e instanceof Error ? e.message : '撤回失败')
    }
  }

  /** the chunk a message is drawn in */
  const chunkOf = (id: string) => chunks.get(id) ?? 0

  return {
    messages,
    chunkOf,
    done,
    loading,
    open,
    close,
    loadOlder: () => loadOlder(),
    sendText,
    sendImage,
    resend,
    revoke,
  }
}

export type MessageList = ReturnType<typeof useMessageList>
