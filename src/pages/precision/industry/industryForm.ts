// The customer industry form: a new one starts with the two default pictures (deployment settings).
import type { CustomerIndustry } from '@/api/privateCustomer'

export const DEFAULT_BACKGROUND = String(import.meta.env.VITE_INDUSTRY_BG_URL || '/static/workBg.png')
export const DEFAULT_CLASS_ICON = String(import.meta.env.VITE_INDUSTRY_ICON_URL || '/static/logo.png')

export const PROPAGANDA_MAX = 500

export function emptyIndustry(): CustomerIndustry {
  return {
    title: '',
    state: '',
    backgroundImgUrl: DEFAULT_BACKGROUND,
    classImgUrl: DEFAULT_CLASS_ICON,
    propagandaContent: '',
  }
}
