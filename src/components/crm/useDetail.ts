// What the CRM detail screens share: the row handed over in `data`, and the follow-up tab that reloads
// when a follow-up was saved (the flag `vuex_refresh`).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { isOk } from '@/common/http'
import { nav, onLoad, onShow } from '@/platform/host'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { PageResult, ReplyEnvelope } from '@/types/models'
import type { CrmFollowLog } from '@/types/crm'
import { industryName, parseRow } from '@/utils/crm'
import type { DetailCell } from './DetailCells.vue'
import { usePublicIndustry } from './usePublicIndustry'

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

interface Contact {
  name?: unknown
  companyName?: unknown
  phone?: unknown
  wechat?: unknown
  industry?: unknown
  roleType?: unknown
}

/**
 * The cells of a lead or customer: name, company, numbers and 所属行业, read from the tree of the
 * record's class (the public tree is fetched when the page loads), then the cells the screen adds.
 */
export function useContactCells<R extends Contact>(record: Ref<R>, rest: (r: R) => DetailCell[]) {
  const store = useAppStore()
  const publicTree = usePublicIndustry()
  return computed<DetailCell[]>(() => {
    const r = record.value
    return [
      { title: '姓名', value: r.name },
      { title: '公司名称', value: r.companyName },
      { title: '手机号码', value: r.phone },
      { title: '微信号', value: r.wechat },
      { title: '所属行业', value: industryName(r, store.state.industryList, publicTree.value) },
      ...rest(r),
    ]
  })
}

/** The cells a customer (or a lead of the pool) has after its contact cells. */
export function customerCells(r: {
  address?: unknown
  level?: unknown
  customerStatus?: unknown
  source?: unknown
  remarks?: unknown
}): DetailCell[] {
  return [
    { title: '地址', value: r.address },
    { title: '客户级别', value: r.level, dict: 'pb_crm_customer_level' },
    { title: '客户状态', value: r.customerStatus, dict: 'pb_customer_status' },
    { title: '客户来源', value: r.source, dict: 'crm_customer_source' },
    { title: '备注', value: r.remarks },
  ]
}
