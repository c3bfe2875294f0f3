/*
 * Checks the heights the navbar exposes and the scroll position at which its compact bar appears.
 * Both rest on measured layout, so offsetHeight is replaced on HTMLElement.prototype before each
 * test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import NewNavbar from './NewNavbar.vue'

vi.mock('@/platform/host', () => ({ nav: { navigateBack: vi.fn(async () => undefined) } }))

const BAR = 88
/**
 * Read while the module loads, before the first beforeEach puts its own getter in place.
 */
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')

beforeEach(() => {
  setActivePinia(createPinia())
  // the layout happy-dom does not do: the full bar is 88 px, the place-holder as tall as its style says
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains('new-navbar__full')) return BAR
      // The inline height '88px' parses to 88, and a missing one to NaN, hence 0. The holder
      // therefore measures 88 only once the component has written its style.
      if (this.classList.contains('new-navbar__holder')) return parseFloat(this.style.height) || 0
      return 0
    },
  })
})

afterEach(() => {
  if (original) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original)
})

describe('NewNavbar', () => {
  it('pageHeight is the window height less the drawn place-holder', async () => {
    const w = mount(NewNavbar, { props: { title: '设置' } })
    await flushPromises()
    const bar = w.vm as unknown as { pageHeight: number; mainHeight: number }
    expect(bar.mainHeight).toBe(BAR)
    expect(w.find('.new-navbar__holder').attributes('style')).toContain(`height: ${BAR}px`)
    expect(bar.pageHeight).toBe(window.innerHeight - BAR)
  })

  // The limit is inclusive: with a bar of 88 px, 43 still hides the compact bar and 44 shows it.
  it('shows the compact bar from half the bar height on', async () => {
    const w = mount(NewNavbar, { props: { title: '设置', scrollTop: BAR / 2 - 1 } })
    await flushPromises()
    const compact = () => w.find('[data-test="nav-compact"]').attributes('style') ?? ''
    expect(compact()).toContain('display: none')
    await w.setProps({ scrollTop: BAR / 2 })
    expect(compact()).not.toContain('display: none')
  })
})
