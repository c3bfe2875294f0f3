// The demo IM service: groups with members and roles, messages, read marks and the events each
// member receives. It checks every call against the caller's membership and role the way the cloud
// service does, and tests can script it (deliver a message, fail a member's next send, kick, dismiss).
import type {
  ImConversation,
  ImGroupProfile,
  ImMember,
  ImMessage,
  ImMessageKind,
  ImMessagePage,
  ImRole,
} from '../../src/platform/imTypes.ts'

/**
 * The code travels with the message for callers that tell errors apart by number. 10007 is the
 * default; the service uses it for callers who are not in the group.
 */
export class ImError extends Error {
  constructor(
    message: string,
    readonly code = 10007,
  ) {
    super(message)
  }
}

/**
 * muteUntil is a time in milliseconds on the service's clock; 0 means not muted.
 */
interface StoredMember {
  role: ImRole
  muteUntil: number
}

/**
 * A user is in at most one of members and former: leave moves them out and admit brings them back.
 * The owner is recorded twice, in ownerID and as the 'Owner' role, and a change must update both.
 */
export interface StoredGroup {
  groupID: string
  name: string
  avatar: string
  introduction: string
  notification: string
  ownerID: string
  muteAll: boolean
  dismissed: boolean
  members: Map<string, StoredMember>
  /** members who left, and why: 4 removed, 5 dismissed, 8 quit */
  former: Map<string, number>
}

/**
 * The form shared by all viewers. Fields that depend on who is looking, such as flow, are added by
 * view.
 */
interface StoredMessage {
  id: string
  seq: number
  conversationID: string
  from: string
  time: number
  kind: ImMessageKind
  payload: unknown
  atUserIDs?: string[]
  revoked: boolean
}

/**
 * The recipients are fixed when the event is emitted. A message event holds the stored message
 * itself, so a revocation made before the event is read shows in it.
 */
type EventBody =
  | { to: Set<string>; type: 'message'; message: StoredMessage }
  | { to: Set<string>; type: 'revoked'; conversationID: string; ids: string[] }
  | { to: Set<string>; type: 'conversation'; groupID: string }
type ImEvent = EventBody & { seq: number }

export type ClientEvent =
  | { seq: number; type: 'message'; message: ImMessage }
  | { seq: number; type: 'revoked'; conversationID: string; ids: string[] }
  | { seq: number; type: 'conversation'; conversation: ImConversation }

const PAGE = 20
/**
 * One limit for the events of all groups together. Beyond it the oldest are dropped, so a client
 * asking from far back gets what is left.
 */
const MAX_EVENTS = 5000
const MAX_TEXT = 2000
/** the shortest and longest mute the group manage screen offers */
export const MUTE_MIN_SECONDS = 600
export const MUTE_MAX_SECONDS = 86400
const REVOKE_WINDOW_MS = 2 * 60 * 1000
/**
 * Anchored at the start, so a URL must open with one of these prefixes; 'javascript:' matches none
 * and is refused.
 */
const IMAGE_URL = /^(https?:\/\/|\/app-api\/|data:image\/(png|jpeg|gif|webp);base64,)/i
/**
 * Square brackets around one to eight characters, for example [smile].
 */
const FACES = /^\[[^\]]{1,8}\]$/

/**
 * Callers undo this with slice(5), the length of 'GROUP', so the prefix and that number must
 * change together.
 */
const conv = (groupID: string) => 'GROUP' + groupID

/**
 * Each call for a user looks up the group, checks the caller's membership or role, then changes
 * state. Changes that others should see go through store, tip or emit, and clients collect them by
 * polling eventsFor with the last sequence number they got. The set-up and scripting methods skip
 * the role checks, so a caller acting for a user should go through the second half of the class.
 */
