/*
 * Checks when the chat input emits send: on a finished Enter with text in the box, and not
 * otherwise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatInputBar from './ChatInputBar.vue'

describe('the chat input', () => {
  it('sends on the keyboard’s send key, but not on the Enter that ends a composition', async () => {
    const w = mount(ChatInputBar, { props: { modelValue: '你好' } })
    const input = w.find('input')
    expect(input.attributes('enterkeyhint')).toBe('send')
    // An input method uses Enter to accept its candidate, so a keydown during composition must not
    // send half-typed text.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(w.emitted('send')).toBeUndefined()
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('send')).toHaveLength(1)
  })

  it('keeps "发送" disabled while the text is blank', async () => {
    const w = mount(ChatInputBar, { props: { modelValue: '   ' } })
    expect(w.find('button').attributes()).toHaveProperty('disabled')
    // Enter does not pass through the button, so its disabled state alone would not stop a blank
    // send.
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('send')).toBeUndefined()
  })
})
