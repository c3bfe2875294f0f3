/*
 * Mounts the two top bars and the bottom tab bar and reads their DOM, with navigation replaced by
 * mocks so that a tap can be asserted as a call. The mocks are shared by every test, which is why
 * their call records are cleared before each one. The DOM does no layout here, so tests that
 * depend on heights supply them by hand. The tab bar learns its page by injection and is therefore
 * mounted inside a small providing component.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, provide } from 'vue'
import NewNavbar from './NewNavbar/NewNavbar.vue'
import FTabbar from './f-tabbar/f-tabbar.vue'
import FNavbar from './f-navbar/f-navbar.vue'
import { useAppStore } from '@/store'
import { PAGE_KEY, PageContext } from '@/platform/host/context'
import { findRoute } from '@/pages'

/**
 * The vi.mock factory is hoisted above the imports, so an ordinary const would not be initialised
 * yet when it runs; vi.hoisted creates the mocks early enough.
 */
const navMock = vi.hoisted(() => ({
  navigateBack: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
  currentRoute: vi.fn(() => ''),
}))
// The real module is spread first, so everything except nav keeps its actual behaviour.
vi.mock('@/platform/host', async (orig) => ({ ...(await orig<object>()), nav: navMock }))

beforeEach(() => {
  // A new store for each test keeps a vuex_refresh set by one from showing up in the next.
  setActivePinia(createPinia())
  navMock.navigateBack.mockClear()
  navMock.switchTab.mockClear()
})

describe('NewNavbar', () => {
  it('without showBack the full bar has no icon and does nothing; the compact bar still goes back and sets vuex_refresh', async () => {
    const store = useAppStore()
    const w = mount(NewNavbar, { props: { title: '线索', showBack: false, scrollTop: 0 }, attachTo: document.body })
    // Has to come before the flush: the height read back as mainHeight is expected to be this 88,
    // not the value the DOM would give without layout.
    Object.defineProperty(w.find('.new-navbar__full').element, 'offsetHeight', { value: 88 })
    await flushPromises()
    expect((w.vm as unknown as { mainHeight: number }).mainHeight).toBe(88)
    expect(w.find('[data-test="nav-back"] img').exists()).toBe(false)
    await w.find('[data-test="nav-back"]').trigger('click')
    expect(navMock.navigateBack).not.toHaveBeenCalled()
    const compact = () => (w.find('[data-test="nav-compact"]').element as HTMLElement).style.display
    // The compact bar's switch point is pinned from both sides: still hidden at 43, drawn at 44,
    // which is half of the 88 px given above.
    await w.setProps({ scrollTop: 43 })
    expect(compact()).toBe('none')
    await w.setProps({ scrollTop: 44 })
    expect(compact()).toBe('')
    await w.find('[data-test="nav-compact-back"]').trigger('click')
    expect(store.state.vuex_refresh).toBe(true)
    expect(navMock.navigateBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('pageHeight is the window height less the drawn place-holder', async () => {
    // the layout happy-dom does not do: the full bar is 88 px, the place-holder as tall as its style says
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
    // Patched on the prototype before mounting, because two elements need different heights and
    // neither exists yet.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        if (this.classList.contains('new-navbar__full')) return 88
        // Parses the inline style, so '88px' gives 88, and a style without a height gives NaN,
        // which becomes 0.
        if (this.classList.contains('new-navbar__holder')) return parseFloat(this.style.height) || 0
        return 0
      },
    })
    try {
      const w = mount(NewNavbar, { props: { title: '设置' } })
      await flushPromises()
      expect(w.find('.new-navbar__holder').attributes('style')).toContain('height: 88px')
      expect((w.vm as unknown as { pageHeight: number }).pageHeight).toBe(window.innerHeight - 88)
    } finally {
      // Runs even when an assertion throws; otherwise the patched getter would stay on the
      // prototype for the tests that follow.
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original)
    }
  })

  it('uses backClick in place of going back', async () => {
    const backClick = vi.fn()
    const w = mount(NewNavbar, { props: { backClick } })
    await w.find('[data-test="nav-back"]').trigger('click')
    expect(backClick).toHaveBeenCalled()
    expect(navMock.navigateBack).not.toHaveBeenCalled()
  })

  // With no props at all the cell is empty yet still emits, and the title falls back to '导航栏'.
  it('emits rightClick on a tap of the right cell, also when it is empty', async () => {
    const w = mount(NewNavbar)
    await w.find('[data-test="nav-right"]').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    expect(w.find('.new-navbar__title').text()).toBe('导航栏')
  })

  it('shows the right action as text or image', () => {
    expect(
      mount(NewNavbar, { props: { rightTitle: '全部已读' } })
        .find('[data-test="nav-right"]')
        .text(),
    ).toBe('全部已读')
    const img = mount(NewNavbar, { props: { rightTitle: '/static/more.png', rightTitleType: 'img' } }).find(
      '[data-test="nav-right"] img',
    )
    expect(img.attributes('src')).toBe('/static/more.png')
  })
})

