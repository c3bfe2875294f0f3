// The customer-service chat of one screen: contact and conversation (reused from storage or created),
// history, the socket and its frames, sending. Both chat screens run it; they differ in the steps'
// order, the contact they create and what they reuse.
import { reactive } from 'vue'
import * as chatApi from '@/api/chatwoot'
import {
  CHAT_KEYS,
  convertHistory,
  handleChatwootMessage,
  isAnswered,
  type ChatMessageItem,
  type ChatScreen,
  type NewContact,
} from '@/api/chatwoot'
import { appConfig } from '@/config/appConfig'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { openChatSocket, type ChatSocket, type ChatSocketFactory } from './chatSocket'
import type { UserInfo } from '@/types/models'

export const OPENING_TEXT =
  '客服在线时间为：周一至周六，早9点到晚6点，其他时段您可以发送留言，在客服上班后会第一时间回复您。'
export const OPENING_TIME = 1722304800
export const KEFU_AVATAR = '/static/lianxikefu.png'
export const GUEST_AVATAR = '/static/logo.png'

export interface ChatStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ChatDeps {
  api: Pick<
    typeof chatApi,
    'getIdentifier' | 'getIdentifierNew' | 'getConversationId' | 'getConversationMessages' | 'postChatMessage'
  >
  storage: ChatStorage
  toast: (text: string) => void
  openSocket: ChatSocketFactory
  socketUrl: string
  now: () => number
}

export const defaultChatDeps = (): ChatDeps => ({
  api: chatApi,
  storage,
  toast: (t) => ui.toast(t, { icon: 'none' }),
  openSocket: openChatSocket,
  socketUrl: appConfig.CHAT_WOOT_WSURL,
  now: () => Date.now(),
})

export interface ChatConfig {
  sourceId: string
  pubsubToken: string
  converstionId: string
}

export interface ChatState {
  rawMessageList: ChatMessageItem[]
  inputMessage: string
  socketOpen: boolean
  myAvatar: string
  userLogin: boolean
  config: ChatConfig
  /** this screen created its contact */
  newSourceId: boolean
  scrollIntoViewId: string
  sending: boolean
}

