/*
 * Checks how RingGauge turns its value into an arc, read from the root's data-value, and which
 * texts it shows. Values outside 0 to 1 are clamped, and null is a case of its own: it keeps the
 * last arc, or an empty one if there was none.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RingGauge from './RingGauge.vue'

/** The share of the track that the drawn arc covers. */
const drawn = (w: ReturnType<typeof mount>) => Number(w.attributes('data-value'))

describe('RingGauge arc', () => {
  // 0 / 0 is NaN, which passes through Math.min and Math.max unchanged, so clamping alone would
  // not give 0. 150 / 0 is Infinity and ends at 1.
  it.each([
    ['0 by 0', 0 / 0, 0],
    ['a positive amount by 0', 150 / 0, 1],
    ['over the target, capped', 150 / 100, 1],
    ['below zero', -20 / 100, 0],
    ['a third, two decimals', 1 / 3, 0.33],
    ['half', 50 / 100, 0.5],
  ])('%s draws %s of the track', (_, value, arc) => {
    const w = mount(RingGauge, { props: { title: '0%', value } })
    expect(drawn(w)).toBe(arc)
  })

  it('an empty arc draws no stroke at all (a round cap would leave a dot)', () => {
    const w = mount(RingGauge, { props: { title: '0.00%', value: 0 } })
    // The one path left is the track.
    expect(w.findAll('path')).toHaveLength(1)
  })

  it('a value of null (the task reply was 401) leaves the arc as it was while the title changes', async () => {
    const w = mount(RingGauge, { props: { title: '50.00%', value: 0.5 } })
    await w.setProps({ title: '0.00%', value: null })
    expect(drawn(w)).toBe(0.5)
    expect(w.text()).toContain('0.00%')
    // Unlike null, 0 is a real value and empties the arc.
    await w.setProps({ title: '0.00%', value: 0 })
    expect(drawn(w)).toBe(0)
  })

  it('before any value the arc is empty', () => {
    const w = mount(RingGauge, { props: { title: '0%', value: null } })
    expect(drawn(w)).toBe(0)
  })

  it('shows the title over the subtitle, 完成率 unless named otherwise', () => {
    expect(mount(RingGauge, { props: { title: '12.50%', value: 0.125 } }).text()).toBe('12.50%完成率')
    expect(mount(RingGauge, { props: { title: '11%', value: 0.11, name: '转换率' } }).text()).toBe('11%转换率')
  })
})
