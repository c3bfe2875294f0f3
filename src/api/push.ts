// Push: the device's client registration and the notices kept for it while the app was closed.
import { http } from '@/common/http'
import { segment } from '@/utils/query'
import type { OfflineNotice } from '@/types/models'

export interface PushDevice {
  token?: string
  clientId: string
  appid?: string
  appkey?: string
  brand?: string
}

/** Registers this device's push client with the member. */
export const saveDevice = (device: PushDevice) => http.post<unknown>('/app-api/push/device/save', device)

/** The notices the backend kept for a push client while the app was closed. */
export const queryOffline = (clientId: string) =>
  http.post<OfflineNotice[]>('/app-api/push/notify/queryOffline/' + segment(clientId))

/** Marks a tapped notice read by its business code. */
export const markPushRead = (bizCode: string) => http.post<unknown>('/app-api/push/notify/read/' + segment(bizCode))
