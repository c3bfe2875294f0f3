// The skeleton of the CRM forms: the mode from the query (fixed at once, so a failed read never turns an
// edit into an add), the record, validation, one guarded save, and where a saved form goes. An edit saves
// only once its record has been read: sending the blank form would overwrite the record.
import { reactive, ref } from 'vue'
import type { FormInstance } from 'vant'
import { isOk, type ReplyEnvelope } from '@/common/http'
import { useSubmitting } from '@/composables/useThrottle'
import { nav, onLoad } from '@/platform/host'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import { formMode, type FormMode } from '@/utils/crm'
import type { Query } from '@/platform/host'
import { fieldWriter, tidyTabs } from './useCrmList'

export const RECORD_READING = '记录读取中，请稍候'
export const RECORD_UNREAD = '记录读取失败，不能保存'

/** where the record to edit stands: none to read, being read, read, or its read failed */
export type RecordState = 'none' | 'reading' | 'read' | 'failed'

export interface CrmFormOptions<R extends object> {
  initial: () => R
  /** the list a shortcut add is replaced by; none for forms without a shortcut */
  listPage?: string
  invalidToast: string
  add: (r: R) => Promise<ReplyEnvelope<unknown>>
  update: (r: R) => Promise<ReplyEnvelope<unknown>>
  /** reads the record to edit by id */
  read?: (id: string) => Promise<ReplyEnvelope<R>>
  /** turns the record read into the form's shape */
  normalize?: (r: R) => R
  /** a record handed over in the query (the target form's `data`): editing it, without a read */
  fromQuery?: (query: Query) => R | null | undefined
  /** the form's own steps on load, after the mode is known */
  loaded?: (query: Query, mode: FormMode) => void
  afterAdd?: () => void
  /** hides the tab bar and forgets the stale tab index on load */
  tidyOnLoad?: boolean
}

export function useCrmForm<R extends object>(o: CrmFormOptions<R>) {
  const store = useAppStore()
  const record = reactive(o.initial()) as R
  const mode = ref<FormMode>({ edit: false, id: '', shortcut: false })
  const formRef = ref<FormInstance>()
  const { submitting, run } = useSubmitting()
  const recordState = ref<RecordState>('none')
  let done = false
  /** the form as it stood before the first read: fields changed since then were typed by the member */
  let beforeRead: Record<string, string> | null = null

  function replaceRecord(next: R) {
    const target = record as Record<string, unknown>
    for (const k of Object.keys(target)) delete target[k]
    Object.assign(target, next)
  }

  onLoad((query) => {
    if (o.tidyOnLoad) tidyTabs()
    mode.value = formMode(query)
    if (o.fromQuery) {
      const row = o.fromQuery(query)
      mode.value = { edit: !!row, id: '', shortcut: false }
      if (row) replaceRecord(row)
    }
    o.loaded?.(query, mode.value)
    if (mode.value.edit && o.read) void readRecord()
  })

  const snapshot = (r: object) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, JSON.stringify(v) ?? ''])) as Record<string, string>

  /** Reads the record to edit; what the member typed while it was out stays over what arrives. */
  async function readRecord(): Promise<void> {
    if (!o.read || recordState.value === 'reading') return
    recordState.value = 'reading'
    beforeRead ??= snapshot(record)
    let data: R | null = null
    try {
      const reply = await o.read(mode.value.id)
      if (isOk(reply?.code) && reply.data && typeof reply.data === 'object') data = reply.data
    } catch {
      // the backend client has told the member
    }
    if (!data) {
      recordState.value = 'failed'
      return
    }
    const next = { ...(o.normalize ? o.normalize(data) : data) } as Record<string, unknown>
    const now = snapshot(record)
    for (const [k, v] of Object.entries(record)) if (now[k] !== (beforeRead[k] ?? '')) next[k] = v
    replaceRecord(next as R)
    recordState.value = 'read'
  }

  /** An edit whose record is not read cannot save: say so, and offer to read it again. */
  async function recordReady(): Promise<boolean> {
    if (recordState.value === 'none' || recordState.value === 'read') return true
    if (recordState.value === 'reading') {
      ui.toast(RECORD_READING)
      return false
    }
    const choice = await ui.confirm({ title: '系统提示！！', content: RECORD_UNREAD, confirmText: '重新读取' })
    if (choice === 'confirm') void readRecord()
    return false
  }

  async function valid(): Promise<boolean> {
    try {
      await formRef.value?.validate()
      return true
    } catch {
      ui.toast(o.invalidToast, { icon: 'error' })
      return false
    }
  }

  /** The one save button: add or edit by the mode; taps while it runs, and after a save, are ignored. */
  const save = () =>
    run(async () => {
      if (done || !(await recordReady()) || !(await valid())) return
      const edit = mode.value.edit
      const reply = await (edit ? o.update : o.add)({ ...record })
      const msg = String(reply?.msg ?? '')
      if (!isOk(reply?.code)) {
        ui.toast(msg, { icon: 'error' })
        return
      }
      done = true
      if (!edit) o.afterAdd?.()
      if (!edit && mode.value.shortcut && o.listPage) {
        ui.toast(msg, { icon: 'success' })
        await nav.redirectTo(o.listPage).catch(() => undefined)
        return
      }
      store.set('vuex_refresh', true)
      ui.toast(msg, { icon: 'success' })
      await nav.navigateBack().catch(() => undefined)
    }).catch(() => undefined)

  /** the template's ref of the form */
  const bindForm = (el: unknown) => {
    formRef.value = (el ?? undefined) as FormInstance | undefined
  }

  return {
    record,
    mode,
    recordState,
    formRef,
    bindForm,
    submitting,
    save,
    replaceRecord,
    onField: fieldWriter(record),
  }
}
