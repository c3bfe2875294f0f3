// The state of a CRM list: its filter form (which is also the query), the paging over the list call, and
// the life-cycle every list shares: on load the stale tab index goes, on every show page 1 comes again.
import { reactive, ref, useTemplateRef, type Ref } from 'vue'
import { fromPageResult, usePagingList, type PagingList } from '@/composables/usePagingList'
import { nav, onLoad, onShow } from '@/platform/host'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import type { FieldChange, PageResult, ReplyEnvelope } from '@/types/models'
import type CrmConfirm from './CrmConfirm.vue'
import type { Ask } from './listActions'

export interface CrmListOptions<F extends { pageNo: number; pageSize: number }, T> {
  initial: () => F
  fetch: (form: F) => Promise<ReplyEnvelope<PageResult<T>>>
  /**
   * reload on every show (the lists), only when `vuex_refresh` is set (the pool), or never: page 1
   * comes once when the page opens (the chooser)
   */
  reloadOnShow?: 'always' | 'flag' | 'never'
}

export interface CrmList<F, T> {
  form: F
  paging: PagingList<T>
  /** page 1 again with the current form; only its reply is applied */
  reload(): Promise<void>
  /** puts the form back to its initial values, keeping the fields given */
  resetForm(keep?: Partial<F>): void
}

/** Hides the tab bar and forgets the stale tab index, as every CRM screen does when it loads. */
export function tidyTabs(): void {
  nav.hideTabBar()
  storage.remove('selectedIndex')
}

/** Tidies the tabs away when the screen loads. */
export function onCrmLoad(): void {
  onLoad(tidyTabs)
}

/** Writes a field change of a dictionary select or a filter row into the form. */
export function fieldWriter(form: object): (e: FieldChange) => void {
  return (e) => {
    ;(form as Record<string, unknown>)[e.name] = e.value
  }
}

export function useCrmList<F extends { pageNo: number; pageSize: number }, T>(o: CrmListOptions<F, T>): CrmList<F, T> {
  const store = useAppStore()
  const form = reactive(o.initial()) as F
  const paging = usePagingList<T>({
    // page 1 comes from the show hook, so the first opening asks for it once
    immediate: o.reloadOnShow === 'flag' || o.reloadOnShow === 'never',
    load: async (pageNo) => {
      form.pageNo = pageNo
      return fromPageResult(await o.fetch({ ...form }))
    },
  })

  function reload() {
    return paging.reload()
  }

  function resetForm(keep: Partial<F> = {}) {
    const fresh = o.initial() as Record<string, unknown>
    const target = form as Record<string, unknown>
    for (const k of Object.keys(target)) if (!(k in fresh)) delete target[k]
    Object.assign(target, fresh, keep)
  }

  onCrmLoad()
  onShow(() => {
    if (o.reloadOnShow === 'never') return
    if (o.reloadOnShow === 'flag') {
      if (!store.state.vuex_refresh) return
      void reload()
      store.set('vuex_refresh', false)
      return
    }
    void reload()
    store.set('vuex_refresh', false)
  })

  return { form, paging, reload, resetForm }
}

/** What the list frame (`CrmListPage`) is wired to. */
export interface CrmListScreen<T> {
  paging: PagingList<T>
  tab: Ref<number>
  filterOpen: Ref<boolean>
  /** the filter panel opened or closed */
  showFilter(open: boolean): void
  /** a tab picked: it is shown and the list is asked for its class */
  onTab(tab: number): void
  search(): void
  reset(): void
}

export interface CrmListPageOptions<F extends { pageNo: number; pageSize: number }, T> extends CrmListOptions<F, T> {
  /** the fields a reset keeps, given the tab shown */
  keep?: (tab: number) => Partial<F>
}

/**
 * A CRM list screen: the list state with its class tab, the filter panel's open state and its search and
 * reset, the form's field changes, and `ask` through the screen's confirm dialog (`ref="confirm"`).
 */
export function useCrmListPage<F extends { pageNo: number; pageSize: number }, T>(o: CrmListPageOptions<F, T>) {
  const list = useCrmList<F, T>(o)
  const target = list.form as Record<string, unknown>
  const tab = ref(0)
  const filterOpen = ref(false)
  const confirm = useTemplateRef<InstanceType<typeof CrmConfirm>>('confirm')
  const ask: Ask = (r) => confirm.value?.open(r)

  function showFilter(open: boolean) {
    filterOpen.value = open
  }

  function onTab(t: number) {
    tab.value = t
    target.roleType = t
    void list.reload()
  }

  const onField = fieldWriter(list.form)

  function search() {
    filterOpen.value = false
    void list.reload()
  }

  function reset() {
    list.resetForm(o.keep?.(tab.value))
    void list.reload()
  }

  return { ...list, tab, filterOpen, showFilter, ask, onTab, onField, search, reset }
}
