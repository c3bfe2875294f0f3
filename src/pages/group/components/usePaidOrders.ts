// The tool and project order lists: paid orders 20 a page, page 1 again each time the page shows,
// one swipe row open at a time.
import { ref } from 'vue'
import { nav, onLoad, onShow } from '@/platform/host'
import { storage } from '@/platform/storage'
import { usePagingList, fromPageResult } from '@/composables/usePagingList'
import type { PaidOrderQuery } from '@/api/tool'
import type { PageResult, ReplyEnvelope } from '@/types/models'

export function paidOrderQuery(pageNo: number): PaidOrderQuery {
  return { productName: '', categoryName: '', orderType: '', status: '', payStatus: 'true', pageNo, pageSize: 20 }
}

export function usePaidOrders<T>(fetch: (q: PaidOrderQuery) => Promise<ReplyEnvelope<PageResult<T>>>) {
  const paging = usePagingList<T>({
    immediate: false,
    pageSize: 20,
    async load(pageNo) {
      return fromPageResult(await fetch(paidOrderQuery(pageNo)))
    },
  })
  const cards = ref<Array<{ close(): void } | null>>([])

  function opened(i: number) {
    cards.value.forEach((c, k) => k !== i && c?.close())
  }

  function contact() {
    nav.navigateTo('/pages/my/components/chatwoot').catch(() => undefined)
  }

  onLoad(() => {
    nav.hideTabBar()
    storage.remove('selectedIndex')
  })
  onShow(() => void paging.reload())

  return { paging, cards, opened, contact }
}
