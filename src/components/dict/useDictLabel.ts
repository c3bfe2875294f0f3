// The label of one field value, looked up again whenever the value changes. A slow reply never
// overwrites a newer one, and every reply is matched against the value current when it arrives. A
// dictionary already read gives its label in the first render, so a row is laid out once.
import { ref, watch, type Ref } from 'vue'
import type { DictItem } from '@/types/models'
import { knownDictionary, lastMatch, loadDictionary, styleOf } from './dictionary'

export interface DictLabel {
  label: Ref<string>
  /** '' before the reply and for plain text */
  style: Ref<string>
}

export function useDictLabel(props: { dictType: string; value?: unknown }): DictLabel {
  const label = ref('')
  const style = ref('')
  let sent = 0
  let applied = 0

  function apply(seq: number, entries: DictItem[]) {
    applied = seq
    const value = props.value
    if (value === null || value === undefined) {
      label.value = ''
      style.value = ''
      return
    }
    const hit = lastMatch(entries, value)
    // an unmatched value shows nothing rather than the label of an earlier value
    label.value = hit ? String(hit.label ?? '') : ''
    style.value = hit ? styleOf(hit) : ''
  }

  async function refresh() {
    const seq = ++sent
    const known = knownDictionary(props.dictType)
    if (known) return apply(seq, known)
    const entries = await loadDictionary(props.dictType)
    if (seq < applied || entries === null) return
    apply(seq, entries)
  }

  watch(() => props.value, refresh, { immediate: true })
  return { label, style }
}
