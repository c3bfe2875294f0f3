// The home dashboard's data: the member's record and its prompts once per session, and on every
// show the performance of two days, the month's task with its gauges and the VIP ticker.
import { computed, reactive, ref } from 'vue'
import { getUserInfo } from '@/api/memberAuth'
import { getBanner, getPerformance, getTask, getVipList, type Banner, type TaskProgress } from '@/api/performance'
import { summary } from '@/api/signIn'
import { isOk, sameCode } from '@/common/http'
import { nav } from '@/platform/host'
import { ui, type ConfirmOptions } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import {
  ZERO_TASK,
  defaultRange,
  gauges,
  isAdjacentDays,
  monthText,
  rangeLabel,
  taskFromReply,
  tickerLine,
} from './dashboard'

/** storage key of the banner list last shown */
export const BANNERS_KEY = 'homeBanners'

export function useHome(now: () => number = Date.now) {
  const store = useAppStore()

  // the last list shown, so that a start draws the carousel at once and the page below it never moves
  const storedBanners = storage.get<Banner[]>(BANNERS_KEY)
  const banners = ref<Banner[]>(Array.isArray(storedBanners) ? storedBanners : [])
  /** before the first banner answer ever, the carousel's box is kept for it */
  const bannersPending = ref(!Array.isArray(storedBanners))
  let bannersFresh = false
  const ticker = ref<string[]>([])
  const isVip = ref(false)
  const showBind = ref(false)

  const perf = reactive({ today: 0, yesterday: 0, total: 0 })
  const range = ref<[string, string]>(defaultRange(now()))
  /** the last range accepted in the picker; empty until one is */
  const accepted = ref<[string, string] | null>(null)
  const label = computed(() => rangeLabel(range.value))
  const month = ref(monthText(now()))
  const task = ref<TaskProgress | null>(null)
  /** a 401 shows the zero record but leaves the arcs as they were drawn */
  const arcsHeld = ref(false)
  const gauge = computed(() => {
    const g = gauges(task.value)
    if (!arcsHeld.value) return g
    return { today: { ...g.today, value: null }, month: { ...g.month, value: null } }
  })

  // the member's part of set-up runs once for each session token
  let setUpFor: string | null = null
  let perfRequest = 0
  let taskRequest = 0
  let prompts: Promise<unknown> = Promise.resolve()

  /** Dialogs asked for together are shown one after the other. */
  function prompt(o: ConfirmOptions): Promise<'confirm' | 'cancel'> {
    const next = prompts.then(() => ui.confirm(o))
    prompts = next.catch(() => undefined)
    return next
  }

  const signedIn = () => !!store.state.vuex_token

  async function loadUser() {
    const res = await getUserInfo()
    if (!isOk(res.code) || !res.data) return
    const user = res.data
    store.set('vuex_userInfo', user)
    if (Number(user.siginIs) === 1) {
      summary()
        .then((s) => {
          if (!isOk(s.code) || s.data?.todaySignIn === true) return
          return prompt({
            title: '签到提醒',
            content: '今天还没签到哦，快去领取积分吧！',
            confirmText: '去签到',
          }).then((a) => {
            if (a === 'confirm') void nav.navigateTo('/pages/my/components/SignIn')
          })
        })
        .catch(() => undefined)
    }
    isVip.value = Number(user.expirationTime) > now()
    if (!user.mobile) {
      void prompt({
        title: '手机号未绑定',
        content: '需要绑定手机号才能使用完整功能',
        confirmText: '立即绑定',
      }).then((a) => {
        if (a === 'confirm') showBind.value = true
      })
    }
    // the App Store restore is fetched with its own code, off the home tab's first load
    void import('@/api/applePay').then((m) => m.payRestore()).catch(() => undefined)
  }

  /** Once per app run, and again after a new sign-in. */
  function setUp() {
    if (!bannersFresh) {
      getBanner({ params: { position: 1 } })
        .then((res) => {
          if (!isOk(res.code) || !Array.isArray(res.data)) return
          bannersFresh = true
          banners.value = res.data
          storage.set(BANNERS_KEY, res.data)
        })
        .catch(() => undefined)
        .finally(() => (bannersPending.value = false))
    }
    const token = store.state.vuex_token
    // signed out, nothing that needs a session is asked: the app never forces the login page at start
    if (!token || setUpFor === token) return
    setUpFor = token
    loadUser().catch(() => undefined)
  }

  async function loadPerformance() {
    if (!signedIn()) return
    const id = ++perfRequest
    const [startDate, endDate] = range.value
    try {
      const res = await getPerformance({ params: { startDate, endDate } })
      if (id !== perfRequest || !isOk(res.code) || !res.data) return
      perf.today = Number(res.data.today) || 0
      perf.yesterday = Number(res.data.yesterday) || 0
      perf.total = Number(res.data.total) || 0
    } catch {
      // the figures stay as they were
    }
  }

  async function loadTask() {
    if (!signedIn()) return
    const id = ++taskRequest
    try {
      const res = await getTask({ params: { month: month.value } })
      if (id !== taskRequest) return
      arcsHeld.value = sameCode(res.code, 401)
      task.value = taskFromReply(res.code, res.data)
    } catch {
      if (id !== taskRequest) return
      arcsHeld.value = false
      task.value = { ...ZERO_TASK }
    }
  }

  async function loadTicker() {
    try {
      const res = await getVipList({ payStatus: ['1'] })
      // each show replaces the lines, so they never pile up
      if (isOk(res.code) && Array.isArray(res.data)) ticker.value = res.data.map(tickerLine)
    } catch {
      // the ticker keeps its lines
    }
  }

  function show() {
    setUp()
    range.value = defaultRange(now())
    month.value = monthText(now())
    void loadPerformance()
    void loadTask()
    void loadTicker()
  }

  /** A confirmed range: only two adjacent days are taken. False puts the picker back. */
  function pickRange(first: string, second: string): boolean {
    if (!isAdjacentDays(first, second)) {
      ui.toast('只能选择相邻的两天')
      return false
    }
    accepted.value = [first, second]
    range.value = [first, second]
    void loadPerformance()
    return true
  }

  function pickMonth(m: string) {
    month.value = m
    void loadTask()
  }

  return {
    banners,
    bannersPending,
    ticker,
    isVip,
    showBind,
    perf,
    range,
    accepted,
    label,
    month,
    task,
    gauge,
    show,
    pickRange,
    pickMonth,
  }
}