export class ImService {
  /**
   * Dismissed groups stay in this map, which keeps their history readable and their id taken.
   */
  groups = new Map<string, StoredGroup>()
  private messages = new Map<string, StoredMessage[]>()
  private events: ImEvent[] = []
  /**
   * Keyed by user id, '|' and conversation id; the value is the sequence number up to which that
   * user has read.
   */
  private read = new Map<string, number>()
  private failNext = new Set<string>()
  /**
   * One counter numbers both messages and events across all groups, so message ids are unique in
   * the whole service and read marks can be compared with message numbers.
   */
  private seq = 0
  private clock: () => number

  constructor(
    private nickOf: (userID: string) => string = (u) => u,
    clock?: () => number,
  ) {
    this.clock = clock ?? (() => Date.now())
  }

  // ---- helpers ------------------------------------------------------------------------------------

  private group(groupID: string): StoredGroup {
    const g = this.groups.get(groupID)
    if (!g) throw new ImError('群组不存在', 10010)
    return g
  }

  /**
   * Dismissal empties the member map, so everyone ends up here afterwards; the flag picks the
   * message that tells them why.
   */
  private member(g: StoredGroup, user: string): StoredMember {
    const m = g.members.get(user)
    if (!m) throw new ImError(g.dismissed ? '该群聊已被解散' : '您不是该群成员', 10007)
    return m
  }

  /**
   * Lets the owner and admins through and returns the caller's entry, so that methods can still
   * tell the two apart.
   */
  private manager(g: StoredGroup, user: string): StoredMember {
    const m = this.member(g, user)
    if (m.role === 'Member') throw new ImError('只有群主或管理员可以操作', 10004)
    return m
  }

  /**
   * Former members keep read access to the conversation. Acting in the group goes through member
   * or manager instead.
   */
  private canSee(g: StoredGroup, user: string) {
    return g.members.has(user) || g.former.has(user)
  }

  /**
   * Copies the member ids at this moment. Someone who leaves later still gets the event, and
   * someone who joins later does not.
   */
  private audience(g: StoredGroup, extra: string[] = []) {
    return new Set([...g.members.keys(), ...extra])
  }

  private emit(e: EventBody) {
    const ev = { ...e, seq: ++this.seq } as ImEvent
    this.events.push(ev)
    if (this.events.length > MAX_EVENTS) this.events.splice(0, this.events.length - MAX_EVENTS)
  }

  /**
   * Takes the next number without advancing the counter; emit then advances it, so a message and
   * its event share one number. With the counter at 7 this gives msg-8, seq 8 and event 8. Nothing
   * that emits may run between the two steps.
   */
  private store(g: StoredGroup, from: string, kind: ImMessageKind, payload: unknown, atUserIDs?: string[]) {
    const m: StoredMessage = {
      id: 'msg-' + (this.seq + 1),
      seq: this.seq + 1,
      conversationID: conv(g.groupID),
      from,
      time: this.clock(),
      kind,
      payload,
      atUserIDs: atUserIDs?.length ? atUserIDs : undefined,
      revoked: false,
    }
    const list = this.messages.get(m.conversationID) ?? []
    list.push(m)
    this.messages.set(m.conversationID, list)
    this.emit({ to: this.audience(g), type: 'message', message: m })
    return m
  }

  /**
   * Tips are stored as ordinary messages from a system sender, so they show up in history and can
   * be the last message, but they do not count as unread.
   */
  private tip(g: StoredGroup, text: string, extra: string[] = []) {
    const m = this.store(g, '@TIM#SYSTEM', 'tip', { text })
    if (extra.length) this.emit({ to: new Set(extra), type: 'message', message: m })
    return m
  }

  /**
   * Tells the leaver alone. The order against the tip matters to callers: a tip sent after leave
   * does not reach the leaver as an event.
   */
  private leave(g: StoredGroup, user: string, code: number) {
    g.members.delete(user)
    g.former.set(user, code)
    this.emit({ to: new Set([user]), type: 'conversation', groupID: g.groupID })
  }

