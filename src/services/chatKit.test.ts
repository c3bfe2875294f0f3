/*
 * Tests conversation switching, the header extensions and the leave texts of the chat kit over a
 * fake IM kit. The fake adapter leaves each getConversation pending until the test calls the
 * resolver stored under that id, so a test decides the order in which answers arrive. A switch
 * therefore has to be started before its resolver can be called.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setImKit, type ImKit, type ImAdapter, type ImConversation } from '@/platform/im'
import { conversationStore, getChatHeaderExtensions, groupStore, leaveText, switchConversation } from './chatKit'

vi.mock('@/platform/host', () => ({ nav: { navigateTo: vi.fn(() => Promise.resolve()) } }))

let resolvers: Record<string, (c: ImConversation) => void> = {}
const adapter = {
  getConversation: (id: string) => new Promise<ImConversation>((r) => (resolvers[id] = r)),
  onConversationChanged: () => () => undefined,
} as unknown as ImAdapter

beforeEach(() => {
  resolvers = {}
  setImKit({
    kind: 'fake',
    init() {},
    login: async () => {},
    logout: async () => ({}),
    currentUser: () => '1',
    chat: () => adapter,
  } as ImKit)
})

/**
 * The group id is what follows the five letters of 'GROUP': 'GROUPa' gives 'a'.
 */
const conv = (id: string): ImConversation => ({
  conversationID: id,
  type: 'GROUP',
  groupProfile: { groupID: id.slice(5), name: id },
})

describe('chat kit', () => {
  it('a watch gets the current conversation at once, also one opened before it began', async () => {
    const p = switchConversation('GROUPa')
    resolvers.GROUPa(conv('GROUPa'))
    await p
    const seen: Array<string | undefined> = []
    const off = conversationStore.watchCurrent((c) => seen.push(c?.conversationID))
    expect(seen).toEqual(['GROUPa'])
    off()
  })

  it('a slow answer of an earlier switch never replaces a later one', async () => {
    const first = switchConversation('GROUPold')
    const second = switchConversation('GROUPnew')
    resolvers.GROUPnew(conv('GROUPnew'))
    await second
    // The older request is answered last on purpose; its late result must not overwrite GROUPnew.
    resolvers.GROUPold(conv('GROUPold'))
    await first
    expect(conversationStore.currentConversation()?.conversationID).toBe('GROUPnew')
    // No resolver is called for the empty id, so this await finishes only if clearing the
    // conversation doesn't wait for the adapter.
    await switchConversation('')
    expect(conversationStore.currentConversation()).toBeNull()
  })

  it('the group chat header offers management, which sets the group store', () => {
    expect(getChatHeaderExtensions('C2C')).toEqual([])
    const [ext] = getChatHeaderExtensions('GROUP')
    ext.onClick({ groupID: '@TGS#1' })
    expect(groupStore).toMatchObject({ showManage: true, groupID: '@TGS#1', showSelect: false })
  })

  it.each([
    [4, '您已被管理员移出群聊'],
    [5, '该群聊已被解散'],
    [8, '您已退出该群聊'],
    [9, '您已退出该群聊'],
  ])('leave code %s reads %s', (code, text) => expect(leaveText(code)).toBe(text))
})
