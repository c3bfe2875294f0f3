// Our chat screens' operations on the IM web SDK (phones and real builds). The SDK instance is the one
// the session signed in with; messages and profiles are mapped to the shapes the screens use.
import type { ChatSDK, Message } from '@tencentcloud/chat'
import {
  ImRefused,
  groupOf,
  type ImAdapter,
  type ImConversation,
  type ImMember,
  type ImMessage,
  type ImMessageKind,
  type ImRole,
  type Unsub,
} from './imTypes'

// the SDK's own names (TencentCloudChat.TYPES / EVENT), kept as text so the SDK loads only when used
const T = {
  text: 'TIMTextElem',
  image: 'TIMImageElem',
  face: 'TIMFaceElem',
  tip: 'TIMGroupTipElem',
  merger: 'TIMRelayElem',
  file: 'TIMFileElem',
  custom: 'TIMCustomElem',
  group: 'GROUP',
}
const EV = { received: 'onMessageReceived', revoked: 'onMessageRevoked', conversations: 'onConversationListUpdated' }
// group tip operation types of the SDK: 2 quit, 3 kicked out
const TIP_TEXT: Record<number, string> = {
  1: '加入了群聊',
  2: '退出了群聊',
  3: '被移出群聊',
  4: '被设为管理员',
  5: '被取消管理员',
}

type AnyRecord = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any -- SDK replies are loosely typed

const KIND: Record<string, ImMessageKind> = {
  [T.text]: 'text',
  [T.image]: 'image',
  [T.face]: 'face',
  [T.tip]: 'tip',
  [T.merger]: 'merger',
  [T.file]: 'file',
}

/**
 * Accepts whatever was thrown, null included. An Error('timeout') becomes ImRefused('timeout', 0);
 * without a text the general one is used.
 */
function refused(e: unknown): ImRefused {
  const x = (e ?? {}) as { message?: string; code?: number }
  return new ImRefused(x.message || '操作失败', x.code ?? 0)
}

/**
 * Converts only rejections of the promise. Its argument is evaluated first, so the 6014 refusal
 * thrown by chat() passes by unchanged.
 */
async function sdk<T>(p: Promise<T>): Promise<T> {
  try {
    return await p
  } catch (e) {
    throw refused(e)
  }
}

/**
 * Maps an SDK message to the screens' shape and links the two in `raw`. A caller that leaves `raw`
 * out gets a throwaway map and no way back to the original.
 */
export function toImMessage(m: Message, raw = new WeakMap<object, Message>()): ImMessage {
  // Types missing from KIND become 'custom'. Those and 'file' keep the SDK payload as it is; the
  // other kinds get a payload rebuilt below.
  const kind = KIND[String(m.type)] ?? 'custom'
  const p = (m.payload ?? {}) as AnyRecord
  let payload: unknown = p
  if (kind === 'text') payload = { text: String(p.text ?? '') }
  else if (kind === 'face') payload = { key: String(p.data ?? '') }
  else if (kind === 'image') {
    // Takes the second entry, else the first, else an empty object, which gives an empty url and
    // no size.
    const info = (p.imageInfoArray ?? [])[1] ?? (p.imageInfoArray ?? [])[0] ?? {}
    payload = { url: String(info.url ?? info.imageUrl ?? ''), width: info.width, height: info.height }
  } else if (kind === 'tip') {
    // Members ['7', '8'] with operation 2 give '7、8 退出了群聊'. An empty list falls back to the
    // operator, and trim() removes the leading space when there is no name at all.
    const who = (p.userIDList ?? []).join('、') || p.operatorID || ''
    payload = { text: `${who} ${TIP_TEXT[Number(p.operationType)] ?? '群资料已更新'}`.trim() }
  } else if (kind === 'merger') {
    payload = { title: String(p.title ?? ''), abstractList: p.abstractList ?? [], messages: [] }
  }
  // The SDK counts time in seconds and the screens in milliseconds: 1700000000 becomes
  // 1700000000000. A status other than 'fail' or 'unSend' counts as success, and the name used in
  // the group goes before the nickname.
  const out: ImMessage = {
    id: m.ID,
    conversationID: m.conversationID,
    from: m.from,
    nick: m.nameCard || m.nick || m.from,
    avatar: m.avatar,
    flow: m.flow === 'out' ? 'out' : 'in',
    time: Number(m.time) * 1000,
    status: m.status === 'fail' ? 'fail' : m.status === 'unSend' ? 'sending' : 'success',
    revoked: !!m.isRevoked,
    kind,
    payload,
    atUserIDs: m.atUserList,
  }
  // Keyed by the object itself, so a copy of the message is not found here, and the entry goes
  // away with the object.
  raw.set(out, m)
  return out
}

