// The app's global configuration record, built once at start.
import { baseUrl } from '@/config/appConfig'
import { getSystemInfo, type SystemInfo } from '@/platform/system'

export interface GlobalData {
  systemInfo: SystemInfo
  baseUrl: string
}

let data: GlobalData | null = null

export function getGlobalData(): GlobalData {
  if (!data) data = { systemInfo: getSystemInfo(), baseUrl: baseUrl() }
  return data
}
