// What the two result screens share: the query handed over as a search record in `form` (a broken one
// says so), page 1 once it is read, whether the member may see the full rows, and the first row's
// search record for the export.
import { reactive, ref } from 'vue'
import { onLoad, onShow } from '@/platform/host'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { CompanyResults } from './companyResults'
import { parseQueryRecord } from '@/utils/queryRecord'

export function useResultScreen<Q extends object>(make: (query: Q) => CompanyResults) {
  const store = useAppStore()
  const query = reactive({}) as Q
  const results = make(query)
  const member = ref(false)

  onLoad((q) => {
    const record = parseQueryRecord<Q>(q.form)
    if (!record) {
      ui.toast('检索条件有误', { icon: 'error' })
      return
    }
    Object.assign(query, record)
    void results.paging.reload()
  })

  onShow(() => (member.value = store.isMember()))

  /** The first row loaded; without one, "暂无数据" is said and nothing is returned. */
  function firstRow() {
    const first = results.paging.list.value[0]
    if (!first) ui.toast('暂无数据', { icon: 'error' })
    return first
  }

  return { query, results, member, firstRow }
}
