// The add-or-edit form of the precision maintenance pages (query `id` edits): the record read back,
// the form check, and one save per tap that marks the list for a reload and goes back.
import { ref, useTemplateRef, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { isOk } from '@/common/http'
import { useSubmitting } from '@/composables/useThrottle'
import { nav, onLoad } from '@/platform/host'
import { ui } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { FieldChange, ReplyEnvelope } from '@/types/models'

export interface PrecisionFormOptions<T> {
  empty: () => T
  get: (id: string) => Promise<ReplyEnvelope<T | null | undefined>>
  add: (record: T) => Promise<ReplyEnvelope<unknown>>
  update: (record: T) => Promise<ReplyEnvelope<unknown>>
  /** window titles when adding and when editing */
  titles: { add: string; edit: string }
}

export function usePrecisionForm<T extends object>(o: PrecisionFormOptions<T>) {
  const store = useAppStore()
  const form = ref(o.empty()) as Ref<T>
  // the page's <van-form ref="formRef">
  const formRef = useTemplateRef<FormInstance>('formRef')
  const editing = ref(false)
  const { submitting, run } = useSubmitting()

  onLoad(async (q) => {
    editing.value = !!q.id
    nav.setTitle(q.id ? o.titles.edit : o.titles.add)
    if (!q.id) return
    const res = await o.get(q.id).catch(() => null)
    if (res && isOk(res.code) && res.data) form.value = { ...o.empty(), ...res.data }
  })

  function chooseValue(e: FieldChange<unknown>) {
    ;(form.value as Record<string, unknown>)[e.name] = e.value
  }

  async function valid(): Promise<boolean> {
    try {
      await formRef.value?.validate()
      return true
    } catch {
      ui.toast('检索条件未填写完整', { icon: 'error' })
      return false
    }
  }

  const save = (send: (record: T) => Promise<ReplyEnvelope<unknown>>) =>
    run(async () => {
      if (!(await valid())) return
      const res = await send(form.value).catch(() => null)
      if (!res) return
      if (isOk(res.code)) {
        ui.toast(res.msg, { icon: 'success' })
        store.set('vuex_refresh', true)
        void nav.navigateBack()
      } else ui.toast(res.msg, { icon: 'error' })
    })

  return {
    form,
    editing,
    submitting,
    chooseValue,
    SubmitData: () => save(o.add),
    editData: () => save(o.update),
    goback: () => void nav.navigateBack(),
  }
}
