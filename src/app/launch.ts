// What the app does when it launches. Each step starts without waiting for the one before,
// and none of them can hold up or break the first screen.
import { getCidInfo, subscribePush } from '@/utils/push'
import { loginIM } from '@/utils/im'
import type { UserInfo } from '@/types/models'

export interface LaunchDeps {
  userInfo: () => UserInfo | '' | null | undefined
}

function quietly(fn: () => unknown) {
  try {
    const r = fn() as Promise<unknown> | undefined
    if (r && typeof r.catch === 'function') r.catch(() => undefined)
  } catch {
    /* a launch step never stops the app */
  }
}

export function onLaunch(deps: LaunchDeps): void {
  console.log('App Launch')
  quietly(() => getCidInfo())
  quietly(() => subscribePush())
  const user = deps.userInfo()
  if (user && typeof user === 'object' && user.id !== undefined && user.id !== null && user.id !== '') {
    quietly(() => loginIM(user.id))
  }
}
