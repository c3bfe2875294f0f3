/*
 * Drives the chat screen's state and the management screen's back handling with fakes in place of
 * the chat services, and reads the outcome from the state and from which fakes were called. The
 * order of calls matters: management has nothing to open until a group conversation has arrived,
 * and several cases send a second arrival to show what depends on the id having changed. Each case
 * builds its own object, so state set in one does not reach the next.
 */
import { describe, it, expect, vi } from 'vitest'
import type { ImConversation } from '@/platform/im'
import { createChatScreen } from './chatScreen'
import { createManageBack } from './manageScreen'

/**
 * Builds an arrival whose type and group id both follow from the id's prefix; op 0 stands for a
 * member still in the group.
 */
const conv = (id: string, name = '销售群', op = 0): ImConversation => ({
  conversationID: id,
  type: id.startsWith('GROUP') ? 'GROUP' : 'C2C',
  groupProfile: { groupID: id.replace(/^GROUP/, ''), name },
  operationType: op,
})

function screen() {
  const opened = vi.fn()
  const scroll = vi.fn()
  const manage = vi.fn()
  const s = createChatScreen({
    // A single extension is offered, so a call to manage shows that openManagement took the first
    // entry and passed it the group id.
    getExtensions: () => [{ label: '群管理', onClick: manage }],
    setActive: () => undefined,
    emitOpened: opened,
    emitScroll: scroll,
    log: () => undefined,
  })
  return { s, opened, scroll, manage }
}

describe('chat screen', () => {
  it('"GROUP123" opens group 123 as a group chat, and management opens for 123', () => {
    const { s, opened, manage } = screen()
    s.onConversation(conv('GROUP123'))
    expect(s.state).toMatchObject({ isGroup: true, groupID: '123', currentConversationID: 'GROUP123' })
    expect(opened).toHaveBeenCalledWith('123')
    s.openManagement()
    expect(manage).toHaveBeenCalledWith({ groupID: '123' })
  })

  it('the same conversation with a new name changes the title only', () => {
    const { s, opened } = screen()
    s.onConversation(conv('GROUP1', '旧名'))
    // The id is unchanged, so the handler stores the new conversation object and returns before
    // the switch steps; that is why the opened event below is still counted once.
    s.onConversation(conv('GROUP1', '新名'))
    expect(s.state.conversation.groupProfile?.name).toBe('新名')
    expect(opened).toHaveBeenCalledTimes(1)
    expect(s.state.headerExtensions).toHaveLength(1)
  })

  it.each([
    [4, 4],
    [5, 5],
    [9, 9],
  ])('operationType %s marks the member out and the management tap does nothing', (op, code) => {
    const { s, manage } = screen()
    s.onConversation(conv('GROUP1'))
    // The extensions were filled by the first arrival. This one has the same id, so it passes only
    // if the leave check runs ahead of the same-id return and empties them.
    s.onConversation(conv('GROUP1', '销售群', op))
    expect(s.state).toMatchObject({ notInGroup: true, leaveCode: code })
    s.openManagement()
    expect(manage).not.toHaveBeenCalled()
  })

  it('a first arrival of a dissolved group offers no management either', () => {
    const { s, manage } = screen()
    // Here the id is new, so the full switch runs after the leave check; the extensions must not
    // be fetched again on that path.
    s.onConversation(conv('GROUP1', '销售群', 5))
    s.openManagement()
    expect(manage).not.toHaveBeenCalled()
  })

  it('no conversation clears only the leave state; before any, the title is empty', () => {
    const { s } = screen()
    expect(s.state.conversation.groupProfile?.name).toBe('')
    s.onConversation(conv('GROUP1', '群', 8))
    // A null arrival resets the leave code from 8 to 0 and then stops, so the id and the
    // conversation shown before stay in place.
    s.onConversation(null)
    expect(s.state).toMatchObject({ notInGroup: false, leaveCode: 0, currentConversationID: 'GROUP1' })
  })

  it('a one-to-one conversation keeps the last group id and has no extensions', () => {
    const { s } = screen()
    s.onConversation(conv('GROUP7'))
    // A one-to-one id yields no group id, so groupID is left at '7' while isGroup and the
    // extensions are reset.
    s.onConversation(conv('C2C1001'))
    expect(s.state).toMatchObject({ isGroup: false, groupID: '7', headerExtensions: [] })
  })

  it('the emoji control opens with one scroll-to-bottom and closes with none', () => {
    const { s, scroll } = screen()
    s.changeDisplayType('emoji')
    expect(s.state.displayType).toBe('emoji')
    s.changeDisplayType('emoji')
    expect(s.state.displayType).toBe('none')
    expect(scroll).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ type: 'reedit', payload: { text: '再发一次' } }, '再发一次'],
    [{ type: 'reference', payload: { text: 'x' } }, null],
    [{ type: 'reply', payload: { text: 'x' } }, null],
    [{ type: 'reedit', payload: {} }, null],
  ])('edit request %j → %s', (req, text) => {
    expect(screen().s.reEditText(req)).toBe(text)
  })

  it('multiple selection takes a given value, else flips; a new conversation leaves it', () => {
    const { s } = screen()
    s.toggleMultiple()
    expect(s.state.multipleSelection).toBe(true)
    s.toggleMultiple(true)
    // A flip would have given false here, since selection was already on.
    expect(s.state.multipleSelection).toBe(true)
    s.onConversation(conv('GROUP2'))
    expect(s.state.multipleSelection).toBe(false)
  })
})

describe('management back', () => {
  it('a sub-view and a bar back return to the main view; a second back leaves', () => {
    const part = { setCurrentTab: vi.fn() }
    const leave = vi.fn()
    const b = createManageBack({ part: () => part, leave, log: () => undefined })
    b.onTabChanged('notice')
    // Opening two sub-views sets the same mark twice; it is a flag and not a depth, so one back is
    // enough to reach the main view.
    b.onTabChanged('members')
    b.back()
    expect(part.setCurrentTab).toHaveBeenCalledWith('')
    expect(leave).not.toHaveBeenCalled()
    b.back()
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('without a manage part the back stays and keeps the mark', () => {
    const leave = vi.fn()
    const b = createManageBack({ part: () => null, leave, log: () => undefined })
    b.onTabChanged('notice')
    b.back()
    expect(leave).not.toHaveBeenCalled()
    // The mark is cleared only after setCurrentTab has been called, so a later back tries the part
    // again instead of leaving.
    expect(b.mark()).toBe(1)
  })
})
