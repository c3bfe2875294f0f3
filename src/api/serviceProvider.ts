// The service-provider area.
import { http } from '@/common/http'

/** The member's provider status; 1 means the member acts for a service provider. */
export const isService = () => http.post<number>('/app-api/system/service/auth/isService')
