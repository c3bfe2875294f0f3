/*
 * Mounts the project and tool catalogues with mocked API modules and drives them through the reset
 * method each component exposes. Replies are set anew before each test, and flushPromises lets the
 * loads and the rendering finish before the DOM or the recorded calls are read. Tabs, headings and
 * cards are found by role, tag or test attribute, so the markup has to keep those hooks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const project = vi.hoisted(() => ({ getProjectTypeList: vi.fn() }))
const tool = vi.hoisted(() => ({ getCategory: vi.fn(), getTool: vi.fn() }))
const navigateTo = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/api/project', () => project)
vi.mock('@/api/tool', () => tool)
vi.mock('@/platform/host', () => ({ nav: { navigateTo } }))

import GroupProject from './GroupProject.vue'
import GroupTool from './GroupTool.vue'

beforeEach(() => {
  vi.clearAllMocks()
  project.getProjectTypeList.mockResolvedValue({
    code: 0,
    data: [
      { typeName: '招商加盟', projectList: [{ id: 401, banner: '/a.png', title: '社区生鲜店加盟' }] },
      { typeName: '资源对接', projectList: [] },
    ],
  })
  tool.getCategory.mockResolvedValue({
    code: 0,
    data: [
      { id: 11, name: '获客工具' },
      { id: 12, name: '营销素材' },
    ],
  })
  // Builds a fresh reply for each call, so no two loads share the same list array.
  tool.getTool.mockImplementation(async () => ({
    code: 0,
    data: { list: [{ id: 1, name: 'a', freeIs: 1 }], total: 1 },
  }))
})

describe('GroupProject', () => {
  it('asks for the types only while it holds none, and a type without projects keeps its heading', async () => {
    const w = mount(GroupProject)
    // The component's instance type does not show reset to TypeScript, hence the cast.
    const reset = () => (w.vm as unknown as { reset(): void }).reset()
    // Only the first request fails. The second reset asks again because no types are held yet, and
    // the third asks nothing, which makes two calls in total.
    project.getProjectTypeList.mockRejectedValueOnce({ errMsg: 'request:fail' })
    reset()
    await flushPromises()
    expect(w.findAll('[role="tab"]')).toHaveLength(0)
    reset()
    await flushPromises()
    reset()
    await flushPromises()
    expect(project.getProjectTypeList).toHaveBeenCalledTimes(2)
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['招商加盟', '资源对接'])
    // The second type has an empty projectList, yet its heading must be there, so that headings
    // and menu entries match one to one.
    expect(w.findAll('h3').map((h) => h.text())).toEqual(['招商加盟', '资源对接'])
    expect(w.find('img').attributes('alt')).toBe('商品图片')
    // The only card is project 401, whose id ends up in the query of the detail page.
    await w.find('[data-test="project-card"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/group/views/projectDetail?id=401')
  })

  it('a menu tap marks its entry; a reset marks the first again', async () => {
    const w = mount(GroupProject)
    ;(w.vm as unknown as { reset(): void }).reset()
    await flushPromises()
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
    ;(w.vm as unknown as { reset(): void }).reset()
    // The mark moves in the DOM only after Vue has rendered again, so the attribute is read after
    // the flush.
    await flushPromises()
    expect(w.findAll('[role="tab"]')[0].attributes('aria-selected')).toBe('true')
  })
})

describe('GroupTool', () => {
  it('without categories asks for no tools', async () => {
    tool.getCategory.mockResolvedValue({ code: 0, data: [] })
    // Keeps console.log output out of the test report.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const w = mount(GroupTool)
    await (w.vm as unknown as { reset(): Promise<void> }).reset()
    await flushPromises()
    expect(tool.getTool).not.toHaveBeenCalled()
  })

  it('loads page 1 of the first category with an empty keyword, and keeps a chosen category across resets', async () => {
    const w = mount(GroupTool)
    await (w.vm as unknown as { reset(): Promise<void> }).reset()
    await flushPromises()
    // Only the last call is compared, so each check reads the request caused by the step just
    // before it.
    expect(tool.getTool).toHaveBeenLastCalledWith({ categoryId: 11, pageNo: 1, pageSize: 10, keyword: '' })
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(tool.getTool).toHaveBeenLastCalledWith({ categoryId: 12, pageNo: 1, pageSize: 10, keyword: '' })
    // Category 12 is still in the reloaded list, so the reset asks for its first page and does not
    // return to 11.
    await (w.vm as unknown as { reset(): Promise<void> }).reset()
    await flushPromises()
    expect(tool.getTool).toHaveBeenLastCalledWith({ categoryId: 12, pageNo: 1, pageSize: 10, keyword: '' })
    // a shorter list falls back to the first category instead of failing
    tool.getCategory.mockResolvedValue({ code: 0, data: [{ id: 11, name: '获客工具' }] })
    // The chosen category 12 is gone from the one-entry list, so the request must go out with 11.
    await (w.vm as unknown as { reset(): Promise<void> }).reset()
    await flushPromises()
    expect(tool.getTool).toHaveBeenLastCalledWith({ categoryId: 11, pageNo: 1, pageSize: 10, keyword: '' })
    // The mocked tool has freeIs 1, which is shown as the free tag.
    expect(w.text()).toContain('免费')
  })
})
