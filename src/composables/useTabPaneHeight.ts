// Height of the scrolling area of the 社群 and 群聊 tabs: the viewport less the tab bar's height
// and twice the measured height of the fixed tab bar.
import { nextTick, onMounted, ref, type Ref } from 'vue'
import { getGlobalData } from '@/app/globals'

export function useTabPaneHeight(root: Ref<HTMLElement | null>) {
  const height = ref(0)
  function measure() {
    const { tabbarH } = getGlobalData().systemInfo
    const bar = root.value?.querySelector('.f-tabbar__bar') as HTMLElement | null
    const barH = bar?.offsetHeight ?? 0
    height.value = Math.max(0, window.innerHeight - tabbarH - 2 * barH)
  }
  onMounted(() => nextTick(measure))
  return { height, measure }
}
