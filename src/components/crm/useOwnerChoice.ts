// The owning customer of an opportunity or a payment: chosen in the customer picker, which hands the row
// back through `vuex_custom_choose`; the form clears the key when it loads.
import { nav, onLoad, onShow } from '@/platform/host'
import { useAppStore } from '@/store'
import { customerLabel, noChoice } from '@/utils/crm'
import { withQuery } from '@/utils/query'

export interface Owned {
  customerId: unknown
  customerName: string
}

export function useOwnerChoice(record: Owned, afterChoice?: () => void) {
  const store = useAppStore()
  onLoad(() => store.set('vuex_custom_choose', ''))
  onShow(() => {
    const choice = store.state.vuex_custom_choose
    if (noChoice(choice) || typeof choice !== 'object') return
    const row = choice as { id?: unknown; companyName?: unknown; name?: unknown }
    record.customerId = row.id ?? ''
    record.customerName = customerLabel(row)
    afterChoice?.()
  })

  function choose() {
    const id = noChoice(record.customerId) ? '' : String(record.customerId)
    nav.navigateTo(withQuery('/pages/CRM/niche/customChoose', id ? { id } : {})).catch(() => undefined)
  }

  const clear = () => store.set('vuex_custom_choose', '')
  return { choose, clear }
}
