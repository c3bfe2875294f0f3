// Backend dictionaries by type; an unknown type answers an empty list, as the real backend does.
import { ok, type Router } from '../core.ts'
import { DICTS } from '../data/dicts.ts'

export function register(r: Router): void {
  r.get('/app-api/system/dict-data/type', (req) => {
    const type = req.query.type ?? ''
    return ok(Object.hasOwn(DICTS, type) ? DICTS[type] : [])
  })
}
