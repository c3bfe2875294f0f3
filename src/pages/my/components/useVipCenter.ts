// The VIP centre's flow: the member's record and package, the packages on sale, the rights of the one
// selected, and buying it through the cashier. The figures it shows are worked out in ./vip.
import { computed, ref, shallowRef } from 'vue'
import { nav } from '@/platform/host'
import { getUserInfo } from '@/api/memberAuth'
import { createVipOrder, getMemberPackageList, getVipRights, type MemberPackage, type VipRight } from '@/api/vipMember'
import { isOk, sameCode } from '@/common/http'
import { useSubmitting } from '@/composables/useThrottle'
import type { UserInfo } from '@/types/models'
import { daysLeft, hasPackage, initialSelection, NO_PACKAGE, relationWord } from './vip'
import { openCashier } from './openCashier'

export function useVipCenter() {
  const user = shallowRef<Partial<UserInfo> | null>(null)
  const packages = shallowRef<MemberPackage[]>([])
  const mine = shallowRef<MemberPackage>(NO_PACKAGE)
  const selected = shallowRef<MemberPackage | null>(null)
  const rights = shallowRef<VipRight[]>([])
  const modalOpen = ref(false)
  const loading = ref(true)
  const buying = useSubmitting()
  // Number of the latest `select` call, compared when its rights arrive.
  let rightsRequest = 0

  // `hasPackage` is false for a null user, which is what makes the `!` after it hold.
  const isMine = (p: MemberPackage) => hasPackage(user.value) && sameCode(p.id, user.value!.packageId)
  const word = computed(() => (selected.value ? relationWord(selected.value.id, mine.value.id) : ''))
  const left = computed(() => daysLeft(user.value?.expirationTime))

  function select(p: MemberPackage) {
    selected.value = p
    // Tapping package 1 and then 2 gives the requests numbers 1 and 2; a late reply for package 1
    // finds 2 here and is ignored.
    const id = ++rightsRequest
    getVipRights(p.id)
      .then((reply) => {
        // only the rights of the package selected last are shown
        if (id === rightsRequest && isOk(reply?.code)) rights.value = Array.isArray(reply.data) ? reply.data : []
      })
      .catch(() => undefined)
  }

  function openBuy(p: MemberPackage) {
    // The package is selected first because `buy` orders whatever is in `selected`.
    select(p)
    modalOpen.value = true
  }

  async function load() {
    let reply
    try {
      reply = await getUserInfo()
    } catch {
      return
    }
    if (sameCode(reply?.code, 401)) void nav.navigateTo('pages/my/login')
    if (!reply?.data || typeof reply.data !== 'object') return
    user.value = reply.data
    // A failed list is treated like an empty one, so `initialSelection` selects nothing and the
    // branch below clears the rights.
    const list = await getMemberPackageList().catch(() => null)
    packages.value = list && Array.isArray(list.data) ? list.data : []
    const pick = initialSelection(packages.value, user.value)
    // `mine` is kept apart from `selected`, so `word` goes on comparing with the member's own
    // package as the selection moves.
    mine.value = pick.mine
    if (pick.selected) select(pick.selected)
    else {
      selected.value = null
      rights.value = []
    }
    loading.value = false
  }

  const buy = buying.guard(async () => {
    // Taken before the request, so the order is for the package selected at the confirm.
    const p = selected.value
    if (!p) return
    const reply = await createVipOrder({ packageId: p.id }).catch(() => null)
    // The modal closes on any outcome of the request, but the cashier opens only for a good code,
    // with the reply's data as the order id. Awaiting it keeps `buying` true until it is done.
    modalOpen.value = false
    if (reply && isOk(reply.code)) await openCashier(String(reply.data))
  })

  /** "购买" keeps the modal until the order's reply arrives; "取消" closes it. */
  function beforeClose(action: string): boolean {
    if (action !== 'confirm') return true
    // Not awaited: the caller needs its answer now, and `buy` closes the modal itself. A repeated
    // confirm is stopped by the guard.
    void buy()
    return false
  }

  return {
    user,
    packages,
    mine,
    selected,
    rights,
    modalOpen,
    loading,
    buying: buying.submitting,
    isMine,
    word,
    left,
    select,
    openBuy,
    load,
    beforeClose,
  }
}
