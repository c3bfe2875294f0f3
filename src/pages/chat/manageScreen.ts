// The group-management screen's back handling: a bar back first returns the manage part from a
// sub-view to its main view, and only from the main view leaves the screen.

export interface ManagePart {
  setCurrentTab?: (tab: '') => void
}

export function createManageBack(o: {
  part: () => ManagePart | null | undefined
  leave: () => void
  log?: (...a: unknown[]) => void
}) {
  let mark = 0
  const log = o.log ?? ((...a: unknown[]) => console.log(...a))
  return {
    mark: () => mark,
    /** the manage part opened a sub-view */
    onTabChanged(tab: unknown) {
      log('接收到 tab 改变:', tab)
      mark = 1
    },
    /** the bar's back */
    back() {
      if (mark === 1) {
        const part = o.part()
        if (part && typeof part.setCurrentTab === 'function') {
          part.setCurrentTab('')
          mark = 0
        }
        return
      }
      o.leave()
    },
  }
}