/**
 * Provides the page context from a parent's setup, since a component cannot inject what it
 * provides itself. The path must be one findRoute knows, as the result is used without a check.
 */
function onPage(page: string) {
  return defineComponent({
    setup() {
      provide(PAGE_KEY, new PageContext(1, findRoute(page)!, {}))
      return () => h(FTabbar)
    },
  })
}

describe('f-tabbar', () => {
  // The last two paths are not the target of any item but still light item 0. Should no item be
  // selected, findIndex gives -1 and the case fails.
  it.each([
    ['pages/index/index', 0],
    ['pages/group/index', 1],
    ['pages/groupchat/index', 2],
    ['pages/work/index', 3],
    ['pages/my/index', 4],
    ['pages/precision/index', 0],
    ['pages/friends/index', 0],
  ])('on %s selects item %i', async (page, index) => {
    const w = mount(onPage(page))
    const items = w.findAll('.f-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['全国', '社群', '群聊', '工作台', '我的'])
    expect(items.findIndex((i) => i.attributes('aria-selected') === 'true')).toBe(index)
  })

  it('tapping another item switches tab; tapping the current one does nothing', async () => {
    // This page lights item 0 without being that item's own page, so a tap on it still has to
    // switch. On pages/index/index below, the same tap does nothing.
    const w = mount(onPage('pages/precision/index'))
    await w.findAll('.f-tabbar__item')[0].trigger('click')
    expect(navMock.switchTab).toHaveBeenCalledWith('/pages/index/index')
    const home = mount(onPage('pages/index/index'))
    // Drops the call made by the first half, so the check below sees taps on the second bar alone.
    navMock.switchTab.mockClear()
    await home.findAll('.f-tabbar__item')[0].trigger('click')
    await flushPromises()
    expect(navMock.switchTab).not.toHaveBeenCalled()
    await home.findAll('.f-tabbar__item')[3].trigger('click')
    expect(navMock.switchTab).toHaveBeenCalledWith('/pages/work/index')
  })
})

describe('f-navbar over a header picture (type "5")', () => {
  // The boundary is inclusive: at exactly 180 the bar already takes taps, although isShowLeft,
  // computed as scrollTop > 180, is false in all three cases.
  it.each([
    [0, 'none'],
    [90, 'none'],
    [180, ''],
  ])('at scroll %s the bar takes taps: %j (it covers nothing it does not draw)', async (scrollTop, events) => {
    const w = mount(FNavbar, { props: { title: '订单详情', navbarType: '5', scrollTop, isShowLeft: scrollTop > 180 } })
    expect((w.element as HTMLElement).style.pointerEvents).toBe(events)
    w.unmount()
  })

  it('a bar of another type takes taps as before', () => {
    const w = mount(FNavbar, { props: { title: '客户信息', navbarType: '3' } })
    expect((w.element as HTMLElement).style.pointerEvents).toBe('')
    w.unmount()
  })
})
