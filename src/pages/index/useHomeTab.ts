// The home tab's flows over its dashboard: the search box, the tool tiles and the precision chooser
// (each opening its screen with what was typed), what an opening and every show do, and which of
// the on-demand pieces (pickers, the bind pop-up, the update offer) have been wanted once.
import { computed, reactive, ref, watchEffect } from 'vue'
import { useAppUpdate } from '@/composables/useAppUpdate'
import { nav, type Query } from '@/platform/host'
import { storage } from '@/platform/storage'
import { withQuery } from '@/utils/query'
import { useHome } from './useHome'

export const TILES = [
  { text: '目标客源', icon: 'aim', num: 1 },
  { text: '高级搜索', icon: 'search', num: 2 },
  { text: '智慧扫楼', icon: 'hotel-o', num: 4 },
  { text: '附近客源', icon: 'location-o', url: '/pages/search/NearbySearch' },
  { text: '行业客源', icon: 'cluster-o', num: 3 },
  { text: '客户CRM', icon: 'manager-o', url: '/pages/CRM/index' },
  { text: '最新企业', icon: 'new-o', num: 5 },
  { text: '检索记录', icon: 'records-o', url: '/pages/record/index' },
  { text: '手持弹幕', icon: 'comment-o', url: '/pages/barrage/index' },
] as const

export type Tile = (typeof TILES)[number]

export function useHomeTab() {
  const home = useHome()
  const { state: update, check, later, update: runUpdate } = useAppUpdate()
  const searchText = ref('')

  function search(num: number) {
    nav.navigateTo(withQuery('/pages/search/search', { num, text: searchText.value }))
  }

  function openTile(t: Tile) {
    if ('url' in t) nav.navigateTo(t.url)
    else search(t.num)
  }

  function openPrecision() {
    nav.navigateTo(withQuery('/pages/precision/index', { searchText: searchText.value }))
  }

  function load(q: Query) {
    if (q.searchText) searchText.value = q.searchText
    nav.hideTabBar()
    storage.remove('selectedIndex')
  }

  function show() {
    void check()
    home.show()
  }

  const showRange = ref(false)
  const showMonth = ref(false)
  // each is fetched the first time it is needed and kept afterwards
  const used = reactive({ range: false, month: false, bind: false, update: false })
  watchEffect(() => {
    if (showRange.value) used.range = true
    if (showMonth.value) used.month = true
    if (home.showBind.value) used.bind = true
    if (update.show || update.overlay) used.update = true
  })

  function pickRange(first: string, second: string, done: (ok: boolean) => void) {
    done(home.pickRange(first, second))
  }

  const taskLines = computed(() => {
    const t = home.task.value
    return [
      ['今日业绩：', t?.todayPerformance ?? 0],
      ['今日任务：', t?.todayTask ?? 0],
      ['月业绩：', t?.monthPerformance ?? 0],
      ['月任务：', t?.monthTask ?? 0],
    ] as const
  })

  return {
    home,
    update,
    later,
    runUpdate,
    searchText,
    search,
    openTile,
    openPrecision,
    load,
    show,
    showRange,
    showMonth,
    used,
    pickRange,
    taskLines,
  }
}
