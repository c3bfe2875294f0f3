// The newest app version per platform, for the update check.
import { http } from '@/common/http'
import { VERSION_PATHS } from './companyPaths'

export interface AppVersionInfo {
  /** dotted digits such as 1.3.1 */
  version: string
  forceUpdate: boolean | number | string
  /** release notes, HTML */
  introduce: string
  /** Android package address; unused on iOS */
  url?: string
}

export const getAndroidVersion = () => http.get<AppVersionInfo>(VERSION_PATHS.android)

export const getIosVersion = () => http.get<AppVersionInfo>(VERSION_PATHS.ios)
