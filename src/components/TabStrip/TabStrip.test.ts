/*
 * Mounts TabStrip with plain strings and with title/name objects, checking the tab-to-panel wiring
 * and the name a tap reports.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

describe('TabStrip', () => {
  // Plain strings are named by their index, so tapping '收入' must report 1, while the object form
  // reports its own '2'.
  it.each([
    ['titles', ['全部', '收入', '支出'], [0, 1, 2]],
    [
      'named tabs',
      [
        { title: '分佣', name: '1' },
        { title: '提现', name: '2' },
      ],
      ['1', '2'],
    ],
  ])('from %s: every tab names a panel that exists, and a tap reports its name', async (_, tabs, names) => {
    const onClickTab = vi.fn()
    const w = mount(TabStrip, { props: { tabs, active: names[0] }, attrs: { onClickTab }, attachTo: document.body })
    await flushPromises()
    const titles = w.findAll('[role="tab"]')
    expect(titles.map((t) => t.text())).toEqual(tabs.map((t) => (typeof t === 'string' ? t : t.title)))
    // The lookup goes through the whole document, so it finds panels only because the strip is
    // mounted into document.body.
    for (const t of titles) {
      const panel = document.getElementById(t.attributes('aria-controls')!)
      expect(panel?.getAttribute('role')).toBe('tabpanel')
    }
    expect(titles[0].attributes('aria-selected')).toBe('true')
    await titles[1].trigger('click')
    expect(onClickTab).toHaveBeenCalledWith(expect.objectContaining({ name: names[1] }))
    w.unmount()
  })
})
