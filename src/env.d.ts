/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional text, so a switch set to 'false' is still a truthy string; flag() in
   * appConfig turns such values into booleans.
   */
  readonly VITE_IS_DEV?: string
  readonly VITE_DEV_URL?: string
  readonly VITE_DEV_Img_URL?: string
  readonly VITE_PRO_URL?: string
  readonly VITE_PRO_Img_URL?: string
  readonly VITE_CHAT_WOOT_URL?: string
  readonly VITE_CHAT_WOOT_WSURL?: string
  readonly VITE_CHAT_WOOT_INBOXID?: string
  readonly VITE_IM_SDK_APP_ID?: string
  readonly VITE_SOCIAL_LOGIN_TOKEN?: string
  readonly VITE_REQUEST_LOG?: string
  readonly VITE_CATCH_MESS?: string
  readonly VITE_DOC_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_IM_FAKE?: string
  readonly VITE_APP_FILING_NO?: string
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_PDF_VIEWER_URL?: string
  readonly VITE_INDUSTRY_BG_URL?: string
  readonly VITE_INDUSTRY_ICON_URL?: string
}

/**
 * Merges into the global interface, which works only while this file has no top-level import or
 * export; either would turn it into a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Declared without types, so its import is `any`; main.ts loads it in development for its side
 * effects alone.
 */
declare module '@vant/touch-emulator'
