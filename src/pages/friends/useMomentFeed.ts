// The moments feed of a screen: categories first, then page 1 of the chosen one (kept across shows
// while it exists); a list that never mixes two categories, searched with a wait, liked, reported
// and opened. The feed page and the 朋友圈 pane of the 群聊 tab both run it; the options hold where
// the pane differs.
import { reactive, ref } from 'vue'
import { getCategoryList, listArticle, likeApi, cancelLikeApi, reportArticle, type MomentFilter } from '@/api/moment'
import { getType } from '@/api/general'
import { getUserInfo } from '@/api/memberAuth'
import { isOk } from '@/common/http'
import { nav } from '@/platform/host'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import { usePagingList, pageCountOf } from '@/composables/usePagingList'
import { withQuery } from '@/utils/query'
import {
  categoryTabs,
  debouncer,
  handleLike as toggleLike,
  keptCategory,
  type CategoryTab,
  type FeedPost,
} from './moments'

export interface ReportReason {
  text: string
  value: string | number
}

const plain = (text: string, duration?: number) => ui.toast(text, { icon: 'none', duration })

export interface MomentFeedOptions {
  /** the search wait in ms (500) */
  searchDebounce?: number
  /** the category asked while none is known yet; '' (the default) asks nothing then */
  fallbackCategoryId?: number | string | ''
  /** the list asks for page 1 as soon as it is set up, not only when the host refreshes it */
  startAtOnce?: boolean
  /** a refresh hides the system tab bar and forgets the stored tab index (the feed page does) */
  hidesTabBar?: boolean
}

export function useMomentFeed(options: MomentFeedOptions = {}) {
  const store = useAppStore()
  const fallback = options.fallbackCategoryId ?? ''
  const hidesTabBar = options.hidesTabBar ?? true
  const searchForm = reactive<Omit<MomentFilter, 'categoryId'> & { categoryId: number | string | '' }>({
    categoryId: '',
    content: '',
    status: 1,
    pageNo: 1,
    pageSize: 10,
  })
  const catagoryList = ref<CategoryTab[]>([])
  const canAdd = ref(false)
  const columns = ref<ReportReason[]>([])
  const show = ref(false)
  let reporting: FeedPost | null = null
  let reportBusy = false
  const search = debouncer(options.searchDebounce ?? 500)

  /** The category a request goes out with: the chosen one, else the fallback ('' for none). */
  const askedCategory = () => (searchForm.categoryId === '' ? fallback : searchForm.categoryId)

  const paging = usePagingList<FeedPost>({
    immediate: !!options.startAtOnce,
    pageSize: 10,
    async load(pageNo) {
      searchForm.pageNo = pageNo
      const categoryId = askedCategory()
      // without a category nothing is asked (a pull-down then finds no posts)
      if (categoryId === '') return { rows: [], pageCount: 0 }
      const res = await listArticle({ ...searchForm, categoryId })
      const data = res?.data
      if (!isOk(res?.code) || !data || !Array.isArray(data.list)) return { error: res }
      // each post reactive, so a like shows at once
      return {
        rows: data.list.map((p) => reactive(p) as FeedPost),
        pageCount: pageCountOf(data.total, data.list.length),
      }
    },
  })

  /** Page 1 of the filter as it is now; nothing while no category is set and there is no fallback. */
  function getClueList() {
    if (askedCategory() === '') {
      paging.reset()
      return Promise.resolve()
    }
    return paging.reload()
  }

  async function catagoryInfo(): Promise<void> {
    try {
      const res = await getCategoryList()
      catagoryList.value = categoryTabs(res?.data)
      searchForm.categoryId = keptCategory(catagoryList.value, searchForm.categoryId)
    } catch {
      catagoryList.value = []
      plain('加载分类失败')
    }
  }

  async function reportInfo(): Promise<void> {
    try {
      const res = await getType({ params: { type: 'friend_report' } })
      if (Array.isArray(res?.data)) columns.value = res.data.map((d) => ({ text: String(d.label), value: d.value }))
    } catch {
      /* the picker keeps what it had */
    }
  }

  async function getInfo(): Promise<void> {
    try {
      const res = await getUserInfo()
      if (isOk(res?.code) && res.data) store.set('vuex_userInfo', res.data)
    } catch {
      /* the stored record stays */
    }
  }

  /** Everything a show of the feed refreshes; the list only after the categories are known. */
  async function refresh(): Promise<void> {
    void reportInfo()
    if (hidesTabBar) {
      nav.hideTabBar()
      storage.remove('selectedIndex')
    }
    canAdd.value = store.isMember()
    // a signed-out reader has no record to refresh (the call would only send them to the login page)
    if (store.isSignedIn) void getInfo()
    await catagoryInfo()
    await getClueList()
  }

  function handleSearch() {
    search.run(performSearch)
  }
  function performSearch() {
    void getClueList()
  }
  function handleClearSearch() {
    search.cancel()
    searchForm.content = ''
    performSearch()
  }
  function tabsChange(value: number | string) {
    if (String(value) === String(searchForm.categoryId)) return
    searchForm.categoryId = value
    void getClueList()
  }

  function handleLike(post: FeedPost) {
    return toggleLike(post, {
      like: likeApi,
      unlike: cancelLikeApi,
      toast: plain,
      signedIn: () => store.isSignedIn,
    })
  }

  function actionsClick(post: FeedPost) {
    if (!store.isSignedIn) {
      plain('请登录')
      return
    }
    nav.navigateTo(withQuery('/pages/friends/detail', { articleId: post.id })).catch(() => undefined)
  }

  function report(post: FeedPost) {
    reporting = post
    show.value = true
  }

  async function handleConfirm(reason: ReportReason | undefined) {
    if (!reporting || !reason || reportBusy) return
    reportBusy = true
    try {
      const res = await reportArticle({ articleId: reporting.id, reason: reason.value })
      if (isOk(res?.code)) {
        show.value = false
        reporting = null
        plain('举报成功')
      }
    } catch {
      /* the backend client has shown the failure */
    } finally {
      reportBusy = false
    }
  }

  function closeReport() {
    show.value = false
    reporting = null
  }

  function toAdd() {
    nav.navigateTo('/pages/friends/add').catch(() => undefined)
  }

  return {
    searchForm,
    catagoryList,
    canAdd,
    columns,
    show,
    paging,
    refresh,
    getClueList,
    handleSearch,
    handleClearSearch,
    tabsChange,
    handleLike,
    actionsClick,
    report,
    handleConfirm,
    closeReport,
    toAdd,
    dispose: () => search.cancel(),
  }
}

export type MomentFeed = ReturnType<typeof useMomentFeed>
