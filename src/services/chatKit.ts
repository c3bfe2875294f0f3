// Our small chat kit over the IM adapter: the current conversation with a watch, chat start and exit,
// an event centre, the chat-header extensions, the group store of the management screen, and the
// texts of the chat screens.
import { reactive, shallowRef } from 'vue'
import { nav } from '@/platform/host'
import { groupOf, imChat, type ImConversation } from '@/platform/im'

// ---- event centre ---------------------------------------------------------------------------------

export interface ChatEvents {
  'chat-opened': { groupID: string }
  'scroll-to-bottom': undefined
  /** the member joined, left or dismissed a group */
  'groups-changed': undefined
}
type Listener<K extends keyof ChatEvents> = (payload: ChatEvents[K]) => void
const listeners = new Map<keyof ChatEvents, Set<Listener<never>>>()

export const chatEvents = {
  on<K extends keyof ChatEvents>(name: K, cb: Listener<K>): () => void {
    const set = listeners.get(name) ?? new Set()
    set.add(cb as Listener<never>)
    listeners.set(name, set)
    return () => set.delete(cb as Listener<never>)
  },
  emit<K extends keyof ChatEvents>(name: K, payload: ChatEvents[K]): void {
    for (const cb of [...(listeners.get(name) ?? [])]) (cb as Listener<K>)(payload)
  },
}

// ---- conversation store --------------------------------------------------------------------------

const current = shallowRef<ImConversation | null>(null)
let currentID = ''
let activeID = ''
const watchers = new Set<(c: ImConversation | null) => void>()
let unsubChanged: (() => void) | null = null
// each switch counts, so a slow profile of an earlier switch never lands after a later one
let switchSeq = 0

function publish(c: ImConversation | null) {
  current.value = c
  for (const cb of [...watchers]) cb(c)
}

export const conversationStore = {
  currentConversationID: () => currentID,
  currentConversation: () => current.value,
  /** Watches the current conversation; the callback gets the current value at once. */
  watchCurrent(cb: (c: ImConversation | null) => void): () => void {
    watchers.add(cb)
    cb(current.value)
    return () => watchers.delete(cb)
  },
  setActive(id: string) {
    activeID = id
  },
  activeConversationID: () => activeID,
}

/** Switches the current conversation; the empty id closes it. */
export async function switchConversation(id: string): Promise<void> {
  const seq = ++switchSeq
  currentID = id
  if (!id) {
    unsubChanged?.()
    unsubChanged = null
    publish(null)
    return
  }
  const im = imChat()
  if (!unsubChanged)
    unsubChanged = im.onConversationChanged((c) => {
      if (c.conversationID === currentID) publish(c)
    })
  try {
    const c = await im.getConversation(id)
    if (seq === switchSeq) publish(c)
  } catch (e) {
    console.log('switchConversation', id, e instanceof Error ? e.message : e)
    // a conversation the service does not know yet still opens, with no name
    if (seq === switchSeq)
      publish({
        conversationID: id,
        type: groupOf(id) !== null ? 'GROUP' : 'C2C',
        groupProfile: groupOf(id) !== null ? { groupID: groupOf(id)!, name: '' } : undefined,
      })
  }
}

/** Chat start from a page query: opens the conversation it names. */
export function initChat(query: Record<string, string | undefined>): void {
  if (query.conversationID) void switchConversation(query.conversationID)
}

/** Chat exit; `false` keeps the IM session signed in. */
export async function exitChat(logout = false): Promise<void> {
  await switchConversation('')
  if (logout) await import('@/services/im').then((m) => m.logoutIM())
}

// ---- chat configuration --------------------------------------------------------------------------

export type ChatType = 'C2C' | 'GROUP'
export const chatConfig = {
  features: { mention: true, voiceInput: false },
  chatType: 'C2C' as ChatType,
}

// ---- group store and chat-header extensions ------------------------------------------------------

/** the views of the manage part; "" is its main view */
export type ManageTab = '' | 'members' | 'notice' | 'admins' | 'mute' | 'transfer'

export const groupStore = reactive({
  showCreate: false,
  showManage: false,
  showSelect: false,
  groupID: '',
})

export const MANAGE_PAGE = '/pages/chat/manage'

export interface HeaderExtension {
  label: string
  onClick(o: { groupID: string }): void
}

/** The chat-header extensions of a chat type; a group chat has the way into group management. */
export function getChatHeaderExtensions(type: ChatType): HeaderExtension[] {
  if (type !== 'GROUP') return []
  return [
    {
      label: '群管理',
      onClick({ groupID }) {
        if (!groupID) return
        groupStore.groupID = groupID
        groupStore.showCreate = false
        groupStore.showSelect = false
        groupStore.showManage = true
        nav.navigateTo(MANAGE_PAGE).catch(() => undefined)
      },
    },
  ]
}

// ---- texts ---------------------------------------------------------------------------------------

/** A text of the chat screens, keyed by its Chinese wording (the app speaks Chinese only). */
export const t = (key: string): string => key

export const LEAVE_TEXTS: Record<number, string> = {
  4: '您已被管理员移出群聊',
  5: '该群聊已被解散',
  8: '您已退出该群聊',
}

/** The text that replaces the input once the member is no longer in the group. */
export function leaveText(code: number): string {
  return t(LEAVE_TEXTS[code] ?? LEAVE_TEXTS[8])
}
