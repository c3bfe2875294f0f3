// Daily sign-in: the reward cycle, today's sign-in and the streak.
import { http } from '@/common/http'

export interface SignInDay {
  day: number
  point: number
  /** "yesterDay" or "today" highlights the entry */
  con?: string
  [k: string]: unknown
}

export interface SignInSummary {
  continuousDay: number
  todaySignIn: boolean
  [k: string]: unknown
}

/** The reward days of the cycle, in order. */
export const configList = () => http.get<SignInDay[]>('/app-api/member/sign-in/config/list')

/** Records today's sign-in. */
export const signIn = () => http.post<unknown>('/app-api/member/sign-in/record/create')

/** The streak and whether today is signed. */
export const summary = () => http.get<SignInSummary>('/app-api/member/sign-in/record/get-summary')
