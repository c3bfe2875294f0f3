/*
 * Mounts the chat message list with hand-made items and checks what reaches the DOM: content by
 * type, side, time and avatar, and how much of a long history is drawn. The cases read rendered
 * rows rather than component state.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChatMessageList from './ChatMessageList.vue'
import type { ChatMessageItem } from '@/api/chatwoot'

/**
 * The time is in seconds, hence the division by 1000. It is built from local date parts (month 6
 * is July), so the expected '2024-07-30 10:00' holds in any time zone. Fields passed in override
 * these defaults.
 */
const item = (o: Partial<ChatMessageItem>): ChatMessageItem => ({
  id: 1,
  content: '',
  content_type: 'text',
  thumb_url: null,
  time: new Date(2024, 6, 30, 10, 0).getTime() / 1000,
  isMe: false,
  avatar: '/static/logo.png',
  ...o,
})

describe('the chat message list', () => {
  it('draws text as text, pictures and videos, with ids, sides and times', () => {
    const w = mount(ChatMessageList, {
      props: {
        items: [
          item({ id: 1, content: '<b>不是标签</b>' }),
          item({ id: 2, content: 'https://f/i.png', content_type: 'image' }),
          item({ id: 3, content: 'https://f/v.mp4', content_type: 'video', isMe: true, avatar: 'https://a/me.png' }),
        ],
      },
    })
    const rows = w.findAll('[data-test="chat-item"]')
    expect(rows.map((r) => r.attributes('id'))).toEqual(['msg-1', 'msg-2', 'msg-3'])
    // Both checks are needed: no b element may be created, and the tags must still be readable as
    // characters.
    expect(rows[0].find('b').exists()).toBe(false)
    expect(rows[0].text()).toContain('<b>不是标签</b>')
    expect(rows[0].text()).toContain('2024-07-30 10:00')
    expect(rows[1].find('.chat-list__image').attributes('src')).toBe('https://f/i.png')
    expect(rows[2].find('video').attributes('src')).toBe('https://f/v.mp4')
    expect(rows[2].find('video').attributes()).toHaveProperty('controls')
    expect(rows[2].classes()).toContain('chat-list__item--me')
    expect(rows[2].find('.chat-list__avatar').attributes('src')).toBe('https://a/me.png')
  })

  it('draws the avatars the screen chooses', () => {
    // The first item carries its own avatar address, yet the result of avatarOf is what must be
    // drawn.
    const w = mount(ChatMessageList, {
      props: {
        items: [item({ id: 5, avatar: 'https://agent/x.png' }), item({ id: 6, isMe: true })],
        avatarOf: (i: ChatMessageItem) => (i.isMe ? 'me.png' : '/static/lianxikefu.png'),
      },
    })
    expect(w.findAll('.chat-list__avatar').map((a) => a.attributes('src'))).toEqual([
      '/static/lianxikefu.png',
      'me.png',
    ])
  })

  it('a long history opens on its newest messages; a jump to an older one puts it in', async () => {
    const items = Array.from({ length: 200 }, (_, i) => item({ id: i + 1, content: '第' + (i + 1) + '条' }))
    const w = mount(ChatMessageList, { props: { items } })
    const shown = () => w.findAll('[data-test="chat-item"]').map((r) => r.attributes('id'))
    // Of 200 messages the last 30 are drawn, ids 171 to 200.
    expect(shown()).toHaveLength(30)
    expect(shown()[0]).toBe('msg-171')
    expect(shown()[29]).toBe('msg-200')
    // The target lies above the drawn rows, so drawing is extended upward to it without dropping
    // the newer ones: 150 to 200 is 51 rows.
    await w.setProps({ scrollIntoViewId: 'msg-150' })
    await flushPromises()
    expect(shown()[0]).toBe('msg-150')
    expect(shown()).toHaveLength(51)
  })
})
