// The 我的 tab's flow: what the tab loads on each show (member record, wallet, commission, unread
// count, packages, provider state) and where its entries lead. The page draws it and hooks it to its
// life-cycle; the rules it applies are in ./myTab.
import { computed, ref } from 'vue'
import { useSmsCode } from '@/components/SmsCodeButton/useSmsCode'
import { useNotice } from '@/composables/useNotice'
import { getUserInfo, getface } from '@/api/memberAuth'
import { getSummary, getWallet, type BrokerageSummary, type WalletInfo } from '@/api/brokerage'
import { getMemberPackageList, type MemberPackage } from '@/api/vipMember'
import { getUnReadCount } from '@/api/notify'
import { isService } from '@/api/serviceProvider'
import { checkUser, createUserConfig } from '@/api/promoter'
import { payRestore } from '@/api/applePay'
import { isOk } from '@/common/http'
import { nav } from '@/platform/host'
import { setClipboardText } from '@/platform/clipboard'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { UserInfo } from '@/types/models'
import { quietly } from '@/utils/guards'
import { loginIM } from '@/services/im'
import { fen2yuan } from '@/utils/money'
import { withQuery } from '@/utils/query'
import {
  copyDesktopUrl,
  countOr,
  desktopUrl,
  faceVerified,
  isMemberAt,
  passesLoginGate,
  runsInIosApp,
  vipBadge,
} from './myTab'

/**
 * Creating the tab loads nothing from the backend: the refs hold their starting values until the
 * caller runs enter for the page and refresh for each show. Answers land in refs or in the store,
 * and the computed values follow from there.
 */
