// The project list's menu follows its scrolling column: sections are known by the top edge of their
// heading, measured as if the column's top were 105 px down the screen.
export const LIST_TOP = 105

/** The section to mark for a scroll offset: the last whose heading is at most scrollTop + 210; null when none. */
export function spySection(positions: number[], scrollTop: number): number | null {
  const line = Math.trunc(scrollTop + LIST_TOP)
  for (let i = positions.length - 1; i >= 0; i--) {
    if (positions[i] <= line + LIST_TOP) return i
  }
  return null
}

/** Where a menu tap scrolls the column: the section's position less the list-top offset. */
export const menuTarget = (positions: number[], i: number) => (positions[i] ?? LIST_TOP) - LIST_TOP
