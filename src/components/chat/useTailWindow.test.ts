/*
 * Drives the tail window with a small reactive list and a step of 3, and compares the ids on show
 * after older rows are revealed or the list is changed in place. The window's start is worked out
 * again in a watcher, so a test that changes the list awaits `nextTick` before it looks. The
 * scroll case uses plain objects for its elements, because the code under test reads only a `top`
 * and writes only a `scrollTop`.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { useTailWindow } from './useTailWindow'

const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

type Row = { id: number }

function setup(list: Row[], step = 3) {
  const items = reactive(list)
  const win = useTailWindow(
    () => items,
    step,
    (r) => r.id,
  )
  const shown = () => win.visible.value.map((i) => i.id)
  return { items, win, shown }
}

describe('the newest part of a long chat', () => {
  it('opens on the newest messages and puts in older ones a step at a time, in order', async () => {
    const { win, shown } = setup(ids(8))
    expect(shown()).toEqual([6, 7, 8])
    await win.showOlder()
    expect(shown()).toEqual([3, 4, 5, 6, 7, 8])
    await win.showOlder()
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(win.hasOlder.value).toBe(false)
  })

  it.each([
    ['a message added at the end grows the window', (l: Row[]) => l.push({ id: 9 }), [4, 5, 6, 7, 8, 9]],
    [
      'the list answered again (new objects) keeps what was shown',
      (l: Row[]) => l.splice(0, 8, ...ids(8)),
      [4, 5, 6, 7, 8],
    ],
    [
      'a list answered anew without the shown messages opens on its newest',
      (l: Row[]) => l.splice(0, 8, ...ids(8, 50)),
      [55, 56, 57],
    ],
  ])('%s', async (_name, change, expected) => {
    const { items, win, shown } = setup(ids(8))
    // Moves the start from 5 to 3, which shows five rows, more than one step; keeping the place
    // can then be told from falling back to the newest 3.
    win.showFrom(3)
    expect(shown()).toEqual([4, 5, 6, 7, 8])
    change(items)
    await nextTick()
    expect(shown()).toEqual(expected)
  })

  it('a history put in before the opening notice opens on its newest messages and the notice', async () => {
    const { items, shown } = setup([{ id: 0 }])
    // The notice was shown first and now sits at index 20, but the newest three start at 21 - 3 =
    // 18, and the smaller index wins.
    items.splice(0, 1, ...ids(20, 100), { id: 0 })
    await nextTick()
    expect(shown()).toEqual([118, 119, 0])
  })

  it('moves the scroller by what grew above the message shown first, so it stays where it was', async () => {
    const { win } = setup(ids(8))
    let top = 40
    const anchor = { getBoundingClientRect: () => ({ top }) } as HTMLElement
    const scroller = { scrollTop: 0 } as Element
    // Not awaited yet: the call has already measured `top` as 40 when it returns its promise, and
    // measures again after the next tick, so 220 - 40 gives 180.
    const grown = win.showOlder(anchor, scroller)
    // the older messages above push the anchor down by their height
    top = 40 + 3 * 60
    await grown
    expect(scroller.scrollTop).toBe(180)
  })
})
