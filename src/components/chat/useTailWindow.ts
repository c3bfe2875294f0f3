// The newest part of a long message list: a chat opens on its last messages without laying out the
// whole history, and older ones are put in a step at a time as the member scrolls up, the message on
// screen staying where it was.
import { computed, nextTick, shallowRef, watch, type Ref } from 'vue'

/** messages put in at a time */
export const WINDOW_STEP = 30

/** `keyOf` names an item across answers (an item answered again may be a new object) */
export function useTailWindow<T>(items: () => readonly T[], step = WINDOW_STEP, keyOf: (t: T) => unknown = (t) => t) {
  const start = shallowRef(0)
  let first: unknown

  // shows at least the newest `step` items, and never takes away one that was already shown (a list
  // answered again keeps the member's place; a message added at the end grows the window)
  watch(
    () => [...items()],
    (list) => {
      const was = first === undefined ? -1 : list.findIndex((t) => keyOf(t) === first)
      const tail = Math.max(0, list.length - step)
      start.value = was < 0 ? tail : Math.min(was, tail)
      first = list.length ? keyOf(list[start.value]) : undefined
    },
    { immediate: true },
  )

  const visible = computed(() => items().slice(start.value))
  const hasOlder = computed(() => start.value > 0)

  function reveal(to: number) {
    start.value = Math.max(0, Math.min(start.value, to))
    const list = items()
    first = list.length ? keyOf(list[start.value]) : undefined
  }

  /**
   * Puts in the next older step. The scroller is moved by what grew above `anchor` (the element shown
   * first before), so the message the member reads stays where it was.
   */
  async function showOlder(
    anchor?: Ref<HTMLElement | null | undefined> | HTMLElement | null,
    scroller?: Element | null,
  ) {
    if (!hasOlder.value) return
    const el = anchor && 'value' in anchor ? anchor.value : anchor
    const before = el?.getBoundingClientRect().top
    reveal(start.value - step)
    await nextTick()
    if (el && scroller && before !== undefined) scroller.scrollTop += el.getBoundingClientRect().top - before
  }

  /** Makes sure the item at `index` is shown (a jump to an older message). */
  const showFrom = (index: number) => reveal(index)

  return { visible, hasOlder, showOlder, showFrom, start }
}
