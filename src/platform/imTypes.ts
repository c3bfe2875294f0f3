// What our chat screens need of the IM service, whichever kit serves it (the IM web SDK on a phone,
// the demo stand-in in the browser build). The demo backend speaks the same shapes.

export type Unsub = () => void
export type ImRole = 'Owner' | 'Admin' | 'Member'
export type ImMessageKind = 'text' | 'face' | 'image' | 'file' | 'merger' | 'tip' | 'custom'

export interface ImConversation {
  conversationID: string
  type: 'C2C' | 'GROUP'
  groupProfile?: { groupID: string; name: string; avatar?: string }
  /** positive once the member is no longer in the group: 4 removed, 5 dismissed, 8 quit */
  operationType?: number
  unreadCount?: number
  lastMessage?: { text: string; time: number }
}

export interface ImTextPayload {
  text: string
}
export interface ImImagePayload {
  url: string
  width?: number
  height?: number
}
export interface ImMergerPayload {
  title: string
  abstractList: string[]
  messages: ImMessage[]
}
export interface ImTipPayload {
  text: string
}

export interface ImMessage {
  id: string
  conversationID: string
  from: string
  nick?: string
  avatar?: string
  flow: 'in' | 'out'
  /** ms */
  time: number
  status: 'sending' | 'success' | 'fail'
  revoked: boolean
  kind: ImMessageKind
  payload: unknown
  atUserIDs?: string[]
}

export interface ImGroupProfile {
  groupID: string
  name: string
  avatar?: string
  introduction?: string
  notification?: string
  ownerID: string
  memberCount: number
  muteAll: boolean
  selfRole: ImRole
}

export interface ImMember {
  userID: string
  nick?: string
  avatar?: string
  role: ImRole
  /** ms; muted while it lies after now */
  muteUntil?: number
}

export interface ImMessagePage {
  messages: ImMessage[]
  /** where the next older page starts */
  cursor?: string
  done: boolean
}

/** An IM operation the service refused; `message` is the service's own text. */
export class ImRefused extends Error {
  constructor(
    message: string,
    readonly code: number | string = 0,
  ) {
    super(message)
  }
}

export interface ImAdapter {
  /** the member the adapter acts for, or null while signed out */
  self(): string | null
  listConversations(): Promise<ImConversation[]>
  getConversation(id: string): Promise<ImConversation>
  onConversationChanged(cb: (c: ImConversation) => void): Unsub
  /** history, newest last; `cursor` asks for the page before it */
  getMessages(conversationID: string, cursor?: string): Promise<ImMessagePage>
  onMessages(cb: (m: ImMessage[]) => void): Unsub
  onRevoked(cb: (e: { conversationID: string; ids: string[] }) => void): Unsub
  sendText(conversationID: string, text: string, atUserIDs?: string[]): Promise<ImMessage>
  sendFace(conversationID: string, key: string): Promise<ImMessage>
  sendImage(conversationID: string, file: Blob): Promise<ImMessage>
  /** sends a failed message again */
  resend(m: ImMessage): Promise<ImMessage>
  revoke(m: ImMessage): Promise<void>
  markRead(conversationID: string): Promise<void>
  forward(targetID: string, msgs: ImMessage[], mode: 'merge' | 'single', title?: string): Promise<void>
  getGroupProfile(groupID: string): Promise<ImGroupProfile>
  getMembers(groupID: string): Promise<ImMember[]>
  addMembers(groupID: string, userIDs: string[]): Promise<{ added: string[]; failed: string[] }>
  removeMembers(groupID: string, userIDs: string[]): Promise<void>
  setRole(groupID: string, userID: string, role: 'Admin' | 'Member'): Promise<void>
  /** 0 seconds lifts the mute */
  mute(groupID: string, userID: string, seconds: number): Promise<void>
  updateGroup(
    groupID: string,
    p: Partial<Pick<ImGroupProfile, 'name' | 'introduction' | 'notification' | 'muteAll'>>,
  ): Promise<void>
  transferOwner(groupID: string, userID: string): Promise<void>
  quit(groupID: string): Promise<void>
  dismiss(groupID: string): Promise<void>
}

export const GROUP_PREFIX = 'GROUP'

/** "GROUP" + the IM group id, the conversation of a group. */
export const groupConversationID = (groupID: string) => GROUP_PREFIX + groupID

/** The group id of a group conversation, or null for any other conversation. */
export function groupOf(conversationID: string): string | null {
  return conversationID.startsWith(GROUP_PREFIX) ? conversationID.slice(GROUP_PREFIX.length) : null
}
