// A withdrawal of commission ("brokerage") or of the wallet ("expert"): the maximum, the fee rate shown,
// the amount clamped to the maximum, and the application with its list.
import { computed, ref } from 'vue'
import { getSummary } from '@/api/brokerage'
import { getValueByKey } from '@/api/config'
import { getAllMoney } from '@/api/pay'
import { applyApp, listApp, type WithdrawApplication } from '@/api/transApp'
import { isOk } from '@/common/http'
import { fromRecordsPage, usePagingList } from '@/composables/usePagingList'
import { useSubmitting } from '@/composables/useThrottle'
import { ui } from '@/platform/ui'
import { fen2yuan } from '@/utils/money'
import { clampAmount, withdrawFen } from '@/utils/rewards'

export type WithdrawKind = 'brokerage' | 'expert'

/**
 * The kind is passed as a function and read at each use, so the maximum and the application follow
 * it if it changes.
 */
export function useWithdraw(kind: () => WithdrawKind) {
  const brokerage = ref(0)
  const wallet = ref(0)
  const feeRate = ref<string | number>(0)
  const amount = ref('')
  const transType = ref('1')
  const confirming = ref(false)
  const { run, submitting: applying } = useSubmitting()

  // Both balances are in fen and start at 0, so until one has loaded doWithdraw refuses every
  // positive amount.
  const maxFen = computed(() => (kind() === 'expert' ? wallet.value : brokerage.value))
  const maxText = computed(() => fen2yuan(maxFen.value))

  // Nothing is fetched at creation; load() asks for the first page through reload().
  const applications = usePagingList<WithdrawApplication>({
    immediate: false,
    load: async (pageNo, pageSize) => fromRecordsPage(await listApp({ pageNo, pageSize })),
  })

  async function loadSummary() {
    const res = await getSummary()
    if (isOk(res.code) && res.data) brokerage.value = Number(res.data.brokeragePrice) || 0
  }

  async function load() {
    // Each request fails on its own: a rejected balance keeps its old value and does not stop the
    // list from loading.
    const quiet = (p: Promise<unknown>) => p.catch(() => undefined)
    if (kind() === 'expert') {
      void quiet(
        getAllMoney().then((res) => {
          if (isOk(res.code)) wallet.value = Number(res.data) || 0
        }),
      )
    } else {
      void quiet(
        loadSummary().then(async () => {
          // The fee is asked after the summary. A rejected summary skips it and leaves the rate at
          // its former value; a summary refused by its code does not.
          const res = await getValueByKey('trans:fee')
          if (isOk(res.code)) feeRate.value = res.data ?? 0
        }),
      )
    }
    void applications.reload()
  }

  function refresh() {
    // The summary runs beside the list, and the returned promise is the list's alone.
    void loadSummary().catch(() => undefined)
    return applications.refresh()
  }

  /** Leaving the field: more than the maximum becomes the maximum. */
  function blurAmount() {
    amount.value = clampAmount(amount.value, maxFen.value)
  }

  function withdrawAll() {
    amount.value = maxText.value
  }

  /** "提现": a positive amount opens the confirmation, clamped again to the maximum. */
  function openTodo() {
    blurAmount()
    const fen = withdrawFen(amount.value)
    if (fen === null || fen <= 0) {
      ui.toast('请输入正确的提现金额')
      return
    }
    confirming.value = true
  }

  /** Confirm: one application per tap; false keeps the dialog open. */
  async function doWithdraw(): Promise<boolean> {
    // The amount is checked again because the field or the maximum may have changed since the
    // dialog opened. Unlike openTodo, this step refuses an amount above the maximum instead of
    // lowering it.
    const fen = withdrawFen(amount.value)
    if (fen === null || fen <= 0 || fen > maxFen.value) {
      ui.toast('请输入正确的提现金额')
      return false
    }
    // A refused code and a rejected request both end as false, which keeps the dialog and the
    // typed amount for another try.
    const done = await run(async () => {
      const res = await applyApp({ fromType: kind() === 'expert' ? 2 : 1, amount: fen, transType: transType.value })
      return isOk(res.code)
    }).catch(() => false)
    if (!done) return false
    ui.toast('申请成功,请等待审核', { icon: 'success' })
    confirming.value = false
    amount.value = ''
    // Neither reload is awaited, so the dialog closes without waiting for the new balance and
    // list.
    void loadSummary().catch(() => undefined)
    void applications.reload()
    return true
  }

  return {
    brokerage,
    wallet,
    feeRate,
    amount,
    transType,
    confirming,
    applying,
    maxText,
    applications,
    load,
    refresh,
    blurAmount,
    withdrawAll,
    openTodo,
    doWithdraw,
  }
}
