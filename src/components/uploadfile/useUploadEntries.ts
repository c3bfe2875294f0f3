// The entry list behind both upload components: it follows the bound URL text and frees the local
// previews when the component goes.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { nativeImagePicker } from '@/platform/files'
import { ui } from '@/platform/ui'
import { UPLOAD_FAILED } from '@/services/upload'
import { entriesOfText, releasePreview, sameList, storedUrls, toUploaderItem, type UploadEntry } from './entries'

/** `bound` reads the component's URL prop; only a comma-joined text replaces the entries. */
export function useUploadEntries(bound: () => unknown) {
  const entries = ref<UploadEntry[]>([])
  const items = computed(() => entries.value.map(toUploaderItem))
  const picker = nativeImagePicker()

  watch(
    bound,
    (v) => {
      if (typeof v !== 'string') return
      const next = entriesOfText(v)
      // the screen writing back what we reported must not drop pending or failed entries
      if (v !== '' && sameList(storedUrls(next), storedUrls(entries.value))) return
      entries.value.forEach(releasePreview)
      entries.value = next
    },
    { immediate: true },
  )

  onBeforeUnmount(() => entries.value.forEach(releasePreview))

  /** The entry of an upload, unless the user deleted it while it was sent. */
  const entryOf = (id: number) => entries.value.find((e) => e.id === id)

  return { entries, items, picker, entryOf }
}

export const failureMessage = (reason: unknown) => String((reason as Error)?.message || UPLOAD_FAILED)

export function toastUploadFailure(message: string): void {
  ui.toast('上传失败: ' + message, { icon: 'error' })
}