  /**
   * Builds the message as one user sees it. The payload of a revoked message is withheld here
   * while the stored one is kept, so anything sent to a client has to pass through this method.
   */
  view(m: StoredMessage, user: string): ImMessage {
    return {
      id: m.id,
      conversationID: m.conversationID,
      from: m.from,
      nick: m.kind === 'tip' ? '' : this.nickOf(m.from),
      avatar: '',
      flow: m.from === user ? 'out' : 'in',
      time: m.time,
      status: 'success',
      revoked: m.revoked,
      kind: m.kind,
      payload: m.revoked ? null : m.payload,
      atUserIDs: m.atUserIDs,
    }
  }

  private visible(g: StoredGroup): StoredMessage[] {
    return this.messages.get(conv(g.groupID)) ?? []
  }

  // ---- set-up and scripting (demo backend and tests) ---------------------------------------------

  createGroup(o: { groupID: string; name: string; ownerID: string; introduction?: string; avatar?: string }) {
    if (this.groups.has(o.groupID)) throw new ImError('群组已存在', 10021)
    const g: StoredGroup = {
      groupID: o.groupID,
      name: o.name,
      avatar: o.avatar ?? '',
      introduction: o.introduction ?? '',
      notification: '',
      ownerID: o.ownerID,
      muteAll: false,
      dismissed: false,
      members: new Map([[o.ownerID, { role: 'Owner', muteUntil: 0 }]]),
      former: new Map(),
    }
    this.groups.set(o.groupID, g)
    return g
  }

  /** Admits a member (a free join or a paid seat); a member who was in already stays as they are. */
  admit(groupID: string, user: string, role: ImRole = 'Member', quiet = false) {
    const g = this.group(groupID)
    if (g.dismissed) throw new ImError('该群聊已被解散', 10007)
    // Returning early keeps the role and mute of someone already in, so a repeated join cannot
    // demote an admin.
    if (g.members.has(user)) return
    // Clearing the old reason makes the conversation normal again. A returning member gets the
    // role passed in and starts unmuted.
    g.former.delete(user)
    g.members.set(user, { role, muteUntil: 0 })
    // The member is already in the map, so the join tip reaches them too. A quiet admission posts
    // nothing and just tells the new member that the conversation exists.
    if (!quiet) this.tip(g, `${this.nickOf(user)} 加入了群聊`)
    else this.emit({ to: new Set([user]), type: 'conversation', groupID })
  }

  isMember(groupID: string, user: string): boolean {
    return !!this.groups.get(groupID)?.members.has(user)
  }

  /**
   * Gives null for an unknown group as well as for a non-member, where the member calls would
   * throw.
   */
  roleOf(groupID: string, user: string): ImRole | null {
    return this.groups.get(groupID)?.members.get(user)?.role ?? null
  }

  /** A message from another member, as if they had sent it. */
  deliver(groupID: string, from: string, text: string) {
    const g = this.group(groupID)
    // An outsider is admitted first, which posts a join tip before the message. The message then
    // goes straight to store, so mutes and scripted failures do not apply. In a dismissed group
    // admit throws.
    if (!g.members.has(from)) this.admit(groupID, from)
    return this.store(g, from, 'text', { text })
  }

  /** Seeds history without events (start-up data). */
  seed(groupID: string, from: string, text: string, time: number) {
    const g = this.group(groupID)
    // The id must be built before seq is read: the increment in the first property is what gives
    // both the same number. The caller's time is stored as given and the list is not sorted by it.
    const m: StoredMessage = {
      id: 'msg-' + ++this.seq,
      seq: this.seq,
      conversationID: conv(g.groupID),
      from,
      time,
      kind: 'text',
      payload: { text },
      revoked: false,
    }
    const list = this.messages.get(m.conversationID) ?? []
    list.push(m)
    this.messages.set(m.conversationID, list)
  }

  /**
   * Holds until the user's next send that passes the membership check. Calling it twice before
   * that still causes one failure.
   */
  failNextSend(user: string) {
    this.failNext.add(user)
  }

  /**
   * Does not check who is asking; removeMembers does that before calling it. A user who is not in
   * the group is skipped without an error.
   */
  kick(groupID: string, user: string) {
    const g = this.group(groupID)
    if (!g.members.has(user)) return
    this.leave(g, user, 4)
    this.tip(g, `${this.nickOf(user)} 被移出群聊`)
  }

