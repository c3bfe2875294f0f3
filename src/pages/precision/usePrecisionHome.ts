// The precision home's flows: industry tiles, the VIP ticker, the article tabs and their articles,
// the real-name flag, and the timed entrustment agreement that leads to the entrust form.
import { ref } from 'vue'
import { getIndustry } from '@/api/contractOrder'
import { getArticle, getArticleCategory, getVipList, type PromotionArticle } from '@/api/performance'
import { getface } from '@/api/memberAuth'
import { isOk } from '@/common/http'
import { nav, type Query } from '@/platform/host'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import { withQuery } from '@/utils/query'
import { faceVerified } from '@/pages/my/myTab'
import { transformCategories, type CategoryTreeNode } from './categories'
import { tickerLines } from './home'

export type ArticleTab = { id?: number | string; name: string }

export function usePrecisionHome() {
  const store = useAppStore()
  const searchText = ref('')
  const isVip = ref(false)
  const tiles = ref<CategoryTreeNode[]>([])
  const ticker = ref<string[]>([])
  const tabs = ref<ArticleTab[]>([{ name: '流量密码' }, { name: '聚力共赢' }])
  const current = ref(0)
  const articles = ref<PromotionArticle[]>([])
  const agreementShown = ref(false)
  const chosen = ref<CategoryTreeNode | null>(null)
  const waiting = ref(true)
  /** each opening gets a fresh countdown */
  const opening = ref(0)
  let articleSeq = 0

  function open(q: Query) {
    if (q.searchText) searchText.value = q.searchText
    nav.hideTabBar()
    isVip.value = store.isMember()
  }

  function refresh() {
    void getdata()
    void getVipListInfo()
    void getArticleCategoryInfo()
    void getUserface()
  }

  async function getdata() {
    const res = await getIndustry().catch(() => null)
    if (res && isOk(res.code) && Array.isArray(res.data)) tiles.value = transformCategories(res.data)
  }

  async function getVipListInfo() {
    const res = await getVipList({ payStatus: ['1'] }).catch(() => null)
    if (res && isOk(res.code)) ticker.value = tickerLines(res.data)
  }

  async function getArticleCategoryInfo() {
    const res = await getArticleCategory().catch(() => null)
    if (!res || !isOk(res.code)) return
    tabs.value = Array.isArray(res.data) ? res.data : []
    current.value = 0
    if (tabs.value.length) void getArticleInfo(tabs.value[0].id)
    else articles.value = []
  }

  async function getArticleInfo(categoryId?: number | string) {
    const seq = ++articleSeq
    const params = categoryId === undefined || categoryId === null ? {} : { categoryId }
    const res = await getArticle({ params } as Parameters<typeof getArticle>[0]).catch(() => null)
    if (seq !== articleSeq || !res || !isOk(res.code)) return
    articles.value = Array.isArray(res.data?.list) ? res.data.list : []
  }

  async function getUserface() {
    let res
    try {
      res = await getface({ params: { status: 0 } })
    } catch {
      return // no answer at all: the flag stays as it was
    }
    store.set('realState', faceVerified(res?.data))
  }

  function tabsChange(i: number) {
    current.value = i
    void getArticleInfo(tabs.value[i]?.id)
  }

  // set by the first confirm of an opening: a second tap while the dialog fades out opens nothing more
  let confirmed = false

  function goDetails(tile: CategoryTreeNode | null) {
    chosen.value = tile
    confirmed = false
    waiting.value = true
    opening.value++
    agreementShown.value = true
  }

  function closeAgreement() {
    agreementShown.value = false
  }

  function modelTrue() {
    if (waiting.value || confirmed) return
    confirmed = true
    agreementShown.value = false
    const tile = chosen.value
    void nav.navigateTo(
      tile ? withQuery('/pages/precision/order/index', { id: tile.id }) : '/pages/precision/order/index',
    )
  }

  function chooseSear(i: number) {
    if (i === 0) void nav.switchTab('/pages/index/index')
  }

  function openVIP() {
    void nav.navigateTo('/pages/my/components/vipCenter')
  }

  function search() {
    ui.toast('敬请期待', { icon: 'none' })
  }

  return {
    searchText,
    isVip,
    tiles,
    ticker,
    tabs,
    current,
    articles,
    agreementShown,
    waiting,
    opening,
    open,
    refresh,
    tabsChange,
    goDetails,
    closeAgreement,
    modelTrue,
    chooseSear,
    openVIP,
    search,
  }
}
