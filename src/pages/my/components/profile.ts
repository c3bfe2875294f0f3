// What the profile editor sends: only the fields a member may change on their own record, so a stale
// copy of the record can never overwrite membership, points or the sign-in reminder.
import type { UserUpdateBody } from '@/api/memberAuth'
import type { UserInfo } from '@/types/models'

export function profileChanges(form: Partial<UserInfo>): UserUpdateBody {
  const body: UserUpdateBody = {}
  if (form.nickname !== undefined) body.nickname = form.nickname
  if (form.avatar !== undefined) body.avatar = form.avatar
  if (form.sex !== undefined && form.sex !== null && (form.sex as unknown) !== '') body.sex = Number(form.sex)
  return body
}