  dismissGroup(groupID: string) {
    const g = this.group(groupID)
    // The ids are copied because leave deletes from the map during the loop. The tip goes out
    // while everyone is still a member, otherwise it would reach nobody as an event; after that
    // each member is moved to former with reason 5.
    const all = [...g.members.keys()]
    this.tip(g, '群主已解散该群聊')
    g.dismissed = true
    for (const u of all) this.leave(g, u, 5)
  }

  // ---- what a signed-in member may call -----------------------------------------------------------

  conversation(user: string, conversationID: string): ImConversation {
    const groupID = conversationID.startsWith('GROUP') ? conversationID.slice(5) : ''
    const g = this.group(groupID)
    if (!this.canSee(g, user)) throw new ImError('您不是该群成员', 10007)
    const list = this.visible(g)
    const last = list[list.length - 1]
    const readSeq = this.read.get(user + '|' + conversationID) ?? 0
    // operationType is 0 for a member and otherwise the reason they left. Unread leaves out the
    // user's own messages and tips: with a read mark of 5 and others' messages numbered 4, 6 and
    // 8, the count is 2.
    return {
      conversationID,
      type: 'GROUP',
      groupProfile: { groupID: g.groupID, name: g.name, avatar: g.avatar },
      operationType: g.members.has(user) ? 0 : g.former.get(user),
      unreadCount: list.filter((m) => m.seq > readSeq && m.from !== user && m.kind !== 'tip').length,
      lastMessage: last ? { text: summary(last, this.nickOf), time: last.time } : undefined,
    }
  }

  /**
   * Includes groups the user has left or that were dismissed. The latest message comes first, and
   * a group without messages sorts as time 0, at the end.
   */
  conversations(user: string): ImConversation[] {
    return [...this.groups.values()]
      .filter((g) => this.canSee(g, user))
      .map((g) => this.conversation(user, conv(g.groupID)))
      .sort((a, b) => (b.lastMessage?.time ?? 0) - (a.lastMessage?.time ?? 0))
  }

  history(user: string, conversationID: string, cursor?: string): ImMessagePage {
    // Called for its access check alone; it throws when the group is unknown or the user may not
    // see it.
    this.conversation(user, conversationID)
    const list = this.messages.get(conversationID) ?? []
    let end = list.length
    if (cursor) {
      const i = list.findIndex((m) => m.id === cursor)
      // The cursor message itself is left out, since the page before already showed it. An unknown
      // cursor gives an empty page marked done rather than starting again from the newest.
      end = i < 0 ? 0 : i
    }
    const start = Math.max(0, end - PAGE)
    const messages = list.slice(start, end).map((m) => this.view(m, user))
    // The oldest message of this page is the cursor for the next one up.
    return { messages, cursor: messages[0]?.id, done: start === 0 }
  }

  send(user: string, conversationID: string, kind: ImMessageKind, payload: unknown, atUserIDs?: string[]) {
    const groupID = conversationID.startsWith('GROUP') ? conversationID.slice(5) : ''
    const g = this.group(groupID)
    const me = this.member(g, user)
    // Set.delete returns true when the entry was there, so this tests and clears the scripted
    // failure in one step. It runs before the mute checks, so a muted user's send uses it up as
    // well.
    if (this.failNext.delete(user)) throw new ImError('网络异常，消息发送失败', 80001)
    // A mute ends exactly at muteUntil, when the two times are equal. This one applies to admins
    // too, while mute-all below stops plain members alone.
    if (me.muteUntil > this.clock()) throw new ImError('您已被管理员禁言', 10017)
    if (g.muteAll && me.role === 'Member') throw new ImError('全员禁言中', 10017)
    const clean = checkPayload(kind, payload)
    // Mentions of people outside the group are dropped silently; the marker for mentioning
    // everyone is let through.
    const at = (atUserIDs ?? []).filter(
      (u) => typeof u === 'string' && (u === '__kImSDK_MesssageAtALL__' || g.members.has(u)),
    )
    return this.view(this.store(g, user, kind, clean, at), user)
  }

