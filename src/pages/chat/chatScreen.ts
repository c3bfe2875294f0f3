// The chat screen's state: what happens when a conversation arrives, the management entry, the input
// toolbar, re-editing and multiple selection.
import { reactive } from 'vue'
import { groupOf, type ImConversation } from '@/platform/im'
import {
  chatConfig,
  chatEvents,
  getChatHeaderExtensions,
  switchConversation,
  conversationStore,
  type ChatType,
  type HeaderExtension,
} from '@/services/chatKit'

export type DisplayType = 'none' | 'emoji' | 'tools'

export interface EditRequest {
  type: string
  payload?: { text?: unknown }
}

export interface ChatScreenDeps {
  getExtensions: (type: ChatType) => HeaderExtension[]
  setActive: (id: string) => void
  emitOpened: (groupID: string) => void
  emitScroll: () => void
  close: () => void
  log: (...a: unknown[]) => void
}

/**
 * The live services behind the screen. Tests replace them one by one through createChatScreen's
 * overrides.
 */
const defaults: ChatScreenDeps = {
  getExtensions: getChatHeaderExtensions,
  setActive: (id) => conversationStore.setActive(id),
  emitOpened: (groupID) => chatEvents.emit('chat-opened', { groupID }),
  emitScroll: () => chatEvents.emit('scroll-to-bottom', undefined),
  close: () => void switchConversation(''),
  log: (...a) => console.log(...a),
}

/**
 * Builds one screen's reactive state and the handlers that change it. Overrides are spread over
 * the defaults, so a key passed explicitly as undefined would remove its default.
 */
export function createChatScreen(overrides: Partial<ChatScreenDeps> = {}) {
  const d = { ...defaults, ...overrides }
  const state = reactive({
    scrollTop: 0,
    groupID: '',
    isGroup: false,
    notInGroup: false,
    leaveCode: 0,
    currentConversationID: '',
    multipleSelection: false,
    displayType: 'none' as DisplayType,
    headerExtensions: [] as HeaderExtension[],
    features: { ...chatConfig.features },
    conversation: { conversationID: '', type: 'C2C', groupProfile: { groupID: '', name: '' } } as ImConversation,
  })

  /** A current conversation arrives (or none). */
  function onConversation(c: ImConversation | null) {
    d.log('current conversation', c?.conversationID ?? null)
    // A missing, non-numeric or absent operationType becomes 0, which counts as still being in the
    // group.
    const op = Number(c?.operationType) || 0
    // This runs before the same-id return below, because a member can drop out of the group that
    // is already open: 'GROUP1' arriving again with operationType 5 must still set leaveCode 5 and
    // empty the extensions.
    if (c && op > 0) {
      state.headerExtensions = []
      state.notInGroup = true
      state.leaveCode = op
    } else {
      state.notInGroup = false
      state.leaveCode = 0
    }
    if (!c) return
    // Stored even when the id is unchanged, so a renamed group updates the title without a new
    // switch.
    state.conversation = c
    if (c.conversationID === state.currentConversationID) return
    let type: ChatType = 'C2C'
    state.isGroup = false
    const gid = groupOf(c.conversationID)
    if (gid !== null) {
      type = 'GROUP'
      state.isGroup = true
      // Written for groups only: after 'GROUP7', an arrival of 'C2C1001' leaves '7' here, so
      // isGroup tells whether the id applies to the current chat.
      state.groupID = gid
    }
    state.headerExtensions = []
    state.multipleSelection = false
    chatConfig.chatType = type
    d.emitOpened(state.groupID)
    // a member who is out of the group gets no way into its management
    if (type === 'GROUP' && !state.notInGroup) state.headerExtensions = d.getExtensions('GROUP')
    d.setActive(c.conversationID)
    // Recorded last. If a call above throws, the id still differs on the next arrival and the
    // whole switch runs again instead of being skipped.
    state.currentConversationID = c.conversationID
  }

  /** The bar's right image and the header's request: the first extension, for this group. */
  function openManagement() {
    const ext = state.headerExtensions[0]
    // The list is empty before any conversation, in a one-to-one chat and after leaving a group,
    // and the tap then does nothing.
    if (ext) ext.onClick({ groupID: state.groupID })
  }

  function changeDisplayType(type: DisplayType) {
    // Asking for the panel already shown closes it; asking for another swaps directly, 'emoji' to
    // 'tools', without passing through 'none'. The scroll follows whenever a panel ends up open.
    state.displayType = state.displayType === type ? 'none' : type
    if (state.displayType !== 'none') d.emitScroll()
  }

  /** The text to put back into the input for a re-edit request, or null. */
  function reEditText(req: EditRequest): string | null {
    if (req?.type !== 'reedit') return null
    const text = req.payload?.text
    // An empty string is still a text and comes back as '', so callers should compare with null.
    return typeof text === 'string' ? text : null
  }

  function toggleMultiple(value?: boolean) {
    // Anything but a boolean, such as an event object from a handler, counts as no value and flips
    // the state.
    state.multipleSelection = typeof value === 'boolean' ? value : !state.multipleSelection
  }

  return { state, onConversation, openManagement, changeDisplayType, reEditText, toggleMultiple, closeChat: d.close }
}

export type ChatScreen = ReturnType<typeof createChatScreen>