export function useMyTab() {
  const store = useAppStore()

  // The empty text and the 0 below mean "not loaded yet". Both are falsy, so balance and brokerage
  // format an amount of 0 until a real record arrives.
  const wallet = ref<WalletInfo | ''>('')
  const summary = ref<BrokerageSummary | 0>(0)
  const canGo = ref(false)
  const unReadCount = ref<number | string>(0)
  const vipList = ref<MemberPackage[]>([])
  const serviceStatus = ref<number | string>(-1)
  const isExpert = ref(false)
  const isIos = ref(false)
  const mobileTitleShow = ref(false)
  const modelShow = ref(false)
  const showWebSite = ref(false)
  const pcUrl = desktopUrl()
  const showExpand = ref(false)
  const smsCode = useSmsCode()
  const { notice, notify } = useNotice()

  const user = computed<Partial<UserInfo>>(() => (store.state.vuex_userInfo || {}) as Partial<UserInfo>)
  const badge = computed(() => vipBadge(canGo.value, vipList.value, user.value.packageId))
  const balance = computed(() => fen2yuan(wallet.value ? wallet.value.balance : 0))
  const brokerage = computed(() => fen2yuan(summary.value ? summary.value.brokeragePrice : 0))
  // Accepts a number or numeric text: 7 stays 7 and 120 becomes "99+", while 0, a negative or a
  // non-number gives undefined, meaning no badge.
  const badgeCount = computed(() => {
    const n = Number(unReadCount.value)
    return Number.isFinite(n) && n > 0 ? (n > 99 ? '99+' : n) : undefined
  })

  /** The page's load: no system tab bar, a fresh tab selection, and whether this is the iOS app. */
  function enter() {
    nav.hideTabBar()
    storage.remove('selectedIndex')
    isIos.value = runsInIosApp()
  }

  /** The unbound-mobile prompt, at most once per page life. */
  async function promptMobile() {
    // Lowered before the dialog is awaited, so a refresh that answers while it is open cannot
    // start a second one. The flag starts false and nothing in this composable raises it; the
    // caller does that through the returned ref.
    mobileTitleShow.value = false
    const r = await ui.confirm({
      title: '手机号未绑定',
      content: '需要绑定手机号才能使用完整功能',
      confirmText: '立即绑定',
    })
    if (r === 'confirm') modelShow.value = true
  }

  // Starts two independent chains, the member record and the commission summary, so one failing
  // does not hold back the other. The expert check and the payment restore hang on the record:
  // they run only after a usable one has been stored.
  function loadUser() {
    getUserInfo()
      .then((res) => {
        // A refused or empty answer stops here, leaving the stored record as it was and skipping
        // the prompt, the restore and the expert check.
        if (!isOk(res.code) || !res.data || typeof res.data !== 'object') return
        store.set('vuex_userInfo', res.data)
        if (mobileTitleShow.value && !res.data.mobile) void promptMobile()
        quietly(() => payRestore())
        checkUser()
          .then((r) => {
            if (isOk(r.code)) isExpert.value = !!r.data
          })
          .catch(() => undefined)
      })
      .catch(() => undefined)
    getSummary()
      .then((res) => {
        if (isOk(res.code) && res.data) summary.value = res.data
      })
      .catch(() => undefined)
  }

  // Fires its requests without waiting for them and returns nothing to await. Each has its own
  // catch, so a failed call leaves the earlier value on display and does not disturb the others.
  // Repeated calls are expected, which is why the refs are not reset first.
  function refresh() {
    // a signed-out user has no session to load: the card shows its signed-out state and no call is
    // made that would answer 401 and send the user to the login page just for opening the tab
    const session = !!store.state.vuex_token
    if (session) {
      getWallet()
        .then((res) => {
          if (isOk(res.code) && res.data) wallet.value = res.data
        })
        .catch(() => undefined)
      loadUser()
      // Takes the id from the record already in the store; the request loadUser has just started
      // cannot have answered yet.
      if (store.isSignedIn) quietly(() => loginIM((store.state.vuex_userInfo as UserInfo).id))
      getface({ params: { status: 0 } })
        .then((res) => store.set('realState', faceVerified(res?.data)))
        .catch(() => undefined)
    }
    // Computed at once from the stored record, with or without a session, so the membership state
    // does not wait for the network. A record that arrives later counts from the next refresh.
    canGo.value = isMemberAt(store.state.vuex_userInfo)
    if (session) {
      getUnReadCount()
        .then((res) => (unReadCount.value = countOr(res?.data, unReadCount.value)))
        .catch(() => undefined)
    }
    // Outside the session guard on purpose of the signed-out card: this is the one request refresh
    // makes without a token. Anything but a list is ignored, so vipList stays an array for the
    // badge.
    getMemberPackageList()
      .then((res) => {
        if (Array.isArray(res?.data)) vipList.value = res.data
      })
      .catch(() => undefined)
    if (session) {
      // The current status is handed to countOr as the fallback value, as with the unread count
      // above.
      isService()
        .then((res) => (serviceStatus.value = countOr(res?.data, serviceStatus.value)))
        .catch(() => undefined)
    }
  }

  // ---- entries ----------------------------------------------------------------------------------

  function open(url: string) {
    // A rejected navigation is swallowed here, so callers can fire it from a tap without handling
    // a promise.
    nav.navigateTo(url).catch(() => undefined)
  }

  // The gate is evaluated at tap time against the stored member record, not when the entry lists
  // are built, so signing in or out takes effect without rebuilding them.
  function gated(url: string) {
    if (passesLoginGate(store.state.vuex_userInfo)) open(url)
  }

  // Decides by the token instead of the login gate, so a signed-out tap leads to the login page
  // rather than ending in a toast.
  function tapCard() {
    if (store.state.vuex_token) open('/pages/my/components/userInfo')
    else open(withQuery('/pages/my/login', { name: 'lallaa' }))
  }

  function openBrokerage() {
    if (!passesLoginGate(store.state.vuex_userInfo)) return
    // The price travels as the raw amount in fen, not the formatted text: 500 is passed as 500,
    // not "5.00". With no summary loaded the parameter is empty, while a real 0 is kept because ??
    // replaces only null and undefined.
    const price = summary.value ? summary.value.brokeragePrice : undefined
    open(withQuery('/pages/my/brokerage/index', { price: price ?? '' }))
  }

  function openProvider() {
    if (!passesLoginGate(store.state.vuex_userInfo)) return
    // The comparison is strict, so only the number 1 opens the provider's own page; the initial
    // -1, before any answer, leads to the advertising page.
    open(serviceStatus.value === 1 ? '/pages/my/components/service/index' : '/pages/my/components/service/advertise')
  }

  function openExpert() {
    if (isExpert.value) open('/pages/my/components/expand')
    else showExpand.value = true
  }

  async function joinExpert() {
    showExpand.value = false
    // A failed call becomes null, which the next check treats like an answer without data: the
    // dialog is already closed and nothing opens.
    const res = await createUserConfig().catch(() => null)
    if (res?.data) open('/pages/my/components/expand')
  }

  async function copyDesktopLink() {
    showWebSite.value = false
    await copyDesktopUrl(pcUrl, setClipboardText, (t) => ui.toast(t))
  }

  // Returns true for every action without waiting for the copy, which carries on by itself.
  // beforeExpertClose works the same way with joinExpert.
  function beforeDesktopClose(action: string) {
    if (action === 'confirm') void copyDesktopLink()
    return true
  }

  function beforeExpertClose(action: string) {
    if (action === 'confirm') void joinExpert()
    return true
  }

  const grid = [
    { text: '推广', icon: 'share-o', tap: () => gated('/pages/my/components/share') },
    { text: '我的订单', icon: 'orders-o', tap: () => open('/pages/my/components/order') },
    { text: '我的推荐', icon: 'friends-o', tap: () => gated('/pages/my/components/myInvite') },
    { text: '积分签到', icon: 'calendar-o', tap: () => gated('/pages/my/components/SignIn') },
  ]

  const entries = [
    { text: '分享给好友', icon: 'share', tap: () => gated('/pages/my/components/share') },
    { text: '工具订单', icon: 'bag-o', tap: () => gated('/pages/group/components/toolOrder/toolOrder') },
    { text: '项目订单', icon: 'records-o', tap: () => gated('/pages/group/components/projectOrder') },
    { text: '联系客服', icon: 'service-o', tap: () => open('/pages/my/components/chatwoot') },
    { text: '电脑端', icon: 'desktop-o', tap: () => (showWebSite.value = true) },
    { text: '常见问题', icon: 'question-o', tap: () => open('/pages/my/components/problem') },
    { text: '询商达人', icon: 'medal-o', tap: openExpert },
    { text: '意见反馈', icon: 'comment-o', tap: () => gated('/pages/my/components/feedback') },
  ]

  return {
    store,
    canGo,
    unReadCount,
    serviceStatus,
    isExpert,
    isIos,
    mobileTitleShow,
    modelShow,
    showWebSite,
    showExpand,
    pcUrl,
    smsCode,
    notice,
    notify,
    user,
    badge,
    balance,
    brokerage,
    badgeCount,
    enter,
    refresh,
    open,
    gated,
    tapCard,
    openBrokerage,
    openProvider,
    beforeDesktopClose,
    beforeExpertClose,
    grid,
    entries,
  }
}
