// The commission figures of the distribution pages; a refusal is shown again with its message.
import { onMounted, ref } from 'vue'
import { getSummary, type BrokerageSummary } from '@/api/brokerage'
import { isOk } from '@/common/http'
import { ui } from '@/platform/ui'

export function useBrokerageSummary() {
  const summary = ref<BrokerageSummary | null>(null)
  async function load() {
    try {
      const res = await getSummary()
      if (isOk(res.code)) summary.value = res.data
      else if (res.msg) ui.toast(res.msg, { icon: 'error' })
    } catch {
      // the client has shown why
    }
  }
  onMounted(load)
  return { summary, load }
}
