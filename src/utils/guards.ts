// Small guards shared by the launch hook, the session steps and the store.
import type { UserInfo } from '@/types/models'

/** A stored user record means signed in only when it has an id. */
export function hasUserId(u: unknown): u is UserInfo {
  if (!u || typeof u !== 'object') return false
  const id = (u as UserInfo).id
  return id !== undefined && id !== null && id !== ''
}

/** Starts a side step that is not awaited and whose failure must not stop the caller. */
export function quietly(step: () => unknown): void {
  try {
    const r = step() as Promise<unknown> | undefined
    if (r && typeof r.catch === 'function') r.catch(() => undefined)
  } catch {
    /* a side step never stops the one who started it */
  }
}
