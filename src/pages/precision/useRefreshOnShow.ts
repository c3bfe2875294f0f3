// The maintenance lists reload page 1 when they show after a save (`vuex_refresh`), then clear it.
import { onShow } from '@/platform/host'
import { useAppStore } from '@/store'

export function useRefreshOnShow(reload: () => unknown): void {
  const store = useAppStore()
  let first = true
  onShow(() => {
    // the first show is the paging list's own start
    if (first) {
      first = false
      if (store.state.vuex_refresh) store.set('vuex_refresh', false)
      return
    }
    if (!store.state.vuex_refresh) return
    store.set('vuex_refresh', false)
    void reload()
  })
}
