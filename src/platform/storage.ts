// Synchronous key-value storage. Screens read and write it synchronously; a cache filled before the
// app mounts answers reads, and every write goes through to Preferences on a phone or localStorage
// in a browser.
import { isNativeApp } from './native'

export interface KvBackend {
  load(): Promise<Record<string, string>>
  write(key: string, raw: string): Promise<void>
  remove(key: string): Promise<void>
}

const PREFIX = ''

export const localStorageBackend: KvBackend = {
  async load() {
    const out: Record<string, string> = {}
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)
        if (k !== null && k.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? ''
      }
    } catch {
      // storage may be disabled (private mode); the cache still works for this run
    }
    return out
  },
  async write(key, raw) {
    try {
      localStorage.setItem(PREFIX + key, raw)
    } catch {
      /* quota or disabled storage: keep the in-memory value */
    }
  },
  async remove(key) {
    try {
      localStorage.removeItem(PREFIX + key)
    } catch {
      /* see above */
    }
  },
}

const preferencesBackend: KvBackend = {
  async load() {
    const { Preferences } = await import('@capacitor/preferences')
    const { keys } = await Preferences.keys()
    const out: Record<string, string> = {}
    await Promise.all(
      keys.map(async (k) => {
        const { value } = await Preferences.get({ key: k })
        if (value !== null) out[k] = value
      }),
    )
    return out
  },
  async write(key, raw) {
    const { Preferences } = await import('@capacitor/preferences')
    await Preferences.set({ key, value: raw })
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences')
    await Preferences.remove({ key })
  },
}

export class KvStorage {
  private cache = new Map<string, string>()
  private loaded: Promise<void> | null = null
  private pending: Promise<unknown> = Promise.resolve()

  constructor(private backend: KvBackend) {}

  /** Fills the cache; call once before the app mounts. */
  ready(): Promise<void> {
    if (!this.loaded) {
      this.loaded = this.backend
        .load()
        .then((all) => {
          for (const [k, v] of Object.entries(all)) if (!this.cache.has(k)) this.cache.set(k, v)
        })
        .catch(() => undefined)
    }
    return this.loaded
  }

  keys(): string[] {
    return [...this.cache.keys()]
  }

  /** The stored value, or the empty text when the key is absent. */
  get<T = unknown>(key: string): T | '' {
    const raw = this.cache.get(key)
    if (raw === undefined) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as unknown as T
    }
  }

  set(key: string, value: unknown): void {
    const raw = JSON.stringify(value === undefined ? '' : value)
    this.cache.set(key, raw)
    this.pending = this.pending.then(() => this.backend.write(key, raw)).catch(() => undefined)
  }

  /** The one asynchronous write: resolves when the value has reached the device's storage. */
  async setAsync(key: string, value: unknown): Promise<void> {
    this.set(key, value)
    await this.flush()
  }

  remove(key: string): void {
    this.cache.delete(key)
    this.pending = this.pending.then(() => this.backend.remove(key)).catch(() => undefined)
  }

  /** Resolves once every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined)
  }
}

export const storage = new KvStorage(isNativeApp() ? preferencesBackend : localStorageBackend)