  revoke(user: string, messageID: string) {
    const { g, m } = this.find(user, messageID)
    // find also works for former members, so this check is what stops them from revoking.
    const me = this.member(g, user)
    const own = m.from === user
    if (!own && me.role === 'Member') throw new ImError('只能撤回自己的消息', 20016)
    // Exactly two minutes is still allowed. The owner and admins pass both tests, for their own
    // messages and for those of others.
    if (own && me.role === 'Member' && this.clock() - m.time > REVOKE_WINDOW_MS)
      throw new ImError('消息发出超过2分钟，不能撤回', 20016)
    // Tips cannot be revoked, and a second revoke does nothing, so no duplicate event goes out.
    if (m.kind === 'tip' || m.revoked) return
    m.revoked = true
    this.emit({ to: this.audience(g), type: 'revoked', conversationID: m.conversationID, ids: [m.id] })
  }

  markRead(user: string, conversationID: string) {
    this.conversation(user, conversationID)
    // Stores the service-wide counter rather than the last message's number. Every message so far
    // has a number no higher than that, so all of them count as read.
    this.read.set(user + '|' + conversationID, this.seq)
  }

  forward(user: string, targetID: string, ids: string[], mode: 'merge' | 'single', title?: string) {
    if (!Array.isArray(ids) || !ids.length) throw new ImError('请选择消息', 10003)
    // One id that is missing or out of the user's sight fails the whole call, while revoked
    // messages and tips are just left out. The order follows the ids as given.
    const originals = ids.map((id) => this.find(user, id).m).filter((m) => !m.revoked && m.kind !== 'tip')
    if (!originals.length) throw new ImError('所选消息不能转发', 10003)
    if (mode === 'single') {
      // Each copy goes through send and its checks for the target group. If one is refused, the
      // copies before it stay sent.
      for (const m of originals) this.send(user, targetID, m.kind, m.payload)
      return
    }
    // These are copies taken now, so revoking an original later leaves the merged record as it
    // was.
    const views = originals.map((m) => this.view(m, user))
    // The preview has at most three lines. summary needs the stored message, and views and
    // originals run in parallel, so the index of a view finds its original.
    const payload = {
      title: String(title || '群聊的聊天记录').slice(0, 40),
      abstractList: views.slice(0, 3).map((m) => `${m.nick}: ${summary(originals[views.indexOf(m)], this.nickOf)}`),
      messages: views,
    }
    this.send(user, targetID, 'merger', payload)
  }

  private find(user: string, messageID: string) {
    for (const g of this.groups.values()) {
      const m = (this.messages.get(conv(g.groupID)) ?? []).find((x) => x.id === messageID)
      if (m) {
        // A message the user may not see ends in the same error as one that does not exist, so the
        // answer does not give it away.
        if (!this.canSee(g, user)) break
        return { g, m }
      }
    }
    throw new ImError('消息不存在', 20001)
  }

  /**
   * Needs current membership, unlike conversation, which former members can still open.
   */
  profile(user: string, groupID: string): ImGroupProfile {
    const g = this.group(groupID)
    const me = this.member(g, user)
    return {
      groupID: g.groupID,
      name: g.name,
      avatar: g.avatar,
      introduction: g.introduction,
      notification: g.notification,
      ownerID: g.ownerID,
      memberCount: g.members.size,
      muteAll: g.muteAll,
      selfRole: me.role,
    }
  }

  memberList(user: string, groupID: string): ImMember[] {
    const g = this.group(groupID)
    this.member(g, user)
    const order = { Owner: 0, Admin: 1, Member: 2 }
    return [...g.members.entries()]
      .map(([userID, m]) => ({ userID, nick: this.nickOf(userID), avatar: '', role: m.role, muteUntil: m.muteUntil }))
      .sort((a, b) => order[a.role] - order[b.role])
  }

