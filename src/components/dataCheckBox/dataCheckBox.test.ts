/*
 * Mounts the check box group over a mocked dictionary call and pins what it emits and which tags
 * show as ticked. A click emits `change` but leaves the `value` prop alone; that moves only when a
 * test calls `setProps`, which plays the screen storing or resetting the value. The helpers from
 * `mountGroup` query the wrapper anew at each call, so they stay usable after a re-render.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import DataCheckBox from './dataCheckBox.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * moves up with it.
 */
const getType = vi.hoisted(() => vi.fn())
vi.mock('@/api/general', () => ({ getType }))

beforeEach(() => {
  getType.mockReset()
  getType.mockResolvedValue({
    code: 0,
    msg: '',
    data: [
      { label: '存续', value: 1 },
      { label: '注销', value: 2 },
      { label: '吊销', value: 3 },
    ],
  })
})

async function mountGroup(props: Record<string, unknown>) {
  const w = mount(DataCheckBox, { props: { dictType: 'qxb_status', name: 'status', ...props } })
  // The tags come from the mocked reply; without this flush `tag()` would find nothing, and the
  // `!` hides that from the type checker.
  await flushPromises()
  const tag = (label: string) => w.findAll('.data-check-box__tag').find((t) => t.text() === label)!
  const ticked = () => w.findAll('.data-check-box__tag--checked').map((t) => t.text())
  const values = () => (w.emitted('change') ?? []).map(([e]) => (e as { value: unknown }).value)
  return { w, tag, ticked, values }
}

describe('dataCheckBox', () => {
  it('multiple: ticking 1 and 3 reports "1,3", unticking both reports ""', async () => {
    const { tag, values } = await mountGroup({ multiple: true, value: '' })
    // Ticking 3 before 1 still has to give "1,3", so the joined text does not follow the order of
    // the clicks.
    await tag('吊销').trigger('click')
    await tag('存续').trigger('click')
    await tag('存续').trigger('click')
    await tag('吊销').trigger('click')
    expect(values()).toEqual(['3', '1,3', '3', ''])
  })

  it('single: reports the value of the ticked tag', async () => {
    const { w, tag, ticked } = await mountGroup({ value: '' })
    await tag('注销').trigger('click')
    await tag('吊销').trigger('click')
    expect(w.emitted('change')).toEqual([[{ name: 'status', value: 2 }], [{ name: 'status', value: 3 }]])
    expect(ticked()).toEqual(['吊销'])
  })

  it('starts from its value, keeps the ticks when the screen stores them back, and clears on a reset to ""', async () => {
    const { w, tag, ticked } = await mountGroup({ multiple: true, value: '1,2' })
    expect(ticked()).toEqual(['存续', '注销'])
    await tag('吊销').trigger('click')
    await w.setProps({ value: '1,2,3' })
    expect(ticked()).toEqual(['存续', '注销', '吊销'])
    await w.setProps({ value: '' })
    expect(ticked()).toEqual([])
  })

  it('takes over a value that arrives after creation (a record loaded later)', async () => {
    const { w, ticked } = await mountGroup({ multiple: true, value: '' })
    await w.setProps({ value: '2' })
    expect(ticked()).toEqual(['注销'])
  })

  it.each([
    ['multiple', true, '1,3', ['存续', '吊销'], '1'],
    ['single', false, '3', ['吊销'], 2],
  ])(
    '%s: after a reset, the same value set again (a record reloaded) is ticked, and the next tap keeps it',
    async (_n, multiple, value, labels, next) => {
      const { w, tag, ticked, values } = await mountGroup({ multiple, value: '' })
      // The clicks leave the group's last report equal to the value set again below, so a group
      // that skipped values it had just reported would stay empty at the second set.
      for (const l of labels) await tag(l).trigger('click')
      await w.setProps({ value })
      await w.setProps({ value: '' })
      expect(ticked()).toEqual([])
      await w.setProps({ value })
      expect(ticked()).toEqual(labels)
      // With "1,3" ticked this tap unticks 3 and leaves "1"; in the single case it moves the
      // choice from 3 to 2.
      await tag(multiple ? '吊销' : '注销').trigger('click')
      expect(values().at(-1)).toBe(next)
    },
  )

  it('draws ticked tags in the highlight colours and labels as text', async () => {
    const { tag } = await mountGroup({ value: 1 })
    expect(tag('存续').classes()).toContain('data-check-box__tag--checked')
    expect(tag('存续').attributes('aria-checked')).toBe('true')
  })
})
