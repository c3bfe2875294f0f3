// Member sign-in, SMS codes, the user record and face-verification state.
import { http, type RequestOptions } from '@/common/http'
import type { LoginResult, UserInfo } from '@/types/models'

/** 1 login, 2 bind or change the mobile, 3 change password, 4 forgotten password, 5 register, 6 cancel the account */
export type SmsScene = 1 | 2 | 3 | 4 | 5 | 6

export interface SmsCodeBody {
  /** left out for scene 3: the server takes the number of the session */
  mobile?: string
  scene: SmsScene
}

export interface SocialLoginBody {
  type: '32'
  code: string
  state: 'default'
}

export interface IdentityLoginBody {
  type: '36'
  openId: string
  token: string
  phone: string
}

export interface FaceVerifyResult {
  certifyId?: string
  /** 0 (number or text) = verified */
  result: number | string
  pictureUrl?: string
  score?: number | string
  quality?: number | string
  [k: string]: unknown
}

/** The fields a member may change on their record. */
export type UserUpdateBody = Partial<Pick<UserInfo, 'nickname' | 'avatar' | 'sex' | 'siginIs'>> & { bindIs?: number }

/** The signed-in member's record. */
export const getUserInfo = () => http.get<UserInfo>('/app-api/member/user/get')

/** Sends an SMS code for a scene. */
export const userSendSmsCode = (data: SmsCodeBody) => http.post<boolean>('/app-api/member/auth/send-sms-code', data)

/** Signs in with mobile number and password. */
export const userLogin = (data: { mobile: string; password: string }) =>
  http.post<LoginResult>('/app-api/member/auth/login', data)

/** Signs in with mobile number and SMS code. */
export const smsLogin = (data: { mobile: string; code: string }) =>
  http.post<LoginResult>('/app-api/member/auth/sms-login', data)

/** Creates an account from mobile number and SMS code, and signs it in. */
export const smsRegister = (data: { mobile: string; code: string }) =>
  http.post<LoginResult>('/app-api/member/auth/sms-register', data)

/** Signs in with a WeChat authorisation code (sent with the app's credential, not a session). */
export const socialLogin = (data: SocialLoginBody) => http.post<LoginResult>('/app-api/member/auth/social-login', data)

/** Signs in with Sign in with Apple. */
export const socialLoginApple = (data: IdentityLoginBody) =>
  http.post<LoginResult>('/app-api/member/auth/social-login-apple', data)

/** Signs in with the carrier's one-click login. */
export const socialLoginPhone = (data: IdentityLoginBody) =>
  http.post<LoginResult>('/app-api/member/auth/social-login-phone', data)

/** Changes fields of the member's record. */
export const userUpdate = (data: UserUpdateBody) => http.put<boolean>('/app-api/member/user/update', data)

/** The member's face-verification record; `data` null = never verified. */
export const getface = (options?: RequestOptions) =>
  http.get<FaceVerifyResult | null>('/app-api/member/user-face-verify/get', options)
