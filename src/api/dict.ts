// Backend dictionaries by type name (the same request as getType).
import { http } from '@/common/http'
import type { DictItem } from '@/types/models'

/** The entries of one dictionary type. */
export const getDictList = (type: string) =>
  http.get<DictItem[]>('/app-api/system/dict-data/type', { params: { type } })
