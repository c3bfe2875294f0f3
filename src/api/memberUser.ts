// Logout, account cancellation, passwords and the invitation code.
import { http } from '@/common/http'

/** Ends the session. */
export const logoutApp = () => http.post<boolean>('/app-api/member/auth/logout')

/** Cancels the account, confirmed by an SMS code (scene 6). */
export const cancelUser = (data: { mobile: string; code: string }) =>
  http.post<boolean>('/app-api/member/auth/cancel', data)

/** Sets a new password for the signed-in member, confirmed by an SMS code (scene 3). */
export const changePassword = (data: { password: string; code: string }) =>
  http.put<boolean>('/app-api/member/user/update-password', data)

/** Sets a new password for a forgotten one, confirmed by an SMS code (scene 4). */
export const resetPassword = (data: { mobile: string; password: string; code: string }) =>
  http.put<boolean>('/app-api/member/user/reset-password', data)

/** The member's invitation code. */
export const getInviteCode = () => http.post<string>('/app-api/member/user/getInvitationCode')
