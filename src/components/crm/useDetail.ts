// What the CRM detail screens share: the row handed over in `data`, and the follow-up tab that reloads
// when a follow-up was saved (the flag `vuex_refresh`).
import { ref, shallowRef, type Ref } from 'vue'
import { isOk } from '@/common/http'
import { nav, onLoad, onShow } from '@/platform/host'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { PageResult, ReplyEnvelope } from '@/types/models'
import type { CrmFollowLog } from '@/types/crm'
import { parseRow } from '@/utils/crm'

/** The row of the query's `data`; a broken one says so and goes back, a missing one leaves the page empty. */
export function useRow<T extends object>(then?: (row: T) => void): Ref<T> {
  const row = ref({}) as Ref<T>
  onLoad((q) => {
    if (q.data === undefined || q.data === '') return
    const parsed = parseRow<T>(q.data)
    if (!parsed) {
      ui.toast('数据有误', { icon: 'error' })
      nav.navigateBack().catch(() => undefined)
      return
    }
    row.value = parsed
    then?.(parsed)
  })
  return row
}

export interface FollowTabOptions {
  fetch: () => Promise<ReplyEnvelope<PageResult<CrmFollowLog>>>
  /** what tapping 基础信息 reads again */
  reread?: () => void
}

export function useFollowTab(o: FollowTabOptions) {
  const store = useAppStore()
  const tab = ref(0)
  const logs = shallowRef<CrmFollowLog[]>([])
  let seq = 0

  function clickChoose(index: number) {
    tab.value = index
    if (index !== 1) return o.reread?.()
    const id = ++seq
    o.fetch()
      .then((reply) => {
        if (id !== seq || !isOk(reply.code) || !Array.isArray(reply.data?.list)) return
        logs.value = reply.data.list.slice(0, 100)
      })
      .catch(() => undefined)
  }

  onShow(() => {
    if (!store.state.vuex_refresh) return
    clickChoose(1)
    store.set('vuex_refresh', false)
  })

  return { tab, logs, clickChoose }
}
