// What the app does when it launches. Each step starts without waiting for the one before,
// and none of them can hold up or break the first screen.
import { getCidInfo, subscribePush } from '@/services/push'
import { loginIM } from '@/services/im'
import { hasUserId, quietly } from '@/utils/guards'
import type { UserInfo } from '@/types/models'

export interface LaunchDeps {
  userInfo: () => UserInfo | '' | null | undefined
}

export function onLaunch(deps: LaunchDeps): void {
  console.log('App Launch')
  quietly(() => getCidInfo())
  quietly(() => subscribePush())
  const user = deps.userInfo()
  if (hasUserId(user)) {
    quietly(() => loginIM(user.id))
  }
}
