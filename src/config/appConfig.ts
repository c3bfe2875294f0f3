// Deployment settings, read once from the build environment (see .env.example).
// Nothing secret is compiled in: every value here comes from a VITE_ variable.
const env = import.meta.env

function flag(v: string | boolean | undefined, fallback = false): boolean {
  if (v === undefined || v === '') return fallback
  return v === true || v === 'true' || v === '1'
}

function text(v: string | undefined, fallback = ''): string {
  return v === undefined ? fallback : String(v)
}

export interface AppConfig {
  IS_DEV: boolean
  DEV_URL: string
  DEV_Img_URL: string
  PRO_URL: string
  PRO_Img_URL: string
  CHAT_WOOT_URL: string
  CHAT_WOOT_WSURL: string
  CHAT_WOOT_INBOXID: string
  TIMEOUT: number
  REQUEST_LOG: boolean
  CATCH_MESS: boolean
  LOADING_TEXT: string
  IM_SDK_APP_ID: string
  SOCIAL_LOGIN_TOKEN: string
  /** host of the agreement pages (`/protocol/...`) */
  DOC_URL: string
  /** the operator's public web site (`/desc/...`, invitation links) */
  SITE_URL: string
}

/** One network time-out for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000

export const appConfig: AppConfig = {
  IS_DEV: flag(env.VITE_IS_DEV),
  DEV_URL: text(env.VITE_DEV_URL),
  DEV_Img_URL: text(env.VITE_DEV_Img_URL),
  PRO_URL: text(env.VITE_PRO_URL),
  PRO_Img_URL: text(env.VITE_PRO_Img_URL),
  CHAT_WOOT_URL: text(env.VITE_CHAT_WOOT_URL),
  CHAT_WOOT_WSURL: text(env.VITE_CHAT_WOOT_WSURL),
  CHAT_WOOT_INBOXID: text(env.VITE_CHAT_WOOT_INBOXID),
  TIMEOUT: NETWORK_TIMEOUT_MS,
  REQUEST_LOG: flag(env.VITE_REQUEST_LOG),
  CATCH_MESS: flag(env.VITE_CATCH_MESS),
  LOADING_TEXT: '正在加载',
  IM_SDK_APP_ID: text(env.VITE_IM_SDK_APP_ID),
  SOCIAL_LOGIN_TOKEN: text(env.VITE_SOCIAL_LOGIN_TOKEN),
  DOC_URL: text(env.VITE_DOC_URL),
  SITE_URL: text(env.VITE_SITE_URL),
}

/** The backend base URL: development URL when IS_DEV is on, else production. */
export function baseUrl(config: AppConfig = appConfig): string {
  return config.IS_DEV ? config.DEV_URL : config.PRO_URL
}

/** Joins a path to a base with exactly one slash; absolute URLs pass through. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path
  if (!base) return path.startsWith('/') ? path : '/' + path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
