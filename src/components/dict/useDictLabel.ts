// The label of one field value, fetched again whenever the value changes. A slow reply never
// overwrites a newer one, and every reply is matched against the value current when it arrives.
import { ref, watch, type Ref } from 'vue'
import { lastMatch, loadDictionary, styleOf } from './dictionary'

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

  async function refresh() {
    const seq = ++sent
    const entries = await loadDictionary(props.dictType)
    if (seq < applied || entries === null) return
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

  watch(() => props.value, refresh, { immediate: true })
  return { label, style }
}
