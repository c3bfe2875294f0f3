/*
 * Drives the bottom picker through its exposed open() and real clicks, checking what it fetches,
 * shows and emits. Each test mounts into document.body and reads the options from there, so it has
 * to unmount at the end or its options would be found by the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BottomSelect from './bottom-select.vue'

const rows = [
  { id: 1, title: '社区生鲜店加盟' },
  { id: 2, title: '奶茶品牌区域代理' },
]

/**
 * Answers with total 0, so the first page already counts as the last: 1 * 20 >= 0. Later props
 * override the defaults.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  const fetchData = vi.fn(async () => ({ data: rows, total: 0 }))
  const w = mount(BottomSelect, {
    props: { fetchData, labelKey: 'title', valueKey: 'id', ...props },
    attachTo: document.body,
  })
  return { w, fetchData }
}

/**
 * Queried afresh on each call and over the whole document, so the options are found wherever the
 * popup renders them.
 */
const options = () => Array.from(document.body.querySelectorAll<HTMLElement>('[role="option"]'))

describe('BottomSelect', () => {
  it('opens on an empty keyword and a first page, and a pick in single mode closes before it is told', async () => {
    const { w, fetchData } = mountPicker()
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(fetchData).toHaveBeenCalledWith({ page: 1, pageSize: 20, keyword: '' })
    expect(options().map((o) => o.textContent?.trim())).toEqual(['社区生鲜店加盟', '奶茶品牌区域代理'])
    expect(document.body.textContent).toContain('没有更多数据了')
    const shownAtSelect: unknown[] = []
    // Records the picker's show flag at the moment select fires. The later [false] proves both
    // that the popup had closed by then and that the event came once.
    await w.setProps({ onSelect: () => shownAtSelect.push((w.vm as unknown as { show: boolean }).show) })
    options()[1].click()
    await flushPromises()
    const selected = w.emitted('select')?.[0]?.[0]
    expect(selected).toMatchObject({ value: 2, label: '奶茶品牌区域代理' })
    expect(w.emitted('input')?.[0]?.[0]).toEqual({ ids: [2], names: ['奶茶品牌区域代理'] })
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(shownAtSelect).toEqual([false])
    w.unmount()
  })

  it('a disabled picker does not open', async () => {
    const { w, fetchData } = mountPicker({ disabled: true })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(fetchData).not.toHaveBeenCalled()
    w.unmount()
  })

  it('in multiple mode counts the chosen records on its button', async () => {
    // One id in the value gives the 1 in the button's text.
    const value = { ids: [1], names: ['社区生鲜店加盟'] }
    const { w } = mountPicker({ multiple: true, value })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(document.body.textContent).toContain('确定（1）')
    expect(document.body.textContent).toContain('删除已选')
    w.unmount()
  })
})
