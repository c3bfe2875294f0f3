// The promoter programme: identity, tracks, links, statistics and the conversion gauge. The chain
// configuration → tracks → prices → links → statistics runs in order; a later track change drops the
// replies of an earlier one.
import { computed, ref, shallowRef } from 'vue'
import { sameCode, isOk } from '@/common/http'
import { loadDictionary } from '@/components/dict/dictionary'
import { useSubmitting } from '@/composables/useThrottle'
import {
  applyUrl as applyLink,
  getConfiged,
  getDict,
  getTaskPage,
  getUserConfig,
  linkSubtotal,
  saveIdent,
  type PromoterCategory,
  type PromoterConfig,
  type PromoterStatistics,
  type PromoterTaskLink,
} from '@/api/promoter'
import { nav } from '@/platform/host'
import { setClipboardText } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import type { DictItem } from '@/types/models'
import { list2Tree } from '@/utils/common'
import { fen2yuan } from '@/utils/money'
import { conversionRate, rateTitle } from '@/utils/rewards'

export function usePromoter() {
  const identTypeList = ref<Array<DictItem & { checked?: boolean }>>([])
  const userConfig = ref<PromoterConfig | Record<string, never>>({})
  const categoryList = shallowRef<PromoterCategory[]>([])
  const cateDict = shallowRef<Record<string, { price?: number }>>({})
  const selectCate = ref<number | string>('')
  const taskList = ref<PromoterTaskLink[]>([])
  const statisInfo = ref<PromoterStatistics>({ clickTimes: 0, activeTimes: 0 })
  const identShow = ref(false)
  // Ids of the links whose application is running. It is a lock for `apply` only and is not
  // returned, so it need not be reactive.
  const applying = new Set<unknown>()
  // one identity save at a time: a second "确认" while it runs does nothing
  const saving = useSubmitting()
  // Number of the newest `loadUrlConfig` run; a run that finds another number after an await has
  // been overtaken and stops.
  let generation = 0

  const rate = computed(() => conversionRate(statisInfo.value.activeTimes, statisInfo.value.clickTimes))
  const gaugeTitle = computed(() => rateTitle(rate.value))
  // Prices are keyed by category and identity together: category 3 with identType 1 reads the
  // entry "3:1". Until the prices arrive, or for a pair without an entry, `fen2yuan` gets
  // undefined.
  const unitPrice = computed(() => {
    const ident = (userConfig.value as PromoterConfig).identType
    return fen2yuan(cateDict.value[`${selectCate.value}:${ident}`]?.price)
  })

  async function loadIdentType() {
    const list = await loadDictionary('expert_user_ident')
    // Everything starts unchecked, so `confirmIdent` finds no choice until `radioClick` has marked
    // one.
    if (list) identTypeList.value = list.map((e) => ({ ...e, checked: false }))
  }

  async function loadUserConfig() {
    const res = await getUserConfig()
    // Tested before the code, so a reply without data shows the toast and goes back whatever its
    // code says.
    if (!res.data) {
      ui.toast('你还没有成为询商达人', { icon: 'error', duration: 1000 })
      // The delay equals the toast's duration, so the message has had its time before the page is
      // left.
      setTimeout(() => void nav.navigateBack(), 1000)
      return
    }
    if (!isOk(res.code)) return
    userConfig.value = res.data
    if (sameCode(res.data.identType, 0)) identShow.value = true
  }

  /** Links of the selected track, then its statistics; replies of an older track are dropped. */
  async function loadUrlConfig() {
    // Opening track A takes 1 and a quick change to B takes 2; when A's links arrive, 1 !== 2 and
    // they are dropped, so B's list is not overwritten.
    const gen = ++generation
    // Read once, so that links and statistics are asked for the same track even if the selection
    // changes between the two calls.
    const track = selectCate.value
    const links = await getTaskPage({ categoryId: track })
    if (gen !== generation) return
    taskList.value = links.data?.records ?? []
    const stats = await linkSubtotal({ typeId: track })
    // Checked again because the track can also change while the statistics are on their way.
    if (gen !== generation) return
    statisInfo.value = stats.data ?? { clickTimes: 0, activeTimes: 0 }
  }

  async function loadCategoryConfig() {
    await loadUserConfig()
    const cats = await getConfiged()
    const flat = Array.isArray(cats.data) ? cats.data : []
    // The first entry of the flat list is selected before the tree is built, whatever its level;
    // an empty list leaves the selection at ''.
    if (flat[0]) selectCate.value = flat[0].id
    // Shallow copies go in, so the tree is built on its own objects and not on those of the reply.
    categoryList.value = list2Tree(
      flat.map((c) => ({ ...c })),
      { key: 'id', parent: 'parentId', children: 'children' },
    )
    const prices = await getDict()
    cateDict.value = prices.data ?? {}
    // '' means that no category came, and then no links are asked for.
    if (selectCate.value !== '') await loadUrlConfig()
  }

  function load() {
    void loadIdentType().catch(() => undefined)
    // a call that fails outright ends the chain there
    void loadCategoryConfig().catch(() => undefined)
  }

  function radioClick(item: DictItem) {
    // Builds new items in which those matching the tapped value are checked and the others
    // cleared, so an earlier choice does not survive.
    identTypeList.value = identTypeList.value.map((e) => ({ ...e, checked: sameCode(e.value, item.value) }))
  }

  // The guard covers the whole body, so a second call is ignored until the save has been answered
  // and the dialog closed.
  const confirmIdent = saving.guard(async () => {
    const chosen = identTypeList.value.find((e) => e.checked)
    if (!chosen) {
      ui.toast('请选择身份', { icon: 'error' })
      return
    }
    try {
      const res = await saveIdent({ identType: chosen.value, id: (userConfig.value as PromoterConfig).id })
      if (res.data) ui.toast('提交成功', { icon: 'success' })
    } catch {
      // the client has shown why
    }
    // Reached after a success, a reply without data and a thrown call alike; only the missing
    // choice above returns early and leaves the dialog open.
    identShow.value = false
  })

  function cateChange(id: number | string) {
    selectCate.value = id
    void loadUrlConfig().catch(() => undefined)
  }

  async function apply(link: PromoterTaskLink) {
    // The lock is per link: a second tap on the same link does nothing, while another link can be
    // applied for at the same time.
    if (applying.has(link.id)) return
    applying.add(link.id)
    ui.showLoading()
    try {
      const res = await applyLink({ id: link.id })
      // Hidden before the toast and the reload, so the list refreshes without the overlay.
      ui.hideLoading()
      if (res.data) {
        ui.toast('申请成功', { icon: 'success' })
        // Takes a new generation and reads the track selected by now, which may not be the one the
        // link was tapped in. Awaiting it keeps the link locked until the list is fresh.
        await loadUrlConfig()
      }
    } catch {
      ui.hideLoading()
    } finally {
      // Runs after success and failure, so a failed application can be tried again.
      applying.delete(link.id)
    }
  }

  async function copySaveUrl(link: PromoterTaskLink) {
    try {
      await setClipboardText(String(link.shareUrl ?? ''))
      ui.toast('复制成功', { icon: 'success' })
    } catch {
      // the clipboard refused
    }
  }

  return {
    identTypeList,
    userConfig,
    categoryList,
    selectCate,
    taskList,
    statisInfo,
    identShow,
    rate,
    gaugeTitle,
    unitPrice,
    load,
    radioClick,
    confirmIdent,
    cateChange,
    apply,
    copySaveUrl,
  }
}
