// The application store: keys every screen reads, one setter, and the part that survives a restart.
// Persisted keys live in storage under `lifeData`; the session token lives in secure storage.
import { defineStore } from 'pinia'
import { computed, reactive } from 'vue'
import { storage } from '@/platform/storage'
import { secureStorage } from '@/platform/secureStorage'
import { getSystemInfo } from '@/platform/system'
import { hasUserId } from '@/utils/guards'
import type { CategoryNode, ServiceBinding, UserInfo } from '@/types/models'

export interface StoreState {
  vuex_token: string
  vuex_userInfo: UserInfo | ''
  vuex_is_modal_shown: boolean
  vuex_refresh: boolean
  vuex_custom_choose: unknown
  vuex_userData: unknown
  vuex_sign_url: string
  realState: boolean
  realStates: boolean
  service_info: ServiceBinding | ''
  tenantId: string
  industryList: CategoryNode[]
  totalIncome: number | ''
}

export type StoreKey = keyof StoreState

export function signedOutState(): StoreState {
  return {
    vuex_token: '',
    vuex_userInfo: '',
    vuex_is_modal_shown: false,
    vuex_refresh: false,
    vuex_custom_choose: '',
    vuex_userData: '',
    vuex_sign_url: '',
    realState: false,
    realStates: false,
    service_info: '',
    tenantId: '',
    industryList: [],
    totalIncome: '',
  }
}

export const STORE_KEYS = Object.keys(signedOutState()) as StoreKey[]

export const LIFE_DATA_KEY = 'lifeData'
export const TOKEN_KEY = 'vuex_token'

/** Keys kept in `lifeData`. The token has its own secure place; the signals are for this run only. */
export const PERSISTED_KEYS: StoreKey[] = [
  'vuex_userInfo',
  'vuex_userData',
  'vuex_sign_url',
  'realState',
  'realStates',
  'service_info',
  'tenantId',
  'industryList',
  'totalIncome',
]

export const useAppStore = defineStore('app', () => {
  const state = reactive(signedOutState()) as StoreState
  /** bumped by every change of the session, so late timers can tell a new sign-in from the old one */
  let generation = 0

  function persist() {
    const life: Record<string, unknown> = {}
    for (const k of PERSISTED_KEYS) life[k] = state[k]
    storage.set(LIFE_DATA_KEY, life)
  }

  /** The one setter: replaces the key's whole value; persisted keys go on to storage. */
  function set<K extends StoreKey>(key: K, value: StoreState[K]): void {
    if (!(key in state)) return
    state[key] = value
    if (key === 'vuex_token' || key === 'vuex_userInfo') generation++
    if (key === 'vuex_token') {
      if (value) secureStorage.set(TOKEN_KEY, String(value)).catch(() => undefined)
      else secureStorage.remove(TOKEN_KEY).catch(() => undefined)
    } else if (PERSISTED_KEYS.includes(key)) {
      persist()
    }
  }

  /** Changes fields of the stored user record and persists it. */
  function patchUserInfo(fields: Partial<UserInfo>): void {
    const cur = state.vuex_userInfo
    if (!cur) return
    set('vuex_userInfo', { ...cur, ...fields })
  }

  /** Restores the persisted keys and the token; runs before the app mounts. */
  async function hydrate(): Promise<void> {
    await storage.ready()
    const life = storage.get<Partial<StoreState>>(LIFE_DATA_KEY)
    if (life && typeof life === 'object') {
      for (const k of PERSISTED_KEYS) {
        if (k in life) (state as unknown as Record<string, unknown>)[k] = life[k]
      }
    }
    const token = await secureStorage.get(TOKEN_KEY).catch(() => null)
    state.vuex_token = token ?? ''
  }

  const isSignedIn = computed(() => hasUserId(state.vuex_userInfo))

  function isMember(now = Date.now()): boolean {
    const u = state.vuex_userInfo
    return !!u && Number(u.expirationTime) > now
  }

  function sessionGeneration(): number {
    return generation
  }

  /** Navigation-bar metrics for pages that lay out under their own bar. */
  const getNavBarConf = computed(() => {
    const info = getSystemInfo()
    return { statusBarHeight: info.statusBarHeight, navBarHeight: 44, totalHeight: info.statusBarHeight + 44 }
  })

  return { state, set, patchUserInfo, hydrate, isSignedIn, isMember, sessionGeneration, getNavBarConf }
})

export type AppStore = ReturnType<typeof useAppStore>
