// The short message at the top of a page (van-notify), in success or error style.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'

export type NoticeType = 'success' | 'danger'

export function useNotice(ms = 2500) {
  const notice = reactive({ show: false, text: '', type: 'success' as NoticeType })
  let timer: ReturnType<typeof setTimeout> | null = null
  function notify(text: string, type: NoticeType = 'success') {
    notice.text = text
    notice.type = type
    notice.show = true
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => (notice.show = false), ms)
  }
  if (getCurrentScope()) onScopeDispose(() => timer && clearTimeout(timer))
  return { notice, notify }
}