  removeMembers(user: string, groupID: string, ids: string[]) {
    const g = this.group(groupID)
    const me = this.manager(g, user)
    // All targets are checked before anyone is removed. If an admin passes a plain member and the
    // owner, the call throws and both stay. Ids that are not in the group are ignored.
    for (const id of ids) {
      const target = g.members.get(id)
      if (!target) continue
      if (id === user) throw new ImError('不能移出自己', 10004)
      if (target.role !== 'Member' && me.role !== 'Owner') throw new ImError('管理员不能移出群主或其他管理员', 10004)
    }
    for (const id of ids) this.kick(groupID, id)
  }

  setRole(user: string, groupID: string, target: string, role: 'Admin' | 'Member') {
    const g = this.group(groupID)
    const me = this.member(g, user)
    if (me.role !== 'Owner') throw new ImError('只有群主可以设置管理员', 10004)
    const t = this.member(g, target)
    if (t.role === 'Owner') throw new ImError('不能修改群主的身份', 10004)
    // The type does not hold at run time for values from a request. Without this, 'Owner' could be
    // assigned and the group would have two.
    if (role !== 'Admin' && role !== 'Member') throw new ImError('身份不正确', 10003)
    t.role = role
    this.tip(g, `${this.nickOf(target)} ${role === 'Admin' ? '被设为管理员' : '被取消管理员'}`)
  }

  mute(user: string, groupID: string, target: string, seconds: number) {
    const g = this.group(groupID)
    const me = this.manager(g, user)
    const t = this.member(g, target)
    // The owner can mute admins and members; an admin can mute plain members, so neither other
    // admins nor themselves.
    if (t.role === 'Owner' || (t.role === 'Admin' && me.role !== 'Owner'))
      throw new ImError('不能禁言群主或管理员', 10004)
    // 0 lifts a mute; otherwise whole minutes from the 10 minutes to the day the manage screen offers
    const s = seconds
    if (!Number.isInteger(s) || (s !== 0 && (s % 60 !== 0 || s < MUTE_MIN_SECONDS || s > MUTE_MAX_SECONDS)))
      throw new ImError('禁言时长不正确', 10003)
    // A new mute replaces the old one instead of adding to it. With the clock at 1,000,000, 600
    // seconds gives 1,600,000.
    t.muteUntil = s ? this.clock() + s * 1000 : 0
    this.tip(g, s ? `${this.nickOf(target)} 被禁言` : `${this.nickOf(target)} 被解除禁言`)
  }

  /**
   * Applies the fields that have the expected type and ignores the rest, so a partial update is
   * fine.
   */
  update(user: string, groupID: string, p: Record<string, unknown>) {
    const g = this.group(groupID)
    this.manager(g, user)
    if (typeof p.name === 'string') {
      if (!p.name.trim() || p.name.length > 30) throw new ImError('群名称不正确', 10003)
      g.name = p.name
    }
    if (typeof p.notification === 'string') {
      if (p.notification.length > 300) throw new ImError('群公告不能超过300个字', 10003)
      g.notification = p.notification
      this.tip(g, '群公告已更新')
    }
    // An overlong introduction is cut to 120 characters, where the name and the notification are
    // refused.
    if (typeof p.introduction === 'string') g.introduction = p.introduction.slice(0, 120)
    // Setting the value it already has posts no tip.
    if (typeof p.muteAll === 'boolean' && p.muteAll !== g.muteAll) {
      g.muteAll = p.muteAll
      this.tip(g, p.muteAll ? '已开启全员禁言' : '已关闭全员禁言')
    }
    // Sent once per call after the fields are set, so clients refresh the name, which posts no tip
    // of its own.
    this.emit({ to: this.audience(g), type: 'conversation', groupID })
  }

  transferOwner(user: string, groupID: string, target: string) {
    const g = this.group(groupID)
    const me = this.member(g, user)
    if (me.role !== 'Owner') throw new ImError('只有群主可以转让群', 10004)
    const t = this.member(g, target)
    if (target === user) throw new ImError('不能转让给自己', 10004)
    // The roles and ownerID change together so that the group keeps exactly one owner.
    me.role = 'Member'
    t.role = 'Owner'
    g.ownerID = target
    this.tip(g, `群主已转让给 ${this.nickOf(target)}`)
  }

