/*
 * Checks the dictionary select from the outside: the text in its input, the options handed to the
 * Vant picker and the `change` events it emits. Each mount is attached to the document body, so a
 * test has to unmount its wrappers or they stay in the page for the next one. The `value` prop
 * changes only through `setProps`, so text that differs from it comes from the select's own state.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import DataSelect from './dataSelect.vue'

const getType = vi.hoisted(() => vi.fn())
vi.mock('@/api/general', () => ({ getType }))

/**
 * One value is a number and the other a text, so a conversion on the way to the picker or the
 * event would fail the comparisons.
 */
const ENTRIES = [
  { label: '电话营销', value: 1 },
  { label: '展会', value: '2' },
]

beforeEach(() => {
  getType.mockReset()
  getType.mockResolvedValue({ code: 0, msg: '', data: ENTRIES })
})

async function mountSelect(props: Record<string, unknown> = {}) {
  const w = mount(DataSelect, {
    props: { dictType: 'crm_customer_source', name: 'source', ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}

const shown = (w: Awaited<ReturnType<typeof mountSelect>>) => (w.find('input').element as HTMLInputElement).value

describe('dataSelect', () => {
  it('fetches once, shows the label of the value and reports a pick under its name', async () => {
    const w = await mountSelect({ value: 1 })
    expect(shown(w)).toBe('电话营销')
    await w.find('.van-field').trigger('click')
    const picker = w.findComponent(Picker)
    expect(picker.props('columns')).toEqual([
      { text: '电话营销', value: 1 },
      { text: '展会', value: '2' },
    ])
    // The pick is emitted straight from the picker instead of being scrolled to; the three arrays
    // describe one choice, the entry at index 1.
    picker.vm.$emit('confirm', {
      selectedOptions: [{ text: '展会', value: '2' }],
      selectedValues: ['2'],
      selectedIndexes: [1],
    })
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ name: 'source', value: '2' }]])
    // The prop is still 1 here, so the new label shows without the parent storing the pick.
    expect(shown(w)).toBe('展会')
    await w.setProps({ dictType: 'other' })
    // Another `dictType` after mounting does not lead to a second request.
    expect(getType).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('the clear control reports the empty text', async () => {
    const w = await mountSelect({ value: '2' })
    await w.find('.data-select__clear').trigger('click')
    expect(w.emitted('change')).toEqual([[{ name: 'source', value: '' }]])
    expect(shown(w)).toBe('')
    expect(w.find('.data-select__clear').exists()).toBe(false)
    w.unmount()
  })

  it('a reset to the empty text empties the selection; null is ignored', async () => {
    const w = await mountSelect({ value: 1 as number | string | null })
    // Null leaves the label standing, while the empty text in the next step removes it.
    await w.setProps({ value: null })
    expect(shown(w)).toBe('电话营销')
    await w.setProps({ value: '' })
    expect(shown(w)).toBe('')
    w.unmount()
  })

  it('without clear, or disabled, offers no clear control; disabled does not open', async () => {
    const plain = await mountSelect({ value: 1, clear: false })
    expect(plain.find('.data-select__clear').exists()).toBe(false)
    const off = await mountSelect({ value: 1, disabled: true })
    expect(off.find('.data-select__clear').exists()).toBe(false)
    await off.find('.van-field').trigger('click')
    // The popup component is there even when closed, so its `show` prop is checked rather than its
    // existence.
    expect(off.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    plain.unmount()
    off.unmount()
  })
})
