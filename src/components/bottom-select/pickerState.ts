// The bottom picker's paging and choosing, apart from its screen: one load at a time, 20 a page,
// "no more" once the pages asked cover the total, and the value kept as two lists of equal length.
import { reactive } from 'vue'

export const PAGE_SIZE = 20

export interface FetchAnswer<R> {
  data?: R[] | null
  total?: number
}

export type FetchData<R> = (q: { page: number; pageSize: number; keyword: string }) => Promise<FetchAnswer<R>>

export interface PickerValue {
  ids: unknown[]
  names: unknown[]
}

export type PickerRow = Record<string, unknown>

export function createPickerState(fetchData: () => FetchData<PickerRow>, onError: (e: unknown) => void) {
  const state = reactive({
    keyword: '',
    list: [] as PickerRow[],
    page: 1,
    loading: false,
    noMore: false,
  })

  function restart() {
    state.page = 1
    state.list = []
    state.noMore = false
  }

  async function load(first: boolean): Promise<void> {
    if (state.loading || state.noMore) return
    state.loading = true
    const asked = first ? 1 : state.page
    try {
      const answer = await fetchData()({ page: asked, pageSize: PAGE_SIZE, keyword: state.keyword })
      const rows = Array.isArray(answer?.data) ? answer.data : []
      state.list = first ? rows : state.list.concat(rows)
      state.noMore = asked * PAGE_SIZE >= Number(answer?.total ?? 0)
      state.page = asked + 1
    } catch (e) {
      console.error('加载失败:', e)
      onError(e)
    } finally {
      state.loading = false
    }
  }

  /** A fresh list for the keyword, as on opening the picker. */
  function search(): Promise<void> {
    restart()
    return load(true)
  }

  return { state, restart, load, search }
}

/** The value after a tap on a record: toggled in multiple mode, replaced in single mode. */
export function choose(value: PickerValue, id: unknown, name: unknown, multiple: boolean): PickerValue {
  const copy: PickerValue = { ids: value.ids.slice(), names: value.names.slice() }
  if (!multiple) return { ids: [id], names: [name] }
  const i = copy.ids.indexOf(id)
  if (i >= 0) {
    copy.ids.splice(i, 1)
    copy.names.splice(i, 1)
  } else {
    copy.ids.push(id)
    copy.names.push(name)
  }
  return copy
}

// one timer serves every picker: a blur restarts it
let searchTimer: ReturnType<typeof setTimeout> | null = null

export function scheduleSearch(run: () => void, ms = 300): void {
  if (searchTimer !== null) clearTimeout(searchTimer)
  searchTimer = setTimeout(() => {
    searchTimer = null
    run()
  }, ms)
}