/** Whose contact the stored keys hold: a contact never passes from one member of the device to another. */
export function ownerOf(user: UserInfo | '' | null | undefined): string {
  return user && user.id !== undefined && user.id !== null && user.id !== '' ? 'member:' + String(user.id) : 'guest'
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The contact record of the first chat screen: the member's details, or a guest. */
export function contactOf(user: UserInfo | '' | null | undefined, userLogin: boolean): NewContact {
  if (!user || !userLogin) return { name: '访客', phone_number: '', avatar: GUEST_AVATAR }
  const contact: NewContact = { identifier: text(user.id), name: text(user.nickname), avatar: text(user.avatar) }
  // "+86" alone is no phone number and makes the server refuse the contact
  if (user.mobile) contact.phone_number = '+86' + user.mobile
  return contact
}

class SetupStopped extends Error {}

export class ChatSession {
  readonly state: ChatState
  private socket: ChatSocket | null = null
  private opening: ChatMessageItem | null = null
  private user: UserInfo | '' = ''
  private readonly keys
  private unloaded = false
  // the conversation whose history the list holds; loading it again replaces that part
  private historyOf: string | null = null

  constructor(
    readonly screen: ChatScreen,
    private deps: ChatDeps = defaultChatDeps(),
  ) {
    this.keys = CHAT_KEYS[screen]
    this.state = reactive<ChatState>({
      rawMessageList: [],
      inputMessage: '',
      socketOpen: false,
      myAvatar: GUEST_AVATAR,
      userLogin: false,
      config: { sourceId: '', pubsubToken: '', converstionId: '' },
      newSourceId: false,
      scrollIntoViewId: '',
      sending: false,
    })
  }

  // ---- load and unload -----------------------------------------------------------------------------

  /** Page load: avatar and member flag, the opening notice, then the set-up in the screen's order. */
  load(user: UserInfo | '' | null | undefined): Promise<void> {
    this.user = user || ''
    const avatar = this.user ? text(this.user.avatar) : ''
    this.state.myAvatar = avatar || GUEST_AVATAR
    if (this.screen === 'chatwoot') {
      this.state.userLogin = !!avatar
      this.opening = this.notice(OPENING_TIME, KEFU_AVATAR)
      this.state.rawMessageList.push(this.opening)
      this.connect()
      return Promise.resolve()
    }
    this.opening = this.notice(this.deps.now() / 1000, KEFU_AVATAR)
    this.state.rawMessageList.push(this.opening)
    return this.run(async () => {
      await this.contact()
      await this.conversation()
      await this.history()
      this.connect()
    })
  }

  unload(): void {
    this.unloaded = true
    this.closeSocket()
  }

  private notice(time: number, avatar: string): ChatMessageItem {
    return { id: 1, content: OPENING_TEXT, content_type: 'text', thumb_url: null, time, isMe: false, avatar }
  }

  // ---- the socket ----------------------------------------------------------------------------------

  /** Opens the socket unless it is open; on the first screen the set-up runs inside its open event. */
  connect(): void {
    if (this.state.socketOpen || this.unloaded) return
    this.closeSocket()
    let socket: ChatSocket | null = null
    const mine = () => socket !== null && socket === this.socket
    socket = this.deps.openSocket(this.deps.socketUrl, {
      open: () => {
        if (!mine()) return
        this.state.socketOpen = true
        if (this.screen === 'chatwoot') {
          void this.run(async () => {
            await this.contact()
            await this.conversation()
            await this.history()
            if (mine()) socket!.subscribe(this.state.config.pubsubToken)
          })
        } else {
          socket!.subscribe(this.state.config.pubsubToken)
        }
      },
      frame: (raw) => {
        if (mine()) this.onFrame(raw)
      },
      close: () => {
        if (mine()) this.state.socketOpen = false
      },
      error: () => {
        if (!mine()) return
        this.state.socketOpen = false
        this.deps.toast('连接服务器失败')
      },
    })
    this.socket = socket
  }

  private closeSocket(): void {
    const s = this.socket
    this.socket = null
    s?.close()
  }

  /** 重新连接: opens the socket again when it is not open. */
  reconnect(): void {
    if (!this.state.socketOpen) this.connect()
  }

  /** 清空缓存: closes the socket, forgets the stored contact and conversation, and connects anew. */
  clearCache(): void {
    try {
      this.closeSocket()
      for (const k of [this.keys.source, this.keys.token, this.keys.conversation, this.keys.owner])
        this.deps.storage.remove(k)
      this.state.config.sourceId = ''
      this.state.config.pubsubToken = ''
      this.state.config.converstionId = ''
      this.state.socketOpen = false
      this.connect()
    } catch (e) {
      console.error('[chat] clearing the stored chat failed', e)
    }
  }

  private onFrame(raw: string): void {
    const item = handleChatwootMessage(raw)
    if (!item) return
    if (this.state.rawMessageList.some((m) => m.id === item.id && !m.isMe)) return
    this.append(item)
  }

  private append(item: ChatMessageItem): void {
    this.state.rawMessageList.push(item)
    this.state.scrollIntoViewId = 'msg-' + item.id
  }

  // ---- set-up steps ------------------------------------------------------------------------------------

  /** Runs set-up steps; a step that fails ends the set-up there. */
  private async run(steps: () => Promise<void>): Promise<void> {
    try {
      await steps()
    } catch (e) {
      if (!(e instanceof SetupStopped)) console.error('[chat] set-up failed', e)
    }
  }

  private stored(key: string): string {
    return text(this.deps.storage.get(key))
  }

  private ownedByThisUser(): boolean {
    return this.stored(this.keys.owner) === ownerOf(this.user)
  }

  private async contact(): Promise<void> {
    const source = this.stored(this.keys.source)
    const token = this.stored(this.keys.token)
    const reusable = this.ownedByThisUser() && (this.screen === 'chatwoot' ? !!source && !!token : !!source)
    if (reusable) {
      this.state.config.sourceId = source
      this.state.config.pubsubToken = token
      return
    }
    const res =
      this.screen === 'chatwoot'
        ? await this.deps.api.getIdentifierNew(contactOf(this.user, this.state.userLogin))
        : await this.deps.api.getIdentifier()
    if (!res) throw new SetupStopped()
    const body = (res.body ?? {}) as { source_id?: unknown; pubsub_token?: unknown }
    if (!isAnswered(res) || !text(body.source_id) || !text(body.pubsub_token)) this.refused()
    this.state.config.sourceId = text(body.source_id)
    this.state.config.pubsubToken = text(body.pubsub_token)
    this.deps.storage.set(this.keys.source, body.source_id)
    this.deps.storage.set(this.keys.token, body.pubsub_token)
    this.deps.storage.set(this.keys.owner, ownerOf(this.user))
    // a conversation stored for the previous contact is not this contact's
    this.deps.storage.remove(this.keys.conversation)
    this.state.newSourceId = true
  }

  private async conversation(): Promise<void> {
    const stored = this.stored(this.keys.conversation)
    if (stored) {
      this.state.config.converstionId = stored
      return
    }
    const res = await this.deps.api.getConversationId(this.state.config.sourceId)
    if (!res) throw new SetupStopped()
    const id = text((res.body as { id?: unknown } | null)?.id)
    if (!isAnswered(res) || !id) this.refused()
    this.state.config.converstionId = id
    this.deps.storage.set(this.keys.conversation, (res.body as { id: unknown }).id)
  }

  private refused(): never {
    this.deps.toast('连接服务器失败')
    throw new SetupStopped()
  }

  private async history(): Promise<void> {
    const before = new Set(this.state.rawMessageList)
    const conversation = this.state.config.converstionId
    const res = await this.deps.api.getConversationMessages(this.state.config.sourceId, conversation)
    if (res && res.status === 404 && this.screen === 'chatwoot') return
    const items = isAnswered(res) ? convertHistory(res.body) : null
    if (!items) {
      this.deps.toast('加载失败')
      return
    }
    const ids = new Set(items.map((i) => i.id))
    const list = this.state.rawMessageList
    if (this.historyOf === conversation) {
      // the same conversation again (重新连接): its history replaces what the list showed of it, then
      // what arrived meanwhile and is not in the history
      const later = list.filter((m) => !before.has(m) && !ids.has(m.id))
      list.splice(0, list.length, ...items, ...(this.opening ? [this.opening] : []), ...later)
    } else {
      // a first load, or a new conversation after 清空缓存: everything shown stays, the history goes before it
      const kept = list.filter((m) => m.isMe || !ids.has(m.id))
      list.splice(0, list.length, ...items, ...kept)
    }
    this.historyOf = conversation
    const last = list[list.length - 1]
    if (last) this.state.scrollIntoViewId = 'msg-' + last.id
  }

  // ---- sending ------------------------------------------------------------------------------------------

  /** Sends the typed text; on failure the text stays in the input. */
  async send(): Promise<boolean> {
    const content = this.state.inputMessage.trim()
    if (!content || this.state.sending) return false
    const { sourceId, converstionId } = this.state.config
    if (!sourceId || !converstionId) {
      this.deps.toast('发送消息失败')
      return false
    }
    this.state.sending = true
    try {
      const now = this.deps.now()
      const item: ChatMessageItem = {
        id: now,
        content,
        content_type: 'text',
        thumb_url: null,
        time: now / 1000,
        isMe: true,
        avatar: this.state.myAvatar,
      }
      const res = await this.deps.api.postChatMessage(sourceId, converstionId, content)
      if (!isAnswered(res)) {
        this.deps.toast('发送消息失败')
        return false
      }
      this.append(item)
      // keep what the user typed meanwhile
      if (this.state.inputMessage.trim() === content) this.state.inputMessage = ''
      return true
    } finally {
      this.state.sending = false
    }
  }
}