/** The screens' IM operations over a signed-in SDK instance. */
export function createSdkAdapter(chatOf: () => ChatSDK | null, selfOf: () => string | null): ImAdapter {
  // the SDK needs its own message objects back for resend, revoke and forward
  const raw = new WeakMap<object, Message>()
  // The second way back, for message objects that are not the ones handed out. It holds each
  // message for the adapter's lifetime, and the latest object for an id replaces the one before.
  const byId = new Map<string, Message>()
  const keep = (m: Message) => {
    byId.set(m.ID, m)
    return toImMessage(m, raw)
  }
  // Asked for at each operation instead of being stored, because a login with another application
  // number replaces the instance and a logout takes it away.
  const chat = () => {
    const c = chatOf()
    if (!c) throw new ImRefused('IM 未登录', 6014)
    return c
  }
  // Finds the SDK's own object by identity first, then by id; undefined if this adapter never
  // mapped the message.
  const original = (m: ImMessage) => raw.get(m) ?? byId.get(m.id)
  // The recipient is the group's id if groupOf finds one, else the conversation id without its
  // leading C2C: 'C2C1001' gives '1001'.
  const toGroup = (conversationID: string) => ({ to: groupOf(conversationID) ?? conversationID.replace(/^C2C/, '') })
  const typeOf = (conversationID: string) => (groupOf(conversationID) !== null ? T.group : 'C2C')

  // Sends a message built by one of the create calls. What is kept and returned is the message in
  // the SDK's reply, not the one passed in.
  async function sendBuilt(m: Message): Promise<ImMessage> {
    const res = (await sdk(chat().sendMessage(m))) as AnyRecord
    return keep(res.data.message as Message)
  }
  // Holds on to the instance and to the wrapper `h`: off() must name the same function, on the
  // same instance, that on() was given, even if chat() would answer another one by then.
  function on<A>(event: string, cb: (a: A) => void): Unsub {
    const c = chat()
    const h = (e: { data: A }) => cb(e.data)
    c.on(event, h)
    return () => c.off(event, h)
  }
  // Counts that are missing or not numeric become 0, so screens can add and compare them without
  // checks.
  function toConversation(c: AnyRecord): ImConversation {
    const g = c.groupProfile as AnyRecord | undefined
    return {
      conversationID: c.conversationID,
      type: c.type === T.group ? 'GROUP' : 'C2C',
      groupProfile: g ? { groupID: g.groupID, name: g.name ?? '', avatar: g.avatar } : undefined,
      operationType: Number(c.operationType) || 0,
      unreadCount: Number(c.unreadCount) || 0,
      lastMessage: c.lastMessage
        ? { text: String(c.lastMessage.messageForShow ?? ''), time: Number(c.lastMessage.lastTime) * 1000 }
        : undefined,
    }
  }

  return {
    self: selfOf,
    async listConversations() {
      const res = (await sdk(chat().getConversationList())) as AnyRecord
      return (res.data.conversationList as AnyRecord[]).map(toConversation)
    },
    async getConversation(id) {
      const res = (await sdk(chat().getConversationProfile(id))) as AnyRecord
      return toConversation(res.data.conversation)
    },
    // The SDK reports a list, but the listener is called once for each conversation in it;
    // onMessages below passes its list on whole.
    onConversationChanged: (cb) => on<AnyRecord[]>(EV.conversations, (list) => list.map(toConversation).forEach(cb)),
    async getMessages(conversationID, cursor) {
      // Without a cursor this asks for the first page; the cursor returned with a page leads to
      // the next one.
      const res = (await sdk(chat().getMessageList({ conversationID, nextReqMessageID: cursor }))) as AnyRecord
      return {
        messages: (res.data.messageList as Message[]).map(keep),
        cursor: res.data.nextReqMessageID || undefined,
        done: !!res.data.isCompleted,
      }
    },
    onMessages: (cb) => on<Message[]>(EV.received, (list) => cb(list.map(keep))),
    // Each revoked message is reported on its own, so `ids` holds a single id here although its
    // type allows several.
    onRevoked: (cb) =>
      on<Message[]>(EV.revoked, (list) => list.forEach((m) => cb({ conversationID: m.conversationID, ids: [m.ID] }))),
    sendText(id, text, at) {
      const base = { ...toGroup(id), conversationType: typeOf(id) as never }
      // An empty list of mentions is treated like none and sends a plain text message.
      const m = at?.length
        ? chat().createTextAtMessage({ ...base, payload: { text, atUserList: at } })
        : chat().createTextMessage({ ...base, payload: { text } })
      return sendBuilt(m)
    },
    // The key travels in `data`, where toImMessage reads it back; the index is the same for every
    // face.
    sendFace: (id, key) =>
      sendBuilt(
        chat().createFaceMessage({
          ...toGroup(id),
          conversationType: typeOf(id) as never,
          payload: { index: 0, data: key },
        }),
      ),
    sendImage: (id, file) =>
      sendBuilt(
        chat().createImageMessage({ ...toGroup(id), conversationType: typeOf(id) as never, payload: { file } }),
      ),
    // The SDK resends its own message object, so a message this adapter never mapped is refused
    // before any request. revoke() below has the same rule.
    async resend(m) {
      const o = original(m)
      if (!o) throw new ImRefused('消息不存在')
      const res = (await sdk(chat().resendMessage(o))) as AnyRecord
      return keep(res.data.message as Message)
    },
    async revoke(m) {
      const o = original(m)
      if (!o) throw new ImRefused('消息不存在')
      await sdk(chat().revokeMessage(o))
    },
    async markRead(conversationID) {
      await sdk(chat().setMessageRead({ conversationID }))
    },
    async forward(targetID, msgs, mode, title) {
      // Messages whose SDK object is unknown are left out silently, as the SDK can forward only
      // its own objects.
      const list = msgs.map(original).filter((x): x is Message => !!x)
      const base = { ...toGroup(targetID), conversationType: typeOf(targetID) as never }
      if (mode === 'single') {
        // One after the other, so they arrive in the chosen order; the first failure ends the loop
        // and the rest are not sent.
        for (const o of list) await sendBuilt(chat().createForwardMessage({ ...base, payload: o }))
        return
      }
      // The preview shows at most three lines, taken from the screens' messages. One without a
      // text, such as a picture, reads 'nick: [消息]'.
      const abstractList = msgs
        .slice(0, 3)
        .map((m) => `${m.nick}: ${String((m.payload as AnyRecord)?.text ?? '[消息]')}`)
      await sendBuilt(
        chat().createMergerMessage({
          ...base,
          payload: { messageList: list, title: title || '群聊的聊天记录', abstractList, compatibleText: '[聊天记录]' },
        }),
      )
    },
    async getGroupProfile(groupID) {
      // The profile is rebuilt field by field: a missing name becomes empty text, a missing count
      // 0, and without the caller's own entry the role is 'Member'.
      const res = (await sdk(chat().getGroupProfile({ groupID }))) as AnyRecord
      const g = res.data.group as AnyRecord
      return {
        groupID: g.groupID,
        name: g.name ?? '',
        avatar: g.avatar,
        introduction: g.introduction,
        notification: g.notification,
        ownerID: g.ownerID,
        memberCount: Number(g.memberCount) || 0,
        muteAll: !!g.muteAllMembers,
        selfRole: (g.selfInfo?.role as ImRole) ?? 'Member',
      }
    },
    async getMembers(groupID) {
      const out: ImMember[] = []
      // Reads pages of 100 while the offset is below 2000, which caps the list at 20 full pages. A
      // group of 250 takes three requests: 100, 100, 50.
      for (let offset = 0; offset < 2000;) {
        const res = (await sdk(chat().getGroupMemberList({ groupID, count: 100, offset }))) as AnyRecord
        const page = res.data.memberList as AnyRecord[]
        for (const m of page)
          out.push({
            userID: m.userID,
            nick: m.nameCard || m.nick,
            avatar: m.avatar,
            role: m.role,
            muteUntil: Number(m.muteUntil) * 1000,
          })
        // A short page is the last one. With exactly 200 members a third, empty page is what ends
        // the loop.
        if (page.length < 100) break
        // The SDK's own next offset is preferred; if it is missing or 0, the length of the page
        // moves the loop on, so it cannot read the same page forever.
        offset = Number(res.data.offset) || offset + page.length
      }
      return out
    },
    // An invitation can succeed for some and fail for others, so both lists are returned; a list
    // missing from the reply becomes empty.
    async addMembers(groupID, userIDs) {
      const res = (await sdk(chat().addGroupMember({ groupID, userIDList: userIDs }))) as AnyRecord
      return { added: res.data.successUserIDList ?? [], failed: res.data.failureUserIDList ?? [] }
    },
    async removeMembers(groupID, userIDs) {
      await sdk(chat().deleteGroupMember({ groupID, userIDList: userIDs }))
    },
    async setRole(groupID, userID, role) {
      await sdk(chat().setGroupMemberRole({ groupID, userID, role: role as never }))
    },
    async mute(groupID, userID, seconds) {
      // A duration in seconds, passed on unchanged, unlike `muteUntil` in getMembers, which is a
      // point in time in milliseconds.
      await sdk(chat().setGroupMemberMuteTime({ groupID, userID, muteTime: seconds }))
    },
    async updateGroup(groupID, p) {
      // The SDK calls this field muteAllMembers, so it is taken out and renamed. Undefined leaves
      // the key out and the setting untouched, while false is sent and lifts the mute.
      const { muteAll, ...rest } = p
      await sdk(
        chat().updateGroupProfile({ groupID, ...rest, ...(muteAll === undefined ? {} : { muteAllMembers: muteAll }) }),
      )
    },
    async transferOwner(groupID, userID) {
      await sdk(chat().changeGroupOwner({ groupID, newOwnerID: userID }))
    },
    async quit(groupID) {
      await sdk(chat().quitGroup(groupID))
    },
    async dismiss(groupID) {
      await sdk(chat().dismissGroup(groupID))
    },
  }
}
