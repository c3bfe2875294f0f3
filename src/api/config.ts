// Backend configuration values.
import { http } from '@/common/http'
import { withQuery } from '@/utils/query'

/** One configuration value by its key (the key is encoded, so it cannot add parameters). */
export const getValueByKey = (key: string) =>
  http.get<string>(withQuery('/app-api/infra/config/get-value-by-key', { key }))
