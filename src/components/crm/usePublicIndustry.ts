// The public industry tree, fetched once when a CRM page loads; without it the public picker is empty.
import { shallowRef } from 'vue'
import { onLoad } from '@/platform/host'
import { getPbIndustryList } from '@/services/industry'
import type { PbIndustryNode } from '@/utils/common'

export function usePublicIndustry(then?: (ok: boolean) => void) {
  const tree = shallowRef<PbIndustryNode[]>([])
  const load = () =>
    getPbIndustryList().then(
      (t) => {
        tree.value = t
        then?.(true)
      },
      () => then?.(false),
    )
  onLoad(() => void load())
  return tree
}
