// Secrets (the session token). On a phone they go to the Keychain / Keystore through the
// secure-storage plugin; the browser build keeps them in localStorage.
import { isNativeApp } from './native'

export interface SecureStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const NS = 'secure:'

export const browserSecureStorage: SecureStorage = {
  async get(key) {
    try {
      return localStorage.getItem(NS + key)
    } catch {
      return null
    }
  },
  async set(key, value) {
    try {
      localStorage.setItem(NS + key, value)
    } catch {
      /* disabled storage: the session lasts for this run only */
    }
  },
  async remove(key) {
    try {
      localStorage.removeItem(NS + key)
    } catch {
      /* see above */
    }
  },
}

const nativeSecureStorage: SecureStorage = {
  async get(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    const v = await SecureStorage.get(key).catch(() => null)
    return typeof v === 'string' ? v : null
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.set(key, value)
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
    await SecureStorage.remove(key).catch(() => undefined)
  },
}

export const secureStorage: SecureStorage = isNativeApp() ? nativeSecureStorage : browserSecureStorage
