// The paging, the reload on every show and the way into the details shared by both order lists.
import { reactive } from 'vue'
import { listContractOrder, type ContractOrder, type ContractOrderQuery } from '@/api/contractOrder'
import { sameCode } from '@/common/http'
import { usePagingList } from '@/composables/usePagingList'
import { nav, onShow } from '@/platform/host'
import { ui } from '@/platform/ui'
import { withQuery } from '@/utils/query'
import { readPage } from '../pageReader'
import { emptyQuery, IN_REVIEW_STATUS, PAGE_SIZE } from './orders'

export function useOrderList(o: { withOrderType: boolean; beforeShow?: () => void }) {
  const query = reactive<ContractOrderQuery>(emptyQuery(o.withOrderType))
  const paging = usePagingList<ContractOrder>({
    pageSize: PAGE_SIZE,
    immediate: false,
    load: async (pageNo) => {
      query.pageNo = pageNo
      return readPage<ContractOrder>(await listContractOrder({ params: { ...query } }))
    },
  })
  onShow(() => {
    o.beforeShow?.()
    void paging.reload()
  })

  function actionsClick(order: ContractOrder) {
    if (sameCode(order.status, IN_REVIEW_STATUS)) {
      ui.toast('订单还在审核中', { icon: 'error' })
      return
    }
    void nav.navigateTo(
      withQuery('/pages/precision/order/privateOrderDetails', { id: order.id, orderType: order.orderType }),
    )
  }

  /** One swipe cell open at a time. */
  const cells: Array<{ close: () => void } | null> = []
  function onOpen(i: number) {
    cells.forEach((c, j) => j !== i && c?.close())
  }

  return { query, paging, actionsClick, cells, onOpen }
}
