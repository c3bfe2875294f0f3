/*
 * Mounts cards in the document, swipes them with hand-built touch events and reads the inline
 * transform of the wrapper to tell open from closed. Opening a card and touching elsewhere both
 * affect a card already open, so every test unmounts what it mounted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import CrmCard from './CrmCard.vue'

const BUTTONS = [
  { key: 'edit', text: '修改', type: 'primary' as const },
  { key: 'delete', text: '删除', type: 'danger' as const },
]
/**
 * The 15 % threshold is 19.2 px here: the swipe of 12.8 px stays closed and the one of 100 px
 * opens.
 */
const WIDTH = 128

// the buttons' box has a width here, as it has on a phone
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    // Must stay configurable, or putting the old descriptor back in `afterAll` would throw.
    get(this: HTMLElement) {
      return this.classList.contains('crm-card__right') ? WIDTH : 0
    },
  })
})
afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width)
})

async function card(title: string) {
  const w = mount(CrmCard, { props: { title, buttons: BUTTONS }, attachTo: document.body })
  // cards are drawn in a coming frame
  await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
  return w
}

/**
 * A plain event gets its `touches` by hand; the list is empty on `touchend`, as the finger has
 * left the screen. Bubbling lets listeners further up the tree hear it.
 */
function touch(el: Element, type: string, x: number) {
  const t = { clientX: x, clientY: 100, identifier: 1, target: el }
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  e.touches = type === 'touchend' ? [] : [t]
  el.dispatchEvent(e)
}

/**
 * A positive `by` moves left: 100 goes from 300 to 200 in four moves of 25. The flush after
 * `touchstart` lets the buttons, put in by that first touch, be rendered before the moves begin.
 */
async function swipe(w: VueWrapper, by: number) {
  const el = w.find('.crm-card__body').element
  touch(el, 'touchstart', 300)
  await flushPromises()
  for (let i = 1; i <= 4; i++) touch(el, 'touchmove', 300 - (by * i) / 4)
  touch(el, 'touchend', 300 - by)
  await flushPromises()
}

/**
 * An empty string means closed, since a closed card carries no inline transform.
 */
const offset = (w: VueWrapper) => (w.find('.crm-card__wrapper').element as HTMLElement).style.transform

describe('the swipe buttons of a CRM card', () => {
  it('are put in on the first touch, open past 15 % of their width, and a tapped button reports and closes', async () => {
    const w = await card('甲')
    expect(w.find('.crm-card__title').text()).toBe('甲')
    expect(w.find('.crm-card__button').exists()).toBe(false)
    await swipe(w, 0.1 * WIDTH)
    expect(w.findAll('.crm-card__button').map((b) => b.text())).toEqual(['修改', '删除'])
    expect(offset(w)).toBe('')
    await swipe(w, 100)
    expect(offset(w)).toBe(`translate3d(-${WIDTH}px, 0, 0)`)
    await w.findAll('.crm-card__button')[1].trigger('click')
    expect(w.emitted('button')).toEqual([['delete']])
    expect(offset(w)).toBe('')
    w.unmount()
  })

  it('opening one card closes the card open before, and a touch elsewhere closes it', async () => {
    const a = await card('甲')
    const b = await card('乙')
    await swipe(a, 100)
    await swipe(b, 100)
    expect(offset(a)).toBe('')
    expect(offset(b)).toBe(`translate3d(-${WIDTH}px, 0, 0)`)
    touch(document.body, 'touchstart', 10)
    await flushPromises()
    expect(offset(b)).toBe('')
    a.unmount()
    b.unmount()
  })
})