  quit(user: string, groupID: string) {
    const g = this.group(groupID)
    const me = this.member(g, user)
    // Keeps an active group from losing its owner, who alone can set admins, transfer or dismiss.
    if (me.role === 'Owner') throw new ImError('群主不能退出群聊，请先转让群主或解散群聊', 10009)
    this.leave(g, user, 8)
    this.tip(g, `${this.nickOf(user)} 退出了群聊`)
  }

  dismiss(user: string, groupID: string) {
    const g = this.group(groupID)
    const me = this.member(g, user)
    if (me.role !== 'Owner') throw new ImError('只有群主可以解散群聊', 10004)
    // The owner check above is needed here because dismissGroup has none.
    this.dismissGroup(groupID)
  }

  /** The events for a member after a sequence number, and the sequence to ask from next. */
  eventsFor(user: string, after: number): { seq: number; events: ClientEvent[] } {
    const out: ClientEvent[] = []
    for (const e of this.events) {
      // The bound is exclusive: passing back the seq from the last answer repeats nothing.
      if (e.seq <= after || !e.to.has(user)) continue
      if (e.type === 'message') out.push({ seq: e.seq, type: 'message', message: this.view(e.message, user) })
      else if (e.type === 'revoked')
        out.push({ seq: e.seq, type: 'revoked', conversationID: e.conversationID, ids: e.ids })
      else {
        // The conversation is built from the present state, not from the state at the time of the
        // event, so several pending events for one group all carry the same latest picture.
        const g = this.groups.get(e.groupID)
        if (g && this.canSee(g, user))
          out.push({ seq: e.seq, type: 'conversation', conversation: this.conversation(user, conv(g.groupID)) })
      }
    }
    // This is the service-wide counter, so the next call also skips events that were meant for
    // other users.
    return { seq: this.seq, events: out }
  }
}

/**
 * Gives the one-line text for conversation lists and merged previews. Revocation is tested first
 * so that the withheld text does not leak through a summary.
 */
function summary(m: StoredMessage, nickOf: (u: string) => string): string {
  if (m.revoked) return `${nickOf(m.from)} 撤回了一条消息`
  const p = m.payload as { text?: string; title?: string } | null
  switch (m.kind) {
    case 'text':
    case 'tip':
      return String(p?.text ?? '')
    case 'face':
      return '[表情]'
    case 'image':
      return '[图片]'
    case 'merger':
      return '[聊天记录]'
    default:
      return '[消息]'
  }
}

/**
 * Returns a new object with just the known fields, so extra properties from the caller are not
 * stored. A tip falls to the default branch, which keeps members from posting system notices.
 */
function checkPayload(kind: ImMessageKind, payload: unknown): unknown {
  const p = (payload ?? {}) as Record<string, unknown>
  switch (kind) {
    case 'text': {
      const text = p.text
      // Text of nothing but blanks is refused, but accepted text is stored untrimmed.
      if (typeof text !== 'string' || !text.trim()) throw new ImError('消息内容不能为空', 10003)
      if (text.length > MAX_TEXT) throw new ImError('消息内容过长', 10003)
      return { text }
    }
    case 'face': {
      const key = p.key
      if (typeof key !== 'string' || !FACES.test(key)) throw new ImError('表情不正确', 10003)
      return { key }
    }
    case 'image': {
      const url = p.url
      if (typeof url !== 'string' || !IMAGE_URL.test(url) || url.length > 3_000_000)
        throw new ImError('图片不正确', 10003)
      // Sizes that are missing, zero or not numeric become undefined: '640' gives 640 and 'abc'
      // gives undefined.
      return { url, width: Number(p.width) || undefined, height: Number(p.height) || undefined }
    }
    case 'merger': {
      if (!Array.isArray(p.messages)) throw new ImError('聊天记录不正确', 10003)
      return { title: String(p.title ?? ''), abstractList: (p.abstractList as string[]) ?? [], messages: p.messages }
    }
    default:
      throw new ImError('不支持的消息类型', 10003)
  }
}
